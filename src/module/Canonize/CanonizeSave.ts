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
import { packHero, unpackHero } from "../../frame/save/HeroPack";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import type { SyncObj } from "../../frame/save/SyncObj";
import { readValor, writeValor } from "../Valor/RecruitSave";
import type { ValorVO } from "../Valor/ValorVO";
import { CanonizeEntry } from "./CanonizeEntry";

/** How the record being written keeps its heroes: one packed text each, or (as read) named fields. */
let packing = true;

const ROW: FieldTable<CanonizeEntry> = named<CanonizeEntry>([
  // No default: an entry without a title id is dropped. An id the table lacks counts as the last title.
  ["canonID", num(NaN)],
  // A hero is kept packed in one text (hundreds are kept for good); a save of an earlier version holds
  // named fields and is written back as it was read until the save moves on. A hero that is neither
  // reads as none and drops its entry.
  [
    "vo",
    {
      ...shaped<ValorVO | undefined>(
        (vo) => (vo ? (packing ? packHero(writeValor(vo)) : writeValor(vo)) : undefined),
        (stored) => readValor(typeof stored === "string" ? unpackHero(stored) : stored),
      ),
      fresh: true,
    },
  ],
]);

/** The canonized heroes in grant order. */
export class CanonizeSave implements SaveRecord {
  readonly id = SaveKey.Canonize;
  canonList: CanonizeEntry[] = [];
  /** Heroes are written packed; false for a record read with named fields, written back the same. */
  packed = true;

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
    packing = this.packed;
    try {
      return exportFields(this, CanonizeSave.FIELDS);
    } finally {
      packing = true;
    }
  }

  import(obj: SyncObj): void {
    const list = obj.getValue("0");
    const first = list && typeof list === "object" ? Object.values(list)[0] : undefined;
    this.packed = !(first && typeof first === "object" && typeof first.vo === "object");
    importFields(this, obj, CanonizeSave.FIELDS);
    for (const e of this.canonList) {
      // A canonized hero stands past the last grade and studies nothing.
      e.vo.grade = 5;
      e.vo.state = 0;
    }
  }
}
