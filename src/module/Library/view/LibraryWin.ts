/*
 * Shows the library window. createChildren sets up the frame and a list of RareBookItem rows, and
 * openUi fills it in the order LibraryMgr.getList gives. RAREBOOK_UPDATE, sent when a book reaches
 * its top level, refills the list while the window is open.
 */
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import type { Box } from "../../../frame/engine/Box";
import type { List } from "../../../frame/engine/List";
import { BaseWin } from "../../common/view/BaseWin";
import { PromptArgs } from "../../../frame/PromptArgs";
import { WinPanel } from "../../common/view/WinPanel";
import { WindowName } from "../../common/WindowName";
import { LibraryMgr } from "../LibraryMgr";
import type { RareBookVO } from "../RareBookVO";
import { RareBookItem } from "./RareBookItem";

/** The library: the next conquest's book, the owned books and their level-ups. */
export class LibraryWin extends BaseWin {
  frame: WinPanel | null = null;
  list: List | null = null;

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("winBg")?.getScript(WinPanel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10070022");
    this.frame?.setHelpWin(WindowName.PromptWin, new PromptArgs({ msg: "10170031", isCancel: false }));
    this.list = this.findChild<List>("list");
    if (this.list) {
      this.list.itemRender = RareBookItem;
      this.list.selectEnable = false;
      // The cell gets the entry at its index in the array showList assigned last, so the handler
      // is set just once.
      this.list.renderHandler = (cell, i) =>
        (cell as RareBookItem).setData(this.list!.array[i] as RareBookVO);
    }
  }

  override openUi(): void {
    EventCenter.listen(GameEvent.RAREBOOK_UPDATE, this.showList, this);
    this.showList();
  }

  override closeUi(): void {
    // Event, method and target repeat those given in openUi, so that this very listener is the one
    // taken off.
    EventCenter.remove(GameEvent.RAREBOOK_UPDATE, this.showList, this);
  }

  private showList(): void {
    if (this.list) this.list.array = LibraryMgr.ins().getList();
  }
}
