/*
 * Checks how magic balls turn into cores over time, how they are gained and levelled, how cores
 * are bought for jewels, and what the save keeps. Most cases take a starting core or jewel total,
 * move the manual clock or call the manager, and compare the difference. Expected figures are
 * largely computed from the loaded tables, and a few cases overwrite the manager's numbers to make
 * an effect visible. The last group walks every reward table to prove that each ball quality can
 * be obtained.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { ResType } from "../../../src/module/Attr/ResType";
import { AttrVO } from "../../../src/module/Attr/AttrVO";
import { DrawAwardMgr } from "../../../src/module/DrawAward/DrawAwardMgr";
import { LandEventMgr } from "../../../src/module/Event/LandEventMgr";
import { GmCmd, type GmHost } from "../../../src/module/GM/GmCmd";
import { BUY_CORE_COUNTER, MagicArrayMgr } from "../../../src/module/MagicMatrix/MagicArrayMgr";
import { MagicBallCfg } from "../../../src/module/MagicMatrix/MagicBallCfg";
import { MagicBallData } from "../../../src/module/MagicMatrix/MagicBallData";
import { MagicArraySave } from "../../../src/module/MagicMatrix/MagicArraySave";
import { SyncObj } from "../../../src/frame/save/SyncObj";
import { MagicBallVO } from "../../../src/module/MagicMatrix/MagicBallVO";
import { ParamConst } from "../../../src/frame/config/ParamConst";
import { LevelCfg } from "../../../src/module/Player/LevelCfg";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { RedPointId } from "../../../src/module/RedPoint/RedPointId";
import { RedPointMgr } from "../../../src/module/RedPoint/RedPointMgr";
import { ResetDataMgr } from "../../../src/module/ResetData/ResetDataMgr";
import { bootGame, restartGame, type BootedGame } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";

// Balls 1 and 2 of the table and the base yield (parameter "5") as the game read them: the tests
// below hold for whatever figures the tables give, as long as ball 1's period is whole seconds.
const DAY = 86_400_000;
/**
 * A function and not a constant, because the table is filled by bootGame, which runs only in
 * beforeEach, after the module's top level.
 */
const b1 = () => MagicBallCfg.getMagicBallVO("1")!;
const b2 = () => MagicBallCfg.getMagicBallVO("2")!;

let game: BootedGame;
let mm: MagicArrayMgr;
let pm: PlayerMgr;

beforeEach(() => {
  game = bootGame();
  mm = MagicArrayMgr.ins();
  pm = PlayerMgr.ins();
});

/**
 * Reads the total at the moment of the call, so a before and after pair must be two separate
 * calls.
 */
const cores = () => pm.getDataVal(ResType.MagicCore);
const jewels = () => pm.getDataVal(ResType.Jewel);

/**
 * Builds a ball outside the table and the manager's list, so the yield formulas can be tried on
 * chosen figures without affecting production.
 */
function ball(yieldVal: number, yieldTime: number, upBuff: number, lv: number, count: number): MagicBallVO {
  const vo = new MagicBallVO();
  Object.assign(vo, { cid: "x", yieldVal, yieldTime, upBuff, maxLv: 10 });
  vo.data = Object.assign(new MagicBallData(), { cid: "x", lv, count });
  return vo;
}

describe("batch size and rate", () => {
  // A batch is (yieldVal + (lv - 1) × upBuff) × count. In the first row that is (10 + 2 × 2) × 2 =
  // 28, and one level higher (10 + 3 × 2) × 2 = 32. With an upBuff of 0 both figures stay at 7 × 4
  // = 28.
  it.each([
    // yieldVal, yieldTime, upBuff, lv, count, batch, next batch
    [10, 5, 2, 3, 2, 28, 32],
    [10, 5, 2, 1, 1, 10, 12],
    [7, 3, 0, 5, 4, 28, 28],
  ])(
    "yield %i every %i s, +%i a level, level %i, held %i: batch %i, next %i",
    (y, t, u, lv, n, cur, next) => {
      const vo = ball(y, t, u, lv, n);
      expect(mm.getCurYeild(vo)).toBe(cur);
      expect(mm.getNextYeild(vo)).toBe(next);
    },
  );

  it("a kind not held yields nothing; the rate with no ball is the base yield", () => {
    const vo = ball(10, 5, 2, 1, 1);
    // Missing data is how a kind that is not held looks; it must read as 0 and not throw.
    vo.data = null;
    expect(mm.getCurYeild(vo)).toBe(0);
    expect(mm.getYeildByAsecond()).toBe(mm.startMCYieldVal);
  });

  it("the rate adds batch / period of each held ball to the base", () => {
    // Two balls of one kind double the batch and leave the period alone, hence the factor 2 in the
    // expected rate.
    mm.addMagicBall("1", 2);
    mm.addMagicBall("2");
    const base = mm.startMCYieldVal;
    expect(mm.getYeildByAsecond()).toBeCloseTo(
      base + (2 * b1().yieldVal) / b1().yieldTime + b2().yieldVal / b2().yieldTime,
      9,
    );
  });
});

describe("production while playing", () => {
  it("without a ball the base yield is paid every second", () => {
    const before = cores();
    ManualClock.advance(10_000);
    expect(cores() - before).toBeCloseTo(10 * mm.startMCYieldVal, 9);
    // The steady payment must stay silent: ten payments leave no floating message.
    expect(game.log.floats).toEqual([]);
  });

  it("cores arrive at the rate shown, ball batches and base together", () => {
    mm.addMagicBall("1", 2);
    mm.addMagicBall("2");
    const rate = mm.getYeildByAsecond();
    const before = cores();
    // 30 s is a whole number of periods of both balls.
    ManualClock.advance(30_000);
    // Batches arrive in lumps, so income equals rate × time only when the span ends on a period of
    // both balls. At other moments the paid total lags behind the shown rate.
    expect(cores() - before).toBeCloseTo(rate * 30, 9);
  });

  it("a kind gained during play pays its first batch one period after it was gained", () => {
    const [base, period, batch] = [mm.startMCYieldVal, b1().yieldTime, b1().yieldVal];
    // Gains the ball off the whole second, so its period and the base yield's ticks fall at
    // different moments and can be told apart.
    ManualClock.advance(3_300);
    mm.addMagicBall("1");
    const start = cores();
    // A period's worth of base seconds passes (4 s on) before the ball's first period ends at 3.3 s + period.
    ManualClock.advance(period * 1000 - 100);
    expect(cores() - start).toBeCloseTo(period * base, 9);
    // Crosses the batch's moment without reaching another base tick, so the batch is the only
    // thing added.
    ManualClock.advance(200);
    expect(cores() - start).toBeCloseTo(period * base + batch, 9);
  });

  it("after a restart each ball waits a whole period again", () => {
    const [base, period, batch] = [mm.startMCYieldVal, b1().yieldTime, b1().yieldVal];
    mm.addMagicBall("1");
    // Stops two seconds before the first batch. If the elapsed part of the period survived the
    // restart, the batch would arrive far too early in the next check.
    ManualClock.advance((period - 2) * 1000);
    restartGame();
    const start = PlayerMgr.ins().getDataVal(ResType.MagicCore);
    // Both timers start together at the restart, so 100 ms before the period ends one base tick
    // fewer has been paid. The following 200 ms bring the last tick and the batch at once.
    ManualClock.advance(period * 1000 - 100);
    expect(PlayerMgr.ins().getDataVal(ResType.MagicCore) - start).toBeCloseTo((period - 1) * base, 9);
    ManualClock.advance(200);
    expect(PlayerMgr.ins().getDataVal(ResType.MagicCore) - start).toBeCloseTo(period * base + batch, 9);
  });
});

describe("gaining balls", () => {
  it("a second gain adds to the count; held kinds keep their gain order", () => {
    const seen: string[] = [];
    EventCenter.listen(GameEvent.ADD_MAGICBALL, () => seen.push("add"), seen);
    EventCenter.listen(GameEvent.UP_MAGICMATRIX_OUT, () => seen.push("out"), seen);
    mm.addMagicBall("2");
    mm.addMagicBall("1", 3);
    // Ball 2 is gained again after ball 1: its count grows to 3, but its sortID stays 0, so a
    // repeated gain does not move a kind back in the order.
    mm.addMagicBall("2", 2);
    expect(mm.slObj.list.map((d) => [d.cid, d.count, d.sortID])).toEqual([
      ["2", 3, 0],
      ["1", 3, 1],
    ]);
    // Each gain posts ADD_MAGICBALL before UP_MAGICMATRIX_OUT, whether the kind is new or already
    // held.
    expect(seen).toEqual(["add", "out", "add", "out", "add", "out"]);
  });

  it("a count driven to zero takes the kind out and stops its batches", () => {
    mm.addMagicBall("1", 2);
    // A negative count takes balls away. Reaching zero must clear both the working list and the
    // save list, and end the kind's payments, so only the base yield is left below.
    mm.addMagicBall("1", -2);
    expect(mm.ballList).toEqual([]);
    expect(mm.slObj.list).toEqual([]);
    const before = cores();
    ManualClock.advance(10_000);
    expect(cores() - before).toBeCloseTo(10 * mm.startMCYieldVal, 9);
  });

  it.each([
    ["an id with no table row", "999", 1],
    ["an empty id", "", 1],
    ["a count that is not a number", "1", NaN],
  ])("%s is refused with a log and changes nothing", (_l, id, count) => {
    mm.addMagicBall(id, count);
    expect(mm.ballList).toEqual([]);
    // NaN spreads through sums, so a single bad count would spoil the whole rate; the finite check
    // would catch it.
    expect(Number.isFinite(mm.getYeildByAsecond())).toBe(true);
  });

  it("the reward code 14 grants balls by its target id; an unknown target is refused", () => {
    // Each reward reads code, amount, target: the first gives 2 of ball 1, and the second names
    // ball 999, which has no row and must leave no entry.
    for (const vo of AttrVO.getAttrVO("14_2_1,14_1_999")) vo.grantAward();
    expect(mm.slObj.list.map((d) => [d.cid, d.count])).toEqual([["1", 2]]);
  });

  it("GM 4 adds one ball, or the count given; a bad count fails", () => {
    const host = { showFloat: () => undefined } as unknown as GmHost;
    expect(GmCmd.run("4_2", host)).toBe(true);
    expect(GmCmd.run("4_2_3", host)).toBe(true);
    expect(GmCmd.run("4_2_x", host)).toBe(false);
    // One ball from the first command and three from the second make 4; the rejected third command
    // must add none.
    expect(mm.getMBData("2")?.count).toBe(4);
  });
});

describe("levelling", () => {
  it("pays the row's price, raises the level and refreshes the dot", () => {
    mm.addMagicBall("1");
    const vo = mm.getBall("1")!;
    // Enough for one raise at 20 jewels but not for two. The dot's state reads 0 while a raise is
    // affordable and -1 when it is not.
    pm.deBugSetResVal(ResType.Jewel, 30);
    expect(RedPointMgr.ins().isShow(RedPointId.UpMagicBall)).toBe(0);
    expect(mm.payUpMagicBall(vo)).toBe(true);
    expect([vo.data!.lv, jewels()]).toEqual([2, 10]);
    // 10 jewels left cannot pay the next 20: the dot goes out without any jewel event.
    expect(RedPointMgr.ins().isShow(RedPointId.UpMagicBall)).toBe(-1);
    expect(mm.payUpMagicBall(vo)).toBe(false);
    expect(vo.data!.lv).toBe(2);
    expect(game.log.floats.at(-1)).toContain("不足");
  });

  it("the last level posts UPDATE_MAGICBALL, earlier ones UP_MAGICBALL with the id; the top cannot be passed", () => {
    mm.addMagicBall("1");
    const vo = mm.getBall("1")!;
    const seen: unknown[] = [];
    EventCenter.listen(GameEvent.UP_MAGICBALL, (id) => seen.push("up" + id), seen);
    EventCenter.listen(GameEvent.UPDATE_MAGICBALL, () => seen.push("max"), seen);
    // upMagicBall raises without charging, so no jewels are set up. Nine of the twelve calls
    // succeed: levels 2 to 9 post the id, level 10 posts the other event, and the last three calls
    // post nothing.
    for (let i = 0; i < 12; i++) mm.upMagicBall(vo);
    expect(vo.data!.lv).toBe(10);
    expect(seen).toEqual([...Array(8).fill("up1"), "max"]);
    expect(mm.getCurYeild(vo)).toBe(b1().yieldVal + (b1().maxLv - 1) * b1().upBuff);
  });

  it("the list puts the balls at their top level last, each group in gain order", () => {
    for (const id of ["3", "1", "2"]) mm.addMagicBall(id);
    const one = mm.getBall("1")!;
    // Ball 1 was gained between the others, so its move from the middle to the end can only come
    // from reaching the top level.
    while (!one.isMaxLv) mm.upMagicBall(one);
    expect(mm.getMagicBall().map((b) => b.cid)).toEqual(["3", "2", "1"]);
  });
});

describe("buying cores", () => {
  it("reads the first length, the step and the price from parameter 19", () => {
    // The parameter is one text of three numbers separated by bars, in the order first length,
    // step, price.
    const [first, step, price] = String(ParamConst.getValue("19")).split("|").map(Number);
    expect([mm.firstTime, mm.stepTime, mm.buyCorePrice]).toEqual([first, step, price]);
  });

  // A ramp of 600 s first and 300 s more per earlier purchase of the day, for 50 jewels: a step
  // other than 0 shows whether the day's count is read.
  it("buys 600, 900, 1200 s of the rate for 50 jewels each, counting under counter 18", () => {
    Object.assign(mm, { firstTime: 600, stepTime: 300, buyCorePrice: 50 });
    mm.addMagicBall("1");
    pm.deBugSetResVal(ResType.Jewel, 1000);
    const rate = mm.getYeildByAsecond();
    const got: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The argument looks ahead from the purchases already made that day: after two of them, 0
      // gives 600 + 2 × 300 = 1200 s and 1 gives 1500 s.
      expect(mm.getBuyTime(0)).toBe(600 + 300 * i);
      expect(mm.getBuyTime(1)).toBe(900 + 300 * i);
      // The clock stands still inside the loop, so the difference holds only the bought cores and
      // no regular production.
      const before = cores();
      expect(mm.buyMagicCore()).toBe(true);
      got.push(cores() - before);
    }
    expect(got).toEqual([rate * 600, rate * 900, rate * 1200]);
    expect(jewels()).toBe(850);
    expect(ResetDataMgr.ins().getResetUseCount(BUY_CORE_COUNTER)).toBe(3);
    expect(game.log.ybRecords).toEqual([
      [50, 5],
      [50, 5],
      [50, 5],
    ]);
  });

  it("a rate with a fraction buys a whole number of cores, so a price of the shown amount is met", () => {
    mm.addMagicBall("1");
    pm.deBugSetResVal(ResType.Jewel, 1000);
    // Starts from zero so that the total afterwards is exactly what was bought.
    pm.deBugSetResVal(ResType.MagicCore, 0);
    // A rate whose product with the bought seconds falls a hair short of a whole number in floating point.
    mm.startMCYieldVal = 6160 / 600 - mm.getYeildByAsecond() + mm.startMCYieldVal;
    // Nudges the rate down so that 600 s of it may land just under 6160. Plain rounding down would
    // then give 6159, and the player could not afford a price equal to the amount shown.
    mm.startMCYieldVal -= 1e-15;
    expect(mm.buyMagicCore()).toBe(true);
    expect(Number.isInteger(cores())).toBe(true);
    expect(pm.isEnough(ResType.MagicCore, 6160, false)).toBe(true);
  });

  it("the next day starts again at 600 s", () => {
    mm.addMagicBall("1");
    mm.buyMagicCore();
    // After two purchases the look-up would include two steps if the day's count were carried
    // over.
    mm.buyMagicCore();
    ManualClock.jump(DAY);
    ManualClock.advance(1000);
    expect(mm.getBuyTime(0)).toBe(600);
  });

  it.each([
    ["no ball held", false, 1000, "尚未拥有魔晶球，征服领地可获得"],
    ["too few jewels", true, 49, "钻石不足"],
  ])("%s: refused before paying, with its tip", (_l, hold, have, tip) => {
    // Each row breaks one condition only: the first has plenty of jewels but no ball, the second
    // has a ball but is one jewel short of the price of 50.
    if (hold) mm.addMagicBall("1");
    pm.deBugSetResVal(ResType.Jewel, have);
    const before = cores();
    expect(mm.buyMagicCore()).toBe(false);
    // Jewels, cores and the day's counter must all be untouched, since a refusal that still
    // counted would lengthen the next purchase.
    expect([jewels(), cores(), ResetDataMgr.ins().getResetUseCount(BUY_CORE_COUNTER)]).toEqual([
      have,
      before,
      0,
    ]);
    expect(game.log.floats.at(-1)).toBe(tip);
  });

  it("a purchase that would give nothing takes nothing", () => {
    mm.addMagicBall("1");
    mm.startMCYieldVal = 0;
    // The count is zeroed directly in the data. Going through addMagicBall would take the kind
    // out, and the purchase would then be refused for having no ball, not for a rate of zero.
    mm.getBall("1")!.data!.count = 0;
    const before = jewels();
    expect(mm.buyMagicCore()).toBe(false);
    expect(jewels()).toBe(before);
  });
});

describe("the save", () => {
  it("keeps levels, counts and order across a restart; a saved id with no table row is dropped", () => {
    mm.addMagicBall("2", 2);
    mm.addMagicBall("1");
    mm.upMagicBall(mm.getBall("2")!);
    const stray = Object.assign(new MagicBallData(), { cid: "999", lv: 3, count: 1, sortID: 2 });
    // Pushed straight into the save list because addMagicBall refuses an id with no row. The
    // restart has to drop it from both the working list and the save.
    mm.slObj.list.push(stray);
    mm.saveData();
    restartGame();
    const back = MagicArrayMgr.ins();
    expect(back.ballList.map((b) => [b.cid, b.data!.lv, b.data!.count])).toEqual([
      ["2", 2, 2],
      ["1", 1, 1],
    ]);
    expect(back.slObj.list.map((d) => d.cid)).toEqual(["2", "1"]);
  });

  it.each([
    ["negative", -2],
    ["not whole", 0.5],
    ["a text", "x"],
  ])("a %s place in gain order reads as the entry's place in the list", (_name, bad) => {
    const rec = new MagicArraySave();
    // The outer key holds the list and the inner keys its entries. The second entry carries the
    // bad sortID and must come back with 1, its own position, while its neighbour keeps the valid
    // 0.
    rec.import(
      SyncObj.createFromSyncData({
        "0": {
          "0": { cid: "1", lv: 2, count: 1, sortID: 0 },
          "1": { cid: "2", lv: 1, count: 3, sortID: bad },
        },
      }),
    );
    expect(rec.list.map((d) => [d.cid, d.sortID])).toEqual([
      ["1", 0],
      ["2", 1],
    ]);
  });
});

describe("where balls come from", () => {
  it("every quality of the ball table has a source, and every ball a table pays exists", () => {
    // Maps each quality to the kinds of source that can pay it, so the final checks can ask both
    // whether one exists and whether it is more than level rewards.
    const sources = new Map<number, Set<string>>();
    // Creates the set on first use: Map.set returns the map itself, so the get that follows it
    // finds the set just stored.
    const add = (q: number, from: string) => (sources.get(q) ?? sources.set(q, new Set()).get(q)!).add(from);
    // Level rewards, paid as a level-up pays them: the balls that reach the matrix.
    for (let lv = 2; lv <= LevelCfg.maxLv; lv++) pm.grantLevelAward(lv);
    // Grants start at level 2, the first that a level-up can reach. Every ball held after them
    // counts as coming from levels, which is why this runs before anything else could add one.
    for (const vo of mm.ballList) add(vo.quality, "level");
    // Lottery prizes, pools and boxes, name their ball.
    for (const pool of DrawAwardMgr.ins().drawDic.values()) {
      for (const p of pool.awardList) {
        if (p.award.cid !== ResType.MagicBall) continue;
        // A prize without a target falls back to an empty id, which has no row, so the check fails
        // and names the pool at fault.
        const vo = MagicBallCfg.getMagicBallVO(p.award.targetID ?? "");
        expect(vo, `lottery pool ${pool.cid} ball ${p.award.targetID}`).toBeDefined();
        add(vo!.quality, "lottery");
      }
    }
    // Land events draw a ball of their option's quality.
    for (const ev of LandEventMgr.ins().arrayEvent) {
      for (const k of [1, 2]) {
        const o = ev.option(k);
        if (o.award.cid !== ResType.MagicBall) continue;
        // An event names only a quality, so the draw must find at least one ball of it; an empty
        // id would mean a reward that pays nothing.
        expect(MagicBallCfg.randomMballId(o.quality), `event ${ev.cid} option ${k}`).not.toBe("");
        add(o.quality, "event");
      }
    }
    // Reduces the ball table to its distinct qualities and keeps those without a source, so a
    // failure lists exactly which ones cannot be obtained.
    const missing = [...new Set(MagicBallCfg.mBallArray.map((b) => b.quality))].filter(
      (q) => !sources.has(q),
    );
    expect(missing).toEqual([]);
    // The two lowest qualities come again and again, not only once.
    for (const q of [1, 2])
      expect(
        [...(sources.get(q) ?? [])].some((s) => s !== "level"),
        `quality ${q}`,
      ).toBe(true);
  });
});
