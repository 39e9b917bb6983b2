/*
 * Follows a tween that moves a target to its go values and then to its back values, either for a
 * number of cycles or until stopped. A replacement runner logs the start of each half and finishes
 * it through the game timer, so the tests can compare start times and final positions without any
 * easing in between.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../../../src/frame/FrameTimer";
import { PingPongTween, type TweenArgs } from "../../../src/frame/effect/PingPongTween";
import { ManualClock } from "../../harness/ManualClock";

/** Each half jumps to its end values when its time (and delay) is up. */
const halves: { at: number; props: TweenArgs }[] = [];

beforeEach(() => {
  timer.reset();
  // The log is shared by all tests and is emptied in place because it is a const.
  halves.length = 0;
  PingPongTween.runner = (target, props, ms, _ease, delay, _cover, done) => {
    halves.push({ at: timer.currTimer, props });
    // Each half gets its own owner object, so stop() cancels that half's timer and no other.
    const owner = {};
    timer.once(ms + delay, owner, () => {
      Object.assign(target, props);
      done();
    });
    return { stop: () => timer.clearAll(owner) };
  };
});

function finger(): { target: { x: number; y: number }; tw: PingPongTween } {
  const target = { x: 0, y: 0 };
  const tw = new PingPongTween();
  // Go ends at -35, back ends at 0, and each half takes 500 ms; the times in the tests below
  // follow from this.
  tw.setArg(target, { x: -35, y: -35 }, { x: 0, y: 0 }, 500);
  return { target, tw };
}

describe("PingPongTween", () => {
  it("playTween(1) runs exactly one go and one back", () => {
    const { target, tw } = finger();
    tw.playTween(1);
    ManualClock.advance(3000, 10);
    expect(halves.map((h) => [h.at, h.props.x])).toEqual([
      [0, -35],
      [500, 0],
    ]);
    expect(target).toEqual({ x: 0, y: 0 });
    expect(tw.playing).toBe(false);
  });

  it("playTween(0) goes on until stopped", () => {
    const { tw } = finger();
    tw.playTween();
    ManualClock.advance(5000, 10);
    // Halves start at 0, 500 and so on up to 5000 ms inclusive, which makes 11.
    expect(halves).toHaveLength(11);
  });

  it("stopTween during a go half lets it finish and calls back without the back half", () => {
    const { target, tw } = finger();
    const done = vi.fn();
    tw.playTween();
    // 200 ms is inside the first go half. It still runs to 500 ms, leaving the target at -35, and
    // only then is the callback made.
    ManualClock.advance(200, 10);
    tw.stopTween(done);
    expect(done).not.toHaveBeenCalled();
    ManualClock.advance(2000, 10);
    expect(done).toHaveBeenCalledTimes(1);
    expect(halves).toHaveLength(1);
    expect(target).toEqual({ x: -35, y: -35 });
  });

  it("stopTween during a back half ends at the back values", () => {
    const { target, tw } = finger();
    const done = vi.fn();
    tw.playTween(3);
    // 700 ms falls in the first back half, 500 to 1000 ms. The stop cancels the two cycles still
    // owed, so the log ends at two halves.
    ManualClock.advance(700, 10);
    tw.stopTween(done);
    ManualClock.advance(2000, 10);
    expect(halves).toHaveLength(2);
    expect(target).toEqual({ x: 0, y: 0 });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("stopTween with nothing playing calls back at once", () => {
    const { tw } = finger();
    const done = vi.fn();
    tw.playTween(1);
    // One cycle is over at 1000 ms, so there is no half left to wait for.
    ManualClock.advance(1100, 10);
    tw.stopTween(done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("playTween again restarts the cycles, and a new target takes the next halves", () => {
    const { tw } = finger();
    tw.playTween(1);
    ManualClock.advance(300, 10);
    const other = { x: 5, y: 5 };
    tw.changeTarget(other);
    tw.playTween(1);
    ManualClock.advance(3000, 10);
    // The half begun at 0 is abandoned at 300, so nothing starts at 500. The new cycle goes at 300
    // and comes back at 800, moving the other object.
    expect(halves.map((h) => h.at)).toEqual([0, 300, 800]);
    expect(other).toEqual({ x: 0, y: 0 });
  });
});
