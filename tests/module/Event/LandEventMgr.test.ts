/*
 * Drives the land event manager through a booted game with a hand-moved clock and a replaced
 * random source. Events build up in the manager's stored list, first from the running countdown
 * and then from time spent closed, after which the tests resolve them and check what is charged
 * and awarded. Most tests raise the lord to level 9 first, since nothing accrues before the
 * function opens, and many then overwrite the list and countdown directly. The manager is a
 * singleton that a restart rebuilds from the save, so the tests fetch it again after restarting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { Platform } from "../../../src/frame/Platform";
import { GrantRegistry } from "../../../src/module/Attr/GrantRegistry";
import { ResType } from "../../../src/module/Attr/ResType";
import { EventInstance } from "../../../src/module/Event/EventInstance";
import { LandEventMgr } from "../../../src/module/Event/LandEventMgr";
import { SceneBtnClick } from "../../../src/module/MainUI/SceneBtnClick";
import { SceneBtnTimer } from "../../../src/module/MainUI/SceneBtnTimer";
import { LevelCfg } from "../../../src/module/Player/LevelCfg";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { RedPointId } from "../../../src/module/RedPoint/RedPointId";
import { RedPointMgr } from "../../../src/module/RedPoint/RedPointMgr";
import { bootGame, restartGame, type BootedGame } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";

/**
 * Taken once at load and put back after each test, because the tests assign to the shared Platform
 * object and a fixed draw would otherwise leak into the next test.
 */
const random = Platform.random;
afterEach(() => {
  Platform.random = random;
});

/**
 * Reaches a level with a single experience grant. The sum starts at minus the experience already
 * held, then adds the need of each level from the next one up to the target, so the lord lands on
 * that level with nothing left over.
 */
function levelTo(lv: number): void {
  const p = PlayerMgr.ins();
  let sum = -p.slObj.exp;
  for (let l = p.level + 1; l <= lv; l++) sum += LevelCfg.getNeedExp(l);
  p.updateExp(sum);
}

/** The random source gives these draws in turn, then the last one again. */
function draws(...values: number[]): void {
  // The index stops at the last value: draws(0.1, 0.2) yields 0.1, 0.2, 0.2 and so on. At least
  // one value is needed, or the source returns undefined.
  let i = 0;
  Platform.random = () => values[Math.min(i++, values.length - 1)];
}

/** Events of the given rows on land 6, oldest first. */
function fill(count: number, eventTime: number, cid = "1"): void {
  const s = LandEventMgr.ins().slObj;
  // The factory builds a separate instance per slot. Tests tell events apart by identity, for
  // example when checking that a resolved one has left the list, so sharing one object would break
  // them. Events already produced by levelTo are discarded here.
  s.eventList = Array.from({ length: count }, () => new EventInstance(cid, "6"));
  s.eventTime = eventTime;
}

let game: BootedGame;
let em: LandEventMgr;
beforeEach(() => {
  game = bootGame();
  em = LandEventMgr.ins();
});

describe("before the function opens", () => {
  it("nothing runs and the event button stays disabled", () => {
    // 700 s is longer than one 600 s countdown, so a countdown running too early would have
    // produced an event by now.
    ManualClock.advance(700_000, 1000);
    expect(em.events).toHaveLength(0);
    expect(SceneBtnTimer.read("8").disabled).toBe(true);
  });
});

describe("while the game runs", () => {
  it("opening the function gives one event at once and one more every ten minutes, up to nine", () => {
    const added = { n: 0 };
    // Listening starts before the level rises, so the events created by the opening itself are
    // counted too and the final count can equal nine.
    EventCenter.listen(GameEvent.ADD_EVENT, () => added.n++, added);
    levelTo(9);
    // The list holds one more event than can be used: the last entry is pending until the
    // countdown ends. Here two events mean one available and one waiting 600 s.
    expect(em.events).toHaveLength(2);
    expect(em.availableCount).toBe(1);
    expect(RedPointMgr.ins().isShow(RedPointId.LandEvent)).toBe(1);
    expect(SceneBtnTimer.read("8")).toEqual({ disabled: false, showTimer: true, seconds: 600 });
    ManualClock.advance(600_000, 1000);
    expect(em.availableCount).toBe(2);
    // Going from two available to nine takes seven countdowns, 4200 s. The 12,000 s given here run
    // far past that, which shows that the cap holds and that no pending entry remains once all
    // nine are available.
    ManualClock.advance(600_000 * 20, 1000);
    expect(em.events).toHaveLength(9);
    expect(em.availableCount).toBe(9);
    expect(added.n).toBe(9);
    expect(em.saveState).toBe(false);
    expect(SceneBtnTimer.read("8").showTimer).toBe(false);
    // Resolving one restarts the countdown; a new pending event comes a second later.
    em.delEvent(em.events[0]);
    expect(em.events).toHaveLength(8);
    ManualClock.advance(1000, 1000);
    expect(em.events).toHaveLength(9);
    expect(em.availableCount).toBe(8);
    expect(em.slObj.eventTime).toBe(600);
    // The countdown ticks each second: 13,000 one-second frames, seconds of work on a busy machine.
  }, 30_000);

  it("the event button moves the map to the land of the oldest event", () => {
    levelTo(9);
    const moved: unknown[] = [];
    EventCenter.listen(GameEvent.MAP_TO_MOVE, (l) => moved.push(l), moved);
    SceneBtnClick.run("8");
    expect(moved).toEqual([em.events[0].landID]);
    expect(em.getFirstEvent()).toBe(em.events[0]);
  });
});

describe("while the game is closed", () => {
  // The last two rows sit on either side of the boundary: 599 s of 600 leave one second, while
  // exactly 600 complete the countdown and start a full one. In the third row the list is already
  // full but its last event is still pending, so time runs down without adding anything.
  it.each([
    // [events, seconds left, seconds closed, events after, seconds left after]
    [3, 100, 1000, 5, 300],
    [9, 0, 1_000_000, 9, 0],
    [9, 50, 30, 9, 20],
    [8, 100, 100_000, 9, 0],
    [2, 600, 599, 2, 1],
    [2, 600, 600, 3, 600],
  ])(
    "%i events with %i s left and %i s closed give %i events and %i s",
    (n, left, closed, after, leftAfter) => {
      fill(n, left);
      // First row traced: 100 of the 1000 s finish the running countdown and add the fourth event,
      // 600 more add the fifth, and the remaining 300 leave 300 of the next countdown. At nine
      // finished events the countdown rests at 0.
      em.setEventTime(closed);
      expect(em.events).toHaveLength(after);
      expect(em.slObj.eventTime).toBe(leftAfter);
    },
  );

  it("events accrue across a restart once, up to nine", () => {
    levelTo(9);
    expect(em.events).toHaveLength(2);
    ManualClock.advance(100_000, 1000);
    restartGame();
    expect(LandEventMgr.ins().events).toHaveLength(2);
    expect(LandEventMgr.ins().slObj.eventTime).toBe(500);
    // Closed for 1100 s: 500 s bring the third event, 600 more the fourth, with a full countdown left.
    ManualClock.jump(1_100_000);
    restartGame();
    expect(LandEventMgr.ins().events).toHaveLength(4);
    expect(LandEventMgr.ins().slObj.eventTime).toBe(600);
    // A second start at once finds nothing more.
    const again = LandEventMgr.ins().events.length;
    restartGame();
    expect(LandEventMgr.ins().events).toHaveLength(again);
    ManualClock.jump(30 * 86_400_000);
    restartGame();
    expect(LandEventMgr.ins().events).toHaveLength(9);
    expect(LandEventMgr.ins().slObj.eventTime).toBe(0);
  });

  it("a stored event whose row left the table is dropped at start with one log line", () => {
    levelTo(9);
    fill(3, 300);
    em.slObj.eventList[0] = new EventInstance("9999", "6");
    // The changed list must be stored before the restart, since the new manager reads its events
    // from the save.
    em.saveData();
    const warn = vi.spyOn(Platform, "warn").mockImplementation(() => {});
    restartGame();
    const after = LandEventMgr.ins();
    expect(after.events.map((e) => e.cid)).toEqual(["1", "1"]);
    expect(after.getEventVO(after.getFirstEvent()!.cid)).toBeDefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    // No time passes here, so two events again means the dropped one did not come back and nothing
    // accrued in its place.
    restartGame();
    expect(LandEventMgr.ins().events).toHaveLength(2);
  });
});

describe("resolving an event", () => {
  beforeEach(() => {
    levelTo(9);
    const p = PlayerMgr.ins();
    p.deBugSetResVal(ResType.Gold, 100_000);
    p.deBugSetResVal(ResType.MagicCore, 10_000);
    p.deBugSetResVal(ResType.Jewel, 1000);
  });

  // A draw succeeds while a hundred times its value is below the ratio, so 0.8 against 80 already
  // fails. The result is 1 for success and 0 for failure. Listing gold with a change of 0 in the
  // failing row proves that no award was paid.
  it.each([
    // [row, option, random, result, what changes]
    ["1", 1, 0.999, 1, { [ResType.Gold]: -2000 }], // ratio 100 always succeeds (its award is experience)
    ["2", 2, 0.5, 1, { [ResType.Gold]: 1500 }],
    ["2", 1, 0.8, 0, { [ResType.MagicCore]: -300, [ResType.Gold]: 0 }], // ratio 80 fails at 80: cost paid, no award
    ["4", 1, 0.49, 1, { [ResType.Jewel]: 30 }],
  ])("row %s option %i with a draw of %f gives %i", (cid, k, draw, result, change) => {
    fill(2, 600, cid);
    const p = PlayerMgr.ins();
    const before = Object.fromEntries(Object.keys(change).map((c) => [c, p.getDataVal(c)]));
    const inst = em.events[0];
    Platform.random = () => draw;
    const out = em.doneEvent(inst, k);
    expect(out.result).toBe(result);
    for (const [c, d] of Object.entries(change)) expect(p.getDataVal(c) - before[c]).toBe(d);
    // The event is used up whether the draw succeeded or failed.
    expect(em.events).not.toContain(inst);
  });

  it("a cost the lord cannot pay leaves the event; an event already gone costs nothing", () => {
    fill(2, 600, "8");
    const p = PlayerMgr.ins();
    p.deBugSetResVal(ResType.Jewel, 5);
    // A result of -1 means refused, unlike 0, which is a failed attempt that has been paid for.
    // The event stays and can be tried again.
    expect(em.doneEvent(em.events[0], 1).result).toBe(-1);
    expect(em.events).toHaveLength(2);
    expect(game.log.floats.at(-1)).toContain("钻石");
    const gone = em.events[0];
    em.delEvent(gone);
    const gold = p.getDataVal(ResType.Gold);
    // The list is filled again so that it is not empty: the deleted instance must be refused
    // because it is not in the list itself.
    fill(2, 600, "1");
    expect(em.doneEvent(gone, 1).result).toBe(-1);
    expect(p.getDataVal(ResType.Gold)).toBe(gold);
  });

  it("the award of a success is kept even if the game stops before the result is shown", () => {
    fill(2, 600, "2");
    const gold = PlayerMgr.ins().getDataVal(ResType.Gold);
    // The restart follows directly, with no clock time in between, so the award and the removal
    // must already be part of what the restart loads.
    em.doneEvent(em.events[0], 2);
    restartGame();
    expect(PlayerMgr.ins().getDataVal(ResType.Gold)).toBe(gold + 1500);
    expect(LandEventMgr.ins().events).toHaveLength(1);
  });
});

describe("amounts follow the lord's level", () => {
  // Level 36 is four times the level that opens events: gold x4^1.6, cores x4^1.5, experience x4^0.3,
  // jewels x4^0.5, each rounded to two significant figures.
  beforeEach(() => {
    levelTo(36);
    const p = PlayerMgr.ins();
    p.deBugSetResVal(ResType.Gold, 100_000);
    p.deBugSetResVal(ResType.MagicCore, 10_000);
    p.deBugSetResVal(ResType.Jewel, 1000);
  });

  // Row 1 costs 2000 gold at level 9. Times 4^1.6, about 9.19, that is some 18,380, rounded to
  // 18,000.
  it.each([
    // [row, option, random, what changes]
    ["1", 1, 0.5, { [ResType.Gold]: -18000, [ResType.Exp]: 610 }],
    ["2", 1, 0.5, { [ResType.MagicCore]: -2400, [ResType.Gold]: 55000 }],
    ["5", 2, 0.5, { [ResType.Gold]: 23000 }],
    ["4", 1, 0.1, { [ResType.Jewel]: 60 }],
    ["8", 1, 0.5, { [ResType.Jewel]: -40, [ResType.Exp]: 1500 }],
  ])("row %s option %i charges and pays at the level", (cid, k, draw, change) => {
    fill(2, 600, cid);
    const p = PlayerMgr.ins();
    // Experience is read from the player's stored progress towards the next level. The difference
    // equals the award only while the award does not cause a level-up.
    const held = (c: string) => (c === ResType.Exp ? p.slObj.exp : p.getDataVal(c));
    const before = Object.fromEntries(Object.keys(change).map((c) => [c, held(c)]));
    const inst = em.events[0];
    // Read before resolving, because doneEvent takes the event out of the list. An option without
    // a cost counts as 0.
    const shown = { cost: em.costOf(inst, k)?.realVal ?? 0, award: em.awardOf(inst, k)?.realVal };
    Platform.random = () => draw;
    expect(em.doneEvent(inst, k).result).toBe(1);
    const got = Object.fromEntries(Object.keys(change).map((c) => [c, held(c) - before[c]]));
    expect(got).toEqual(change);
    // The window shows what is charged and paid.
    const charged = 0 - Math.min(0, ...Object.values(got));
    // The charge is the most negative change turned positive. Subtracting from 0 rather than
    // negating matters for free options: negating 0 gives -0, which toBe treats as different from
    // 0.
    expect(shown.cost).toBe(charged);
    expect(Object.values(got)).toContain(shown.award);
  });

  it("the amount as written no longer pays a late cost; props are not scaled", () => {
    fill(2, 600, "1");
    // 2000 gold covers this option at level 9, but at level 36 it costs 18,000, so the attempt is
    // refused and both events remain.
    PlayerMgr.ins().deBugSetResVal(ResType.Gold, 2000);
    expect(em.doneEvent(em.events[0], 1).result).toBe(-1);
    expect(em.events).toHaveLength(2);
    // The stub puts the requested quality into the id, so a target such as q4 shows which quality
    // was asked for.
    GrantRegistry.register(ResType.Equip, { randomId: (q) => "q" + q });
    const prop = new EventInstance("6", "6", "8_1_q4", "8_1_q3");
    expect([
      em.awardOf(prop, 1)?.realVal,
      em.awardOf(prop, 1)?.targetID,
      em.costOf(prop, 1)?.realVal,
    ]).toEqual([1, "q4", 60]);
  });
});

describe("prop awards", () => {
  it("each option draws its own prop at its own quality", () => {
    GrantRegistry.register(ResType.Equip, { randomId: (q) => "q" + q });
    // Row 6 (the sixth of the table), kept although it pays props, on the first land.
    draws((5 + 0.1) / em.arrayEvent.length, 0.1, 0);
    // The first draw is 5.1 divided by the row count, which scales back to 5.1 and so to index 5.
    // The extra 0.1 keeps floating-point rounding from slipping to index 4.
    const inst = em.createEvent()!;
    expect(inst.cid).toBe("6");
    expect([inst.propsData, inst.propsData2]).toEqual(["8_1_q4", "8_1_q3"]);
    expect(em.awardOf(inst, 2)?.targetID).toBe("q3");
  });

  it("without props to draw the event pays in resources; a stored prop without a target is refused", () => {
    GrantRegistry.unregister(ResType.Equip);
    draws((5 + 0.1) / em.arrayEvent.length, 0.1, 0);
    const inst = em.createEvent()!;
    // The same draws as in the test above now end at a row without props, because no source of
    // equipment ids is registered.
    expect(em.getEventVO(inst.cid)!.hasProp).toBe(false);
    const broken = new EventInstance("6", "6", "8_1", "");
    // The broken event is put in the list on purpose: an event outside it would be refused anyway,
    // and the missing target would go untested.
    LandEventMgr.ins().slObj.eventList.push(broken);
    expect(em.awardOf(broken, 1)).toBeUndefined();
    expect(em.doneEvent(broken, 1).result).toBe(-1);
  });
});
