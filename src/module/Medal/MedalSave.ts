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
import { MedalData } from "./MedalData";

/** A level past its row's highest is brought down on load and refused in an import. */
const CAP = tableLevelCap("medal.json", "maxlv");

/** The owned medals in the order they were won. */
export class MedalSave implements SaveRecord {
  readonly id = SaveKey.Medal;
  list: MedalData[] = [];

  static readonly ROW: FieldTable<MedalData> = named<MedalData>([
    // A medal without its id is dropped.
    ["cid", text("")],
    ["lv", num(1, { min: 1, int: true })],
  ]);

  static readonly FIELDS: FieldTable<MedalSave> = [
    [
      "0",
      "list",
      entries(
        () => new MedalData(),
        MedalSave.ROW,
        (d) => d.cid !== "",
      ),
    ],
  ];

  export(): SyncObj {
    return exportFields(this, MedalSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, MedalSave.FIELDS);
    capLevels("list", this.list, CAP);
  }
}
