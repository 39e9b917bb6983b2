/*
 * Drives TipsMgr with a recording display and a hand-advanced frame timer to see when the press
 * listener is attached and dropped. The factory set before each test logs every view it builds, so
 * a test can count views and read the data each received in order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { timer } from "../../../src/frame/FrameTimer";
import { TipsMgr, TipsType, type TipDisplay, type TipView } from "../../../src/module/Equip/TipsMgr";
import { bootGame } from "../../harness/bootGame";

class FakeTip implements TipView {
  data: unknown[] = [];
  setData(d: unknown): void {
    this.data.push(d);
  }
}

class FakeDisplay implements TipDisplay {
  shown = new Set<TipView>();
  press: (() => void) | null = null;
  show(v: TipView): void {
    this.shown.add(v);
  }
  hide(v: TipView): void {
    this.shown.delete(v);
  }
  listenPress(fn: () => void): void {
    this.press = fn;
  }
  stopPress(): void {
    this.press = null;
  }
}

let display: FakeDisplay;
let made: FakeTip[];

beforeEach(() => {
  bootGame();
  display = new FakeDisplay();
  made = [];
  TipsMgr.display = display;
  TipsMgr.factories.set(TipsType.EquipTips, () => {
    const t = new FakeTip();
    made.push(t);
    return t;
  });
});

describe("tips", () => {
  it("keeps one view per kind, closes on a press only from a second after showing", () => {
    TipsMgr.onShowTips(TipsType.EquipTips, "a");
    expect(display.press).toBeNull();
    timer.advanceBy(900);
    expect(display.press).toBeNull();
    // Shown again before the second is up: the wait starts over.
    TipsMgr.onShowTips(TipsType.EquipTips, "b");
    timer.advanceBy(900);
    // 1800 ms have passed since the first show but only 900 since the second, so a wait that had
    // not restarted would be listening by now.
    expect(display.press).toBeNull();
    timer.advanceBy(200);
    // One view for two shows: the second show handed its data to the existing view.
    expect(made).toHaveLength(1);
    expect(made[0].data).toEqual(["a", "b"]);
    display.press!();
    expect(display.shown.size).toBe(0);
    expect(display.press).toBeNull();
  });

  it("a kind without a view shows nothing", () => {
    TipsMgr.onShowTips(42, "x");
    timer.advanceBy(1100);
    expect([display.shown.size, display.press]).toEqual([0, null]);
  });
});
