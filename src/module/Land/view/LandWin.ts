/*
 * Lets the player browse the lands by tab and see the chosen one's picture, award and area rows.
 * Opening builds the tabs and selects one; the tab's select handler leads through onSelect() to
 * showLand(), which replaces the LandItem rows. Changing the selected index is thus the way to
 * switch lands, and -1 stands for no selection. Scrolling runs on short timers after the content
 * is built, and closing removes the listeners, the timers and the red point.
 */
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import type { Box } from "../../../frame/engine/Box";
import type { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { Panel } from "../../../frame/engine/Panel";
import { Tab } from "../../../frame/engine/Tab";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { StrUtil } from "../../../frame/util/StrUtil";
import { BaseWin } from "../../common/view/BaseWin";
import { PromptArgs } from "../../../frame/PromptArgs";
import { RewardCell } from "../../common/view/RewardCell";
import { WinPanel } from "../../common/view/WinPanel";
import { WindowName } from "../../common/WindowName";
import { RedPointMgr } from "../../RedPoint/RedPointMgr";
import { LandMgr } from "../LandMgr";
import type { LandVO } from "../LandVO";
import { ITEM_H, ITEM_W, LandItem } from "./LandItem";

/**
 * Row height 120 plus a gap of 10.
 */
const ROW_STEP = 130;
const TAB_RED = "TabLand";
const TAB_W = 150;
const TAB_LABEL = 24;
const TAB_SPACE = 6;

/** The land name's size in the window's layout, for a name that fits at it. */
const NAME_SIZE = 36;

/** "LandWin": a tab per open land and the next one; the chosen land's picture, award and areas. */
export class LandWin extends BaseWin {
  frame: WinPanel | null = null;
  tabPanel = new Panel();
  tab = new Tab();
  list = new Panel();
  landImg!: Image;
  gradeImg!: Image;
  landNameLb!: Label;
  awardNameLb!: Label;
  awardName: HtmlLabel | null = null;
  awardCell = new RewardCell();
  lockBox!: Box;
  lockLb!: Label;
  lands: LandVO[] = [];
  items: LandItem[] = [];
  cur: LandVO | undefined = undefined;

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("winBg")?.getScript(WinPanel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10060013");
    this.frame?.setHelpWin(WindowName.PromptWin, new PromptArgs({ msg: "10070059", isCancel: false }));
    // The nodes from here on are taken as present in the layout, while winBg may be absent. A
    // renamed node fails here or at its first use.
    this.landImg = this.findChild<Image>("landImg")!;
    this.landImg.drawFallback = false;
    this.gradeImg = this.findChild<Image>("gradeImg")!;
    this.landNameLb = this.findChild<Label>("landNameLb")!;
    this.awardNameLb = this.findChild<Label>("awardNameLb")!;
    this.awardName = this.awardNameLb.addScript(new HtmlLabel());
    this.findChild<Box>("awardBox")!.addChild(this.awardCell);
    this.lockBox = this.findChild<Box>("lockBox")!;
    this.lockLb = this.findChild<Label>("lockLb")!;

    const tabBg = this.findChild<Box>("tabBg")!;
    this.tabPanel.name = "tabPanel";
    this.tabPanel.setSize(tabBg.width - 20, 66);
    this.tabPanel.position.set(tabBg.x + 10, tabBg.y + 9);
    this.tab.name = "tab";
    this.tab.skin = "res/comp/tab.png";
    this.tab.sizeGrid = "0,30,0,30";
    this.tab.stateNum = 2;
    this.tab.labelSize = TAB_LABEL;
    this.tab.labelBold = true;
    this.tab.labelColors = "#fff1a8,#fff1a8,#3a2414,#3a2414";
    this.tab.space = TAB_SPACE;
    // Also runs for selections made in code. An index of -1 is harmless, because onSelect() finds
    // no land for it and returns.
    this.tab.selectHandler = (i) => this.onSelect(i);
    this.tabPanel.content.addChild(this.tab);
    this.addChild(this.tabPanel);

    const listBox = this.findChild<Box>("listBox")!;
    this.list.name = "areaList";
    this.list.setSize(listBox.width, listBox.height);
    this.list.vScrollBarSkin = "res/comp/vscroll.png";
    listBox.addChild(this.list);
  }

  override openUi(arg?: unknown): void {
    EventCenter.listen(GameEvent.UNLOCK_LAND, this.buildTabs, this);
    EventCenter.listen(GameEvent.CHANGE_LAND_TAB, this.nextTab, this);
    // The argument is a land id, compared as text. Without one, "0" is asked for; if no land has
    // that id, buildTabs() falls back to the land being conquered, or to the first tab.
    this.buildTabs(undefined, String(arg ?? "0"));
    timer.once(BaseWin.aniMs + 10, this, this.openDone);
  }

  private openDone(): void {
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  override closeUi(): void {
    EventCenter.remove(GameEvent.UNLOCK_LAND, this.buildTabs, this);
    EventCenter.remove(GameEvent.CHANGE_LAND_TAB, this.nextTab, this);
    // Drops a pending openDone() and both delayed scrolls, so none of them runs after closing.
    timer.clearAll(this);
    RedPointMgr.ins().removeRedPoint(TAB_RED);
    this.tab.selectedIndex = -1;
    this.cur = undefined;
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  /** One tab per land of the list; the asked land, else the one being conquered, is selected. */
  private buildTabs(_unlocked?: unknown, want?: string): void {
    const mgr = LandMgr.ins();
    // openUi() passes the wanted id. When the unlock event calls, its own value lands in the
    // unused first parameter and the current land stays selected.
    const keep = want ?? this.cur?.cid;
    this.lands = mgr.getLandList();
    // Taken off before the labels are replaced, because it hangs on one of the existing tab items.
    RedPointMgr.ins().removeRedPoint(TAB_RED);
    this.tab.selectedIndex = -1;
    this.tab.labels = this.lands.map((v) => v.name).join(",");
    for (const b of this.tab.items) {
      b.setSize(TAB_W, 60);
      // A long land name is set smaller instead of running past its tab.
      b.labelSize = TAB_LABEL;
      const w = b.labelNode.textWidth;
      // The text may take 134 of the 150 px. A name 200 px wide at size 24 gets floor(24 * 134 /
      // 200) = 16.
      if (w > TAB_W - 16) b.labelSize = Math.floor((TAB_LABEL * (TAB_W - 16)) / w);
    }
    this.tab.space = TAB_SPACE;
    this.tabPanel.refresh();
    const fight = mgr.fightLand;
    const fi = this.lands.findIndex((v) => v.cid === fight?.cid);
    if (fi >= 0) RedPointMgr.ins().createRedPoint(this.tab.items[fi], TAB_RED, 105, 0);
    let index = this.lands.findIndex((v) => v.cid === keep);
    // With neither the kept land nor a conquered one in the list, fi is -1 and the first tab is
    // taken.
    if (index < 0) index = Math.max(0, fi);
    // New items come with the first one selected silently: select through a change.
    this.tab.selectedIndex = -1;
    this.tab.selectedIndex = index;
  }

  private nextTab(): void {
    const i = this.tab.selectedIndex;
    // Stops at the last tab and does nothing while no tab is selected.
    if (i >= 0 && i + 1 < this.lands.length) this.tab.selectedIndex = i + 1;
  }

  private onSelect(index: number): void {
    const vo = this.lands[index];
    if (!vo) return;
    this.showLand(vo);
    timer.once(100, this, this.scrollTabs);
  }

  private scrollTabs(): void {
    const i = this.tab.selectedIndex;
    if (i < 0) return;
    // Centres the chosen tab. In a panel 600 wide, tab 4 gives 4 * 156 - 225 = 399, while tab 1
    // gives -69 and is held at 0. The step must match the width and space set in buildTabs().
    const x = i * (TAB_W + TAB_SPACE) - (this.tabPanel.width - TAB_W) / 2;
    this.tabPanel.scrollTo(Math.max(0, x), 0);
  }

  showLand(vo: LandVO): void {
    this.cur = vo;
    this.landImg.skin = "res/skin/Land/build/" + vo.icon + ".png";
    const name = this.landNameLb;
    // The label is reused, so a size shrunk for the previous land has to be reset before
    // measuring.
    name.fontSize = NAME_SIZE;
    name.text = vo.name;
    // A long name takes a smaller size rather than run past the panel.
    while (name.textWidth > name.width && name.fontSize > MIN_READABLE) name.fontSize -= 2;
    this.gradeImg.visible = vo.grade !== "";
    if (vo.grade !== "") this.gradeImg.skin = "res/comp/" + vo.grade + ".png";
    // The land's award is the one of its sixth area; a land with fewer areas hides the cell.
    const prize = vo.areaList[5]?.award;
    this.awardCell.visible = !!prize;
    if (prize) {
      this.awardCell.setData(prize.getIcon(), 0, "");
      if (this.awardName) this.awardName.text = prize.getName();
    }
    // Runs before the lock test, so a locked land keeps no rows, and a scrollToReady() still
    // pending from the previous land finds nothing to scroll to.
    for (const it of this.items) it.destroy({ children: true });
    this.items = [];
    // Both the land's own flag and the unlock state are needed; otherwise the lock box with the
    // required level replaces the list.
    const open = vo.isOpen && LandMgr.ins().isUnlocked(vo.cid);
    this.lockBox.visible = !open;
    this.list.visible = open;
    if (!open) {
      this.lockLb.text = StrUtil.format(LangMgr.get("10070053"), vo.openLevel);
      return;
    }
    vo.areaList.forEach((area, i) => {
      const it = new LandItem();
      it.setData(vo, area, i);
      it.y = i * ROW_STEP;
      this.items.push(it);
      this.list.content.addChild(it);
    });
    // The last row adds only its height, without the gap: six rows give 5 * 130 + 120 = 770.
    this.list.content.setSize(ITEM_W, (vo.areaList.length - 1) * ROW_STEP + ITEM_H);
    this.list.refresh();
    // The panel is shared by all lands, so the position left by the previous one is reset.
    this.list.scrollTo(0, 0);
    timer.once(100, this, this.scrollToReady);
  }

  /** The list shows the last row that can be conquered now. */
  private scrollToReady(): void {
    let last = -1;
    this.items.forEach((it, i) => {
      if (it.ready) last = i;
    });
    if (last < 0) return;
    // Row 5 asks for 650; if the panel can scroll only to 370, it stops there.
    this.list.scrollTo(0, Math.min(this.list.maxScrollY, last * ROW_STEP));
  }
}
