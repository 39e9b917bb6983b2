import { timer } from "../frame/FrameTimer";
import { Platform } from "../frame/Platform";
import { CloudResult } from "../frame/save/CloudResult";
import { SaveKey } from "../frame/save/SaveKey";
import type { CloudModule } from "../frame/save/SyncLocalMgr";
import { BaseProxy } from "./BaseProxy";
import { pb } from "./Proto";

type FetchCallback = (modules: CloudModule[] | null) => void;

/** The cloud copy of the save: upload of changed files, fetch of every file at login. */
export class SyncProxy extends BaseProxy {
  /** A request the server has not answered in this time has failed. */
  static readonly SEND_TIMEOUT = 10_000;

  private fetchCb: FetchCallback | null = null;
  private saveDone: ((r: CloudResult) => void) | null = null;

  constructor() {
    super();
    this.reg(4001, this.rSave, this);
    this.reg(4002, this.rGetModules, this);
  }

  sSave(modules: CloudModule[]): boolean {
    if (modules.length === 0) return false;
    const msg = new pb.Msg_4001({ module: modules.map((m) => new pb.MModule({ type: m.type, moduleData: m.moduleData })) });
    return this.send(4001, pb.Msg_4001.encode(msg));
  }

  /** The cloud mirror's transfer: file texts out, one result back (a failure after 10 s without answer). */
  upload(texts: Record<string, string>, done: (r: CloudResult) => void): void {
    const modules: CloudModule[] = [];
    for (const name of Object.keys(texts)) {
      const type = SaveKey.moduleType(name);
      if (type > 0) modules.push({ type, moduleData: texts[name] });
    }
    if (modules.length === 0) {
      done(CloudResult.Fail_MissingFiles);
      return;
    }
    if (!this.sSave(modules)) {
      done(CloudResult.Fail_IO);
      return;
    }
    this.saveDone = done;
    timer.once(SyncProxy.SEND_TIMEOUT, this, this.onSaveTimeout);
  }

  rSave(): void {
    const done = this.saveDone;
    this.saveDone = null;
    timer.clear(this, this.onSaveTimeout);
    done?.(CloudResult.Success);
  }

  private onSaveTimeout(): void {
    const done = this.saveDone;
    this.saveDone = null;
    if (!done) return;
    Platform.warn("[CloudSave] no answer to the upload, it counts as failed");
    done(CloudResult.Fail_IO);
  }

  /** Asks for the cloud copy; the callback gets the modules, or null when none came in 10 s. */
  checkCloudExist(callback: FetchCallback): void {
    this.fetchCb = callback;
    if (!this.getAll()) {
      this.finishFetch(null);
      return;
    }
    timer.once(SyncProxy.SEND_TIMEOUT, this, this.onFetchTimeout);
  }

  /** Every file of the save: a restore of only some would mix two saves. */
  getAll(): boolean {
    return this.sGetModules(SaveKey.ALL.map((n) => SaveKey.moduleType(n)));
  }

  sGetModules(types?: number[]): boolean {
    return this.send(4002, pb.Msg_4002.encode(new pb.Msg_4002({ types: types ?? [] })));
  }

  rGetModules(body: Uint8Array): void {
    const msg = pb.Msg_4002_.decode(body);
    this.finishFetch(msg.module.map((m) => ({ type: Number(m.type), moduleData: String(m.moduleData ?? "") })));
  }

  private onFetchTimeout(): void {
    if (this.fetchCb) Platform.warn("[CloudSave] no answer to the cloud fetch, playing the local copy");
    this.finishFetch(null);
  }

  private finishFetch(modules: CloudModule[] | null): void {
    timer.clear(this, this.onFetchTimeout);
    const cb = this.fetchCb;
    this.fetchCb = null;
    cb?.(modules);
  }

  /** A closed link answers nothing: what waits fails now. */
  onLinkLost(): void {
    this.onSaveTimeout();
    if (this.fetchCb) this.finishFetch(null);
  }
}
