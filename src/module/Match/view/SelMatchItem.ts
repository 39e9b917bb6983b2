/*
 * Builds one row of a hero list from a ValorVO: pictures, texts and a pick button. Everything is
 * laid out and read from the hero once, in the constructor, so the row does not follow later
 * changes to the hero; a new row has to be built for that. A pick leaves the row by two paths: a
 * SEL_MATCHOK event carrying the hero, and the caller's onPick.
 */
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { ColorConst } from "../../Attr/ColorConst";
import { RowKit } from "../../common/view/RowKit";
import { RecruitMgr } from "../../Valor/RecruitMgr";
import type { ValorVO } from "../../Valor/ValorVO";
import { MIN_READABLE } from "../../../frame/engine/Label";

const W = 580;
const H = 170;

/** A hero to choose: picture, name, talent, magic and power, and the choose button. */
export class SelMatchItem extends Box {
  /**
   * The pitch of a row, 170, while the box itself is H - 10 = 160 tall, so rows placed by this
   * value stand 10 apart.
   */
  static readonly height = H;
  readonly btn: Button;

  constructor(
    readonly hero: ValorVO,
    taken: boolean,
    onPick: () => void,
  ) {
    super();
    this.name = "selRow" + hero.cid;
    this.setSize(W, H - 10);
    this.addChild(RowKit.image("res/comp/taskBG.png", 0, 0, W, H - 10, "20,20,20,20"));
    this.addChild(RowKit.image("res/comp/itemCell.png", 12, 10, 140, 140));
    this.addChild(RowKit.image(RecruitMgr.ins().getBodySkin(hero.head), 17, 12, 130, 136));
    this.addChild(RowKit.image(RecruitMgr.ins().getQualitySkin(hero.quality), 14, 12, 44, 44));
    const name = RowKit.label("", 168, 10, 260, 40, 26);
    name.bold = true;
    const html = name.addScript(new HtmlLabel());
    html.text = StrUtil.format(LangMgr.get("10050015"), hero.getQualityMark(), hero.name);
    this.addChild(name);
    const talent = RowKit.label(LangMgr.get("10050016") + hero.talent, 168, 52, 260, 32, MIN_READABLE);
    talent.noLang = true;
    this.addChild(talent);
    // Floored before formatting, so a fraction is dropped, not rounded up: 1234.9 goes to
    // moneyFormat as 1234.
    const magic = RowKit.label(
      LangMgr.get("10000026") + ":" + NumFormat.moneyFormat(Math.floor(hero.curMagic)),
      168,
      86,
      200,
      32,
      MIN_READABLE,
      ColorConst.magicColor,
    );
    magic.noLang = true;
    this.addChild(magic);
    const power = RowKit.label(
      LangMgr.get("10000027") + ":" + NumFormat.moneyFormat(Math.floor(hero.curPower)),
      168,
      118,
      200,
      32,
      MIN_READABLE,
      ColorConst.powerColor,
    );
    power.noLang = true;
    this.addChild(power);
    this.btn = RowKit.button(
      taken ? "10000031" : "10220012",
      490,
      80,
      140,
      60,
      taken ? "btn_grey" : "btn_yellow",
    );
    this.btn.name = "pickBtn";
    // The flag is fixed at construction: label, skin, disabled state and the check in the handler
    // all use the same value.
    this.btn.disabled = taken;
    this.btn.on("click", () => {
      if (taken) return;
      // The event is posted before onPick is called, so keep this order if onPick closes or
      // rebuilds the list.
      EventCenter.notify(GameEvent.SEL_MATCHOK, hero);
      onPick();
    });
    this.addChild(this.btn);
  }
}
