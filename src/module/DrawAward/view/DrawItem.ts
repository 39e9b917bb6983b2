/*
 * Draws one prize with its quality frame, icon, name and amount, and animates it. DrawAwardWin
 * calls setData for each new board, flash as the light passes, hit on the winner and reset before
 * the next deal. The glow image serves both flash and hit, while the pop scales the whole cell.
 */
import { Box } from "../../../frame/engine/Box";
import { Ease } from "../../../frame/engine/Ease";
import type { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { Tween } from "../../../frame/engine/Tween";
import { NumFormat } from "../../../frame/util/NumFormat";
import { ColorConst } from "../../Attr/ColorConst";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { RowKit } from "../../common/view/RowKit";
import type { DrawPrize } from "../DrawAwardVO";

const S = 170;

/** One prize cell of the board, with a flash for the running light and a pop for the win. */
export class DrawItem extends Box {
  static readonly size = S;
  prize: DrawPrize | null = null;
  private readonly frame: Image;
  private readonly icon: Image;
  private readonly glow: Image;
  private readonly nameLb: Label;
  private readonly nameHtml: HtmlLabel;

  constructor() {
    super();
    this.setSize(S, S);
    // The pivot in the middle makes the pop grow evenly, and means x and y give the cell's centre.
    this.pivot.set(S / 2, S / 2);
    // Added first, so it lies beneath the background and reaches 20 past it on each side.
    this.glow = RowKit.image("res/comp/guang.png", -20, -20, S + 40, S + 40);
    this.glow.alpha = 0;
    this.addChild(this.glow);
    this.addChild(RowKit.image("res/comp/itemBg.png", 0, 0, S, S, "20,20,20,20"));
    this.frame = RowKit.image("res/comp/quality_1.png", 25, 10, 120, 120);
    this.addChild(this.frame);
    this.icon = RowKit.image("", 40, 24, 90, 90);
    this.addChild(this.icon);
    this.nameLb = RowKit.label("", -10, 130, S + 20, 36, MIN_READABLE);
    this.nameLb.noLang = true;
    this.nameLb.align = "center";
    this.addChild(this.nameLb);
    this.nameHtml = new HtmlLabel();
    this.nameLb.addScript(this.nameHtml);
  }

  setData(prize: DrawPrize): void {
    this.prize = prize;
    // Keeps the picture number within 1 to 7: "9" gives 7, while "0" or text that is not a number
    // gives 1.
    const q = Math.min(7, Math.max(1, Number(prize.awardQuality) || 1));
    this.frame.skin = "res/comp/quality_" + q + ".png";
    this.icon.skin = prize.award.getIcon();
    this.nameHtml.text =
      prize.award.getName() + ColorConst.normalColor + "*" + NumFormat.moneyFormat(prize.award.realVal);
  }

  flash(): void {
    // Ends a fade still running from an earlier flash, which would otherwise pull the new one
    // down.
    Tween.clearAll(this.glow);
    this.glow.alpha = 1;
    Tween.to(this.glow, { alpha: 0 }, 300, Ease.linear);
  }

  hit(): void {
    this.glow.alpha = 1;
    Tween.clearAll(this);
    // The pop starts from normal size even if an earlier one was cut short. It takes 200 up and
    // 200 back, well inside the 1000 before finish.
    this.scale.set(1);
    Tween.to(this, { scaleX: 1.15, scaleY: 1.15 }, 200, Ease.backOut, () =>
      Tween.to(this, { scaleX: 1, scaleY: 1 }, 200, Ease.backIn),
    );
  }

  /**
   * Only the glow is cleared; the prize stays until setData replaces it.
   */
  reset(): void {
    Tween.clearAll(this.glow);
    this.glow.alpha = 0;
  }
}
