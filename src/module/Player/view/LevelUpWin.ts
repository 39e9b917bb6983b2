import type { Box } from "../../../frame/engine/Box";
import type { Label } from "../../../frame/engine/Label";
import type { LayoutBox } from "../../../frame/engine/LayoutBox";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { PropsItem } from "../../Attr/view/PropsItem";
import { BaseWin } from "../../common/view/BaseWin";
import { WinAward } from "../../common/view/WinAward";
import { LevelUpInfo } from "../LevelUpInfo";
import { LevelUpQueue } from "../LevelUpQueue";
import { timer } from "../../../frame/FrameTimer";

/** Room left between the reward row and its panel's edges. */
const AWARD_MARGIN = 12;

/** Shown after a level-up, one level at a time: the level, its bonus, the rewards it paid and what comes next. */
export class LevelUpWin extends BaseWin {
  frame: WinAward | null = null;
  lvLb: Label | null = null;
  powerLb: Label | null = null;
  magicLb: Label | null = null;
  awardBox: LayoutBox | null = null;
  unlockLb: HtmlLabel | null = null;

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("bg")?.getScript(WinAward) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10260000");
    this.lvLb = this.findChild<Label>("lvLb");
    this.powerLb = this.findChild<Label>("powerLb");
    this.magicLb = this.findChild<Label>("magicLb");
    this.awardBox = this.findChild<LayoutBox>("awardBox");
    this.unlockLb = this.findChild<Box>("unlockLb")?.getScript(HtmlLabel) ?? null;
  }

  /** The level shown; its rewards were paid when it was gained. */
  private level: number | undefined = undefined;

  override openUi(arg?: unknown): void {
    this.frame?.showEff(true);
    this.frame?.setCloseType(-1);
    this.level = typeof arg === "number" ? arg : undefined;
    const info = LevelUpInfo.build(this.level);
    if (this.lvLb) this.lvLb.text = info.lvText;
    if (this.powerLb) this.powerLb.text = "+" + info.power;
    if (this.magicLb) this.magicLb.text = "+" + info.magic;
    if (this.awardBox) {
      for (const c of this.awardBox.removeChildren()) c.destroy({ children: true });
      for (const p of info.props) {
        const cell = new PropsItem();
        cell.setData(p);
        this.awardBox.addChild(cell);
      }
      this.awardBox.scale.set(1);
      this.awardBox.refresh();
      // The milestone levels pay five rewards, a row wider than its panel: shrink the row to fit.
      const w = this.awardBox.width;
      const bg = this.findChild<Box>("awardBg");
      const s = bg ? Math.min(1, (bg.width - 2 * AWARD_MARGIN) / Math.max(1, w)) : 1;
      this.awardBox.scale.set(s);
      this.awardBox.x = Math.trunc((this.width - w * s) / 2);
    }
    if (this.unlockLb) this.unlockLb.text = info.unlockText;
  }

  constructor(name: string) {
    super(name);
    this.on("removed", this.onGone, this);
  }

  /**
   * Off the stage, closed by the player or taken away by other means: the next level-up waiting
   * shows, after the frame, once the manager has let this view go.
   */
  private onGone(): void {
    if (this.level === undefined) return;
    const level = this.level;
    this.level = undefined;
    timer.callLater(this, () => LevelUpQueue.ins().closed(level));
  }
}
