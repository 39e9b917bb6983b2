import { Platform } from "../Platform";
import { Singleton } from "../Singleton";
import { CloudResult } from "./CloudResult";
import { CloudState } from "./CloudState";
import { SaveMgr } from "./SaveMgr";
import { SyncLocalMgr } from "./SyncLocalMgr";
import { ServerClock } from "../util/ServerClock";

export interface SyncRecord {
  time: number;
  didFail: boolean;
}

/** Sends file texts to the server and reports the result once. */
export type CloudTransport = (texts: Record<string, string>, done: (result: CloudResult) => void) => void;

/** Cloud mirror bookkeeping: on/off, the files waiting for upload, the last attempts. */
export class SyncCloudMgr extends Singleton {
  isInit = false;
  isSyncing = false;
  slCloud: CloudState = new CloudState();
  lastSync: SyncRecord | undefined;
  lastSuccessfullSync: SyncRecord | undefined;
  /** The upload itself; until the network side installs one, every upload fails and files stay pending. */
  transport: CloudTransport | null = null;

  /** Files saved again while an upload runs: that upload carries an older text of them. */
  private changedDuringSync = new Set<string>();

  init(): void {
    if (this.isInit) {
      Platform.warn("warning!!! SyncCloudMgr has init");
      return;
    }
    this.slCloud = new CloudState();
    SaveMgr.ins().load(this.slCloud);
    this.isInit = true;
  }

  get canSave(): boolean {
    // A tab that no longer writes its store must not send its older copy either.
    return this.isInit && this.isActive && !SyncLocalMgr.ins().isStopped;
  }

  get isActive(): boolean {
    return this.slCloud.isActive;
  }

  set isActive(on: boolean) {
    this.slCloud.isActive = on;
    SaveMgr.ins().save(this.slCloud);
  }

  /** Adds the names not yet pending, keeping the order; the copy's saved time becomes now. */
  setPending(names: readonly string[]): void {
    this.slCloud.savedTime = ServerClock.ins().getTime();
    const list = this.slCloud.pendingList;
    for (const n of names) {
      if (this.isSyncing) this.changedDuringSync.add(n);
      if (!list.includes(n)) list.push(n);
    }
    SaveMgr.ins().save(this.slCloud);
  }

  clearPending(names: readonly string[]): void {
    this.slCloud.pendingList = this.slCloud.pendingList.filter((n) => !names.includes(n));
    SaveMgr.ins().save(this.slCloud);
  }

  getPending(): string[] {
    return this.slCloud.pendingList.slice();
  }

  save(texts: Record<string, string>, callback?: (ok: boolean) => void): void {
    if (this.isSyncing) {
      Platform.warn("[CloudSave] Is already saving. Will skip.");
      callback?.(false);
      return;
    }
    this.isSyncing = true;
    this.changedDuringSync.clear();
    this.lastSync = { time: Platform.now(), didFail: false };
    const names = Object.keys(texts);
    let answered = false;
    const done = (result: CloudResult) => {
      if (answered) return;
      answered = true;
      this.onSaved(names, callback, result);
    };
    if (!this.transport) {
      Platform.warn("[CloudSave] no cloud transfer installed");
      done(CloudResult.Fail_BackendException);
      return;
    }
    this.transport(texts, done);
  }

  onSaved(
    names: readonly string[],
    callback: ((ok: boolean) => void) | undefined,
    result: CloudResult,
  ): void {
    this.isSyncing = false;
    const ok = result === CloudResult.Success;
    if (ok) {
      this.clearPending(names.filter((n) => !this.changedDuringSync.has(n)));
      this.lastSuccessfullSync = { time: Platform.now(), didFail: false };
    }
    this.changedDuringSync.clear();
    if (this.lastSync) this.lastSync.didFail = !ok;
    callback?.(ok);
  }
}
