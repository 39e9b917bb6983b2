import { timer } from "../../src/frame/FrameTimer";
import { LaunchArgs } from "../../src/frame/LaunchArgs";
import { Singleton } from "../../src/frame/Singleton";
import { RealnameRecord } from "../../src/frame/save/RealnameRecord";
import { SaveKey } from "../../src/frame/save/SaveKey";
import { SaveMgr } from "../../src/frame/save/SaveMgr";
import type { SaveRecord } from "../../src/frame/save/SaveRecord";
import { SyncLocalMgr } from "../../src/frame/save/SyncLocalMgr";

function boot(): SaveMgr {
  Singleton.resetAll();
  const mgr = SaveMgr.ins();
  mgr.init();
  return mgr;
}

/**
 * Saves `record` through SaveMgr into Platform.store, boots a new save stack over the same store and
 * loads `freshRecord` from it. Gives the loaded record, or undefined when the file did not come back.
 * A finished introduction is saved beside the record (unless it is the "Realname" record itself) so
 * the load keeps it. Drops every Singleton twice: call it before building managers.
 */
export function roundTrip<T extends SaveRecord>(record: SaveRecord, freshRecord: T): T | undefined {
  const account = LaunchArgs.account;
  if (!account) LaunchArgs.account = "roundtrip";
  try {
    const first = boot();
    const list: SaveRecord[] = [record];
    if (record.id !== SaveKey.Realname) {
      const rn = new RealnameRecord();
      rn.guideDone = true;
      rn.runCount = 1;
      list.push(rn);
    }
    first.saveList(list);
    SyncLocalMgr.ins().flushNow();
    timer.clearAll(SyncLocalMgr.ins());
    return boot().load(freshRecord);
  } finally {
    LaunchArgs.account = account;
  }
}
