import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Label } from "../../../frame/engine/Label";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { BaseWin } from "../../common/view/BaseWin";
import { WinModel } from "../../common/view/WinModel";
import { WindowMgr } from "../../common/WindowMgr";
import { GetJewelAd } from "../GetJewelAd";

/** Jewels for watching an ad, a few times a day. */
export class GetJewelWin extends BaseWin {
  readonly ad = new GetJewelAd();
  frame: WinModel | null = null;
  countLb: Label | null = null;
  adBtn: Button | null = null;

  constructor(name: string) {
    super(name);
    this.ad.onClose = () => WindowMgr.ins().close(this.id);
  }

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10320000");
    this.countLb = this.findChild<Label>("countLb");
    this.adBtn = this.findChild<Button>("adBtn");
    this.adBtn?.on("click", this.onAdClick, this);
  }

  override openUi(): void {
    this.ad.enter();
    this.refresh();
    // An ad closed before its end frees the button again.
    EventCenter.listen(GameEvent.AD_REWARD_CLOSED, this.refresh, this);
  }

  override closeUi(): void {
    EventCenter.remove(GameEvent.AD_REWARD_CLOSED, this.refresh, this);
  }

  /** The button waits while this window's ad plays, and stays off once the day's claims are used. */
  private refresh(): void {
    if (this.countLb) this.countLb.text = this.ad.countText();
    if (this.adBtn) this.adBtn.disabled = !this.ad.canClaim() || this.ad.isPending();
  }

  private onAdClick(): void {
    this.ad.click();
    this.refresh();
  }
}
