import { timer } from "../FrameTimer";
import { LaunchArgs } from "../LaunchArgs";
import { Platform } from "../Platform";
import { RunEnv } from "../RunEnv";
import { Singleton } from "../Singleton";
import { SaveKey } from "./SaveKey";
import { SaveNotice } from "./SaveNotice";
import { shapeFault } from "./SyncObj";

/** One module as the server keeps it. */
export interface CloudModule {
  type: number;
  moduleData: string;
}

const NOT_INIT = "warning!!! SyncLocalMgr do not init";

const two = (n: number): string => (n < 10 ? "0" : "") + n;

/** The local time as hh:mm:ss; the locale formatter costs more than the rest of a small save. */
function clockText(ms: number): string {
  const d = new Date(ms);
  return two(d.getHours()) + ":" + two(d.getMinutes()) + ":" + two(d.getSeconds());
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isModuleText(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text);
    return isMap(v) && shapeFault(v, false) === undefined;
  } catch {
    return false;
  }
}

/**
 * Local backend: every file of one account and area under one key of the device store, as one JSON
 * object from file name to module text. Writes are coalesced to one per frame.
 */
export class SyncLocalMgr extends Singleton {
  static readonly PREFIX = "kestra_pnv_";

  isInit = false;
  storageId = "";
  dict: Record<string, string> = {};

  /** dict holds changes the device store has not taken yet. */
  private dirty = false;
  private failing = false;
  /** Unreadable stored text that must be copied aside before the save key is written again. */
  private pendingBackup: { key: string; text: string } | null = null;

  static storageKey(account: string, areaId: number | string): string {
    return SyncLocalMgr.PREFIX + account + "_" + areaId;
  }

  get isSupport(): boolean {
    return Platform.store.isSupport;
  }

  get isEnabled(): boolean {
    return this.isSupport && this.isInit;
  }

  /** Another tab took the save, or the store holds a newer build's: nothing is written any more. */
  private stopped = false;

  get isStopped(): boolean {
    return this.stopped;
  }

  /** From now on this run writes nothing to the device store (what it holds stays in memory). */
  stopWriting(): void {
    this.stopped = true;
    timer.clear(this, this.saveNow);
  }

  get hasUnsavedChanges(): boolean {
    return this.dirty;
  }

  init(): void {
    if (this.isInit) {
      Platform.warn("warning!!! SyncLocalMgr has init");
      return;
    }
    const account = LaunchArgs.account;
    const areaId = LaunchArgs.areaId;
    if (!account || !LaunchArgs.hasSaveIdentity) {
      Platform.warn("warning!!! SyncLocalMgr init error!");
      SaveNotice.notify("noAccount", "account " + JSON.stringify(account ?? null) + ", area " + areaId);
      return;
    }
    if (!this.isSupport) {
      Platform.warn("[SyncLocalMgr] device store unavailable, progress is kept in memory only");
      SaveNotice.notify("unavailable", "store not supported");
      return;
    }
    const id = SyncLocalMgr.storageKey(account, areaId);
    let text: string | null;
    try {
      text = Platform.store.getItem(id);
    } catch (e) {
      // Without a read we cannot know what a write would destroy.
      Platform.error("[SyncLocalMgr] device store cannot be read, progress is kept in memory only", e);
      SaveNotice.notify("unavailable", "store not readable");
      return;
    }
    this.isInit = true;
    this.storageId = id;
    this.dict = text === null || text === "" ? {} : this.readStored(text);
  }

  /** The stored object with unreadable parts set aside and the introduction rule applied. */
  private readStored(text: string): Record<string, string> {
    let root: unknown;
    try {
      root = JSON.parse(text);
    } catch {
      root = undefined;
    }
    if (!isMap(root)) {
      this.keepAside(text, "stored save does not parse");
      return {};
    }
    const good: Record<string, string> = {};
    const bad: string[] = [];
    for (const k of Object.keys(root)) {
      const v = root[k];
      if (typeof v === "string" && (v === "" || isModuleText(v))) good[k] = v;
      else bad.push(k);
    }
    if (bad.length > 0) this.keepAside(text, "unreadable modules: " + bad.join(","));

    if (bad.includes(SaveKey.Realname)) {
      // The introduction flag is lost with it: keep what can be read rather than drop it all.
      return good;
    }
    const rn = good[SaveKey.Realname];
    if (rn === undefined || rn === "") return {};
    const rec = JSON.parse(rn) as Record<string, unknown>;
    if (Object.keys(rec).length === 0) return {};
    if (Number(rec["1"]) !== 0) return good;
    return { [SaveKey.Realname]: rn };
  }

  private keepAside(text: string, why: string): void {
    const key = this.freeBackupKey(this.storageId + "_bak_" + Platform.now());
    Platform.error("[SyncLocalMgr] " + why + "; the stored text is kept under " + key);
    this.pendingBackup = { key, text };
    try {
      this.writeBackup();
    } catch (e) {
      // Kept in memory; saveNow copies it aside first or does not write at all.
      Platform.error("[SyncLocalMgr] the unreadable save cannot be copied aside yet", e);
    }
    SaveNotice.notify("corrupt", key);
  }

  /** A backup key not used yet: a second start at the same clock reading must not write over the first copy. */
  private freeBackupKey(base: string): string {
    let key = base;
    try {
      for (let i = 1; i < 100 && Platform.store.getItem(key) !== null; i++) key = base + "_" + i;
    } catch {
      // Unreadable now: the copy's write will fail too and is retried before the save key is written.
    }
    return key;
  }

  private writeBackup(): void {
    if (!this.pendingBackup) return;
    Platform.store.setItem(this.pendingBackup.key, this.pendingBackup.text);
    this.pendingBackup = null;
  }

  isEmpty(): boolean {
    for (const _ in this.dict) return false;
    return true;
  }

  /** The last device write failed; what was saved since waits in memory for the next one. */
  get isFailing(): boolean {
    return this.failing;
  }

  /**
   * Sets one file's text; the device write happens at the end of the frame. False when the text is
   * dropped (backend disabled) or waits behind a write that failed.
   */
  save(fileName: string, text: string): boolean {
    if (this.stopped) return false;
    if (!this.isEnabled) {
      Platform.warn(NOT_INIT);
      return false;
    }
    // The autosave re-saves modules that did not change: the store already holds that text. After a
    // failed write every save still tries again.
    if (this.dict[fileName] === text && !this.failing) return true;
    this.dict[fileName] = text;
    this.dirty = true;
    timer.callLater(this, this.saveNow);
    return !this.failing;
  }

  /** Writes dict now. A failed write keeps everything in memory; the next save writes again. */
  saveNow(): boolean {
    if (this.stopped) return false;
    if (!this.isEnabled) {
      Platform.warn(NOT_INIT);
      return false;
    }
    if (RunEnv.isWebGm) Platform.log(clockText(Platform.now()) + "_SyncLocalMgr.saveNow");
    try {
      // Never write over an unreadable save before its copy is safe.
      this.writeBackup();
      Platform.store.setItem(this.storageId, this.wholeText());
    } catch (e) {
      // Every later save retries; the log says so once per run of failures, not at every autosave.
      if (!this.failing)
        Platform.error(
          "[SyncLocalMgr] write failed; progress stays in memory and is written at the next save",
          e,
        );
      this.failing = true;
      SaveNotice.notify("writeFailed", String(e));
      return false;
    }
    this.dirty = false;
    if (this.failing) {
      this.failing = false;
      Platform.log("[SyncLocalMgr] write succeeded again");
    }
    return true;
  }

  /** Each module's part of the whole-save text, kept while its text stays the same. */
  private parts = new Map<string, { text: string; json: string }>();

  /**
   * JSON.stringify(dict), reusing the escaped text of every module that did not change since the
   * last write: a save re-escapes only its own module, not the whole save.
   */
  private wholeText(): string {
    const out: string[] = [];
    const names = Object.keys(this.dict);
    for (const name of names) {
      const text = this.dict[name];
      if (typeof text !== "string") return JSON.stringify(this.dict);
      let part = this.parts.get(name);
      if (!part || part.text !== text) {
        part = { text, json: JSON.stringify(name) + ":" + JSON.stringify(text) };
        this.parts.set(name, part);
      }
      out.push(part.json);
    }
    if (this.parts.size > names.length)
      for (const n of [...this.parts.keys()]) if (!(n in this.dict)) this.parts.delete(n);
    return "{" + out.join(",") + "}";
  }

  /** Writes at once what is waiting for the end of the frame (page hidden or closing). */
  flushNow(): boolean {
    if (!this.isEnabled || this.stopped) return false;
    if (!this.dirty) return true;
    timer.clear(this, this.saveNow);
    return this.saveNow();
  }

  getItemKeys(): string[] {
    return Object.keys(this.dict);
  }

  getItem(fileName: string): string | undefined {
    if (!this.isEnabled) {
      Platform.warn(NOT_INIT);
      return undefined;
    }
    return this.dict[fileName];
  }

  /** Forgets every file and writes at once (GM reset). */
  clearLocalData(): void {
    if (this.stopped) return;
    this.dict = {};
    this.dirty = true;
    timer.clear(this, this.saveNow);
    this.saveNow();
  }

  /** Full saves kept before an import or a restore: the newest this many, older ones are removed. */
  static readonly KEEP_BACKUPS = 3;

  private get backupPrefix(): string {
    return this.storageId + "_import_bak_";
  }

  /** Keys of the kept full saves, oldest first (the corrupt-save copies are not among them). */
  backupKeys(): string[] {
    if (!this.isEnabled) return [];
    const prefix = this.backupPrefix;
    const stamp = (k: string) => {
      const [t, n] = k.slice(prefix.length).split("_");
      return [Number(t) || 0, Number(n) || 0];
    };
    return (Platform.store.keys?.() ?? [])
      .filter((k) => k.startsWith(prefix))
      .sort((a, b) => {
        const [ta, na] = stamp(a);
        const [tb, nb] = stamp(b);
        return ta - tb || na - nb;
      });
  }

  /** The newest kept full save as file texts, and its key; undefined when none can be read. */
  latestBackup(): { key: string; files: Record<string, string> } | undefined {
    const keys = this.backupKeys();
    for (let i = keys.length - 1; i >= 0; i--) {
      try {
        const root: unknown = JSON.parse(Platform.store.getItem(keys[i]) ?? "");
        if (isMap(root) && Object.values(root).every((v) => typeof v === "string"))
          return { key: keys[i], files: root as Record<string, string> };
      } catch {
        // An unreadable copy is skipped: the one before it may still be good.
      }
    }
    return undefined;
  }

  /**
   * A checked save in place of everything: the stored text is copied to a backup key first (the oldest
   * backups beyond KEEP_BACKUPS removed), then the new one is written at once. Afterwards this backend
   * writes nothing more (the game restarts over it), so the running game cannot write its own state
   * over it. `consumed` names a backup that the new save came from, removed once it is written. False,
   * with nothing changed, when a write failed.
   */
  replaceAll(files: Record<string, string>, consumed?: string): boolean {
    if (!this.isEnabled || this.stopped) return false;
    try {
      const old = Platform.store.getItem(this.storageId);
      if (old !== null && old !== "")
        Platform.store.setItem(this.freeBackupKey(this.backupPrefix + Platform.now()), old);
      Platform.store.setItem(this.storageId, JSON.stringify(files));
    } catch (e) {
      Platform.error("[SyncLocalMgr] import not written", e);
      return false;
    }
    if (consumed) Platform.store.removeItem(consumed);
    const keys = this.backupKeys();
    for (const k of keys.slice(0, Math.max(0, keys.length - SyncLocalMgr.KEEP_BACKUPS)))
      Platform.store.removeItem(k);
    timer.clear(this, this.saveNow);
    this.dict = { ...files };
    this.dirty = false;
    this.isInit = false;
    return true;
  }

  /** Replaces every file by the cloud's and writes at once. */
  inject(modules: readonly CloudModule[]): void {
    if (this.stopped) return;
    this.dict = this.decode(modules);
    this.dirty = true;
    timer.clear(this, this.saveNow);
    if (this.isEnabled) this.saveNow();
  }

  encode(): CloudModule[] {
    const out: CloudModule[] = [];
    for (const name of Object.keys(this.dict)) {
      const type = SaveKey.moduleType(name);
      if (type > 0) out.push({ type, moduleData: this.dict[name] });
      else Platform.warn("[SyncLocalMgr] no cloud module type for ", name);
    }
    return out;
  }

  decode(modules: readonly CloudModule[] | null | undefined): Record<string, string> {
    const out: Record<string, string> = {};
    for (const m of modules ?? []) {
      const name = SaveKey.fromModuleType(m?.type);
      if (name === undefined || typeof m.moduleData !== "string") {
        Platform.warn("[SyncLocalMgr] unknown cloud module ", m?.type);
        continue;
      }
      out[name] = m.moduleData;
    }
    return out;
  }
}
