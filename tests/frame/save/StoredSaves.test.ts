/*
 * Holds today's records to texts stored by earlier builds. Each case makes a fresh record, imports
 * the fixture named after its id, compares the values read and exports again for an exact match.
 * The first table spells out its expected values in code, while the later records take theirs from
 * a values file and have content loaded before they run. A last check asks for a fixture for every
 * save key.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { CloudState } from "../../../src/frame/save/CloudState";
import { RealnameRecord } from "../../../src/frame/save/RealnameRecord";
import { SaveKey } from "../../../src/frame/save/SaveKey";
import type { SaveRecord } from "../../../src/frame/save/SaveRecord";
import { SyncObj } from "../../../src/frame/save/SyncObj";
import { EquipSave } from "../../../src/module/Equip/EquipSave";
import { EventDataSave } from "../../../src/module/Event/EventDataSave";
import { LandSave } from "../../../src/module/Land/LandSave";
import { SetingSave } from "../../../src/module/OffLine/SetingSave";
import { PlayerDataSave } from "../../../src/module/Player/PlayerDataSave";
import { AdDataSave } from "../../../src/module/ResetData/AdDataSave";
import { TaskDataSave } from "../../../src/module/Task/TaskDataSave";
import { BattleSave } from "../../../src/module/Battle/BattleSave";
import { CanonizeSave } from "../../../src/module/Canonize/CanonizeSave";
import { GenieSave } from "../../../src/module/Genie/GenieSave";
import { LawGiverSave } from "../../../src/module/LawGiver/LawGiverSave";
import { RareBookSave } from "../../../src/module/Library/RareBookSave";
import { MagicArraySave } from "../../../src/module/MagicMatrix/MagicArraySave";
import { MagicTowerSave } from "../../../src/module/MagicTower/MagicTowerSave";
import { MatchSave } from "../../../src/module/Match/MatchSave";
import { MedalSave } from "../../../src/module/Medal/MedalSave";
import { PatrolSave } from "../../../src/module/Patrol/PatrolSave";
import { TempleSave } from "../../../src/module/Temple/TempleSave";
import { loadContent } from "../../harness/loadContent";

// Texts written by an earlier build, one per record, as players' devices hold them. The stored format has
// no version field: a record that renumbers its keys would still pass its own round trip and yet lose
// every player's values. Each text must load to the values it was written from and write back unchanged.
const stored = (id: string) => readFileSync(join(__dirname, "../../fixtures", id + ".json"), "utf8").trim();

/**
 * The maker is a function because it runs twice: once for the id in the test name and once for the
 * record the test fills. The any lets each row's reader name its own record class.
 */
type Case = [make: () => SaveRecord, values: (rec: any) => unknown, expected: unknown];

/**
 * Expected values are spelled out here and not taken from the record, so an import and export that
 * change together cannot hide a shift of fields. Readers pick out plain fields, which keeps class
 * instances out of the comparison.
 */
const CASES: Case[] = [
  [
    () => new PlayerDataSave(),
    (r: PlayerDataSave) => [
      r.gold,
      r.magicCore,
      r.lv,
      r.headID,
      r.exp,
      r.name,
      r.jewel,
      r.card,
      r.rankVal,
      r.offLineTime,
    ],
    [17345, 880, 12, 0, 431, "青岚", 265, 3, 1520, 1767607200000],
  ],
  [
    () => new AdDataSave(),
    (r: AdDataSave) => Object.values(r.resetData).map((c) => [c.cid, c.value, c.createTime]),
    [
      ["1", 3, 1767571200000],
      ["7", 1, 1767571200000],
    ],
  ],
  [() => new RealnameRecord(), (r: RealnameRecord) => [r.state, r.guideDone, r.runCount], [1, true, 14]],
  [() => new CloudState(), (r: CloudState) => [r.isActive, r.pendingList], [true, ["PlayerData", "Recruit"]]],
  [
    () => new SetingSave(),
    (r: SetingSave) => [r.musicState, r.soundState, { ...r.codeAward }],
    [0, 1, { "3": 1, "12": 2 }],
  ],
  [
    () => new TaskDataSave(),
    (r: TaskDataSave) => [r.tickTask["6"].plain(), r.dayTask["101"].plain()],
    [
      { cid: "6", val: 9, doneCount: 2, getCount: 1, createTime: 0 },
      { cid: "101", val: 1, doneCount: 1, getCount: 0, createTime: 1767571200000 },
    ],
  ],
  [
    () => new LandSave(),
    (r: LandSave) => Object.values(r.landList).map((d) => [d.cid, d.havaArea]),
    [
      ["6", "1,2,3"],
      ["7", ""],
    ],
  ],
  [
    () => new EquipSave(),
    (r: EquipSave) => [r.equipList.map((d) => [d.cid, d.sortID, d.lv, d.wear]), r.hasCount],
    [
      [
        ["1001", 1, 3, 2],
        ["2004", 4, 1, 0],
      ],
      5,
    ],
  ],
  [
    () => new EventDataSave(),
    (r: EventDataSave) => [
      r.eventList.map((e) => [e.cid, e.landID, e.propsData, e.propsData2]),
      r.eventTime,
      r.savedAt,
    ],
    [
      [
        ["2", "6", "1_500", ""],
        ["5", "7", "", "3_20"],
      ],
      245,
      1767607300000,
    ],
  ],
];

describe("stored save texts of an earlier build", () => {
  // Each row's maker is called here while the tests are collected; the id it gives serves as test
  // title and fixture name.
  it.each(CASES.map((c) => [c[0]().id, ...c] as const))(
    "%s loads to the same values and writes back the same text",
    (id, make, values, expected) => {
      const text = stored(id);
      const rec = make();
      rec.import(SyncObj.createFromJsonStr(text));
      expect(values(rec)).toEqual(expected);
      // The fixture was trimmed on reading, so a newline at its end is no difference, but key
      // order and spacing inside the text are.
      expect(rec.export().stringify()).toBe(text);
    },
  );
});

// The later records: each stored text beside the values today's build reads from it (<id>.values.json,
// the record's own fields). A later build may add fields; those it reads from the old text must not change.
const LATER: (() => SaveRecord)[] = [
  () => new GenieSave(),
  () => new MedalSave(),
  () => new MagicArraySave(),
  () => new TempleSave(),
  () => new MatchSave(),
  () => new CanonizeSave(),
  () => new RareBookSave(),
  () => new BattleSave(),
  () => new LawGiverSave(),
  () => new PatrolSave(),
  () => new MagicTowerSave(),
];

describe("stored save texts of the later records", () => {
  // The table below is built while tests are collected, before this hook runs, so these
  // constructors must work without the content loaded here.
  beforeAll(() => loadContent("zh"));

  it.each(LATER.map((make) => [make().id, make] as const))(
    "%s loads to the recorded values and writes back the same text",
    (id, make) => {
      const text = stored(id);
      const rec = make();
      rec.import(SyncObj.createFromJsonStr(text));
      // The JSON trip drops methods and undefined fields. toMatchObject then allows fields that
      // the values file lacks, but not a changed or missing one, and arrays must still agree in
      // length.
      expect(JSON.parse(JSON.stringify(rec))).toMatchObject(JSON.parse(stored(id + ".values")));
      // Needed beside the value check: a record could read the old text rightly and still write it
      // in another form.
      expect(rec.export().stringify()).toBe(text);
    },
  );
});

describe("stored save fixtures", () => {
  it("every save key has a stored text, so a new record cannot land without one", () => {
    // Goes by file names alone: a key passes if its fixture exists. Reading the text is left to
    // the two tables above, where a new record needs its own row.
    const missing = SaveKey.ALL.filter(
      (key) => !existsSync(join(__dirname, "../../fixtures", key + ".json")),
    );
    // Comparing the list itself, and not its length, makes a failure show which keys lack a
    // fixture.
    expect(missing).toEqual([]);
  });
});
