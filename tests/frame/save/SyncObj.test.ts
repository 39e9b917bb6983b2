/*
 * Checks how SyncObj turns values into stored text and back. Lists are kept as maps from index to
 * entry and need deserializeToArray to become arrays again, while other values are deep-copied on
 * the way in and out. The tests also cover nested objects, text that cannot be parsed and the
 * reuse of disposed objects, with Platform.warn replaced where a refusal is expected.
 */
import { describe, it, expect, vi, afterEach } from "vitest";
import { Platform } from "../../../src/frame/Platform";
import { SyncObj } from "../../../src/frame/save/SyncObj";

afterEach(() => vi.restoreAllMocks());

describe("SyncObj lists", () => {
  // Eleven entries are the fewest that produce key "10". Sorted as text it would land between "1"
  // and "2", and e10 would follow e1.
  const eleven = Array.from({ length: 11 }, (_, i) => "e" + i);
  // Only the outer list is turned back into an array. The inner tags keep their stored form, so
  // ["x"] reads as {"0":"x"}.
  it.each([
    ["three", ["a", "b", "c"], ["a", "b", "c"]],
    ["eleven, key 10 after 9", eleven, eleven],
    [
      "records, their inner lists as maps",
      [{ id: 1, tags: ["x"] }, { id: 2 }],
      [{ id: 1, tags: { "0": "x" } }, { id: 2 }],
    ],
    ["empty", [], []],
  ])(
    "serializeFromArray then deserializeToArray through the stored text keeps %s",
    (_name, list, expected) => {
      const o = SyncObj.create();
      o.setValue("0", SyncObj.serializeFromArray(list));
      const back = SyncObj.createFromJsonStr(SyncObj.createFromSyncObj(o).stringify());
      expect(SyncObj.deserializeToArray(back.getValue("0"))).toEqual(expected);
    },
  );

  it("orders keys numerically and closes gaps; an absent list reads empty", () => {
    expect(SyncObj.deserializeToArray({ "10": "k", "2": "c", "9": "j", "0": "a" })).toEqual([
      "a",
      "c",
      "j",
      "k",
    ]);
    expect(SyncObj.deserializeToArray(undefined)).toEqual([]);
    expect(SyncObj.serializeFromArray(undefined)).toEqual({});
  });

  it("a list set directly comes back from the store as an index map, never an array", () => {
    const o = SyncObj.create();
    // Conversion goes through every level: entry 0 becomes {"0":1,"1":2}, and the list under a
    // becomes {"0":3}.
    o.setValue("0", [[1, 2], { a: [3] }]);
    const text = SyncObj.createFromSyncObj(o).stringify();
    expect(text).toBe('{"0":{"0":{"0":1,"1":2},"1":{"a":{"0":3}}}}');
    expect(Array.isArray(SyncObj.createFromJsonStr(text).getValue("0"))).toBe(false);
  });
});

describe("SyncObj conversion", () => {
  it("none is not stored and reads as none", () => {
    const o = SyncObj.create();
    o.setValue("0", undefined);
    o.setValue("1", null);
    expect(o.hasKey("0")).toBe(false);
    expect(o.getValue("1")).toBeUndefined();
    expect(o.isEmpty()).toBe(true);
  });

  it("deep copy: null becomes an empty map; functions, undefined and non-finite numbers are left out with a warning", () => {
    const warn = vi.spyOn(Platform, "warn").mockImplementation(() => {});
    const o = SyncObj.createFromSyncData({
      a: null,
      b: () => 1,
      c: undefined,
      d: NaN,
      e: Infinity,
      f: [null],
      g: 0,
      h: false,
      i: "",
    });
    expect(o.stringify()).toBe('{"a":{},"f":{"0":{}},"g":0,"h":false,"i":""}');
    // The four warnings belong to b, c, d and e. The nulls in a and f are converted without one,
    // and 0, false and the empty string are ordinary values.
    expect(warn).toHaveBeenCalledTimes(4);
    expect(warn.mock.calls[0][0]).toBe("SaveLoad deepCopy a data: type is unvalid!!!");
  });

  it("copies are independent of their source", () => {
    const src = { list: [{ n: 1 }] };
    const o = SyncObj.create();
    o.setValue("0", src);
    // The source is changed after setValue and the result after getValue. The stored n stays 1
    // only because both directions copy.
    src.list[0].n = 99;
    const got = o.getValue("0") as any;
    got.list[0].n = 5;
    expect((o.getValue("0") as any).list[0].n).toBe(1);
    const copy = SyncObj.createFromSyncObj(o);
    o.setValue("1", 7);
    expect(copy.hasKey("1")).toBe(false);
  });

  it("getSyncObj: nested map as a new object, empty when missing, none for a plain value", () => {
    const o = SyncObj.createFromSyncData({ m: { x: 1 }, n: 3 });
    expect(o.getSyncObj("m")!.getValue("x")).toBe(1);
    expect(o.getSyncObj("missing")!.isEmpty()).toBe(true);
    expect(o.getSyncObj("n")).toBeUndefined();
    const p = SyncObj.create();
    p.setSyncObj("0", o);
    // Setting undefined adds no key, so the count stays at 1.
    p.setSyncObj("1", undefined);
    expect(p.getKeys()).toEqual(["0"]);
    expect(p.getCount()).toBe(1);
  });

  // Valid JSON is not enough: the top level must be a map, so a list, a number and null fail as
  // well.
  it.each(["not json", "[1,2]", "5", "null", ""])(
    "parse of %j fails, logs and leaves the object empty",
    (text) => {
      const warn = vi.spyOn(Platform, "warn").mockImplementation(() => {});
      // The object starts with a key to show that a failed parse drops the old content instead of
      // keeping it.
      const o = SyncObj.createFromSyncData({ a: 1 });
      expect(o.parse(text)).toBe(false);
      expect(o.isEmpty()).toBe(true);
      expect(warn).toHaveBeenCalledWith("[SyncObj] Failed to read from json: ", text);
    },
  );

  it("a disposed object comes back from the pool empty", () => {
    const o = SyncObj.createFromSyncData({ a: 1 });
    o.dispose();
    // The pool hands out the very same object, so a reference kept after dispose() would share its
    // data with the next user.
    const again = SyncObj.create();
    expect(again).toBe(o);
    expect(again.isEmpty()).toBe(true);
  });
});
