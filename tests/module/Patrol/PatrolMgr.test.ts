/*
 * Checks a patrol from selection through the countdown to collecting its gold. A patrol is
 * selected first and then started; ManualClock moves the time, and the effects are read from the
 * manager, the main button's timer, the red dot and the gold balance. The countdown belongs to the
 * running game, and the number of patrols a day is limited.
 */
import { describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { SyncLocalMgr } from "../../../src/frame/save/SyncLocalMgr";
import { ResType } from "../../../src/module/Attr/ResType";
import { SceneBtnTimer } from "../../../src/module/MainUI/SceneBtnTimer";
import { MainBtnId } from "../../../src/module/MainUI/MainBtnId";
import { PATROL_COUNTER, PatrolMgr } from "../../../src/module/Patrol/PatrolMgr";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { RedPointId } from "../../../src/module/RedPoint/RedPointId";
import { RedPointMgr } from "../../../src/module/RedPoint/RedPointMgr";
import { ResetDataMgr } from "../../../src/module/ResetData/ResetDataMgr";
import { bootGame, restartGame } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";

const gold = () => PlayerMgr.ins().getDataVal(ResType.Gold);
/** The shipped table: patrol 3 is thirty minutes for 5000 gold. */
const THIRTY = 2;

describe("patrols", () => {
  it("run only while the game runs: thirty minutes with an hour closed still has its time left", () => {
    bootGame();
    const p = PatrolMgr.ins();
    p.select(THIRTY);
    expect(p.executePatrol()).toBe(true);
    ManualClock.advance(10 * 60_000, 1000);
    // Ten of the thirty minutes are gone, leaving 1200 seconds, and the main button must show the
    // same figure.
    expect(p.timeLeft()).toBe(20 * 60);
    expect(SceneBtnTimer.read(MainBtnId.Btn_Patrol).seconds).toBe(20 * 60);
    SyncLocalMgr.ins().flushNow();
    // The closed hour is longer than the 20 minutes left, so a countdown that went on while closed
    // would be finished by now.
    ManualClock.jump(3_600_000);
    restartGame();
    const left = PatrolMgr.ins().timeLeft();
    // As the last autosave (at most three seconds back) kept it; the closed hour did not count.
    expect(left).toBeGreaterThanOrEqual(20 * 60);
    expect(left).toBeLessThanOrEqual(20 * 60 + 3);
    expect(PatrolMgr.ins().selIndex).toBe(THIRTY);
  });

  it("is collected once, doubled by the ad multiple, and lights its dot when done", () => {
    bootGame();
    const p = PatrolMgr.ins();
    p.select(THIRTY);
    p.executePatrol();
    // Nothing can be collected while the patrol is still out.
    expect(p.getAward(false)).toBe(false);
    const over: unknown[] = [];
    EventCenter.listen(GameEvent.OVER_PATROL, () => over.push(1), over);
    // The extra half second carries the clock past the end of the patrol. The end must be
    // announced once, not again on later ticks.
    ManualClock.advance(30 * 60_000 + 500, 1000);
    expect(over).toEqual([1]);
    expect(RedPointMgr.ins().isShow(RedPointId.Patrol)).toBe(0);
    // Read just before collecting, so the difference below is the award alone; the refused second
    // call must add nothing.
    const g = gold();
    expect(p.getAward(true)).toBe(true);
    expect(p.getAward(true)).toBe(false);
    expect(gold()).toBe(g + 5000 * p.adAward);
  });

  it("can be collected after the last use of the day, then no new one starts", () => {
    bootGame();
    const p = PatrolMgr.ins();
    const rd = ResetDataMgr.ins();
    // Leaves exactly one use: with a maximum of 5, for example, 4 would be entered as used.
    rd.addResetData(PATROL_COUNTER, rd.canUseMaxCount(PATROL_COUNTER) - 1);
    p.select(0);
    expect(p.executePatrol()).toBe(true);
    ManualClock.advance(5 * 60_000 + 500, 1000);
    // The day's uses are spent, but the finished patrol is still owed its award.
    expect(p.canStart()).toBe(false);
    expect(p.getAward(false)).toBe(true);
    expect(p.executePatrol()).toBe(false);
    expect(RedPointMgr.ins().isShow(RedPointId.Patrol)).toBe(-1);
  });

  it("keeps the selection while one is current", () => {
    bootGame();
    const p = PatrolMgr.ins();
    p.select(1);
    p.executePatrol();
    // Patrol 1 is under way, so this call must leave the index alone; otherwise the running patrol
    // would turn into another one.
    p.select(4);
    expect(p.selIndex).toBe(1);
  });
});
