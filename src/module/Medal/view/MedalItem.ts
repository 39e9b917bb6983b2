/*
 * Draws one medal row in two states, chosen by whether the medal has saved data. An owned medal
 * shows its level, price and level button; one not yet owned shows the land and area that award
 * it. The base row supplies the shared parts, and refresh sets them again from the current vo on
 * each call, while a click goes to MedalMgr and then redraws.
 */
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { StrUtil } from "../../../frame/util/StrUtil";
import { ColorConst } from "../../Attr/ColorConst";
import { LandMgr } from "../../Land/LandMgr";
import { BonusItemRow } from "../../common/view/BonusItemRow";
import { RowKit } from "../../common/view/RowKit";
import { MedalMgr } from "../MedalMgr";
import type { MedalVO } from "../MedalVO";
import { MIN_READABLE } from "../../../frame/engine/Label";

const H = 160;
/** The medal of a land is the award of its sixth area. */
const MEDAL_AREA = 5;

/** One medal: owned ones level up; the next one says which land gives it. */
export class MedalItem extends BonusItemRow<MedalVO> {
  static readonly height = H;
  private readonly landHtml = new HtmlLabel();

  constructor() {
    super({
      h: H,
      cell: 120,
      iconInset: 10,
      lvY: 108,
      textX: 150,
      nameY: 12,
      nameW: 300,
      attrY: 60,
      btnY: 105,
      priceY: 104,
      bonusKey: "10000023",
      btnPrefix: "medalBtn_",
    });
    const land = RowKit.label("", 150, 100, 420, 40, MIN_READABLE);
    land.addScript(this.landHtml);
    this.addChild(land);
    this.listenWhileAlive(GameEvent.MEDAL_UP, this.onUp);
  }

  /**
   * Does nothing until a vo is set. Both branches set the price, the next bonus and the red mark,
   * so a row changing state keeps nothing of the old one.
   */
  refresh(animate = false): void {
    const vo = this.vo;
    if (!vo) return;
    this.showBonus(vo, animate);
    const owned = vo.data !== undefined;
    this.lvLb.visible = owned;
    this.lvLb.text = "Lv." + vo.lv;
    this.btn.visible = owned;
    this.landHtml.text = "";
    if (owned) {
      this.showNext(!vo.isMaxLv);
      this.showLevelBtn(vo.isMaxLv);
      this.showBtnSkin();
      // At the highest level there is no price to show, so undefined is passed, as for a medal not
      // owned.
      this.showPrice(vo.isMaxLv ? undefined : vo.upExpend);
      this.red.visible = MedalMgr.ins().canLevel(vo);
      return;
    }
    this.showNext(false);
    this.showPrice(undefined);
    this.red.visible = false;
    // MEDAL_AREA counts from zero: 5 picks the sixth entry of areaList. If the land or that area
    // is not found, the land line stays empty as cleared above.
    const land = LandMgr.ins().getUnlockVo(MEDAL_AREA, vo.cid);
    const area = land?.areaList[MEDAL_AREA];
    if (land && area) {
      const landName =
        ColorConst.getColorStr(Number(land.quality) || 1) + LangMgr.get(land.name) + ColorConst.normalColor;
      this.landHtml.text = landName + " " + StrUtil.format(LangMgr.get("10000024"), LangMgr.get(area.name));
    }
  }

  protected onClick(): void {
    if (this.vo) MedalMgr.ins().medalUp(this.vo);
    this.refresh();
  }
}
