import { SaveKey } from "../../frame/save/SaveKey";
import {
  entries,
  exportFields,
  importFields,
  named,
  num,
  type FieldTable,
} from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import type { SyncObj } from "../../frame/save/SyncObj";
import { MatchEntry } from "./MatchEntry";

const TYPES = [1, 2, 3, 4];

const ROW: FieldTable<MatchEntry> = named<MatchEntry>([
  // 0 is no type of ours: the entry is dropped.
  ["matchType", num(0, { min: 1, max: TYPES.length, int: true })],
  // A rest set below 0 from outside counts as ready.
  ["time", num(0, { min: 0, floor: true, clamp: true })],
]);

/** The four tournament types in order with their rests. */
export class MatchSave implements SaveRecord {
  readonly id = SaveKey.Match;
  matchList: MatchEntry[] = MatchSave.fresh();

  static readonly ROW = ROW;
  static readonly FIELDS: FieldTable<MatchSave> = [
    [
      "0",
      "matchList",
      entries(
        () => new MatchEntry(0),
        ROW,
        (e) => e.matchType !== 0,
      ),
    ],
  ];

  static fresh(): MatchEntry[] {
    return TYPES.map((t) => new MatchEntry(t, 0));
  }

  export(): SyncObj {
    return exportFields(this, MatchSave.FIELDS);
  }

  /** Always the four types in order; a type stored twice keeps its last rest, a type not stored is ready. */
  import(obj: SyncObj): void {
    importFields(this, obj, MatchSave.FIELDS);
    const list = MatchSave.fresh();
    for (const e of this.matchList) list[e.matchType - 1].time = e.time;
    this.matchList = list;
  }
}
