/*
 * Boots the game, writes event, patrol and battle times straight into the managers' saved objects,
 * and checks what SceneBtnTimer.read makes of them: whether the button is disabled, whether its
 * time label shows, and the whole seconds left. Button 8 reads the land events, 4 the patrol and
 * 11 the battle. The second block checks HeadExpBar.of, which turns level and experience into a
 * text and a width out of 180.
 */
import { describe, expect, it } from "vitest";
import { BattleMgr } from "../../../src/module/Battle/BattleMgr";
import { EventInstance } from "../../../src/module/Event/EventInstance";
import { LandEventMgr } from "../../../src/module/Event/LandEventMgr";
import { SceneBtnTimer } from "../../../src/module/MainUI/SceneBtnTimer";
import { HeadExpBar } from "../../../src/module/MainUI/HeadExpBar";
import { PatrolMgr } from "../../../src/module/Patrol/PatrolMgr";
import { bootGame } from "../../harness/bootGame";

describe("timer buttons", () => {
  // Kept as a function because the case table is built before any test has booted the game; the
  // manager is asked once the test body runs.
  const full = () => LandEventMgr.ins().eventCount;

  // The newest event does not count until its time is up, so one entry leaves the button disabled
  // and two enable it. From a full list on the label goes away, even if a time is still running.
  it.each([
    { count: () => 0, running: false, disabled: true, showTimer: true },
    // The event still counting down is not there yet.
    { count: () => 1, running: true, disabled: true, showTimer: true },
    { count: () => 2, running: true, disabled: false, showTimer: true },
    { count: full, running: false, disabled: false, showTimer: false },
    { count: () => full() + 1, running: true, disabled: false, showTimer: false },
  ])(
    "land events $count (next running: $running) against the full list",
    ({ count, running, disabled, showTimer }) => {
      bootGame({ noEnter: true });
      const s = LandEventMgr.ins().slObj;
      s.eventList = Array.from({ length: count() }, () => new EventInstance("1", "1"));
      // The fraction is there to show rounding down: 75.6 must read 75.
      s.eventTime = running ? 75.6 : 0;
      expect(SceneBtnTimer.read("8")).toEqual({ disabled, showTimer, seconds: running ? 75 : 0 });
    },
  );

  it("a new lord's event button is disabled and counts down to the first event", () => {
    // The expected seconds come from the manager, so the test holds for whatever first wait the
    // data sets.
    bootGame();
    expect(SceneBtnTimer.read("8")).toEqual({
      disabled: true,
      showTimer: true,
      seconds: LandEventMgr.ins().eventTime,
    });
  });

  // Half a second already hides the label, as do zero and a negative rest, so a running label does
  // not stand at 0.
  it.each([
    { id: "4", seconds: 0, show: false },
    { id: "4", seconds: -3, show: false },
    { id: "4", seconds: 61, show: true },
    { id: "11", seconds: 0.5, show: false },
    { id: "11", seconds: 3600, show: true },
  ])("button $id with $seconds s left shows its label: $show", ({ id, seconds, show }) => {
    bootGame({ noEnter: true });
    // Both records get the same time and the id decides which is read. The patrol needs a
    // non-empty id, since without one its time is ignored.
    Object.assign(PatrolMgr.ins().slObj, { patrol: "1", time: seconds });
    BattleMgr.ins().slObj.battleTime = seconds;
    expect(SceneBtnTimer.read(id).showTimer).toBe(show);
    expect(SceneBtnTimer.read(id).disabled).toBe(false);
  });

  it("a patrol collected leaves no time on its button, whatever its record kept", () => {
    bootGame({ noEnter: true });
    Object.assign(PatrolMgr.ins().slObj, { patrol: "", time: 120 });
    expect(SceneBtnTimer.read("4")).toEqual({ disabled: false, showTimer: false, seconds: 0 });
  });

  it("only the event, patrol and battle buttons listen for time", () => {
    // The numbers follow the order of the ids: two events for 8 and 4, one for 11, none for the
    // plain window buttons.
    expect(["8", "4", "11", "2", "12"].map((id) => SceneBtnTimer.events(id).length)).toEqual([2, 2, 1, 0, 0]);
  });
});

describe("head experience bar", () => {
  // Width is 180 times exp / need, so 25 of 100 gives 45, and it stops at 180. At or above the top
  // level the text is MAX and the bar full, whatever the experience. Long numbers are cut to units
  // of 10000: 16950000 reads 1695万.
  it.each([
    { lv: 1, max: 50, exp: 0, need: 100, text: "0/100", width: 0 },
    { lv: 1, max: 50, exp: 25, need: 100, text: "25/100", width: 45 },
    // A surplus beyond the need (the table changed) never overfills the bar.
    { lv: 3, max: 50, exp: 900, need: 300, text: "900/300", width: 180 },
    // Six digits stay exact; a need of seven or more reads short, so it stays in the panel.
    { lv: 30, max: 120, exp: 863959, need: 863960, text: "863959/863960", width: 180 * (863959 / 863960) },
    { lv: 119, max: 120, exp: 16950000, need: 33900000, text: "1695万/3390万", width: 90 },
    { lv: 50, max: 50, exp: 12, need: 1, text: "MAX", width: 180 },
    { lv: 51, max: 50, exp: 0, need: 1, text: "MAX", width: 180 },
  ])("level $lv of $max with $exp/$need reads $text", ({ lv, max, exp, need, text, width }) => {
    // toEqual compares the width exactly, so the order of multiplying and dividing can matter in
    // the last bit for 863959/863960.
    expect(HeadExpBar.of(lv, max, exp, need)).toEqual({ text, width });
  });
});
