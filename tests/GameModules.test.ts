import { describe, expect, it } from "vitest";
import { HookSlot } from "../src/frame/HookSlot";
import { BroadcastMgr } from "../src/module/MainUI/BroadcastMgr";
import { bootGame } from "./harness/bootGame";

describe("hooks between modules", () => {
  // Slots that wait for a module not built yet, by slot name. Every other slot's owner is built, so a
  // boot that leaves one empty means its owner forgot to fill it.
  const WAITING: string[] = [];

  it("the modules that are built fill their hooks during start-up, on every boot", () => {
    for (let boot = 0; boot < 2; boot++) {
      bootGame();
      expect(HookSlot.unfilled().filter((n) => !WAITING.includes(n))).toEqual([]);
    }
  });
});

describe("a new boot in the same process", () => {
  it("starts the class-level state over: no free broadcasts before entry, no bar text left waiting", () => {
    bootGame();
    expect(BroadcastMgr.freeOn).toBe(true);
    BroadcastMgr.barTxtList.push("left over");
    bootGame({ noEnter: true });
    expect([BroadcastMgr.freeOn, BroadcastMgr.barTxtList]).toEqual([false, []]);
  });
});
