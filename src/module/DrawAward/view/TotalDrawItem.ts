/*
 * Draws one chest of the draw bar and lets the player claim it. The constructor builds the parts
 * without reading the chest's state, so refresh must run before the look can be relied on. refresh
 * takes the state from DrawAwardMgr and sets skin, shade, red dot and glow together; a click
 * claims through the same manager, then refreshes this item only.
 */
import { Box } from "../../../frame/engine/Box";
import { Ease } from "../../../frame/engine/Ease";
import { MIN_READABLE } from "../../../frame/engine/Label";
import type { Image } from "../../../frame/engine/Image";
import { Tween } from "../../../frame/engine/Tween";
import { LangMgr } from "../../../frame/config/LangMgr";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { RowKit } from "../../common/view/RowKit";
import { BoxState, DrawAwardMgr } from "../DrawAwardMgr";
import type { DrawAwardVO } from "../DrawAwardVO";

/** A chest along the draw bar: shut, glowing when it can be opened, open once claimed. */
export class TotalDrawItem extends Box {
  private readonly chest: Image;
  private readonly glow: Image;
  private readonly red: Image;

  constructor(readonly box: DrawAwardVO) {
    super();
    this.setSize(100, 100);
    this.glow = RowKit.image("res/comp/guang.png", -20, -20, 140, 120);
    this.glow.visible = false;
    this.addChild(this.glow);
    this.chest = RowKit.image("res/skin/DrawAward/baoxiang04.png", 5, 0, 90, 82);
    this.addChild(this.chest);
    const lb = RowKit.label(
      StrUtil.format(LangMgr.get("10270003"), box.getType),
      0,
      76,
      100,
      28,
      MIN_READABLE,
    );
    lb.noLang = true;
    lb.align = "center";
    this.addChild(lb);
    this.red = RowKit.redDot(74, 0);
    this.addChild(this.red);
    this.setSolid(true);
    this.cursor = "pointer";
    this.on("click", this.onClick, this);
  }

  refresh(): void {
    const s = DrawAwardMgr.ins().boxState(this.box);
    this.chest.skin =
      s === BoxState.Claimed ? "res/skin/DrawAward/baoxiang4.png" : "res/skin/DrawAward/baoxiang04.png";
    // Only a shut chest gets 0.5; open and claimed ones get 1.
    NumFormat.setDrak(this.chest, s === BoxState.Shut ? 0.5 : 1);
    this.red.visible = s === BoxState.Open;
    this.glow.visible = s === BoxState.Open;
    // Ends the running pulse first; otherwise each refresh of an open chest would start another
    // loop on the same glow.
    Tween.clearAll(this.glow);
    if (s === BoxState.Open) this.pulse();
  }

  private pulse(): void {
    this.glow.alpha = 1;
    // One cycle fades alpha 1 to 0.3 and back, 600 each way, then calls pulse again; hiding the
    // glow or destroying the item breaks the chain.
    Tween.to(this.glow, { alpha: 0.3 }, 600, Ease.sineInOut, () => {
      if (this.destroyed || !this.glow.visible) return;
      Tween.to(
        this.glow,
        { alpha: 1 },
        600,
        Ease.sineInOut,
        () => this.glow.visible && !this.destroyed && this.pulse(),
      );
    });
  }

  private onClick(): void {
    if (DrawAwardMgr.ins().boxState(this.box) !== BoxState.Open) return;
    DrawAwardMgr.ins().getBoxAward(this.box);
    this.refresh();
  }
}
