/*
 * Lists the totems while the window is open. TOTEM_UPDATE, posted when a totem reaches its cap,
 * rebuilds the list through a deferred showList, because the order changes then; ordinary
 * level-ups leave the list as it is. Opening and closing each post NEXT_GUIDE.
 */
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import type { Box } from "../../../frame/engine/Box";
import type { List } from "../../../frame/engine/List";
import { BaseWin } from "../../common/view/BaseWin";
import { PromptArgs } from "../../../frame/PromptArgs";
import { WinPanel } from "../../common/view/WinPanel";
import { WindowName } from "../../common/WindowName";
import { TempleMgr } from "../TempleMgr";
import type { TotemVO } from "../TotemVO";
import { TotemItem } from "./TotemItem";

/** The temple: the next totem to wake, then those awake. */
export class TempleWin extends BaseWin {
  frame: WinPanel | null = null;
  list: List | null = null;

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("winBg")?.getScript(WinPanel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10160027");
    this.frame?.setHelpWin(WindowName.PromptWin, new PromptArgs({ msg: "10160026", isCancel: false }));
    this.list = this.findChild<List>("list");
    if (this.list) {
      this.list.itemRender = TotemItem;
      this.list.selectEnable = false;
      // Reads the list's current array at render time, so rows follow whatever showList assigned
      // last.
      this.list.renderHandler = (cell, i) => (cell as TotemItem).setData(this.list!.array[i] as TotemVO);
    }
  }

  override openUi(): void {
    EventCenter.listen(GameEvent.TOTEM_UPDATE, this.showLater, this);
    this.showList();
    // The guide moves on only after aniMs, not at the moment of opening.
    timer.once(BaseWin.aniMs, this, () => EventCenter.notify(GameEvent.NEXT_GUIDE));
  }

  override closeUi(): void {
    EventCenter.remove(GameEvent.TOTEM_UPDATE, this.showLater, this);
    // A rebuild put off by showLater may still be waiting; clearing it keeps it from running on a
    // closed window.
    timer.clear(this, this.showList);
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  /** After the frame: the row whose button changed the list is still handling its click. */
  private showLater(): void {
    timer.callLater(this, this.showList);
  }

  private showList(): void {
    if (this.list) this.list.array = TempleMgr.ins().getList();
  }
}
