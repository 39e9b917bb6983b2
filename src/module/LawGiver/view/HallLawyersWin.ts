/*
 * Shows the lawyers' window. createChildren binds the frame and the list once the skin's children
 * can be looked up, and openUi fills the rows with what LawGiverMgr returns. While the window is
 * open, LAWGIVER_MAXLV runs showList again and replaces the whole array, because a lawyer who
 * reaches the top level has to change place. closeUi ends that listening.
 */
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import type { Box } from "../../../frame/engine/Box";
import type { List } from "../../../frame/engine/List";
import { BaseWin } from "../../common/view/BaseWin";
import { PromptArgs } from "../../../frame/PromptArgs";
import { WinPanel } from "../../common/view/WinPanel";
import { WindowName } from "../../common/WindowName";
import { LawGiverMgr } from "../LawGiverMgr";
import type { LawGiverVO } from "../LawGiverVO";
import { LawGiverItem } from "./LawGiverItem";

/** The hall of lawyers: one row per lawyer, those at their top level last. */
export class HallLawyersWin extends BaseWin {
  frame: WinPanel | null = null;
  list: List | null = null;

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("winBg")?.getScript(WinPanel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10190017");
    this.frame?.setHelpWin(WindowName.PromptWin, new PromptArgs({ msg: "10190007", isCancel: false }));
    this.list = this.findChild<List>("list");
    if (this.list) {
      this.list.itemRender = LawGiverItem;
      this.list.selectEnable = false;
      // The row is looked up in the list's current array at render time, so a refill by showList
      // needs no new handler.
      this.list.renderHandler = (cell, i) =>
        (cell as LawGiverItem).setData(this.list!.array[i] as LawGiverVO);
    }
  }

  override openUi(): void {
    EventCenter.listen(GameEvent.LAWGIVER_MAXLV, this.showList, this);
    this.showList();
  }

  override closeUi(): void {
    EventCenter.remove(GameEvent.LAWGIVER_MAXLV, this.showList, this);
  }

  private showList(): void {
    if (this.list) this.list.array = LawGiverMgr.ins().getList();
  }
}
