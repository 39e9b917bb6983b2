// Boots the real managers on the real tables, headless, with the manual clock: the save facade
// loads Platform.store, the real-name record is counted, the managers initialise one run per frame
// in the start-up order, then "ENTER_GAME" is posted. Tests of later modules add their managers to
// STAGES (the run given by the start-up order) or pass extra steps for one boot.
import { EventCenter } from "../../src/frame/EventCenter";
import { GameEvent } from "../../src/frame/GameEvent";
import { timer } from "../../src/frame/FrameTimer";
import { LaunchArgs } from "../../src/frame/LaunchArgs";
import { Singleton } from "../../src/frame/Singleton";
import { Pconfig } from "../../src/frame/config/Pconfig";
import { GameGlobal } from "../../src/frame/launch/GameGlobal";
import { RealnameRecord } from "../../src/frame/save/RealnameRecord";
import { SaveMgr } from "../../src/frame/save/SaveMgr";
import { SyncLocalMgr } from "../../src/frame/save/SyncLocalMgr";
import { AttrConst } from "../../src/module/Attr/AttrConst";
import { GrantRegistry } from "../../src/module/Attr/GrantRegistry";
import { BroadcastMgr } from "../../src/module/MainUI/BroadcastMgr";
import { MainBtnCfg } from "../../src/module/MainUI/MainBtnCfg";
import { LevelCfg } from "../../src/module/Player/LevelCfg";
import { PlayerMgr } from "../../src/module/Player/PlayerMgr";
import { PlayerOutlet } from "../../src/module/Player/PlayerOutlet";
import { PowerMagicSource } from "../../src/module/Player/PowerMagicSource";
import { FunOpenMgr } from "../../src/module/RedPoint/FunOpenMgr";
import { OpenFunctionCfg } from "../../src/module/RedPoint/OpenFunctionCfg";
import { RedPointCfg } from "../../src/module/RedPoint/RedPointCfg";
import { AdSceneCfg } from "../../src/module/ResetData/AdSceneCfg";
import { ResetDataMgr } from "../../src/module/ResetData/ResetDataMgr";
import { ManualClock } from "./ManualClock";
import { loadContent } from "./loadContent";

export type BootStep = [name: string, run: () => void];

/**
 * Runs 1 to 10 of the staged initialisation (index = run; run 0 does nothing), in start-up order.
 * Add a later module's manager to its run here, e.g. STAGES[4].push(["RecruitMgr", () => RecruitMgr.ins().init()]).
 */
export const STAGES: BootStep[][] = [
  [],
  [
    ["AttrConst", () => AttrConst.init()],
    ["RedPointCfg", () => RedPointCfg.init()],
  ],
  [
    ["LevelCfg", () => LevelCfg.init()],
    ["OpenFunctionCfg", () => OpenFunctionCfg.init()],
    ["MainBtnCfg", () => MainBtnCfg.init()],
  ],
  [
    ["AdSceneCfg", () => AdSceneCfg.init()],
    ["PlayerMgr", () => PlayerMgr.ins().init()],
    ["FunOpenMgr", () => FunOpenMgr.ins().init()],
  ],
  [],
  [],
  [],
  [],
  [],
  [],
  [["ResetDataMgr", () => ResetDataMgr.ins().init()]],
];

export interface BootOptions {
  /** Language of the texts installed (default "zh"). */
  lang?: string;
  /** The introduction and first guide are done (default true; a save without it is not kept). */
  guideDone?: boolean;
  /** Extra steps of this boot only, by run. */
  extra?: Record<number, BootStep[]>;
  /** Stop after the staged runs, before "ENTER_GAME". */
  noEnter?: boolean;
}

/** What the player would have seen during the boot and after it. */
export interface BootLog {
  floats: string[];
  windows: string[];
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
export function resetGame(): void {
  timer.reset();
  EventCenter.center.clearAll();
  Singleton.resetAll();
  GrantRegistry.clear();
  PowerMagicSource.clear();
  GameGlobal.reset();
  Pconfig.reset();
  BroadcastMgr.barTxtList = [];
  BroadcastMgr.bar = null;
}

function watchOutlets(log: BootLog): void {
  PlayerOutlet.float = (t) => log.floats.push(t);
  PlayerOutlet.openWindow = (name) => log.windows.push(name);
  PlayerOutlet.broadcast = (t) => log.broadcasts.push(t);
  PlayerOutlet.guideRecord = (id) => log.guideRecords.push(id);
  PlayerOutlet.activity = (id, kinds) => log.activities.push([id, kinds]);
  PlayerOutlet.ybRecord = (amount, kind) => log.ybRecords.push([amount, kind]);
  PlayerOutlet.closeWindow = (name) => log.closed.push(name);
}

/** A fresh process over the current Platform.store: a new game when the store is empty, a continued one otherwise. */
export function bootGame(opts: BootOptions = {}): BootedGame {
  resetGame();
  if (!LaunchArgs.account) LaunchArgs.account = "test";
  loadContent(opts.lang ?? "zh");
  const log: BootLog = { floats: [], windows: [], closed: [], broadcasts: [], guideRecords: [], activities: [], ybRecords: [] };
  watchOutlets(log);

  SaveMgr.ins().init();
  const rec = new RealnameRecord();
  SaveMgr.ins().load(rec);
  rec.runCount += 1;
  rec.guideDone = opts.guideDone ?? true;
  SaveMgr.ins().save(rec);
  GameGlobal.sl_Realname = rec;

  // One run per frame, as start-up does.
  for (let run = 1; run < STAGES.length; run++) {
    for (const [, fn] of STAGES[run]) fn();
    for (const [, fn] of opts.extra?.[run] ?? []) fn();
    ManualClock.advance(33);
  }
  BroadcastMgr.init();
  // BroadcastMgr wires the broadcast outlet to its bar; the harness keeps watching it.
  watchOutlets(log);

  const game: BootedGame = {
    log,
    realname: rec,
    enter: () => {
      GameGlobal.isEnterGame = true;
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
