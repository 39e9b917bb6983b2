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
const CAP = tableLevelCap("library.json", "maxLv");

/** The owned rare books: book id to library level (at least 1). */
export class RareBookSave implements SaveRecord {
  readonly id = SaveKey.RareBook;
  list: Record<string, number> = {};

  // A book is owned exactly when it has a level: one with no usable level is not kept.
  static readonly FIELDS: FieldTable<RareBookSave> = [
    ["0", "list", byId(num(0, { min: 1, floor: true }), (lv) => lv >= 1)],
  ];

  export(): SyncObj {
    return exportFields(this, RareBookSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, RareBookSave.FIELDS);
    capLevelsById("list", this.list, CAP);
  }
}
