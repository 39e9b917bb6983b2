/*
 * Loads damaged stored texts into the save records that hold entries, and compares what survives
 * with the expected values. Each case supplies a factory for an empty record, the text and a
 * function that reduces the loaded record to plain values. The kept values are then exported and
 * loaded into a second record, which must agree with the first. Logging is silenced throughout,
 * and its spy also serves to check the warning for a dropped entry.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SaveRecord } from "../../../src/frame/save/SaveRecord";
import { SyncObj } from "../../../src/frame/save/SyncObj";
import { CanonizeSave } from "../../../src/module/Canonize/CanonizeSave";
import { LawGiverSave } from "../../../src/module/LawGiver/LawGiverSave";
import { RareBookSave } from "../../../src/module/Library/RareBookSave";
import { MagicTowerSave } from "../../../src/module/MagicTower/MagicTowerSave";
import { MatchSave } from "../../../src/module/Match/MatchSave";
import { quietLogs } from "./saveFixture";

// Records that keep a list or map of entries, read from texts broken by hand or by an old fault: an entry
// without its id is dropped, a field out of bounds is brought to its bound, the rest of the record still loads.
type Case = [
  name: string,
  make: () => SaveRecord,
  stored: string,
  values: (rec: any) => unknown,
  expected: unknown,
];

/**
 * Keeps the list order, so the cases also check that the types come out from 1 to 4 however they
 * were stored, with a rest of 0 for those missing.
 */
const matchTimes = (r: MatchSave) => r.matchList.map((e) => [e.matchType, e.time]);
/**
 * Reads the title id together with the hero's own fields, which sit one level deeper in vo.
 */
const heroes = (r: CanonizeSave) => r.canonList.map((e) => [e.canonID, e.vo.cid, e.vo.grade, e.vo.state]);
const lawyers = (r: LawGiverSave) => r.list.map((d) => [d.cid, d.lv]);
const sorcerers = (r: MagicTowerSave) => r.list.map((d) => [d.cid, d.lv, d.state, d.comeTime]);

/**
 * Bounds and fractions differ by record. A Match rest of "12.7" becomes 12 and a LawGiver level of
 * "4.5" becomes 4, but a MagicTower arrival of 1.5 goes up to 2 and one of -5 becomes -1. A
 * Canonize hero stored with grade 2 loads with 5. When a Match type is stored twice, the last
 * entry counts even if its time is unreadable: 30 followed by "x" gives 0, not 30.
 */
const CASES: Case[] = [
  [
    "Match: a rest below 0 is ready, an unknown type and a non-entry are dropped, a missing type is ready",
    () => new MatchSave(),
    '{"0":{"0":{"matchType":3,"time":-20},"1":{"matchType":9,"time":50},"2":"x","3":{"matchType":1,"time":"12.7"}}}',
    matchTimes,
    [
      [1, 12],
      [2, 0],
      [3, 0],
      [4, 0],
    ],
  ],
  [
    "Match: a type stored twice keeps its last rest, whatever the stored order",
    () => new MatchSave(),
    '{"0":{"0":{"matchType":4,"time":5},"1":{"matchType":2,"time":30},"2":{"matchType":2,"time":"x"}}}',
    matchTimes,
    [
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 5],
    ],
  ],
  [
    "Match: not a list",
    () => new MatchSave(),
    '{"0":5}',
    matchTimes,
    [
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
    ],
  ],
  [
    "Canonize: no title id, or a hero that is not a record, drops the entry; a kept hero is past the last grade",
    () => new CanonizeSave(),
    '{"0":{"0":{"vo":{"cid":3}},"1":{"canonID":1,"vo":7},"2":{"canonID":"2","vo":{"cid":9,"grade":2}},"3":{"canonID":"x","vo":{"cid":4}}}}',
    heroes,
    [[2, 9, 5, 0]],
  ],
  [
    "RareBook: a level below 1 or not a number drops the book; a fraction is cut",
    () => new RareBookSave(),
    '{"0":{"2":0,"3":"x","4":2.9,"5":-1,"6":{"a":1},"7":"3"}}',
    (r: RareBookSave) => r.list,
    { "4": 2, "7": 3 },
  ],
  ["RareBook: not a map", () => new RareBookSave(), '{"0":"x"}', (r: RareBookSave) => r.list, {}],
  [
    "LawGiver: no usable id drops the entry; a level below 1 reads as 1, a fraction is cut",
    () => new LawGiverSave(),
    '{"0":{"0":{"cid":"x","lv":3},"1":{"cid":2,"lv":0},"2":{"cid":"3","lv":"4.5"},"3":9,"4":{"lv":2}}}',
    lawyers,
    [
      [2, 1],
      [3, 4],
    ],
  ],
  [
    "MagicTower: no id drops the entry; a broken level takes its default, a state or arrival out of bounds its nearest legal value",
    () => new MagicTowerSave(),
    '{"0":{"0":{"lv":2},"1":{"cid":3,"lv":0,"state":2,"comeTime":-5},"2":{"cid":"4","lv":"x","state":1,"comeTime":1.5},"3":"x","4":{"cid":"6","lv":3,"state":0,"comeTime":40}}}',
    sorcerers,
    [
      ["3", 1, 1, -1],
      ["4", 1, 1, 2],
      ["6", 3, 0, 40],
    ],
  ],
];

describe("records of entries read from broken texts", () => {
  // Renewed for every test and restored after it, so the calls seen by one test are its own.
  let logs: ReturnType<typeof quietLogs>;
  beforeEach(() => (logs = quietLogs()));
  afterEach(() => {
    logs.warn.mockRestore();
    logs.log.mockRestore();
    logs.error.mockRestore();
  });

  it.each(CASES)("%s", (_name, make, stored, values, expected) => {
    // The factory gives each case a record of its own, so nothing from an earlier import can hide
    // a field that failed to load.
    const rec = make();
    rec.import(SyncObj.createFromJsonStr(stored));
    expect(values(rec)).toEqual(expected);
    // What was kept writes back and reads again unchanged.
    const again = make();
    // A corrected value must be stable: the arrival that went from 1.5 to 2 has to be 2 again
    // here, and a dropped entry must not come back.
    again.import(SyncObj.createFromJsonStr(rec.export().stringify()));
    expect(values(again)).toEqual(expected);
  });

  it("a dropped entry is logged with its record key and what was stored", () => {
    new LawGiverSave().import(SyncObj.createFromJsonStr('{"0":{"0":{"lv":2}}}'));
    // The path names the field, list, and the key of the entry in it, 0, although the field itself
    // is stored under "0". The last argument is the entry's text as it was stored.
    expect(logs.warn).toHaveBeenCalledWith("save entry unreadable, dropped:", "list.0", '{"lv":2}');
  });
});
