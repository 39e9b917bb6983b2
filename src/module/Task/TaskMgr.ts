import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { timer } from "../../frame/FrameTimer";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { Pconfig } from "../../frame/config/Pconfig";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { GameClock } from "../../frame/GameClock";
import { ResType } from "../Attr/ResType";
import { RedPointId } from "../RedPoint/RedPointId";
import { RedPointMgr } from "../RedPoint/RedPointMgr";
import { TaskUpdateVO } from "../ResetData/TaskUpdateVO";
import { TaskDataSave } from "./TaskDataSave";
import { TaskProgress } from "./TaskProgress";
import { TaskVO } from "./TaskVO";

const TABLE = "Task.json";
const TASK_ONLINE = "4";
/**
 * Each tick posts an amount of 1, so the online task counts in minutes.
 */
const ONLINE_TICK_MS = 60_000;
const TASK_LOGIN = "5";
/** Jewel income kind of a task award. */
const YB_TASK = 104;

/** Task states as the window shows them. */
export const TaskState = { None: -1, Claimable: 0, Finished: 1 } as const;

/** Daily and lifetime tasks: progress posted by the game as "UPDATE_TASKDATA", claims as amount 0. */
export class TaskMgr extends Singleton {
  readonly taskDic = new Map<string, TaskVO>();
  /**
   * init replaces this object, so read it through the manager instead of keeping a reference.
   */
  slObj = new TaskDataSave();

  constructor() {
    super();
    for (const [id, row] of Pconfig.rows(TABLE)) this.taskDic.set(id, TaskVO.fromRow(id, row));
  }

  init(): void {
    this.slObj = new TaskDataSave();
    const save = SaveMgr.ins();
    if (save.has(SaveKey.TaskData)) save.load(this.slObj);
    else this.saveData();
    // Must come before resetData, which may post the login task through this same event.
    EventCenter.listen(GameEvent.UPDATE_TASKDATA, this.updateTaskData, this);
    this.resetData(false);
    EventCenter.listen(GameEvent.RESET_DAYTIME, this.onDayReset, this);
    timer.loop(ONLINE_TICK_MS, this, this.tickOnline);
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.checkRed, this);
  }

  saveData(): void {
    SaveMgr.ins().save(this.slObj);
  }

  private tickOnline(): void {
    EventCenter.notify(GameEvent.UPDATE_TASKDATA, new TaskUpdateVO([TASK_ONLINE], 1));
  }

  private onDayReset(): void {
    this.resetData(true);
  }

  private mapOf(vo: TaskVO): Record<string, TaskProgress> {
    return vo.isDaily ? this.slObj.dayTask : this.slObj.tickTask;
  }

  /** The record of a task, from today's tasks (type 1) or the lifetime ones. */
  getTaskData(id: string, type?: number): TaskProgress | undefined {
    let daily: boolean;
    if (type === undefined) {
      const vo = this.taskDic.get(id);
      if (!vo) {
        Platform.error("任务ID异常：" + id);
        return undefined;
      }
      // With an explicit type the table is not consulted, so an unknown id gives undefined without
      // an error message.
      daily = vo.isDaily;
    } else daily = type === 1;
    const map = daily ? this.slObj.dayTask : this.slObj.tickTask;
    // Own keys only: on a plain object an id such as "toString" would otherwise return an
    // inherited function.
    return Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined;
  }

  /** -1 nothing to claim, 0 claimable, 1 every step claimed. */
  getState(vo: TaskVO): number {
    const p = this.getTaskData(vo.cid, vo.isDaily ? 1 : 2);
    if (!p) return TaskState.None;
    // A step of 0 or less would make a task claimable without end.
    if (!(vo.addRuleVal > 0)) return TaskState.None;
    // Tested before Finished, so the last step can still be claimed. With 3 steps, doneCount 3 and
    // getCount 2 is claimable; after that claim 3 is no longer above 3 and the next line reports
    // Finished.
    if (p.doneCount > p.getCount) return TaskState.Claimable;
    if (vo.addRuleCount !== 0 && p.getCount >= vo.addRuleCount) return TaskState.Finished;
    return TaskState.None;
  }

  getVal(vo: TaskVO): number {
    return this.getTaskData(vo.cid, vo.isDaily ? 1 : 2)?.val ?? 0;
  }

  /** Target of the current step. */
  curDoneVal(vo: TaskVO): number {
    const p = this.getTaskData(vo.cid, vo.isDaily ? 1 : 2);
    // With a step of 10 and two steps claimed, the target is (2 + 1) * 10 = 30. Without a record
    // it is the first step, 10.
    return p ? (p.getCount + 1) * vo.addRuleVal : vo.addRuleVal;
  }

  updateTaskData(msg: TaskUpdateVO): void {
    if (!msg || !Array.isArray(msg.idList)) return;
    const amount = Number(msg.val);
    if (!Number.isFinite(amount)) {
      Platform.warn("任务数值异常", msg.idList, msg.val);
      return;
    }
    let handled = false;
    for (const rawId of msg.idList) {
      const id = String(rawId);
      const vo = this.taskDic.get(id);
      if (!vo) continue;
      handled = true;
      const map = this.mapOf(vo);
      let p = Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined;
      if (!p) {
        p = new TaskProgress();
        p.cid = id;
        p.createTime = GameClock.ins().todayStart();
        map[id] = p;
      }
      if (amount === 0) {
        if (this.getState(vo) === TaskState.Claimable) {
          p.getCount += 1;
          // Counted before granting, so a failing reward owner cannot leave the step claimable.
          this.saveData();
          vo.award?.grantAward();
          if (vo.award?.cid === ResType.Jewel) GameOutlet.ybRecord(vo.award.realVal, YB_TASK);
        }
      } else {
        this.setTaskVal(p, amount, vo);
      }
      this.checkRed();
      EventCenter.notify(GameEvent.UPDATE_TASK, id);
    }
    if (handled) this.saveData();
  }

  setTaskVal(p: TaskProgress, amount: number, vo = this.taskDic.get(p.cid)): void {
    if (!vo) return;
    p.val = vo.takeType === 1 ? p.val + amount : amount;
    // A step of 10 and val 47 give 4 steps, cut to 3 when addRuleCount is 3. val itself is not
    // cut.
    let done = vo.addRuleVal > 0 ? Math.floor(p.val / vo.addRuleVal) : 0;
    if (vo.addRuleCount !== 0 && done > vo.addRuleCount) done = vo.addRuleCount;
    // A negative val would give negative steps; doneCount stops at 0.
    p.doneCount = Math.max(0, done);
  }

  /** Tasks of one type (1 daily, 2 lifetime): finished ones first, the rest by their order. */
  getTaskList(type: number): TaskVO[] {
    const list = [...this.taskDic.values()].filter((vo) => (type === 1 ? vo.isDaily : !vo.isDaily));
    const finished = list
      .filter((vo) => this.getState(vo) === TaskState.Finished)
      .sort((a, b) => a.sort - b.sort);
    const rest = list
      .filter((vo) => this.getState(vo) !== TaskState.Finished)
      .sort((a, b) => a.sort - b.sort);
    return finished.concat(rest);
  }

  /** Drops daily records made on an earlier day of the game clock. */
  clearDayTask(): void {
    const clock = GameClock.ins();
    for (const id of Object.keys(this.slObj.dayTask)) {
      if (!clock.isToday(this.slObj.dayTask[id].createTime)) delete this.slObj.dayTask[id];
    }
    this.saveData();
  }

  /**
   * At start and at each day change: yesterday's records go, and the day's login is counted once,
   * whether the day began before the start, while playing, or with a server's push.
   */
  resetData(flag: boolean): void {
    this.clearDayTask();
    if (!Object.prototype.hasOwnProperty.call(this.slObj.dayTask, TASK_LOGIN)) {
      EventCenter.notify(GameEvent.UPDATE_TASKDATA, new TaskUpdateVO([TASK_LOGIN], 1));
    }
    EventCenter.notify(GameEvent.RESET_TASKDATA, flag);
  }

  checkRed(): void {
    const red = RedPointMgr.ins();
    red.setState(RedPointId.DayTask, this.anyClaimable(this.slObj.dayTask) ? 0 : -1);
    red.setState(RedPointId.TotalTask, this.anyClaimable(this.slObj.tickTask) ? 0 : -1);
  }

  private anyClaimable(map: Record<string, TaskProgress>): boolean {
    // Only existing records need a look, because a task without one has the state None. Records
    // whose id has left the table are passed over.
    for (const id of Object.keys(map)) {
      const vo = this.taskDic.get(id);
      if (vo && this.getState(vo) === TaskState.Claimable) return true;
    }
    return false;
  }
}
