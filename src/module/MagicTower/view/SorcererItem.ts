/*
 * Draws one sorcerer's row and makes its button either accept the sorcerer or raise its level.
 * setData hands the sorcerer to the base row, and refresh derives the texts, colours, price and
 * button state from its saved state. While an arrival counts down, a repeating timer rereads the
 * remaining time, which this code never changes itself, and returns to refresh once it runs out.
 * Clicks go on to the tower manager.
 */
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { AppCfg } from "../../../frame/AppCfg";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { ServerClock } from "../../../frame/util/ServerClock";
import { ColorConst } from "../../Attr/ColorConst";
import { ResType } from "../../Attr/ResType";
import type { AttrUp } from "../../common/view/AttrUp";
import { RowKit } from "../../common/view/RowKit";
import { StudyItemRow } from "../../common/view/StudyItemRow";
import { MagicTowerMgr } from "../MagicTowerMgr";
import type { SorcererVO } from "../SorcererVO";

/** One sorcerer: power, magic and what a lesson gives, and its accept or level-up button. */
export class SorcererItem extends StudyItemRow<SorcererVO> {
  protected readonly upEvent = GameEvent.SORCERER_UP;
  // The tower posts its dot when a price in cores becomes payable; the row looks again then.
  protected readonly redEvents = [GameEvent.UPDATE_CARD, GameEvent.UPDATE_LAND_RED];
  private readonly powerUp = this.addUp(52, 20);
  private readonly magicUp = this.addUp(84, 20);
  private readonly lessonUp = this.addUp(118, 16);
  private readonly stateLb = RowKit.addText(this, "stateLb", 156, 148, 300, 30, 18, "#9c6414");

  constructor() {
    super({
      h: 190,
      cell: [18, 22, 120],
      icon: [28, 32, 100],
      lvY: 150,
      textX: 156,
      nameY: 12,
      priceY: 34,
      priceW: 110,
      btnPrefix: "sorcererBtn_",
      btnKey: "10180020",
    });
  }

  setData(vo: SorcererVO): void {
    this.showEntry(vo, vo.iconUrl, vo.quality, vo.nameByColor);
  }

  protected refresh(animate: boolean): void {
    const vo = this.vo;
    if (!vo) return;
    // Drops any running countdown first; the loop is added again below only while time remains, so
    // an arrived or replaced sorcerer leaves none behind.
    timer.clear(this, this.showTime);
    const accepted = vo.isAccepted;
    const max = accepted && vo.isMaxLv;
    const lesson =
      LangMgr.get("10180027") + LangMgr.get(vo.valorAttr?.cid === ResType.Power ? "10180029" : "10180028");
    // With a base of 10, a step of 5 and level 3, a lord row gets 20 now and 25 next.
    const rows: [AttrUp, string, number, number][] = [
      [this.powerUp, vo.lordAttrTxt(0), vo.curLordValOf(ResType.Power), vo.nextLordValOf(ResType.Power)],
      [this.magicUp, vo.lordAttrTxt(1), vo.curLordValOf(ResType.Magic), vo.nextLordValOf(ResType.Magic)],
      [this.lessonUp, lesson, vo.curValorVal, vo.nextValorVal],
    ];
    for (const [up, text, cur, next] of rows) {
      StudyItemRow.showUp(up, animate, text, cur, next);
      up.isShowNext(accepted && !max);
    }
    this.powerUp.attrLb.color = ColorConst.powerColor;
    this.magicUp.attrLb.color = ColorConst.magicColor;
    this.lessonUp.attrLb.color =
      vo.valorAttr?.cid === ResType.Power ? ColorConst.powerColor : ColorConst.magicColor;
    this.lvUI.visible = accepted;
    if (accepted) this.lvUI.setLv(vo.lv, animate);
    // Passes undefined before acceptance and at the top level, when there is no level to buy.
    this.showPrice(accepted && !max ? vo.upExpend : undefined, () => MagicTowerMgr.ins().price(vo));
    this.stateLb.visible = !max;
    if (accepted) {
      this.upBtn.text = max ? "10180030" : "10000004";
      this.upBtn.disabled = max;
      this.stateLb.text = max ? "" : LangMgr.get("10180031");
    } else {
      this.upBtn.text = "10180020";
      this.upBtn.disabled = vo.data.comeTime > 0;
      if (vo.data.comeTime > 0) {
        // Writes the time now, so the label does not wait for the loop's first tick.
        this.showTime();
        timer.loop(AppCfg.Asecond, this, this.showTime);
      } else this.stateLb.text = LangMgr.get("10180021");
    }
    this.checkRed();
  }

  private showTime(): void {
    const vo = this.vo;
    if (!vo) return;
    // Cannot recurse endlessly: refresh calls back here only while the time is above 0. It also
    // ends the loop and enables the button.
    if (vo.data.comeTime <= 0) {
      this.refresh(false);
      return;
    }
    this.stateLb.text = LangMgr.get("10180032") + ServerClock.ins().getTimeStandardStr(vo.data.comeTime);
  }

  /**
   * An arrived sorcerer awaiting acceptance (comeTime 0) qualifies without asking the manager,
   * which decides every other case.
   */
  protected canUp(vo: SorcererVO): boolean {
    return (!vo.isAccepted && vo.data.comeTime === 0) || MagicTowerMgr.ins().canUp(vo);
  }

  protected onUpClick(vo: SorcererVO): void {
    const mgr = MagicTowerMgr.ins();
    if (!vo.isAccepted) {
      // The guide moves on only if addSorcerer reports success.
      if (vo.data.comeTime === 0 && mgr.addSorcerer()) EventCenter.notify(GameEvent.NEXT_GUIDE);
      return;
    }
    if (vo.isMaxLv) return;
    mgr.payUp(vo);
  }

  /**
   * Without this, a countdown in progress would keep ticking for a hidden row.
   */
  protected override onHidden(): void {
    super.onHidden();
    timer.clear(this, this.showTime);
  }
}
