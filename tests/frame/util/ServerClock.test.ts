/*
 * Checks ServerClock by moving a manual wall clock and comparing exact results. A server stamp
 * sets the base, time then grows with the device clock, and the day functions shift that time by
 * ServerDate.timezone before cutting it into days. The singleton, the timezone and the language
 * texts are shared state, so hooks restore them around every test.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { ServerClock } from "../../../src/frame/util/ServerClock";
import { ServerDate } from "../../../src/frame/util/ServerDate";
import { Singleton } from "../../../src/frame/Singleton";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { ManualClock } from "../../harness/ManualClock";

const HOUR = 3_600_000;
const DAY = 86_400_000;

// Runs before the hooks of the nested blocks, so a stamp set there lands on the fresh clock
// instance the test then uses.
beforeEach(() => {
  Singleton.resetAll();
  LangMgr.clear();
});
// The timezone is static and outlives a singleton reset. Left at 8 it would move the texts below
// by eight hours.
afterEach(() => {
  ServerDate.timezone = 0;
  LangMgr.clear();
});

describe("ServerClock time base", () => {
  it("follows the device clock from the last server stamp", () => {
    const c = ServerClock.ins();
    // Before a stamp arrives, the device clock itself is the time.
    expect(c.getTime()).toBe(ManualClock.wall);
    c.setServer(Date.UTC(2030, 5, 1));
    ManualClock.jump(1500);
    expect(c.getTime()).toBe(Date.UTC(2030, 5, 1) + 1500);
  });
});

describe("ServerClock day arithmetic with timezone +8", () => {
  // Server midnight of 2026-01-05 in UTC+8 is 2026-01-04 16:00 UTC.
  const zero = Date.UTC(2026, 0, 4, 16, 0, 0);

  beforeEach(() => {
    ServerDate.timezone = 8;
    // The stamp equals the device time here, so the two clocks do not differ and only the zone
    // shift is tested: 10 hours after server midnight.
    ManualClock.install(zero + 10 * HOUR);
    ServerClock.ins().setServer(zero + 10 * HOUR);
  });

  it("day starts and day numbers are in the server's zone", () => {
    const c = ServerClock.ins();
    expect(c.getTodayZero()).toBe(zero);
    // A day includes its first millisecond and excludes its end, so one ms before midnight belongs
    // to the day that began 24 hours earlier.
    expect(c.getTimeZero(zero - 1)).toBe(zero - DAY);
    expect(c.getTimeZero(zero)).toBe(zero);
    expect(c.getCurDay()).toBe(Math.floor((zero + 8 * HOUR) / DAY));
    expect(c.getCurDay(zero - 1)).toBe(c.getCurDay() - 1);
    expect(c.getCurHours()).toBe(10);
  });

  it.each([
    ["earlier today", zero, 0],
    ["one ms before midnight", zero - 1, 1],
    ["start of yesterday", zero - DAY, 1],
    ["last ms of the day before yesterday", zero - DAY - 1, 2],
  ])("getGapDay of %s is %i", (_label, t, gap) => {
    // The gap counts midnights crossed, not spans of 24 hours: one ms before today's midnight is
    // already 1, though only ten hours have passed.
    expect(ServerClock.ins().getGapDay(t as number)).toBe(gap);
  });

  it.each([
    [0, false],
    [undefined, false],
    [zero, true],
    [zero + DAY - 1, true],
    [zero - 1, false],
    [zero + DAY, false],
  ])("isSameDay(%s) is %s", (t, same) => {
    // Zero and undefined mean no time was recorded and match no day.
    expect(ServerClock.ins().isSameDay(t as number)).toBe(same);
  });
});

describe("ServerClock texts", () => {
  const t = Date.UTC(2026, 2, 7, 4, 5, 9);

  it.each([
    ["YYYY-mm-dd HH:MM:SS", "2026-03-07 04:05:09"],
    ["Y-m-d H:M:S", "2026-3-7 4:5:9"],
    ["dd/dd", "07/dd"],
    ["HHH", "004"],
  ])("dateFormat %s", (fmt, text) => {
    // A token is filled only where it first occurs, hence "07/dd", and its length sets the zero
    // padding, hence "004" for hour 4.
    expect(ServerClock.ins().dateFormat(fmt, t)).toBe(text);
  });

  it("dateFormat reads the server's zone", () => {
    ServerDate.timezone = 8;
    // 20:00 UTC plus 8 hours is 04:00 on the next day, which here also carries into the next month
    // and year.
    expect(ServerClock.ins().dateFormat("YYYY-mm-dd HH", Date.UTC(2026, 11, 31, 20))).toBe("2027-01-01 04");
  });

  it("getTimeStrBylan uses the language format, or its own when the key has no text", () => {
    const c = ServerClock.ins();
    expect(c.getTimeStrBylan(t)).toBe("03/07/2026 04:05:09");
    LangMgr.setData("10010030=YYYY年mm月dd日");
    expect(c.getTimeStrBylan(t)).toBe("2026年03月07日");
  });

  it.each([
    [-5, "00:00"],
    [0, "00:00"],
    [59, "00:59"],
    [65, "01:05"],
    [600, "10:00"],
    [3600, "01:00:00"],
    [3725, "01:02:05"],
    [36000, "10:00:00"],
    [360000, "100:00:00"],
  ])("getTimeStrMs(%i) is %s", (s, text) => {
    // The argument is in seconds. Hours appear from 3600 on and may outgrow two digits; negative
    // input shows as zero.
    expect(ServerClock.ins().getTimeStrMs(s)).toBe(text);
  });

  it.each([
    [-3, "00:00:00"],
    [59.9, "00:00:59"],
    [3725, "01:02:05"],
    [86399, "23:59:59"],
    [86400, "1天00:00:00"],
    [90061, "1天01:01:01"],
    [3 * 86400 + 5, "3天00:00:05"],
  ])("getTimeStandardStr(%s) is %s", (s, text) => {
    // The day mark comes from the language table. 90061 is 86400 + 3600 + 60 + 1, so it reads one
    // day, 01:01:01; fractions of a second are dropped.
    LangMgr.setData("10000006=天");
    expect(ServerClock.ins().getTimeStandardStr(s)).toBe(text);
  });
});
