import { SaveKey } from "../../frame/save/SaveKey";
import {
  capLevels,
  tableLevelCap,
  entries,
  exportFields,
  importFields,
  named,
  num,
  type FieldTable,
} from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import type { SyncObj } from "../../frame/save/SyncObj";
import { LawGiverData } from "./LawGiverData";

function blank(): LawGiverData {
  const d = new LawGiverData();
  d.cid = NaN;
  return d;
}

const ROW: FieldTable<LawGiverData> = named<LawGiverData>([
  // No default: an entry without an id is dropped; an id the table lacks is dropped by the manager.
  ["cid", num(NaN)],
  ["lv", num(1, { min: 1, floor: true })],
]);

/** A level past its row's highest is brought down on load and refused in an import. */
const CAP = tableLevelCap("lawGiver.json", "maxLv");

/** Every lawyer's level. */
export class LawGiverSave implements SaveRecord {
  readonly id = SaveKey.LawGiver;
  list: LawGiverData[] = [];

  static readonly ROW = ROW;
  static readonly FIELDS: FieldTable<LawGiverSave> = [
    ["0", "list", entries(blank, ROW, (d) => Number.isFinite(d.cid))],
  ];

  export(): SyncObj {
    return exportFields(this, LawGiverSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, LawGiverSave.FIELDS);
    capLevels("list", this.list, CAP);
  }
}
