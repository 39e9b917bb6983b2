/*
 * Drives WindowMgr with fake windows and a fake host, checking which windows are open, which one
 * is current, and who owns the dim background and the loading mask. An open window is in showList
 * and a closed one waits in poolList for reuse. Time moves only through ManualClock: a fake scene
 * arrives 100 ms after creation and an animation takes 150 ms. Windows whose class is loaded later
 * also need real promise callbacks to run, so those tests are asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { timer } from "../../../src/frame/FrameTimer";
import { GameEvent } from "../../../src/frame/GameEvent";
import { Platform } from "../../../src/frame/Platform";
import { Singleton } from "../../../src/frame/Singleton";
import { GameGlobal } from "../../../src/frame/launch/GameGlobal";
import { RealnameRecord } from "../../../src/frame/save/RealnameRecord";
import { SoundMgr } from "../../../src/frame/sound/SoundMgr";
import { WindowMgr } from "../../../src/module/common/WindowMgr";
import { LAYER_NAMES } from "../../../src/module/common/WindowName";
import { ManualClock } from "../../harness/ManualClock";
import { FakeHost, FakeTip, FakeWin, type FakeLayer } from "./FakeWinHost";

let host: FakeHost;
let mgr: WindowMgr;

// The singletons are dropped before the manager is fetched, so each test gets a new one with empty
// lists. The guide flag, the real-name record and the fake windows' host live outside it and have
// to be set by hand.
beforeEach(() => {
  timer.reset();
  EventCenter.center.clearAll();
  Singleton.resetAll();
  GameGlobal.sl_Realname = undefined;
  WindowMgr.guideDone = true;
  host = new FakeHost();
  FakeWin.host = host;
  mgr = WindowMgr.ins();
  mgr.init(host);
  // Two main windows, a popup with the dim background, a popup without one.
  mgr.register("RecruitWin", FakeWin);
  mgr.register("ValorWin", FakeWin);
  mgr.register("PromptWin", FakeWin);
  mgr.register("messageWin", FakeTip);
  mgr.register("AwardPopupWin", FakeWin);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function view(name: string): FakeWin {
  // A closed window is found in the pool. For a window that was never created the result is
  // undefined in spite of the cast, and one test relies on that.
  return (mgr.showList.get(name) ?? mgr.poolList.get(name)) as FakeWin;
}

/** Opens and waits until the scene is there and the open animation has run. */
function openDone(name: string, arg?: unknown): FakeWin {
  mgr.open(name, arg);
  // 100 ms for the scene and 150 ms for the animation make 250, so 300 leaves the window fully
  // open.
  ManualClock.advance(300);
  return view(name);
}

function layer(name: string): FakeLayer {
  return host.layers.get(name)!;
}

describe("layers and registration", () => {
  it("creates the eleven layers in order and puts windows on their registered layers", () => {
    expect([...host.layers.keys()]).toEqual([...LAYER_NAMES]);
    openDone("RecruitWin");
    openDone("PromptWin");
    expect(layer("uiMain").children.map((w) => w.id)).toEqual(["RecruitWin"]);
    expect(layer("uiPopup").children.map((w) => w.id)).toEqual(["PromptWin"]);
  });

  it("an unregistered name logs and changes nothing", () => {
    const warn = vi.spyOn(Platform, "warn").mockImplementation(() => {});
    openDone("RecruitWin");
    // 0 is returned here too, so it does not prove that a window opened; 1 is kept for a popup
    // that is held back.
    expect(mgr.open("NoSuchWin")).toBe(0);
    expect(warn).toHaveBeenCalledWith("该窗口没有注册哦：NoSuchWin");
    expect(mgr.getCurViewId()).toBe("RecruitWin");
    expect([...mgr.showList.keys()]).toEqual(["RecruitWin"]);
  });

  it("posts RESIZE_WINDOW with a log of the size on a resize and once on entering the game", () => {
    const log = vi.spyOn(Platform, "log").mockImplementation(() => {});
    const seen = vi.fn();
    EventCenter.listen(GameEvent.RESIZE_WINDOW, seen);
    host.stageHeight = 1400;
    host.resize.forEach((f) => f());
    EventCenter.notify(GameEvent.ENTER_GAME);
    EventCenter.notify(GameEvent.ENTER_GAME);
    // One call for the resize and one for the first ENTER_GAME; the second ENTER_GAME adds none.
    expect(seen).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith("屏幕宽高:720_1400");
  });
});

describe("open and close", () => {
  it("a second main window hides the first; closing it shows the first again as current", () => {
    const recruit = openDone("RecruitWin");
    const valor = openDone("ValorWin");
    expect(recruit.visible).toBe(false);
    expect(recruit.calls).toContain("hideWindow");
    // The two windows are linked in both directions, which lets closing the second lead back to
    // the first.
    expect(valor.previousUi).toBe("RecruitWin");
    expect(recruit.nextUi).toBe("ValorWin");
    expect(host.modalOwner).toBe(valor);

    mgr.close("ValorWin");
    expect(recruit.visible).toBe(true);
    expect(recruit.calls.at(-1)).toBe("showWindow");
    expect(mgr.getCurViewId()).toBe("RecruitWin");
    expect(host.modalOwner).toBe(recruit);
    expect(mgr.winIsShow("ValorWin")).toBe(false);
    // The closed view is kept, not dropped, so a later open can use the same object.
    expect(mgr.poolList.get("ValorWin")).toBe(valor);
  });

  it("a prompt over a main window leaves it visible and gives the dim background back on close", () => {
    const recruit = openDone("RecruitWin");
    const prompt = openDone("PromptWin");
    expect(recruit.visible).toBe(true);
    // Only a window on the main layer hides the main window under it; a popup leaves it alone.
    expect(recruit.calls).not.toContain("hideWindow");
    expect(host.modalOwner).toBe(prompt);
    mgr.close("PromptWin");
    expect(host.modalOwner).toBe(recruit);
    expect(mgr.getCurViewId()).toBe("RecruitWin");
  });

  it("a popup without a dim background leaves the one under it in place", () => {
    const recruit = openDone("RecruitWin");
    openDone("messageWin");
    // This popup neither takes the dim background on opening nor owns it on closing, so the main
    // window keeps it throughout.
    expect(host.modalOwner).toBe(recruit);
    mgr.close("messageWin");
    expect(host.modalOwner).toBe(recruit);
  });

  it("opening a window again after its animation closes it; during the animation it is ignored", () => {
    mgr.open("RecruitWin");
    ManualClock.advance(120); // scene arrives at 100, the animation runs until 250
    const recruit = view("RecruitWin");
    expect(recruit.openAniOver).toBe(false);
    mgr.open("RecruitWin");
    expect(mgr.winIsShow("RecruitWin")).toBe(true);
    ManualClock.advance(200);
    // At 320 ms the animation is over, so the same call that was ignored at 120 now closes the
    // window.
    mgr.open("RecruitWin");
    expect(mgr.winIsShow("RecruitWin")).toBe(false);
    expect(recruit.calls.filter((c) => c.startsWith("close"))).toHaveLength(1);
  });

  it("a second open while the scene is still loading closes the window again", () => {
    mgr.open("RecruitWin", "a");
    expect(host.loading).toBe(true);
    mgr.open("RecruitWin", "b");
    // While the scene loads no animation is running yet, so the second open acts as a close and
    // its argument b is dropped.
    expect(mgr.winIsShow("RecruitWin")).toBe(false);
    expect(host.loading).toBe(false);
    ManualClock.advance(300);
    // The scene arrived with the view off the stage: it never opened.
    expect(view("RecruitWin").calls.some((c) => c.startsWith("open"))).toBe(false);
  });

  it("shows the loading mask from the open until the scene is active; a pooled view opens at once", () => {
    mgr.open("RecruitWin");
    expect(host.loading).toBe(true);
    ManualClock.advance(100);
    expect(host.loading).toBe(false);
    ManualClock.advance(200);
    mgr.close("RecruitWin");
    mgr.open("RecruitWin", 7);
    const recruit = view("RecruitWin");
    expect(host.loading).toBe(false);
    // A pooled view has its scene, so it activates while being put on its layer, and showWindow
    // comes after it as the last entry. On a first open the order is the other way round.
    expect(recruit.calls.at(-2)).toBe("open:7");
  });

  it("an open during the close animation is ignored, a closed view is reused", () => {
    const first = openDone("RecruitWin");
    mgr.close("RecruitWin"); // the first close leaves at once
    const again = openDone("RecruitWin");
    expect(again).toBe(first);
    mgr.close("RecruitWin"); // later closes animate out
    // During the closing animation the view is still on the stage, but the manager already counts
    // the window as closed.
    expect(first.isShow).toBe(true);
    mgr.open("RecruitWin");
    expect(mgr.winIsShow("RecruitWin")).toBe(false);
    // Longer than the 150 ms of the closing animation; only once the view is off the stage does an
    // open work again.
    ManualClock.advance(200);
    expect(first.onStage).toBe(false);
    openDone("RecruitWin");
    expect(mgr.winIsShow("RecruitWin")).toBe(true);
  });

  it("close -1 removes at once; closing a name that is not open gives nothing", () => {
    const recruit = openDone("RecruitWin");
    // Uses up the first close, which leaves at once anyway. Only a later close would animate, so
    // only there does -1 make a difference.
    mgr.close("RecruitWin");
    openDone("RecruitWin");
    expect(mgr.close("RecruitWin", -1)).toBe(recruit);
    expect(recruit.onStage).toBe(false);
    expect(mgr.close("RecruitWin")).toBeUndefined();
    expect(mgr.close("Nothing")).toBeUndefined();
  });

  it("a window taken off the stage by other means is no longer shown: the next open opens it", () => {
    const recruit = openDone("RecruitWin");
    const prompt = openDone("PromptWin");
    // What the base window does when its parent removes it.
    const takeAway = (w: FakeWin) => {
      w.isShow = false;
      w.isOpenUi = false;
      w.layer?.remove(w);
      mgr.removed(w);
    };
    takeAway(prompt);
    expect(mgr.winIsShow("PromptWin")).toBe(false);
    expect(mgr.showList.has("PromptWin")).toBe(false);
    expect(mgr.getCurViewId()).toBe("RecruitWin");
    // The link to the removed popup has to go as well, or the main window would still point to a
    // window that is not open.
    expect(recruit.nextUi).toBe("");
    openDone("PromptWin");
    expect(mgr.winIsShow("PromptWin")).toBe(true);
    // Two opens show that the call opened the popup again; had the manager still counted it as
    // open, the call would have closed it.
    expect(prompt.calls.filter((c) => c.startsWith("open"))).toHaveLength(2);
    takeAway(recruit);
    // A removal the manager no longer knows of changes nothing.
    mgr.removed(recruit);
    expect(mgr.showList.has("RecruitWin")).toBe(false);
    expect(mgr.winIsShow("PromptWin")).toBe(true);
  });

  it("closeAll closes every open window and clears the current one", () => {
    const recruit = openDone("RecruitWin");
    const prompt = openDone("PromptWin");
    mgr.closeAll();
    expect(mgr.showList.size).toBe(0);
    expect(mgr.getCurViewId()).toBe("");
    // The expression is false only if both windows are closed.
    expect(recruit.isOpenUi || prompt.isOpenUi).toBe(false);
  });
});

describe("background click", () => {
  // The columns are the wait before the click, the window's bgClickClose and whether it stays
  // open. At 120 ms the scene is in but the animation runs until 250; at 300 it is over.
  it.each([
    ["closes the current window once its animation is over", 300, true, false],
    ["does nothing during the open animation", 120, true, true],
    ["does nothing when the window keeps its background click", 300, false, true],
  ])("%s", (_label, wait, bgClickClose, stillOpen) => {
    const loads: string[] = [];
    // A player that only notes what it is asked to load, so the test can tell that the sound
    // belongs to a click that closes and not to an ignored one.
    SoundMgr.ins().setPlayer({ load: (url) => loads.push(url), play: () => ({ stop() {}, setVolume() {} }) });
    mgr.open("PromptWin");
    view("PromptWin").bgClickClose = bgClickClose;
    ManualClock.advance(wait);
    mgr.closeCurWinBg();
    expect(mgr.winIsShow("PromptWin")).toBe(stillOpen);
    expect(loads).toEqual(stillOpen ? [] : ["res/sound/ui_zd_naqi.wav"]);
  });
});

describe("award popup before the introduction is done", () => {
  // The entries are functions because the flag must be changed inside the test, after beforeEach
  // has reset it.
  it.each([
    ["the settable flag", () => (WindowMgr.guideDone = false)],
    [
      "the real-name record",
      () => (GameGlobal.sl_Realname = Object.assign(new RealnameRecord(), { guideDone: false })),
    ],
  ])("with %s false the popup is held back and 1 returned", (_label, setFalse) => {
    setFalse();
    expect(mgr.open("AwardPopupWin")).toBe(1);
    expect(mgr.showList.size).toBe(0);
    expect(mgr.open("PromptWin")).toBe(0);
    // The third argument false skips the hold, so the popup opens although the guide is not done.
    expect(mgr.open("AwardPopupWin", undefined, false)).toBe(0);
    expect(mgr.showList.has("AwardPopupWin")).toBe(true);
  });

  it("the record wins over the flag", () => {
    WindowMgr.guideDone = false;
    // The two sources disagree here: the flag says false, the record true, and the popup opens.
    GameGlobal.sl_Realname = Object.assign(new RealnameRecord(), { guideDone: true });
    expect(mgr.open("AwardPopupWin")).toBe(0);
  });
});

describe("windows whose code arrives later", () => {
  /** A loader the test resolves or rejects by hand, counting its calls. */
  function deferred() {
    // Both are filled in when load is called, so the test must trigger a load before it settles
    // one. The returned wrappers look them up at call time, so after a second load they settle the
    // newer promise.
    let resolve!: (cls: typeof FakeWin) => void;
    let reject!: (e: Error) => void;
    const calls = { n: 0 };
    const load = () => {
      calls.n++;
      return new Promise<typeof FakeWin>((res, rej) => {
        resolve = res;
        reject = rej;
      });
    };
    return { load, calls, resolve: (c: typeof FakeWin) => resolve(c), reject: (e: Error) => reject(e) };
  }
  // Promise callbacks do not run on the manual clock; a real zero timeout lets those already
  // waiting finish first.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("an open before the code is in shows the mask, then opens once with the latest argument", async () => {
    const d = deferred();
    mgr.registerLater("LandWin", d.load);
    mgr.open("LandWin", 1);
    // While the code is on its way a second open does not close the window, as it would with a
    // scene still loading; it only replaces the argument.
    mgr.open("LandWin", 2);
    expect(host.loading).toBe(true);
    expect(mgr.winIsShow("LandWin")).toBe(false);
    expect(d.calls.n).toBe(1);
    d.resolve(FakeWin);
    await settle();
    expect(mgr.winIsShow("LandWin")).toBe(true);
    ManualClock.advance(300);
    // The list starts with showWindow because the new view gets its scene 100 ms later; a single
    // open entry with 2 shows that the first argument was dropped.
    expect(view("LandWin").calls).toEqual(["showWindow", "open:2"]);
    expect(host.loading).toBe(false);
    expect(layer("uiMain").children.map((w) => w.id)).toEqual(["LandWin"]);
  });

  it.each([
    ["closed by name", () => mgr.close("LandWin")],
    ["all windows closed", () => mgr.closeAll()],
  ])("an open given up while waiting (%s) takes the mask down and never opens", async (_case, giveUp) => {
    const d = deferred();
    mgr.registerLater("LandWin", d.load);
    mgr.open("LandWin");
    giveUp();
    expect(host.loading).toBe(false);
    // The code still arrives after the open was given up. No view may be created from it, hence
    // the undefined below.
    d.resolve(FakeWin);
    await settle();
    ManualClock.advance(300);
    expect(mgr.winIsShow("LandWin")).toBe(false);
    expect(view("LandWin")).toBeUndefined();
  });

  it("a failed load is logged, takes the mask down, and the next open tries again", async () => {
    const error = vi.spyOn(Platform, "error").mockImplementation(() => {});
    const d = deferred();
    mgr.registerLater("LandWin", d.load);
    mgr.open("LandWin");
    d.reject(new Error("offline"));
    await settle();
    expect(error).toHaveBeenCalled();
    expect(host.loading).toBe(false);
    expect(mgr.winIsShow("LandWin")).toBe(false);
    mgr.open("LandWin");
    // The failed promise is not kept: a second load is started, and d.resolve now settles that
    // one.
    expect(d.calls.n).toBe(2);
    d.resolve(FakeWin);
    await settle();
    expect(mgr.winIsShow("LandWin")).toBe(true);
  });

  it("loading ahead fetches each window once and later opens go straight through", async () => {
    const land = deferred();
    const task = deferred();
    mgr.registerLater("LandWin", land.load);
    mgr.registerLater("TaskWin", task.load);
    const all = mgr.loadLater();
    // The second call joins the loads already running, so each loader is still called once.
    void mgr.loadLater();
    expect([land.calls.n, task.calls.n]).toEqual([1, 1]);
    land.resolve(FakeWin);
    task.resolve(FakeWin);
    await all;
    mgr.open("TaskWin");
    expect(mgr.winIsShow("TaskWin")).toBe(true);
    // Only the class is loaded ahead. The scene still takes its 100 ms after the open, so the mask
    // shows until then.
    expect(host.loading).toBe(true);
    ManualClock.advance(300);
    expect(host.loading).toBe(false);
    expect(land.calls.n).toBe(1);
  });

  it("loading ahead a few a frame asks for the next ones a frame later and settles once all are in", async () => {
    const wins = (["LandWin", "TaskWin", "ValorWin"] as const).map((name) => {
      const d = deferred();
      mgr.registerLater(name, d.load);
      return d;
    });
    let settled = false;
    // Sorted, so the test does not fix which of the three windows has to wait for the next frame.
    const asked = (): number[] => wins.map((w) => w.calls.n).sort();
    void mgr.loadLater(2).then(() => (settled = true));
    expect(asked()).toEqual([0, 1, 1]);
    // One frame later the remaining window is asked for: the counts go from 0, 1, 1 to 1, 1, 1.
    ManualClock.advance(33);
    expect(asked()).toEqual([1, 1, 1]);
    // Possible only now, since a loader that has not been called has no promise to resolve.
    for (const w of wins) w.resolve(FakeWin);
    await settle();
    expect(settled).toBe(true);
  });
});
