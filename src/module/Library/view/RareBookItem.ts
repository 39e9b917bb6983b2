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
import { LandMgr } from "../../Land/LandMgr";
import { LvUI } from "../../common/view/LvUI";
import { RowKit } from "../../common/view/RowKit";
import { LibraryMgr } from "../LibraryMgr";
import type { RareBookVO } from "../RareBookVO";

export const ROW_W = 600;
export const ROW_H = 160;
const BOOK_AREA = 3;

/** One rare book: its lord bonus and what a reading gives, the level-up, or where to win it. */
export class RareBookItem extends Box {
  vo: RareBookVO | null = null;
  private readonly icon: Image;
  private readonly frame: Image;
  private readonly nameLb: HtmlLabel;
  private readonly lvUI = new LvUI();
  private readonly lordUp = new AttrUp();
  private readonly buffUp = new AttrUp();
  private readonly landLb: HtmlLabel;
  private readonly areaLb: Label;
  private readonly priceIcon: Image;
  private readonly priceLb: Label;
  private readonly upBtn: Button;
  private readonly redDot: Image;

  constructor() {
    super();
    this.setSize(ROW_W, ROW_H);
    RowKit.addImage(this, "bg", "res/comp/itemBg.png", 0, 0, ROW_W, ROW_H, "36,36,36,36");
    RowKit.addImage(this, "cell", "res/comp/itemCell.png", 18, 18, 110, 110);
    this.icon = RowKit.addImage(this, "icon", "", 31, 31, 84, 84);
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
    this.landLb = RowKit.addHtml(this, "landLb", 420, 30, 170, 34, 22);
    this.areaLb = RowKit.addText(this, "areaLb", 420, 66, 170, 60, 18);
    this.areaLb.wordWrap = true;
    this.priceIcon = RowKit.addImage(this, "priceIcon", "", 440, 22, 36, 36);
    this.priceLb = RowKit.addText(this, "priceLb", 480, 22, 110, 36, 24);
    this.upBtn = RowKit.addButton(this, "upBtn", 436, 76, 150, 62, "10000004");
    this.upBtn.on("click", this.onUpClick, this);
    this.redDot = RowKit.addDot(this, 566, 66);
    this.on("added", this.onShown, this);
    this.on("removed", this.onHidden, this);
  }

  setData(vo: RareBookVO): void {
    this.vo = vo;
    this.icon.skin = vo.iconUrl;
    this.frame.skin = "res/comp/quality_" + Math.min(7, Math.max(1, vo.quality + 1)) + ".png";
    this.nameLb.text = vo.nameByColor;
    this.refresh(false);
  }

  private refresh(animate: boolean): void {
    const vo = this.vo;
    if (!vo) return;
    const owned = vo.lv > 0;
    const max = owned && vo.isMaxLv;
    this.lvUI.visible = owned;
    if (owned) this.lvUI.setLv(vo.lv, animate);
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
    this.lordUp.isShowNext(owned && !max);
    this.buffUp.isShowNext(owned && !max);
    this.upBtn.visible = owned;
    this.upBtn.disabled = max;
    this.upBtn.text = max ? "10000021" : "10000004";
    const price = !!vo.upExpend && owned && !max;
    this.priceIcon.visible = this.priceLb.visible = price;
    if (price && vo.upExpend) {
      this.priceIcon.skin = vo.upExpend.getIcon();
      this.priceLb.text = NumFormat.moneyFormat(Math.ceil(LibraryMgr.ins().calcExpendVal(vo)));
    }
    this.landLb.owner.visible = this.areaLb.visible = !owned;
    if (!owned) {
      const land = LandMgr.ins().getUnlockVo(BOOK_AREA, vo.cid);
      this.landLb.text = land ? ColorConst.getColorStr(land.quality) + LangMgr.get(land.name) : "";
      const area = land?.areaList[BOOK_AREA];
      this.areaLb.text = area ? StrUtil.format(LangMgr.get("10000024"), LangMgr.get(area.name)) : LangMgr.get("10170037");
    }
    this.checkRed();
  }

  private checkRed(): void {
    this.redDot.visible = !!this.vo && LibraryMgr.ins().canUp(this.vo);
  }

  private onUpClick(): void {
    if (this.vo) LibraryMgr.ins().payRareBookUp(this.vo);
  }

  private onUp(cid: unknown): void {
    if (this.vo && String(cid) === this.vo.cid) this.refresh(true);
  }

  private onShown(): void {
    EventCenter.listen(GameEvent.UPDATE_GOLD, this.checkRed, this);
    EventCenter.listen(GameEvent.RAREBOOK_UP, this.onUp, this);
  }

  private onHidden(): void {
    EventCenter.remove(GameEvent.UPDATE_GOLD, this.checkRed, this);
    EventCenter.remove(GameEvent.RAREBOOK_UP, this.onUp, this);
  }
}
