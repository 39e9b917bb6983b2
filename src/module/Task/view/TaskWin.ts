/*
 * Shows the tasks of one tab at a time. A tab click and the RESET_TASKDATA event both end in fill,
 * which takes a sorted list from TaskMgr and gives it to the list control, whose render handler
 * binds each entry to a TaskItem. A claim does not refill the list, so a task finished while the
 * window is open keeps its place until the next fill.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { List } from "../../../frame/engine/List";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { BaseWin } from "../../common/view/BaseWin";
import { WinModel } from "../../common/view/WinModel";
import { TaskMgr } from "../TaskMgr";
import type { TaskVO } from "../TaskVO";
import { TaskItem } from "./TaskItem";

/** Daily tasks and lifetime milestones, a tab each. */
export class TaskWin extends BaseWin {
  private frame: WinModel | null = null;
  private list: List | null = null;
  private tabs: Button[] = [];
  private selected = -1;

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10140000");
    this.list = this.findChild<List>("list");
    if (this.list) {
      const list = this.list;
      list.itemRender = TaskItem;
      list.selectEnable = false;
      list.renderHandler = (cell, i) => (cell as TaskItem).setData(list.array[i] as TaskVO);
    }
    this.tabs = [this.findChild<Button>("tab0"), this.findChild<Button>("tab1")].filter(
      (b): b is Button => b !== null,
    );
    this.tabs.forEach((b, i) => b.on("click", () => this.select(i)));
  }

  override openUi(): void {
    EventCenter.listen(GameEvent.RESET_TASKDATA, this.fill, this);
    this.select(0);
  }

  override closeUi(): void {
    EventCenter.remove(GameEvent.RESET_TASKDATA, this.fill, this);
    // -1 matches no tab, so the select(0) of the next opening is not dismissed as a repeat and
    // fills the list with current data.
    this.selected = -1;
  }

  private select(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    this.tabs.forEach(
      (b, i) => (b.skin = i === index ? "res/comp/tab_select.png" : "res/comp/tab_normal.png"),
    );
    this.fill();
  }

  private fill(): void {
    if (!this.list || this.selected < 0) return;
    this.list.scrollToY(0);
    // The tab index is one below the task type: tab 0 asks for type 1, daily, and tab 1 for type
    // 2, lifetime.
    this.list.array = TaskMgr.ins().getTaskList(this.selected + 1);
  }
}
