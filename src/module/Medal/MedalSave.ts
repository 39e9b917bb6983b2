import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";
import { MedalData } from "./MedalData";

/** The owned medals in the order they were won. */
export class MedalSave implements SaveRecord {
  readonly id = SaveKey.Medal;
  list: MedalData[] = [];

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", SyncObj.serializeFromArray(this.list.map((d) => ({ cid: d.cid, lv: d.lv }))));
    return o;
  }

  import(obj: SyncObj): void {
    this.list = [];
    for (const raw of SyncObj.deserializeToArray<Record<string, unknown>>(obj.getValue("0"))) {
      if (raw === null || typeof raw !== "object" || raw.cid === undefined) continue;
      const d = MedalData.create(String(raw.cid));
      const lv = Number(raw.lv);
      d.lv = Number.isInteger(lv) && lv >= 1 ? lv : 1;
      this.list.push(d);
    }
  }
}
