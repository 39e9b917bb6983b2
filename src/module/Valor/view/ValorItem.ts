/*
 * Draws one roster row and starts its hero's training. setData is the entry: it stores the hero,
 * fills the texts and worn pieces, and ends in refreshTrain, which shows either the train button
 * or the time box with a tick each second. A click goes through RecruitMgr, and on success the row
 * marks the hero in justTrained and sends START_TRAIN; ValorWin then refills its list, and the
 * next setData for that hero plays the animation. The event listeners are held only between the
 * row's added and removed events.
 */
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { ProgressBar } from "../../../frame/engine/ProgressBar";
import { AppCfg } from "../../../frame/AppCfg";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import type { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { ServerClock } from "../../../frame/util/ServerClock";
import { StrUtil } from "../../../frame/util/StrUtil";
import { ColorConst } from "../../Attr/ColorConst";
import { AttrUp } from "../../common/view/AttrUp";
import { EquipMgr } from "../../Equip/EquipMgr";
import { EquipCell } from "../../Equip/view/EquipCell";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { RecruitMgr } from "../RecruitMgr";
import type { ValorVO } from "../ValorVO";
import { RowKit } from "../../common/view/RowKit";

export const VALOR_ROW_W = 620;
export const VALOR_ROW_H = 214;
/**
 * Side of a worn piece's cell in pixels; with the gap of 6, neighbouring cells start 66 apart.
 */
const CELL = 60;

/** One hero of the roster: picture, name, talent, trainings, strength now and after the next training, worn pieces, and the train button or the training's time. */
export class ValorItem extends Box {
  /** The hero just trained: its next refresh animates the values. */
  static justTrained = 0;
  /**
   * Null until the first setData. A row is given other heroes as the list scrolls, so handlers
   * read this field when they run instead of keeping a hero of their own.
   */
  hero: ValorVO | null = null;
  readonly body: Image;
  readonly letter: Image;
  readonly trainBtn: Button;
  readonly infoBtn: Button;
  readonly timeBox: Box;
  readonly redDot: Image;
  private readonly nameHtml: HtmlLabel;
  private readonly talentLb: Label;
  private readonly countLb: Label;
  private readonly magicUp = new AttrUp();
  private readonly powerUp = new AttrUp();
  private readonly priceLb: Label;
  private readonly trainLb: Label;
  private readonly coreImg: Image;
  private readonly timeLb: Label;
  private readonly bar: ProgressBar;
  /**
   * The worn pieces have a box of their own, so buildCells can empty it without touching the rest
   * of the row.
   */
  private readonly cells = new Box();

  constructor() {
    super();
    this.name = "ValorItem";
    this.setSize(VALOR_ROW_W, VALOR_ROW_H);
    this.addChild(RowKit.image("res/comp/itemBg.png", 0, 0, VALOR_ROW_W, VALOR_ROW_H, "36,36,36,36"));
    this.body = RowKit.image("", 14, 14, 120, 150);
    this.letter = RowKit.image("", 100, 6, 44, 44);
    const [nameLb, nameHtml] = RowKit.htmlOf({
      x: 148,
      y: 12,
      width: 290,
      height: 36,
      fontSize: 28,
      bold: true,
      stroke: 3,
      strokeColor: RowKit.dark,
    });
    this.nameHtml = nameHtml;
    this.talentLb = RowKit.labelOf({ x: 148, y: 52, width: 130, height: 28 });
    this.countLb = RowKit.labelOf({ x: 278, y: 52, width: 180, height: 28 });
    Object.assign(this.magicUp, { x: 148, y: 86 });
    Object.assign(this.powerUp, { x: 148, y: 116 });
    for (const a of [this.magicUp, this.powerUp]) {
      // The arrow has its size before its picture arrives, so the values never run over it.
      a.nImg.setSize(28, 22);
      a.fontSize = 20;
    }
    this.magicUp.attrLb.color = ColorConst.magicColor;
    this.powerUp.attrLb.color = ColorConst.powerColor;
    Object.assign(this.cells, { x: 148, y: 146 });
    this.infoBtn = RowKit.skinButton("res/comp/btn_blue.png", "10050041", 14, 170, 120, 36, 20);
    this.infoBtn.name = "infoBtn";
    this.infoBtn.labelColors = "#ffffff,#ffffff,#ffffff,#ffffff";
    // The button's own label stays empty, because its caption, core picture and price are separate
    // children, which also hide together with it.
    this.trainBtn = RowKit.skinButton("res/comp/btn_yellow.png", "", 456, 96, 150, 96);
    this.trainBtn.name = "trainBtn";
    this.trainLb = RowKit.labelOf({
      x: 0,
      y: 8,
      width: 150,
      height: 34,
      align: "center",
      fontSize: 26,
      bold: true,
      color: RowKit.dark,
    });
    this.coreImg = RowKit.image("res/skin/MainUI/magicCore.png", 14, 50, 34, 34);
    this.priceLb = RowKit.labelOf({
      x: 50,
      y: 50,
      width: 94,
      height: 34,
      fontSize: MIN_READABLE,
      bold: true,
      color: RowKit.dark,
    });
    for (const c of [this.trainLb, this.coreImg, this.priceLb]) this.trainBtn.addChild(c);
    this.redDot = RowKit.image("res/comp/hongdian.png", 130, -8, 28, 28);
    this.redDot.name = "redDot";
    this.trainBtn.addChild(this.redDot);
    this.timeBox = new Box();
    // The box covers nearly the same spot as the train button (x 446 to 610 against 456 to 606),
    // so the two must not be visible together; refreshTrain sees to that.
    Object.assign(this.timeBox, { x: 446, y: 100 });
    this.timeBox.addChild(RowKit.image("res/comp/innerBg.png", 0, 0, 164, 90, "22,22,22,22"));
    this.timeLb = RowKit.labelOf({ x: 0, y: 8, width: 164, height: 34, align: "center", fontSize: 21 });
    this.bar = new ProgressBar("res/comp/progress_bg.png", "res/comp/progress_bar.png");
    Object.assign(this.bar, { x: 12, y: 52 });
    this.bar.setSize(140, 22);
    this.timeBox.addChild(this.timeLb);
    this.timeBox.addChild(this.bar);
    for (const c of [
      this.body,
      this.letter,
      nameLb,
      this.talentLb,
      this.countLb,
      this.magicUp,
      this.powerUp,
      this.cells,
      this.infoBtn,
      this.trainBtn,
      this.timeBox,
    ])
      this.addChild(c);
    this.trainBtn.on("click", this.onTrain, this);
    this.infoBtn.on(
      "click",
      () => this.hero && WindowMgr.ins().open(WindowName.ValorInfoWin, { hero: this.hero, type: 1 }),
      this,
    );
    // Tying the listeners to added and removed keeps a row that is off the display from answering
    // events.
    this.on("added", this.onShown, this);
    this.on("removed", this.onHidden, this);
  }

  private onShown(): void {
    EventCenter.listen(GameEvent.CHANGE_VALOR_NAME, this.onRename, this);
    EventCenter.listen(GameEvent.UPDATE_TRAIN_RED, this.refreshRed, this);
  }

  /**
   * Each listener is removed with the same event, method and owner it was added with. clearAll
   * also ends the one-second loop, which setData starts again through refreshTrain if the hero is
   * training.
   */
  private onHidden(): void {
    EventCenter.remove(GameEvent.CHANGE_VALOR_NAME, this.onRename, this);
    EventCenter.remove(GameEvent.UPDATE_TRAIN_RED, this.refreshRed, this);
    timer.clearAll(this);
  }

  setData(hero: ValorVO): void {
    // Stored first, since onRename and refreshTrain below both read the field.
    this.hero = hero;
    const mgr = RecruitMgr.ins();
    this.body.skin = mgr.getBodySkin(hero.head);
    this.letter.skin = mgr.getQualitySkin(hero.quality);
    this.onRename(hero);
    this.talentLb.text = LangMgr.get("10050016") + hero.talent;
    this.countLb.text = StrUtil.format(LangMgr.get("10050005"), hero.trainCount);
    // The mark is compared by cid and reset to 0 as soon as it matches, so the animation plays for
    // one refresh and is not repeated by later ones.
    const animate = ValorItem.justTrained === hero.cid;
    if (animate) ValorItem.justTrained = 0;
    this.magicUp.setData(LangMgr.get("10000026"), hero.curMagic, hero.nextMagic);
    this.powerUp.setData(LangMgr.get("10000027"), hero.curPower, hero.nextPower);
    if (animate) {
      this.magicUp.updateUI(hero.curMagic, hero.nextMagic, true);
      this.powerUp.updateUI(hero.curPower, hero.nextPower, true);
    }
    // A hero with no trainings left has no next values to promise, so both rows show the present
    // strength alone.
    const full = mgr.trainIsFull(hero);
    this.magicUp.isShowNext(!full);
    this.powerUp.isShowNext(!full);
    this.buildCells(hero);
    this.refreshTrain();
  }

  private buildCells(hero: ValorVO): void {
    for (const c of this.cells.removeChildren()) c.destroy({ children: true });
    // The position comes from the index in equipArray, not from the number of cells made. An id
    // without a piece is skipped and leaves a gap: the third entry stands at x 2 * 66 = 132 even
    // when the second gave no cell.
    hero.equipArray.forEach((id, i) => {
      const vo = EquipMgr.ins().getEquipVO(id);
      if (!vo) return;
      const cell = new EquipCell(CELL);
      cell.setData(vo);
      cell.showTip = true;
      Object.assign(cell, { x: i * (CELL + 6), y: 0 });
      this.cells.addChild(cell);
    });
  }

  /** The train button with its price, or the time left of the running training. */
  private refreshTrain(): void {
    const hero = this.hero;
    if (!hero) return;
    const mgr = RecruitMgr.ins();
    // An endTime above 0 marks a running training; 0 or less means the hero is idle.
    const training = hero.endTime > 0;
    this.timeBox.visible = training;
    this.trainBtn.visible = !training;
    // Cleared before either branch, so repeated refreshes never stack loops and an idle row keeps
    // none.
    timer.clear(this, this.tick);
    if (training) {
      // Called once by hand, because the loop's first run comes only after a second and the row
      // would show the previous hero's time until then.
      this.tick();
      timer.loop(AppCfg.Asecond, this, this.tick);
      return;
    }
    const full = mgr.trainIsFull(hero);
    this.trainBtn.disabled = full;
    this.trainBtn.skin = full ? "res/comp/btn_grey.png" : "res/comp/btn_yellow.png";
    this.trainLb.text = LangMgr.get(full ? "10050023" : "10050006");
    // With core and price hidden, the caption moves down to the middle of the button: 30 plus half
    // its height of 34 is 47, in a button 96 high.
    this.trainLb.y = full ? 30 : 8;
    this.coreImg.visible = this.priceLb.visible = !full;
    this.priceLb.text = NumFormat.moneyFormat(mgr.calcExpend(hero));
    this.refreshRed();
  }

  private tick(): void {
    const hero = this.hero;
    if (!hero) return;
    // The row does not end a training itself. Once endTime has been reset elsewhere, the next tick
    // hands over to refreshTrain, which takes the idle branch, clears the loop and brings the
    // button back.
    if (hero.endTime <= 0) {
      this.refreshTrain();
      return;
    }
    // Held at 0 for the moments when the clock has passed endTime but the training has not been
    // closed yet. The times are in milliseconds, hence the division by 1000 for the text.
    const left = Math.max(0, hero.endTime - ServerClock.ins().getTime());
    this.timeLb.text = StrUtil.format(LangMgr.get("10050007"), ServerClock.ins().getTimeStrMs(left / 1000));
    const span = hero.endTime - hero.startTime;
    // The share of the training already done: with a span of 60000 and 15000 left, the bar stands
    // at 1 - 0.25 = 0.75. A span of 0 gives a full bar instead of a division by zero.
    this.bar.value = span > 0 ? 1 - left / span : 1;
  }

  /**
   * May be called by an event before the row has a hero; the dot is hidden then.
   */
  private refreshRed(): void {
    this.redDot.visible = !!this.hero && RecruitMgr.ins().canTrainNow(this.hero);
  }

  private onRename(hero: ValorVO): void {
    if (hero !== this.hero) return;
    this.nameHtml.text = StrUtil.format(LangMgr.get("10050015"), hero.getQualityMark(), hero.name);
  }

  private onTrain(): void {
    const hero = this.hero;
    // A refused training ends here, with no mark set and no event sent.
    if (!hero || !RecruitMgr.ins().tryTrain(hero)) return;
    // Set before START_TRAIN is sent, because that event makes the roster refill its rows, and
    // setData has to find the mark by then.
    ValorItem.justTrained = hero.cid;
    EventCenter.notify(GameEvent.START_TRAIN, hero.cid);
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }
}
