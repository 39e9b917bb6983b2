/*
 * Shows the list from CanonizeMgr in a scrolling list, or a centred text when there is nothing to
 * list. createChildren builds the title, list, text and button; openUi then fills them, so each
 * opening reads the list afresh. The button opens CanonizeMsgWin by its registered name.
 */
import type { Box } from "../../../frame/engine/Box";
import { List } from "../../../frame/engine/List";
import type { Label } from "../../../frame/engine/Label";
import { PromptArgs } from "../../../frame/PromptArgs";
import { WindowMgr } from "../../common/WindowMgr";
import { BaseWin } from "../../common/view/BaseWin";
import { RowKit } from "../../common/view/RowKit";
import { WinPanel } from "../../common/view/WinPanel";
import type { CanonizeEntry } from "../CanonizeEntry";
import { CanonizeMgr } from "../CanonizeMgr";
import { CanonizeItem } from "./CanonizeItem";

/** The titled heroes, best title last. */
export class CanonizeWin extends BaseWin {
  /** A few rows on the stage, given the titles in view as it scrolls: a long player holds hundreds. */
  list!: List;
  private emptyLb!: Label;

  protected override createChildren(): void {
    // The frame may be missing, and then title and help are skipped; body has no such fallback and
    // must exist.
    const frame = this.findChild<Box>("winBg")?.getScript(WinPanel) ?? null;
    frame?.setWinName(this.id);
    frame?.setTitleTxt("10210000");
    frame?.setHelpWin("PromptWin", new PromptArgs({ msg: "10210008", isCancel: false }));
    const body = this.findChild<Box>("body")!;
    const list = new List();
    Object.assign(list, { x: 40, y: 82, spaceY: 10, selectEnable: false });
    list.setSize(600, 860);
    list.itemRender = CanonizeItem;
    // Looks the entry up in list.array when a cell is drawn, so openUi can assign a new array
    // without setting the handler again.
    list.renderHandler = (cell, i) => (cell as CanonizeItem).setData(list.array[i] as CanonizeEntry);
    this.list = list;
    body.addChild(list);
    this.emptyLb = RowKit.label("10210009", 80, 400, 520, 120, 26);
    Object.assign(this.emptyLb, { align: "center", wordWrap: true });
    body.addChild(this.emptyLb);
    const all = RowKit.button("10210006", 340, 990, 220, 68);
    all.name = "allTitlesBtn";
    all.on("click", () => WindowMgr.ins().open("CanonizeMsgWin"));
    body.addChild(all);
  }

  override openUi(): void {
    const titles = CanonizeMgr.ins().getCanonizeList();
    // A reopened window starts at the top instead of at the last scroll position.
    this.list.scrollToY(0);
    this.list.array = titles;
    this.emptyLb.visible = titles.length === 0;
  }
}
