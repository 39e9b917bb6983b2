/*
 * Draws one task row and sends its claim. setData binds the row to a task, and refresh works out
 * the texts, bar and button from what TaskMgr reports, so the row stores no progress itself. A
 * click posts an update with amount 0; TaskMgr counts the claim and answers with UPDATE_TASK,
 * which leads back to refresh.
 */
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { TaskUpdateVO } from "../../ResetData/TaskUpdateVO";
import { RowKit } from "../../common/view/RowKit";
import { TaskMgr, TaskState } from "../TaskMgr";
import type { TaskVO } from "../TaskVO";

const W = 580;
const H = 140;
const BAR_W = 270;

/** One task: its reward, what to do, how far along, and the claim button. */
export class TaskItem extends Box {
  static readonly height = H;
  private vo: TaskVO | null = null;
  private readonly desLb: Label;
  private readonly countLb: Label;
  private readonly bar: Image;
  private readonly btn: Button;
  private readonly red: Image;
  private readonly cellBox = new Box();

  constructor() {
    super();
    this.setSize(W, H - 10);
    this.addChild(RowKit.image("res/comp/taskBG.png", 0, 0, W, H - 10, "20,20,20,20"));
    this.cellBox.x = 12;
    this.cellBox.y = 10;
    this.addChild(this.cellBox);
    this.desLb = RowKit.label("", 135, 12, 290, 44, 24);
    this.desLb.noLang = true;
    this.addChild(this.desLb);
    this.addChild(RowKit.image("res/comp/progress_bg.png", 135, 74, BAR_W, 24, "0,12,0,12"));
    this.bar = RowKit.image("res/comp/progress_bar.png", 137, 76, BAR_W - 4, 20, "0,10,0,10");
    this.addChild(this.bar);
    this.countLb = RowKit.label("", 135, 72, BAR_W, 28, 20, "#ffffff");
    this.countLb.noLang = true;
    this.countLb.align = "center";
    this.countLb.stroke = 3;
    this.countLb.strokeColor = "#3a2414";
    this.addChild(this.countLb);
    this.btn = RowKit.button("10140003", 500, 65, 140, 64);
    this.btn.on("click", this.onClick, this);
    this.addChild(this.btn);
    this.red = RowKit.redDot(548, 20);
    this.addChild(this.red);
    EventCenter.listen(GameEvent.UPDATE_TASK, this.onTask, this);
    // The listener lasts as long as the row. Without this removal EventCenter would go on calling
    // refresh on a destroyed row.
    this.on("destroyed", () => EventCenter.remove(GameEvent.UPDATE_TASK, this.onTask, this));
  }

  setData(vo: TaskVO): void {
    this.vo = vo;
    // Named by task, so the guide and the tests can find a row's button.
    this.btn.name = "claimBtn_" + vo.cid;
    // A row can be handed another task later, so the former reward cell is destroyed first;
    // otherwise cells would pile up on each other.
    for (const c of this.cellBox.removeChildren()) c.destroy({ children: true });
    this.cellBox.addChild(RowKit.rewardCell(vo.award));
    this.refresh();
  }

  /**
   * Each row hears the updates of all tasks and redraws only for its own id. An empty row ignores
   * them.
   */
  private onTask(id: unknown): void {
    if (this.vo && String(id) === this.vo.cid) this.refresh();
  }

  refresh(): void {
    const vo = this.vo;
    if (!vo) return;
    const mgr = TaskMgr.ins();
    const state = mgr.getState(vo);
    // A finished task has no next step: its row keeps the goal of the last step it reached.
    const target = state === TaskState.Finished ? vo.addRuleCount * vo.addRuleVal : mgr.curDoneVal(vo);
    // A claim does not reset the progress. With a step of 10 and one step claimed the target is
    // 20, and val goes on from where it stood.
    const val = mgr.getVal(vo);
    this.desLb.text = StrUtil.format(LangMgr.get(vo.des), NumFormat.moneyFormat(target));
    // The shown count stops at the target: a progress of 130 towards 100 reads as 100 of 100.
    this.countLb.text = NumFormat.moneyFormat(Math.min(val, target)) + "/" + NumFormat.moneyFormat(target);
    // The full width is 266, so 50 of 100 gives 133. A target of 0 counts as no progress instead
    // of dividing by zero, and the width never falls below 1.
    this.bar.width = Math.max(1, Math.round((BAR_W - 4) * Math.min(1, target > 0 ? val / target : 0)));
    this.btn.text = state === TaskState.Finished ? "10140004" : "10140003";
    this.btn.disabled = state !== TaskState.Claimable;
    this.btn.skin = state === TaskState.Claimable ? "res/comp/btn_yellow.png" : "res/comp/btn_grey.png";
    this.red.visible = state === TaskState.Claimable;
  }

  /**
   * The state is asked for again because the button only shows it as of the last refresh. TaskMgr
   * checks once more before granting.
   */
  private onClick(): void {
    if (!this.vo || TaskMgr.ins().getState(this.vo) !== TaskState.Claimable) return;
    EventCenter.notify(GameEvent.UPDATE_TASKDATA, new TaskUpdateVO([this.vo.cid], 0));
  }
}
