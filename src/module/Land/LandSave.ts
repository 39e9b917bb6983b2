import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";
import { Platform } from "../../frame/Platform";
import { LandData } from "./LandData";

/** "Land": the unlocked lands by cid; a land is unlocked exactly when it has an entry. */
export class LandSave implements SaveRecord {
  readonly id = SaveKey.Land;
  landList: Record<string, LandData> = {};

  export(): SyncObj {
    const o = SyncObj.create();
    const list: Record<string, { cid: string; havaArea: string }> = {};
    for (const [cid, d] of Object.entries(this.landList)) list[cid] = { cid: d.cid, havaArea: d.havaArea };
    o.setValue("0", list);
    return o;
  }

  import(obj: SyncObj): void {
    this.landList = {};
    const raw = obj.getValue("0");
    if (raw === undefined || raw === null) return;
    if (typeof raw !== "object" || Array.isArray(raw)) {
      Platform.error("Land存档格式错误：", raw);
      return;
    }
    for (const [cid, v] of Object.entries(raw as Record<string, unknown>)) {
      // A land id is a whole number; anything else is not a land of ours.
      if (!/^\d+$/.test(cid)) {
        Platform.error("Land存档中的领地id无效：", cid);
        continue;
      }
      const item = v as { havaArea?: unknown } | null;
      const areas = typeof item?.havaArea === "string" ? item.havaArea : "";
      // Keys are whole numbers; a stray piece is dropped here rather than counted as an area.
      const keys = areas.split(",").filter((k) => /^\d+$/.test(k));
      this.landList[cid] = new LandData(cid, keys.join(","));
    }
  }
}
