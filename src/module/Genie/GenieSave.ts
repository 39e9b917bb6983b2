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
import { GenieData } from "./GenieData";

/** A level past its row's highest is brought down on load and refused in an import. */
const CAP = tableLevelCap("genie.json", "maxlv");

/** One entry per genie of the table, as a list. */
export class GenieSave implements SaveRecord {
  readonly id = SaveKey.Genie;
  list: GenieData[] = [];

  static readonly ROW: FieldTable<GenieData> = named<GenieData>([
    // A genie without its id is dropped.
    ["cid", text("")],
    ["state", num(0, { min: 0, max: 1, int: true })],
    ["lv", num(1, { min: 1, int: true })],
    // -1 not started; a broken countdown starts over rather than arriving at once.
    ["comeTime", num(-1, { min: -1, int: true })],
  ]);

  static readonly FIELDS: FieldTable<GenieSave> = [
    [
      "0",
      "list",
      entries(
        () => new GenieData(),
        GenieSave.ROW,
        (d) => d.cid !== "",
      ),
    ],
  ];

  export(): SyncObj {
    return exportFields(this, GenieSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, GenieSave.FIELDS);
    capLevels("list", this.list, CAP);
  }
}
