/*
 * Runs the daily draw on screen: a board of up to nine prizes, a draw button that may need an ad
 * first, and boxes along a progress bar. DrawAwardMgr picks, counts and grants the prize before
 * the light starts, so the animation only reveals a result already settled. A press goes through
 * onDraw, or through onAdReward after an ad, to startDraw; flashStep then plays the light and
 * finish shows the prize and deals the next board. The running and adPending flags keep a second
 * draw from starting meanwhile, and closeUi clears both along with the timers.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { GameOutlet } from "../../../frame/GameOutlet";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { MathUtil } from "../../../frame/util/MathUtil";
import { StrUtil } from "../../../frame/util/StrUtil";
import { AdRequest } from "../../ResetData/AdRequest";
import { AdType } from "../../ResetData/AdType";
import { ResetDataMgr } from "../../ResetData/ResetDataMgr";
import { BaseWin } from "../../common/view/BaseWin";
import { PromptArgs } from "../../../frame/PromptArgs";
import { WinModel } from "../../common/view/WinModel";
import { RowKit } from "../../common/view/RowKit";
import { DRAW_COUNTER, DrawAwardMgr } from "../DrawAwardMgr";
import type { DrawPrize } from "../DrawAwardVO";
import { DrawItem } from "./DrawItem";
import { TotalDrawItem } from "./TotalDrawItem";

const GUIDE_OPEN_DRAW = 1006;
// Activity statistics run parallel to the ad kinds: the lottery is activity 3.
const ACTIVITY_DAY_DRAW = AdType.Activity_DrawAward;
const STA = { Enter: 1, EnterDaily: 2, Pay: 3, PayDaily: 4, SucDaily: 5 } as const;
/**
 * The light takes 18 flashes, one every FLASH_FRAMES frames, before the winning cell pops.
 */
const FLASHES = 18;
const FLASH_FRAMES = 5;
const CELL_GAP = 180;

/** The daily lottery: nine prizes, a running light, and chests along the bar. */
export class DrawAwardWin extends BaseWin {
  private frame: WinModel | null = null;
  private cells: DrawItem[] = [];
  private boxes: TotalDrawItem[] = [];
  private drawBtn: Button | null = null;
  private countLb: Label | null = null;
  private barFill: Image | null = null;
  private mark: Image | null = null;
  private red: Image | null = null;
  /** The running light plays; no other draw starts. */
  private running = false;
  /** An ad was asked for and has not ended yet. */
  private adPending = false;
  private flashes = 0;
  private won: DrawItem | null = null;
  private maxDraws = 0;
  private readonly adRequest = new AdRequest(AdType.Activity_DrawAward, () => this.onAdReward());
  private barW = 536;

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10270000");
    this.frame?.setHelpWin("PromptWin", new PromptArgs({ msg: "10270005", isCancel: false }));
    const grid = this.findChild<Box>("grid");
    for (let i = 0; i < 9; i++) {
      const c = new DrawItem();
      // Cells are placed by their centre because DrawItem has its pivot there. Cell 4, the middle
      // one, lands at 180 + 85 = 265 both ways, and cells of 170 leave a gap of 10.
      c.x = (i % 3) * CELL_GAP + DrawItem.size / 2;
      c.y = Math.floor(i / 3) * CELL_GAP + DrawItem.size / 2;
      grid?.addChild(c);
      this.cells.push(c);
    }
    this.barFill = this.findChild<Image>("barFill");
    // The full length has to be read now, as refresh later shrinks the image itself.
    if (this.barFill) this.barW = this.barFill.width;
    const boxRow = this.findChild<Box>("boxRow");
    const mgr = DrawAwardMgr.ins();
    const max = mgr.maxBoxCount();
    for (const vo of mgr.totalList) {
      const item = new TotalDrawItem(vo);
      // Placed along the bar by draws needed: with a largest count of 10, a box at 5 on a bar of
      // 536 gets 268 - 50 = 218.
      item.x = Math.round(this.barW * (max > 0 ? vo.getType / max : 0)) - 50;
      boxRow?.addChild(item);
      this.boxes.push(item);
    }
    this.drawBtn = this.findChild<Button>("drawBtn");
    this.drawBtn?.on("click", this.onDraw, this);
    if (this.drawBtn) {
      this.mark = RowKit.adMark(this.drawBtn.x - 100, this.drawBtn.y - 18);
      this.red = RowKit.redDot(this.drawBtn.x + 110, this.drawBtn.y - 50);
      this.addChild(this.mark, this.red);
    }
    this.countLb = this.findChild<Label>("countLb");
    if (this.countLb) this.countLb.noLang = true;
    this.maxDraws = ResetDataMgr.ins().canUseMaxCount(DRAW_COUNTER);
    GameOutlet.guideRecord(GUIDE_OPEN_DRAW);
  }

  override openUi(): void {
    // Set on each opening because startDraw turns it off.
    this.bgClickClose = true;
    this.adPending = false;
    // The manager posts this as soon as a draw is counted and granted, so the boxes update while
    // the light still runs; the count and the bar wait for finish.
    EventCenter.listen(GameEvent.DRAW_AWARD, this.refreshBoxes, this);
    this.refresh();
    GameOutlet.activity(ACTIVITY_DAY_DRAW, [STA.Enter, STA.EnterDaily]);
  }

  /**
   * Closing in the middle of the light loses no prize, since it was granted before the light
   * began; only the popup and the new board from finish are skipped.
   */
  override closeUi(): void {
    EventCenter.remove(GameEvent.DRAW_AWARD, this.refreshBoxes, this);
    timer.clear(this, this.flashStep);
    timer.clear(this, this.finish);
    this.running = false;
    this.adPending = false;
    EventCenter.remove(GameEvent.AD_REWARD_CLOSED, this.onAdClosed, this);
  }

  /**
   * Redraws everything from the manager. getDrawList deals a new board if the last draw used up
   * the old one, so this must not run while the light plays, or the cells would lose the prizes
   * being shown.
   */
  private refresh(): void {
    const mgr = DrawAwardMgr.ins();
    const board = mgr.getDrawList();
    this.cells.forEach((c, i) => {
      c.reset();
      const p = board[i];
      // A board with fewer than nine prizes leaves its last cells hidden.
      c.visible = p !== undefined;
      if (p) c.setData(p);
    });
    const draws = mgr.drawCount;
    if (this.countLb) this.countLb.text = StrUtil.format(LangMgr.get("10270006"), draws, this.maxDraws);
    const open = draws < this.maxDraws;
    const ad = open && mgr.isAdDraw();
    if (this.drawBtn) {
      this.drawBtn.disabled = !open;
      this.drawBtn.skin = open ? "res/comp/btn_yellow.png" : "res/comp/btn_grey.png";
      if (this.mark) RowKit.showAd(this.drawBtn, this.mark, ad);
    }
    // A free draw shows the dot; an ad draw does so only until the manager's checkRed has marked
    // its dot as shown.
    if (this.red) this.red.visible = open && (!ad || mgr.adRed.get(mgr.curDrawCount) === false);
    const max = mgr.maxBoxCount();
    // With a largest box count of 10, 3 draws fill 161 of 536 and 12 draws stop at 536. No draws
    // still give a width of 1.
    if (this.barFill)
      this.barFill.width = Math.max(1, Math.round(this.barW * Math.min(1, max > 0 ? draws / max : 0)));
    this.refreshBoxes();
  }

  private refreshBoxes(): void {
    for (const b of this.boxes) b.refresh();
  }

  private onDraw(): void {
    const mgr = DrawAwardMgr.ins();
    if (this.running || this.adPending || !mgr.canDraw()) return;
    if (mgr.isAdDraw()) {
      // The ad may fail, be closed early or never come: every outcome, and reopening the window,
      // frees the button again.
      this.adPending = ResetDataMgr.ins().isOpen();
      // Listening starts before the ad is requested, so a close reported during the request itself
      // is not missed.
      EventCenter.listenonce(GameEvent.AD_REWARD_CLOSED, this.onAdClosed, this);
      ResetDataMgr.ins().video(this.adRequest);
      GameOutlet.activity(ACTIVITY_DAY_DRAW, [STA.Pay, STA.PayDaily]);
      return;
    }
    this.running = true;
    this.startDraw(false);
  }

  private onAdClosed(): void {
    this.adPending = false;
  }

  private onAdReward(): void {
    EventCenter.remove(GameEvent.AD_REWARD_CLOSED, this.onAdClosed, this);
    // Only this window's own pending draw, once: a repeated completion finds nothing pending.
    if (!this.adPending || this.running || !this.isOpenUi) return;
    this.adPending = false;
    // Asked again because the counter may have changed while the ad played, for example through a
    // daily reset.
    if (!DrawAwardMgr.ins().isAdDraw() || !DrawAwardMgr.ins().canDraw()) return;
    this.running = true;
    this.startDraw(true);
  }

  /**
   * Both callers set running first. The manager drops its board during the draw, but the cells
   * still hold the old prizes, so the winner can be found among them.
   */
  private startDraw(byAd: boolean): void {
    const prize = DrawAwardMgr.ins().startDraw();
    const cell = prize ? this.cellOf(prize) : null;
    // With no prize or no cell for it the light never starts and finish never comes, so running is
    // cleared here.
    if (!prize || !cell) {
      this.running = false;
      this.refresh();
      return;
    }
    this.won = cell;
    this.flashes = 0;
    // Nothing is pressed, the background included, until the prize is shown. The dim under the
    // window takes the presses that fall through and, with closing by it off, does nothing.
    this.bgClickClose = false;
    this.locks.lock(this, 0, () => (this.bgClickClose = true));
    // Called directly so that the first flash does not wait for the timer.
    this.flashStep();
    timer.frameLoop(FLASH_FRAMES, this, this.flashStep);
    if (byAd) GameOutlet.activity(ACTIVITY_DAY_DRAW, [STA.SucDaily]);
  }

  private cellOf(prize: DrawPrize): DrawItem | null {
    // Compares objects, not contents. A pool can deal the same prize object to two cells; the
    // first is taken, and both look alike.
    return this.cells.find((c) => c.prize === prize) ?? null;
  }

  /**
   * Calls 1 to 18 each flash a random cell, which has no bearing on the prize. Call 19 stops the
   * loop, pops the winning cell and leaves it on view until finish.
   */
  private flashStep(): void {
    if (this.flashes < FLASHES) {
      this.flashes++;
      this.cells[MathUtil.viewRandInt(0, this.cells.length - 1)]?.flash();
      return;
    }
    timer.clear(this, this.flashStep);
    this.won?.hit();
    timer.once(1000, this, this.finish);
  }

  private finish(): void {
    this.locks.unlock(this);
    // Read before refresh, which gives the cells the prizes of the next board.
    const prize = this.won?.prize;
    if (prize) EventCenter.notify(GameEvent.SHOW_AWARD_POPUP, prize.award);
    this.won = null;
    this.flashes = 0;
    this.running = false;
    this.refresh();
  }
}
