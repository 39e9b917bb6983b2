import { afterEach, describe, expect, it } from "vitest";
import { SceneBtnTimer } from "../../../src/module/MainUI/SceneBtnTimer";
import { HeadExpBar } from "../../../src/module/MainUI/HeadExpBar";

describe("timer buttons", () => {
  afterEach(() => {
    SceneBtnTimer.landEvents.fill(null);
    SceneBtnTimer.patrolTime.fill(null);
    SceneBtnTimer.battleTime.fill(null);
  });

  it.each([
    { count: 0, running: false, disabled: true, showTimer: true },
    // The event still counting down is not there yet.
    { count: 1, running: true, disabled: true, showTimer: true },
    { count: 2, running: true, disabled: false, showTimer: true },
    { count: 5, running: false, disabled: false, showTimer: false },
    { count: 6, running: true, disabled: false, showTimer: false },
  ])("events $count (next running: $running) of 5", ({ count, running, disabled, showTimer }) => {
    SceneBtnTimer.landEvents.fill(() => ({ count, running, max: 5, seconds: 75.6 }));
    expect(SceneBtnTimer.read("8")).toEqual({ disabled, showTimer, seconds: 75 });
  });

  it("without a land-event source the event button is disabled and shows no time", () => {
    expect(SceneBtnTimer.read("8")).toMatchObject({ disabled: true, seconds: 0 });
  });

  it.each([
    { id: "4", seconds: 0, show: false },
    { id: "4", seconds: -3, show: false },
    { id: "4", seconds: 61, show: true },
    { id: "11", seconds: 0.5, show: false },
    { id: "11", seconds: 3600, show: true },
  ])("button $id with $seconds s left shows its label: $show", ({ id, seconds, show }) => {
    SceneBtnTimer.patrolTime.fill(() => seconds);
    SceneBtnTimer.battleTime.fill(() => seconds);
    expect(SceneBtnTimer.read(id).showTimer).toBe(show);
    expect(SceneBtnTimer.read(id).disabled).toBe(false);
  });

  it("only the event, patrol and battle buttons listen for time", () => {
    expect(["8", "4", "11", "2", "12"].map((id) => SceneBtnTimer.events(id).length)).toEqual([2, 2, 1, 0, 0]);
  });
});

describe("head experience bar", () => {
  it.each([
    { lv: 1, max: 50, exp: 0, need: 100, text: "0/100", width: 0 },
    { lv: 1, max: 50, exp: 25, need: 100, text: "25/100", width: 45 },
    // A surplus beyond the need (the table changed) never overfills the bar.
    { lv: 3, max: 50, exp: 900, need: 300, text: "900/300", width: 180 },
    { lv: 50, max: 50, exp: 12, need: 1, text: "MAX", width: 180 },
    { lv: 51, max: 50, exp: 0, need: 1, text: "MAX", width: 180 },
  ])("level $lv of $max with $exp/$need reads $text", ({ lv, max, exp, need, text, width }) => {
    expect(HeadExpBar.of(lv, max, exp, need)).toEqual({ text, width });
  });
});
