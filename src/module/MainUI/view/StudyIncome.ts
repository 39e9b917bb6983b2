import { timer } from "../../../frame/FrameTimer";
import { Ease } from "../../../frame/engine/Ease";
import { Engine } from "../../../frame/engine/Engine";
import { Image } from "../../../frame/engine/Image";
import { Label } from "../../../frame/engine/Label";
import { Tween } from "../../../frame/engine/Tween";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { MainPanel } from "./MainPanel";
import { StudyIncomeText, type IncomeStudy, type IncomeText } from "../StudyIncomeText";

/** The short notice over a study building: what a finished study gave, then the experience it paid. */
export class StudyIncome extends MainPanel {
  static readonly SHOW_MS = 2000;
  /** Space kept between a notice and the stage's edge. */
  static readonly EDGE = 8;
  private bg!: Image;
  private headImg!: Image;
  private html!: HtmlLabel;
  private pending: IncomeText | null = null;

  constructor() {
    super("Income");
    this.visible = false;
    this.mouseEnabled = false;
  }

  protected override onBuilt(): void {
    this.bg = this.node("bg", Image);
    this.headImg = this.node("headImg", Image);
    this.html = this.node("txtLb", Label).addScript(new HtmlLabel());
    this.visible = false;
    if (this.pending) this.show(this.pending);
  }

  playBuff(study: IncomeStudy): void {
    this.show(StudyIncomeText.buff(study));
  }

  playExp(study: IncomeStudy): void {
    this.show(StudyIncomeText.exp(study));
  }

  private show(t: IncomeText): void {
    if (!this.built) {
      this.pending = t;
      return;
    }
    this.pending = null;
    this.html.text = t.text;
    const pic = t.headSkin !== "";
    this.headImg.visible = pic;
    if (pic) this.headImg.skin = t.headSkin;
    const left = pic ? 72 : 25;
    const w = this.html.textWidth + 50 + (pic ? 47 : 0);
    this.html.owner.x = left;
    this.width = w;
    this.bg.width = w;
    this.pivotX = w / 2;
    this.pivotY = this.height / 2;
    const pw = this.parent ? ((this.parent as { width?: number }).width ?? 0) : 0;
    this.x = this.inStage(pw / 2, w);
    this.visible = true;
    Tween.clearAll(this);
    this.alpha = 0;
    this.scaleX = this.scaleY = 0.6;
    Tween.to(this, { alpha: 1, scaleX: 1, scaleY: 1 }, 250, Ease.backOut);
    timer.once(StudyIncome.SHOW_MS, this, this.finish);
  }

  /**
   * The x that keeps a notice of width w wholly on the stage: centred over the building, pushed in
   * when the building stands by an edge (the library at the map's left).
   */
  private inStage(x: number, w: number): number {
    const parent = this.parent;
    if (!parent) return x;
    const scale = parent.worldTransform.a || 1;
    const gx = parent.toGlobal({ x, y: 0 }).x;
    const half = (w / 2) * scale;
    const lo = StudyIncome.EDGE + half;
    const hi = Engine.stageWidth - StudyIncome.EDGE - half;
    const want = lo > hi ? Engine.stageWidth / 2 : Math.min(Math.max(gx, lo), hi);
    return x + (want - gx) / scale;
  }

  private finish(): void {
    Tween.clearAll(this);
    // Hidden rather than taken off: the building keeps its two notices and plays them again.
    this.visible = false;
  }
}
