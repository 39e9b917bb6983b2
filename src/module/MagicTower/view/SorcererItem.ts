import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { AppCfg } from "../../../frame/AppCfg";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import type { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { ServerClock } from "../../../frame/util/ServerClock";
import { ColorConst } from "../../Attr/ColorConst";
import { ResType } from "../../Attr/ResType";
import { AttrUp } from "../../Attr/view/AttrUp";
import { LvUI } from "../../common/view/LvUI";
import { RowKit } from "../../common/view/RowKit";
import { MagicTowerMgr } from "../MagicTowerMgr";
import type { SorcererVO } from "../SorcererVO";

export const ROW_W = 600;
export const ROW_H = 190;

/** One sorcerer: power, magic and what a lesson gives, and its accept or level-up button. */
export class SorcererItem extends Box {
  vo: SorcererVO | null = null;
  private readonly icon: Image;
  private readonly frame: Image;
  private readonly nameLb: HtmlLabel;
  private readonly lvUI = new LvUI();
  private readonly powerUp = new AttrUp();
  private readonly magicUp = new AttrUp();
  private readonly lessonUp = new AttrUp();
  private readonly stateLb: Label;
  private readonly priceIcon: Image;
  private readonly priceLb: Label;
  private readonly btn: Button;
  private readonly redDot: Image;

  constructor() {
    super();
    this.setSize(ROW_W, ROW_H);
    RowKit.addImage(this, "bg", "res/comp/itemBg.png", 0, 0, ROW_W, ROW_H, "36,36,36,36");
    RowKit.addImage(this, "cell", "res/comp/itemCell.png", 18, 22, 120, 120);
    this.icon = RowKit.addImage(this, "icon", "", 28, 32, 100, 100);
    this.frame = RowKit.addImage(this, "quality", "", 18, 22, 120, 120);
    this.lvUI.x = 78;
    this.lvUI.y = 150;
    this.addChild(this.lvUI);
    this.nameLb = RowKit.addHtml(this, "nameLb", 156, 12, 280, 34, 26);
    for (const [up, y, size] of [
      [this.powerUp, 52, 20],
      [this.magicUp, 84, 20],
      [this.lessonUp, 118, 16],
    ] as const) {
      up.x = 156;
      up.y = y;
      up.fontSize = size;
      up.nImg.setSize(36, 28);
      this.addChild(up);
    }
    this.stateLb = RowKit.addText(this, "stateLb", 156, 148, 300, 30, 18, "#9c6414");
    this.priceIcon = RowKit.addImage(this, "priceIcon", "", 440, 34, 36, 36);
    this.priceLb = RowKit.addText(this, "priceLb", 480, 34, 110, 36, 24);
    this.btn = RowKit.addButton(this, "upBtn", 436, 96, 150, 62, "10180020");
    this.btn.on("click", this.onClick, this);
    this.redDot = RowKit.addDot(this, 566, 86);
    this.on("added", this.onShown, this);
    this.on("removed", this.onHidden, this);
  }

  setData(vo: SorcererVO): void {
    this.vo = vo;
    this.btn.name = "sorcererBtn_" + vo.cid;
    this.icon.skin = vo.iconUrl;
    this.frame.skin = "res/comp/quality_" + Math.min(7, Math.max(1, vo.quality + 1)) + ".png";
    this.nameLb.text = vo.nameByColor;
    this.refresh(false);
  }

  private refresh(animate: boolean): void {
    const vo = this.vo;
    if (!vo) return;
    timer.clear(this, this.showTime);
    const accepted = vo.isAccepted;
    const max = accepted && vo.isMaxLv;
    const lesson = LangMgr.get("10180027") + LangMgr.get(vo.valorAttr?.cid === ResType.Power ? "10180029" : "10180028");
    const rows: [AttrUp, string, number, number][] = [
      [this.powerUp, vo.lordAttrTxt(0), vo.curLordValOf(ResType.Power), vo.nextLordValOf(ResType.Power)],
      [this.magicUp, vo.lordAttrTxt(1), vo.curLordValOf(ResType.Magic), vo.nextLordValOf(ResType.Magic)],
      [this.lessonUp, lesson, vo.curValorVal, vo.nextValorVal],
    ];
    for (const [up, text, cur, next] of rows) {
      if (animate) up.updateUI(cur, next);
      else up.setData(text, cur, next);
      up.isShowNext(accepted && !max);
    }
    this.powerUp.attrLb.color = ColorConst.powerColor;
    this.magicUp.attrLb.color = ColorConst.magicColor;
    this.lessonUp.attrLb.color = vo.valorAttr?.cid === ResType.Power ? ColorConst.powerColor : ColorConst.magicColor;
    this.lvUI.visible = accepted;
    if (accepted) this.lvUI.setLv(vo.lv, animate);
    const mgr = MagicTowerMgr.ins();
    const showPrice = accepted && !max && !!vo.upExpend;
    this.priceIcon.visible = this.priceLb.visible = showPrice;
    if (showPrice && vo.upExpend) {
      this.priceIcon.skin = vo.upExpend.getIcon();
      this.priceLb.text = NumFormat.moneyFormat(mgr.price(vo));
    }
    this.stateLb.visible = !max;
    if (accepted) {
      this.btn.text = max ? "10180030" : "10000004";
      this.btn.disabled = max;
      this.stateLb.text = max ? "" : LangMgr.get("10180031");
    } else {
      this.btn.text = "10180020";
      this.btn.disabled = vo.data.comeTime > 0;
      if (vo.data.comeTime > 0) {
        this.showTime();
        timer.loop(AppCfg.Asecond, this, this.showTime);
      } else this.stateLb.text = LangMgr.get("10180021");
    }
    this.checkRed();
  }

  private showTime(): void {
    const vo = this.vo;
    if (!vo) return;
    if (vo.data.comeTime <= 0) {
      this.refresh(false);
      return;
    }
    this.stateLb.text = LangMgr.get("10180032") + ServerClock.ins().getTimeStandardStr(vo.data.comeTime);
  }

  private checkRed(): void {
    const vo = this.vo;
    this.redDot.visible = !!vo && ((!vo.isAccepted && vo.data.comeTime === 0) || MagicTowerMgr.ins().canUp(vo));
  }

  private onClick(): void {
    const vo = this.vo;
    if (!vo) return;
    const mgr = MagicTowerMgr.ins();
    if (!vo.isAccepted) {
      if (vo.data.comeTime === 0 && mgr.addSorcerer()) EventCenter.notify(GameEvent.NEXT_GUIDE);
      return;
    }
    if (vo.isMaxLv) return;
    mgr.payUp(vo);
  }

  private onUp(cid: unknown): void {
    if (this.vo && String(cid) === this.vo.cid) this.refresh(true);
  }

  private onShown(): void {
    EventCenter.listen(GameEvent.UPDATE_CARD, this.checkRed, this);
    EventCenter.listen(GameEvent.SORCERER_UP, this.onUp, this);
  }

  private onHidden(): void {
    EventCenter.remove(GameEvent.UPDATE_CARD, this.checkRed, this);
    EventCenter.remove(GameEvent.SORCERER_UP, this.onUp, this);
    timer.clear(this, this.showTime);
  }
}
