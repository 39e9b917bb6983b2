/*
 * Drives the task manager through UPDATE_TASKDATA events, as the rest of the game does, and reads
 * back records, states, gold and red dots. The first group replaces the task table with four small
 * tasks whose steps are easy to work out; the second uses the game's own table. An update with a
 * number above 0 reports progress, while an update with 0 claims one finished step, so the order
 * of the posts matters.
 */
import { describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { ResType } from "../../../src/module/Attr/ResType";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { RedPointId } from "../../../src/module/RedPoint/RedPointId";
import { RedPointMgr } from "../../../src/module/RedPoint/RedPointMgr";
import { TaskUpdateVO } from "../../../src/module/ResetData/TaskUpdateVO";
import { TaskMgr, TaskState } from "../../../src/module/Task/TaskMgr";
import { bootGame, restartGame, type BootOptions } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";
import { ServerClock } from "../../../src/frame/util/ServerClock";

const DAY = 86_400_000;
// "21" steps of 10, three steps; "22" unlimited steps of 5; "23" replaces its value; "24" has a step of 0.
const FIXTURE = {
  "21": {
    sort: 2,
    type: 1,
    des: "x",
    taskCondition: "21_10",
    AddRule: "0_3",
    taskGift: "2_100",
    takeType: 1,
  },
  "22": { sort: 1, type: 2, des: "x", taskCondition: "22_5", AddRule: "0_0", taskGift: "1_7", takeType: 1 },
  "23": { sort: 3, type: 2, des: "x", taskCondition: "23_100", AddRule: "0_0", taskGift: "2_1", takeType: 2 },
  "24": { sort: 4, type: 1, des: "x", taskCondition: "24_0", AddRule: "0_0", taskGift: "2_1", takeType: 1 },
};
/**
 * Restarts need the same options, because the table is set while the game boots.
 */
const withFixture: BootOptions = {
  extra: { 1: [["fixture", () => Pconfig.setConfigs({ "Task.json": JSON.stringify(FIXTURE) })]] },
};

const post = (ids: string[], val: number) =>
  EventCenter.notify(GameEvent.UPDATE_TASKDATA, new TaskUpdateVO(ids, val));
const vo = (id: string) => TaskMgr.ins().taskDic.get(id)!;
const state = (id: string) => TaskMgr.ins().getState(vo(id));

describe("task steps and claims", () => {
  it("counts steps up to the step count and claims one step at a time", () => {
    bootGame(withFixture);
    const gold = PlayerMgr.ins().getDataVal(ResType.Gold);
    // 35 over steps of 10 gives three full steps, which is also the most task 21 allows.
    post(["21"], 35);
    expect(TaskMgr.ins().getTaskData("21")!.doneCount).toBe(3);
    expect(state("21")).toBe(TaskState.Claimable);
    expect(TaskMgr.ins().curDoneVal(vo("21"))).toBe(10);
    // Each 0 claims a single step worth 100 gold, so three of them bring 300 and finish the task.
    for (let i = 0; i < 3; i++) post(["21"], 0);
    expect(PlayerMgr.ins().getDataVal(ResType.Gold)).toBe(gold + 300);
    expect(state("21")).toBe(TaskState.Finished);
    // A fourth claim pays nothing.
    post(["21"], 0);
    expect(PlayerMgr.ins().getDataVal(ResType.Gold)).toBe(gold + 300);
  });

  it("an unlimited task never finishes; a replacing task can fall below its claims", () => {
    bootGame(withFixture);
    // 12 over steps of 5 makes two steps, and both are claimed. Adding 3 brings the value to 15,
    // which opens a third.
    post(["22"], 12);
    post(["22"], 0);
    post(["22"], 0);
    expect(state("22")).toBe(TaskState.None);
    post(["22"], 3);
    expect(state("22")).toBe(TaskState.Claimable);
    // The new value replaces the old one: 250 is two steps, one of them gets claimed, then 80 is
    // none. The claim count stays at 1, so a task may have more claims than finished steps and is
    // then not claimable.
    post(["23"], 250);
    post(["23"], 0);
    post(["23"], 80);
    const p = TaskMgr.ins().getTaskData("23")!;
    expect([p.val, p.doneCount, p.getCount]).toEqual([80, 0, 1]);
    expect(state("23")).toBe(TaskState.None);
  });

  it("a step of 0 is never claimable; unknown ids and non-numbers are skipped", () => {
    bootGame(withFixture);
    // Dividing by a step of 0 would make the number of steps infinite, so this case needs its own
    // answer.
    post(["24", "999"], 5);
    expect(state("24")).toBe(TaskState.None);
    // A value that is not a number must not even create a record; once added to the progress, NaN
    // would stay there.
    post(["21"], NaN);
    expect(TaskMgr.ins().getTaskData("21")).toBeUndefined();
  });

  it("lights the daily and lifetime dots apart, finished tasks first in the list", () => {
    bootGame(withFixture);
    post(["21"], 10);
    // A dot reads 0 when lit and -1 when dark. Task 21 is of type 1, so only the daily dot may
    // change.
    expect(RedPointMgr.ins().isShow(RedPointId.DayTask)).toBe(0);
    expect(RedPointMgr.ins().isShow(RedPointId.TotalTask)).toBe(-1);
    // Brings the value to 30, all three steps; the dot goes dark only once every step is claimed.
    post(["21"], 20);
    for (let i = 0; i < 3; i++) post(["21"], 0);
    expect(RedPointMgr.ins().isShow(RedPointId.DayTask)).toBe(-1);
    expect(
      TaskMgr.ins()
        .getTaskList(1)
        .map((t) => t.cid),
    ).toEqual(["21", "24"]);
    expect(
      TaskMgr.ins()
        .getTaskList(2)
        .map((t) => t.cid),
    ).toEqual(["22", "23"]);
  });

  it("keeps progress across a restart; the day change drops daily progress only", () => {
    bootGame(withFixture);
    post(["21", "22"], 10);
    restartGame(withFixture);
    expect(TaskMgr.ins().getTaskData("21")!.val).toBe(10);
    // Past the next server midnight the first reset drops today's records.
    ManualClock.jump(DAY);
    EventCenter.notify(GameEvent.RESET_DAYTIME);
    expect(TaskMgr.ins().getTaskData("21")).toBeUndefined();
    // Task 22 is of type 2, whose progress outlives the day.
    expect(TaskMgr.ins().getTaskData("22")!.val).toBe(10);
  });
});

describe("the game's own task events", () => {
  it("counts online minutes, one login a day, ads on both ad tasks", () => {
    bootGame();
    // The extra 100 ms put the clock clearly past the third full minute and far from the fourth.
    ManualClock.advance(60_000 * 3 + 100);
    expect(TaskMgr.ins().getTaskData("4")!.val).toBe(3);
    // One login a day: a restart the same day adds nothing, the first start of a new day counts again.
    expect(TaskMgr.ins().getTaskData("5")!.val).toBe(1);
    restartGame();
    expect(TaskMgr.ins().getTaskData("5")!.val).toBe(1);
    ManualClock.jump(DAY);
    restartGame();
    expect(TaskMgr.ins().getTaskData("5")!.val).toBe(1);
    // The value is 1 both before and after the new day, so the creation time is what shows that
    // the record is a new one.
    expect(TaskMgr.ins().getTaskData("5")!.createTime).toBe(ServerClock.ins().getTodayZero());
    EventCenter.notify(GameEvent.UPDATE_TASKDATA, new TaskUpdateVO(["1", "9"], 1));
    expect(TaskMgr.ins().getTaskData("1")!.val).toBe(1);
    expect(TaskMgr.ins().getTaskData("9")!.val).toBe(1);
  });
});
