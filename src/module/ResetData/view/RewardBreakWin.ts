import type { Button } from "../../../frame/engine/Button";
import type { Label } from "../../../frame/engine/Label";
import type { ProgressBar } from "../../../frame/engine/ProgressBar";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { MathUtil } from "../../../frame/util/MathUtil";
import { StrUtil } from "../../../frame/util/StrUtil";
import { BaseWin } from "../../common/view/BaseWin";
import { WindowMgr } from "../../common/WindowMgr";

/** How long the break lasts before it pays. */
const BREAK_MS = 5000;
const TICK_MS = 100;
/** The tips shown during a break, one at random each time. */
const BREAK_TIPS = [
  "10320020",
  "10320021",
  "10320022",
  "10320023",
  "10320024",
  "10320025",
  "10320026",
  "10320027",
];

/**
 * The browser's rewarded ad: a short break with a game tip. Watched to the end it answers as an ad
 * that was watched; cancelled or closed any other way, as an ad that was closed.
 */
export class RewardBreakWin extends BaseWin {
  static readonly NAME = "RewardBreakWin" as const;
  private tipLb: Label | null = null;
  private countLb: Label | null = null;
  private bar: ProgressBar | null = null;
  private startedAt = 0;
  /** Set once the break has answered, so one break never answers twice. */
  private answered = true;
  private tipIndex = -1;

  constructor(name: string) {
    super(name);
    this.bgClickClose = false;
    // Gone at once when cancelled: a new request right after must find it closed, not still leaving.
    this.playAni = false;
  }

  protected override createChildren(): void {
    this.tipLb = this.findChild<Label>("tipLb");
    this.countLb = this.findChild<Label>("countLb");
    if (this.countLb) this.countLb.noLang = true;
    this.bar = this.findChild<ProgressBar>("bar");
    this.findChild<Button>("cancelBtn")?.on("click", () => WindowMgr.ins().close(this.id));
  }

  override openUi(): void {
    this.answered = false;
    this.startedAt = timer.currTimer;
    let i = MathUtil.viewRandInt(0, BREAK_TIPS.length - 1);
    if (i === this.tipIndex) i = (i + 1) % BREAK_TIPS.length;
    this.tipIndex = i;
    if (this.tipLb) this.tipLb.text = BREAK_TIPS[i];
    this.refresh();
    timer.loop(TICK_MS, this, this.refresh);
  }

  override closeUi(): void {
    timer.clear(this, this.refresh);
    if (this.answered) return;
    this.answered = true;
    EventCenter.notify(GameEvent.AD_REWARD_CLOSED);
  }

  private refresh(): void {
    const spent = Math.max(0, timer.currTimer - this.startedAt);
    const left = Math.max(0, BREAK_MS - spent);
    if (this.bar) this.bar.value = Math.min(1, spent / BREAK_MS);
    if (this.countLb) this.countLb.text = StrUtil.format(LangMgr.get("10320012"), Math.ceil(left / 1000));
    if (left > 0) return;
    // Closed first: the reward may open its own popup, which must land above the dim, not under it.
    this.answered = true;
    WindowMgr.ins().close(this.id);
    EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);
  }

  /** The provider: one break at a time; a new request while one runs keeps the running break. */
  static play(): void {
    const wm = WindowMgr.ins();
    if (wm.winIsShow(RewardBreakWin.NAME)) return;
    wm.open(RewardBreakWin.NAME);
  }
}
