import type { Box } from "../../../frame/engine/Box";
import type { Label } from "../../../frame/engine/Label";
import { HBox } from "../../../frame/engine/HBox";
import type { LayoutBox } from "../../../frame/engine/LayoutBox";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import type { PropData } from "../../Attr/PropData";
import { PropsItem } from "../../common/view/PropsItem";
import { BaseWin } from "../../common/view/BaseWin";
import { WinAward } from "../../common/view/WinAward";
import { LevelUpInfo } from "../LevelUpInfo";
import { LevelUpQueue } from "../LevelUpQueue";
import { timer } from "../../../frame/FrameTimer";

/** Rewards in one row: more would only fit their panel drawn smaller than a player can read. */
const PER_ROW = 3;
/** Height of a row of rewards, cell and name. */
const ROW_H = 150;

/** Shown after a level-up, one level at a time: the level, its bonus, the rewards it paid and what comes next. */
export class LevelUpWin extends BaseWin {
  frame: WinAward | null = null;
  lvLb: Label | null = null;
  powerLb: Label | null = null;
  magicLb: Label | null = null;
  awardBox: LayoutBox | null = null;
  unlockLb: HtmlLabel | null = null;
  /** The second row of rewards, under the scene's own row, for the levels that pay more than a row holds. */
  private row2: HBox | null = null;
  /** Sizes and places as laid out, before a second row pushes what lies under the rewards down. */
  private base: { h: number; bgH: number; awardBgH: number; unlockY: number; closeY: number } | null = null;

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
    this.layoutAwards(info.props);
    if (this.unlockLb) this.unlockLb.text = info.unlockText;
  }

  private layoutAwards(props: readonly PropData[]): void {
    const box = this.awardBox;
    if (!box || !box.parent) return;
    const bg = this.findChild<Box>("bg");
    const awardBg = this.findChild<Box>("awardBg");
    const unlock = this.findChild<Box>("unlockLb");
    const close = this.findChild<Box>("closeBtn");
    this.base ??= {
      h: this.height,
      bgH: bg?.height ?? 0,
      awardBgH: awardBg?.height ?? 0,
      unlockY: unlock?.y ?? 0,
      closeY: close?.y ?? 0,
    };
    if (!this.row2) {
      this.row2 = new HBox();
      this.row2.name = "awardRow2";
      this.row2.space = box.space;
      box.parent.addChild(this.row2);
    }
    const row2 = this.row2;
    for (const row of [box, row2]) for (const c of row.removeChildren()) c.destroy({ children: true });
    const two = props.length > PER_ROW;
    const first = two ? Math.ceil(props.length / 2) : props.length;
    props.forEach((p, i) => {
      const cell = new PropsItem();
      cell.setData(p);
      (i < first ? box : row2).addChild(cell);
    });
    box.refresh();
    row2.refresh();
    box.x = Math.trunc((this.width - box.width) / 2);
    row2.x = Math.trunc((this.width - row2.width) / 2);
    row2.y = box.y + ROW_H;
    row2.visible = two;
    const extra = two ? ROW_H : 0;
    const base = this.base;
    if (awardBg) awardBg.height = base.awardBgH + extra;
    if (unlock) unlock.y = base.unlockY + extra;
    if (close) close.y = base.closeY + extra;
    if (bg) bg.height = base.bgH + extra;
    this.height = base.h + extra;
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
