/*
 * Checks when FloatMsgQueue shows its messages, using a fake view that logs each start with the
 * time and text. Queued messages are started by a 500 ms rhythm on the frame timer, and a view
 * goes back for reuse when it reports that it is done. The log, the view counter and the queue's
 * static hooks are shared by the tests, so they are set again before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { timer } from "../../../src/frame/FrameTimer";
import { Singleton } from "../../../src/frame/Singleton";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { FloatMsgQueue } from "../../../src/module/common/FloatMsgQueue";
import type { FloatMsgView } from "../../../src/module/common/FloatMsgView";
import { ManualClock } from "../../harness/ManualClock";

/**
 * The text is copied at the start of each play, because a reused view later carries another text.
 */
const shown: { at: number; text: string; view: FakeMsg }[] = [];

/** Stays on the stage two seconds. */
class FakeMsg implements FloatMsgView {
  static made = 0;
  text = "";
  constructor() {
    FakeMsg.made++;
  }
  setText(text: string): void {
    this.text = text;
  }
  /**
   * Calling done after 2000 ms is what hands the view back to the queue.
   */
  play(done: () => void): void {
    shown.push({ at: timer.currTimer, text: this.text, view: this });
    timer.once(2000, this, done);
  }
}

beforeEach(() => {
  timer.reset();
  Singleton.resetAll();
  shown.length = 0;
  FakeMsg.made = 0;
  FloatMsgQueue.createView = () => new FakeMsg();
  FloatMsgQueue.crowded = null;
  LangMgr.clear();
  LangMgr.setData("10300010=名字不能为空");
});

describe("FloatMsgQueue", () => {
  it("three messages started together appear 500 ms apart", () => {
    const q = FloatMsgQueue.ins();
    q.start("a");
    q.start("b");
    q.start("c");
    ManualClock.advance(3000, 10);
    expect(shown.map((s) => [s.at, s.text])).toEqual([
      [0, "{#ffffff}a"],
      [500, "{#ffffff}b"],
      [1000, "{#ffffff}c"],
    ]);
  });

  it.each([
    ["a language key shows its text", "10300010", "{#ffffff}名字不能为空"],
    ["an unknown key shows itself", "99999999", "{#ffffff}99999999"],
  ])("%s", (_label, text, expected) => {
    // show displays at once: the clock is not moved, yet the message is there.
    FloatMsgQueue.ins().show(text);
    expect(shown.at(-1)!.text).toBe(expected);
  });

  it("pauses when the queue is empty and keeps the spacing when resumed", () => {
    const q = FloatMsgQueue.ins();
    q.start("a");
    ManualClock.advance(700, 10);
    q.start("b");
    q.start("c");
    ManualClock.advance(1000, 10);
    // b waits for nothing, as 700 ms have passed since a; c follows 500 ms after b.
    expect(shown.map((s) => s.at)).toEqual([0, 700, 1200]);
  });

  it("holds its messages while a reward window leaves no room, then shows them 500 ms apart", () => {
    let crowded = true;
    FloatMsgQueue.crowded = () => crowded;
    const q = FloatMsgQueue.ins();
    q.start("a");
    q.start("b");
    ManualClock.advance(3000, 10);
    expect(shown).toEqual([]);
    crowded = false;
    ManualClock.advance(1000, 10);
    // Room is checked on the 500 ms rhythm: the check at 3000 still finds the window, the next is
    // at 3500.
    expect(shown.map((s) => [s.at, s.text])).toEqual([
      [3500, "{#ffffff}a"],
      [4000, "{#ffffff}b"],
    ]);
  });

  it("reuses the views of finished messages", () => {
    const q = FloatMsgQueue.ins();
    q.start("a");
    q.start("b");
    // The views finish at 2000 and 2500, so both are idle by 2600 and either may be taken.
    ManualClock.advance(2600, 10);
    q.start("c");
    expect(FakeMsg.made).toBe(2);
    expect([shown[0].view, shown[1].view]).toContain(shown[2].view);
  });
});
