/*
 * Drives the main-screen broadcast queue with a hand-moved clock and a fake bar, and checks which
 * texts are played and when. A text goes from start, GameOutlet.broadcast or the free-broadcast
 * timer to the bar, and the bar's BROADCAST_OVER event lets the next one follow. Timer, event
 * centre, config and manager are shared by the tests, so they are reset first, and boot then
 * installs tables, guide record and bar before init. The last block steps BroadcastScroll alone,
 * without clock or bar.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { timer } from "../../../src/frame/FrameTimer";
import { Platform } from "../../../src/frame/Platform";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { GameGlobal } from "../../../src/frame/launch/GameGlobal";
import { RealnameRecord } from "../../../src/frame/save/RealnameRecord";
import { BroadcastMgr, type BroadcastBar } from "../../../src/module/MainUI/BroadcastMgr";
import { BroadcastScroll } from "../../../src/module/MainUI/BroadcastScroll";
import { GameOutlet } from "../../../src/frame/GameOutlet";
import { ManualClock } from "../../harness/ManualClock";

/** A bar that plays for a fixed time and then posts "BROADCAST_OVER", like the real one. */
class FakeBar implements BroadcastBar {
  isPlaying = false;
  played: string[] = [];
  play(text: string): void {
    this.isPlaying = true;
    this.played.push(text);
    // The length of one play, 5 s, is what the tests add up when they work out the due time of the
    // next text.
    timer.once(5000, this, this.finish);
  }
  finish(): void {
    // The flag falls before the event goes out. A listener that plays the next text inside notify
    // sets it to true again, and clearing it afterwards would wipe that out.
    this.isPlaying = false;
    EventCenter.notify(GameEvent.BROADCAST_OVER);
  }
}

/**
 * The pause is "lowest|highest" in seconds. Broadcast row 3 has an empty text and must not reach
 * the list of messages.
 */
function boot(guideDone: boolean, pause = "20|60"): FakeBar {
  Pconfig.setConfigs({
    "CanShuConst.json": JSON.stringify({ "27": { value: pause }, "33": { value: "2" } }),
    "Broadcast.json": JSON.stringify({ "1": { msg: "m1" }, "2": { msg: "m2" }, "3": { msg: "" } }),
  });
  const rec = new RealnameRecord();
  rec.guideDone = guideDone;
  GameGlobal.sl_Realname = rec;
  const bar = new FakeBar();
  // The factory hands out the one bar the test holds, and is in place before init, so the texts
  // played can be read from the returned object.
  BroadcastMgr.createBar = () => bar;
  BroadcastMgr.init();
  return bar;
}

describe("BroadcastMgr", () => {
  beforeEach(() => {
    timer.reset();
    EventCenter.center.clearAll();
    Pconfig.reset();
    BroadcastMgr.reset();
    // A draw of 0 picks the first text, "m1", and the lowest pause, which makes the due times
    // below exact.
    Platform.viewRandom = () => 0;
  });

  it("reads texts, pause bounds and speed", () => {
    boot(true);
    expect(BroadcastMgr.msgList).toEqual(["m1", "m2"]);
    expect(BroadcastMgr.timeList).toEqual([20, 60]);
    expect(BroadcastMgr.speed).toBe(2);
  });

  it("plays two started texts one after the other, and free broadcasts wait for the queue", () => {
    const bar = boot(true);
    EventCenter.notify(GameEvent.ENTER_GAME);
    BroadcastMgr.start("a");
    BroadcastMgr.start("b");
    expect(bar.played).toEqual(["a"]);
    // The list holds just the waiting texts: "a" has already left it for the bar.
    expect(BroadcastMgr.barTxtList).toEqual(["b"]);
    ManualClock.advance(5000);
    expect(bar.played).toEqual(["a", "b"]);
    // The free broadcast is scheduled only once "b" has gone: 20 s (lowest pause) after it.
    ManualClock.advance(5000 + 19_900);
    // "a" ends at 5 s and "b" at 10 s, so the free text is due at 30 s. The clock stands at 29.9 s
    // here and at 30.1 s after the next step.
    expect(bar.played).toEqual(["a", "b"]);
    ManualClock.advance(200);
    expect(bar.played).toEqual(["a", "b", "m1"]);
  });

  it.each([
    { random: 0, seconds: 20 },
    { random: 0.999999, seconds: 60 },
  ])("with a draw of $random the free pause is $seconds s (both bounds reachable)", ({ random, seconds }) => {
    Platform.viewRandom = () => random;
    const bar = boot(true);
    EventCenter.notify(GameEvent.ENTER_GAME);
    // Looks 100 ms before and 100 ms after the due time, which pins the pause down from both
    // sides.
    ManualClock.advance(seconds * 1000 - 100);
    expect(bar.played).toEqual([]);
    ManualClock.advance(200);
    expect(bar.played.length).toBe(1);
  });

  it("free broadcasts, played on and on, never draw from the rules' stream", () => {
    // A draw through Platform.random throws and fails the test. Pauses and texts have to come from
    // viewRandom, which at 0 gives a 1 s pause and a 5 s play, about ten texts in the minute.
    Platform.random = () => {
      throw new Error("a broadcast drew from the rules' stream");
    };
    const bar = boot(true, "1|3");
    EventCenter.notify(GameEvent.ENTER_GAME);
    ManualClock.advance(60_000);
    expect(bar.played.length).toBeGreaterThan(3);
  });

  it("during the tutorial free broadcasts wait for the end of the guide, announcements do not", () => {
    const bar = boot(false);
    EventCenter.notify(GameEvent.ENTER_GAME);
    BroadcastMgr.start("news");
    // Two minutes is far beyond the highest pause of 60 s, so a free text that was not held back
    // would have shown up.
    ManualClock.advance(120_000);
    expect(bar.played).toEqual(["news"]);
    EventCenter.notify(GameEvent.PLAYER_GUIDE_OVER);
    // The 20 s pause counts from the end of the guide, not from entering the game.
    ManualClock.advance(20_100);
    expect(bar.played).toEqual(["news", "m1"]);
  });

  it("a new player whose introduction flag is set while entering gets free broadcasts in the first session", () => {
    const bar = boot(false);
    // The flag changes after init and before ENTER_GAME, so a value remembered at init would be
    // stale and hold the free texts back.
    (GameGlobal.sl_Realname as RealnameRecord).guideDone = true;
    EventCenter.notify(GameEvent.ENTER_GAME);
    ManualClock.advance(20_100);
    expect(bar.played).toEqual(["m1"]);
  });

  it("rank changes and opened functions from the economy queue on the bar", () => {
    const bar = boot(true);
    GameOutlet.broadcast("rank up");
    GameOutlet.broadcast("welfare open");
    ManualClock.advance(5000);
    expect(bar.played).toEqual(["rank up", "welfare open"]);
  });

  it("keeps free broadcasts coming, one pause after each", () => {
    const bar = boot(true, "10|10");
    EventCenter.notify(GameEvent.ENTER_GAME);
    // The first text is due at 10 s and ends at 15 s, the second is due at 25 s; the clock stops
    // at 25.1 s.
    ManualClock.advance(10_100 + 5000 + 10_000);
    expect(bar.played).toEqual(["m1", "m1"]);
  });
});

describe("BroadcastScroll", () => {
  it("enters 10 px right of the stage and is done once its right end is 10 px past the left edge", () => {
    const s = new BroadcastScroll();
    // The arguments are stage width, text width and pixels moved in one step.
    s.begin(720, 100, 2);
    expect(s.x).toBe(730);
    let steps = 0;
    // The step that returns true ends the loop uncounted, hence the + 1 below.
    while (!s.step()) steps++;
    // 730 - 2n + 100 <= -10  =>  n >= 420
    expect(steps + 1).toBe(420);
  });
});
