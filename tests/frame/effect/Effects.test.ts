/*
 * Checks the life of animated effects: the manager takes a node from the pool, places it on a
 * parent, removes it when its time is up and gives it back for reuse. Time comes from a manual
 * clock and the drawing side is a fake that records each play, so no canvas is needed. Timer,
 * singletons and pool are global, and all three are emptied before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { timer } from "../../../src/frame/FrameTimer";
import { Singleton } from "../../../src/frame/Singleton";
import { AniPool } from "../../../src/frame/effect/AniPool";
import { EffectMgr } from "../../../src/frame/effect/EffectMgr";
import { FrameAni } from "../../../src/frame/effect/FrameAni";
import { ManualClock } from "../../harness/ManualClock";
import { FakeAniDisplay } from "./FakeAniDisplay";

const box = { name: "box" };
let mgr: EffectMgr;

// The manager is fetched last, after the singletons are dropped, so that each case gets a new one
// on a clean timer. The display factory is replaced before a case creates its first node.
beforeEach(() => {
  timer.reset();
  Singleton.resetAll();
  AniPool.clear();
  FrameAni.createDisplay = () => new FakeAniDisplay();
  mgr = EffectMgr.ins();
});

/**
 * The cast holds because the factory set above makes every display of these tests a
 * FakeAniDisplay.
 */
function fake(node: FrameAni): FakeAniDisplay {
  return node.display as FakeAniDisplay;
}

describe("EffectMgr", () => {
  it("an endless effect stays until removed", () => {
    const eff = mgr.addEff("awardTitle", box, 360, 200, 83, -1, true);
    expect(eff.nid).toBe("effect/awardTitle");
    expect(eff.atlas).toBe("effect/awardTitle.json");
    expect([eff.x, eff.y, eff.parent]).toEqual([360, 200, box]);
    ManualClock.advance(60_000);
    // The label joins action and direction with an underscore, here action "eff" and direction 0.
    expect(fake(eff).plays.at(-1)).toEqual({ label: "eff_0", loop: true, from: 0 });
    expect(eff.parent).toBe(box);
    mgr.removeEff(eff);
    expect(eff.parent).toBeNull();
    expect(eff.isDispose).toBe(true);
    expect(mgr.count).toBe(0);
  });

  it("a timed effect is taken out by the first check after its end", () => {
    const eff = mgr.addEff("skill01", box, 0, 0, 66, 500);
    ManualClock.advance(495, 5);
    // At 495 ms the 500 ms effect must still be placed. By 550 ms a check has to have run, which
    // leaves it up to 50 ms after the end.
    expect(eff.parent).toBe(box);
    ManualClock.advance(55, 5);
    expect(eff.parent).toBeNull();
    expect(AniPool.inUse("effect/skill01")).toBe(0);
  });

  it("compacts the list once a second and stops checking when it is empty", () => {
    const a = mgr.addEff("skill01", box, 0, 0, 66, 100);
    const b = mgr.addEff("skill02", box, 0, 0, 66, 200);
    ManualClock.advance(250);
    expect(a.isDispose && b.isDispose).toBe(true);
    // Both effects are gone at 250 ms, but their slots stay as null until the compaction once a
    // second. The check loop must keep running until then, or the empty slots would never be
    // cleared.
    expect(mgr.list).toEqual([null, null]);
    expect(timer.has(mgr, (mgr as any).check)).toBe(true);
    ManualClock.advance(1000);
    expect(mgr.list).toEqual([]);
    expect(timer.has(mgr, (mgr as any).check)).toBe(false);
    // A new effect starts the loop again.
    mgr.addEff("skill03", box, 0, 0, 66, 100);
    // The count can fall to zero only if adding the effect has started the check loop again after
    // it had stopped.
    ManualClock.advance(150);
    expect(mgr.count).toBe(0);
  });

  it("an effect of another atlas loads that atlas", () => {
    expect(mgr.addEff("skill01", box, 0, 0, 66, -1, false, "eff", 0, "skill02").atlas).toBe(
      "effect/skill02.json",
    );
  });

  it("a non-looping effect hides itself when its action ends but stays placed", () => {
    const eff = mgr.addEff("startBattle", box, 0, 0, 83);
    ManualClock.advance(200);
    expect(eff.visible).toBe(true);
    // The end of the action hides the node but does not dispose it: the parent is still set, so
    // the caller keeps the task of removing it.
    ManualClock.advance(400);
    expect(eff.visible).toBe(false);
    expect(eff.parent).toBe(box);
  });
});

describe("FrameAni", () => {
  // Three directions have no pictures of their own and mirror another: 4 shows 6, 7 shows 3 and 8
  // shows 2, each with a horizontal scale of -1. The others play under their own number.
  it.each([
    [0, "run_0", 1],
    [2, "run_2", 1],
    [3, "run_3", 1],
    [4, "run_6", -1],
    [5, "run_5", 1],
    [6, "run_6", 1],
    [7, "run_3", -1],
    [8, "run_2", -1],
  ])("direction %i plays %s with scale x %i", (dir, label, sx) => {
    const ani = AniPool.refer("role/hero");
    ani.currAction = "run";
    ani.currDir = dir;
    ani.start();
    expect(fake(ani).plays.at(-1)!.label).toBe(label);
    expect(ani.display.scaleX).toBe(sx);
  });

  it("a forced horizontal scale wins over the direction", () => {
    const ani = AniPool.refer("role/hero");
    ani.forceScaleX = 2;
    ani.currAction = "run";
    // Direction 7 alone would give a scale of -1, so the 2 shows that the forced value replaces
    // it.
    ani.currDir = 7;
    ani.start();
    expect(ani.display.scaleX).toBe(2);
  });

  it("a changed action or direction takes effect at the end of the frame", () => {
    const ani = AniPool.refer("role/hero");
    ani.currAction = "run";
    ani.start();
    ani.currDir = 2;
    // The setter only marks the change; the new label is played when the deferred calls are
    // flushed. Setting action and direction together can thus share one restart.
    expect(fake(ani).plays.at(-1)!.label).toBe("run_0");
    timer.flushLaters();
    expect(fake(ani).plays.at(-1)!.label).toBe("run_2");
  });

  it("does not play without an action or before it is started", () => {
    const ani = AniPool.refer("role/hero");
    // Two separate conditions are tried: this node is started but has no action, and the second
    // one has an action but is never started.
    ani.start();
    ani.currDir = 3;
    timer.flushLaters();
    expect(fake(ani).plays).toEqual([]);
    const idle = AniPool.refer("role/other");
    idle.currAction = "run";
    timer.flushLaters();
    expect(fake(idle).plays).toEqual([]);
  });

  it("a pooled node comes back with its defaults", () => {
    // Every field that a user may change gets a value other than its default, so a field forgotten
    // in the reset would show up on the reused node.
    const eff = mgr.addEff("awardTitle", box, 50, 60, 83, -1, true, "atk", 7);
    eff.forceScaleX = -2;
    mgr.removeEff(eff);
    const again = AniPool.refer("effect/awardTitle");
    expect(again).toBe(eff);
    expect({
      action: again.currAction,
      dir: again.currDir,
      loop: again.loop,
      force: again.forceScaleX,
      autoPlay: again.autoPlay,
      at: [again.x, again.y],
      parent: again.parent,
      disposed: again.isDispose,
    }).toEqual({
      action: "",
      dir: 0,
      loop: false,
      force: 0,
      autoPlay: true,
      at: [0, 0],
      parent: null,
      disposed: false,
    });
  });

  it("dispose twice returns the node to the pool once", () => {
    const a = AniPool.refer("role/hero");
    AniPool.refer("role/hero");
    a.dispose();
    a.dispose();
    // A node listed twice in the pool could be handed to two users at once. The second node stays
    // in use, so the count must be 1 and not fall to 0 on the repeated dispose.
    expect(AniPool.map.get("role/hero")).toEqual([a]);
    expect(AniPool.inUse("role/hero")).toBe(1);
  });
});
