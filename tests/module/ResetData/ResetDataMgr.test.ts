/*
 * Tests the daily use counters and the rewarded ads that ResetDataMgr handles. Each test boots a
 * game with a three-counter table and drives it through uses, a hand-moved clock and posted
 * events, then reads the counters, the stored data or the collected payments. The day-change tests
 * depend on where the clock stands relative to midnight, and the ad tests on launch arguments that
 * choose the way an ad is played. Those arguments are static, so they are put back after each
 * test. A test that boots again has to fetch the manager again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { LaunchArgs } from "../../../src/frame/LaunchArgs";
import { Platform } from "../../../src/frame/Platform";
import { RunEnv } from "../../../src/frame/RunEnv";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { GameGlobal } from "../../../src/frame/launch/GameGlobal";
import { SaveKey } from "../../../src/frame/save/SaveKey";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { GGSyncManager } from "../../../src/frame/save/GGSyncManager";
import { AdDataSave } from "../../../src/module/ResetData/AdDataSave";
import { AdRequest } from "../../../src/module/ResetData/AdRequest";
import { AdSceneCfg } from "../../../src/module/ResetData/AdSceneCfg";
import { AdType } from "../../../src/module/ResetData/AdType";
import { ResetDataMgr } from "../../../src/module/ResetData/ResetDataMgr";
import type { TaskUpdateVO } from "../../../src/module/ResetData/TaskUpdateVO";
import { bootGame, restartGame, type BootOptions } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";
import { roundTrip } from "../../harness/roundTrip";
import type { GameEventName } from "../../../src/frame/GameEvent";

const DAY = 86_400_000;
// "1" limited to 3 a day, "2" unlimited, "3" returns to 2 at the day change.
const FIXTURE = {
  "1": { resetData: 0, dayMaxVal: 3 },
  "2": { resetData: 0, dayMaxVal: -1 },
  "3": { resetData: 2, dayMaxVal: 5 },
};
/**
 * The table goes in during the boot, before the manager's counters are created from it; a restart
 * needs the same option again to keep these three counters.
 */
const withFixture: BootOptions = {
  extra: { 1: [["fixture", () => Pconfig.setConfigs({ "ResetData.json": JSON.stringify(FIXTURE) })]] },
};

/** Just before the next server midnight, without running the timers. */
function toBeforeMidnight(msBefore = 2000): void {
  const now = ManualClock.wall;
  // Math.ceil gives the next midnight as a whole number of days: at day 10.25 it is 11, so the
  // clock jumps 0.75 day less msBefore. The clock must stand further than msBefore from midnight,
  // or the jump would go backwards.
  ManualClock.jump(Math.ceil(now / DAY) * DAY - now - msBefore);
}

function listen(name: GameEventName): unknown[] {
  const seen: unknown[] = [];
  EventCenter.listen(name, (p) => seen.push(p ?? name), seen);
  return seen;
}

/** An open game-server socket, which brings the daily reset message itself. */
function connectServer(): void {
  LaunchArgs.standAlone = false;
  GameGlobal.socketMgr = { connected: () => true };
}

const saved = {
  standAlone: LaunchArgs.standAlone,
  gm: LaunchArgs.gm,
  isOpenADV: LaunchArgs.isOpenADV,
  pkg: LaunchArgs.packageId,
  pf: LaunchArgs.pf,
};
afterEach(() => {
  GameGlobal.socketMgr = undefined;
  LaunchArgs.standAlone = saved.standAlone;
  LaunchArgs.gm = saved.gm;
  LaunchArgs.isOpenADV = saved.isOpenADV;
  LaunchArgs.packageId = saved.pkg;
  LaunchArgs.pf = saved.pf;
  RunEnv.isMobile = false;
});

let rd: ResetDataMgr;
beforeEach(() => {
  bootGame(withFixture);
  rd = ResetDataMgr.ins();
});

describe("gates", () => {
  it("an unlimited counter always allows and reports 9999", () => {
    for (let i = 0; i < 20; i++) rd.addResetData("2");
    expect([rd.isCanUser("2"), rd.canUseCount("2"), rd.canUseMaxCount("2")]).toEqual([true, 9999, -1]);
  });

  it("a counter at its maximum refuses, and one past it never goes negative", () => {
    rd.addResetData("1", 2);
    expect([rd.getResetUseCount("1"), rd.isCanUser("1"), rd.canUseCount("1")]).toEqual([2, true, 1]);
    rd.addResetData("1");
    expect([rd.isCanUser("1"), rd.canUseCount("1")]).toEqual([false, 0]);
    // The fourth use is still counted although the limit is 3; what is left, 3 - 4 = -1, is
    // reported as 0.
    rd.addResetData("1");
    expect([rd.getResetUseCount("1"), rd.canUseCount("1")]).toEqual([4, 0]);
  });

  // Each of these would spoil the number for good: NaN stays NaN in later sums, Infinity does not
  // come back down, and adding "2" to 1 would join them to "12". The counter must stay at 1 both
  // in memory and in the exported save.
  it.each([NaN, Infinity, "2" as unknown as number])(
    "an amount of %s is refused with a log and leaves the counter usable",
    (amount) => {
      const error = vi.spyOn(Platform, "error").mockImplementation(() => {});
      rd.addResetData("1");
      rd.addResetData("1", amount);
      expect([rd.getResetUseCount("1"), rd.isCanUser("1"), rd.canUseCount("1")]).toEqual([1, true, 2]);
      expect(error).toHaveBeenCalledTimes(1);
      expect(roundTrip(rd.slObj, new AdDataSave())!.resetData["1"].value).toBe(1);
      error.mockRestore();
    },
  );
});

describe("saving and loading", () => {
  it("a first start creates every counter at 0, saves, then applies the reset values in memory", () => {
    const stored = new AdDataSave();
    // This reads the stored copy, not the manager: counter 3 is 0 there with createTime 0, while
    // the running game already shows its reset value 2.
    stored.import(GGSyncManager.ins().getState(SaveKey.AdData));
    expect(Object.keys(stored.resetData).sort()).toEqual(["1", "2", "3"]);
    expect(stored.resetData["3"]).toEqual({ cid: "3", value: 0, createTime: 0 });
    expect(rd.getResetUseCount("3")).toBe(2);
  });

  it("counts and times come back from the store", () => {
    rd.addResetData("1", 2);
    const back = roundTrip(rd.slObj, new AdDataSave());
    expect(back!.resetData["1"]).toEqual({ cid: "1", value: 2, createTime: ManualClock.wall });
  });

  it("a configured counter missing from an older save starts at 0, not at its reset value", () => {
    // Deleting the entry and saving stands for a save made before counter 3 was in the table. Its
    // reset value is 2, so the expected 0 shows that loading fills the gap without a reset.
    delete rd.slObj.resetData["3"];
    rd.saveData();
    restartGame(withFixture);
    expect(ResetDataMgr.ins().getResetUseCount("3")).toBe(0);
    expect(SaveMgr.ins().has(SaveKey.AdData)).toBe(true);
  });

  it("yesterday's counter loads at its reset value and counts on from there", () => {
    rd.addResetData("1", 3);
    toBeforeMidnight();
    // Two seconds before midnight plus one day is the next day for certain. The jump runs no
    // timers, so the return to 0 has to happen in the restart.
    ManualClock.jump(DAY);
    restartGame(withFixture);
    const mgr = ResetDataMgr.ins();
    expect(mgr.getResetUseCount("1")).toBe(0);
    mgr.addResetData("1");
    expect(mgr.getResetUseCount("1")).toBe(1);
  });
});

describe("the day change in a running game", () => {
  it("a use after midnight never counts on top of yesterday's uses, without any reset push", () => {
    connectServer();
    rd.addResetData("1", 3);
    rd.addResetData("3", 2);
    expect(rd.getResetUseCount("3")).toBe(4);
    toBeforeMidnight();
    // This ends three seconds after midnight. Counter 1 had used up its 3, so counting on would
    // give 4 and a refusal; 1 shows that the new day began at 0.
    ManualClock.advance(5000);
    rd.addResetData("1");
    expect([rd.getResetUseCount("1"), rd.isCanUser("1")]).toEqual([1, true]);
    // The same call's day check returns the other counter to its reset value.
    expect(rd.getResetUseCount("3")).toBe(2);
  });

  it.each([
    ["stand-alone", true],
    ["with a server address but no connection", false],
  ])("%s, the game posts the day change itself within a second of midnight", (_l, standAlone) => {
    LaunchArgs.standAlone = standAlone;
    GameGlobal.socketMgr = { connected: () => false };
    const order: unknown[] = [];
    EventCenter.listen(GameEvent.RESET_DAYTIME, () => order.push("day"), order);
    EventCenter.listen(GameEvent.RESET_TIME_UI, () => order.push("ui"), order);
    rd.addResetData("1", 3);
    // From 1.5 s before midnight, the first second ends half a second short of it and must post
    // nothing; the next 1.5 s end one second after it. The ten seconds that follow must not post
    // the same day again.
    toBeforeMidnight(1500);
    ManualClock.advance(1000);
    expect(order).toEqual([]);
    ManualClock.advance(1500);
    expect(order).toEqual(["day", "ui"]);
    expect([rd.getResetUseCount("1"), rd.isCanUser("1")]).toEqual([0, true]);
    ManualClock.advance(10000);
    expect(order).toEqual(["day", "ui"]);
  });

  it("with a connected game server the game still tells the day; the server's later push re-opens nothing", () => {
    connectServer();
    const seen = listen(GameEvent.RESET_DAYTIME);
    rd.addResetData("1", 3);
    toBeforeMidnight();
    // The day watch looks once a second.
    ManualClock.advance(3100);
    expect(seen.length).toBe(1);
    expect(rd.getResetUseCount("1")).toBe(0);
    // Used just after midnight, then the server's push of the same day arrives.
    rd.addResetData("1", 3);
    EventCenter.notify(GameEvent.RESET_DAYTIME);
    // The counter was last used today, so the second notification leaves its 3 uses alone; a reset
    // here would give the player the day's uses twice.
    expect([rd.getResetUseCount("1"), rd.isCanUser("1")]).toEqual([3, false]);
  });

  it("a pushed reset returns yesterday's counters to their reset values and keeps today's", () => {
    rd.addResetData("1", 3);
    rd.addResetData("3", 1);
    EventCenter.notify(GameEvent.RESET_DAYTIME);
    expect([rd.getResetUseCount("1"), rd.getResetUseCount("3")]).toEqual([3, 3]);
    // This is the live entry of the save object, so moving its createTime back a day turns it into
    // yesterday's counter. Counter 3 keeps today's time and therefore its value 2 + 1 = 3.
    const counter = rd.slObj.resetData["1"];
    counter.createTime -= DAY;
    EventCenter.notify(GameEvent.RESET_DAYTIME);
    expect([rd.getResetUseCount("1"), rd.getResetUseCount("3")]).toEqual([0, 3]);
  });
});

describe("rewarded ads", () => {
  // The callback builds its text from this.tag, so "win:jewels" proves that both the owner and the
  // argument list reach it. Each call has its own rewards list, which lets a test tell two
  // requests apart.
  function request(): { req: AdRequest; rewards: string[] } {
    const rewards: string[] = [];
    const owner = { tag: "win" };
    const req = new AdRequest(
      AdType.AddJewel,
      function (this: typeof owner, what: string) {
        rewards.push(this.tag + ":" + what);
      },
      owner,
      ["jewels"],
    );
    return { req, rewards };
  }

  it.each([
    ["a player", 0],
    ["a GM", 1],
  ])("in a browser %s's ad goes to the game's own provider by placement, with no test tip", (_who, gm) => {
    LaunchArgs.gm = gm;
    LaunchArgs.pf = "1";
    const game = bootGame(withFixture);
    const shows = listen(GameEvent.AD_REWARD_SHOW);
    const { req, rewards } = request();
    // rd was fetched before this second boot, so the manager is asked for again. Waiting five
    // seconds pays nothing on this path; the completion event does.
    ResetDataMgr.ins().video(req);
    ManualClock.advance(5000);
    expect(shows).toEqual([AdSceneCfg.getSceneID(AdType.AddJewel)]);
    expect(game.log.floats).toEqual([]);
    expect(rewards).toEqual([]);
    EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);
    expect(rewards).toEqual(["win:jewels"]);
  });

  it("on the test platform with GM level the ad finishes after 2 s, pays and advances the ad tasks", () => {
    LaunchArgs.gm = 1;
    LaunchArgs.pf = "exter_test";
    const game = bootGame(withFixture);
    const tasks = listen(GameEvent.UPDATE_TASKDATA) as TaskUpdateVO[];
    const { req, rewards } = request();
    ResetDataMgr.ins().video(req);
    expect(game.log.floats).toEqual(["test 开始播放！！！"]);
    // 1.9 s is just short of the two seconds and 2.1 s just past them, which pins the moment of
    // payment.
    ManualClock.advance(1900);
    expect(rewards).toEqual([]);
    ManualClock.advance(200);
    expect(game.log.floats).toEqual(["test 开始播放！！！", "test 播放结束！！！"]);
    expect(rewards).toEqual(["win:jewels"]);
    expect(tasks.map((t) => [t.idList, t.val])).toEqual([[["1", "9"], 1]]);
  });

  it("on the test platform without GM level only the start tip shows", () => {
    LaunchArgs.gm = 0;
    LaunchArgs.pf = "exter_test";
    const game = bootGame(withFixture);
    const { req, rewards } = request();
    ResetDataMgr.ins().video(req);
    ManualClock.advance(5000);
    expect(game.log.floats).toEqual(["test 开始播放！！！"]);
    expect(rewards).toEqual([]);
  });

  it("in the native shell it asks for the placement and pays once per ad, however often completion is reported", () => {
    RunEnv.isMobile = true;
    const shows = listen(GameEvent.AD_REWARD_SHOW);
    const tasks = listen(GameEvent.UPDATE_TASKDATA);
    const { req, rewards } = request();
    rd.video(req);
    expect(shows).toEqual([AdSceneCfg.getSceneID(AdType.AddJewel)]);
    expect(shows[0]).toBeTruthy();
    expect(rd.isPending(req)).toBe(true);
    // The first completion pays and clears the pending request, so the other seven find nothing to
    // pay. The same request object can be shown again afterwards and pays once more.
    for (let i = 0; i < 8; i++) EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);
    expect(rewards).toEqual(["win:jewels"]);
    expect(tasks.length).toBe(1);
    expect(rd.isPending(req)).toBe(false);
    rd.video(req);
    EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);
    expect(rewards).toEqual(["win:jewels", "win:jewels"]);
  });

  it("an ad closed before the end pays nothing and leaves the offer free again", () => {
    RunEnv.isMobile = true;
    const { req, rewards } = request();
    rd.video(req);
    EventCenter.notify(GameEvent.AD_REWARD_CLOSED);
    expect(rd.isPending(req)).toBe(false);
    EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);
    expect(rewards).toEqual([]);
  });

  it("the later request is the one that pays; a completion without request is ignored", () => {
    RunEnv.isMobile = true;
    const tasks = listen(GameEvent.UPDATE_TASKDATA);
    EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);
    expect(tasks).toEqual([]);
    const a = request();
    const b = request();
    // Only one request is held at a time: b takes the place of a, and the single completion goes
    // to b.
    rd.video(a.req);
    rd.video(b.req);
    EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);
    expect([a.rewards.length, b.rewards.length]).toEqual([0, 1]);
  });

  it("with ads switched off nothing happens but the error log", () => {
    LaunchArgs.isOpenADV = false;
    RunEnv.isMobile = true;
    const errors: unknown[] = [];
    Platform.error = (...a: unknown[]) => errors.push(a[0]);
    const shows = listen(GameEvent.AD_REWARD_SHOW);
    rd.video(request().req);
    EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);
    expect(errors).toEqual(["当前版本不能观看广告"]);
    expect(shows).toEqual([]);
    expect(rd.curRequest).toBeUndefined();
  });

  it("placement ids are those of the launch package, a later row of the same kind winning", () => {
    Pconfig.setConfigs({
      "CanalAD.json": JSON.stringify({
        "1": { canalType: "1", sort: 1, sceneID: "a" },
        "2": { canalType: "2", sort: 1, sceneID: "b" },
        "3": { canalType: "1", sort: 1, sceneID: "c" },
      }),
    });
    AdSceneCfg.init();
    // Rows 1 and 3 share package and sort, so c replaces a. After the switch to package 2 the ids
    // are rebuilt by init; only row 2 fits, and kind 2 occurs in no row at all.
    expect(AdSceneCfg.getSceneID(1)).toBe("c");
    LaunchArgs.packageId = "2";
    AdSceneCfg.init();
    expect([AdSceneCfg.getSceneID(1), AdSceneCfg.getSceneID(2)]).toEqual(["b", undefined]);
  });
});

describe("shipped counters", () => {
  it("the counters the game asks for exist with a daily maximum", () => {
    bootGame();
    for (const id of ["1", "15", "16", "17", "18"])
      expect(ResetDataMgr.ins().getUseDataVO(id), id).toBeDefined();
    // Above 0 also rules out -1, the value for an unlimited counter.
    expect(ResetDataMgr.ins().canUseMaxCount("1")).toBeGreaterThan(0);
  });
});
