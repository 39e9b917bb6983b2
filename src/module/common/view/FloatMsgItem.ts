import { Box } from "../../../frame/engine/Box";
import { Ease } from "../../../frame/engine/Ease";
import { Engine } from "../../../frame/engine/Engine";
import { Image } from "../../../frame/engine/Image";
import { Label } from "../../../frame/engine/Label";
import { Sprite } from "../../../frame/engine/Sprite";
import { timer } from "../../../frame/FrameTimer";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import type { FloatMsgView } from "../FloatMsgView";
import { WindowMgr } from "../WindowMgr";
import { AwardPopup } from "./AwardPopup";

const HALF_MS = 1000;
const H = 64;
/** The windows that show what was just gained: a gain message never covers them. */
const AWARD_WINS = [
  "AwardPopupWin",
  "GiftAwardWin",
  "BattleAwardWin",
  "MatchAwardWin",
  "MatchGrantWin",
  "LevelUpWin",
  "OffLineAwardWin",
];
/** Least room a message needs to rise in beside a popup. */
const MIN_BAND = 3 * H;

/** A dark bar with a colour-markup text that rises from three quarters of the stage to a quarter. */
export class FloatMsgItem extends Box implements FloatMsgView {
  static readonly minWidth = 420;
  private readonly shade = new Sprite();
  private readonly bg = new Image();
  private readonly lb = new Label();
  private readonly html: HtmlLabel;
  private startedAt = 0;
  private done: (() => void) | null = null;

  constructor() {
    super();
    this.name = "FloatMsg";
    this.mouseEnabled = false;
    this.bg.skin = "res/comp/floatMsgBg.png";
    this.bg.sizeGrid = "0,90,0,90";
    this.bg.setSize(FloatMsgItem.minWidth, H);
    // A darker core keeps the text readable over busy windows.
    this.addChild(this.shade, this.bg);
    this.lb.fontSize = 28;
    this.lb.color = "#ffffff";
    this.lb.stroke = 4;
    this.lb.strokeColor = "#1b1208";
    this.lb.y = 14;
    this.addChild(this.lb);
    this.html = this.lb.addScript(new HtmlLabel());
  }

  setText(text: string): void {
    this.html.text = text;
    const w = Math.max(FloatMsgItem.minWidth, Math.ceil(this.html.textWidth) + 200);
    this.bg.setSize(w, 64);
    this.shade.graphics
      .clear()
      .rect(70, 4, w - 140, 56)
      .fill({ color: 0x000000, alpha: 0.45 });
    this.lb.x = Math.round((w - this.html.textWidth) / 2);
    this.setSize(w, 64);
    this.pivot.set(w / 2, 32);
  }

  play(done: () => void): void {
    this.done = done;
    this.startedAt = timer.currTimer;
    this.x = Math.trunc(Engine.stageWidth / 2);
    Engine.stage.addChild(this);
    this.fly();
    timer.frameLoop(1, this, this.fly);
  }

  /** Rises from three quarters of the stage to a quarter, or within the room a reward popup leaves. */
  private fly(): void {
    const t = Math.min(1, (timer.currTimer - this.startedAt) / (2 * HALF_MS));
    const [top, bottom] = FloatMsgItem.band();
    const from = Math.trunc(top + ((bottom - top) * 3) / 4);
    const mid = Math.trunc((top + bottom) / 2);
    const to = Math.trunc(top + (bottom - top) / 4);
    if (t < 0.5) {
      const k = Ease.circOut(t * 2);
      this.y = Math.round(from + (mid - from) * k);
      this.alpha = k;
    } else {
      const k = Ease.circIn((t - 0.5) * 2);
      this.y = Math.round(mid + (to - mid) * k);
      this.alpha = 1 - k;
    }
    if (t < 1) return;
    timer.clear(this, this.fly);
    this.parent?.removeChild(this);
    const done = this.done;
    this.done = null;
    done?.();
  }

  /**
   * The stretch of the stage a message may rise in: the whole stage, or while a reward popup shows,
   * the larger room above or below it, so its icon and amount stay in sight.
   */
  static band(): [number, number] {
    return FloatMsgItem.room() ?? [0, Engine.stageHeight];
  }

  /** No stretch beside the reward windows shown is tall enough for a message to rise in. */
  static crowded(): boolean {
    return FloatMsgItem.room() === null;
  }

  /** The whole stage, the larger room beside the reward windows shown, or null when neither leaves enough. */
  private static room(): [number, number] | null {
    const h = Engine.stageHeight;
    let top = Infinity;
    let bottom = -Infinity;
    const cover = (y: number, height: number) => {
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + height);
    };
    for (const p of AwardPopup.shown) if (p.parent) cover(p.y, p.height);
    const wm = WindowMgr.ins();
    for (const name of AWARD_WINS) {
      const v = wm.showList.get(name) as unknown as Box | undefined;
      if (v && v.parent && v.visible) cover(v.y, v.height);
    }
    if (top === Infinity) return [0, h];
    const above = top;
    const below = h - bottom;
    if (below >= above && below >= MIN_BAND) return [bottom, h];
    if (above >= MIN_BAND) return [0, top];
    return null;
  }
}
