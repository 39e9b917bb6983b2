/*
 * Lists the row gifts in a scrolling panel and the boxes in a line, using DayAwardItem for both.
 * createChildren makes the items from DayGiftMgr's lists and keeps them in one array; openUi
 * refreshes those same items, because claims or a new day may have changed their states while the
 * window was closed.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Panel } from "../../../frame/engine/Panel";
import { BaseWin } from "../../common/view/BaseWin";
import { PromptArgs } from "../../../frame/PromptArgs";
import { WinModel } from "../../common/view/WinModel";
import { DayGiftMgr } from "../DayGiftMgr";
import { GiftKind } from "../DayGiftVO";
import { DayAwardItem } from "./DayAwardItem";

/** The gifts of the day, claimed in order, and the boxes they open. */
export class DayAwardWin extends BaseWin {
  private frame: WinModel | null = null;
  private rows: DayAwardItem[] = [];

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10110000");
    this.frame?.setHelpWin("PromptWin", new PromptArgs({ msg: "10110002", isCancel: false }));
    const panel = this.findChild<Panel>("listPanel");
    const mgr = DayGiftMgr.ins();
    mgr.getList(GiftKind.Row).forEach((vo, i) => {
      const row = new DayAwardItem(false);
      // Items are 150 high and 160 apart, which leaves a gap of 10.
      row.y = i * DayAwardItem.rowHeight;
      row.setData(vo);
      panel?.content.addChild(row);
      this.rows.push(row);
    });
    panel?.refresh();
    const boxRow = this.findChild<Box>("boxRow");
    const boxes = mgr.getList(GiftKind.Box);
    boxes.forEach((vo, i) => {
      const tile = new DayAwardItem(true);
      // Each box is centred in an equal share of 600: three boxes get 200 each and stand at 5, 205
      // and 405.
      const slot = 600 / Math.max(1, boxes.length);
      tile.x = Math.round(slot * i + (slot - 190) / 2);
      tile.setData(vo);
      boxRow?.addChild(tile);
      this.rows.push(tile);
    });
  }

  override openUi(): void {
    for (const r of this.rows) r.refresh();
    DayGiftMgr.ins().enter();
  }

  override closeUi(): void {
    // Works out the module's red dot again from the gifts still open.
    DayGiftMgr.ins().checkRed();
  }
}
