/*
 * Drives the start of the game from the staged initialisation through to the entry event, and
 * checks the real-name gate and the server error texts on the way. The stages are run by advancing
 * the frame timer, while the gate tests call the check and the entry step directly. All of this
 * works on static state shared between the tests, so each group resets it before setting up its
 * own configuration, launch arguments and outlets.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { GameInit } from "../../../src/frame/launch/GameInit";
import { GameGlobal } from "../../../src/frame/launch/GameGlobal";
import { GameOutlet } from "../../../src/frame/GameOutlet";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { timer } from "../../../src/frame/FrameTimer";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { LaunchArgs } from "../../../src/frame/LaunchArgs";
import { RealnameRecord } from "../../../src/frame/save/RealnameRecord";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { freshProcess } from "../../harness/freshProcess";
import { loadContent } from "../../harness/loadContent";

const reset = freshProcess;

describe("staged initialisation", () => {
  beforeEach(() => {
    reset();
    loadContent();
  });

  // The run index counts from 0 and the frame from 1, so the last step is recorded as
  // "11:enterGame" while the entry event sees frame 12.
  it("does nothing on the first run and enters on the twelfth, after all ten initialisation runs", () => {
    const ran: string[] = [];
    // Each step is wrapped to record its run and name before the real function is called. The
    // table must be replaced before the timer moves, or the early steps would go unrecorded.
    GameInit.stages = GameInit.stages.map((steps, run) =>
      steps.map(([name, fn]): [string, () => void] => [name, () => (ran.push(`${run}:${name}`), fn())]),
    );
    let enteredAt = -1;
    // The frame is read inside the listener, so it is the one current when the event fires, not
    // the one reached when the loop ends.
    EventCenter.listen(GameEvent.ENTER_GAME, () => (enteredAt = GameInit.frame));
    SaveMgr.ins().init(() => GameInit.preEnterGame());
    for (let f = 1; f <= 12; f++) {
      timer.advance(33);
      if (f === 1) expect(ran).toEqual([]);
    }
    expect(enteredAt).toBe(12);
    expect(ran.at(-1)).toBe("11:enterGame");
    const runs = ran.map((r) => Number(r.split(":")[0]));
    // Sorting a copy and comparing it with the original proves that the run numbers never go down.
    expect(runs.slice().sort((a, b) => a - b)).toEqual(runs);
    timer.advance(33);
    expect(timer.has(GameInit, GameInit.frameInit)).toBe(false);
  });

  // What the order must keep, each with why; the order itself lives in one table and is not copied here.
  it.each([
    ["LevelCfg", "PlayerMgr", "the player reads the level curve"],
    ["OpenFunctionCfg", "FunOpenMgr", "the unlocks read their table"],
    ["PlayerMgr", "FunOpenMgr", "the unlocks read the player's level"],
    ["PlayerMgr", "LandMgr", "lands unlock by the level"],
    ["CanonizeMgr", "RecruitMgr", "the roster hands the titles the heroes it promotes"],
    ["EquipCfg", "EquipMgr", "pieces read their table"],
    ["EquipMgr", "RecruitMgr", "heroes find their pieces when they load"],
    ["ValorCfg", "RecruitMgr", "the roster reads the hero tables"],
    ["MagicBallCfg", "MagicArrayMgr", "the matrix reads its balls"],
    ["LawGiverMgr", "LibraryMgr", "the lawyers give the study slots"],
    ["LawGiverMgr", "MagicTowerMgr", "the lawyers give the study slots"],
    ["LawGiverMgr", "TempleMgr", "the lawyers give the study slots"],
    ["SetingMgr", "BattleMgr", "the cooldown subtracts the closed time the settings take"],
    ["SetingMgr", "MatchMgr", "the rests subtract the closed time the settings take"],
    ["SetingMgr", "LandEventMgr", "events accrue over the closed time the settings take"],
    ["LandMgr", "LandEventMgr", "events sit on unlocked lands"],
    ["MatchMsgCfg", "MatchMgr", "tournaments read their texts"],
  ])("starts %s before %s: %s", (before, after) => {
    // Flattening the table gives one position for the whole start, so two steps within the same
    // run are ordered as well.
    const at = (name: string) => GameInit.stages.flat().findIndex(([n]) => n === name);
    // findIndex gives -1 for a name not in the table. Without this check a renamed first step
    // would still count as coming before the second, and the row would pass for nothing.
    expect(at(before), before).toBeGreaterThanOrEqual(0);
    expect(at(after), after).toBeGreaterThan(at(before));
  });

  it("runs every step once, the daily counters after every other manager, and ends by entering", () => {
    const names = GameInit.stages.flat().map(([n]) => n);
    expect(new Set(names).size).toBe(names.length);
    // BroadcastMgr is left out because it belongs to the closing stage, after ResetDataMgr. The
    // last of the remaining managers must be the one with the daily counters.
    const managers = names.filter((n) => n.endsWith("Mgr") && n !== "BroadcastMgr");
    expect(managers.at(-1)).toBe("ResetDataMgr");
    expect(GameInit.stages.at(-1)!.map(([n]) => n)).toEqual(["intiOver", "BroadcastMgr", "enterGame"]);
  });
});

describe("real-name gate", () => {
  let opened: string[];
  beforeEach(() => {
    reset();
    opened = [];
    GameOutlet.openWindow = (n) => opened.push(n);
    LaunchArgs.gm = 0;
    LaunchArgs.standAlone = false;
  });

  // Sets the mode in row 29 of the constants table, installs a record with the given state and
  // runs the check. The flag starts as true, so a row that expects false shows that the check
  // itself closed the gate.
  const withMode = (mode: string, state: number) => {
    Pconfig.setConfigs({ "CanShuConst.json": JSON.stringify({ "29": { value: mode } }) });
    const rec = new RealnameRecord();
    rec.state = state;
    GameGlobal.sl_Realname = rec;
    GameGlobal.realname = true;
    GameInit.checkRealname();
  };

  // State 1 is a record accepted locally and state 2 one confirmed online. Mode 1 is content with
  // state 1, while mode 2 takes it only when the run is stand-alone or, as the next test shows, a
  // GM run.
  it.each([
    ["mode 0 never opens, whatever the state", "0", 0, false, true],
    ["mode 1, never checked", "1", 0, false, false],
    ["mode 1, accepted locally", "1", 1, false, true],
    ["mode 2, accepted locally, at the first start with a server", "2", 1, false, false],
    ["mode 2, accepted locally, stand-alone: there is no one to confirm it", "2", 1, true, true],
    ["mode 2, never checked, stand-alone", "2", 0, true, false],
    ["mode 2, confirmed online", "2", 2, false, true],
  ])("%s", (_n, mode, state, standAlone, pass) => {
    // This must be set before withMode, which runs the check at once.
    LaunchArgs.standAlone = standAlone;
    withMode(mode, state);
    expect(GameGlobal.realname).toBe(pass);
    expect(opened).toEqual(pass ? [] : ["CheckPlayerWin"]);
  });

  // These are the inputs of the table row that fails with mode 2 and state 1 against a server;
  // only the GM flag differs.
  it("a web GM run passes a locally accepted record in online mode", () => {
    LaunchArgs.gm = 1;
    withMode("2", 1);
    expect(GameGlobal.realname).toBe(true);
  });

  it("holds the game at the gate until the real-name window lets it in", () => {
    withMode("1", 0);
    // Set by hand, because no initialisation stage runs in this test.
    GameInit.intiOver = true;
    let entered = 0;
    EventCenter.listen(GameEvent.ENTER_GAME, () => entered++);
    GameInit.enterGame();
    expect(entered).toBe(0);
    GameGlobal.realname = true;
    GameInit.enterGame();
    // A second call after the gate has opened must not send the entry event again, so the count
    // stays at 1.
    GameInit.enterGame();
    expect(entered).toBe(1);
  });
});

describe("server error messages", () => {
  it.each([
    ["1006 is not shown", { tipKey: "1006", paramValue: [1] }, []],
    [
      "another key shows its _err text filled with the values",
      { tipKey: "7001", paramValue: [3, "gold"] },
      ["need 3 more gold"],
    ],
    ["without values the text is shown as it stands", { tipKey: "7002" }, ["server busy"]],
  ])("%s", (_n, msg, want) => {
    reset();
    LangMgr.clear();
    // Key 1006 has a text of its own here, so an empty result means that the message was held back
    // and not that its text was missing. For 7001 the values 3 and "gold" replace {0} and {1},
    // giving "need 3 more gold".
    LangMgr.setData("1006_err=hidden {0}\n7001_err=need {0} more {1}\n7002_err=server busy");
    const shown: string[] = [];
    GameOutlet.float = (t) => shown.push(t);
    // Has to run before the notification below, since the result is read straight after it.
    GameGlobal.init();
    EventCenter.notify(GameEvent.SHOW_ERROR_MSG, msg);
    expect(shown).toEqual(want);
  });
});
