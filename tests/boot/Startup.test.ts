/*
 * Runs the real Main against a stubbed shell and a loader that records its requests, and checks
 * what the player, the store and the loading bar are left with. A test first adjusts the launch
 * record, then builds a page with freshPage(), awaits start() and turns frames with
 * runUntilEntered(). The module-level variables hold the current page's recorders and are replaced
 * by each freshPage(), so they must be read before the next one. Handing the same store to a
 * second freshPage() stands for a reload by the same player.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { Main, type MainShell } from "../../src/boot/Main";
import { GameGlobal } from "../../src/frame/launch/GameGlobal";
import { GameOutlet } from "../../src/frame/GameOutlet";
import { freshProcess } from "../harness/freshProcess";
import { LoadingRecorder } from "../../src/frame/launch/LoadingHandle";
import { AutoSave } from "../../src/frame/save/AutoSave";
import { EventCenter } from "../../src/frame/EventCenter";
import { GameEvent } from "../../src/frame/GameEvent";
import { Platform, MemoryStore } from "../../src/frame/Platform";
import { timer } from "../../src/frame/FrameTimer";
import { AppCfg } from "../../src/frame/AppCfg";
import { Pconfig } from "../../src/frame/config/Pconfig";
import { LangMgr } from "../../src/frame/config/LangMgr";
import { LocalData } from "../../src/frame/save/LocalData";
import { SaveNotice } from "../../src/frame/save/SaveNotice";
import { RealnameRecord } from "../../src/frame/save/RealnameRecord";
import { BroadcastMgr } from "../../src/module/MainUI/BroadcastMgr";
import { PlayerMgr } from "../../src/module/Player/PlayerMgr";
import { ResType } from "../../src/module/Attr/ResType";
import { ManualClock } from "../harness/ManualClock";
import { FsLoader } from "../harness/FsLoader";

// Boots the real start-up over the built runtime files in public/ (npm run content), with the manual clock.

function shell(): MainShell {
  // launchRecord reads the variable launch when it is called, so changes made to the record before
  // start() still count.
  return {
    initStage: async () => {},
    installErrorHook: () => {},
    launchRecord: () => ({ record: launch, cdn: undefined, fileVer: "" }),
    showGame: () => {},
    reloadPage: () => {},
    showDebugPanel: () => {},
    showStats: () => {},
    loadVersion: async () => {},
    loadFileConfig: async () => {},
    loadLoadingView: async () => {},
    initWindowMgr: () => {},
  };
}

let launch: Record<string, unknown>;
let loader: FsLoader;
let loading: LoadingRecorder;
let opened: string[];
let events: string[];

/**
 * The default is evaluated at the call, before freshProcess() runs, so leaving the store out keeps
 * the one in use. The store is assigned after that call so that the given one is in force.
 */
function freshPage(store = Platform.store): void {
  freshProcess();
  Platform.store = store;
  loader = new FsLoader();
  Platform.loader = loader;
  loading = new LoadingRecorder();
  opened = [];
  GameOutlet.loading = loading;
  GameOutlet.openWindow = (n) => opened.push(n);
  GameOutlet.hasWindow = () => true;
  events = [];
  for (const name of [GameEvent.CONFIG_COMPLETE, GameEvent.RES_COMPLETE, GameEvent.ENTER_GAME]) {
    // The listeners push into whatever array events holds at that moment. One surviving from an
    // earlier page would add a second entry and break the exact comparisons of the event list.
    EventCenter.listen(name, () => events.push(name));
  }
}

/** Runs frames (and lets file reads settle) until ENTER_GAME or the bound. */
/** Frames until entry; the loads finish on their own between frames, so a busy machine needs more of them. */
async function runUntilEntered(maxFrames = 3000): Promise<number> {
  // The result is the number of frames turned before entry was seen: 0 means the game was already
  // entered, so the tests' toBeGreaterThan(0) rules out both that and the -1 of a run that hit the
  // bound. The default bound is 3000 * 33 ms, 99 seconds of game time.
  for (let i = 0; i < maxFrames; i++) {
    if (GameGlobal.isEnterGame) return i;
    // A real timeout, not the manual clock: it gives the event loop a turn, without which pending
    // file reads could not finish.
    await new Promise((r) => setTimeout(r, 1));
    ManualClock.advance(33);
  }
  return -1;
}

// Real loads run between the frames; a busy machine needs more time, never a different outcome.
describe("start-up", { timeout: 30_000 }, () => {
  beforeEach(() => {
    // Built anew for each test, so a field one test adds, such as new or guideData, does not reach
    // the next. Account and area return in the store keys: "tester" and "1" give pnv_tester_1.
    launch = {
      ip: "",
      port: 5010,
      account: "tester",
      areaId: "1",
      gm: 1,
      lang: "zh",
      openLang: ["zh", "en", "key"],
      ver: 0,
    };
    freshPage(new MemoryStore());
  });

  it("an empty gate address starts stand-alone and enters once resources are complete", async () => {
    await new Main(shell()).start();
    expect(await runUntilEntered()).toBeGreaterThan(0);
    expect(events).toEqual([GameEvent.CONFIG_COMPLETE, GameEvent.RES_COMPLETE, GameEvent.ENTER_GAME]);
    // The bar passes the steps of the loading table in order and ends full.
    const p = loading.progress;
    for (const step of [2, 4, 6, 10, 15, 20, 25, 100]) expect(p).toContain(step);
    // sort() works in place, so a copy is sorted. Equality with the original means the bar never
    // moves back; the same value twice in a row is allowed.
    expect(p.slice().sort((a, b) => a - b)).toEqual(p);
    expect(loading.infos).toContain(LangMgr.get("10000018"));
    // If get() handed back the id itself, the check above could pass without any real text.
    expect(LangMgr.get("10000018")).not.toBe("10000018");
  });

  it.each([
    ["a returning player preloads the common list only", false],
    ["a new player also preloads the new-player list", true],
  ])("%s", async (_n, isNew) => {
    launch.new = isNew;
    await new Main(shell()).start();
    expect(await runUntilEntered()).toBeGreaterThan(0);
    // The lists use Windows line ends; one saved with bare line feeds would come out as a single
    // long entry. trim() keeps a closing line end from adding an empty one.
    const lines = (name: string) => (Pconfig.getCfg(name) as string).trim().split("\r\n");
    const extra = lines("preloadingNew.txt");
    // With an empty list the last check would compare [] with [] in both cases and prove nothing.
    expect(extra.length).toBeGreaterThan(0);
    for (const u of lines("preloading.txt")) expect(loader.requested).toContain(u);
    // The common files are requested in both cases, so a file standing in both lists makes the
    // returning player's case fail.
    expect(extra.filter((u) => loader.requested.includes(u))).toEqual(isNew ? extra : []);
  });

  it("counts every start in the real-name record and keeps it across pages", async () => {
    const store = new MemoryStore();
    for (let run = 1; run <= 3; run++) {
      freshPage(store);
      await new Main(shell()).start();
      await runUntilEntered();
      const rec = GameGlobal.sl_Realname as RealnameRecord;
      // Each page reads the count the one before left in the shared store, so the three runs see
      // 1, 2 and 3.
      expect(rec.runCount).toBe(run);
      timer.advance(33);
    }
    expect(store.getItem("kestra_pnv_tester_1")).toContain('"Realname"');
  });

  it("a new player entered past the introduction (guide data 0) has free broadcasts from the first session", async () => {
    launch.guideData = "0";
    await new Main(shell()).start();
    expect(await runUntilEntered()).toBeGreaterThan(0);
    expect(BroadcastMgr.freeOn).toBe(true);
  });

  it("a new player who quits in the introduction starts it again with nothing kept but the run count", async () => {
    const store = new MemoryStore();
    freshPage(store);
    await new Main(shell()).start();
    await runUntilEntered();
    expect(opened).toContain("GameIntroWin");
    PlayerMgr.ins().updateRESVal(ResType.Gold, 12345, false);
    // Read after the 12345 were added, so gold - 12345 is the starting amount, whatever that is.
    // The second page must show that amount again.
    const gold = PlayerMgr.ins().getDataVal(ResType.Gold);
    // One more frame before the page is replaced: the next start finds only what has reached the
    // store by then.
    timer.advance(33);
    freshPage(store);
    await new Main(shell()).start();
    await runUntilEntered();
    expect(opened).toContain("GameIntroWin");
    expect(GameGlobal.sl_Realname!.runCount).toBe(2);
    expect(PlayerMgr.ins().getDataVal(ResType.Gold)).toBe(gold - 12345);
  });

  it("opens the introduction on entry while the first guide is not done", async () => {
    await new Main(shell()).start();
    await runUntilEntered();
    expect(opened).toContain("GameIntroWin");
  });

  it.each([
    ["nothing fails", () => {}],
    [
      "an entry listener throws",
      () =>
        EventCenter.listen(GameEvent.ENTER_GAME, () => {
          throw new Error("broken panel");
        }),
    ],
    [
      "building the main screen throws",
      () =>
        (GameOutlet.onEnter.mainScreen = () => {
          throw new Error("broken main screen");
        }),
    ],
  ])("keeps progress across starts of a player entered past the introduction: %s", async (_n, breakEntry) => {
    const store = new MemoryStore();
    launch.guideData = "0";
    // Keeps the expected error reports out of the test output. Platform is shared by all tests
    // here, hence the restore in the finally block.
    const error = vi.spyOn(Platform, "error").mockImplementation(() => {});
    try {
      freshPage(store);
      const floats: string[] = [];
      GameOutlet.float = (t) => floats.push(t);
      breakEntry();
      await new Main(shell()).start();
      // Whatever broke, the player is in the game, off the loading screen, with the autosave running.
      expect(await runUntilEntered()).toBeGreaterThan(0);
      expect([loading.shown, AutoSave.ins().isRunning]).toEqual([false, true]);
      // The case title doubles as the condition: only a failing main screen may show this message.
      // Rewording the title in the table means rewording it here.
      expect(floats.includes(LangMgr.get("10000094"))).toBe(_n === "building the main screen throws");
      expect(opened).not.toContain("GameIntroWin");
      expect(GameGlobal.sl_Realname!.guideDone).toBe(true);
      PlayerMgr.ins().updateRESVal(ResType.Gold, 12345, false);
      const gold = PlayerMgr.ins().getDataVal(ResType.Gold);
      timer.advance(33);
      // breakEntry() is not called for this second start, which only checks what the first one
      // kept.
      freshPage(store);
      await new Main(shell()).start();
      await runUntilEntered();
      expect(GameGlobal.sl_Realname!.runCount).toBe(2);
      // The full amount is expected here, unlike for the player who quit in the introduction.
      expect(PlayerMgr.ins().getDataVal(ResType.Gold)).toBe(gold);
    } finally {
      error.mockRestore();
    }
  });

  it.each([
    [
      "a configuration listener ahead of the preload throws",
      () =>
        EventCenter.listen(GameEvent.CONFIG_COMPLETE, () => {
          throw new Error("broken table reader");
        }),
    ],
    [
      "a language install hook throws",
      () =>
        LangMgr.onInstall.push(() => {
          throw new Error("broken label pack");
        }),
    ],
  ])("still preloads and enters when %s", async (_n, breakHook) => {
    const error = vi.spyOn(Platform, "error").mockImplementation(() => {});
    // onInstall outlives the test, so its length is noted before the broken hook is added and cut
    // back at the end. With two hooks present, the broken one sits at index 2 and setting the
    // length to 2 drops it.
    const hooks = LangMgr.onInstall.length;
    try {
      breakHook();
      await new Main(shell()).start();
      expect(await runUntilEntered()).toBeGreaterThan(0);
      expect(events).toEqual([GameEvent.CONFIG_COMPLETE, GameEvent.RES_COMPLETE, GameEvent.ENTER_GAME]);
      // This message reports that loading the configuration resources failed. A throwing listener
      // or hook must not be reported as that, yet the next line demands that it is reported.
      expect(error.mock.calls.map((c) => String(c[0]))).not.toContain("配置等相关资源加载失败");
      expect(error).toHaveBeenCalled();
    } finally {
      LangMgr.onInstall.length = hooks;
      error.mockRestore();
    }
  });

  it("falls back to en once when the language file fails, and keeps the choice", async () => {
    loader.failing.add("config/lang/zh.lang");
    await new Main(shell()).start();
    expect(await runUntilEntered()).toBeGreaterThan(0);
    expect(AppCfg.lang).toBe("en");
    timer.advance(33);
    expect(Platform.store.getItem("pnv_tester_1")).toContain('"lang":"en"');
    // The exact list shows that the failed file is not tried again and that the fallback is
    // requested once.
    expect(loader.requested.filter((u) => u.startsWith("config/lang/"))).toEqual([
      "config/lang/zh.lang",
      "config/lang/en.lang",
    ]);
    // The next start reads the kept language first.
    LocalData.setId("tester", 1);
    // Read back through LocalData under the same account and area, which spares a second full
    // start.
    expect(LocalData.ins().lang).toBe("en");
  });

  it("stops at 20 percent when the archive fails", async () => {
    loader.failing.add("config/config.mpt");
    await new Main(shell()).start();
    // Entry must not happen here, so the wait runs to its bound; 120 frames, about 4 seconds of
    // game time, keep it short.
    expect(await runUntilEntered(120)).toBe(-1);
    expect(Math.max(...loading.progress)).toBe(20);
    expect(events).toEqual([]);
  });

  it.each([
    ["no account", { account: undefined }],
    ["an empty account", { account: "" }],
    ["area 0", { areaId: "0" }],
  ])("a launch with %s tells the player, plays in memory and writes no key", async (_n, change) => {
    // Object.assign also copies undefined, so the first case really replaces "tester".
    Object.assign(launch, change);
    const store = new MemoryStore();
    const notices: string[] = [];
    freshPage(store);
    SaveNotice.onNotice = (kind) => notices.push(kind);
    await new Main(shell()).start();
    expect(await runUntilEntered()).toBeGreaterThan(0);
    PlayerMgr.ins().updateRESVal(ResType.Gold, 10, false);
    LocalData.ins().recordGuide(1001);
    // Ten frames, 330 ms, give the two changes above time to be written if anything were going to
    // write them.
    for (let i = 0; i < 10; i++) timer.advance(33);
    expect(notices).toEqual(["noAccount"]);
    expect([...store.map.keys()]).toEqual([]);
  });

  it("still starts and plays in memory when the device store is unavailable", async () => {
    const store = new MemoryStore();
    // Switched off before freshPage() installs the store, so the start never sees it as usable.
    store.isSupport = false;
    const notices: string[] = [];
    freshPage(store);
    SaveNotice.onNotice = (kind) => notices.push(kind);
    await new Main(shell()).start();
    expect(await runUntilEntered()).toBeGreaterThan(0);
    expect(notices).toEqual(["unavailable"]);
  });
});
