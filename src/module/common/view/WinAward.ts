import type { Box } from "../../../frame/engine/Box";
import type { Label } from "../../../frame/engine/Label";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { EffectMgr } from "../../../frame/effect/EffectMgr";
import type { FrameAni } from "../../../frame/effect/FrameAni";
import { WinFrame } from "./WinFrame";

/**
 * The frame of award windows: the looping "awardTitle" effect behind the window, a hint bar
 * "closeBG" and either a close button or a countdown that closes the window.
 */
export class WinAward extends WinFrame {
  /** -1: a close button; n > 0: closes by itself after n seconds. Settable from the scene. */
  closeType = -1;
  showEffect = true;
  effBox: Box | null = null;
  labaBox: Box | null = null;
  crown: Box | null = null;
  closeBG: Box | null = null;
  closeLb: Label | null = null;
  private eff: FrameAni | null = null;
  private left = 0;

  override onAwake(): void {
    super.onAwake();
    this.effBox = this.child("effBox");
    this.labaBox = this.child("labaBox");
    this.crown = this.child("crown");
    this.closeBG = this.child("closeBG");
    this.closeLb =
      (this.closeBG?.getChildByName("closeLb") as Label | null) ?? (this.child("closeLb") as Label | null);
    this.setNormalClose();
    this.setCloseType(this.closeType);
    this.showEff(this.showEffect);
  }

  override onDestroy(): void {
    this.removeEff();
  }

  // A window closed some other way must not be closed again later by its old countdown.
  override onDisable(): void {
    timer.clear(this, this.countDown);
  }

  setNormalClose(): void {
    timer.clear(this, this.countDown);
    this.closeType = -1;
    if (this.closeBG) this.closeBG.visible = false;
    if (this.closeBtn) this.closeBtn.visible = true;
  }

  setCloseType(n: number): void {
    this.closeType = n;
    timer.clear(this, this.countDown);
    if (this.closeBG) this.closeBG.visible = true;
    if (this.closeBtn) this.closeBtn.visible = n === -1;
    if (n > 0) {
      this.left = n;
      this.showLeft();
      timer.loop(1000, this, this.countDown);
    }
  }

  showEff(flag: boolean): void {
    this.showEffect = flag;
    const box = this.effBox;
    if (!box) return;
    box.visible = flag;
    if (!flag) return;
    if (!this.eff) this.eff = EffectMgr.ins().addEff("awardTitle", box, 0, 0, 1000 / 12, -1, true);
    else this.eff.play(0);
    // Behind the window body, at the same place on screen.
    const win = this.owner.parent;
    if (win && box.parent !== win) {
      box.x += this.owner.x - this.owner.pivot.x;
      box.y += this.owner.y - this.owner.pivot.y;
      win.addChildAt(box, 0);
    }
  }

  protected override onCloseClick(): void {
    this.removeEff();
    super.onCloseClick();
  }

  removeEff(): void {
    if (!this.eff) return;
    EffectMgr.ins().removeEff(this.eff);
    this.eff = null;
  }

  private showLeft(): void {
    if (this.closeLb) {
      this.closeLb.noLang = true;
      this.closeLb.text = LangMgr.get("10000029") + this.left;
    }
  }

  private countDown(): void {
    this.left--;
    if (this.left > 0) {
      this.showLeft();
      return;
    }
    this.setNormalClose();
    this.onCloseClick();
  }
}
