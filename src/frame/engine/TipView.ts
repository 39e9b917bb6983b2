import { Graphics } from "pixi.js";
import { Box } from "./Box";
import { MIN_READABLE, Label } from "./Label";
import { Engine } from "./Engine";

/** A short text shown beside the pointer (an item's name, a locked button's reason); the next press hides it. */
export class TipView extends Box {
  private static one: TipView | undefined;
  static readonly maxWidth = 320;
  static readonly gap = 24;

  private readonly bg = new Graphics();
  private readonly lb = new Label();

  static ins(): TipView {
    return (TipView.one ??= new TipView());
  }

  private constructor() {
    super();
    this.name = "TipView";
    this.mouseEnabled = false;
    this.lb.fontSize = MIN_READABLE;
    this.lb.color = "#fff1c4";
    this.lb.wordWrap = true;
    this.lb.x = 14;
    this.lb.y = 10;
    this.addChild(this.bg, this.lb);
  }

  /** Shows a text (a language key or plain text) near the pointer, or near (x, y) of the stage. */
  static show(text: string, x = Engine.pointerX, y = Engine.pointerY): TipView {
    const tip = TipView.ins();
    tip.lb.width = NaN;
    tip.lb.wordWrap = false;
    tip.lb.text = text;
    if (tip.lb.textWidth > TipView.maxWidth - 28) {
      tip.lb.wordWrap = true;
      tip.lb.width = TipView.maxWidth - 28;
    }
    const w = Math.min(TipView.maxWidth, tip.lb.textWidth + 28);
    const h = tip.lb.textHeight + 20;
    tip.bg
      .clear()
      .roundRect(0, 0, w, h, 10)
      .fill({ color: 0x142040, alpha: 0.92 })
      .stroke({ width: 2, color: 0xe0a126 });
    tip.setSize(w, h);
    // Beside the pointer, kept on the stage: flipped left or above near the edges.
    let px = x + TipView.gap;
    let py = y + TipView.gap;
    if (px + w > Engine.stageWidth) px = x - TipView.gap - w;
    if (py + h > Engine.stageHeight) py = y - TipView.gap - h;
    tip.x = Math.max(0, px);
    tip.y = Math.max(0, py);
    Engine.stage.addChild(tip);
    Engine.canvas.removeEventListener("pointerdown", TipView.hide);
    // The press that opened it is still going on; only a later one, anywhere on the canvas, closes it.
    requestAnimationFrame(() => Engine.canvas.addEventListener("pointerdown", TipView.hide, { once: true }));
    return tip;
  }

  static hide(): void {
    TipView.one?.removeFromParent();
  }

  get shown(): boolean {
    return this.parent !== null;
  }

  get text(): string {
    return this.lb.shownText;
  }
}
