import { vi } from "vitest";
import { timer } from "../../../src/frame/FrameTimer";
import { LaunchArgs } from "../../../src/frame/LaunchArgs";
import { MemoryStore, Platform } from "../../../src/frame/Platform";
import { Singleton } from "../../../src/frame/Singleton";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { SaveNotice } from "../../../src/frame/save/SaveNotice";
import { SAVE_VERSION } from "../../../src/frame/save/SaveVersion";
import type { SaveRecord } from "../../../src/frame/save/SaveRecord";
import { SyncObj } from "../../../src/frame/save/SyncObj";

export const KEY = "kestra_pnv_abc_2";
/** A finished introduction, as stored. */
export const DONE = '{"0":1,"1":true,"2":3}';
/** The same record once a load moved the save to this build's version and wrote it. */
export const DONE_NOW = '{"0":1,"1":true,"2":3,"3":' + SAVE_VERSION + "}";

/** A small module record: a number and a list. */
export class TestRecord implements SaveRecord {
  constructor(
    readonly id: string,
    public n = 0,
    public list: string[] = [],
  ) {}
  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", this.n);
    o.setValue("1", SyncObj.serializeFromArray(this.list));
    return o;
  }
  import(obj: SyncObj): void {
    this.n = obj.getValue("0") as number;
    this.list = SyncObj.deserializeToArray<string>(obj.getValue("1"));
  }
}

export function store(): MemoryStore {
  return Platform.store as MemoryStore;
}

/** Puts a stored object (file name to module text) under the test key. */
export function putStored(dict: Record<string, string>): void {
  store().setItem(KEY, JSON.stringify(dict));
}

export function readStored(): Record<string, string> | null {
  const t = store().getItem(KEY);
  return t === null ? null : JSON.parse(t);
}

/** A fresh run: no instances, no timers, nothing told yet; then the facade's load. */
export function boot(opts: { account?: string | undefined; areaId?: number } = {}): { loaded: number } {
  Singleton.resetAll();
  timer.reset();
  SaveNotice.reset();
  LaunchArgs.account = "account" in opts ? opts.account : "abc";
  LaunchArgs.areaId = opts.areaId ?? 2;
  const out = { loaded: 0 };
  SaveMgr.ins().init(() => out.loaded++);
  return out;
}

export function endFrame(): void {
  timer.advance(33);
}

/** Silences and records the save layer's log lines. */
export function quietLogs() {
  return {
    log: vi.spyOn(Platform, "log").mockImplementation(() => {}),
    warn: vi.spyOn(Platform, "warn").mockImplementation(() => {}),
    error: vi.spyOn(Platform, "error").mockImplementation(() => {}),
  };
}
