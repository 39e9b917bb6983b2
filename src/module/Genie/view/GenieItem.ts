import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import { AppCfg } from "../../../frame/AppCfg";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { ServerClock } from "../../../frame/util/ServerClock";
import { StrUtil } from "../../../frame/util/StrUtil";
import { AttrConst } from "../../Attr/AttrConst";
import { ColorConst } from "../../Attr/ColorConst";
import { AttrUp } from "../../Attr/view/AttrUp";
import { RowKit } from "../../common/view/RowKit";
import { GenieMgr } from "../GenieMgr";
import type { GenieVO } from "../GenieVO";

const W = 580;
const H = 170;

/** One genie: picture, name, level, bonus now and next, and its invite, level or countdown. */
export class GenieItem extends Box {
  static readonly height = H;
  private vo: GenieVO | null = null;
  private readonly icon: Image;
  private readonly nameHtml = new HtmlLabel();
  private readonly lvLb: Label;
  private readonly attr = new AttrUp();
  private readonly btn: Button;
  private readonly priceIcon: Image;
  private readonly priceLb: Label;
  private readonly timeLb: Label;
  private readonly red: Image;

  constructor() {
    super();
    this.setSize(W, H - 10);
    this.addChild(RowKit.image("res/comp/taskBG.png", 0, 0, W, H - 10, "20,20,20,20"));
    this.addChild(RowKit.image("res/comp/itemCell.png", 14, 15, 130, 130));
    this.icon = RowKit.image("", 19, 20, 120, 120);
    this.addChild(this.icon);
    const name = RowKit.label("", 160, 14, 260, 40, 26);
    name.bold = true;
    name.addScript(this.nameHtml);
    this.addChild(name);
    this.lvLb = RowKit.label("", 14, 118, 130, 30, 20, "#ffffff");
    this.lvLb.noLang = true;
    this.lvLb.align = "center";
    this.lvLb.stroke = 3;
    this.lvLb.strokeColor = "#3a2414";
    this.addChild(this.lvLb);
    this.attr.x = 160;
    this.attr.y = 66;
    this.attr.fontSize = 22;
    this.addChild(this.attr);
    this.btn = RowKit.button("10000004", 490, 112, 150, 60);
    this.btn.on("click", this.onClick, this);
    this.addChild(this.btn);
    this.priceIcon = RowKit.image("", 160, 112, 32, 32);
    this.addChild(this.priceIcon);
    this.priceLb = RowKit.label("", 196, 110, 200, 36, 22);
    this.priceLb.noLang = true;
    this.addChild(this.priceLb);
    this.timeLb = RowKit.label("", 160, 108, 400, 40, 22, "#9c6414");
    this.timeLb.noLang = true;
    this.addChild(this.timeLb);
    this.red = RowKit.redDot(548, 76);
    this.addChild(this.red);
    EventCenter.listen(GameEvent.GENIE_UP, this.onUp, this);
    EventCenter.listen(GameEvent.GENIE_COME, this.refresh, this);
    this.on("destroyed", () => {
      EventCenter.remove(GameEvent.GENIE_UP, this.onUp, this);
      EventCenter.remove(GameEvent.GENIE_COME, this.refresh, this);
      timer.clear(this, this.showTime);
    });
  }

  setData(vo: GenieVO): void {
    this.vo = vo;
    this.btn.name = "genieBtn_" + vo.cid;
    this.icon.skin = vo.iconUrl;
    this.nameHtml.text = vo.nameByColor;
    this.refresh();
  }

  private onUp(id: unknown): void {
    if (this.vo && String(id) === this.vo.cid) this.refresh(true);
  }

  refresh(animate = false): void {
    const vo = this.vo;
    if (!vo) return;
    const code = vo.lordAttr?.cid ?? "";
    this.attr.attrLb.color = code === "9" ? ColorConst.powerColor : ColorConst.magicColor;
    this.attr.setData(StrUtil.format(LangMgr.get("10170047"), "", AttrConst.getName(code)), vo.getCurVal(code), vo.getNextVal(code));
    if (animate) this.attr.updateUI(vo.getCurVal(code), vo.getNextVal(code), true);
    this.lvLb.text = vo.isOwned ? "Lv." + vo.data.lv : "";
    timer.clear(this, this.showTime);
    this.timeLb.visible = false;
    this.btn.visible = true;
    const mgr = GenieMgr.ins();
    if (vo.isOwned) {
      this.attr.nextLb.visible = this.attr.nImg.visible = !vo.isMaxLv;
      this.btn.text = vo.isMaxLv ? "10000021" : "10000004";
      this.btn.disabled = vo.isMaxLv;
      this.showPrice(vo.isMaxLv ? undefined : vo.upExpend);
    } else if (vo.data.comeTime === 0) {
      this.attr.nextLb.visible = this.attr.nImg.visible = false;
      const free = !vo.expend || vo.expend.realVal <= 0;
      this.btn.text = free ? "10000022" : "10170048";
      this.btn.disabled = false;
      this.showPrice(free ? undefined : vo.expend);
    } else {
      this.attr.nextLb.visible = this.attr.nImg.visible = false;
      this.btn.visible = false;
      this.showPrice(undefined);
      this.timeLb.visible = true;
      this.showTime();
      timer.loop(AppCfg.Asecond, this, this.showTime);
    }
    this.btn.skin = this.btn.disabled ? "res/comp/btn_grey.png" : "res/comp/btn_yellow.png";
    this.red.visible = this.btn.visible && mgr.canAct(vo);
  }

  private showPrice(price: GenieVO["expend"]): void {
    this.priceIcon.visible = this.priceLb.visible = price !== undefined;
    if (!price) return;
    this.priceIcon.skin = NumFormat.getMainUIPngSkin(price.icon);
    this.priceLb.text = NumFormat.moneyFormat(price.realVal);
  }

  private showTime(): void {
    const vo = this.vo;
    if (!vo) return;
    if (vo.data.comeTime <= 0) {
      this.refresh();
      return;
    }
    this.timeLb.text = LangMgr.get("10080007") + ServerClock.ins().getTimeStandardStr(vo.data.comeTime);
  }

  private onClick(): void {
    const vo = this.vo;
    if (!vo) return;
    const mgr = GenieMgr.ins();
    if (vo.isOwned) mgr.genieUp(vo);
    else mgr.addGenie();
    this.refresh();
  }
}
