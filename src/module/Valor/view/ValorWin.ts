import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Label } from "../../../frame/engine/Label";
import { Panel } from "../../../frame/engine/Panel";
import { Tab } from "../../../frame/engine/Tab";
import { VBox } from "../../../frame/engine/VBox";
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
import { ValorItem } from "./ValorItem";
import { ValorUi } from "./ValorUi";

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
  panel!: Panel;
  list!: VBox;
  private grade = 1;

  override fitterPos(): void {
    ValorUi.placeBelowBroadcast(this);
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
    this.tab.items.forEach((b, i) => {
      b.setSize(142, 60);
      RedPointMgr.ins().createRedPoint(b, "ValorTab" + (i + 1), 118, -6);
    });
    this.tab.selectHandler = (i) => this.showGrade(i + 1);
    this.slotLb = ValorUi.label({ x: 50, y: 160, width: 150, height: 40, fontSize: 24, bold: true });
    this.arrow = ValorUi.image("res/comp/arrow.png", 196, 166, 36, 28);
    this.nextLb = ValorUi.label({
      x: 240,
      y: 160,
      width: 60,
      height: 40,
      fontSize: 24,
      bold: true,
      color: "#2f8a3e",
    });
    this.addLb = ValorUi.label({ x: 300, y: 160, width: 150, height: 40, fontSize: 22, align: "right" });
    this.addBtn = ValorUi.button("res/comp/btn_yellow.png", "", 460, 150, 170, 60);
    this.addBtn.name = "addBtn";
    this.addBtn.addChild(ValorUi.image("res/skin/MainUI/gold.png", 14, 12, 36, 36));
    this.priceLb = ValorUi.label({
      x: 54,
      y: 12,
      width: 110,
      height: 36,
      fontSize: 24,
      bold: true,
      color: ValorUi.dark,
    });
    this.addBtn.addChild(this.priceLb);
    RedPointMgr.ins().createRedPoint(this.addBtn, "BuyTrain", 150, -8);
    this.busyLb = ValorUi.label({ x: 50, y: 206, width: 580, height: 36, fontSize: 22 });
    this.panel = new Panel();
    Object.assign(this.panel, { x: 30, y: 250 });
    this.panel.setSize(630, 780);
    this.panel.vScrollBarSkin = "res/comp/vscroll.png";
    this.list = new VBox();
    this.list.space = 10;
    Object.assign(this.list, { x: 5, y: 0 });
    this.panel.addChild(this.list);
    for (const c of [
      this.tab,
      this.slotLb,
      this.arrow,
      this.nextLb,
      this.addLb,
      this.addBtn,
      this.busyLb,
      this.panel,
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
    EventCenter.listen(GameEvent.UPDATE_TRAIN_COUNT, this.refreshBusy, this);
    EventCenter.listen(GameEvent.UPDATE_TRAIN_VOLUME, this.refreshSlots, this);
    RecruitMgr.ins().checkRed();
    this.refreshSlots();
    this.refreshBusy();
    if (this.tab.selectedIndex === 0) this.showGrade(1);
    else this.tab.selectedIndex = 0;
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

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

  private showGrade(grade: number): void {
    this.grade = grade;
    this.refreshList();
    this.panel.scrollTo(0, 0);
  }

  private refreshList(): void {
    const heroes = RecruitMgr.ins().getValorList(this.grade);
    const rows = this.list.children.filter((c): c is ValorItem => c instanceof ValorItem);
    while (rows.length > heroes.length) rows.pop()!.destroy({ children: true });
    while (rows.length < heroes.length) {
      const row = new ValorItem();
      this.list.addChild(row);
      rows.push(row);
    }
    heroes.forEach((h, i) => rows[i].setData(h));
    this.list.refresh();
    this.panel.refresh();
  }

  private refreshSlots(): void {
    const mgr = RecruitMgr.ins();
    const vol = mgr.slObj.trainVol;
    this.slotLb.text = StrUtil.format(LangMgr.get("10050011"), vol);
    const full = mgr.trainBuyFull();
    this.arrow.visible = this.nextLb.visible = this.addBtn.visible = !full;
    this.nextLb.text = StrUtil.format(LangMgr.get("10050012"), vol + 1);
    this.addLb.text = LangMgr.get(full ? "10050023" : "10050013");
    this.priceLb.text = NumFormat.moneyFormat(mgr.buyTrainPrice());
  }

  private refreshBusy(): void {
    this.busyLb.text = StrUtil.format(LangMgr.get("10050010"), RecruitMgr.ins().trainCount());
  }
}
