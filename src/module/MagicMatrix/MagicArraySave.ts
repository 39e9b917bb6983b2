import { Platform } from "../../frame/Platform";
import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";
import { MagicBallData } from "./MagicBallData";

function finite(v: unknown, dflt: number): number {
  const n = Number(v);
  return v !== undefined && v !== null && v !== "" && Number.isFinite(n) ? n : dflt;
}

/** The held ball kinds in gain order. */
export class MagicArraySave implements SaveRecord {
  readonly id = SaveKey.MagicArray;
  list: MagicBallData[] = [];

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", SyncObj.serializeFromArray(this.list.map((d) => ({ ...d }))));
    return o;
  }

  import(obj: SyncObj): void {
    this.list = [];
    for (const raw of SyncObj.deserializeToArray<Record<string, unknown>>(obj.getValue("0"))) {
      if (raw === null || typeof raw !== "object" || raw.cid === undefined || String(raw.cid) === "") {
        Platform.warn("魔晶球存档条目无效：", raw);
        continue;
      }
      const d = new MagicBallData();
      d.cid = String(raw.cid);
      d.lv = Math.max(1, finite(raw.lv, 1));
      d.count = finite(raw.count, 1);
      d.sortID = finite(raw.sortID, this.list.length);
      this.list.push(d);
    }
  }
}
