import { Platform } from "../../frame/Platform";
import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";
import { LawGiverData } from "./LawGiverData";

/** Every lawyer's level. */
export class LawGiverSave implements SaveRecord {
  readonly id = SaveKey.LawGiver;
  list: LawGiverData[] = [];

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", SyncObj.serializeFromArray(this.list.map((d) => ({ cid: d.cid, lv: d.lv }))));
    return o;
  }

  import(obj: SyncObj): void {
    this.list = [];
    for (const raw of SyncObj.deserializeToArray<Record<string, unknown>>(obj.getValue("0"))) {
      const cid = Number(raw?.cid);
      const lv = Number(raw?.lv);
      if (!Number.isFinite(cid)) {
        Platform.warn("律师存档条目无效：", raw);
        continue;
      }
      const d = new LawGiverData();
      d.cid = cid;
      d.lv = Number.isFinite(lv) && lv >= 1 ? Math.floor(lv) : 1;
      this.list.push(d);
    }
  }
}
