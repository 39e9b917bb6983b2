/*
 * Fills a reward popup from the argument it is opened with and keeps its light turning until it
 * closes. The base class runs createChildren after the scene is built, openUi at each showing and
 * closeUi when closing starts. The spin callback registered in openUi is cleared in closeUi, so
 * the two must stay paired.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Image } from "../../../frame/engine/Image";
import { timer } from "../../../frame/FrameTimer";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { AwardPopupVO } from "../AwardPopupVO";
import { BaseWin } from "./BaseWin";
import { WinAward } from "./WinAward";
import { WindowMgr } from "../WindowMgr";

/** "AwardPopupWin": an icon in light rays with its coloured name, under the looping award banner. */
export class AwardPopupWin extends BaseWin {
  frame: WinAward | null = null;
  icon!: Image;
  light!: Box;
  nameHtml: HtmlLabel | null = null;
  closeBG: Box | null = null;

  protected override createChildren(): void {
    const bg = this.getChildByName("winBg") as Box;
    this.frame = bg.getScript(WinAward);
    this.frame?.setWinName(this.id);
    this.icon = this.getChildByName("icon") as Image;
    this.light = this.getChildByName("light") as Box;
    this.nameHtml = (this.getChildByName("nameLb") as Box).getScript(HtmlLabel);
    this.closeBG = this.frame?.closeBG ?? null;
    this.closeBG?.on("click", () => WindowMgr.ins().close(this.id));
  }

  override openUi(arg?: unknown): void {
    // A plain object is laid over a fresh AwardPopupVO, so fields it leaves out keep that class's
    // defaults.
    const vo = arg instanceof AwardPopupVO ? arg : Object.assign(new AwardPopupVO(), arg ?? {});
    this.icon.skin = vo.iconSkin;
    if (this.nameHtml) this.nameHtml.text = vo.colorName;
    this.frame?.showEff(true);
    timer.frameLoop(1, this, this.spin);
  }

  override closeUi(): void {
    timer.clear(this, this.spin);
    // Closing can come before the scene is built, when frame is still null.
    this.frame?.removeEff();
  }

  private spin(): void {
    this.light.angle += 0.5;
  }
}
