/*
 * Lists the patrols and shows a start button, a countdown or a reward to collect, depending on the
 * state in PatrolMgr. Starting and collecting only call PatrolMgr; the events it raises in return
 * bring the window to refresh, which picks the view. These listeners and the countdown loop last
 * from openUi to closeUi, while the rows made in createChildren hold their own until they are
 * destroyed. Doubling takes a detour through an ad, whose callback collects the reward at the ad
 * multiple.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import type { Panel } from "../../../frame/engine/Panel";
import { AppCfg } from "../../../frame/AppCfg";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { GameOutlet } from "../../../frame/GameOutlet";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { NumFormat } from "../../../frame/util/NumFormat";
import { ServerClock } from "../../../frame/util/ServerClock";
import { StrUtil } from "../../../frame/util/StrUtil";
import { AdRequest } from "../../ResetData/AdRequest";
import { AdType } from "../../ResetData/AdType";
import { ResetDataMgr } from "../../ResetData/ResetDataMgr";
import { PromptArgs } from "../../../frame/PromptArgs";
import { BaseWin } from "../../common/view/BaseWin";
import { RowKit } from "../../common/view/RowKit";
import { WinModel } from "../../common/view/WinModel";
import { PatrolMgr } from "../PatrolMgr";
import { PatrolItem } from "./PatrolItem";

const GUIDE_OPEN_PATROL = 1008;
// Activity statistics run parallel to the ad kinds: the patrol double is activity 5.
const ACTIVITY_PATROL = AdType.DoublePatrolAward;
const STA = { Enter: 1, EnterDaily: 2, Pay: 3, PayDaily: 4, SucDaily: 5 } as const;

/** The errands, the one running, and its reward once done. */
export class PatrolWin extends BaseWin {
  private countLb: Label | null = null;
  private startBox: Box | null = null;
  private resultBox: Box | null = null;
  private startBtn: Button | null = null;
  private timeLb: Label | null = null;
  private red: Image | null = null;
  /**
   * One request is kept for the life of the window, and onDouble passes it along for each ad.
   */
  private readonly adRequest = new AdRequest(AdType.DoublePatrolAward, () => this.onAdReward());

  protected override createChildren(): void {
    const frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    frame?.setWinName(this.id);
    frame?.setTitleTxt("10150000");
    frame?.setHelpWin("PromptWin", new PromptArgs({ msg: "10150012", isCancel: false }));
    this.countLb = this.findChild<Label>("countLb");
    if (this.countLb) this.countLb.noLang = true;
    this.startBox = this.findChild<Box>("startBox");
    this.resultBox = this.findChild<Box>("resultBox");
    this.startBtn = this.findChild<Button>("startBtn");
    this.timeLb = this.findChild<Label>("timeLb");
    if (this.timeLb) this.timeLb.noLang = true;
    this.startBtn?.on("click", () => {
      // The result is not needed here: a successful start raises START_PATROL, and that redraws
      // the button.
      if (!PatrolMgr.ins().curPatrolVO()) PatrolMgr.ins().executePatrol();
    });
    if (this.startBtn && this.startBox) {
      // Placed relative to the start button but added to startBox, so the dot disappears whenever
      // the box is hidden.
      this.red = RowKit.redDot(this.startBtn.x + 110, this.startBtn.y - 52);
      this.startBox.addChild(this.red);
    }
    this.findChild<Button>("getBtn")?.on("click", () => PatrolMgr.ins().getAward(false));
    this.findChild<Button>("doubleBtn")?.on("click", this.onDouble, this);
    const panel = this.findChild<Panel>("listPanel");
    // The index given to each row must be its place in patrolList, as the row sends it with
    // SEL_PATROL and PatrolMgr.select reads it that way.
    PatrolMgr.ins().patrolList.forEach((vo, i) => {
      const row = new PatrolItem(vo, i);
      row.y = i * PatrolItem.height;
      panel?.content.addChild(row);
    });
    panel?.refresh();
    GameOutlet.guideRecord(GUIDE_OPEN_PATROL);
  }

  override openUi(): void {
    EventCenter.listen(GameEvent.SEL_PATROL, this.onSelect, this);
    for (const ev of [GameEvent.START_PATROL, GameEvent.OVER_PATROL, GameEvent.AWARD_PATROL])
      EventCenter.listen(ev, this.refresh, this);
    // The rows listen to this event too, so one notice brings all their highlights in line with
    // the current selection on opening.
    EventCenter.notify(GameEvent.SEL_PATROL, PatrolMgr.ins().selIndex);
    // onSelect does not redraw the window, so the count, the button and the reward need this call.
    this.refresh();
    GameOutlet.activity(ACTIVITY_PATROL, [STA.Enter, STA.EnterDaily]);
  }

  override closeUi(): void {
    EventCenter.remove(GameEvent.SEL_PATROL, this.onSelect, this);
    for (const ev of [GameEvent.START_PATROL, GameEvent.OVER_PATROL, GameEvent.AWARD_PATROL])
      EventCenter.remove(ev, this.refresh, this);
    // Without this the loop would go on writing to the label after the window has closed.
    timer.clear(this, this.showTime);
  }

  /**
   * The rows pass on the same index from the same event, so it does not matter whether they or the
   * window hear it first.
   */
  private onSelect(index: unknown): void {
    PatrolMgr.ins().select(Number(index));
  }

  private refresh(): void {
    const mgr = PatrolMgr.ins();
    if (this.countLb)
      this.countLb.text = StrUtil.format(LangMgr.get("10150001"), mgr.curPatrolCount(), mgr.maxPatrolCount());
    const cur = mgr.curPatrolVO();
    // Stopped before the state is looked at: the idle and finished views need no countdown, and
    // the running view starts it again below.
    timer.clear(this, this.showTime);
    if (!this.startBox || !this.resultBox || !this.startBtn) return;
    if (!cur) {
      this.resultBox.visible = false;
      // With today's patrols used up the whole box is hidden, so the button and its red dot appear
      // only when a start is possible.
      this.startBox.visible = mgr.canStart();
      this.startBtn.text = "10150006";
      this.startBtn.disabled = false;
      this.startBtn.skin = "res/comp/btn_yellow.png";
      if (this.red) this.red.visible = true;
      if (this.timeLb) this.timeLb.text = "";
      return;
    }
    if (!mgr.isDone()) {
      this.resultBox.visible = false;
      this.startBox.visible = true;
      this.startBtn.text = "10150007";
      // During a patrol the button serves as a status sign: it stays visible, greyed out and
      // without the dot.
      this.startBtn.disabled = true;
      this.startBtn.skin = "res/comp/btn_grey.png";
      if (this.red) this.red.visible = false;
      // Written once straight away, so the label does not wait for the loop's first call.
      this.showTime();
      timer.loop(AppCfg.Asecond, this, this.showTime);
      return;
    }
    this.startBox.visible = false;
    this.resultBox.visible = true;
    const award = cur.award;
    // A patrol without an award shows no icon and an amount of 0.
    const icon = award?.getIcon() ?? "";
    const i1 = this.findChild<Image>("icon1");
    const i2 = this.findChild<Image>("icon2");
    if (i1) i1.skin = icon;
    if (i2) i2.skin = icon;
    const a1 = this.findChild<Label>("amount1");
    const a2 = this.findChild<Label>("amount2");
    if (a1) {
      a1.noLang = true;
      a1.text = NumFormat.moneyFormat(award?.realVal ?? 0);
    }
    if (a2) {
      a2.noLang = true;
      // Uses the multiple that getAward(true) pays: a realVal of 100 and an adAward of 2 show 200
      // here beside the plain 100.
      a2.text = NumFormat.moneyFormat((award?.realVal ?? 0) * mgr.adAward);
    }
    const dbl = this.findChild<Button>("doubleBtn");
    if (dbl) dbl.disabled = !ResetDataMgr.ins().isOpen();
  }

  /**
   * Only draws. The counting is done by the tick in PatrolMgr, so closing this window does not
   * stop the patrol.
   */
  private showTime(): void {
    if (this.timeLb) this.timeLb.text = ServerClock.ins().getTimeStrMs(PatrolMgr.ins().timeLeft());
  }

  private onDouble(): void {
    const mgr = PatrolMgr.ins();
    // No ad is asked for unless a finished patrol is there to be doubled.
    if (!mgr.isDone()) return;
    ResetDataMgr.ins().video(this.adRequest);
    GameOutlet.activity(ACTIVITY_PATROL, [STA.Pay, STA.PayDaily]);
  }

  /**
   * getAward returns false if the reward was already taken, for instance with the plain button
   * while the ad was playing; the success statistic is then left out.
   */
  private onAdReward(): void {
    // The patrol must still be waiting to be collected: a repeated completion collects nothing.
    if (PatrolMgr.ins().getAward(true)) GameOutlet.activity(ACTIVITY_PATROL, [STA.SucDaily]);
  }
}
