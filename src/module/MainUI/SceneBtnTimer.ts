import { GameEvent } from "../../frame/GameEvent";
import { BattleMgr } from "../Battle/BattleMgr";
import { LandEventMgr } from "../Event/LandEventMgr";
import { PatrolMgr } from "../Patrol/PatrolMgr";
import { MainBtnId } from "./MainBtnId";
import type { GameEventName } from "../../frame/GameEvent";

/** What a timer button shows. */
export interface SceneBtnTimerInfo {
  disabled: boolean;
  showTimer: boolean;
  /** Remaining whole seconds shown by the label. */
  seconds: number;
}

export interface LandEventState {
  /** Length of the land-event list. */
  count: number;
  /** The next event's countdown is running. */
  running: boolean;
  /** Most events there can be. */
  max: number;
  /** Seconds until the next event. */
  seconds: number;
}

/**
 * The countdowns shown on the event, patrol and battle buttons. The owning managers count the time;
 * the buttons only display what they read from them.
 */
export class SceneBtnTimer {
  static landEvents(): LandEventState {
    const mgr = LandEventMgr.ins();
    return {
      count: mgr.events.length,
      running: mgr.slObj.eventTime > 0,
      max: mgr.eventCount,
      seconds: mgr.slObj.eventTime,
    };
  }

  static hasTimer(id: string): boolean {
    return id === MainBtnId.Btn_Event || id === MainBtnId.Btn_Patrol || id === MainBtnId.Btn_Battle;
  }

  /** Events after which the button reads its state again. */
  static events(id: string): GameEventName[] {
    switch (id) {
      case MainBtnId.Btn_Event:
        return [GameEvent.ADD_EVENT, GameEvent.DEL_EVENT];
      case MainBtnId.Btn_Patrol:
        return [GameEvent.START_PATROL, GameEvent.OVER_PATROL];
      case MainBtnId.Btn_Battle:
        return [GameEvent.UPDATE_BATTLE_TIME];
      default:
        return [];
    }
  }

  /** Events are counted less the one still on its way; none disables the button, a full list needs no timer. */
  static eventInfo(s: LandEventState): SceneBtnTimerInfo {
    const n = s.count - (s.running ? 1 : 0);
    return { disabled: n <= 0, showTimer: n < s.max, seconds: Math.max(0, Math.floor(s.seconds)) };
  }

  static timeInfo(seconds: number): SceneBtnTimerInfo {
    const s = Math.floor(seconds);
    return { disabled: false, showTimer: s > 0, seconds: Math.max(0, s) };
  }

  static read(id: string): SceneBtnTimerInfo {
    switch (id) {
      case MainBtnId.Btn_Event:
        return SceneBtnTimer.eventInfo(SceneBtnTimer.landEvents());
      case MainBtnId.Btn_Patrol:
        return SceneBtnTimer.timeInfo(PatrolMgr.ins().timeLeft());
      case MainBtnId.Btn_Battle:
        return SceneBtnTimer.timeInfo(BattleMgr.ins().slObj.battleTime);
      default:
        return { disabled: false, showTimer: false, seconds: 0 };
    }
  }
}
