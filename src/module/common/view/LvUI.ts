import { Box } from "../../../frame/engine/Box";
import { Ease } from "../../../frame/engine/Ease";
import { Image } from "../../../frame/engine/Image";
import { Label } from "../../../frame/engine/Label";
import { Tween } from "../../../frame/engine/Tween";
import { LangMgr } from "../../../frame/config/LangMgr";
import { StrUtil } from "../../../frame/util/StrUtil";

/** The level badge of list rows: "Lv.n" on a small ribbon; a level-up pops it to 1.5 and back. */
export class LvUI extends Box {
  static readonly POP_MS = 400;
  readonly bg: Image;
  readonly lvLb: Label;
  private lv = -1;

  constructor(width = 90, height = 30) {
    super();
    this.name = "LvUI";
    this.setSize(width, height);
    this.bg = new Image("res/comp/lvBg.png");
    this.bg.name = "bg";
    this.bg.sizeGrid = "0,15,0,15";
    this.bg.setSize(width, height);
    this.lvLb = new Label();
    this.lvLb.name = "lvLb";
    this.lvLb.noLang = true;
    Object.assign(this.lvLb, { width, height, fontSize: Math.round(height * 0.66), bold: true });
    Object.assign(this.lvLb, {
      align: "center",
      valign: "middle",
      color: "#fff1a8",
      stroke: 3,
      strokeColor: "#3a2414",
    });
    this.addChild(this.bg, this.lvLb);
    this.anchorX = 0.5;
    this.anchorY = 0.5;
  }

  /** Shows the level; with animate (and a level that changed) the badge pops once. */
  setLv(lv: number, animate = false): void {
    const changed = lv !== this.lv;
    this.lv = lv;
    this.lvLb.text = StrUtil.format(LangMgr.get("10000011"), lv);
    if (!animate || !changed) return;
    Tween.clearAll(this);
    Tween.to(this, { scaleX: 1.5, scaleY: 1.5 }, LvUI.POP_MS, Ease.linear, () =>
      Tween.to(this, { scaleX: 1, scaleY: 1 }, LvUI.POP_MS, Ease.linear),
    );
  }
}
