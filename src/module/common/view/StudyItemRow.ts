import { EventCenter } from "../../../frame/EventCenter";
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import type { AttrVO } from "../../Attr/AttrVO";
import { ColorConst } from "../../Attr/ColorConst";
import { ResType } from "../../Attr/ResType";
import { AttrUp } from "./AttrUp";
import type { StudyVO } from "../../Library/StudyVO";
import { LvUI } from "./LvUI";
import { RowKit } from "./RowKit";
import type { GameEventName } from "../../../frame/GameEvent";

export const STUDY_ROW_W = 600;

/** Where a level row puts its parts; the price line, button and red dot keep their places below `priceY`. */
export interface StudyRowLayout {
  h: number;
  /** The portrait's box: a cell and a quality frame unless `bare`. */
  cell: readonly [x: number, y: number, size: number];
  icon: readonly [x: number, y: number, size: number];
  bare?: boolean;
  lvY: number;
  /** Left edge of the name and the value rows. */
  textX: number;
  nameY: number;
  priceY: number;
  priceW: number;
  btnKey: string;
  /** The button's name is this and the entry's id; without it the button is "upBtn". */
  btnPrefix?: string;
  /** The name is plain text, not a text with colour marks. */
  plainName?: boolean;
}

/**
 * A level row of the study buildings and the collections: portrait, level badge, name, value rows,
 * the price of the next level and the button. A row keeps only its own data, texts and action.
 */
export abstract class StudyItemRow<V extends { cid: string | number }> extends Box {
  vo: V | null = null;
  protected readonly icon: Image;
  protected readonly frame: Image | null = null;
  protected readonly nameLb: Label;
  private readonly nameHtml: HtmlLabel | null;
  protected readonly lvUI = new LvUI();
  protected readonly priceIcon: Image;
  protected readonly priceLb: Label;
  protected readonly upBtn: Button;
  protected readonly redDot: Image;
  private readonly textX: number;
  private readonly btnPrefix: string;

  /** The level-up event of one entry (its id first) and the events that can move the red dot. */
  protected abstract readonly upEvent: GameEventName;
  protected abstract readonly redEvents: readonly GameEventName[];

  constructor(lay: StudyRowLayout) {
    super();
    this.textX = lay.textX;
    this.btnPrefix = lay.btnPrefix ?? "";
    this.setSize(STUDY_ROW_W, lay.h);
    RowKit.addImage(this, "bg", "res/comp/itemBg.png", 0, 0, STUDY_ROW_W, lay.h, "36,36,36,36");
    const [cx, cy, cs] = lay.cell;
    if (!lay.bare) RowKit.addImage(this, "cell", "res/comp/itemCell.png", cx, cy, cs, cs);
    this.icon = RowKit.addImage(this, "icon", "", ...lay.icon, lay.icon[2]);
    if (!lay.bare) this.frame = RowKit.addImage(this, "quality", "", cx, cy, cs, cs);
    this.lvUI.x = cx + cs / 2;
    this.lvUI.y = lay.lvY;
    this.addChild(this.lvUI);
    this.nameLb = RowKit.addText(this, "nameLb", lay.textX, lay.nameY, 280, 34, 26);
    this.nameHtml = lay.plainName ? null : this.nameLb.addScript(new HtmlLabel());
    this.priceIcon = RowKit.addImage(this, "priceIcon", "", 440, lay.priceY, 36, 36);
    this.priceLb = RowKit.addText(this, "priceLb", 480, lay.priceY, lay.priceW, 36, 24);
    this.upBtn = RowKit.addButton(this, "upBtn", 436, lay.priceY + 54, 150, 62, lay.btnKey);
    this.upBtn.on("click", this.onBtnClick, this);
    this.redDot = RowKit.addDot(this, 566, lay.priceY + 44);
    this.on("added", this.onShown, this);
    this.on("removed", this.onHidden, this);
  }

  /** A value row under the name: label, value now and, with an arrow, the next level's. */
  protected addUp(y: number, fontSize: number): AttrUp {
    const up = new AttrUp();
    up.x = this.textX;
    up.y = y;
    up.fontSize = fontSize;
    this.addChild(up);
    return up;
  }

  /** Shows an entry: its picture in the frame of its quality (0 is the lowest), its name, then the row's own refresh. */
  protected showEntry(vo: V, iconUrl: string, quality: number, name: string): void {
    this.vo = vo;
    if (this.btnPrefix) this.upBtn.name = this.btnPrefix + vo.cid;
    this.icon.skin = iconUrl;
    if (this.frame) this.frame.skin = "res/comp/quality_" + Math.min(7, Math.max(1, quality + 1)) + ".png";
    if (this.nameHtml) this.nameHtml.text = name;
    else this.nameLb.text = name;
    this.refresh(false);
  }

  /** Sets a value row, or moves its numbers to the new level with the row's animation. */
  protected static showUp(up: AttrUp, animate: boolean, label: string, cur: number, next: number): void {
    if (animate) up.updateUI(cur, next);
    else up.setData(label, cur, next);
  }

  /** A study entry's two value rows: the lord's bonus, and what one study gives the hero, each in its kind's colour. */
  protected static showLordAndStudy(
    lordUp: AttrUp,
    studyUp: AttrUp,
    vo: StudyVO,
    animate: boolean,
    showNext: boolean,
  ): void {
    const buff = AttrUp.plainWithColor(vo.buffTxt);
    StudyItemRow.showUp(lordUp, animate, vo.lordAttrTxt(), vo.curLordVal, vo.nextLordVal);
    StudyItemRow.showUp(studyUp, animate, buff.text, vo.curValorVal, vo.nextValorVal);
    lordUp.attrLb.color =
      vo.lordAttr[0]?.cid === ResType.Power ? ColorConst.powerColor : ColorConst.magicColor;
    studyUp.attrLb.color = buff.color;
    lordUp.isShowNext(showNext);
    studyUp.isShowNext(showNext);
  }

  /** Shows the next level's price, or hides it when there is none to pay. */
  protected showPrice(expend: AttrVO | null | undefined, amount: () => number): void {
    this.priceIcon.visible = this.priceLb.visible = !!expend;
    if (!expend) return;
    this.priceIcon.skin = expend.getIcon();
    this.priceLb.text = NumFormat.moneyFormat(amount());
  }

  protected abstract refresh(animate: boolean): void;
  protected abstract canUp(vo: V): boolean;
  protected abstract onUpClick(vo: V): void;

  protected checkRed(): void {
    this.redDot.visible = !!this.vo && this.canUp(this.vo);
  }

  private onBtnClick(): void {
    if (this.vo) this.onUpClick(this.vo);
  }

  private onUp(cid: unknown): void {
    if (this.vo && String(cid) === String(this.vo.cid)) this.refresh(true);
  }

  protected onShown(): void {
    for (const e of this.redEvents) EventCenter.listen(e, this.checkRed, this);
    EventCenter.listen(this.upEvent, this.onUp, this);
  }

  protected onHidden(): void {
    for (const e of this.redEvents) EventCenter.remove(e, this.checkRed, this);
    EventCenter.remove(this.upEvent, this.onUp, this);
  }
}
