import type { Container, FederatedPointerEvent } from "pixi.js";
import type { Box } from "../../../frame/engine/Box";
import type { Label } from "../../../frame/engine/Label";
import { HBox } from "../../../frame/engine/HBox";
import type { LayoutBox } from "../../../frame/engine/LayoutBox";
import { Panel } from "../../../frame/engine/Panel";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import type { PropData } from "../../Attr/PropData";
import { PropsItem } from "../../common/view/PropsItem";
import { BaseWin } from "../../common/view/BaseWin";
import { WinAward } from "../../common/view/WinAward";
import { WindowMgr } from "../../common/WindowMgr";
import { LevelUpInfo } from "../LevelUpInfo";
import { LevelUpQueue, type LevelJump } from "../LevelUpQueue";
import { timer } from "../../../frame/FrameTimer";

/** Rewards in one row: more would only fit their panel drawn smaller than a player can read. */
const PER_ROW = 3;
/** Height of a row of rewards, cell and name. */
const ROW_H = 150;
/** Rows the window grows to show: with four it still fits the shortest stage. */
const MAX_ROWS = 4;

/**
 * Shown after a level-up, once for all the levels gained together: the level reached, the bonus and
 * the rewards they paid, and what comes next.
 */
export class LevelUpWin extends BaseWin {
  frame: WinAward | null = null;
  lvLb: Label | null = null;
  powerLb: Label | null = null;
  magicLb: Label | null = null;
  awardBox: LayoutBox | null = null;
  unlockLb: HtmlLabel | null = null;
  /** The rows of rewards, the scene's own first, in a panel that scrolls when they are more than it shows. */
  private panel: Panel | null = null;
  private readonly rows: LayoutBox[] = [];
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

  /** The levels shown, handed by the queue; their rewards were paid when they were gained. */
  private jump: LevelJump | undefined = undefined;

  /** Opened by the queue with the levels of one jump, or with a single level (GM and tests). */
  override openUi(arg?: unknown): void {
    this.frame?.showEff(true);
    this.frame?.setCloseType(-1);
    const jump = arg as Partial<LevelJump> | undefined;
    this.jump =
      typeof jump?.from === "number" && typeof jump.to === "number" ? (arg as LevelJump) : undefined;
    const info = this.jump
      ? LevelUpInfo.build(this.jump.to, this.jump.from)
      : LevelUpInfo.build(typeof arg === "number" ? arg : undefined);
    if (this.lvLb) this.lvLb.text = info.lvText;
    if (this.powerLb) this.powerLb.text = "+" + info.power;
    if (this.magicLb) this.magicLb.text = "+" + info.magic;
    this.layoutAwards(info.props);
    if (this.unlockLb) this.unlockLb.text = info.unlockText;
  }

  /**
   * Up to six rewards in one row or two even ones; more (a jump of several levels) in rows of three,
   * of which the window grows to show four and scrolls the rest.
   */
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
    if (!this.panel) {
      const panel = new Panel();
      panel.name = "awardPanel";
      panel.y = box.y;
      panel.width = this.width;
      box.parent.addChild(panel);
      panel.addChild(box);
      box.y = 0;
      this.panel = panel;
      this.rows.push(box);
    }
    const panel = this.panel;
    for (const row of this.rows) for (const c of row.removeChildren()) c.destroy({ children: true });
    const perRow =
      props.length <= 2 * PER_ROW && props.length > PER_ROW ? Math.ceil(props.length / 2) : PER_ROW;
    const count = Math.max(1, Math.ceil(props.length / perRow));
    while (this.rows.length < count) {
      const row = new HBox();
      row.name = "awardRow" + (this.rows.length + 1);
      row.space = box.space;
      panel.addChild(row);
      this.rows.push(row);
    }
    props.forEach((p, i) => {
      const cell = new PropsItem();
      cell.setData(p);
      this.rows[Math.floor(i / perRow)].addChild(cell);
    });
    this.rows.forEach((row, i) => {
      row.refresh();
      row.x = Math.trunc((this.width - row.width) / 2);
      row.y = i * ROW_H;
      row.visible = i < count;
    });
    const shown = Math.min(count, MAX_ROWS);
    panel.height = shown * ROW_H;
    panel.content.height = count * ROW_H;
    panel.refresh();
    panel.scrollTo(0, 0);
    const extra = (shown - 1) * ROW_H;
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
    // Its button says a tap anywhere closes it, and a long jump's window covers most of the stage:
    // a tap on the window closes it too, except on the rewards, where a press may be a scroll.
    this.on("pointerdown", this.onPress, this);
    this.on("click", this.onTap, this);
  }

  /** The press that the next click ends began on the rewards. */
  private pressOnRewards = false;

  private onPress(e: FederatedPointerEvent): void {
    this.pressOnRewards = this.within(e.target as Container | null, this.panel);
  }

  private onTap(e: FederatedPointerEvent): void {
    const target = e.target as Container | null;
    if (this.pressOnRewards || this.within(target, this.panel)) return;
    // The button closes the window itself.
    if (this.within(target, this.findChild<Box>("closeBtn"))) return;
    if (!this.openAniOver || !this.isShow) return;
    WindowMgr.ins().close(this.id);
  }

  private within(node: Container | null, box: Container | null): boolean {
    if (!box) return false;
    for (let n = node; n && n !== this; n = n.parent) if (n === box) return true;
    return false;
  }

  /**
   * Off the stage, closed by the player or taken away by other means: the next level-up waiting
   * shows, after the frame, once the manager has let this view go.
   */
  private onGone(): void {
    if (this.jump === undefined) return;
    const jump = this.jump;
    this.jump = undefined;
    timer.callLater(this, () => LevelUpQueue.ins().closed(jump));
  }
}
