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
  private readonly shade: Image;
  private readonly panel = new Box();
  private readonly fill: Image;

  private constructor() {
    super();
    this.name = "MatchIng";
    // Solid over the whole stage: nothing under it takes a tap while the cup is held.
    this.shade = RowKit.image("res/comp/heidi_5x5.png", 0, 0, 720, 1280, "2,2,2,2");
    this.shade.alpha = 0.7;
    this.shade.setSolid(true);
    this.shade.mouseThrough = false;
    this.addChild(this.shade, this.panel);
    const lb = RowKit.label("10220038", -300, -90, 600, 50, 32, "#fff1a8");
    Object.assign(lb, { align: "center", bold: true, stroke: 4, strokeColor: "#3a2414" });
    this.panel.addChild(lb);
    this.panel.addChild(RowKit.image("res/comp/progress_bg.png", -250, -15, 500, 30, "0,14,0,14"));
    this.fill = RowKit.image("res/comp/progress_bar.png", -247, -12, 1, 24, "0,10,0,10");
    this.panel.addChild(this.fill);
  }

  /** The stage as it is now, whatever its aspect. */
  private layout(): void {
    this.setSize(Engine.stageWidth, Engine.stageHeight);
    this.shade.setSize(Engine.stageWidth, Engine.stageHeight);
    this.panel.position.set(Math.round(Engine.stageWidth / 2), Math.round(Engine.stageHeight / 2));
  }

  /** Shows the overlay for the heroes and type; the result window runs the tournament. */
  static show(heroes: ValorVO[], type: number): void {
    const ing = (MatchIng.one ??= new MatchIng());
    ing.layout();
    ing.fill.width = 1;
    Tween.clearAll(ing.fill);
    (WindowMgr.ins().uiTop as unknown as Box | undefined)?.addChild(ing);
    Tween.to(ing.fill, { width: 494 }, FILL_MS, Ease.linear, () => {
      ing.removeFromParent();
      WindowMgr.ins().open("MatchAwardWin", [heroes, type]);
    });
  }
}
