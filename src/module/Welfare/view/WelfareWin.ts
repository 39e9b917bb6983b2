/*
 * Builds one row per welfare entry and keeps the rows current while the window is open. Opening
 * takes the manager's single `onChange` slot, redraws the rows and reports the visit; closing
 * empties the slot.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Panel } from "../../../frame/engine/Panel";
import { GameOutlet } from "../../../frame/GameOutlet";
import { BaseWin } from "../../common/view/BaseWin";
import { WinModel } from "../../common/view/WinModel";
import { WelfareMgr } from "../WelfareMgr";
import { WelfareItem } from "./WelfareItem";

/** Guide record of the first look at welfare. */
const GUIDE_OPEN_WELFARE = 1005;

/** Rewards of the hours of the day. */
export class WelfareWin extends BaseWin {
  private frame: WinModel | null = null;
  private panel: Panel | null = null;
  private rows: WelfareItem[] = [];

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10060003");
    this.panel = this.findChild<Panel>("listPanel");
    const content = this.panel?.content;
    WelfareMgr.ins()
      .getWelList()
      .forEach((vo, i) => {
        const row = new WelfareItem();
        row.y = i * WelfareItem.height;
        row.setData(vo);
        content?.addChild(row);
        this.rows.push(row);
      });
    this.panel?.refresh();
    GameOutlet.guideRecord(GUIDE_OPEN_WELFARE);
  }

  override openUi(): void {
    const mgr = WelfareMgr.ins();
    // Compares objects, not ids, which works because the rows hold the very entries of the
    // manager's list.
    mgr.onChange = (vo) => this.rows.find((r) => r.vo === vo)?.refresh();
    // The rows outlive a close, so the hour or the daily counters may have moved on since they
    // were drawn.
    for (const r of this.rows) r.refresh();
    mgr.enter();
  }

  override closeUi(): void {
    WelfareMgr.ins().onChange = null;
  }
}
