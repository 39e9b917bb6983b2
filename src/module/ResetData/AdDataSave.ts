/*
 * Holds the daily counters and converts them between live objects and saved data. Export copies
 * each counter to a plain object and import builds new ResetCountVO objects from the saved map,
 * both through the one row of FIELDS.
 */
import { SaveKey } from "../../frame/save/SaveKey";
import {
  exportFields,
  importFields,
  num,
  shaped,
  time,
  unusable,
  unusableHere,
  within,
  type FieldTable,
} from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import type { SyncObj, SyncValue } from "../../frame/save/SyncObj";
import { ResetCountVO } from "./ResetCountVO";

const COUNT = num(0, { min: 0 });
const STAMP = time(0);

/** The daily counters, by counter id. */
export class AdDataSave implements SaveRecord {
  readonly id = SaveKey.AdData;
  resetData: Record<string, ResetCountVO> = {};

  static readonly FIELDS: FieldTable<AdDataSave> = [
    ["0", "resetData", shaped(AdDataSave.plain, AdDataSave.read)],
  ];

  export(): SyncObj {
    return exportFields(this, AdDataSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, AdDataSave.FIELDS);
  }

  private static plain(
    resetData: Record<string, ResetCountVO>,
  ): Record<string, { cid: string; value: number; createTime: number }> {
    // The copies share no object with the live counters, so a later use of a counter does not
    // alter a map already made.
    const plain: Record<string, { cid: string; value: number; createTime: number }> = {};
    for (const id of Object.keys(resetData)) {
      const c = resetData[id];
      plain[id] = { cid: c.cid, value: c.value, createTime: c.createTime };
    }
    return plain;
  }

  private static read(map: SyncValue | undefined): Record<string, ResetCountVO> {
    const resetData: Record<string, ResetCountVO> = {};
    // Without a saved map the record starts empty, and ResetDataMgr adds a counter when its id is
    // first asked for.
    if (map === undefined) return resetData;
    if (typeof map !== "object") return unusableHere(map, resetData, "not a map");
    for (const id of Object.keys(map)) {
      const src = (map as Record<string, any>)[id];
      const c = new ResetCountVO();
      within(id, () => {
        if (src === null || typeof src !== "object") unusable(id, src, undefined, "not a counter");
        // A counter without its own cid takes the map key: { "3": { value: 2 } } gives cid "3".
        c.cid = src?.cid !== undefined ? String(src.cid) : id;
        c.value = COUNT.read(src?.value, "value");
        c.createTime = STAMP.read(src?.createTime, "createTime");
      });
      resetData[id] = c;
    }
    return resetData;
  }
}
