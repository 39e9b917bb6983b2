/*
 * Checks a timer that moves only when advance is given elapsed milliseconds, so the cases need no
 * real waiting. Handlers are identified by owner and method together, which is what replacing,
 * clearing and the merging of end-of-frame calls rely on.
 */
import { describe, it, expect } from "vitest";
import { FrameTimer } from "../../src/frame/FrameTimer";

describe("FrameTimer", () => {
  it("runs loops, one-shot delays and frame loops, and clears by owner", () => {
    const t = new FrameTimer();
    const owner = {};
    const log: string[] = [];
    t.loop(100, owner, () => log.push("loop"));
    t.once(150, owner, () => log.push("once"));
    t.frameLoop(2, null, () => log.push("frame"));
    // Six frames of 50 ms make 300 ms: the loop fires at 100, 200 and 300, the delay once at 150,
    // and the frame loop on every second frame, three times.
    for (let i = 0; i < 6; i++) t.advance(50);
    expect(log.filter((x) => x === "loop").length).toBe(3);
    expect(log.filter((x) => x === "once").length).toBe(1);
    expect(log.filter((x) => x === "frame").length).toBe(3);
    t.clearAll(owner);
    t.advance(500);
    expect(log.filter((x) => x === "loop").length).toBe(3);
  });

  it("a long frame runs a loop once and keeps its cadence", () => {
    const t = new FrameTimer();
    let n = 0;
    t.loop(1000, {}, () => n++);
    // The missed runs at 1000 and 2000 are not made up, but the schedule stays on whole seconds:
    // the next run is due at 4000, so 499 ms is one short.
    t.advance(3500);
    expect(n).toBe(1);
    t.advance(499);
    expect(n).toBe(1);
    t.advance(1);
    expect(n).toBe(2);
  });

  it("dedupes end-of-frame calls per owner and method, and scales time", () => {
    const t = new FrameTimer();
    const o = {};
    let n = 0;
    const f = () => n++;
    t.callLater(o, f);
    t.callLater(o, f);
    t.advance(16);
    expect(n).toBe(1);
    // Cleared, then asked for again in the same frame (a save written at once, then another save).
    t.callLater(o, f);
    t.clear(o, f);
    t.callLater(o, f);
    t.advance(16);
    expect(n).toBe(2);
    t.callLater(o, f);
    t.clear(o, f);
    t.advance(16);
    expect(n).toBe(2);
    t.scale = 2;
    let fired = false;
    t.once(100, o, () => (fired = true));
    // At scale 2, 50 real milliseconds count as 100, just enough for the delay.
    t.advance(50);
    expect(fired).toBe(true);
  });

  it("re-adding the same owner and method replaces the earlier handler", () => {
    const t = new FrameTimer();
    const o = {};
    let n = 0;
    const f = () => n++;
    t.loop(100, o, f);
    t.loop(100, o, f);
    t.advance(100);
    expect(n).toBe(1);
  });

  it("a handler that throws does not stop the rest of the frame or later frames", () => {
    const t = new FrameTimer();
    const log: string[] = [];
    t.loop(100, {}, () => {
      throw new Error("broken");
    });
    t.loop(100, {}, () => log.push("loop"));
    t.callLater({}, () => log.push("later"));
    // The error comes out of advance only after the other loop and the end-of-frame call have run.
    // The broken loop stays registered and throws again on the next advance.
    expect(() => t.advance(100)).toThrow("broken");
    expect(log).toEqual(["loop", "later"]);
    expect(() => t.advance(100)).toThrow("broken");
    expect(log).toEqual(["loop", "later", "loop"]);
  });
});
