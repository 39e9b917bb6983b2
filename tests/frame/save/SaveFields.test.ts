/*
 * Tests of the layer that turns record fields into stored values and back. A codec reads one
 * stored value, replacing what it cannot use, and writes it again; a field table joins stored
 * keys, field names and codecs, and exportFields and importFields walk that table. The first
 * groups check single codecs and round trips, the middle one that an export is detached from its
 * record and already in the form the save stores. The last group checks the real tables of the
 * game's records for repeated keys and fields, since a table is the sole link between a stored key
 * and its field.
 */
import { describe, expect, it, vi } from "vitest";
import { Platform } from "../../../src/frame/Platform";
import { CloudState } from "../../../src/frame/save/CloudState";
import { RealnameRecord } from "../../../src/frame/save/RealnameRecord";
import {
  byId,
  entries,
  exportFields,
  flag,
  importFields,
  list,
  named,
  num,
  shaped,
  text,
  writeRow,
  type Codec,
  type FieldTable,
} from "../../../src/frame/save/SaveFields";
import { SaveKey } from "../../../src/frame/save/SaveKey";
import { SyncObj } from "../../../src/frame/save/SyncObj";
import { EquipSave } from "../../../src/module/Equip/EquipSave";
import { EventDataSave } from "../../../src/module/Event/EventDataSave";
import { LandSave } from "../../../src/module/Land/LandSave";
import { SetingSave } from "../../../src/module/OffLine/SetingSave";
import { PlayerDataSave } from "../../../src/module/Player/PlayerDataSave";
import { AdDataSave } from "../../../src/module/ResetData/AdDataSave";
import { TaskDataSave } from "../../../src/module/Task/TaskDataSave";
import { BattleSave } from "../../../src/module/Battle/BattleSave";
import { PatrolSave } from "../../../src/module/Patrol/PatrolSave";
import { MatchSave } from "../../../src/module/Match/MatchSave";
import { CanonizeSave } from "../../../src/module/Canonize/CanonizeSave";
import { RareBookSave } from "../../../src/module/Library/RareBookSave";
import { LawGiverSave } from "../../../src/module/LawGiver/LawGiverSave";
import { MagicTowerSave } from "../../../src/module/MagicTower/MagicTowerSave";
import { RecruitSave } from "../../../src/module/Valor/RecruitSave";
import { GenieSave } from "../../../src/module/Genie/GenieSave";
import { MedalSave } from "../../../src/module/Medal/MedalSave";
import { MagicArraySave } from "../../../src/module/MagicMatrix/MagicArraySave";
import { TempleSave } from "../../../src/module/Temple/TempleSave";

// An entry with a required id and a bounded count; levels of at least 1 by id.
type Pair = { id: number; n: number };
/**
 * An entry is built from its defaults, filled through its table and then tested. The NaN id makes
 * a missing id fail that test, so the entry is dropped, while a missing n simply stays 0.
 */
const pairs = entries<Pair>(
  () => ({ id: NaN, n: 0 }),
  named<Pair>([
    ["id", num(NaN)],
    ["n", num(0, { min: 0 })],
  ]),
  (e) => Number.isFinite(e.id),
);
/**
 * The default 0 lies below the minimum, so an unreadable level ends as 0 and the test after
 * reading drops its id. A usable one is cut to whole: "3.5" is kept as 3, while "x" and 0 both
 * vanish.
 */
const levels = byId(num(0, { min: 1, floor: true }), (lv) => lv >= 1);

describe("field codecs", () => {
  // The cast lets the cases pass values of any shape, as a stored text may hold; "k" is the key a
  // codec names in its log.
  const read = (codec: Codec<unknown>, stored: unknown) => codec.read(stored as never, "k");

  // A broken bound normally gives the bound, not the default: -3 with a minimum of 0 becomes 0,
  // not 7. A NaN default is the exception, so that a bad id is not turned into a valid one: -2
  // stays NaN instead of becoming 1. The missing option answers for an absent value alone, which
  // is why undefined gives 55 while "x" falls back to 0.
  it.each([
    ["missing", num(7), undefined, 7],
    ["a number", num(7), 12.5, 12.5],
    ["a numeric text", num(7), "40", 40],
    ["not a number", num(7), "x", 7],
    ["a map", num(7), { a: 1 }, 7],
    ["below the bound", num(7, { min: 0 }), -3, 0],
    ["above the bound", num(7, { max: 10 }), 11, 10],
    ["above a bound read from a table", num(1, { min: 1, max: () => 60 }), 1e308, 60],
    ["past the largest safe count", num(0, { min: 0 }), 2 ** 60, Number.MAX_SAFE_INTEGER],
    ["out of bounds, with a default no value may take (an id)", num(NaN, { min: 1 }), -2, NaN],
    ["not whole", num(7, { int: true }), 2.4, 2],
    ["the empty value", num(39999, { emptyIs: 0 }), 0, 39999],
    ["missing, with its own default", num(0, { missing: () => 55 }), undefined, 55],
    ["broken, with a missing-default", num(0, { missing: () => 55 }), "x", 0],
    ["above a clamped bound", num(600, { min: 0, max: 600, clamp: true }), 900, 600],
    ["below a clamped bound", num(600, { min: 0, max: 600, clamp: true }), -4, 0],
    ["cut to whole", num(0, { floor: true, min: 0 }), 7.9, 7],
    ["cut to whole, then clamped", num(0, { floor: true, min: 0, max: 5, clamp: true }), 9.5, 5],
    ["text: missing", text("lord"), undefined, "lord"],
    ["text: a number, strictly", text("", { strict: true }), 12, ""],
    ["text: a number", text("lord"), 12, "12"],
    ["text: a map", text("lord"), { a: 1 }, "lord"],
    ["flag: true", flag(false), true, true],
    ["flag: 1 read strictly", flag(false), 1, false],
    ["flag: 1 read as a number", flag(false, { numeric: true }), 1, true],
    ["flag: 0 read as a number", flag(true, { numeric: true }), 0, false],
    [
      "list: an index map in key order",
      list((x): x is string => typeof x === "string"),
      { "1": "b", "0": "a", "2": 3 },
      ["a", "b"],
    ],
    [
      "entries: each read by its table, in key order",
      pairs,
      { "1": { id: 2, n: "7" }, "0": { id: 1 } },
      [
        { id: 1, n: 0 },
        { id: 2, n: 7 },
      ],
    ],
    ["entries: a field out of bounds takes its bound", pairs, { "0": { id: 1, n: -4 } }, [{ id: 1, n: 0 }]],
    [
      "entries: not a map, or refused once read, dropped",
      pairs,
      { "0": 5, "1": "x", "2": { n: 3 }, "3": { id: 4, n: 1 } },
      [{ id: 4, n: 1 }],
    ],
    ["entries: not a list", pairs, "x", []],
    ["byId: each value read by its codec", levels, { "2": 1, "5": "3.5" }, { "2": 1, "5": 3 }],
    [
      "byId: a value refused once read drops its id",
      levels,
      { "2": 0, "3": "x", "4": { a: 1 }, "5": 2 },
      { "5": 2 },
    ],
    ["byId: not a map", levels, 7, {}],
    ["strict: a numeric text", num(7, { strict: true }), "40", 40],
    ["strict: a flag", num(7, { strict: true }), true, 7],
    ["strict: a blank text", num(7, { strict: true }), " ", 7],
  ])("%s", (_name, codec, stored, expected) => {
    vi.spyOn(Platform, "warn").mockImplementation(() => {});
    // toEqual counts NaN as equal to NaN, which the id case relies on.
    expect(read(codec as Codec<unknown>, stored)).toEqual(expected);
    vi.restoreAllMocks();
  });

  it("a value out of bounds is logged with its key", () => {
    const warn = vi.spyOn(Platform, "warn").mockImplementation(() => {});
    // The log carries the value used, the key and the refused value as text, so a damaged save can
    // be traced to its field.
    num(0, { min: 0 }).read(-5, "3");
    expect(warn).toHaveBeenCalledWith("save field out of bounds, 0 used:", "3", "-5");
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("one table writes and reads the same keys; a field left undefined by its writer is not stored", () => {
    const rec = { a: 4, b: "x", c: 0 };
    const table: FieldTable<typeof rec> = [
      ["0", "a", num(1)],
      ["1", "b", text("")],
      ["2", "c", { ...num(0), write: (v: number) => (v > 0 ? v : undefined) }],
    ];
    // The writer of c returns undefined for 0, so key "2" is absent from the text altogether, not
    // stored as null.
    const o = exportFields(rec, table);
    expect(o.stringify()).toBe('{"0":4,"1":"x"}');
    const back = { a: 0, b: "", c: 9 };
    importFields(back, SyncObj.createFromJsonStr(o.stringify()), table);
    // The target held c = 9 before the import and ends with 0: an absent key resets its field to
    // the codec's default and does not leave the old value standing.
    expect(back).toEqual({ a: 4, b: "x", c: 0 });
  });

  it("entries and ids write each entry under its table's keys, leaving out what the writer leaves out", () => {
    type E = { id: number; note: string };
    const codec = entries<E>(
      () => ({ id: 0, note: "" }),
      named<E>([
        ["id", num(0)],
        ["note", { ...text(""), write: (v: string) => (v === "" ? undefined : v) }],
      ]),
    );
    // A list is written as a map from index to entry. Each entry drops its own empty fields, so
    // the one with id 3 loses its note but keeps its place at "0".
    expect(
      JSON.stringify(
        codec.write([
          { id: 3, note: "" },
          { id: 4, note: "a" },
        ]),
      ),
    ).toBe('{"0":{"id":3},"1":{"id":4,"note":"a"}}');
    // By id, a value the writer leaves out takes its whole id with it.
    const skipZero = byId<number>({ ...num(0), write: (v) => (v === 0 ? undefined : v) });
    expect(JSON.stringify(skipZero.write({ "1": 0, "2": 5 }))).toBe('{"2":5}');
  });
});

describe("what an export holds", () => {
  type Row = { id: string; counts: Record<string, number>; names: Record<string, string> };
  const ROW = named<Row>([
    ["id", text("")],
    ["counts", byId(num(0))],
    // A writer that hands back the row's own map: the export must copy it.
    [
      "names",
      shaped(
        (m: Record<string, string>) => m,
        (v) => ({ ...(v as Record<string, string>) }),
      ),
    ],
  ]);
  // Builds new maps on each call, so a change made in one case cannot show up in another.
  const make = (): Row => ({ id: "a", counts: { "1": 2 }, names: { "1": "x" } });

  it.each([
    [
      "a row list",
      () => {
        const rec = { list: [make()] };
        const o = exportFields(rec, [["0", "list", entries(() => make(), ROW)]]);
        return {
          o,
          // The three changes cover a value replaced in a nested map, a key added to a map that
          // the writer handed back as it was, and a plain field. An export that shared either map
          // would show the change in its text.
          change: () => (
            (rec.list[0].counts["1"] = 9),
            (rec.list[0].names["2"] = "y"),
            (rec.list[0].id = "b")
          ),
        };
      },
    ],
    [
      "a single row",
      () => {
        const row = make();
        const o = SyncObj.create();
        // writeRow gives a bare map, so it is placed directly under "0" of an empty object; going
        // through a setter could copy it and hide a map still shared with the row.
        o._data = { "0": writeRow(row, ROW) } as never;
        return { o, change: () => ((row.counts["1"] = 9), (row.names["2"] = "y")) };
      },
    ],
  ])("%s shares nothing with the record: later changes do not reach the stored text", (_name, setup) => {
    const { o, change } = setup();
    const before = SyncObj.adopt(o).stringify();
    change();
    // Read from o itself, not from a fresh export, because a second export would rightly hold the
    // changes.
    expect(o.stringify()).toBe(before);
  });

  // The save takes an export as it is, without a second walk: the export itself must be in stored form,
  // with the same log a deep copy gives for what JSON cannot keep.
  const INVALID = "SaveLoad deepCopy a data: type is unvalid!!!";
  type Any = Record<string, any>;
  // Each case gives the record, its table, the expected text, the keys expected in the log and an
  // optional step after the export. NaN and Infinity lose their key and are logged under it: a top
  // field by its stored number, a row field by its name, a map value by its id. Lists become index
  // maps at every depth, so [[1], null] is stored as {"0":{"0":1},"1":{}}, with null as an empty
  // map.
  it.each<[string, Any, FieldTable<Any>, string, string[], ((o: SyncObj) => void)?]>([
    [
      "a number JSON cannot keep, at the top",
      { a: NaN, b: 1 },
      [
        ["0", "a", num(0)],
        ["1", "b", num(0)],
      ],
      '{"1":1}',
      ["0"],
    ],
    [
      "a number JSON cannot keep, in a row",
      { l: [{ id: "a", n: NaN }] },
      [
        [
          "0",
          "l",
          entries(
            (): Any => ({}),
            named<Any>([
              ["id", text("")],
              ["n", num(0)],
            ]),
          ),
        ],
      ],
      '{"0":{"0":{"id":"a"}}}',
      ["n"],
    ],
    [
      "a number JSON cannot keep, by id",
      { m: { x: Infinity, y: 2 } },
      [["0", "m", byId(num(0))]],
      '{"0":{"y":2}}',
      ["x"],
    ],
    [
      "a list and a none from a writer of its own",
      { v: 0 },
      [
        [
          "0",
          "v",
          shaped(
            () => ({ l: [1, 2], z: null }),
            () => 0,
          ),
        ],
      ],
      '{"0":{"l":{"0":1,"1":2},"z":{}}}',
      [],
    ],
    [
      "a list inside a list",
      { l: [[1], null] },
      [["0", "l", list((_x): _x is unknown => true)]],
      '{"0":{"0":{"0":1},"1":{}}}',
      [],
    ],
    [
      "a list set after the export",
      { a: 1 },
      [["0", "a", num(0)]],
      '{"0":1,"1":{"0":"x"}}',
      [],
      (o) => o.setValue("1", ["x"]),
    ],
  ])("%s is stored as a deep copy stores it", (_name, rec, table, expected, warnedKeys, after) => {
    const warn = vi.spyOn(Platform, "warn").mockImplementation(() => {});
    const o = exportFields(rec, table);
    // A value set after the export must be converted as well, since adopting the object does not
    // walk it again: ["x"] has to come out as {"0":"x"}.
    after?.(o);
    expect(SyncObj.adopt(o).stringify()).toBe(expected);
    // Other warnings are filtered out first; the keys must then match in order and number, so a
    // value logged twice fails the case.
    expect(warn.mock.calls.filter((c) => c[0] === INVALID).map((c) => c[1])).toEqual(warnedKeys);
    warn.mockRestore();
  });
});

describe("every record's field table", () => {
  const TABLES: [string, FieldTable<any>][] = [
    ["PlayerData", PlayerDataSave.FIELDS],
    ["Realname", RealnameRecord.FIELDS],
    ["CLOUD_STATE", CloudState.FIELDS],
    ["Seting", SetingSave.FIELDS],
    ["TaskData", TaskDataSave.FIELDS],
    ["Land", LandSave.FIELDS],
    ["AdData", AdDataSave.FIELDS],
    ["Equip", EquipSave.FIELDS],
    ["EventData", EventDataSave.FIELDS],
    ["Battle", BattleSave.FIELDS],
    ["Patrol", PatrolSave.FIELDS],
    ["Match", MatchSave.FIELDS],
    ["Canonize", CanonizeSave.FIELDS],
    ["RareBook", RareBookSave.FIELDS],
    ["LawGiver", LawGiverSave.FIELDS],
    ["MagicTower", MagicTowerSave.FIELDS],
    ["Recruit", RecruitSave.FIELDS],
    ["Genie", GenieSave.FIELDS],
    ["Medal", MedalSave.FIELDS],
    ["MagicArray", MagicArraySave.FIELDS],
    ["Temple", TempleSave.FIELDS],
  ];

  it.each(TABLES)("%s spells each key and each field once, keys as decimal numbers", (_id, table) => {
    const keys = table.map((r) => r[0]);
    // Leading zeros are refused because "01" and "1" would be two different keys in the stored map
    // although they look like one number.
    for (const k of keys) expect(k).toMatch(/^(0|[1-9]\d*)$/);
    // With a repeated key, two fields would share one place in the stored map and the later one
    // would overwrite the earlier; the set would then be smaller than the table.
    expect(new Set(keys).size).toBe(table.length);
    // A field listed under two keys would be stored twice and, on import, take whichever value is
    // read last.
    expect(new Set(table.map((r) => r[1])).size).toBe(table.length);
  });

  it("every stored file has its table here, so a new record cannot land outside the check", () => {
    // Both sides are sorted so that order does not matter. SaveKey.ALL is copied first because
    // sort works in place and would reorder the shared list.
    expect(TABLES.map((t) => t[0]).sort()).toEqual([...SaveKey.ALL].sort());
  });

  // A row nested in a record (a hero, a genie) is stored under its field names.
  const ROWS: [string, FieldTable<any>][] = [
    ["Recruit hero", RecruitSave.HERO_FIELDS],
    ["Recruit candidate", RecruitSave.CANDIDATE_FIELDS],
    ["Genie", GenieSave.ROW],
    ["Medal", MedalSave.ROW],
    ["MagicArray", MagicArraySave.ROW],
    ["Match", MatchSave.ROW],
    ["Canonize", CanonizeSave.ROW],
    ["LawGiver", LawGiverSave.ROW],
    ["MagicTower", MagicTowerSave.ROW],
  ];

  it.each(ROWS)("a %s row spells each key once", (_id, table) => {
    // Row keys are names, so the decimal pattern does not apply here; a repeated name would still
    // make one value replace another.
    expect(new Set(table.map((r) => r[0])).size).toBe(table.length);
  });
});
