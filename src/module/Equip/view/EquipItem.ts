/*
 * Builds one 600 by 150 row for a piece and fills it from that piece. The constructor lays out the
 * parts once; setData stores the piece and calls refresh, which writes the texts and ends in
 * refreshPrice for the price, the level button and the red dot. refreshPrice can also run alone
 * when only the gold has changed. The click handlers pass the stored piece on and do not redraw
 * the row themselves.
 */
import { Box } from "../../../frame/engine/Box";
import { Button } from "../../../frame/engine/Button";
import { Ease } from "../../../frame/engine/Ease";
import { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, Label } from "../../../frame/engine/Label";
import { Tween } from "../../../frame/engine/Tween";
import { LangMgr } from "../../../frame/config/LangMgr";
import { NumFormat } from "../../../frame/util/NumFormat";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { AttrUp } from "../../common/view/AttrUp";
import { ColorConst } from "../../Attr/ColorConst";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { PlayerMgr } from "../../Player/PlayerMgr";
import { EquipCfg } from "../EquipCfg";
import { EquipMgr } from "../EquipMgr";
import { EquipType } from "../EquipType";
import type { EquipVO } from "../EquipVO";
import { EquipCell } from "./EquipCell";

export const EQUIP_ITEM_W = 600;
export const EQUIP_ITEM_H = 150;
const DARK = "#3a2414";

function label(x: number, y: number, w: number, h: number, size: number, color = ColorConst.LbColor): Label {
  const l = new Label();
  l.noLang = true;
  Object.assign(l, { x, y, width: w, height: h, fontSize: size, color, valign: "middle" });
  return l;
}

/**
 * The two buttons share this size and fit under each other in the row: 52 high, they take y 44 to
 * 96 and 96 to 148 of 150.
 */
function button(skin: string, x: number, y: number): Button {
  const b = new Button(skin);
  b.stateNum = 1;
  b.sizeGrid = "0,34,0,34";
  b.setSize(150, 52);
  b.x = x;
  b.y = y;
  b.labelSize = 24;
  b.labelBold = true;
  return b;
}

/** One row of the equipment window: the piece, its value now and next, its wearer, levelling and wearing. */
export class EquipItem extends Box {
  readonly cell = new EquipCell(100);
  readonly lvLb = label(0, 80, 106, 26, MIN_READABLE, "#ffffff");
  readonly nameLb: HtmlLabel;
  readonly attrUp = new AttrUp();
  readonly wearLb: HtmlLabel;
  readonly priceIcon = new Image("res/skin/MainUI/gold.png");
  readonly priceLb = label(0, 0, 110, 30, MIN_READABLE);
  readonly levelBtn = button("res/comp/btn_yellow.png", 432, 44);
  readonly useBtn = button("res/comp/btn_blue.png", 432, 96);
  readonly redDot = new Image("res/comp/hongdian.png");
  vo: EquipVO | null = null;

  constructor() {
    super();
    this.setSize(EQUIP_ITEM_W, EQUIP_ITEM_H);
    const bg = new Image("res/comp/itemBg.png");
    bg.sizeGrid = "36,36,36,36";
    bg.setSize(EQUIP_ITEM_W, EQUIP_ITEM_H);
    this.cell.x = 18;
    this.cell.y = 25;
    this.cell.showTip = true;
    Object.assign(this.lvLb, { align: "right", stroke: 3, strokeColor: DARK, bold: true });
    // As a child of the cell the level text uses the cell's own 110 units and is scaled with it,
    // so it also follows the pop in refresh.
    this.cell.addChild(this.lvLb);
    const name = label(134, 14, 290, 34, 26);
    name.bold = true;
    // The Label goes on the display list, while its HtmlLabel script is kept, because coloured
    // text is written through the script.
    this.nameLb = name.addScript(new HtmlLabel());
    this.attrUp.fontSize = MIN_READABLE;
    this.attrUp.x = 134;
    this.attrUp.y = 60;
    const wear = label(134, 100, 290, 32, MIN_READABLE);
    this.wearLb = wear.addScript(new HtmlLabel());
    this.priceIcon.setSize(30, 30);
    this.priceIcon.x = 440;
    this.priceIcon.y = 10;
    this.priceLb.x = 474;
    this.priceLb.y = 10;
    this.levelBtn.labelColors = [DARK, DARK, DARK, "#f1ddb0"].join(",");
    this.levelBtn.labelStroke = 0;
    this.useBtn.labelColors = ColorConst.getLblColors("#ffffff");
    this.useBtn.labelStroke = 3;
    this.useBtn.labelStrokeColor = DARK;
    this.redDot.setSize(30, 30);
    // The dot is 30 wide and starts at 574, so it sticks out 4 past the right edge and, below, 4
    // above the top.
    this.redDot.x = EQUIP_ITEM_W - 26;
    this.redDot.y = -4;
    this.redDot.mouseEnabled = false;
    this.addChild(
      bg,
      this.cell,
      name,
      this.attrUp,
      wear,
      this.priceIcon,
      this.priceLb,
      this.levelBtn,
      this.useBtn,
      this.redDot,
    );
    this.levelBtn.on("click", this.onLevel, this);
    this.useBtn.on("click", this.onUse, this);
  }

  /**
   * The piece is stored before refresh, which reads it from the field. Filling a row this way does
   * not play the pop.
   */
  setData(vo: EquipVO): void {
    this.vo = vo;
    this.cell.setData(vo);
    this.refresh(false);
  }

  /**
   * Does nothing until setData has given a piece. With animate the value change and the cell's pop
   * are played as well.
   */
  refresh(animate: boolean): void {
    const vo = this.vo;
    if (!vo) return;
    this.lvLb.text = "Lv." + vo.level;
    this.nameLb.text = EquipCfg.getColorName(vo.cid);
    this.attrUp.setData(LangMgr.get(vo.attr.name), vo.curAttrVal, vo.nextAttrVal);
    this.attrUp.attrLb.color = vo.getAttrColor();
    this.attrUp.isShowNext(!vo.isMaxLv);
    if (animate) this.attrUp.updateUI(vo.curAttrVal, vo.nextAttrVal, true);
    const black = ColorConst.colorStrToLabel("#000000");
    if (vo.type === EquipType.Lord) {
      this.wearLb.text =
        black + LangMgr.get("10120009") + ColorConst.colorStrToLabel("#9c6414") + PlayerMgr.ins().slObj.name;
      // The lord's own piece has no wear operation. The other branch sets the button visible
      // again, since a row may be given another piece later.
      this.useBtn.visible = false;
    } else {
      this.useBtn.visible = true;
      // A wear of 0 means nobody wears it. The button goes by that number alone, but the text
      // needs the hero found in the roster and otherwise shows the same words as for an unworn
      // piece.
      const wearer = vo.wear !== 0 ? EquipMgr.roster?.getValor(vo.wear) : undefined;
      this.useBtn.text = vo.wear === 0 ? "10120012" : "10120011";
      this.wearLb.text = wearer
        ? black + LangMgr.get("10120009") + (wearer.getNameAndColor?.() ?? wearer.name ?? "")
        : black + LangMgr.get("10120010");
    }
    this.refreshPrice();
    if (animate) {
      // A pop still running is stopped first, so that two tweens do not pull at the same scale.
      // The cell rests at 100 / 110, about 0.909, and starts at about 1.136, which is 125 on the
      // screen shrinking to 100 in 300 ms.
      Tween.clearAll(this.cell);
      this.cell.scale.set((100 / 110) * 1.25);
      Tween.to(this.cell, { scaleX: 100 / 110, scaleY: 100 / 110 }, 300, Ease.backOut);
    }
  }

  /**
   * The level button is usable only when the price can be paid. Short of gold it stays labelled as a
   * level-up with the price in red, since "max level" would be untrue there; the maximum shows that label.
   */
  refreshPrice(): void {
    const vo = this.vo;
    if (!vo) return;
    const mgr = EquipMgr.ins();
    // No price is asked for at the maximum level; the missing price then disables the button,
    // changes its label and hides icon and amount.
    const price = vo.isMaxLv ? undefined : EquipCfg.getUpExpend(vo);
    this.levelBtn.disabled = !price || !mgr.equipCanUpLv(vo);
    this.levelBtn.text = price ? "10120017" : "10000021";
    this.priceIcon.visible = this.priceLb.visible = !!price;
    if (price) {
      this.priceIcon.skin = price.getIcon();
      this.priceLb.text = NumFormat.moneyFormat(price.realVal);
      this.priceLb.color = mgr.equipCanUpLv(vo) ? ColorConst.LbColor : ColorConst.noColor;
    }
    this.redDot.visible = !mgr.isCanonizeEquip(vo) && mgr.showRed(vo);
  }

  private onLevel(): void {
    if (this.vo) EquipMgr.ins().buyLevel(this.vo);
  }

  private onUse(): void {
    if (this.vo) WindowMgr.ins().open(WindowName.OperateEquipWin, this.vo);
  }
}
