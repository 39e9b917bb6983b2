/*
 * Drives PlatBridge from both sides: calls going out are recorded by a fake shell, and calls
 * coming back are made through the page's global object, as a phone shell makes them. The results
 * are read from the recorded events and tips, from LaunchArgs and from the device store. Every
 * test starts in a new netWorld with an Android shell already installed, so a test that needs
 * another shell, or none, resets the bridge and initialises it again.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { EventCenter } from "../../src/frame/EventCenter";
import { GameEvent } from "../../src/frame/GameEvent";
import { LaunchArgs } from "../../src/frame/LaunchArgs";
import { Platform } from "../../src/frame/Platform";
import { RunEnv } from "../../src/frame/RunEnv";
import { DocLinks } from "../../src/module/OffLine/view/DocLinks";
import { SaveMgr } from "../../src/frame/save/SaveMgr";
import { PlatBridge, type NativeShell } from "../../src/net/PlatBridge";
import { PlayerInfo } from "../../src/net/PlayerInfo";
import { netWorld, type NetWorld } from "./netFixture";
import { DONE, TestRecord } from "../frame/save/saveFixture";

/** Plays the native shell: records every call, answers the way a phone shell does. */
class FakeShell implements NativeShell {
  /**
   * Method and argument in call order; the argument stays undefined for a method called without
   * one.
   */
  calls: [string, string | undefined][] = [];
  classes: string[] = [];
  back: (() => void) | null = null;
  exited = 0;
  constructor(readonly os: string) {}
  createClass(name: string) {
    this.classes.push(name);
    return { call: (method: string, arg?: string) => this.calls.push([method, arg]) };
  }
  registerBack(h: () => void) {
    this.back = h;
  }
  exit() {
    this.exited++;
  }
  /** The shell calls back by name on the page's global object. */
  callback(name: string, arg?: string): void {
    // The lookup happens on globalThis at call time, so a callback that is not published there
    // under exactly this name fails the test with a TypeError.
    (globalThis as any).PlatBridge[name](arg);
  }
}

let w: NetWorld;
let shell: FakeShell;
beforeEach(() => {
  // Only the events listed here reach w.events, so an exact match on that list says nothing about
  // other events. The world is built before the bridge because netWorld clears the event centre,
  // which would also wipe listeners set earlier.
  w = netWorld([
    GameEvent.PL_INITED_ARG,
    GameEvent.LOGIN_BACK_SUC,
    GameEvent.INIT_APP,
    GameEvent.CLOUDE_UPLOAD_NOW,
    GameEvent.AD_REWARD_COMPLETE,
    GameEvent.AD_REWARD_CLOSED,
    GameEvent.RELOAD,
  ]);
  shell = new FakeShell("android");
  PlatBridge.initNative(shell);
});
afterEach(() => vi.restoreAllMocks());

describe("native bridge", () => {
  it("creates the platform's bridge class and takes the back button, which does nothing", () => {
    expect(shell.classes).toEqual(["velt.PlatBridge"]);
    // Counted before the press, so the check is that the back button adds no event, whatever
    // initialisation may have sent.
    const before = w.events.length;
    shell.back!();
    expect([w.events.length, shell.calls.length, shell.exited]).toEqual([before, 0, 0]);
    // On iOS the class name has no package prefix and no back handler is registered, so back keeps
    // its initial null.
    const ios = new FakeShell("ios");
    PlatBridge.reset();
    PlatBridge.initNative(ios);
    expect([ios.classes, ios.back]).toEqual([["PlatBridge"], null]);
  });

  it("marks the run as inside the shell, and the document pages open in the system browser with a whole address", () => {
    expect(RunEnv.isMobile).toBe(true);
    // The page address has a file name and a query, and both must vanish: docs/privacy.html is
    // resolved against /play/, giving /play/docs/privacy.html.
    vi.stubGlobal("location", { href: "https://game.example/play/index.html?auto=1" });
    DocLinks.open(DocLinks.privacy());
    expect(shell.calls).toEqual([["plOpenBrowser", "https://game.example/play/docs/privacy.html"]]);
    // restoreAllMocks in afterEach does not undo stubbed globals, so the fake location is removed
    // here.
    vi.unstubAllGlobals();
    PlatBridge.reset();
    expect(RunEnv.isMobile).toBe(false);
  });

  it.each([
    ['{"pf":"p","agent":"a","backIp":"http://b","backKey":"k"}', "1"],
    ['{"packageId":"7","pf":"p"}', "7"],
    ["not json", "1"],
  ])("jsInitArg %s keeps package id %s and start-up goes on", (text, pkg) => {
    // The seeded "1" is what survives when the text has no packageId (first row) or cannot be
    // parsed (third row); the second row replaces it with "7". PL_INITED_ARG is expected in all
    // three cases, since start-up waits for no valid text.
    LaunchArgs.packageId = "1";
    shell.callback("jsInitArg", text);
    expect(LaunchArgs.packageId).toBe(pkg);
    expect(w.events.map((e) => e.name)).toEqual([GameEvent.PL_INITED_ARG]);
  });

  it("jsLogined takes uid and token, never logs the token; unreadable text changes nothing", () => {
    shell.callback("jsLogined", '{"uid":"u9","token":"SECRET-T"}');
    expect([LaunchArgs.account, LaunchArgs.plToken]).toEqual(["u9", "SECRET-T"]);
    expect(w.events.map((e) => e.name)).toEqual([GameEvent.LOGIN_BACK_SUC]);
    // Joins every argument of every log call into one text, so a token passed as a separate string
    // argument is found too. Platform.log is already a spy, set by netWorld.
    const logged = (Platform.log as any).mock.calls.map((c: unknown[]) => c.join(" ")).join("\n");
    expect(logged).not.toContain("SECRET-T");
    // After the broken text the account must still be the "u9" of the good answer before it.
    shell.callback("jsLogined", "{broken");
    expect(LaunchArgs.account).toBe("u9");
  });

  it("plLogin with pf exter_test calls the shell and opens the test login", () => {
    LaunchArgs.pf = "exter_test";
    PlatBridge.plLogin();
    expect(shell.calls).toEqual([["plLogin", undefined]]);
    expect(w.events.map((e) => e.name)).toEqual([GameEvent.INIT_APP]);
  });

  it.each(["jsOnPause", "jsOnExit"])(
    "%s writes the device store at once, then asks for the cloud upload",
    (name) => {
      LaunchArgs.account = "lord001";
      LaunchArgs.areaId = 1;
      // The store key is made of account and area, so lord001 and area 1 give
      // kestra_pnv_lord001_1. The entry is put there before init, with no PlayerData in it.
      Platform.store.setItem("kestra_pnv_lord001_1", JSON.stringify({ Realname: DONE }));
      SaveMgr.ins().init();
      SaveMgr.ins().save(new TestRecord("PlayerData", 77));
      // save alone leaves the device store as it was. This check is what proves that the later
      // write comes from the callback.
      expect(JSON.parse(Platform.store.getItem("kestra_pnv_lord001_1")!).PlayerData).toBeUndefined();
      shell.callback(name);
      // No frame has ended: the write happened inside the callback.
      expect(JSON.parse(Platform.store.getItem("kestra_pnv_lord001_1")!).PlayerData).toBe('{"0":77,"1":{}}');
      expect(w.events.map((e) => e.name)).toEqual([GameEvent.CLOUDE_UPLOAD_NOW]);
    },
  );

  it("rewarded ads go to the shell and its answers come back as events and tips", () => {
    EventCenter.notify(GameEvent.AD_REWARD_LOAD);
    // The event carries the number 3 but the shell receives "3": arguments cross the bridge as
    // text.
    EventCenter.notify(GameEvent.AD_REWARD_SHOW, 3);
    expect(shell.calls).toEqual([
      ["plLoadRewardAd", undefined],
      ["plShowRewardAd", "3"],
    ]);
    shell.callback("jsRewardAdComplete");
    shell.callback("jsRewardAdClosed");
    shell.callback("jsRewardAdPlayError");
    // Three callbacks give two events and one tip: a playback error is told to the player as
    // floating text and sends neither of the two reward events.
    expect(w.events.map((e) => e.name)).toEqual([GameEvent.AD_REWARD_COMPLETE, GameEvent.AD_REWARD_CLOSED]);
    expect(w.floats).toHaveLength(1);
  });

  it("the entry call carries the player's level and name", () => {
    Object.assign(PlayerInfo, { playerId: 42, playerLevel: 12, playerName: "领主" });
    LaunchArgs.areaName = "一区";
    PlatBridge.plEnterGame();
    // The argument is parsed before comparing, so the order of the keys in the JSON does not
    // matter.
    expect(JSON.parse(shell.calls[0][1]!)).toEqual({
      areaId: LaunchArgs.areaId,
      areaName: "一区",
      playerLevel: 12,
      playerName: "领主",
      playerId: 42,
    });
  });

  it("a shell's ad comes before the browser's own provider, which plays when there is no shell", () => {
    const web: string[] = [];
    // Set while a shell is present, to show that the shell wins: the ad "7" must leave web empty.
    PlatBridge.webAd = (id) => web.push(id);
    try {
      EventCenter.notify(GameEvent.AD_REWARD_SHOW, "7");
      expect([shell.calls, web]).toEqual([[["plShowRewardAd", "7"]], []]);
      PlatBridge.reset();
      // Assigned again after the reset, so the test does not depend on whether reset keeps the
      // provider.
      PlatBridge.webAd = (id) => web.push(id);
      PlatBridge.initNative(null);
      EventCenter.notify(GameEvent.AD_REWARD_SHOW, "8");
      expect(web).toEqual(["8"]);
      expect(Platform.error).not.toHaveBeenCalledWith("代理对象不存在");
    } finally {
      // The provider is static and outlives the test. Left in place after a failed assertion, it
      // would answer the ad request in the next test, which expects the error instead.
      PlatBridge.webAd = null;
    }
  });

  it("without a shell every call is skipped and an ad request says so", () => {
    PlatBridge.reset();
    PlatBridge.initNative(null);
    PlatBridge.plLogin();
    PlatBridge.plShowRewardAd(1);
    PlatBridge.exit();
    expect(Platform.error).toHaveBeenCalledWith("代理对象不存在");
    // This is the shell that beforeEach installed; its empty list shows that reset cut it off.
    expect(shell.calls).toEqual([]);
  });
});
