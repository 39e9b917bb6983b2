import { Box } from "../../../frame/engine/Box";
import { Ease } from "../../../frame/engine/Ease";
import { Engine } from "../../../frame/engine/Engine";
import type { Image } from "../../../frame/engine/Image";
import { Tween } from "../../../frame/engine/Tween";
import { RowKit } from "../../common/view/RowKit";
import { WindowMgr } from "../../common/WindowMgr";
import type { ValorVO } from "../../Valor/ValorVO";

const FILL_MS = 2000;

/** The shared overlay of a tournament under way: a bar fills, then the result window opens. */
export class MatchIng extends Box {
  private static one: MatchIng | null = null;
  private readonly fill: Image;

  private constructor() {
    super();
    this.name = "MatchIng";
    this.setSize(Engine.stageWidth, Engine.stageHeight);
    const shade = RowKit.image(
      "res/comp/heidi_5x5.png",
      0,
      0,
      Engine.stageWidth,
      Engine.stageHeight,
      "2,2,2,2",
    );
    shade.alpha = 0.7;
    this.addChild(shade);
    const cx = Engine.stageWidth / 2;
    const cy = Engine.stageHeight / 2;
    const lb = RowKit.label("10220038", cx - 300, cy - 90, 600, 50, 32, "#fff1a8");
    Object.assign(lb, { align: "center", bold: true, stroke: 4, strokeColor: "#3a2414" });
    this.addChild(lb);
    this.addChild(RowKit.image("res/comp/progress_bg.png", cx - 250, cy - 15, 500, 30, "0,14,0,14"));
    this.fill = RowKit.image("res/comp/progress_bar.png", cx - 247, cy - 12, 1, 24, "0,10,0,10");
    this.addChild(this.fill);
  }

  /** Shows the overlay for the heroes and type; the result window runs the tournament. */
  static show(heroes: ValorVO[], type: number): void {
    const ing = (MatchIng.one ??= new MatchIng());
    ing.fill.width = 1;
    Tween.clearAll(ing.fill);
    (WindowMgr.ins().uiTop as unknown as Box | undefined)?.addChild(ing);
    Tween.to(ing.fill, { width: 494 }, FILL_MS, Ease.linear, () => {
      ing.removeFromParent();
      WindowMgr.ins().open("MatchAwardWin", [heroes, type]);
    });
  }
}
