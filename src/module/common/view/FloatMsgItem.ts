import { Box } from "../../../frame/engine/Box";
import { Ease } from "../../../frame/engine/Ease";
import { Engine } from "../../../frame/engine/Engine";
import { Image } from "../../../frame/engine/Image";
import { Label } from "../../../frame/engine/Label";
import { Sprite } from "../../../frame/engine/Sprite";
import { Tween } from "../../../frame/engine/Tween";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import type { FloatMsgView } from "../FloatMsgView";

/** A dark bar with a colour-markup text that rises from three quarters of the stage to a quarter. */
export class FloatMsgItem extends Box implements FloatMsgView {
  static readonly minWidth = 420;
  private readonly shade = new Sprite();
  private readonly bg = new Image();
  private readonly lb = new Label();
  private readonly html: HtmlLabel;

  constructor() {
    super();
    this.name = "FloatMsg";
    this.mouseEnabled = false;
    this.bg.skin = "res/comp/floatMsgBg.png";
    this.bg.sizeGrid = "0,90,0,90";
    this.bg.setSize(FloatMsgItem.minWidth, 64);
    // A darker core keeps the text readable over busy windows.
    this.addChild(this.shade, this.bg);
    this.lb.fontSize = 28;
    this.lb.color = "#ffffff";
    this.lb.stroke = 4;
    this.lb.strokeColor = "#1b1208";
    this.lb.y = 14;
    this.addChild(this.lb);
    this.html = this.lb.addScript(new HtmlLabel());
  }

  setText(text: string): void {
    this.html.text = text;
    const w = Math.max(FloatMsgItem.minWidth, Math.ceil(this.html.textWidth) + 200);
    this.bg.setSize(w, 64);
    this.shade.graphics
      .clear()
      .rect(70, 4, w - 140, 56)
      .fill({ color: 0x000000, alpha: 0.45 });
    this.lb.x = Math.round((w - this.html.textWidth) / 2);
    this.setSize(w, 64);
    this.pivot.set(w / 2, 32);
  }

  play(done: () => void): void {
    const h = Engine.stageHeight;
    this.x = Math.trunc(Engine.stageWidth / 2);
    this.y = Math.trunc((h * 3) / 4);
    this.alpha = 0;
    Engine.stage.addChild(this);
    Tween.to(this, { y: Math.trunc(h / 2), alpha: 1 }, 1000, Ease.circOut, () => {
      Tween.to(this, { y: Math.trunc(h / 4), alpha: 0 }, 1000, Ease.circIn, () => {
        this.parent?.removeChild(this);
        done();
      });
    });
  }
}
