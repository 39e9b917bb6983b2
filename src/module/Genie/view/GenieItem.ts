/*
 * Paints a genie row from its data in one of three forms: owned, arrived and ready to invite, or
 * counting down. Clicks, game events and the countdown reaching zero lead back to refresh, which
 * rebuilds the whole look, so no state of its own has to be kept in step with the data. The
 * countdown form starts a one-second loop on showTime.
 */
import { AppCfg } from "../../../frame/AppCfg";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { ServerClock } from "../../../frame/util/ServerClock";
import { BonusItemRow } from "../../common/view/BonusItemRow";
import { RowKit } from "../../common/view/RowKit";
import { GenieMgr } from "../GenieMgr";
import type { GenieVO } from "../GenieVO";
import { MIN_READABLE } from "../../../frame/engine/Label";

/**
 * Used both for the row's layout and for the static height GenieWin gives to setRows, so the two
 * agree.
 */
const H = 170;

/** One genie: picture, name, level, bonus now and next, and its invite, level or countdown. */
export class GenieItem extends BonusItemRow<GenieVO> {
  static readonly height = H;
  private readonly timeLb = RowKit.label("", 160, 108, 400, 40, MIN_READABLE, "#9c6414");

  constructor() {
    super({
      h: H,
      cell: 130,
      iconInset: 5,
      lvY: 118,
      textX: 160,
      nameY: 14,
      nameW: 260,
      attrY: 66,
      btnY: 112,
      priceY: 112,
      bonusKey: "10170047",
      btnPrefix: "genieBtn_",
    });
    this.timeLb.noLang = true;
    this.addChild(this.timeLb);
    this.listenWhileAlive(GameEvent.GENIE_UP, this.onUp);
    this.listenWhileAlive(GameEvent.GENIE_COME, () => this.refresh());
    // The loop is tied to this row, so it is cleared with it; otherwise it would go on writing to
    // a destroyed label.
    this.on("destroyed", () => timer.clear(this, this.showTime));
  }

  refresh(animate = false): void {
    const vo = this.vo;
    if (!vo) return;
    this.showBonus(vo, animate);
    this.lvLb.text = vo.isOwned ? "Lv." + vo.data.lv : "";
    // Stopped before a form is chosen: a genie that has arrived or is owned needs no loop, and a
    // repeated refresh must not depend on an old one.
    timer.clear(this, this.showTime);
    this.timeLb.visible = false;
    this.btn.visible = true;
    if (vo.isOwned) {
      this.showNext(!vo.isMaxLv);
      this.showLevelBtn(vo.isMaxLv);
      this.showPrice(vo.isMaxLv ? undefined : vo.upExpend);
    } else if (vo.data.comeTime === 0) {
      this.showNext(false);
      // A missing cost and a cost of zero or less both count as free, which changes the button
      // text and hides the price.
      const free = !vo.expend || vo.expend.realVal <= 0;
      this.btn.text = free ? "10000022" : "10170048";
      this.btn.disabled = false;
      this.showPrice(free ? undefined : vo.expend);
    } else {
      this.showNext(false);
      this.btn.visible = false;
      this.showPrice(undefined);
      this.timeLb.visible = true;
      // Called once by hand so the label has its text before the first tick a second later.
      this.showTime();
      timer.loop(AppCfg.Asecond, this, this.showTime);
    }
    this.showBtnSkin();
    // Comes after the branches because it reads the button's visibility: no dot without a button.
    this.red.visible = this.btn.visible && GenieMgr.ins().canAct(vo);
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

  protected onClick(): void {
    const vo = this.vo;
    if (!vo) return;
    const mgr = GenieMgr.ins();
    if (vo.isOwned) mgr.genieUp(vo);
    else mgr.addGenie();
    this.refresh();
  }
}
