import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";
import { SorcererData } from "./SorcererData";

function whole(v: unknown, min: number, dflt: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= min ? n : dflt;
}

/** One entry per sorcerer of the table, as a list. */
export class MagicTowerSave implements SaveRecord {
  readonly id = SaveKey.MagicTower;
  list: SorcererData[] = [];

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", SyncObj.serializeFromArray(this.list.map((d) => ({ cid: d.cid, lv: d.lv, state: d.state, comeTime: d.comeTime }))));
    return o;
  }

  import(obj: SyncObj): void {
    this.list = [];
    for (const raw of SyncObj.deserializeToArray<Record<string, unknown>>(obj.getValue("0"))) {
      if (raw === null || typeof raw !== "object" || raw.cid === undefined) continue;
      const d = SorcererData.create(String(raw.cid));
      d.lv = whole(raw.lv, 1, 1);
      d.state = whole(raw.state, 0, 0) === 1 ? 1 : 0;
      d.comeTime = whole(raw.comeTime, -1, -1);
      this.list.push(d);
    }
  }
}
