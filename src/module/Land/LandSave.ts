import { SaveKey } from "../../frame/save/SaveKey";
import {
  exportFields,
  importFields,
  isStrictRead,
  shaped,
  unusableAt,
  unusableHere,
  type FieldTable,
} from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import type { SyncObj, SyncValue } from "../../frame/save/SyncObj";
import { Platform } from "../../frame/Platform";
import { LandData } from "./LandData";

/** "Land": the unlocked lands by cid; a land is unlocked exactly when it has an entry. */
export class LandSave implements SaveRecord {
  readonly id = SaveKey.Land;
  landList: Record<string, LandData> = {};

  static readonly FIELDS: FieldTable<LandSave> = [
    ["0", "landList", shaped(LandSave.plainList, LandSave.readList)],
  ];

  export(): SyncObj {
    return exportFields(this, LandSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, LandSave.FIELDS);
  }

  private static plainList(
    landList: Record<string, LandData>,
  ): Record<string, { cid: string; havaArea: string }> {
    const list: Record<string, { cid: string; havaArea: string }> = {};
    for (const [cid, d] of Object.entries(landList)) list[cid] = { cid: d.cid, havaArea: d.havaArea };
    return list;
  }

  private static readList(raw: SyncValue | undefined): Record<string, LandData> {
    const landList: Record<string, LandData> = {};
    if (raw === undefined || raw === null) return landList;
    if (typeof raw !== "object" || Array.isArray(raw)) {
      if (isStrictRead()) return unusableHere(raw, landList, "not a map");
      Platform.error("Land存档格式错误：", raw);
      return landList;
    }
    for (const [cid, v] of Object.entries(raw as Record<string, unknown>)) {
      // A land id is a whole number; anything else is not a land of ours.
      if (!/^\d+$/.test(cid)) {
        if (isStrictRead()) unusableAt(cid, v, undefined, "not a land id");
        Platform.error("Land存档中的领地id无效：", cid);
        continue;
      }
      const item = v as { havaArea?: unknown } | null;
      if (
        isStrictRead() &&
        (item === null ||
          typeof item !== "object" ||
          (item.havaArea !== undefined && typeof item.havaArea !== "string"))
      )
        unusableAt(cid, v, undefined, "not a land");
      const areas = typeof item?.havaArea === "string" ? item.havaArea : "";
      // Keys are whole numbers; a stray piece is dropped here rather than counted as an area.
      const keys = areas.split(",").filter((k) => /^\d+$/.test(k));
      landList[cid] = new LandData(cid, keys.join(","));
    }
    return landList;
  }
}
