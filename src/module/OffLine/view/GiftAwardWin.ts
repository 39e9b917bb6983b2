/*
 * Shows the awards a redeemed gift code has already granted, as one centred row of reward cells.
 * The window pays nothing itself: SetingMgr passes the granted list as the open argument, and
 * closing has no effect on it.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Panel } from "../../../frame/engine/Panel";
import type { AttrVO } from "../../Attr/AttrVO";
import { BaseWin } from "../../common/view/BaseWin";
import { WindowMgr } from "../../common/WindowMgr";
import { WinModel } from "../../common/view/WinModel";
import { RowKit } from "../../common/view/RowKit";

/** What a gift code gave. */
export class GiftAwardWin extends BaseWin {
  private panel: Panel | null = null;

  protected override createChildren(): void {
    const frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    frame?.setWinName(this.id);
    frame?.setTitleTxt("10010022");
    this.panel = this.findChild<Panel>("listPanel");
    this.findChild<Button>("okBtn")?.on("click", () => WindowMgr.ins().close(this.id));
  }

  override openUi(arg?: unknown): void {
    const content = this.panel?.content;
    if (!content) return;
    // Cells of an earlier opening are destroyed first, so a second code does not add to the first
    // one's row.
    for (const c of content.removeChildren()) c.destroy({ children: true });
    const list = Array.isArray(arg) ? (arg as AttrVO[]) : [];
    const gap = 120;
    // Three awards give (500 - 360) / 2 = 70, so cells start at 75, 195 and 315; from five on the
    // row starts at 0.
    const left = Math.max(0, Math.round((500 - gap * list.length) / 2));
    list.forEach((vo, i) => {
      const cell = RowKit.rewardCell(vo);
      cell.x = left + i * gap + 5;
      cell.y = 35;
      content.addChild(cell);
    });
    this.panel?.refresh();
  }
}
