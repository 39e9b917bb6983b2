import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { timer } from "../../frame/FrameTimer";
import { Pconfig } from "../../frame/config/Pconfig";
import { ParamConst } from "../../frame/config/ParamConst";
import { CfgReader } from "../../frame/config/CfgReader";
import { MathUtil } from "../../frame/util/MathUtil";
import { GameGlobal } from "../../frame/launch/GameGlobal";
import { GameOutlet } from "../../frame/GameOutlet";

/** The one bar on screen. It posts "BROADCAST_OVER" when its text has scrolled out. */
export interface BroadcastBar {
  readonly isPlaying: boolean;
  play(text: string): void;
}

/** The scrolling broadcast: free tips between pauses, and announcements queued by the game. */
export class BroadcastMgr {
  static msgList: string[] = [];
  /** Lowest and highest pause between free broadcasts, seconds. */
  static timeList: number[] = [];
  /** Pixels per 33 ms step. */
  static speed = 0;
  /** Texts waiting while the bar plays. */
  static barTxtList: string[] = [];
  static bar: BroadcastBar | null = null;
  /** Builds the bar; installed by the main screen's views (none in a headless run). */
  static createBar: (() => BroadcastBar) | null = null;
  /** Free broadcasts run only after the tutorial. */
  static freeOn = false;

  static init(): void {
    const t = ParamConst.getTypeValue("27", 3) ?? [];
    BroadcastMgr.timeList = t.filter((n) => Number.isFinite(n));
    BroadcastMgr.speed = ParamConst.getTypeValue("33", 1) ?? 0;
    BroadcastMgr.msgList = Pconfig.rows("Broadcast.json")
      .map(([, row]) => CfgReader.getString(row, "msg"))
      .filter((m) => m !== "");
    EventCenter.listen(GameEvent.BROADCAST_OVER, BroadcastMgr.onOver, BroadcastMgr);
    // Rank changes and newly opened functions are announced on the bar.
    GameOutlet.broadcast = (text) => BroadcastMgr.start(text);
    EventCenter.listenonce(GameEvent.ENTER_GAME, BroadcastMgr.onEnterGame, BroadcastMgr);
  }

  /**
   * Decided at entry, not at init: a new player's introduction flag may be set while entering (a
   * build without the introduction sets it then), and waiting for the guide's end would leave the
   * whole first session without free broadcasts.
   */
  static onEnterGame(): void {
    const rec = GameGlobal.sl_Realname;
    if (rec?.guideDone) BroadcastMgr.startFree();
    else EventCenter.listenonce(GameEvent.PLAYER_GUIDE_OVER, BroadcastMgr.startFree, BroadcastMgr);
  }

  /** Plays the text at once when the bar is idle, otherwise queues it. A language key shows its text. */
  static start(text: string): void {
    if (text === null || text === undefined || text === "") return;
    if (!BroadcastMgr.bar && BroadcastMgr.createBar) BroadcastMgr.bar = BroadcastMgr.createBar();
    const bar = BroadcastMgr.bar;
    if (bar && !bar.isPlaying) bar.play(text);
    else BroadcastMgr.barTxtList.push(text);
  }

  static startFree(): void {
    BroadcastMgr.freeOn = true;
    BroadcastMgr.scheduleFree();
  }

  /**
   * The next free broadcast after a whole number of seconds between the two pause bounds. Drawn from
   * the screens' stream: only a page with a bar gets here again after each text.
   */
  static scheduleFree(): void {
    if (!BroadcastMgr.freeOn || BroadcastMgr.msgList.length === 0) return;
    const [lo = 0, hi = lo] = BroadcastMgr.timeList;
    const sec = MathUtil.viewRandInt(Math.min(lo, hi), Math.max(lo, hi));
    timer.once(sec * 1000, BroadcastMgr, BroadcastMgr.playFree);
  }

  static playFree(): void {
    const list = BroadcastMgr.msgList;
    if (list.length === 0) return;
    BroadcastMgr.start(list[MathUtil.viewRandInt(0, list.length - 1)]);
  }

  static onOver(): void {
    const next = BroadcastMgr.barTxtList.shift();
    if (next !== undefined && BroadcastMgr.bar) BroadcastMgr.bar.play(next);
    else BroadcastMgr.scheduleFree();
  }

  /** Forgets state and listeners (tests). */
  static reset(): void {
    EventCenter.remove(GameEvent.BROADCAST_OVER, BroadcastMgr.onOver, BroadcastMgr);
    timer.clearAll(BroadcastMgr);
    BroadcastMgr.msgList = [];
    BroadcastMgr.timeList = [];
    BroadcastMgr.speed = 0;
    BroadcastMgr.barTxtList = [];
    BroadcastMgr.bar = null;
    BroadcastMgr.createBar = null;
    BroadcastMgr.freeOn = false;
  }
}
