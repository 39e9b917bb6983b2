/*
 * Shows one hero's details in a window and lets the player rename or expel that hero.
 * createChildren lays out the nodes and wires the two buttons, and openUi fills them from the hero
 * in its argument, then listens for renames until closeUi. The hero field ties these together: the
 * button handlers and onRename read it, so it has to be set before the name is drawn. The history
 * is built anew by buildHistory on each opening with a hero, as a stack of StudyInfo blocks inside
 * the scrolling panel.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { Panel } from "../../../frame/engine/Panel";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import type { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { ColorConst } from "../../Attr/ColorConst";
import { PromptArgs } from "../../../frame/PromptArgs";
import { BaseWin } from "../../common/view/BaseWin";
import { WinModel } from "../../common/view/WinModel";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { RecruitMgr } from "../RecruitMgr";
import type { ValorVO } from "../ValorVO";
import { StudyInfo, StudyKind } from "./StudyInfo";
import { RowKit } from "../../common/view/RowKit";

/** Opened with a hero; type 1 from the roster (may expel), 2 from the titles. */
export interface ValorInfoArg {
  hero: ValorVO;
  type: number;
}

const BLOCK_GAP = 30;

/** One hero's details: portrait, name with renaming, talent, strength, and its history of studies and tournaments. */
export class ValorInfoWin extends BaseWin {
  frame: WinModel | null = null;
  headImg!: Image;
  letter!: Image;
  nameHtml!: HtmlLabel;
  talentLb!: Label;
  magicHtml!: HtmlLabel;
  powerHtml!: HtmlLabel;
  renameBtn!: Button;
  expelBtn!: Button;
  panel!: Panel;
  /**
   * The hero on show, or null when the window was opened without one. closeUi leaves it set, so it
   * holds until the next openUi, and code that uses it checks for null first.
   */
  private hero: ValorVO | null = null;

  override fitterPos(): void {
    RowKit.placeBelowBroadcast(this);
  }

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10050031");
    const body = this.findChild<Box>("body")!;
    body.addChild(RowKit.image("res/skin/MainUI/headFrame.png", 36, 66, 130, 130));
    this.headImg = RowKit.image("", 46, 76, 110, 110);
    this.letter = RowKit.image("", 136, 60, 44, 44);
    const [nameLb, nameHtml] = RowKit.htmlOf({
      x: 190,
      y: 70,
      width: 270,
      height: 40,
      fontSize: 28,
      bold: true,
      stroke: 3,
      strokeColor: RowKit.dark,
    });
    this.nameHtml = nameHtml;
    this.renameBtn = RowKit.skinButton("res/comp/btn_blue.png", "10050032", 468, 66, 116, 48, MIN_READABLE);
    this.renameBtn.name = "renameBtn";
    this.renameBtn.labelColors = "#ffffff,#ffffff,#ffffff,#ffffff";
    this.talentLb = RowKit.labelOf({ x: 190, y: 118, width: 380, height: 32 });
    const [magicLb, magicHtml] = RowKit.htmlOf({
      x: 190,
      y: 156,
      width: 190,
      height: 32,
      fontSize: MIN_READABLE,
    });
    const [powerLb, powerHtml] = RowKit.htmlOf({
      x: 390,
      y: 156,
      width: 190,
      height: 32,
      fontSize: MIN_READABLE,
    });
    this.magicHtml = magicHtml;
    this.powerHtml = powerHtml;
    body.addChild(RowKit.image("res/comp/innerBg.png", 30, 210, 560, 620, "22,22,22,22"));
    this.panel = new Panel();
    Object.assign(this.panel, { x: 40, y: 222 });
    this.panel.setSize(540, 596);
    this.expelBtn = RowKit.skinButton("res/comp/btn_red.png", "10050009", 210, 850, 200, 64, 26);
    this.expelBtn.name = "expelBtn";
    this.expelBtn.labelColors = "#ffffff,#ffffff,#ffffff,#ffffff";
    // The button texts are language keys, so noLang is switched off to have them looked up rather
    // than shown as digits.
    for (const b of [this.renameBtn, this.expelBtn]) b.labelNode.noLang = false;
    // Later children are drawn over earlier ones. The letter starts at x 136 while the portrait
    // reaches x 156, so it must be added after headImg to sit on top of its corner.
    for (const c of [
      this.headImg,
      this.letter,
      nameLb,
      this.renameBtn,
      this.talentLb,
      magicLb,
      powerLb,
      this.panel,
      this.expelBtn,
    ])
      body.addChild(c);
    // The hero is read at the moment of the click, so one handler serves whichever hero the last
    // openUi brought.
    this.renameBtn.on(
      "click",
      () => this.hero && WindowMgr.ins().open(WindowName.ResetNameWin, this.hero),
      this,
    );
    this.expelBtn.on("click", this.onExpel, this);
  }

  /**
   * Without a hero it stops before filling anything or listening, and the nodes keep what they
   * had.
   */
  override openUi(arg?: unknown): void {
    const a = arg as ValorInfoArg | undefined;
    this.hero = a?.hero ?? null;
    const hero = this.hero;
    if (!hero) return;
    const mgr = RecruitMgr.ins();
    this.headImg.skin = mgr.getHeadSkin(hero.head);
    this.letter.skin = mgr.getQualitySkin(hero.quality);
    // The first name goes through the same method as later renames. It ignores a hero other than
    // this.hero, so the field must be set by now.
    this.onRename(hero);
    this.talentLb.text = LangMgr.get("10050016") + hero.talent;
    const n = ColorConst.normalColor;
    this.magicHtml.text =
      "{" +
      ColorConst.magicColor +
      "}" +
      LangMgr.get("10000026") +
      n +
      ":" +
      NumFormat.moneyFormat(hero.curMagic);
    this.powerHtml.text =
      "{" +
      ColorConst.powerColor +
      "}" +
      LangMgr.get("10000027") +
      n +
      ":" +
      NumFormat.moneyFormat(hero.curPower);
    // Only type 1 may expel. With type 2 the button is hidden, and its place stays empty.
    this.expelBtn.visible = a?.type === 1;
    this.buildHistory(hero);
    EventCenter.listen(GameEvent.CHANGE_VALOR_NAME, this.onRename, this);
  }

  override closeUi(): void {
    EventCenter.remove(GameEvent.CHANGE_VALOR_NAME, this.onRename, this);
  }

  /**
   * Stacks the blocks by their own heights. An empty first block is 40 high, so the second starts
   * at 40 + 30 = 70; if that one has four lines in two columns it is 45 + 75 + 40 - 30 = 130 high,
   * and the third starts at 230.
   */
  private buildHistory(hero: ValorVO): void {
    // The blocks of the previous opening are destroyed with their children, or they would pile up
    // under the new ones.
    for (const c of this.panel.content.removeChildren()) c.destroy({ children: true });
    let y = 0;
    for (const kind of [StudyKind.MagicTower, StudyKind.Library, StudyKind.Temple, StudyKind.Match]) {
      const block = new StudyInfo(hero, kind);
      block.y = y;
      this.panel.addChild(block);
      y += block.height + BLOCK_GAP;
    }
    // The panel is refreshed once all blocks are in place. Scrolling to the top then keeps a new
    // hero from opening at the offset where the last one was left.
    this.panel.refresh();
    this.panel.scrollTo(0, 0);
  }

  private onRename(hero: ValorVO): void {
    // The event reaches this window for any renamed hero, so the others are dropped by comparing
    // the object itself.
    if (hero !== this.hero) return;
    this.nameHtml.text = StrUtil.format(LangMgr.get("10050015"), hero.getQualityMark(), hero.name);
  }

  private onExpel(): void {
    // Kept in a local, so the confirmation expels the hero that was on show when the prompt was
    // opened, even if the field has changed since.
    const hero = this.hero;
    if (!hero) return;
    WindowMgr.ins().open(
      WindowName.PromptWin,
      new PromptArgs({
        msg: "10050021",
        msgAlign: "center",
        okClick: () => {
          // The window closes before the hero is expelled, so the details of a hero who is gone do
          // not stay on screen.
          WindowMgr.ins().close(this.id);
          RecruitMgr.ins().expelValor(hero);
        },
      }),
    );
  }
}
