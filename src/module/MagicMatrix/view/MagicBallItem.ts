import { timer } from "../../../frame/FrameTimer";
import { AppCfg } from "../../../frame/AppCfg";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import { Ease } from "../../../frame/engine/Ease";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import { ProgressBar } from "../../../frame/engine/ProgressBar";
import { Tween } from "../../../frame/engine/Tween";
import type { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { AttrUp } from "../../Attr/view/AttrUp";
import { ColorConst } from "../../Attr/ColorConst";
import { LvUI } from "../../common/view/LvUI";
import { RowKit } from "../../common/view/RowKit";
import { MagicArrayMgr } from "../MagicArrayMgr";
import { MagicBallCfg } from "../MagicBallCfg";
import type { MagicBallVO } from "../MagicBallVO";

export const ROW_W = 600;
export const ROW_H = 160;

/** One held ball kind: its picture, level, batch now and next, the period running, the level-up. */
export class MagicBallItem extends Box {
  vo: MagicBallVO | null = null;
  private readonly frame: Image;
  private readonly icon: Image;
  private readonly nameLb: HtmlLabel;
  private readonly infoLb: Label;
  private readonly lvUI = new LvUI();
  private readonly attrUp = new AttrUp();
  private readonly priceIcon: Image;
  private readonly priceLb: Label;
  private readonly upBtn: Button;
  private readonly redDot: Image;
  private readonly bar = new ProgressBar("res/comp/progress_bg.png", "res/comp/progress_bar.png");
  private readonly plusLb: Label;
  private counter = 0;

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
    this.infoLb = RowKit.addText(this, "infoLb", 146, 50, 280, 28, 20);
    this.attrUp.x = 146;
    this.attrUp.y = 82;
    this.attrUp.fontSize = 20;
    // The arrow is laid out before its picture arrives: give it its size now.
    this.attrUp.nImg.setSize(36, 28);
    this.addChild(this.attrUp);
    this.bar.setSize(270, 20);
    this.bar.x = 146;
    this.bar.y = 120;
    this.addChild(this.bar);
    this.plusLb = RowKit.addText(this, "plusLb", 300, 96, 120, 28, 22, "#55c36c");
    this.plusLb.bold = true;
    this.plusLb.visible = false;
    this.priceIcon = RowKit.addImage(this, "priceIcon", "", 440, 22, 36, 36);
    this.priceLb = RowKit.addText(this, "priceLb", 480, 22, 100, 36, 24);
    this.upBtn = RowKit.addButton(this, "upBtn", 436, 76, 150, 62, "10000004");
    this.upBtn.on("click", this.onUpClick, this);
    this.redDot = RowKit.addDot(this, 566, 66);
    this.on("added", this.onShown, this);
    this.on("removed", this.onHidden, this);
  }

  setData(vo: MagicBallVO): void {
    const same = this.vo === vo;
    this.vo = vo;
    this.icon.skin = MagicBallCfg.getIconUrl(vo.cid);
    this.frame.skin = "res/comp/quality_" + Math.min(7, Math.max(1, vo.quality + 1)) + ".png";
    this.nameLb.text = ColorConst.getColorStr(vo.quality + 1) + LangMgr.get(vo.name);
    if (!same) this.counter = vo.curTime * AppCfg.Asecond;
    this.refresh(false);
  }

  private refresh(animate: boolean): void {
    const vo = this.vo;
    if (!vo?.data) return;
    const mm = MagicArrayMgr.ins();
    this.infoLb.text = StrUtil.format(LangMgr.get("10130000"), vo.data.count, vo.yieldTime);
    this.lvUI.setLv(vo.data.lv, animate);
    if (animate) this.attrUp.updateUI(mm.getCurYeild(vo), mm.getNextYeild(vo));
    else this.attrUp.setData(LangMgr.get("10130001"), mm.getCurYeild(vo), mm.getNextYeild(vo));
    const max = vo.isMaxLv;
    this.attrUp.isShowNext(!max);
    this.priceIcon.visible = this.priceLb.visible = !max && !!vo.expendVO;
    if (vo.expendVO) {
      this.priceIcon.skin = vo.expendVO.getIcon();
      this.priceLb.text = NumFormat.moneyFormat(vo.expendVO.realVal);
    }
    this.upBtn.disabled = max;
    this.upBtn.text = max ? "10130006" : "10000004";
    this.checkRed();
  }

  private checkRed(): void {
    this.redDot.visible = !!this.vo && MagicArrayMgr.ins().canUp(this.vo);
  }

  private onUpClick(): void {
    if (this.vo) MagicArrayMgr.ins().payUpMagicBall(this.vo);
  }

  private onUp(id: unknown): void {
    if (this.vo && String(id) === this.vo.cid) this.refresh(true);
  }

  private onShown(): void {
    EventCenter.listen(GameEvent.UPDATE_JEWEL, this.checkRed, this);
    EventCenter.listen(GameEvent.UP_MAGICBALL, this.onUp, this);
    EventCenter.listen(GameEvent.ADD_MAGICBALL, this.onAdd, this);
    timer.frameLoop(1, this, this.tick);
  }

  private onHidden(): void {
    EventCenter.remove(GameEvent.UPDATE_JEWEL, this.checkRed, this);
    EventCenter.remove(GameEvent.UP_MAGICBALL, this.onUp, this);
    EventCenter.remove(GameEvent.ADD_MAGICBALL, this.onAdd, this);
    timer.clearAll(this);
  }

  private onAdd(): void {
    this.refresh(false);
  }

  /** The bar follows the ball's period; a full period plays the batch as a rising "+". */
  private tick(): void {
    const vo = this.vo;
    if (!vo?.data) return;
    const end = vo.yieldTime * AppCfg.Asecond;
    if (this.counter >= end) {
      this.counter = vo.curTime * AppCfg.Asecond;
      this.playPlus(MagicArrayMgr.ins().getCurYeild(vo));
    }
    this.counter += AppCfg.frameTime;
    this.bar.value = Math.min(1, this.counter / end);
  }

  private playPlus(n: number): void {
    const l = this.plusLb;
    Tween.clearAll(l);
    l.text = "+" + NumFormat.moneyFormat(n);
    l.visible = true;
    l.alpha = 1;
    l.y = 96;
    Tween.to(l, { y: 70, alpha: 0 }, 900, Ease.quadOut, () => (l.visible = false));
  }
}
