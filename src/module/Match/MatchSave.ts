import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";
import { MatchEntry } from "./MatchEntry";

/** The four tournament types in order with their rests. */
export class MatchSave implements SaveRecord {
  readonly id = SaveKey.Match;
  matchList: MatchEntry[] = MatchSave.fresh();

  static fresh(): MatchEntry[] {
    return [1, 2, 3, 4].map((t) => new MatchEntry(t, 0));
  }

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", SyncObj.serializeFromArray(this.matchList.map((e) => ({ matchType: e.matchType, time: e.time }))));
    return o;
  }

  import(obj: SyncObj): void {
    const list = MatchSave.fresh();
    for (const raw of SyncObj.deserializeToArray<Record<string, unknown>>(obj.getValue("0"))) {
      if (raw === null || typeof raw !== "object") continue;
      const entry = list.find((e) => e.matchType === Number(raw.matchType));
      const t = Math.floor(Number(raw.time));
      // A rest set below 0 from outside counts as ready.
      if (entry) entry.time = Number.isFinite(t) && t > 0 ? t : 0;
    }
    this.matchList = list;
  }
}
