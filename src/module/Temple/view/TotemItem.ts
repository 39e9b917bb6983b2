import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import type { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { ColorConst } from "../../Attr/ColorConst";
import { ResType } from "../../Attr/ResType";
import { AttrUp } from "../../Attr/view/AttrUp";
import { LvUI } from "../../common/view/LvUI";
import { RowKit } from "../../common/view/RowKit";
import { TempleMgr } from "../TempleMgr";
import type { TotemVO } from "../TotemVO";

export const ROW_W = 600;
export const ROW_H = 160;

/** One totem: its lord bonus and what a meditation gives; locked ones say at which level they wake. */
export class TotemItem extends Box {
  vo: TotemVO | null = null;
  private readonly icon: Image;
  private readonly frame: Image;
  private readonly nameLb: HtmlLabel;
  private readonly lvUI = new LvUI();
  private readonly lordUp = new AttrUp();
  private readonly buffUp = new AttrUp();
  private readonly stateLb: Label;
  private readonly priceIcon: Image;
  private readonly priceLb: Label;
  private readonly btn: Button;
  private readonly redDot: Image;

  constructor() {
    super();
    this.setSize(ROW_W, ROW_H);
    RowKit.addImage(this, "bg", "res/comp/itemBg.png", 0, 0, ROW_W, ROW_H, "36,36,36,36");
    RowKit.addImage(this, "cell", "res/comp/itemCell.png", 18, 18, 110, 110);
    this.icon = RowKit.addImage(this, "icon", "", 26, 26, 94, 94);
    this.frame = RowKit.addImage(this, "quality", "", 18, 18, 110, 110);
    this.lvUI.x = 73;
    this.lvUI.y = 132;
    this.addChild(this.lvUI);
    this.nameLb = RowKit.addHtml(this, "nameLb", 146, 14, 280, 34, 26);
    for (const [up, y, size] of [
      [this.lordUp, 60, 20],
      [this.buffUp, 98, 16],
    ] as const) {
      up.x = 146;
      up.y = y;
      up.fontSize = size;
      up.nImg.setSize(36, 28);
      this.addChild(up);
    }
    this.stateLb = RowKit.addText(this, "stateLb", 420, 60, 170, 40, 20, "#9c6414");
    this.priceIcon = RowKit.addImage(this, "priceIcon", "", 440, 22, 36, 36);
    this.priceLb = RowKit.addText(this, "priceLb", 480, 22, 110, 36, 24);
    this.btn = RowKit.addButton(this, "upBtn", 436, 76, 150, 62, "10000004");
    this.btn.on("click", this.onClick, this);
    this.redDot = RowKit.addDot(this, 566, 66);
    this.on("added", this.onShown, this);
    this.on("removed", this.onHidden, this);
  }

  setData(vo: TotemVO): void {
    this.vo = vo;
    this.btn.name = "totemBtn_" + vo.cid;
    this.icon.skin = vo.iconUrl;
    this.frame.skin = "res/comp/quality_" + Math.min(7, Math.max(1, vo.quality + 1)) + ".png";
    this.nameLb.text = vo.nameByColor;
    this.refresh(false);
  }

  private refresh(animate: boolean): void {
    const vo = this.vo;
    if (!vo) return;
    const open = vo.lv > 0;
    const max = open && vo.isMaxLv;
    const buff = AttrUp.plainWithColor(vo.buffTxt);
    if (animate) {
      this.lordUp.updateUI(vo.curLordVal, vo.nextLordVal);
      this.buffUp.updateUI(vo.curValorVal, vo.nextValorVal);
    } else {
      this.lordUp.setData(vo.lordAttrTxt(), vo.curLordVal, vo.nextLordVal);
      this.buffUp.setData(buff.text, vo.curValorVal, vo.nextValorVal);
    }
    this.lordUp.attrLb.color = vo.lordAttr[0]?.cid === ResType.Power ? ColorConst.powerColor : ColorConst.magicColor;
    this.buffUp.attrLb.color = buff.color;
    this.lordUp.isShowNext(open && !max);
    this.buffUp.isShowNext(open && !max);
    this.lvUI.visible = open;
    if (open) this.lvUI.setLv(vo.lv, animate);
    const showBtn = open && !max;
    this.btn.visible = showBtn;
    const price = showBtn && !!vo.upExpend;
    this.priceIcon.visible = this.priceLb.visible = price;
    if (price && vo.upExpend) {
      this.priceIcon.skin = vo.upExpend.getIcon();
      this.priceLb.text = NumFormat.moneyFormat(TempleMgr.ins().price(vo));
    }
    this.stateLb.visible = !showBtn;
    this.stateLb.text = max ? LangMgr.get("10000021") : open ? "" : StrUtil.format(LangMgr.get("10160021"), vo.openLv);
    this.checkRed();
  }

  private checkRed(): void {
    this.redDot.visible = !!this.vo && TempleMgr.ins().canUp(this.vo);
  }

  private onClick(): void {
    if (this.vo && !this.vo.isMaxLv) TempleMgr.ins().payUp(this.vo);
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  private onUp(cid: unknown): void {
    if (this.vo && String(cid) === this.vo.cid) this.refresh(true);
  }

  private onShown(): void {
    EventCenter.listen(GameEvent.UPDATE_CARD, this.checkRed, this);
    EventCenter.listen(GameEvent.TOTEM_UP, this.onUp, this);
  }

  private onHidden(): void {
    EventCenter.remove(GameEvent.UPDATE_CARD, this.checkRed, this);
    EventCenter.remove(GameEvent.TOTEM_UP, this.onUp, this);
  }
}
