/*
 * Exercises the daily rewards, namely timed welfare entries, day gifts and the lottery, through
 * their real managers in a booted game, checking when each one pays and that a repeated claim pays
 * nothing more. A test fixes the clock first if the hour matters, then boots, mostly with a small
 * table of its own, and only then takes the managers from ins(). Payment is read as a difference
 * in the player's gold or jewel, and progress as reset counters and red dots. Where a claim waits
 * for an ad, the test sends the completion event itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { LaunchArgs } from "../../../src/frame/LaunchArgs";
import { Platform } from "../../../src/frame/Platform";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { ResType } from "../../../src/module/Attr/ResType";
import { DayGiftMgr, GiftState } from "../../../src/module/DayAward/DayGiftMgr";
import { BoxState, DRAW_COUNTER, DrawAwardMgr } from "../../../src/module/DrawAward/DrawAwardMgr";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { RedPointId } from "../../../src/module/RedPoint/RedPointId";
import { RedPointMgr } from "../../../src/module/RedPoint/RedPointMgr";
import { ResetDataMgr } from "../../../src/module/ResetData/ResetDataMgr";
import { WelfareMgr, WelfareState } from "../../../src/module/Welfare/WelfareMgr";
import { bootGame, type BootOptions } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * The instant is built in UTC but compared with the hours in the welfare table, so these tests
 * rely on the game reading its clock as UTC.
 */
const at = (h: number, m = 0) => Date.UTC(2026, 0, 5, h, m, 0);
const gold = () => PlayerMgr.ins().getDataVal(ResType.Gold);
const jewel = () => PlayerMgr.ins().getDataVal(ResType.Jewel);
const adDone = () => EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);

/**
 * Tables go in as JSON text keyed by file name. The callback runs during the boot, so the boot has
 * to follow before a manager can see the fixture.
 */
function withTables(tables: Record<string, unknown>): BootOptions {
  const text: Record<string, string> = {};
  for (const k of Object.keys(tables)) text[k] = JSON.stringify(tables[k]);
  return { extra: { 1: [["fixture", () => Pconfig.setConfigs(text)]] } };
}

const savedAdv = LaunchArgs.isOpenADV;
const savedRandom = Platform.random;
// Both values are global to the process. Putting them back here also covers a test that fails
// halfway, so a fixed roll can't leak into the next one.
afterEach(() => {
  LaunchArgs.isOpenADV = savedAdv;
  Platform.random = savedRandom;
});

describe("welfare", () => {
  const WELFARE = {
    "1": { getTime: "11_13", award: "2_100,2_50", saveID: "201" },
    "2": { getTime: "20_22", award: "1_5", saveID: "202" },
  };

  // The end hour is exclusive: with "11_13" the entry is still free at 12:59 and late at 13:00
  // sharp.
  it.each([
    [at(10, 59), WelfareState.Early],
    [at(11, 0), WelfareState.Free],
    [at(12, 59), WelfareState.Free],
    [at(13, 0), WelfareState.Late],
  ])("at %s the entry is in state %s", (time, expected) => {
    ManualClock.install(time);
    bootGame(withTables({ "Welfare.json": WELFARE }));
    expect(WelfareMgr.ins().getState(WelfareMgr.ins().list[0])).toBe(expected);
  });

  it("a free claim pays every reward once and raises the counter per reward", () => {
    ManualClock.install(at(11, 30));
    bootGame(withTables({ "Welfare.json": WELFARE }));
    const w = WelfareMgr.ins();
    // isShow gives 0 for a lit dot and -1 for a dark one.
    expect(RedPointMgr.ins().isShow(RedPointId.Welfare)).toBe(0);
    const g = gold();
    w.claim(w.list[0]);
    w.claim(w.list[0]);
    expect(gold()).toBe(g + 150);
    // The 2 comes from the two rewards in "2_100,2_50" paid by the first claim, not from the two
    // calls. The gold agrees: 100 + 50 once, not 300.
    expect(ResetDataMgr.ins().getResetUseCount("201")).toBe(2);
    expect(w.getState(w.list[0])).toBe(WelfareState.Claimed);
    expect(RedPointMgr.ins().isShow(RedPointId.Welfare)).toBe(-1);
  });

  it("an early claim waits for its ad, and a second completion never pays again", () => {
    ManualClock.install(at(9));
    bootGame(withTables({ "Welfare.json": WELFARE }));
    const w = WelfareMgr.ins();
    const j = jewel();
    w.claim(w.list[1]);
    expect(jewel()).toBe(j);
    adDone();
    adDone();
    expect(jewel()).toBe(j + 5);
  });

  it("the minute check keeps running while an entry waits, even after a claimable one", () => {
    // Entry 1 free at 11:30, entry 2 waiting for 20:00.
    ManualClock.install(at(11, 30));
    bootGame(withTables({ "Welfare.json": WELFARE }));
    const w = WelfareMgr.ins();
    w.claim(w.list[0]);
    expect(RedPointMgr.ins().isShow(RedPointId.Welfare)).toBe(-1);
    // Minute-long frames: the check still runs in each one, without stepping 30,000 second-long frames.
    ManualClock.advance(8.5 * HOUR, MINUTE);
    // 11:30 plus 8.5 hours is exactly 20:00, the first free moment of entry 2. Nothing calls the
    // manager in between, so only its own periodic check can relight the dot.
    expect(RedPointMgr.ins().isShow(RedPointId.Welfare)).toBe(0);
  });
});

describe("day gifts", () => {
  // The first part of getType picks the list, 1 for gifts and 2 for the box. The second part marks
  // an ad gift with 1 in the gift list, and is the number of claimed gifts the box needs in the
  // other.
  const GIFTS = {
    "1": { saveID: "101", getType: "1_0", award: "2_10" },
    "2": { saveID: "102", getType: "1_1", award: "1_3" },
    "3": { saveID: "103", getType: "1_0", award: "2_20" },
    "4": { saveID: "104", getType: "2_3", award: "2_1000" },
  };

  it("are claimed in order; the box opens after the third gift of the day", () => {
    bootGame(withTables({ "DayGift.json": GIFTS }));
    const d = DayGiftMgr.ins();
    const [g1, g2, g3] = d.getList(1);
    const box = d.getList(2)[0];
    expect([d.getState(g1), d.getState(g2), d.getState(g3), d.getState(box)]).toEqual([
      GiftState.Free,
      GiftState.Waiting,
      GiftState.Waiting,
      GiftState.BoxShut,
    ]);
    const ids: unknown[] = [];
    EventCenter.listen(GameEvent.UPDATE_DAYAWARD, (id) => ids.push(id), ids);
    d.claim(g1);
    expect(d.getState(g2)).toBe(GiftState.Ad);
    // Ad gifts pay on completion only, once.
    const j = jewel();
    d.claim(g2);
    adDone();
    adDone();
    expect(jewel()).toBe(j + 3);
    d.claim(g3);
    expect(d.curDayGetCount()).toBe(3);
    const g = gold();
    d.claim(box);
    d.claim(box);
    expect(gold()).toBe(g + 1000);
    // Each id appears once although the ad completion and the box claim were both repeated, so a
    // refused repeat sends no update either.
    expect(ids).toEqual(["1", "2", "3", "4"]);
  });

  it("lights the dot for an ad gift only the first time it is seen", () => {
    bootGame(withTables({ "DayGift.json": GIFTS }));
    const d = DayGiftMgr.ins();
    d.claim(d.getList(1)[0]);
    expect(RedPointMgr.ins().isShow(RedPointId.GetAward)).toBe(0);
    // The boot and the claim have already shown gift 2 as an ad gift, so this further check counts
    // it as seen and darkens the dot, though the gift is still unclaimed.
    d.checkRed();
    expect(RedPointMgr.ins().isShow(RedPointId.GetAward)).toBe(-1);
  });
});

describe("the lottery", () => {
  // Weights 10 x 6 and 30 x 3: running sums 10..60, then 90, 120, 150.
  const DRAW = {
    "1": { awardType: "1_6", getType: 10, saveID: "", award: "2_1" },
    "2": { awardType: "2_3", getType: 30, saveID: "", award: "2_2" },
    "9": { awardType: "0", getType: 2, saveID: "301", award: "1_11" },
  };

  it("draws by the running sum of the weights", () => {
    bootGame(withTables({ "DrawAward.json": DRAW }));
    const m = DrawAwardMgr.ins();
    const board = m.getDrawList();
    expect(board.map((p) => p.awardQuality)).toEqual(["1", "1", "1", "1", "1", "1", "2", "2", "2"]);
    const rolls: [number, number][] = [
      [0.05, 0], // r 5: first prize
      [0.6, 5], // r 60: sixth
      [0.61, 6], // r 61: seventh (sum 90)
      [0.95, 7], // r 95: eighth (sum 120)
    ];
    for (const [rnd, index] of rolls) {
      const board2 = m.getDrawList();
      Platform.random = () => rnd;
      // The winner is the first prize whose running sum is not below the roll, so 60 still takes
      // the sixth prize and 61 goes on to the seventh. toBe compares the prize object itself,
      // which is why the board is read before the draw.
      expect(m.startDraw()).toBe(board2[index]);
    }
    expect(m.drawCount).toBe(4);
  });

  it("a board whose weights fall short draws nothing and counts nothing", () => {
    bootGame(
      withTables({ "DrawAward.json": { "1": { awardType: "1_2", getType: 10, saveID: "", award: "2_1" } } }),
    );
    // The roll is 50, but two prizes of weight 10 only reach 20, so no running sum covers it.
    Platform.random = () => 0.5;
    const errors: unknown[] = [];
    const error = Platform.error;
    Platform.error = (...a: unknown[]) => errors.push(a[0]);
    try {
      expect(DrawAwardMgr.ins().startDraw()).toBeUndefined();
    } finally {
      // afterEach doesn't restore Platform.error, so it must be put back here even when the
      // expectation throws.
      Platform.error = error;
    }
    expect(errors).toContain("抽奖异常");
    expect(DrawAwardMgr.ins().drawCount).toBe(0);
  });

  it("a seeded run of many draws lands on each quality by its weight", () => {
    bootGame();
    const m = DrawAwardMgr.ins();
    let seed = 12345;
    Platform.random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const counts = new Map<string, number>();
    const rd = ResetDataMgr.ins();
    const N = 4000;
    for (let i = 0; i < N; i++) {
      // Without this reset the daily maximum would soon be reached and startDraw would return
      // undefined, which the next line doesn't expect.
      rd.getUseData(DRAW_COUNTER).value = 0;
      const p = m.startDraw()!;
      counts.set(p.awardQuality, (counts.get(p.awardQuality) ?? 0) + 1);
    }
    // The shipped table: weights per quality times prizes dealt, out of 100.
    const expected: Record<string, number> = { "1": 60, "2": 30, "3": 7, "4": 3 };
    // Looping over the expected qualities makes one that was never drawn count as 0. Even the
    // rarest then fails, as 0.03 is above the 0.025 tolerance. For quality 1 the tolerance means
    // 2400 draws, give or take 100.
    for (const q of Object.keys(expected))
      expect(Math.abs((counts.get(q) ?? 0) / N - expected[q] / 100)).toBeLessThan(0.025);
  });

  it("needs an ad for the listed draw numbers and stops at the daily maximum", () => {
    bootGame();
    const m = DrawAwardMgr.ins();
    expect(m.adCount).toEqual([3, 5]);
    const rd = ResetDataMgr.ins();
    const asAd: boolean[] = [];
    while (m.canDraw()) {
      asAd.push(m.isAdDraw());
      // Raising the counter directly moves to the next draw number without paying a prize or
      // waiting for an ad.
      rd.addResetData(DRAW_COUNTER);
    }
    expect(asAd.length).toBe(rd.canUseMaxCount(DRAW_COUNTER));
    expect(asAd.slice(0, 5)).toEqual([false, false, true, false, true]);
    expect(m.startDraw()).toBeUndefined();
  });

  it("a box opens at its draw count and pays once a day", () => {
    bootGame(withTables({ "DrawAward.json": DRAW }));
    const m = DrawAwardMgr.ins();
    const box = m.totalList[0];
    expect(m.boxState(box)).toBe(BoxState.Shut);
    // The box row has getType 2, so two counted draws are just enough to open it.
    ResetDataMgr.ins().addResetData(DRAW_COUNTER, 2);
    expect(m.boxState(box)).toBe(BoxState.Open);
    const j = jewel();
    m.getBoxAward(box);
    m.getBoxAward(box);
    expect(jewel()).toBe(j + 11);
    expect(m.boxState(box)).toBe(BoxState.Claimed);
  });
});
