import { LaunchArgs } from "../LaunchArgs";
import { Platform } from "../Platform";
import { Singleton } from "../Singleton";
import { DebugLog } from "../util/DebugLog";
import { GGSyncManager } from "./GGSyncManager";
import { CloudState } from "./CloudState";
import { SaveKey } from "./SaveKey";
import { SaveLock } from "./SaveLock";
import { SaveNotice } from "./SaveNotice";
import { SAVE_VERSION, migrate, versionOf } from "./SaveVersion";
import type { SaveRecord } from "./SaveRecord";
import { SaveRegistry } from "./SaveRegistry";
import { SyncAction } from "./SyncAction";
import { SyncCloudMgr } from "./SyncCloudMgr";
import { type CloudModule, SyncLocalMgr } from "./SyncLocalMgr";
import { SyncMode } from "./SyncMode";
import { SyncObj } from "./SyncObj";
import { SyncOp } from "./SyncOp";
import { SyncOpType } from "./SyncOpType";

const NEW_USER = "[SaveLoad] LOAD GAME STATE: no data found in local storage! Is this a new user?";

/**
 * The save facade. A module asks `has` its file, `load`s its record from it, and `save`s the record
 * after each change. The state in memory is updated at once; the device write follows at frame end.
 */
export class SaveMgr extends Singleton {
  private inited = false;
  private onLoaded: (() => void) | undefined;

  /**
   * Loads the stored save into the game state, then calls onLoaded (always, also when the store is
   * unusable: the game then plays in memory and SaveNotice has told the player). Runs once.
   */
  init(onLoaded?: () => void, cloud?: readonly CloudModule[] | null): void {
    if (this.inited) {
      Platform.warn("warning!!! SaveMgr has init");
      return;
    }
    this.inited = true;
    this.onLoaded = onLoaded;
    SaveRegistry.ins();
    SaveLock.flush = () => this.saveEssentialNow();
    SaveLock.stop = () => SyncLocalMgr.ins().stopWriting();
    // The store is read only once this tab holds the save: what another tab wrote last is then in it.
    const id = LaunchArgs.account ? SyncLocalMgr.storageKey(LaunchArgs.account, LaunchArgs.areaId) : "";
    SaveLock.acquire(id, () => {
      GGSyncManager.ins().init();
      // With the server's copy at hand the choice is made before anything is loaded into the state.
      if (cloud) this.onCheckCloudExist(this.isNewLocal(), cloud, onLoaded);
      else this.initGameState(onLoaded);
    });
  }

  /** The local copy holds no progress (nothing, or only the start count of an unfinished introduction). */
  isNewLocal(): boolean {
    return SyncLocalMgr.ins()
      .getItemKeys()
      .every((k) => k === SaveKey.Realname);
  }

  get isInited(): boolean {
    return this.inited;
  }

  private initGameState(onLoaded?: () => void): void {
    const local = SyncLocalMgr.ins();
    if (local.isEmpty()) {
      onLoaded?.();
      DebugLog.log(NEW_USER);
      return;
    }
    const version = versionOf(local.dict);
    if (version > SAVE_VERSION || Number.isNaN(version)) {
      // An old page over a newer build's save: play what can be read, but never write it back older.
      Platform.warn("[SaveLoad] the stored save is of version " + version + ", newer than " + SAVE_VERSION);
      local.stopWriting();
      SaveNotice.notify("newer", String(version));
    } else local.dict = migrate(local.dict);
    const batch = new SyncAction(SyncMode.Offline);
    for (const name of Object.keys(local.dict)) {
      const text = local.dict[name];
      if (text)
        batch.add(new SyncOp(SyncOpType.Save, { [name]: SyncObj.createFromJsonStr(text) }, "replace"));
    }
    if (batch.size > 0) GGSyncManager.ins().applyTask(batch);
    onLoaded?.();
  }

  /** The state holds a non-empty entry for the file. */
  has(fileName: string): boolean {
    return GGSyncManager.ins().hasState(fileName);
  }

  /**
   * Fills the record from its file (the record's id, or the given file name); undefined when the
   * file is absent or empty, and the record is left as it was.
   */
  load<T extends SaveRecord>(record: T): T | undefined;
  load<T extends SaveRecord>(fileName: string, record: T): T | undefined;
  load<T extends SaveRecord>(a: string | T, b?: T): T | undefined {
    const record = typeof a === "string" ? b : a;
    const name = typeof a === "string" ? a : a.id;
    if (!record) return undefined;
    const sync = GGSyncManager.ins();
    if (!sync.hasState(name)) return undefined;
    record.import(sync.getState(name));
    return record;
  }

  save(record: SaveRecord | null | undefined): boolean {
    return this.saveList([record]);
  }

  /**
   * One batch for the records that are not none. False when nothing was saved or the device store
   * did not take it (disabled, or its last write failed); the state in memory holds it either way.
   */
  saveList(records: readonly (SaveRecord | null | undefined)[]): boolean {
    const batch = new SyncAction(SyncMode.Asynchronous);
    const names: string[] = [];
    for (const r of records) {
      if (!r) continue;
      // export() builds a new object of copies each time, so the state can keep it without a third copy.
      batch.add(SyncOp.take(r.id, r.export()));
      names.push(r.id);
    }
    if (batch.size === 0) return false;
    const sync = GGSyncManager.ins();
    if (!sync.applyTask(batch)) return false;
    const stored = sync.flushSync();
    this.markCloudPending(names);
    return stored;
  }

  SaveEssentials(): boolean {
    return this.saveList(SaveRegistry.ins().essentials());
  }

  /**
   * For a page being hidden or closed: saves the essential files and "PlayerData" and writes the
   * device store synchronously, with every other save of this frame. False when the write failed.
   */
  saveEssentialNow(): boolean {
    const reg = SaveRegistry.ins();
    this.saveList([...reg.essentials(), reg.getSaveData(SaveKey.PlayerData)]);
    return SyncLocalMgr.ins().flushNow();
  }

  ClearGameData(fileName: string): boolean {
    const sync = GGSyncManager.ins();
    if (!sync.applyTask(new SyncAction(SyncMode.Asynchronous, SyncOp.clear(fileName)))) return false;
    const stored = sync.flushSync();
    this.markCloudPending([fileName]);
    return stored;
  }

  private markCloudPending(names: string[]): void {
    const cloud = SyncCloudMgr.ins();
    if (!cloud.canSave) return;
    const files = names.filter((n) => n !== SaveKey.CLOUD_STATE);
    if (files.length > 0) cloud.setPending(files);
  }

  /** Uploads the files changed since their last upload, when cloud saving is on. */
  cloudSavePending(callback?: (ok: boolean) => void): void {
    const cloud = SyncCloudMgr.ins();
    if (!cloud.canSave) {
      Platform.log("[Save] Cannot do cloud save pending right now.");
      return;
    }
    const sync = GGSyncManager.ins();
    const texts: Record<string, string> = {};
    for (const name of cloud.getPending()) texts[name] = sync.getState(name).stringify();
    Platform.log("[Save] Saving pending data to cloud.");
    cloud.save(texts, callback);
  }

  /**
   * Chooses between the local and the cloud copy once the server's module list is known, then
   * loads the state and calls the loaded callback (the one given here, else the one given to init).
   */
  onCheckCloudExist(
    isNewLocal: boolean,
    modules: readonly CloudModule[] | null | undefined,
    onLoaded?: () => void,
  ): void {
    const done = onLoaded ?? this.onLoaded;
    const list = modules ?? [];
    const cloudHasData = list.some((m) => !!m && typeof m.moduleData === "string" && m.moduleData !== "");
    const sync = GGSyncManager.ins();
    if (cloudHasData && (isNewLocal || this.isCloundBetter(list))) {
      SyncLocalMgr.ins().inject(list);
      sync.clearAll();
      this.initGameState(done);
    } else {
      sync.clearAll();
      this.initGameState(done);
    }
  }

  /** The cloud copy replaces a local one only when it was saved later. */
  isCloundBetter(modules: readonly CloudModule[]): boolean {
    const type = SaveKey.moduleType(SaveKey.CLOUD_STATE);
    const cloudTime = CloudState.timeOf(modules.find((m) => m?.type === type)?.moduleData);
    const localTime = CloudState.timeOf(SyncLocalMgr.ins().dict[SaveKey.CLOUD_STATE]);
    return cloudTime > localTime;
  }
}
