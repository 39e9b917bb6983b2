/*
 * Sends button ids through SceneBtnClick.run and checks the outcome: which windows stand open in
 * the window manager, or which land goes out with MAP_TO_MOVE. Ids are looked up in the shipped
 * button table, while the windows are fakes on a fake host. The manager is a singleton, so it is
 * fetched, initialised and given its windows anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { timer } from "../../../src/frame/FrameTimer";
import { Singleton } from "../../../src/frame/Singleton";
import { Platform } from "../../../src/frame/Platform";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { WindowMgr } from "../../../src/module/common/WindowMgr";
import { EventInstance } from "../../../src/module/Event/EventInstance";
import { LandEventMgr } from "../../../src/module/Event/LandEventMgr";
import { SceneBtnClick } from "../../../src/module/MainUI/SceneBtnClick";
import { FakeHost, FakeWin } from "../common/FakeWinHost";
import { ManualClock } from "../../harness/ManualClock";
import { loadContent } from "../../harness/loadContent";

let mgr: WindowMgr;

beforeEach(() => {
  timer.reset();
  EventCenter.center.clearAll();
  // Must run before WindowMgr.ins() below; otherwise mgr would be the previous test's manager with
  // its windows still open.
  Singleton.resetAll();
  Pconfig.reset();
  loadContent("zh");
  const host = new FakeHost();
  FakeWin.host = host;
  mgr = WindowMgr.ins();
  mgr.init(host);
  // WelfareWin has to stay out of this list, since the test of an unbuilt window relies on the
  // manager not knowing it.
  for (const name of ["ValorWin", "MagicWin", "TaskWin", "LandWin", "PromptWin"] as const)
    mgr.register(name, FakeWin);
  LandEventMgr.slObj.eventList = [];
});

/** Land events waiting on the lands, oldest first. */
function eventsOn(...lands: string[]): void {
  LandEventMgr.slObj.eventList = lands.map((land) => new EventInstance("1", land));
}

/**
 * The 300 ms let the opening run to its end, so a click meets a window that is fully open.
 */
function openDone(name: string): void {
  mgr.open(name);
  ManualClock.advance(300);
}

describe("scene button clicks", () => {
  it("a menu button closes every open window, popups included, before opening its own", () => {
    openDone("TaskWin");
    openDone("PromptWin");
    SceneBtnClick.run("101");
    ManualClock.advance(300);
    expect([...mgr.showList.keys()]).toEqual(["ValorWin"]);
  });

  it("a column button opens its window over what is open, with its argument", () => {
    openDone("MagicWin");
    SceneBtnClick.run("12");
    // A Map keeps insertion order, so MagicWin first shows that it stayed open and LandWin came
    // after it.
    expect([...mgr.showList.keys()]).toEqual(["MagicWin", "LandWin"]);
    expect((mgr.showList.get("LandWin") as FakeWin).arg).toBe("0");
  });

  it("a window not built yet is logged by the window manager and nothing else changes", () => {
    const warn = vi.spyOn(Platform, "warn").mockImplementation(() => {});
    SceneBtnClick.run("2");
    expect(warn).toHaveBeenCalledWith("该窗口没有注册哦：WelfareWin");
    expect(mgr.showList.size).toBe(0);
    warn.mockRestore();
  });

  it("the event button moves the map to the oldest event's land, and logs an unknown land", () => {
    const moved: unknown[] = [];
    EventCenter.listen(GameEvent.MAP_TO_MOVE, (land) => moved.push(land));
    // With no events at all the click must neither move the map nor throw.
    SceneBtnClick.run("8");
    // The only event is the one still counting down: nothing to go to yet.
    eventsOn("9");
    SceneBtnClick.run("8");
    // The last entry is the one still counting down, so two entries are the least that give a
    // target: land "9".
    eventsOn("9", "3");
    SceneBtnClick.run("8");
    const warn = vi.spyOn(Platform, "warn").mockImplementation(() => {});
    // "99" is no land, so the click ends in a warning and moved keeps its single entry.
    eventsOn("99", "3");
    SceneBtnClick.run("8");
    expect(moved).toEqual(["9"]);
    expect(warn).toHaveBeenCalledWith("领地id不存在：99");
    warn.mockRestore();
  });

  it("ids without a row (mail, target) do nothing", () => {
    // Neither id has a row in the shipped table, so the click ends at the lookup.
    SceneBtnClick.run("1");
    SceneBtnClick.run("3");
    expect(mgr.showList.size).toBe(0);
  });
});
