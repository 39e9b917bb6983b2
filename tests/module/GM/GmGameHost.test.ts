/*
 * Runs GM command strings against real player and save managers and checks the resources, events
 * and stored data that result. Each test starts with boot, which clears the shared state and
 * builds the managers again, then passes text to GmCmd.run with a fresh host. The commands take
 * effect on the same player singleton that the test reads from.
 */
import { describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { Singleton } from "../../../src/frame/Singleton";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { timer } from "../../../src/frame/FrameTimer";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { SyncLocalMgr } from "../../../src/frame/save/SyncLocalMgr";
import { Platform } from "../../../src/frame/Platform";
import { LaunchArgs } from "../../../src/frame/LaunchArgs";
import { LevelCfg } from "../../../src/module/Player/LevelCfg";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { GmCmd } from "../../../src/module/GM/GmCmd";
import { GmGameHost } from "../../../src/module/GM/GmGameHost";
import { loadContent } from "../../harness/loadContent";

function boot(): PlayerMgr {
  // Timers, listeners, singletons and tables are cleared before anything is loaded, so nothing
  // from an earlier test reacts to this one. The account and area are set before the save manager
  // starts, and the player comes last.
  timer.reset();
  EventCenter.center.clearAll();
  Singleton.resetAll();
  Pconfig.reset();
  loadContent("zh");
  LaunchArgs.account = "gm-test";
  LaunchArgs.areaId = 1;
  LevelCfg.init();
  SaveMgr.ins().init();
  const p = PlayerMgr.ins();
  p.init();
  return p;
}

describe("GM commands on the running game", () => {
  it("2 adds (or takes) a resource and 3 sets it, each telling the main screen", () => {
    const p = boot();
    const posted: string[] = [];
    for (const e of [GameEvent.GM_UPDATE_RES, GameEvent.UPDATE_GOLD, GameEvent.UPDATE_JEWEL]) {
      EventCenter.listen(e, () => posted.push(e));
    }
    const gold = p.getDataVal("2");
    // The parts are command, resource and amount: command 2 on resource 2 with 1000. The following
    // -300 leaves a net gain of 700.
    expect(GmCmd.run("2_2_1000", new GmGameHost())).toBe(true);
    expect(p.getDataVal("2")).toBe(gold + 1000);
    expect(GmCmd.run("2_2_-300", new GmGameHost())).toBe(true);
    expect(p.getDataVal("2")).toBe(gold + 700);
    expect(GmCmd.run("3_1_42", new GmGameHost())).toBe(true);
    expect(p.getDataVal("1")).toBe(42);
    // The order matters as well as the content: the resource's own event comes before the general
    // one for each of the three commands.
    expect(posted).toEqual([
      "UPDATE_GOLD",
      "GM_UPDATE_RES",
      "UPDATE_GOLD",
      "GM_UPDATE_RES",
      "UPDATE_JEWEL",
      "GM_UPDATE_RES",
    ]);
  });

  it("2 with experience raises the level; negative experience is ignored", () => {
    const p = boot();
    let ups = 0;
    EventCenter.listen(GameEvent.ADD_UPLV, () => ups++);
    const need = p.nextNeedExp();
    GmCmd.run("2_7_-5", new GmGameHost());
    expect(p.slObj.exp).toBe(0);
    GmCmd.run("2_7_" + need, new GmGameHost());
    // Granting exactly the amount needed gives level 2 with no experience left over and a single
    // level-up event.
    expect([p.level, p.slObj.exp, ups]).toEqual([2, 0, 1]);
  });

  it("7_0 empties the stored save and leaves the game in memory alone", () => {
    const p = boot();
    GmCmd.run("2_2_5", new GmGameHost());
    // Runs the deferred work so that the save reaches the store. The wipe below then has something
    // to remove.
    timer.flushLaters();
    const key = SyncLocalMgr.ins().storageId;
    expect(Platform.store.getItem(key)).toContain("PlayerData");
    const gold = p.getDataVal("2");
    expect(GmCmd.run("7_0", new GmGameHost())).toBe(true);
    // A missing key parses to null and fails the comparison, so this demands an empty save, not an
    // absent one.
    expect(JSON.parse(Platform.store.getItem(key) ?? "null")).toEqual({});
    expect(p.getDataVal("2")).toBe(gold);
  });
});
