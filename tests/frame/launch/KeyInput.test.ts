/*
 * Feeds key codes with a Shift flag into KeyInput on a hand-moved clock, and watches the two
 * outcomes, a back press and an opened window, through replaced static hooks.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { KeyInput } from "../../../src/frame/launch/KeyInput";
import { GameOutlet } from "../../../src/frame/GameOutlet";
import { LaunchArgs } from "../../../src/frame/LaunchArgs";
import { ManualClock } from "../../harness/ManualClock";

describe("KeyInput", () => {
  let opened: string[];
  let backs: number;
  beforeEach(() => {
    opened = [];
    backs = 0;
    GameOutlet.openWindow = (n) => opened.push(n);
    KeyInput.onBackPress = () => backs++;
    LaunchArgs.gm = 1;
  });

  it("thins a repeated key to one per 500 ms but takes another key at once", () => {
    const k = new KeyInput();
    k.onKeyDown(27, false);
    ManualClock.jump(499);
    k.onKeyDown(27, false);
    expect(backs).toBe(1);
    k.onKeyDown(71, true);
    expect(opened).toEqual(["GmView"]);
    // The clock now stands 500 ms after the first press, which is enough for the same key to count
    // again; at 499 ms it was still ignored.
    ManualClock.jump(1);
    k.onKeyDown(27, false);
    expect(backs).toBe(2);
  });

  it("opens the GM console only with Shift and in a GM run", () => {
    const k = new KeyInput();
    k.onKeyDown(71, false);
    // Moves past the 500 ms limit, so that the second press is refused for the missing GM run and
    // not as a repeat.
    ManualClock.jump(600);
    LaunchArgs.gm = 0;
    k.onKeyDown(71, true);
    expect(opened).toEqual([]);
  });
});
