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
import { MagicBallData } from "./MagicBallData";

/** Read in place of a broken place in gain order; replaced by the entry's position in the list. */
const NO_PLACE = -1;

/** A level past its row's highest is brought down on load and refused in an import. */
const CAP = tableLevelCap("MagicBall.json", "maxLv");

/** The held ball kinds in gain order. */
export class MagicArraySave implements SaveRecord {
  readonly id = SaveKey.MagicArray;
  list: MagicBallData[] = [];

  static readonly ROW: FieldTable<MagicBallData> = named<MagicBallData>([
    // A ball kind without its id is not one of ours: dropped.
    ["cid", text("")],
    ["lv", num(1, { min: 1, clamp: true, strict: true })],
    // A count of 0 or less is dropped by the manager, with its own log.
    ["count", num(1, { strict: true })],
    ["sortID", num(NO_PLACE, { min: 0, int: true, strict: true })],
  ]);

  static readonly FIELDS: FieldTable<MagicArraySave> = [
    [
      "0",
      "list",
      entries(
        () => new MagicBallData(),
        MagicArraySave.ROW,
        (d) => d.cid !== "",
      ),
    ],
  ];

  export(): SyncObj {
    return exportFields(this, MagicArraySave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, MagicArraySave.FIELDS);
    capLevels("list", this.list, CAP);
    this.list.forEach((d, i) => {
      if (d.sortID === NO_PLACE) d.sortID = i;
    });
  }
}
