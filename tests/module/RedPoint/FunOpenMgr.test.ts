/*
 * Raises the player's level and watches what follows: functions that open, and level-up rewards
 * with their windows. A small function table replaces the shipped one for most tests, so the
 * opening levels are known. Experience goes in through PlayerMgr; FunOpenMgr then announces
 * functions, while LevelUpQueue shows the gained levels one window at a time. Whether the tutorial
 * is done decides if those windows appear at all. The last test uses the shipped table.
 */
import { describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { ResType } from "../../../src/module/Attr/ResType";
import { LevelCfg } from "../../../src/module/Player/LevelCfg";
import { LevelUpQueue } from "../../../src/module/Player/LevelUpQueue";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { FunOpenMgr } from "../../../src/module/RedPoint/FunOpenMgr";
import { FunctionId } from "../../../src/module/RedPoint/FunctionId";
import { bootGame, restartGame, type BootOptions } from "../../harness/bootGame";

// "21" opens at level 5 with a broadcast, "22" has another kind of condition, "23" is open from the start.
const FIXTURE = {
  "21": { openLevel: "1_5", broadcast: "10340021" },
  "22": { openLevel: "2_3", broadcast: "" },
  "23": { openLevel: "1_1", broadcast: "" },
};
/**
 * Returns fresh boot options on every call, so a restart can be given the same table as the first
 * boot.
 */
function withFixture(guideDone = true): BootOptions {
  return {
    guideDone,
    // The temple wakes a totem at level 2 with a window of its own: not what these tests count.
    skip: ["TempleMgr"],
    extra: { 1: [["fixture", () => Pconfig.setConfigs({ "Openfunction.json": JSON.stringify(FIXTURE) })]] },
  };
}

/**
 * Reaches the target in one updateExp call, so a test sees a jump and not single steps. From level
 * 1 with no experience, a target of 3 adds need(2) + need(3). The target must be above the present
 * level.
 */
function levelTo(target: number): void {
  const pm = PlayerMgr.ins();
  let exp = -pm.slObj.exp;
  for (let lv = pm.level + 1; lv <= target; lv++) exp += LevelCfg.getNeedExp(lv);
  pm.updateExp(exp);
  expect(pm.level).toBe(target);
}

/**
 * Must be called before the level change to be observed. Both events go into one list, which also
 * fixes their order: open first, then show.
 */
function announcements(): string[] {
  const seen: string[] = [];
  EventCenter.listen(GameEvent.OPEN_FUNCTION, (id: string) => seen.push("open " + id), seen);
  EventCenter.listen(GameEvent.SHOW_FUN_UNLOCK, (id: string) => seen.push("show " + id), seen);
  return seen;
}

describe("function unlock", () => {
  it("opens by level only, and announces once across a level jump", () => {
    const game = bootGame(withFixture());
    const fo = FunOpenMgr.ins();
    const seen = announcements();
    levelTo(3);
    expect(fo.getOpenData("21")!.isOpen()).toBe(false);
    // Going from 3 to 7 passes level 5 without stopping there, and the function still opens.
    levelTo(7);
    expect(seen).toEqual(["open 21", "show 21"]);
    expect(game.log.broadcasts).toEqual(["10340021"]);
    levelTo(8);
    expect(seen).toEqual(["open 21", "show 21"]);
    // Level 8 is well past the 3 in its condition, yet the kind before the underscore is not the
    // level kind, so it stays closed.
    expect(fo.getOpenData("22")!.isOpen()).toBe(false);
    expect(fo.getOpenData("23")!.opened).toBe(true);
  });

  it("at the next start a reached function is marked at entry, without announcement", () => {
    bootGame(withFixture());
    levelTo(5);
    restartGame(withFixture());
    // Listening starts after the restart, so the list holds what the step to level 6 posts:
    // nothing, as the function was already marked.
    const seen = announcements();
    expect(PlayerMgr.ins().level).toBe(5);
    expect(FunOpenMgr.ins().getOpenData("21")!.opened).toBe(true);
    levelTo(6);
    expect(seen).toEqual([]);
  });

  const goldOf = (lv: number) =>
    LevelCfg.getLevelVO(lv)!
      .award.filter((a) => a.cid === ResType.Gold)
      .reduce((s, a) => s + a.realVal, 0);

  it("after the tutorial the levels gained are paid at once and shown together, one window at a time", () => {
    const game = bootGame(withFixture(true));
    const gold = PlayerMgr.ins().getDataVal(ResType.Gold);
    const queue = LevelUpQueue.ins();
    const idle: number[] = [];
    levelTo(2);
    expect(PlayerMgr.ins().getDataVal(ResType.Gold)).toBe(gold + goldOf(2));
    expect(game.log.windowArgs).toEqual([{ from: 2, to: 2 }]);
    // A callback given while a window is showing waits until the queue is empty.
    queue.whenIdle(() => idle.push(1));
    // Two jumps while the window shows level 2: both paid now, neither opens over it, one window for both.
    levelTo(4);
    levelTo(6);
    expect(PlayerMgr.ins().getDataVal(ResType.Gold)).toBe(
      gold + [2, 3, 4, 5, 6].reduce((s, l) => s + goldOf(l), 0),
    );
    expect(game.log.windowArgs).toEqual([{ from: 2, to: 2 }]);
    // A window that is not the one shown going away changes nothing.
    queue.closed({ from: 2, to: 2 });
    expect(game.log.windowArgs).toEqual([{ from: 2, to: 2 }]);
    // Closing the shown window opens the waiting one, which joins levels 3 to 4 and 5 to 6 into 3
    // to 6. The queue is not idle in between, so the callback still has not run.
    queue.closed(queue.showing);
    expect(game.log.windowArgs).toEqual([
      { from: 2, to: 2 },
      { from: 3, to: 6 },
    ]);
    expect(idle).toEqual([]);
    queue.closed(queue.showing);
    expect(idle).toEqual([1]);
    expect(queue.busy).toBe(false);
    // With nothing showing, this jump opens its window at once, and its range starts right after
    // the last level shown.
    levelTo(9);
    expect(game.log.windows).toEqual(["LevelUpWin", "LevelUpWin", "LevelUpWin"]);
    expect(game.log.windowArgs).toEqual([
      { from: 2, to: 2 },
      { from: 3, to: 6 },
      { from: 7, to: 9 },
    ]);
  });

  it("during the tutorial the rewards of every level gained are paid at once, without a window", () => {
    const game = bootGame(withFixture(false));
    const strength: number[] = [];
    EventCenter.listen(GameEvent.UPDATE_POWER_MAGIC, () => strength.push(1), strength);
    const pm = PlayerMgr.ins();
    const gold = pm.getDataVal(ResType.Gold);
    levelTo(4);
    // Guards the sum below: with no gold at level 4 it could not tell whether the last level was
    // paid.
    expect(goldOf(4)).toBeGreaterThan(0);
    expect(pm.getDataVal(ResType.Gold)).toBe(gold + goldOf(2) + goldOf(3) + goldOf(4));
    expect(game.log.windows).toEqual([]);
    // Three levels paid in one jump lead to a single recompute of the totals.
    expect(strength.length).toBe(1);
  });
});

describe("shipped functions", () => {
  it("every function id has a level row, recruitment and territory open at the start", () => {
    bootGame();
    const fo = FunOpenMgr.ins();
    // An id without a row gives undefined here, which fails the comparison just like a wrong kind
    // would.
    for (const id of Object.values(FunctionId)) expect(fo.getOpenData(id)?.openType, id).toBe("1");
    expect(fo.isFunOpen(FunctionId.recruit) && fo.isFunOpen(FunctionId.land)).toBe(true);
    expect(fo.isFunOpen(FunctionId.match)).toBe(false);
  });
});
