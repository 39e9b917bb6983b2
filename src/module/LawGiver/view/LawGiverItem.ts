import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import { NumFormat } from "../../../frame/util/NumFormat";
import { AttrUp } from "../../Attr/view/AttrUp";
import { LvUI } from "../../common/view/LvUI";
import { RowKit } from "../../common/view/RowKit";
import { LawGiverMgr } from "../LawGiverMgr";
import type { LawGiverVO } from "../LawGiverVO";

export const ROW_W = 600;
export const ROW_H = 160;

/** One lawyer: portrait, description, level, the value now and next, the level-up. */
export class LawGiverItem extends Box {
  vo: LawGiverVO | null = null;
  private readonly icon: Image;
  private readonly nameLb: Label;
  private readonly msgLb: Label;
  private readonly lvUI = new LvUI();
  private readonly attrUp = new AttrUp();
  private readonly priceIcon: Image;
  private readonly priceLb: Label;
  private readonly upBtn: Button;
  private readonly redDot: Image;

  constructor() {
    super();
    this.setSize(ROW_W, ROW_H);
    RowKit.addImage(this, "bg", "res/comp/itemBg.png", 0, 0, ROW_W, ROW_H, "36,36,36,36");
    this.icon = RowKit.addImage(this, "icon", "", 18, 14, 110, 110);
    this.lvUI.x = 73;
    this.lvUI.y = 134;
    this.addChild(this.lvUI);
    this.nameLb = RowKit.addText(this, "nameLb", 146, 10, 280, 34, 26, "#5c3a1e");
    this.nameLb.bold = true;
    this.msgLb = RowKit.addText(this, "msgLb", 146, 44, 280, 72, 18);
    this.msgLb.wordWrap = true;
    this.msgLb.valign = "top";
    this.attrUp.x = 146;
    this.attrUp.y = 120;
    this.attrUp.fontSize = 20;
    // The arrow is laid out before its picture arrives: give it its size now.
    this.attrUp.nImg.setSize(36, 28);
    this.addChild(this.attrUp);
    this.priceIcon = RowKit.addImage(this, "priceIcon", "", 440, 22, 36, 36);
    this.priceLb = RowKit.addText(this, "priceLb", 480, 22, 100, 36, 24);
    this.upBtn = RowKit.addButton(this, "upBtn", 436, 76, 150, 62, "10000004");
    this.upBtn.on("click", this.onUpClick, this);
    this.redDot = RowKit.addDot(this, 566, 66);
    this.on("added", this.onShown, this);
    this.on("removed", this.onHidden, this);
  }

  setData(vo: LawGiverVO): void {
    this.vo = vo;
    this.icon.skin = vo.iconUrl;
    this.nameLb.text = LangMgr.get(vo.name);
    this.msgLb.text = LangMgr.get(vo.msgTxt);
    this.refresh(false);
  }

  private refresh(animate: boolean): void {
    const vo = this.vo;
    if (!vo) return;
    const lm = LawGiverMgr.ins();
    this.lvUI.setLv(vo.lv, animate);
    const label = LangMgr.get(vo.attrType === "1" ? "10190015" : "10190016");
    if (animate) this.attrUp.updateUI(vo.curVal, vo.nextVal);
    else this.attrUp.setData(label, vo.curVal, vo.nextVal);
    const max = vo.isMaxLv;
    this.attrUp.isShowNext(!max);
    this.priceIcon.visible = this.priceLb.visible = !max && !!vo.expend;
    if (vo.expend) {
      this.priceIcon.skin = vo.expend.getIcon();
      this.priceLb.text = NumFormat.moneyFormat(lm.upExpend(vo));
    }
    this.upBtn.disabled = max;
    this.upBtn.text = max ? "10000021" : "10000004";
    this.checkRed();
  }

  private checkRed(): void {
    this.redDot.visible = !!this.vo && LawGiverMgr.ins().canUp(this.vo);
  }

  private onUpClick(): void {
    if (this.vo) LawGiverMgr.ins().upLawGiver(this.vo);
  }

  private onUp(cid: unknown): void {
    if (this.vo && Number(cid) === this.vo.cid) this.refresh(true);
  }

  private onShown(): void {
    EventCenter.listen(GameEvent.UPDATE_JEWEL, this.checkRed, this);
    EventCenter.listen(GameEvent.UP_LAWGIVER, this.onUp, this);
  }

  private onHidden(): void {
    EventCenter.remove(GameEvent.UPDATE_JEWEL, this.checkRed, this);
    EventCenter.remove(GameEvent.UP_LAWGIVER, this.onUp, this);
  }
}
