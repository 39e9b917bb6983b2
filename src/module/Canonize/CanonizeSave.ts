import { SaveKey } from "../../frame/save/SaveKey";
import {
  byId,
  entries,
  exportFields,
  importFields,
  named,
  num,
  readRow,
  shaped,
  text,
  unusableHere,
  writeRow,
  type FieldTable,
} from "../../frame/save/SaveFields";
import { packHero, unpackHero } from "../../frame/save/HeroPack";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import type { SyncObj } from "../../frame/save/SyncObj";
import { readValor, writeValor } from "../Valor/RecruitSave";
import type { ValorVO } from "../Valor/ValorVO";
import { CanonizeEntry } from "./CanonizeEntry";
import { CanonizePast } from "./CanonizePast";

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

const count = () => num(0, { min: 0, int: true });
const PAST: FieldTable<CanonizePast> = named<CanonizePast>([
  ["count", count()],
  ["power", num(0, { min: 0 })],
  ["magic", num(0, { min: 0 })],
  ["trained", num(0, { min: 0 })],
  ["equipList", text("")],
  ["topId", count()],
  ["titles", byId(count(), (n) => n > 0)],
]);

/**
 * The canonized heroes in grant order, the newest KEEP of them whole; older ones are folded into `past`,
 * so the record a player writes stays within the server's module cap however long they play.
 */
export class CanonizeSave implements SaveRecord {
  readonly id = SaveKey.Canonize;
  canonList: CanonizeEntry[] = [];
  /** Heroes are written packed; false for a record read with named fields, written back the same. */
  packed = true;
  past = new CanonizePast();

  /** Whole heroes kept: about 75 KB packed for long-played heroes, well inside the module cap served. */
  static readonly KEEP = 200;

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
    [
      "1",
      "past",
      {
        // Nothing stored until a title is folded: the records of shorter play read and write as before.
        ...shaped<CanonizePast>(
          (p) => (p.count > 0 ? writeRow(p, PAST) : undefined),
          (stored) =>
            stored === undefined
              ? new CanonizePast()
              : typeof stored === "object"
                ? readRow(new CanonizePast(), stored, PAST)
                : unusableHere(stored, new CanonizePast(), "not a map"),
        ),
        fresh: true,
      },
    ],
  ];

  /** Folds the oldest titles past KEEP into `past`; true when any was folded. */
  fold(): boolean {
    const over = this.canonList.length - CanonizeSave.KEEP;
    if (over <= 0) return false;
    for (const e of this.canonList.splice(0, over)) this.past.add(e);
    return true;
  }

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
    this.fold();
  }
}
