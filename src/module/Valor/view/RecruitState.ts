import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import { Ease } from "../../../frame/engine/Ease";
import { Tween } from "../../../frame/engine/Tween";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { RecruitMgr } from "../RecruitMgr";
import type { RecruitVO } from "../RecruitVO";
import { HEAD_W, RecruitHead } from "./RecruitHead";
import { RowKit } from "../../common/view/RowKit";

/** Left edges of the heads by candidate count. */
const HEAD_X: Record<number, number[]> = {
  1: [180],
  2: [115, 245],
  3: [50, 180, 310],
  4: [-10, 120, 250, 380],
};
const SLIDE_MS = 500;
/** Beats of the full list's pulse. */
const PULSE_BEATS = 4;

/**
 * The recruit strip: the candidates' heads and the button that opens "RecruitWin". A self-contained
 * view: the territory map puts one on its recruit building (`new RecruitState()`, then addChild); it
 * listens while on the stage. Its size is 480 x 230, the heads along the top, the button under them.
 */
export class RecruitState extends Box {
  static readonly W = 480;
  static readonly H = 230;
  /** Strips on the stage now. */
  static placed = 0;
  readonly heads = new Box();
  readonly enterBtn: Button;

  constructor() {
    super();
    this.name = "RecruitState";
    this.setSize(RecruitState.W, RecruitState.H);
    this.heads.name = "heads";
    this.addChild(this.heads);
    this.enterBtn = RowKit.skinButton("res/comp/btn_yellow.png", "10040000", 240, 190, 200, 68, 32);
    this.enterBtn.name = "enterBtn";
    this.enterBtn.labelNode.noLang = false;
    this.enterBtn.pivot.set(100, 34);
    this.enterBtn.on("click", () => WindowMgr.ins().open(WindowName.RecruitWin), this);
    this.addChild(this.enterBtn);
    this.on("added", this.onShown, this);
    this.on("removed", this.onHidden, this);
  }

  private onShown(): void {
    RecruitState.placed += 1;
    this.rebuild();
    EventCenter.listen(GameEvent.START_RECRUIT, this.onStart, this);
    EventCenter.listen(GameEvent.RESET_RECRUITPOS, this.slide, this);
    EventCenter.listen(GameEvent.DEL_RECRUIT, this.updateAni, this);
    EventCenter.listen(GameEvent.RECRUIT_DONE, this.updateAni, this);
    EventCenter.listen(GameEvent.UPDATE_RECRUIT_LIST, this.rebuild, this);
  }

  private onHidden(): void {
    RecruitState.placed -= 1;
    EventCenter.remove(GameEvent.START_RECRUIT, this.onStart, this);
    EventCenter.remove(GameEvent.RESET_RECRUITPOS, this.slide, this);
    EventCenter.remove(GameEvent.DEL_RECRUIT, this.updateAni, this);
    EventCenter.remove(GameEvent.RECRUIT_DONE, this.updateAni, this);
    EventCenter.remove(GameEvent.UPDATE_RECRUIT_LIST, this.rebuild, this);
    Tween.clearAll(this.enterBtn);
  }

  private headList(): RecruitHead[] {
    return this.heads.children.filter((c): c is RecruitHead => c instanceof RecruitHead && !c.destroyed);
  }

  private static xOf(count: number, i: number): number {
    return (HEAD_X[count]?.[i] ?? 180) + HEAD_W / 2;
  }

  /** New heads for the current list; the old ones stop ticking as they leave. */
  rebuild(): void {
    for (const h of this.headList()) h.destroy({ children: true });
    const list = RecruitMgr.ins().getRecruitList();
    list.forEach((vo, i) => this.addHead(vo, i, list.length));
    this.updateAni();
  }

  private addHead(vo: RecruitVO, i: number, count: number): RecruitHead {
    const head = new RecruitHead(vo);
    head.x = RecruitState.xOf(count, i);
    head.y = 65;
    this.heads.addChild(head);
    return head;
  }

  private onStart(vo: RecruitVO): void {
    const count = RecruitMgr.ins().getRecruitList().length;
    this.slide();
    const head = this.addHead(vo, count - 1, count);
    head.scale.set(0);
    Tween.to(head, { scaleX: 1, scaleY: 1 }, SLIDE_MS, Ease.backOut);
    this.updateAni();
  }

  /** Heads slide to the places for the current count. */
  slide(): void {
    const list = RecruitMgr.ins().getRecruitList();
    for (const head of this.headList()) {
      const i = list.indexOf(head.vo);
      if (i < 0) continue;
      Tween.clearAll(head);
      // A head still growing in stands at full size once it slides.
      head.scale.set(1);
      Tween.to(head, { x: RecruitState.xOf(list.length, i) }, SLIDE_MS, Ease.quadOut);
    }
  }

  /**
   * The button pulses when the list has become full and nobody walks: a few beats, then it rests, so
   * a screen left alone is not drawn again and again.
   */
  updateAni(): void {
    const btn = this.enterBtn;
    Tween.clearAll(btn);
    btn.scale.set(1);
    if (!RecruitMgr.ins().updateAniState()) return;
    let halves = PULSE_BEATS * 2;
    const pulse = (big: boolean) => {
      if (halves-- <= 0) return;
      Tween.to(btn, { scaleX: big ? 1.25 : 1, scaleY: big ? 1.25 : 1 }, 250, Ease.linear, () => pulse(!big));
    };
    pulse(true);
  }
}
