import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { Platform } from "../../frame/Platform";
import { WindowMgr } from "../common/WindowMgr";
import { LandEventMgr } from "../Event/LandEventMgr";
import { LandMgr } from "../Land/LandMgr";
import { MainBtnCfg } from "./MainBtnCfg";
import { MainBtnId } from "./MainBtnId";

/** What a click of a main-screen button does ("CLICK_SCENEBTN" with the row id). */
export class SceneBtnClick {
  /**
   * The event button moves the map to the oldest event; a row with a window opens it, a menu row after
   * closing every open window; anything else does nothing.
   */
  static run(id: string): void {
    const vo = MainBtnCfg.getBtnVO(String(id));
    if (!vo) return;
    if (vo.cid === MainBtnId.Btn_Event) {
      SceneBtnClick.moveToEvent();
      return;
    }
    if (vo.win === "") return;
    const wm = WindowMgr.ins();
    if (vo.pos === MainBtnCfg.MENU) wm.closeAll();
    wm.open(vo.win, vo.winArg === "" ? undefined : vo.winArg);
  }

  static moveToEvent(): void {
    const first = LandEventMgr.ins().getFirstEvent();
    if (!first) return;
    if (!LandMgr.ins().getLandVO(first.landID)) {
      Platform.warn("领地id不存在：" + first.landID);
      return;
    }
    EventCenter.notify(GameEvent.MAP_TO_MOVE, first.landID);
  }
}
