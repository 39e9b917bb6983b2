/*
 * Shows one piece in a 360 by 140 box that grows from its centre. The constructor builds the
 * parts, setData fills them and popIn plays the opening. StageTipDisplay places the view by its
 * height, width and pivot before it calls popIn, so these must be set by then.
 */
import { Box } from "../../../frame/engine/Box";
import { Ease } from "../../../frame/engine/Ease";
import { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, Label } from "../../../frame/engine/Label";
import { Tween } from "../../../frame/engine/Tween";
import { LangMgr } from "../../../frame/config/LangMgr";
import { StrUtil } from "../../../frame/util/StrUtil";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { EquipCfg } from "../EquipCfg";
import type { EquipVO } from "../EquipVO";
import { EquipCell } from "./EquipCell";
import type { PopTip } from "./StageTipDisplay";

const W = 360;
const H = 140;

/**
 * Returns the Label for the display list and its script for the text. The width leaves 16 free at
 * the right: at x 130 it is 360 - 130 - 16 = 214, the same as the level label's.
 */
function htmlLabel(x: number, y: number, size: number): [Label, HtmlLabel] {
  const l = new Label();
  l.noLang = true;
  Object.assign(l, { x, y, width: W - x - 16, height: size + 8, fontSize: size });
  return [l, l.addScript(new HtmlLabel())];
}

/** What a piece is: its picture, coloured name, current value and level. */
export class EquipTip extends Box implements PopTip {
  /**
   * Its showTip is left off, so a click on this picture opens no further tip.
   */
  private readonly cell = new EquipCell(96);
  private readonly nameLb: HtmlLabel;
  private readonly valLb: HtmlLabel;
  private readonly lvLb: Label;

  constructor() {
    super();
    this.name = "EquipTip";
    this.mouseEnabled = false;
    this.setSize(W, H);
    const bg = new Image("res/comp/tipBg.png");
    bg.sizeGrid = "30,30,30,30";
    bg.setSize(W, H);
    this.cell.x = 18;
    this.cell.y = 22;
    const [n, nHtml] = htmlLabel(130, 22, 26);
    const [v, vHtml] = htmlLabel(130, 60, MIN_READABLE);
    this.nameLb = nHtml;
    this.valLb = vHtml;
    this.lvLb = new Label();
    this.lvLb.noLang = true;
    Object.assign(this.lvLb, {
      x: 130,
      y: 94,
      width: W - 146,
      height: 28,
      fontSize: MIN_READABLE,
      color: "#fff1c4",
    });
    this.addChild(bg, this.cell, n, v, this.lvLb);
    // The centre, 180 and 70, is the point the scale works from. StageTipDisplay adds the pivot to
    // the corner it has worked out.
    this.pivot.set(W / 2, H / 2);
  }

  setData(data: unknown): void {
    // The cast is not checked: the data must be an EquipVO, as EquipCell passes it.
    const vo = data as EquipVO;
    this.cell.setData(vo);
    this.nameLb.text = EquipCfg.getColorName(vo.cid);
    this.valLb.text = vo.curValByColor;
    this.lvLb.text = StrUtil.format(LangMgr.get("10000011"), vo.level);
  }

  popIn(): void {
    Tween.clearAll(this.scale);
    Tween.clearAll(this);
    this.scale.set(0);
    Tween.to(this, { scaleX: 1, scaleY: 1 }, 500, Ease.backOut);
  }
}
