/*
 * Shows one award on the top layer and takes itself down after a countdown. showAward() fills the
 * icon and name, centres the popup and starts two timers: a one-second tick for the countdown and
 * a per-frame spin for the light. The third tick starts a 200 ms shrink, and its end runs
 * finish(), which stops the spin and destroys the view. A finished popup therefore cannot be shown
 * again; the next award needs a new instance.
 */
import { Box } from "../../../frame/engine/Box";
import { Ease } from "../../../frame/engine/Ease";
import { Engine } from "../../../frame/engine/Engine";
import { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, Label } from "../../../frame/engine/Label";
import { Tween } from "../../../frame/engine/Tween";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { EffectMgr } from "../../../frame/effect/EffectMgr";
import type { FrameAni } from "../../../frame/effect/FrameAni";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { StrUtil } from "../../../frame/util/StrUtil";
import { NumFormat } from "../../../frame/util/NumFormat";
import { ColorConst } from "../../Attr/ColorConst";
import type { AttrVO } from "../../Attr/AttrVO";
import { RewardCell } from "./RewardCell";
import { WindowMgr } from "../WindowMgr";

/** A short award notice on the top layer: icon, name * amount, a three-second countdown, then it shrinks away. */
export class AwardPopup extends Box {
  /** The popups on the stage now; gain messages keep clear of them. */
  static readonly shown = new Set<AwardPopup>();
  readonly content = new Box();
  readonly cell = new RewardCell();
  private readonly light = new Image();
  private readonly nameLb = new Label();
  private readonly nameHtml: HtmlLabel;
  private readonly closeLb = new Label();
  private eff: FrameAni | null = null;
  private step = 0;

  constructor() {
    super();
    this.name = "AwardPopup";
    this.setSize(560, 420);
    this.content.setSize(560, 420);
    // Pivot and position are both the middle of the 560 x 420 box, so the closing shrink runs
    // towards the centre instead of the top left corner.
    this.content.pivot.set(280, 210);
    this.content.position.set(280, 210);
    const bg = new Image();
    // Parchment: the name is written in the normal label colour.
    bg.skin = "res/comp/panelBg.png";
    bg.sizeGrid = "56,56,56,56";
    bg.setSize(560, 360);
    bg.y = 30;
    this.light.skin = "res/comp/guang.png";
    this.light.setSize(320, 320);
    // The pivot is the picture's middle, so spin() turns it in place behind the cell, which is
    // centred on the same point (280, 190).
    this.light.pivot.set(160, 160);
    this.light.position.set(280, 190);
    this.light.alpha = 0.6;
    this.cell.x = 280 - RewardCell.size / 2;
    this.cell.y = 190 - RewardCell.size / 2;
    this.nameLb.width = 500;
    this.nameLb.x = 30;
    this.nameLb.y = 282;
    this.nameLb.fontSize = 30;
    this.nameLb.bold = true;
    this.nameLb.color = ColorConst.LbColor;
    this.nameLb.align = "center";
    this.closeLb.noLang = true;
    this.closeLb.width = 500;
    this.closeLb.x = 30;
    this.closeLb.y = 338;
    this.closeLb.fontSize = MIN_READABLE;
    this.closeLb.color = "#8a6a3a";
    this.closeLb.align = "center";
    this.content.addChild(bg, this.light, this.cell, this.nameLb, this.closeLb);
    this.addChild(this.content);
    this.nameHtml = this.nameLb.addScript(new HtmlLabel());
  }

  /** Shows the award: its icon and its name followed by "*" and the amount. */
  showAward(award: AttrVO): void {
    this.cell.setData(award.getIcon());
    this.nameHtml.text =
      award.getName() + ColorConst.normalColor + "*" + NumFormat.moneyFormat(award.realVal);
    if (!this.parent) (WindowMgr.ins().uiTop as unknown as Box | undefined)?.addChild(this);
    AwardPopup.shown.add(this);
    // Centred once per showAward() call: on a stage 720 wide, x is (720 - 560) / 2 = 80.
    this.x = Math.trunc((Engine.stageWidth - this.width) / 2);
    this.y = Math.trunc((Engine.stageHeight - this.height) / 2);
    this.content.scale.set(1);
    this.content.alpha = 1;
    // A repeated call on a popup still showing keeps the running effect instead of stacking a
    // second one.
    if (!this.eff)
      this.eff = EffectMgr.ins().addEff("awardTitle", this.content, 280, 40, 1000 / 12, -1, true);
    this.step = 0;
    // The 3 is written at once, because the first tick comes a second later. Ticks one and two
    // then show 2 and 1, and tick three closes.
    this.showLeft(3);
    timer.loop(1000, this, this.tick);
    timer.frameLoop(1, this, this.spin);
  }

  private showLeft(n: number): void {
    this.closeLb.text = StrUtil.format(LangMgr.get("10000028"), n);
  }

  private tick(): void {
    this.step++;
    if (this.step < 3) {
      this.showLeft(3 - this.step);
      return;
    }
    // Stopped before the shrink starts, so no further tick can start a second one. The light keeps
    // turning until finish().
    timer.clear(this, this.tick);
    Tween.to(this.content, { scaleX: 0, scaleY: 0, alpha: 0 }, 200, Ease.linear, () => this.finish());
  }

  private spin(): void {
    this.light.angle += 0.5;
  }

  /**
   * The popup leaves the shown set first, so nothing goes on keeping clear of it. The effect sits
   * inside content, so it is handed back to EffectMgr before destroy() takes the children down.
   */
  private finish(): void {
    AwardPopup.shown.delete(this);
    timer.clear(this, this.spin);
    if (this.eff) EffectMgr.ins().removeEff(this.eff);
    this.eff = null;
    this.parent?.removeChild(this);
    this.destroy({ children: true });
  }
}
