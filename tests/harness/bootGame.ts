// Boots the real managers on the real tables, headless, with the manual clock: the save facade
// loads Platform.store, the real-name record is counted, the managers initialise one run per frame
// in the order of the start-up stages (GameInit), then "ENTER_GAME" is posted. A manager wired into
// those stages needs nothing here; a test can add steps of its own for one boot.
import { EventCenter } from "../../src/frame/EventCenter";
import { GameEvent } from "../../src/frame/GameEvent";
import { LaunchArgs } from "../../src/frame/LaunchArgs";
import { GameGlobal } from "../../src/frame/launch/GameGlobal";
import { GameInit } from "../../src/frame/launch/GameInit";
import { AutoSave } from "../../src/frame/save/AutoSave";
import { RealnameRecord } from "../../src/frame/save/RealnameRecord";
import { SaveMgr } from "../../src/frame/save/SaveMgr";
import { SyncLocalMgr } from "../../src/frame/save/SyncLocalMgr";
import { GAME_STAGES } from "../../src/GameModules";
import { GameOutlet } from "../../src/frame/GameOutlet";
import { ManualClock } from "./ManualClock";
import { freshProcess } from "./freshProcess";
import { loadContent } from "./loadContent";

export type BootStep = [name: string, run: () => void];

/** Steps of the real start-up that the harness does itself (entering the game). */
const OWN_STEPS = new Set(["intiOver", "enterGame"]);

/**
 * Runs 1 to 11 of the staged initialisation as start-up has them (index = run; run 0 does nothing).
 * A module with lines in GameModules.ts is booted here too; a test adds more through `extra`.
 */
export function bootStages(): BootStep[][] {
  GameInit.configure(GAME_STAGES);
  return GameInit.stages.map((run) => run.filter(([name]) => !OWN_STEPS.has(name)));
}

export interface BootOptions {
  /** Language of the texts installed (default "zh"). */
  lang?: string;
  /** The introduction and first guide are done (default true; a save without it is not kept); "stored" reads the save. */
  guideDone?: boolean | "stored";
  /** Extra steps of this boot only, by run (after the run's own steps). */
  extra?: Record<number, BootStep[]>;
  /** Names of start-up steps to leave out of this boot. */
  skip?: string[];
  /** Stop after the staged runs, before "ENTER_GAME". */
  noEnter?: boolean;
}

/** What the player would have seen during the boot and after it. */
export interface BootLog {
  floats: string[];
  windows: string[];
  /** The argument of each window opened, beside `windows`. */
  windowArgs: unknown[];
  closed: string[];
  broadcasts: string[];
  guideRecords: number[];
  /** Activity statistics as [activity id, kinds]. */
  activities: [number, number[]][];
  /** Jewel records as [amount, kind]. */
  ybRecords: [number, number][];
}

export interface BootedGame {
  log: BootLog;
  realname: RealnameRecord;
  /** Posts "ENTER_GAME" when the boot stopped before it. */
  enter(): void;
}

/** Drops every manager, listener, timer and registry entry; the device store stays. */
export const resetGame = freshProcess;

function watchOutlets(log: BootLog): void {
  GameOutlet.float = (t) => log.floats.push(t);
  GameOutlet.openWindow = (name, arg) => {
    log.windows.push(name);
    log.windowArgs.push(arg);
  };
  GameOutlet.broadcast = (t) => log.broadcasts.push(t);
  GameOutlet.guideRecord = (id) => log.guideRecords.push(id);
  GameOutlet.activity = (id, kinds) => log.activities.push([id, kinds]);
  GameOutlet.ybRecord = (amount, kind) => log.ybRecords.push([amount, kind]);
  GameOutlet.closeWindow = (name) => log.closed.push(name);
}

/** A fresh process over the current Platform.store: a new game when the store is empty, a continued one otherwise. */
export function bootGame(opts: BootOptions = {}): BootedGame {
  resetGame();
  if (!LaunchArgs.account) LaunchArgs.account = "test";
  loadContent(opts.lang ?? "zh");
  const log: BootLog = {
    floats: [],
    windows: [],
    windowArgs: [],
    closed: [],
    broadcasts: [],
    guideRecords: [],
    activities: [],
    ybRecords: [],
  };
  watchOutlets(log);

  SaveMgr.ins().init();
  const rec = new RealnameRecord();
  SaveMgr.ins().load(rec);
  rec.runCount += 1;
  if (opts.guideDone !== "stored") rec.guideDone = opts.guideDone ?? true;
  SaveMgr.ins().save(rec);
  GameGlobal.sl_Realname = rec;

  // One run per frame, as start-up does; unlike start-up a failing step fails the test.
  const stages = bootStages();
  const skip = new Set(opts.skip ?? []);
  for (let run = 1; run < stages.length; run++) {
    for (const [name, fn] of stages[run]) if (!skip.has(name)) fn();
    for (const [, fn] of opts.extra?.[run] ?? []) fn();
    ManualClock.advance(33);
  }
  // The broadcast bar wires its outlet when it starts; the harness keeps watching it.
  watchOutlets(log);

  const game: BootedGame = {
    log,
    realname: rec,
    enter: () => {
      GameGlobal.isEnterGame = true;
      AutoSave.ins().start();
      EventCenter.notify(GameEvent.ENTER_GAME);
    },
  };
  if (!opts.noEnter) game.enter();
  return game;
}

/** Writes what is pending to the device store and starts the game again over it (a restart of the page). */
export function restartGame(opts: BootOptions = {}): BootedGame {
  SyncLocalMgr.ins().flushNow();
  return bootGame(opts);
}
