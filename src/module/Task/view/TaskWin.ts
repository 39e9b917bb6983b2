import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Panel } from "../../../frame/engine/Panel";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { BaseWin } from "../../common/view/BaseWin";
import { WinModel } from "../../common/view/WinModel";
import { TaskMgr } from "../TaskMgr";
import { TaskItem } from "./TaskItem";

/** Daily tasks and lifetime milestones, a tab each. */
export class TaskWin extends BaseWin {
  private frame: WinModel | null = null;
  private panel: Panel | null = null;
  private tabs: Button[] = [];
  private selected = -1;

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10140000");
    this.panel = this.findChild<Panel>("listPanel");
    this.tabs = [this.findChild<Button>("tab0"), this.findChild<Button>("tab1")].filter((b): b is Button => b !== null);
    this.tabs.forEach((b, i) => b.on("click", () => this.select(i)));
  }

  override openUi(): void {
    EventCenter.listen(GameEvent.RESET_TASKDATA, this.fill, this);
    this.select(0);
  }

  override closeUi(): void {
    EventCenter.remove(GameEvent.RESET_TASKDATA, this.fill, this);
    this.selected = -1;
  }

  private select(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    this.tabs.forEach((b, i) => (b.skin = i === index ? "res/comp/tab_select.png" : "res/comp/tab_normal.png"));
    this.fill();
  }

  private fill(): void {
    const content = this.panel?.content;
    if (!content || this.selected < 0) return;
    for (const c of content.removeChildren()) c.destroy({ children: true });
    TaskMgr.ins()
      .getTaskList(this.selected + 1)
      .forEach((vo, i) => {
        const row = new TaskItem();
        row.y = i * TaskItem.height;
        row.setData(vo);
        content.addChild(row);
      });
    this.panel?.refresh();
    this.panel?.scrollTo(0, 0);
  }
}
