/*
 * Shows the candidates as rows in the order RecruitMgr gives and keeps them matched to the roster
 * through events. Opening fills the texts, builds the rows and starts listening; closing stops
 * listening. While open, a new candidate, an arrival or a removal changes the rows concerned and
 * slides the others to their places, whereas a list update rebuilds them all. Each place is
 * computed from the candidate's index in the manager's order, so the window holds no order of its
 * own.
 */
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import { Ease } from "../../../frame/engine/Ease";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { Tween } from "../../../frame/engine/Tween";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { StrUtil } from "../../../frame/util/StrUtil";
import { BaseWin } from "../../common/view/BaseWin";
import { WinPanel } from "../../common/view/WinPanel";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { LandMgr } from "../../Land/LandMgr";
import type { LandVO } from "../../Land/LandVO";
import { RecruitMgr } from "../RecruitMgr";
import type { RecruitVO } from "../RecruitVO";
import { ROW_H, ROW_W, RecruitItem } from "./RecruitItem";
import { RowKit } from "../../common/view/RowKit";

/**
 * A row is 150 high, which leaves a gap of 15 between neighbours.
 */
const ROW_STEP = 165;
const ROWS_X = 30 + ROW_W / 2;
/**
 * Centre of the first row: 130 + 75 = 205. The fourth stands at 205 + 3 * 165 = 700 and ends at
 * 775, just above the foot line at 800; a fifth would run over the line and the buttons below it.
 */
const ROWS_Y = 130 + ROW_H / 2;
const SLIDE_MS = 500;
const GROW_MS = 800;

/** The candidates waiting and walking, hire and dismiss, the ad reroll and the way to the next land. */
export class RecruitWin extends BaseWin {
  frame: WinPanel | null = null;
  countLb!: Label;
  rows!: Box;
  rerollBtn!: Button;
  goBtn!: Button;
  landLb!: Label;
  /**
   * Chosen anew at each opening and kept until the next one; undefined means there is no land to
   * go to, and the go button is disabled.
   */
  private land: LandVO | undefined;

  override fitterPos(): void {
    RowKit.placeBelowBroadcast(this);
  }

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("winBg")?.getScript(WinPanel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10040000");
    this.frame?.setHelpWin(WindowName.messageWin, "10040009");
    // The frame may be missing and is then skipped, but the body is required: without it the first
    // addChild below throws.
    const body = this.findChild<Box>("body")!;
    this.countLb = RowKit.labelOf({ x: 50, y: 82, width: 580, height: 40, fontSize: 26, bold: true });
    this.rows = new Box();
    this.rows.name = "rows";
    const foot = RowKit.image("res/comp/line.png", 50, 800, 580, 6, "0,40,0,40");
    this.rerollBtn = RowKit.skinButton("res/comp/btn_blue.png", "10040001", 50, 826, 200, 68, 26);
    this.rerollBtn.name = "rerollBtn";
    this.rerollBtn.labelColors = "#ffffff,#ffffff,#ffffff,#ffffff";
    this.rerollBtn.addChild(RowKit.adBadge());
    const rerollTip = RowKit.labelOf(
      { text: "10040003", x: 266, y: 820, width: 370, height: 80, fontSize: MIN_READABLE, wordWrap: true },
      false,
    );
    this.landLb = RowKit.labelOf({
      x: 50,
      y: 924,
      width: 380,
      height: 68,
      fontSize: MIN_READABLE,
      wordWrap: true,
    });
    this.goBtn = RowKit.skinButton("res/comp/btn_yellow.png", "10040002", 450, 924, 180, 68, 28);
    this.goBtn.name = "goBtn";
    for (const b of [this.rerollBtn, this.goBtn]) b.labelNode.noLang = false;
    for (const c of [this.countLb, this.rows, foot, this.rerollBtn, rerollTip, this.landLb, this.goBtn])
      body.addChild(c);
    this.rerollBtn.on("click", () => RecruitMgr.ins().rerollByAd(), this);
    this.goBtn.on("click", this.onGo, this);
  }

  /**
   * The manager is told of the visit before anything is read from it. Rows left from an earlier
   * opening are dropped by rebuild, and each listener added here needs its match in closeUi.
   */
  override openUi(): void {
    const mgr = RecruitMgr.ins();
    mgr.enterRecruitWin();
    this.refreshCount();
    this.land = LandMgr.ins().heroPlaceLand();
    this.goBtn.disabled = !this.land;
    this.landLb.text = this.land
      ? StrUtil.format(LangMgr.get("10040005"), LangMgr.get(this.land.name))
      : LangMgr.get("10040011");
    this.rebuild();
    EventCenter.listen(GameEvent.ADD_VALOR, this.refreshCount, this);
    EventCenter.listen(GameEvent.EXPEL_VALOR, this.refreshCount, this);
    EventCenter.listen(GameEvent.START_RECRUIT, this.onStart, this);
    EventCenter.listen(GameEvent.VALOR_COME, this.onCome, this);
    EventCenter.listen(GameEvent.DEL_RECRUIT, this.onDel, this);
    EventCenter.listen(GameEvent.UPDATE_RECRUIT_LIST, this.rebuild, this);
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  /**
   * Each removal names the same event, method and owner as the listen call in openUi; change the
   * two lists together, or a closed window goes on reacting.
   */
  override closeUi(): void {
    EventCenter.remove(GameEvent.ADD_VALOR, this.refreshCount, this);
    EventCenter.remove(GameEvent.EXPEL_VALOR, this.refreshCount, this);
    EventCenter.remove(GameEvent.START_RECRUIT, this.onStart, this);
    EventCenter.remove(GameEvent.VALOR_COME, this.onCome, this);
    EventCenter.remove(GameEvent.DEL_RECRUIT, this.onDel, this);
    EventCenter.remove(GameEvent.UPDATE_RECRUIT_LIST, this.rebuild, this);
    timer.clearAll(this);
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  private refreshCount(): void {
    const mgr = RecruitMgr.ins();
    this.countLb.text = StrUtil.format(LangMgr.get("10040004"), mgr.valorCount(), mgr.valorVol());
  }

  /**
   * Returns a new array, so callers can destroy rows while looping over it without skipping the
   * next one.
   */
  private items(): RecruitItem[] {
    return this.rows.children.filter((c): c is RecruitItem => c instanceof RecruitItem && !c.destroyed);
  }

  private order(): RecruitVO[] {
    return RecruitMgr.ins().rowOrder();
  }

  rebuild(): void {
    for (const it of this.items()) it.destroy({ children: true });
    this.order().forEach((vo, i) => this.addRow(vo, i));
  }

  private addRow(vo: RecruitVO, i: number): RecruitItem {
    const row = new RecruitItem(vo);
    row.x = ROWS_X;
    row.y = ROWS_Y + i * ROW_STEP;
    this.rows.addChild(row);
    return row;
  }

  /** Rows slide to their places; input waits until they stand. */
  private slide(): void {
    const order = this.order();
    for (const row of this.items()) {
      const i = order.indexOf(row.vo);
      // A candidate no longer in the order has no place to slide to, so its row stays where it is.
      if (i < 0) continue;
      Tween.clearAll(row);
      // A row still growing in stands at full size once it slides.
      row.scale.set(1);
      Tween.to(row, { y: ROWS_Y + i * ROW_STEP }, SLIDE_MS, Ease.quadOut);
    }
    // The lock lasts exactly as long as the slide, so a click cannot land on a row that is moving
    // under the pointer.
    this.locks.lock(this.rows, SLIDE_MS);
  }

  /**
   * Slides first, while the new row does not exist yet, so only the old rows move: with the
   * newcomer at index 0 of the order, rows at 205 and 370 go to 370 and 535. The new row then
   * grows in the freed top place; added before the slide, it would be set to full size by it.
   */
  private onStart(vo: RecruitVO): void {
    this.slide();
    const row = this.addRow(vo, 0);
    row.scale.set(0);
    Tween.to(row, { scaleX: 1, scaleY: 1 }, GROW_MS, Ease.backOut);
  }

  /**
   * Refreshes the rows directly instead of waiting for their own next second, then slides them
   * because an arrival may change the order.
   */
  private onCome(): void {
    for (const row of this.items()) row.refreshTime();
    this.slide();
  }

  /**
   * The row is found by object identity and destroyed before the slide, so that only the remaining
   * rows close the gap.
   */
  private onDel(vo: RecruitVO): void {
    for (const row of this.items()) if (row.vo === vo) row.destroy({ children: true });
    this.slide();
  }

  private onGo(): void {
    if (!this.land) return;
    // Held in a local so that the event after the close still carries the land chosen at opening,
    // whatever closing does to the field.
    const land = this.land;
    WindowMgr.ins().close(this.id);
    EventCenter.notify(GameEvent.MAP_TO_MOVE, land.cid);
  }
}
