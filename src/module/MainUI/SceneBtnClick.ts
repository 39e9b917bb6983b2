import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { HookSlot } from "../../frame/HookSlot";
import { Platform } from "../../frame/Platform";
import { WindowMgr } from "../common/WindowMgr";
import { MainBtnCfg } from "./MainBtnCfg";
import { MainBtnId } from "./MainBtnId";

/** What a click of a main-screen button does ("CLICK_SCENEBTN" with the row id). */
export class SceneBtnClick {
  /** Land of the oldest land event and whether the map knows it; the land events fill it. */
  static readonly firstEventLand = new HookSlot<() => { landId: string; known: boolean } | undefined>(
    "SceneBtnClick.firstEventLand",
    () => undefined,
  );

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
    const at = SceneBtnClick.firstEventLand.call();
    if (!at) return;
    if (!at.known) {
      Platform.warn("领地id不存在：" + at.landId);
      return;
    }
    EventCenter.notify(GameEvent.MAP_TO_MOVE, at.landId);
  }
}
