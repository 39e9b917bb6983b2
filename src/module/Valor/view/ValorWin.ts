/*
 * Shows the roster one grade at a time, with the number of training slots and a button to buy
 * another. The tab picks the grade, showGrade stores it, and refreshList fetches that grade's
 * heroes from RecruitMgr for the list, whose rows are ValorItem cells. While the window is open,
 * game events redraw just the part they concern: the list, the slot line or the busy line. openUi
 * and closeUi must stay mirror images, since each listener added in one is removed in the other.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { List } from "../../../frame/engine/List";
import { Tab } from "../../../frame/engine/Tab";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { RedPointMgr } from "../../RedPoint/RedPointMgr";
import { BaseWin } from "../../common/view/BaseWin";
import { WinPanel } from "../../common/view/WinPanel";
import { WindowName } from "../../common/WindowName";
import { RecruitMgr } from "../RecruitMgr";
import type { ValorVO } from "../ValorVO";
import { ValorItem } from "./ValorItem";
import { RowKit } from "../../common/view/RowKit";

/**
 * Used for both listening and removing, so an event added here is covered on opening and on
 * closing alike.
 */
const EQUIP_EVENTS = [
  GameEvent.USE_EQUIP,
  GameEvent.TAKEOF_EQUIP,
  GameEvent.UPDATE_EQUIP_WIN,
  GameEvent.UP_EQUIP_LV,
];

/** The roster by grade: each hero's training, the training slots and buying more. */
export class ValorWin extends BaseWin {
  frame: WinPanel | null = null;
  tab!: Tab;
  slotLb!: Label;
  nextLb!: Label;
  arrow!: Box;
  addLb!: Label;
  addBtn!: Button;
  priceLb!: Label;
  busyLb!: Label;
  /** The grade's heroes: a few rows on the stage, given the heroes in view as it scrolls. */
  list!: List;
  /**
   * The grade on show, from 1 to 4, which is one more than the tab's index.
   */
  private grade = 1;

  override fitterPos(): void {
    RowKit.placeBelowBroadcast(this);
  }

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("winBg")?.getScript(WinPanel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10050000");
    this.frame?.setHelpWin(WindowName.messageWin, "10050014");
    const body = this.findChild<Box>("body")!;
    this.tab = new Tab();
    Object.assign(this.tab, { x: 44, y: 84, space: 8 });
    this.tab.skin = "res/comp/tab.png";
    this.tab.sizeGrid = "0,30,0,30";
    this.tab.stateNum = 2;
    this.tab.labelSize = 26;
    this.tab.labelBold = true;
    this.tab.labelColors = "#fff1a8,#fff1a8,#ffffff,#ffffff";
    this.tab.labels = "10050001,10050002,10050003,10050004";
    // Runs after labels is set, with one key for each of the four grades. The red point names run
    // from ValorTab1 to ValorTab4, following the grade and not the index.
    this.tab.items.forEach((b, i) => {
      b.setSize(142, 60);
      RedPointMgr.ins().createRedPoint(b, "ValorTab" + (i + 1), 118, -6);
    });
    this.tab.selectHandler = (i) => this.showGrade(i + 1);
    this.slotLb = RowKit.labelOf({ x: 50, y: 160, width: 150, height: 40, fontSize: 24, bold: true });
    this.arrow = RowKit.image("res/comp/arrow.png", 196, 166, 36, 28);
    this.nextLb = RowKit.labelOf({
      x: 240,
      y: 160,
      width: 60,
      height: 40,
      fontSize: 24,
      bold: true,
      color: "#2f8a3e",
    });
    this.addLb = RowKit.labelOf({
      x: 300,
      y: 160,
      width: 150,
      height: 40,
      fontSize: MIN_READABLE,
      align: "right",
    });
    this.addBtn = RowKit.skinButton("res/comp/btn_yellow.png", "", 460, 150, 170, 60);
    this.addBtn.name = "addBtn";
    this.addBtn.addChild(RowKit.image("res/skin/MainUI/gold.png", 14, 12, 36, 36));
    this.priceLb = RowKit.labelOf({
      x: 54,
      y: 12,
      width: 110,
      height: 36,
      fontSize: 24,
      bold: true,
      color: RowKit.dark,
    });
    this.addBtn.addChild(this.priceLb);
    RedPointMgr.ins().createRedPoint(this.addBtn, "BuyTrain", 150, -8);
    this.busyLb = RowKit.labelOf({ x: 50, y: 206, width: 580, height: 36, fontSize: MIN_READABLE });
    const list = new List();
    // Its bar at x 650, as the rows' right edge is at 655.
    Object.assign(list, { x: 35, y: 250, spaceY: 10, selectEnable: false });
    // A row takes 214 + 10 = 224 pixels with its gap, so a height of 780 shows about three and a
    // half rows, and the cut one hints that the list goes on.
    list.setSize(625, 780);
    list.vScrollBarSkin = "res/comp/vscroll.png";
    list.itemRender = ValorItem;
    // The hero is looked up in list.array at render time, so a row drawn after a refresh takes its
    // hero from the new array.
    list.renderHandler = (cell, i) => (cell as ValorItem).setData(list.array[i] as ValorVO);
    this.list = list;
    for (const c of [
      this.tab,
      this.slotLb,
      this.arrow,
      this.nextLb,
      this.addLb,
      this.addBtn,
      this.busyLb,
      this.list,
    ])
      body.addChild(c);
    this.addBtn.on("click", () => RecruitMgr.ins().addTrainCount(), this);
  }

  override openUi(): void {
    EventCenter.listen(GameEvent.START_TRAIN, this.refreshList, this);
    EventCenter.listen(GameEvent.TRAIN_OVER, this.refreshList, this);
    EventCenter.listen(GameEvent.EXPEL_VALOR, this.refreshList, this);
    EventCenter.listen(GameEvent.CHANGE_VALOR_NAME, this.refreshList, this);
    // Pieces put on, taken off or levelled change what the rows show.
    for (const ev of EQUIP_EVENTS) EventCenter.listen(ev, this.refreshList, this);
    // The busy line and the slot line have events of their own, apart from the list's, so a change
    // in either does not rebuild the rows.
    EventCenter.listen(GameEvent.UPDATE_TRAIN_COUNT, this.refreshBusy, this);
    EventCenter.listen(GameEvent.UPDATE_TRAIN_VOLUME, this.refreshSlots, this);
    RecruitMgr.ins().checkRed();
    this.refreshSlots();
    this.refreshBusy();
    // Opened on the lowest grade that has heroes: the first cup may lift a lone hero out of the first.
    const mgr = RecruitMgr.ins();
    // With no heroes in any grade, find gives undefined and the window falls back to the empty
    // first grade.
    const first = [1, 2, 3, 4].find((g) => mgr.getValorList(g).length > 0) ?? 1;
    // Assigning the index that is already selected is not relied on to run selectHandler. Reopened
    // with the tab still at index 1 and grade 2 the lowest with heroes, the window calls
    // showGrade(2) directly; otherwise the change of index leads there.
    if (this.tab.selectedIndex === first - 1) this.showGrade(first);
    else this.tab.selectedIndex = first - 1;
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  /**
   * Each removal repeats the event, method and owner used in openUi; one left out would keep a
   * closed window refreshing, and reopening would listen again on top of it.
   */
  override closeUi(): void {
    EventCenter.remove(GameEvent.START_TRAIN, this.refreshList, this);
    EventCenter.remove(GameEvent.TRAIN_OVER, this.refreshList, this);
    EventCenter.remove(GameEvent.EXPEL_VALOR, this.refreshList, this);
    EventCenter.remove(GameEvent.CHANGE_VALOR_NAME, this.refreshList, this);
    for (const ev of EQUIP_EVENTS) EventCenter.remove(ev, this.refreshList, this);
    EventCenter.remove(GameEvent.UPDATE_TRAIN_COUNT, this.refreshBusy, this);
    EventCenter.remove(GameEvent.UPDATE_TRAIN_VOLUME, this.refreshSlots, this);
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  /**
   * The scroll to the top belongs to a change of grade. Events call refreshList alone, which does
   * not ask for a scroll, so the player is not sent back to the first row by a training or a
   * change of equipment.
   */
  private showGrade(grade: number): void {
    this.grade = grade;
    this.refreshList();
    this.list.scrollToY(0);
  }

  private refreshList(): void {
    // The grade's list is fetched afresh each time, so an expelled hero, or one who now belongs to
    // another grade, drops out of the rows.
    this.list.array = RecruitMgr.ins().getValorList(this.grade);
  }

  /**
   * Shows the slots owned and what one more purchase would give: with a trainVol of 2, the labels
   * get 2 and 3.
   */
  private refreshSlots(): void {
    const mgr = RecruitMgr.ins();
    const vol = mgr.slObj.trainVol;
    this.slotLb.text = StrUtil.format(LangMgr.get("10050011"), vol);
    const full = mgr.trainBuyFull();
    // Once no more can be bought, the arrow, the next number and the button with its price
    // disappear together. addLb stays, and its text changes to the key that ValorItem also uses
    // for a fully trained hero.
    this.arrow.visible = this.nextLb.visible = this.addBtn.visible = !full;
    this.nextLb.text = StrUtil.format(LangMgr.get("10050012"), vol + 1);
    this.addLb.text = LangMgr.get(full ? "10050023" : "10050013");
    this.priceLb.text = NumFormat.moneyFormat(mgr.buyTrainPrice());
  }

  /**
   * Kept apart from refreshSlots, so UPDATE_TRAIN_COUNT rewrites this one line. openUi calls it
   * too, as the count may have changed while the window was closed and not listening.
   */
  private refreshBusy(): void {
    this.busyLb.text = StrUtil.format(LangMgr.get("10050010"), RecruitMgr.ins().trainCount());
  }
}
