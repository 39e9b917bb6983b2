/*
 * Feeds console lines to GmCmd and compares the calls they make on a recording host, in order. A
 * line is split at underscores into a command id and its arguments. Known commands with bad
 * arguments return false and show the failure message, while unknown or blank lines return false
 * silently.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { GmCmd, GM_FAIL, type GmHost } from "../../../src/module/GM/GmCmd";

function recorder(): GmHost & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    setStats: (on) => calls.push("stats " + on),
    closeConsole: () => calls.push("close"),
    openWindow: (name, arg) => calls.push("open " + name + (arg === undefined ? "" : " " + arg)),
    showFloat: (t) => calls.push("float " + t),
    addRes: (type, n) => calls.push("add " + type + " " + n),
    setRes: (type, n) => calls.push("set " + type + " " + n),
    clearLocalData: () => calls.push("clear"),
  };
}

describe("GM console commands", () => {
  beforeEach(() => EventCenter.center.clearAll());

  // Surrounding spaces are dropped and numbers may be negative or in exponent form. For command 9
  // everything after the window name is one argument, so a_b keeps its underscore.
  it.each([
    ["1_0", ["stats false"]],
    ["1_1", ["stats true"]],
    ["1_x", ["stats true"]],
    ["2_2_1000", ["add 2 1000"]],
    ["2_1_-50", ["add 1 -50"]],
    ["2_7_1.5e3", ["add 7 1500"]],
    [" 3_4_0 ", ["set 4 0"]],
    ["7_0", ["clear"]],
    ["9_ValorWin", ["open ValorWin"]],
    ["9_LandWin_0", ["open LandWin 0"]],
    ["9_PromptWin_a_b", ["open PromptWin a_b"]],
  ])("%s runs as %j", (line, calls) => {
    const h = recorder();
    expect(GmCmd.run(line, h)).toBe(true);
    expect(h.calls).toEqual(calls);
  });

  // Command 7 needs exactly the argument 0 to clear data; both a bare 7 and 7_1 are refused.
  it.each(["2", "2_2", "2_2_abc", "3_1_", "2__5", "6", "7", "7_1", "9"])(
    "the malformed %s changes nothing and shows the failure message",
    (line) => {
      const h = recorder();
      expect(GmCmd.run(line, h)).toBe(false);
      expect(h.calls).toEqual(["float " + GM_FAIL]);
    },
  );

  it.each(["", "   ", "0_1", "12_3", "hello"])("an unknown or empty line %j does nothing", (line) => {
    const h = recorder();
    expect(GmCmd.run(line, h)).toBe(false);
    expect(h.calls).toEqual([]);
  });

  it("6 closes the console, then posts the unlock animation with the id", () => {
    const h = recorder();
    const seen: string[] = [];
    // The listener copies the host calls made so far, so the expected text proves that the console
    // was closed before the event was posted.
    EventCenter.listen(GameEvent.SHOW_FUN_UNLOCK, (id) => seen.push(h.calls.join(",") + ">" + id));
    expect(GmCmd.run("6_11", h)).toBe(true);
    expect(seen).toEqual(["close>11"]);
  });

  it("a later module adds its command; a command that throws is reported", () => {
    const h = recorder();
    GmCmd.register("4", (f, host) => host.addRes("ball" + f[1], Number(f[2] ?? 1)));
    GmCmd.register("5", () => {
      throw new Error("no such equipment");
    });
    expect(GmCmd.run("4_12", h)).toBe(true);
    expect(GmCmd.run("4_12_3", h)).toBe(true);
    expect(GmCmd.run("5_999", h)).toBe(false);
    expect(h.calls).toEqual(["add ball12 1", "add ball12 3", "float " + GM_FAIL]);
    // The command table is shared by all tests, so added entries are taken out again.
    GmCmd.commands.delete("4");
    GmCmd.commands.delete("5");
  });
});
