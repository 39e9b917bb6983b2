import { EventCenter } from "../../../frame/EventCenter";
import { LangMgr } from "../../../frame/config/LangMgr";
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { AttrConst } from "../../Attr/AttrConst";
import type { AttrVO } from "../../Attr/AttrVO";
import { ColorConst } from "../../Attr/ColorConst";
import { ResType } from "../../Attr/ResType";
import { AttrUp } from "./AttrUp";
import { RowKit } from "./RowKit";
import type { GameEventName } from "../../../frame/GameEvent";

const W = 580;

/** What a bonus row shows of its entry. */
export interface BonusEntry {
  cid: string;
  lordAttr: AttrVO | undefined;
  iconUrl: string;
  nameByColor: string;
  getCurVal(code: string): number;
  getNextVal(code: string): number;
}

/** Where a bonus row puts its parts: the portrait's cell at the left, the texts from `textX`. */
export interface BonusRowLayout {
  /** Row pitch in the list; the row itself is 10 shorter. */
  h: number;
  cell: number;
  iconInset: number;
  lvY: number;
  textX: number;
  nameY: number;
  nameW: number;
  attrY: number;
  btnY: number;
  priceY: number;
  /** The bonus line's text, formatted with the bonus's name. */
  bonusKey: string;
  /** The button's name is this and the entry's id. */
  btnPrefix: string;
}

/**
 * A row of the lord's bonus collections: portrait, level, the bonus now and next, its price and
 * button. A row keeps only its own states and action.
 */
export abstract class BonusItemRow<V extends BonusEntry> extends Box {
  protected vo: V | null = null;
  protected readonly icon: Image;
  protected readonly nameHtml = new HtmlLabel();
  protected readonly lvLb: Label;
  protected readonly attr = new AttrUp();
  protected readonly btn: Button;
  protected readonly priceIcon: Image;
  protected readonly priceLb: Label;
  protected readonly red: Image;
  private readonly lay: BonusRowLayout;

  constructor(lay: BonusRowLayout) {
    super();
    this.lay = lay;
    const cs = lay.cell;
    this.setSize(W, lay.h - 10);
    this.addChild(RowKit.image("res/comp/taskBG.png", 0, 0, W, lay.h - 10, "20,20,20,20"));
    this.addChild(RowKit.image("res/comp/itemCell.png", 14, 15, cs, cs));
    this.icon = RowKit.image(
      "",
      14 + lay.iconInset,
      15 + lay.iconInset,
      cs - 2 * lay.iconInset,
      cs - 2 * lay.iconInset,
    );
    this.addChild(this.icon);
    const name = RowKit.label("", lay.textX, lay.nameY, lay.nameW, 40, 26);
    name.bold = true;
    name.addScript(this.nameHtml);
    this.addChild(name);
    this.lvLb = RowKit.label("", 14, lay.lvY, cs, 30, 20, "#ffffff");
    this.lvLb.noLang = true;
    this.lvLb.align = "center";
    this.lvLb.stroke = 3;
    this.lvLb.strokeColor = "#3a2414";
    this.addChild(this.lvLb);
    this.attr.x = lay.textX;
    this.attr.y = lay.attrY;
    this.attr.fontSize = MIN_READABLE;
    this.addChild(this.attr);
    this.btn = RowKit.button("10000004", 490, lay.btnY, 150, 60);
    this.btn.on("click", this.onClick, this);
    this.addChild(this.btn);
    this.priceIcon = RowKit.image("", lay.textX, lay.priceY, 32, 32);
    this.addChild(this.priceIcon);
    this.priceLb = RowKit.label("", lay.textX + 36, lay.priceY - 2, 200, 36, MIN_READABLE);
    this.priceLb.noLang = true;
    this.addChild(this.priceLb);
    this.red = RowKit.redDot(548, lay.btnY - 36);
    this.addChild(this.red);
  }

  /** Listens for as long as the row lives (the list destroys its rows when it refills). */
  protected listenWhileAlive(event: GameEventName, f: (arg: unknown) => void): void {
    EventCenter.listen(event, f, this);
    this.on("destroyed", () => EventCenter.remove(event, f, this));
  }

  setData(vo: V): void {
    this.vo = vo;
    this.btn.name = this.lay.btnPrefix + vo.cid;
    this.icon.skin = vo.iconUrl;
    this.nameHtml.text = vo.nameByColor;
    this.refresh();
  }

  abstract refresh(animate?: boolean): void;
  protected abstract onClick(): void;

  /** The entry's level-up: only this row's entry moves its numbers. */
  protected onUp(id: unknown): void {
    if (this.vo && String(id) === this.vo.cid) this.refresh(true);
  }

  /** The bonus line in the colour of its kind; with animate the numbers pop to the new level. */
  protected showBonus(vo: V, animate: boolean): void {
    const code = vo.lordAttr?.cid ?? "";
    this.attr.attrLb.color = code === ResType.Power ? ColorConst.powerColor : ColorConst.magicColor;
    this.attr.setData(
      StrUtil.format(LangMgr.get(this.lay.bonusKey), "", AttrConst.getName(code)),
      vo.getCurVal(code),
      vo.getNextVal(code),
    );
    if (animate) this.attr.updateUI(vo.getCurVal(code), vo.getNextVal(code), true);
  }

  protected showNext(on: boolean): void {
    this.attr.nextLb.visible = this.attr.nImg.visible = on;
  }

  /** The owned entry's level-up button, greyed at the top level. */
  protected showLevelBtn(max: boolean): void {
    this.btn.text = max ? "10000021" : "10000004";
    this.btn.disabled = max;
  }

  protected showBtnSkin(): void {
    this.btn.skin = this.btn.disabled ? "res/comp/btn_grey.png" : "res/comp/btn_yellow.png";
  }

  protected showPrice(price: AttrVO | undefined): void {
    this.priceIcon.visible = this.priceLb.visible = price !== undefined;
    if (!price) return;
    this.priceIcon.skin = NumFormat.getMainUIPngSkin(price.icon);
    this.priceLb.text = NumFormat.moneyFormat(price.realVal);
  }
}
