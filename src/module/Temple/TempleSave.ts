import { SaveKey } from "../../frame/save/SaveKey";
import {
  byId,
  capLevelsById,
  exportFields,
  importFields,
  num,
  tableLevelCap,
  type FieldTable,
} from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import type { SyncObj } from "../../frame/save/SyncObj";

/** A level past its row's highest is brought down on load and refused in an import. */
const CAP = tableLevelCap("Temple.json", "maxLv");

/** Unlocked totems by cid, with their level (at least 1). */
export class TempleSave implements SaveRecord {
  readonly id = SaveKey.Temple;
  list: Record<string, number> = Object.create(null);

  // A level that is not a whole number from 1 up reads as 0, which drops the totem.
  static readonly FIELDS: FieldTable<TempleSave> = [
    ["0", "list", byId(num(0, { min: 1, int: true }), (lv) => lv >= 1)],
  ];

  export(): SyncObj {
    return exportFields(this, TempleSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, TempleSave.FIELDS);
    capLevelsById("list", this.list, CAP);
    // No prototype behind the ids, as a new record has.
    this.list = Object.assign(Object.create(null), this.list);
  }
}
