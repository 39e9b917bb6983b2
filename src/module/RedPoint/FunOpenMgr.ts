import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { Singleton } from "../../frame/Singleton";
import { GameGlobal } from "../../frame/launch/GameGlobal";
import { LevelUpQueue } from "../Player/LevelUpQueue";
import { PlayerMgr } from "../Player/PlayerMgr";
import { GameOutlet } from "../../frame/GameOutlet";
import { FunOpenVO } from "./FunOpenVO";
import { OpenFunctionCfg } from "./OpenFunctionCfg";

/** Which functions are open, the announcements of newly opened ones, and what follows a level-up. */
export class FunOpenMgr extends Singleton {
  funcList = new Map<string, FunOpenVO>();

  init(): void {
    // Fresh records: whether a function was announced is not saved, it is worked out at every start.
    this.funcList = new Map();
    for (const [id, src] of OpenFunctionCfg.funcList) {
      const vo = new FunOpenVO();
      vo.cid = src.cid;
      vo.openType = src.openType;
      vo.openVal = src.openVal;
      vo.broadcast = src.broadcast;
      this.funcList.set(id, vo);
    }
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.passLevel, this);
    EventCenter.listen(GameEvent.ADD_UPLV, this.checkFunOpen, this);
  }

  getOpenData(id: string): FunOpenVO | undefined {
    return this.funcList.get(id);
  }

  /** A function with a row that is open at the player's level now. */
  isFunOpen(id: string): boolean {
    return this.funcList.get(id)?.isOpen() ?? false;
  }

  passLevel(): void {
    for (const vo of this.funcList.values()) if (vo.isOpen()) vo.opened = true;
  }

  /** On a level-up (the levels gained, lowest first): announce what opened, then show the levels gained in one window. */
  checkFunOpen(levels?: readonly number[]): void {
    for (const vo of this.funcList.values()) {
      if (vo.opened || !vo.isOpen()) continue;
      vo.opened = true;
      if (vo.broadcast !== "") GameOutlet.broadcast(vo.broadcast);
      EventCenter.notify(GameEvent.OPEN_FUNCTION, vo.cid);
      EventCenter.notify(GameEvent.SHOW_FUN_UNLOCK, vo.cid);
    }
    // The rewards are already paid; during the tutorial no window interrupts it.
    const record = GameGlobal.sl_Realname;
    if (!record?.guideDone) return;
    const list = Array.isArray(levels) && levels.length > 0 ? levels : [PlayerMgr.ins().level];
    LevelUpQueue.ins().push(Math.min(...list), Math.max(...list));
  }
}
