import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";
import { GenieData } from "./GenieData";

function whole(v: unknown, min: number, dflt: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= min ? n : dflt;
}

/** One entry per genie of the table, as a list. */
export class GenieSave implements SaveRecord {
  readonly id = SaveKey.Genie;
  list: GenieData[] = [];

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", SyncObj.serializeFromArray(this.list.map((d) => ({ cid: d.cid, state: d.state, lv: d.lv, comeTime: d.comeTime }))));
    return o;
  }

  import(obj: SyncObj): void {
    this.list = [];
    for (const raw of SyncObj.deserializeToArray<Record<string, unknown>>(obj.getValue("0"))) {
      if (raw === null || typeof raw !== "object" || raw.cid === undefined) continue;
      const d = GenieData.create(String(raw.cid));
      d.state = whole(raw.state, 0, 0) === 1 ? 1 : 0;
      d.lv = whole(raw.lv, 1, 1);
      d.comeTime = whole(raw.comeTime, -1, -1);
      this.list.push(d);
    }
  }
}
