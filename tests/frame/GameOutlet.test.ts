import { beforeEach, describe, expect, it } from "vitest";
import { GameOutlet } from "../../src/frame/GameOutlet";
import { GameInit } from "../../src/frame/launch/GameInit";
import { GameGlobal } from "../../src/frame/launch/GameGlobal";
import { PromptArgs } from "../../src/frame/PromptArgs";
import { freshProcess } from "../harness/freshProcess";

/**
 * The order matters, since the lists are compared element by element. Entry screens carry the
 * prefix of the object that holds them.
 */
const ALL = [
  "float",
  "openWindow",
  "closeWindow",
  "hasWindow",
  "prompt",
  "notice",
  "loading",
  "onEnter.map",
  "onEnter.mainScreen",
];

describe("the outlet's doors", () => {
  beforeEach(freshProcess);

  it("names each door and entry screen still at its stand-in, and a fresh process puts them all back", () => {
    expect(GameOutlet.unfilled()).toEqual(ALL);
    GameOutlet.float = () => {};
    GameOutlet.loading = { show() {}, hide() {}, setProgress() {}, setInfo() {}, initMsg() {} };
    GameOutlet.onEnter.mainScreen = () => {};
    expect(GameOutlet.unfilled()).toEqual(
      ALL.filter((d) => !["float", "loading", "onEnter.mainScreen"].includes(d)),
    );
    freshProcess();
    expect(GameOutlet.unfilled()).toEqual(ALL);
  });

  it("a prompt left at its stand-in opens the prompt window through the window door", () => {
    const opened: [string, unknown][] = [];
    GameOutlet.openWindow = (name, arg) => opened.push([name, arg]);
    const args = new PromptArgs({ msg: "sure?" });
    GameOutlet.prompt(args);
    expect(opened).toEqual([["PromptWin", args]]);
  });

  it("entry builds the map before the main screen whichever was filled first, and goes on past a missing one", () => {
    const built: string[] = [];
    GameOutlet.onEnter.mainScreen = () => built.push("mainScreen");
    GameOutlet.onEnter.map = () => built.push("map");
    GameInit.intiOver = true;
    GameInit.enterGame();
    expect([built, GameGlobal.isEnterGame]).toEqual([["map", "mainScreen"], true]);

    freshProcess();
    // Emptied in place, because the listeners and the expectations share this one array.
    built.length = 0;
    GameOutlet.onEnter.mainScreen = () => built.push("mainScreen");
    GameInit.intiOver = true;
    GameInit.enterGame();
    expect([built, GameGlobal.isEnterGame]).toEqual([["mainScreen"], true]);
  });
});
