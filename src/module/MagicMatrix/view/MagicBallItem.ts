/*
 * Shows a held ball kind as a list row and animates its production. refresh redraws the texts,
 * price and button from the record, while tick runs every frame and moves the bar. The bar has its
 * own counter, reseeded from the ball's curTime when the row gets another ball and at the end of a
 * period, so the animation is display and pays out nothing. Level-ups are handed to MagicArrayMgr.
 */
import { timer } from "../../../frame/FrameTimer";
import { AppCfg } from "../../../frame/AppCfg";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { Ease } from "../../../frame/engine/Ease";
import { ProgressBar } from "../../../frame/engine/ProgressBar";
import { Tween } from "../../../frame/engine/Tween";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { ColorConst } from "../../Attr/ColorConst";
import { RowKit } from "../../common/view/RowKit";
import { StudyItemRow } from "../../common/view/StudyItemRow";
import { MagicArrayMgr } from "../MagicArrayMgr";
import { MagicBallCfg } from "../MagicBallCfg";
import type { MagicBallVO } from "../MagicBallVO";
import { MIN_READABLE } from "../../../frame/engine/Label";

/** One held ball kind: its picture, level, batch now and next, the period running, the level-up. */
export class MagicBallItem extends StudyItemRow<MagicBallVO> {
  protected readonly upEvent = GameEvent.UP_MAGICBALL;
  protected readonly redEvents = [GameEvent.UPDATE_JEWEL];
  private readonly infoLb = RowKit.addText(this, "infoLb", 146, 50, 280, 28, 20);
  private readonly attrUp = this.addUp(82, 20);
  private readonly bar = new ProgressBar("res/comp/progress_bg.png", "res/comp/progress_bar.png");
  private readonly plusLb = RowKit.addText(this, "plusLb", 300, 96, 120, 28, MIN_READABLE, "#55c36c");
  /**
   * Time into the running period, in the unit of AppCfg.Asecond and not in seconds; curTime is
   * therefore multiplied before it is stored here.
   */
  private counter = 0;

  constructor() {
    super({
      h: 160,
      cell: [18, 18, 110],
      icon: [31, 31, 84],
      lvY: 132,
      textX: 146,
      nameY: 14,
      priceY: 22,
      priceW: 100,
      btnKey: "10000004",
    });
    this.bar.setSize(270, 20);
    this.bar.x = 146;
    this.bar.y = 120;
    this.addChild(this.bar);
    this.plusLb.bold = true;
    this.plusLb.visible = false;
  }

  setData(vo: MagicBallVO): void {
    // Reseeded just for a different record. A redraw with the same one keeps the counter, or the
    // bar would jump back to the last counted second.
    if (this.vo !== vo) this.counter = vo.curTime * AppCfg.Asecond;
    this.showEntry(
      vo,
      MagicBallCfg.getIconUrl(vo.cid),
      vo.quality,
      ColorConst.getColorStr(vo.quality + 1) + LangMgr.get(vo.name),
    );
  }

  protected refresh(animate: boolean): void {
    const vo = this.vo;
    if (!vo?.data) return;
    const mm = MagicArrayMgr.ins();
    this.infoLb.text = StrUtil.format(LangMgr.get("10130000"), vo.data.count, vo.yieldTime);
    this.lvUI.setLv(vo.data.lv, animate);
    StudyItemRow.showUp(
      this.attrUp,
      animate,
      LangMgr.get("10130001"),
      mm.getCurYeild(vo),
      mm.getNextYeild(vo),
    );
    // At the highest level the next value, the price and the button are switched off together.
    const max = vo.isMaxLv;
    this.attrUp.isShowNext(!max);
    const expend = vo.expendVO;
    this.showPrice(max ? undefined : expend, () => expend?.realVal ?? 0);
    this.upBtn.disabled = max;
    this.upBtn.text = max ? "10130006" : "10000004";
    this.checkRed();
  }

  protected canUp(vo: MagicBallVO): boolean {
    return MagicArrayMgr.ins().canUp(vo);
  }

  protected onUpClick(vo: MagicBallVO): void {
    MagicArrayMgr.ins().payUpMagicBall(vo);
  }

  protected override onShown(): void {
    super.onShown();
    EventCenter.listen(GameEvent.ADD_MAGICBALL, this.onAdd, this);
    timer.frameLoop(1, this, this.tick);
  }

  /**
   * The frame loop has to end with the row's display, or tick would go on running for a hidden
   * row.
   */
  protected override onHidden(): void {
    super.onHidden();
    EventCenter.remove(GameEvent.ADD_MAGICBALL, this.onAdd, this);
    timer.clearAll(this);
  }

  /**
   * A gain changes the count and the batch but not the level, so the row is redrawn without
   * animation.
   */
  private onAdd(): void {
    this.refresh(false);
  }

  /** The bar follows the ball's period; a full period plays the batch as a rising "+". */
  private tick(): void {
    const vo = this.vo;
    if (!vo?.data) return;
    const end = vo.yieldTime * AppCfg.Asecond;
    if (this.counter >= end) {
      // Restarting from curTime and not from 0 keeps the bar in step with the ball: with a period
      // of 10 seconds and curTime already at 1, it resumes at a tenth.
      this.counter = vo.curTime * AppCfg.Asecond;
      this.playPlus(MagicArrayMgr.ins().getCurYeild(vo));
    }
    this.counter += AppCfg.frameTime;
    // Capped because the last frame of a period can carry the counter past its end.
    this.bar.value = Math.min(1, this.counter / end);
  }

  private playPlus(n: number): void {
    const l = this.plusLb;
    // A rise still running must be stopped first: its last step hides the label and would take the
    // new text with it.
    Tween.clearAll(l);
    l.text = "+" + NumFormat.moneyFormat(n);
    l.visible = true;
    l.alpha = 1;
    l.y = 96;
    Tween.to(l, { y: 70, alpha: 0 }, 900, Ease.quadOut, () => (l.visible = false));
  }
}
