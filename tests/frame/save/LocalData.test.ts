/*
 * Tests of a small per-account record kept as one JSON text in the platform store. A start adds a
 * login stamp and asks for a deferred write, so a change reaches the store once the frame timer is
 * flushed, and several changes in one frame share one write. The cases imitate page loads by
 * dropping the instances and building the record again from the store, with a manual clock
 * choosing the server day. They therefore depend on flushing before the next start.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { LocalData } from "../../../src/frame/save/LocalData";
import { Singleton } from "../../../src/frame/Singleton";
import { Platform, MemoryStore } from "../../../src/frame/Platform";
import { timer } from "../../../src/frame/FrameTimer";
import { ServerDate } from "../../../src/frame/util/ServerDate";
import { ManualClock } from "../../harness/ManualClock";

const HOUR = 3_600_000;
const DAY = 86_400_000;
// Server midnight (UTC+8) of the test day.
const ZERO = Date.UTC(2026, 0, 4, 16);
const KEY = "pnv_abc_1";

/** A fresh page: new instances, then the record is created and its end-of-frame write runs. */
function start(): LocalData {
  // Dropping the instances first makes ins() build the record from the store again; the flush then
  // runs the write which that start asked for.
  Singleton.resetAll();
  const ld = LocalData.ins();
  timer.flushLaters();
  return ld;
}

function stored(): any {
  return JSON.parse(Platform.store.getItem(KEY)!);
}

beforeEach(() => {
  timer.reset();
  // With +8 the day begins at 16:00 UTC, so the clock stands at 09:00 server time, well away from
  // both day edges.
  ServerDate.timezone = 8;
  ManualClock.install(ZERO + 9 * HOUR);
  LocalData.setId("abc", 1);
});
afterEach(() => {
  ServerDate.timezone = 0;
  LocalData.LID = "";
  Singleton.resetAll();
});

describe("LocalData key and storage", () => {
  it("is kept under pnv_ + account + _ + area, area 0 by default", () => {
    expect(LocalData.LID).toBe(KEY);
    LocalData.setId("abc");
    expect(LocalData.LID).toBe("pnv_abc_0");
  });

  it("writes every member once at the end of the frame", () => {
    const ld = start();
    const writes: string[] = [];
    const store = Platform.store as MemoryStore;
    const set = store.setItem.bind(store);
    store.setItem = (k, v) => {
      writes.push(k);
      set(k, v);
    };
    ld.lang = "en";
    ld.save();
    ld.recordGuide(1001);
    ld.recordLogin("3");
    expect(writes).toEqual([]);
    timer.flushLaters();
    expect(writes).toEqual([KEY]);
    expect(Object.keys(stored()).sort()).toEqual(
      [
        "lang",
        "dayLoginTime",
        "dayAlerts",
        "isShowGiftRed",
        "activeRecord",
        "levelRecord",
        "loginRecord",
        "guideRecord",
        "adsRecord",
        "serviceDB",
        "activeRedPoint",
      ].sort(),
    );
    const again = start();
    // Ids match across types: 1001 was recorded as a number and is asked for as a text, "3" the
    // other way round.
    expect([again.lang, again.isGuideRecorded("1001"), again.isLoginRecorded(3)]).toEqual(["en", true, true]);
  });

  it("a failed write is logged, not thrown", () => {
    const ld = start();
    (Platform.store as MemoryStore).quotaBytes = 0;
    const errors: unknown[] = [];
    const realError = Platform.error;
    Platform.error = (...a) => errors.push(a[0]);
    try {
      ld.recordGuide(5);
      expect(() => timer.flushLaters()).not.toThrow();
      // saveNow() writes without waiting for the flush, so the two attempts give the two logged
      // errors.
      expect(() => ld.saveNow()).not.toThrow();
      expect(errors.length).toBe(2);
    } finally {
      Platform.error = realError;
    }
  });

  // 42 and null are valid JSON, so a text that parses without an error is still not enough to be
  // accepted as a record.
  it.each([
    ["broken JSON", "{lang:"],
    ["not a record", "42"],
    ["null", "null"],
  ])("%s is treated as absent and overwritten", (_label, text) => {
    Platform.store.setItem(KEY, text);
    const ld = start();
    expect(ld.lang).toBeUndefined();
    expect(ld.dayLoginTime).toEqual([ZERO + 9 * HOUR]);
    expect(stored().dayLoginTime).toEqual([ZERO + 9 * HOUR]);
  });

  it("without a key it logs, loads nothing and writes nothing", () => {
    Platform.store.setItem(KEY, JSON.stringify({ lang: "en" }));
    LocalData.LID = "";
    const ld = start();
    expect(ld.lang).toBeUndefined();
    expect(ld.dayLoginTime).toEqual([]);
    ld.recordGuide(1);
    timer.flushLaters();
    expect((Platform.store as MemoryStore).map.size).toBe(1);
  });
});

describe("LocalData day-login list", () => {
  it("six starts in one server day keep five stamps, the newest replacing the fifth", () => {
    const stamps: number[] = [];
    for (let i = 0; i < 6; i++) {
      stamps.push(ManualClock.wall);
      start();
      ManualClock.jump(HOUR);
    }
    // The starts run hourly from 09:00 to 14:00. The one at 14:00 finds five stamps and takes the
    // place of 13:00, leaving 9, 10, 11, 12 and 14.
    expect(stored().dayLoginTime).toEqual([...stamps.slice(0, 4), stamps[5]]);
    expect(LocalData.ins().dayLoginCount).toBe(5);
  });

  it("a start on a new server day keeps only that day's stamp", () => {
    // Two starts at the same instant leave two equal stamps; they are not merged.
    start();
    start();
    // 23:59:59.999 of the server day, then the first ms of the next
    ManualClock.install(ZERO + DAY - 1);
    start();
    expect(stored().dayLoginTime.length).toBe(3);
    ManualClock.install(ZERO + DAY);
    start();
    expect(stored().dayLoginTime).toEqual([ZERO + DAY]);
  });
});

describe("LocalData activity records", () => {
  it.each([
    ["OneAllLife stays recorded", LocalData.OneAllLife, true],
    ["Daily recorded yesterday is not recorded today", LocalData.Daily, false],
    ["EveryTime is never remembered", LocalData.EveryTime, false],
  ])("%s", (_label, kind, tomorrow) => {
    const ld = start();
    expect(ld.isActiveRecorded(6, 2, kind)).toBe(false);
    ld.recordActive(6, 2, kind);
    expect(ld.isActiveRecorded(6, 2, kind)).toBe(kind !== LocalData.EveryTime);
    timer.flushLaters();
    ManualClock.jump(DAY);
    expect(start().isActiveRecorded(6, 2, kind)).toBe(tomorrow);
  });

  it("Daily stores the server day start, OneAllLife stores 1", () => {
    const ld = start();
    ld.recordActive(1, 2, LocalData.Daily);
    ld.recordActive(1, 5, LocalData.OneAllLife);
    timer.flushLaters();
    // Recorded at 09:00, the daily entry holds 00:00 of that day: it marks the day, not the
    // moment.
    expect(stored().activeRecord).toEqual({ "1": { "2": ZERO, "5": 1 } });
  });
});
