import { SaveKey } from "../../frame/save/SaveKey";
import {
  entries,
  exportFields,
  importFields,
  named,
  num,
  shaped,
  type FieldTable,
} from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import type { SyncObj } from "../../frame/save/SyncObj";
import { readValor, writeValor } from "../Valor/RecruitSave";
import type { ValorVO } from "../Valor/ValorVO";
import { CanonizeEntry } from "./CanonizeEntry";

const ROW: FieldTable<CanonizeEntry> = named<CanonizeEntry>([
  // No default: an entry without a title id is dropped. An id the table lacks counts as the last title.
  ["canonID", num(NaN)],
  // A hero that is not a record reads as none and drops its entry; it is written as a new map, kept as is.
  [
    "vo",
    { ...shaped<ValorVO | undefined>((vo) => (vo ? writeValor(vo) : undefined), readValor), fresh: true },
  ],
]);

/** The canonized heroes in grant order. */
export class CanonizeSave implements SaveRecord {
  readonly id = SaveKey.Canonize;
  canonList: CanonizeEntry[] = [];

  static readonly ROW = ROW;
  static readonly FIELDS: FieldTable<CanonizeSave> = [
    [
      "0",
      "canonList",
      entries(
        () => new CanonizeEntry(NaN, undefined as unknown as ValorVO),
        ROW,
        (e) => Number.isFinite(e.canonID) && e.vo !== undefined,
      ),
    ],
  ];

  export(): SyncObj {
    return exportFields(this, CanonizeSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, CanonizeSave.FIELDS);
    for (const e of this.canonList) {
      // A canonized hero stands past the last grade and studies nothing.
      e.vo.grade = 5;
      e.vo.state = 0;
    }
  }
}
