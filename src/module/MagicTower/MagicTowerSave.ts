import { SaveKey } from "../../frame/save/SaveKey";
import {
  capLevels,
  tableLevelCap,
  entries,
  exportFields,
  importFields,
  named,
  num,
  text,
  type FieldTable,
} from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import type { SyncObj } from "../../frame/save/SyncObj";
import { SorcererData } from "./SorcererData";

const ROW: FieldTable<SorcererData> = named<SorcererData>([
  // An entry without an id is dropped; an id the table lacks is dropped by the manager.
  ["cid", text("")],
  ["lv", num(1, { min: 1, int: true })],
  ["state", num(0, { min: 0, max: 1, int: true })],
  // -1 not started, 0 arrived, else seconds to go.
  ["comeTime", num(-1, { min: -1, int: true })],
]);

/** A level past its row's highest is brought down on load and refused in an import. */
const CAP = tableLevelCap("magicTower.json", "maxLv");

/** One entry per sorcerer of the table, as a list. */
export class MagicTowerSave implements SaveRecord {
  readonly id = SaveKey.MagicTower;
  list: SorcererData[] = [];

  static readonly ROW = ROW;
  static readonly FIELDS: FieldTable<MagicTowerSave> = [
    [
      "0",
      "list",
      entries(
        () => SorcererData.create(""),
        ROW,
        (d) => d.cid !== "",
      ),
    ],
  ];

  export(): SyncObj {
    return exportFields(this, MagicTowerSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, MagicTowerSave.FIELDS);
    capLevels("list", this.list, CAP);
  }
}
