import { EventCenter } from "../EventCenter";
import { GameEvent } from "../GameEvent";
import { GameOutlet } from "../GameOutlet";
import { LangMgr } from "../config/LangMgr";
import type { RealnameRecord } from "../save/RealnameRecord";
import { StrUtil } from "../util/StrUtil";

export interface ServerError {
  tipKey: string;
  paramValue?: unknown[];
}

/** Process-wide flags and handles. */
export class GameGlobal {
  static isResLoaded = false;
  static isEnterGame = false;
  static realname = true;
  static socketMgr: unknown = undefined;
  /** This start's real-name record, counted before the stages run. */
  static sl_Realname: RealnameRecord | undefined = undefined;
  static tipManager: TipManager | undefined = undefined;

  static init(): void {
    GameGlobal.tipManager ??= new TipManager();
  }

  /** Back to the state of a fresh page; for tests that boot more than once. */
  static reset(): void {
    GameGlobal.isResLoaded = false;
    GameGlobal.isEnterGame = false;
    GameGlobal.realname = true;
    GameGlobal.socketMgr = undefined;
    GameGlobal.sl_Realname = undefined;
    GameGlobal.tipManager = undefined;
    GameOutlet.reset();
  }
}

/** Shows server errors as floating messages. */
export class TipManager {
  constructor() {
    EventCenter.listen(GameEvent.SHOW_ERROR_MSG, this.onError, this);
  }

  onError(msg: ServerError): void {
    if (!msg || msg.tipKey === "1006") return;
    GameOutlet.float(StrUtil.formatArr(LangMgr.get(msg.tipKey + "_err"), msg.paramValue ?? []));
  }
}
