/*
 * Shows the award SetingMgr holds for the time spent away and offers to double it for watching an
 * ad. openUi hooks the window into SetingMgr.onAwardChange and then draws the award, so a change
 * reported through that hook redraws the open window through fill. The ad's result comes back
 * through the AdRequest callback, which has SetingMgr double the award and then asks for the
 * window to be closed. closeUi unhooks the window and tells SetingMgr that the award is over.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Label } from "../../../frame/engine/Label";
import type { Panel } from "../../../frame/engine/Panel";
import { GameOutlet } from "../../../frame/GameOutlet";
import { LangMgr } from "../../../frame/config/LangMgr";
import { ServerClock } from "../../../frame/util/ServerClock";
import { AdRequest } from "../../ResetData/AdRequest";
import { AdType } from "../../ResetData/AdType";
import { ResetDataMgr } from "../../ResetData/ResetDataMgr";
import { BaseWin } from "../../common/view/BaseWin";
import { RowKit } from "../../common/view/RowKit";
import { PromptArgs } from "../../../frame/PromptArgs";
import { WinModel } from "../../common/view/WinModel";
import { SetingMgr, type OffLineOpenArg } from "../SetingMgr";
import { OffLineItem } from "./OffLineItem";

// Activity statistics run parallel to the ad kinds: the doubling is activity 4.
const ACTIVITY_DOUBLE = AdType.DoubleOffLine;
const STA = { Enter: 1, EnterDaily: 2, Pay: 3, PayDaily: 4, SucDaily: 5 } as const;

/** What the time away earned, with an offer to double it for an ad. */
export class OffLineAwardWin extends BaseWin {
  private frame: WinModel | null = null;
  private panel: Panel | null = null;
  private timeLb: Label | null = null;
  private doubleBtn: Button | null = null;
  private readonly adRequest = new AdRequest(AdType.DoubleOffLine, () => this.onAdReward());

  constructor(name: string) {
    super(name);
    this.bgClickClose = false;
  }

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10020000");
    this.frame?.setHelpWin("PromptWin", new PromptArgs({ msg: "10020005", isCancel: false }));
    this.panel = this.findChild<Panel>("listPanel");
    this.timeLb = this.findChild<Label>("timeLb");
    if (this.timeLb) this.timeLb.noLang = true;
    this.doubleBtn = this.findChild<Button>("doubleBtn");
    this.doubleBtn?.on("click", this.onDouble, this);
    this.doubleBtn?.addChild(RowKit.adBadge());
    this.findChild<Button>("closeAwardBtn")?.on("click", () => GameOutlet.closeWindow(this.id));
  }

  override openUi(arg?: unknown): void {
    // A single slot, not a list of listeners: it stays pointed at this window until closeUi sets
    // it back to null.
    SetingMgr.ins().onAwardChange = (a) => this.fill(a);
    // The award passed in at opening wins; without one, the award still pending in SetingMgr is
    // drawn.
    this.fill((arg as OffLineOpenArg | undefined) ?? SetingMgr.ins().pendingAward);
    if (this.doubleBtn) this.doubleBtn.disabled = !ResetDataMgr.ins().isOpen();
    GameOutlet.activity(ACTIVITY_DOUBLE, [STA.Enter, STA.EnterDaily]);
  }

  private fill(a: OffLineOpenArg | undefined): void {
    // A missing award reads as zero seconds and an empty list, which clears the row instead of
    // failing.
    const seconds = a?.seconds ?? 0;
    if (this.timeLb)
      this.timeLb.text = LangMgr.get("10020001") + ServerClock.ins().getTimeStandardStr(seconds);
    const content = this.panel?.content;
    if (content) {
      for (const c of content.removeChildren()) c.destroy({ children: true });
      const list = a?.list ?? [];
      const gap = 130;
      // Centres the row in a width of 540. Three items take 390 and leave 75 on each side; the
      // extra 15 centres an item 100 wide in its share of 130, so they start at 90, 220 and 350.
      // Five items would give a negative margin, which is held at 0.
      const left = Math.max(0, Math.round((540 - gap * list.length) / 2));
      list.forEach((vo, i) => {
        const item = new OffLineItem(vo);
        item.x = left + i * gap + 15;
        item.y = 80;
        content.addChild(item);
      });
      this.panel?.refresh();
    }
  }

  override closeUi(): void {
    const mgr = SetingMgr.ins();
    // Unhooked before closeAward, so that no change reported from there can redraw a window that
    // is closing.
    mgr.onAwardChange = null;
    mgr.closeAward();
  }

  private onDouble(): void {
    // Disabled at once so that a second click cannot ask for another ad; openUi sets the state
    // afresh.
    if (this.doubleBtn) this.doubleBtn.disabled = true;
    ResetDataMgr.ins().video(this.adRequest);
    GameOutlet.activity(ACTIVITY_DOUBLE, [STA.Pay, STA.PayDaily]);
  }

  private onAdReward(): void {
    // Doubles once, and only while this award is still showing.
    if (SetingMgr.ins().doubleAward().length === 0) return;
    GameOutlet.activity(ACTIVITY_DOUBLE, [STA.SucDaily]);
    GameOutlet.closeWindow(this.id);
  }
}
