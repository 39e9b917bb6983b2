import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { AttrConst } from "../../Attr/AttrConst";
import { ColorConst } from "../../Attr/ColorConst";
import { AttrUp } from "../../Attr/view/AttrUp";
import { LandMgr } from "../../Land/LandMgr";
import { RowKit } from "../../common/view/RowKit";
import { MedalMgr } from "../MedalMgr";
import type { MedalVO } from "../MedalVO";

const W = 580;
const H = 160;
/** The medal of a land is the award of its sixth area. */
const MEDAL_AREA = 5;

/** One medal: owned ones level up; the next one says which land gives it. */
export class MedalItem extends Box {
  static readonly height = H;
  private vo: MedalVO | null = null;
  private readonly icon: Image;
  private readonly nameHtml = new HtmlLabel();
  private readonly lvLb: Label;
  private readonly attr = new AttrUp();
  private readonly btn: Button;
  private readonly priceIcon: Image;
  private readonly priceLb: Label;
  private readonly landHtml = new HtmlLabel();
  private readonly red: Image;

  constructor() {
    super();
    this.setSize(W, H - 10);
    this.addChild(RowKit.image("res/comp/taskBG.png", 0, 0, W, H - 10, "20,20,20,20"));
    this.addChild(RowKit.image("res/comp/itemCell.png", 14, 15, 120, 120));
    this.icon = RowKit.image("", 24, 25, 100, 100);
    this.addChild(this.icon);
    const name = RowKit.label("", 150, 12, 300, 40, 26);
    name.bold = true;
    name.addScript(this.nameHtml);
    this.addChild(name);
    this.lvLb = RowKit.label("", 14, 108, 120, 30, 20, "#ffffff");
    this.lvLb.noLang = true;
    this.lvLb.align = "center";
    this.lvLb.stroke = 3;
    this.lvLb.strokeColor = "#3a2414";
    this.addChild(this.lvLb);
    this.attr.x = 150;
    this.attr.y = 60;
    this.attr.fontSize = 22;
    this.addChild(this.attr);
    this.btn = RowKit.button("10000004", 490, 105, 150, 60);
    this.btn.on("click", this.onClick, this);
    this.addChild(this.btn);
    this.priceIcon = RowKit.image("", 150, 104, 32, 32);
    this.addChild(this.priceIcon);
    this.priceLb = RowKit.label("", 186, 102, 200, 36, 22);
    this.priceLb.noLang = true;
    this.addChild(this.priceLb);
    const land = RowKit.label("", 150, 100, 420, 40, 22);
    land.addScript(this.landHtml);
    this.addChild(land);
    this.red = RowKit.redDot(548, 70);
    this.addChild(this.red);
    EventCenter.listen(GameEvent.MEDAL_UP, this.onUp, this);
    this.on("destroyed", () => EventCenter.remove(GameEvent.MEDAL_UP, this.onUp, this));
  }

  setData(vo: MedalVO): void {
    this.vo = vo;
    this.btn.name = "medalBtn_" + vo.cid;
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
    this.attr.setData(StrUtil.format(LangMgr.get("10000023"), "", AttrConst.getName(code)), vo.getCurVal(code), vo.getNextVal(code));
    if (animate) this.attr.updateUI(vo.getCurVal(code), vo.getNextVal(code), true);
    const owned = vo.data !== undefined;
    this.lvLb.visible = owned;
    this.lvLb.text = "Lv." + vo.lv;
    this.btn.visible = owned;
    this.landHtml.text = "";
    if (owned) {
      this.attr.nextLb.visible = this.attr.nImg.visible = !vo.isMaxLv;
      this.btn.text = vo.isMaxLv ? "10000021" : "10000004";
      this.btn.disabled = vo.isMaxLv;
      this.btn.skin = vo.isMaxLv ? "res/comp/btn_grey.png" : "res/comp/btn_yellow.png";
      const price = vo.isMaxLv ? undefined : vo.upExpend;
      this.priceIcon.visible = this.priceLb.visible = price !== undefined;
      if (price) {
        this.priceIcon.skin = NumFormat.getMainUIPngSkin(price.icon);
        this.priceLb.text = NumFormat.moneyFormat(price.realVal);
      }
      this.red.visible = MedalMgr.ins().canLevel(vo);
      return;
    }
    this.attr.nextLb.visible = this.attr.nImg.visible = false;
    this.priceIcon.visible = this.priceLb.visible = false;
    this.red.visible = false;
    const land = LandMgr.ins().getUnlockVo(MEDAL_AREA, vo.cid);
    const area = land?.areaList[MEDAL_AREA];
    if (land && area) {
      const landName = ColorConst.getColorStr(Number(land.quality) || 1) + LangMgr.get(land.name) + ColorConst.normalColor;
      this.landHtml.text = landName + " " + StrUtil.format(LangMgr.get("10000024"), LangMgr.get(area.name));
    }
  }

  private onClick(): void {
    if (this.vo) MedalMgr.ins().medalUp(this.vo);
    this.refresh();
  }
}
