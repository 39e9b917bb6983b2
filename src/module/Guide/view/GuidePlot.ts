/*
 * Builds a fixed-width bubble whose height follows its message. setText does all the measuring, so
 * the size is right only after it has run; GuideView reads that size to keep the bubble on the
 * stage.
 */
import { Box } from "../../../frame/engine/Box";
import type { Label } from "../../../frame/engine/Label";
import { RowKit } from "../../common/view/RowKit";

const W = 400;

/** The speech bubble of a step: its text and, when the step waits for any tap, the hint to tap. */
export class GuidePlot extends Box {
  readonly bg = RowKit.image("res/comp/tipBg.png", 0, 0, W, 120, "30,30,30,30");
  readonly msgLb: Label;
  readonly closeLb: Label;

  constructor() {
    super();
    this.name = "GuidePlot";
    this.mouseEnabled = false;
    this.msgLb = RowKit.labelOf({
      x: 20,
      y: 16,
      width: W - 40,
      fontSize: 24,
      color: "#ffffff",
      wordWrap: true,
      valign: "top",
      leading: 6,
    });
    this.msgLb.name = "msgLb";
    this.closeLb = RowKit.labelOf(
      { x: 20, width: W - 40, height: 30, fontSize: 20, color: "#fff1a8", align: "right", text: "10950000" },
      false,
    );
    this.closeLb.name = "closeLb";
    this.addChild(this.bg, this.msgLb, this.closeLb);
  }

  /**
   * The message counts as at least 30 high. One of 80 puts the hint at 16 + 80 + 4 = 100 and makes
   * the bubble 16 + 80 + 38 + 16 = 150 high, or 112 without the hint.
   */
  setText(text: string, closeHint: boolean): void {
    this.msgLb.text = text;
    this.closeLb.visible = closeHint;
    const textH = Math.max(30, this.msgLb.height);
    this.closeLb.y = 16 + textH + 4;
    this.bg.setSize(W, 16 + textH + (closeHint ? 38 : 0) + 16);
    this.setSize(W, this.bg.height);
  }
}
