/*
 * Boots the game twice within one process and checks that nothing of the first run reaches the
 * second. One suite looks at static fields, the other compares snapshots of the registered save
 * records taken right after each boot. The snapshots can only match because freshProcess() renews
 * both stores, the random seed and the clock before each of the two boots.
 */
import { describe, expect, it } from "vitest";
import { BroadcastMgr } from "../src/module/MainUI/BroadcastMgr";
import { MemoryStore, Platform } from "../src/frame/Platform";
import { SaveRegistry } from "../src/frame/save/SaveRegistry";
import { ResType } from "../src/module/Attr/ResType";
import { PlayerMgr } from "../src/module/Player/PlayerMgr";
import { bootGame } from "./harness/bootGame";
import { ManualClock } from "./harness/ManualClock";
import { seededRandom, TEST_SEED } from "./harness/SeededRandom";

describe("a new boot in the same process", () => {
  it("starts the class-level state over: no free broadcasts before entry, no bar text left waiting", () => {
    bootGame();
    expect(BroadcastMgr.freeOn).toBe(true);
    BroadcastMgr.barTxtList.push("left over");
    // An entered boot sets freeOn to true again, so only a boot that stops before entry can show a
    // leftover value.
    bootGame({ noEnter: true });
    expect([BroadcastMgr.freeOn, BroadcastMgr.barTxtList]).toEqual([false, []]);
  });
});

describe("a fresh boot after a played one", () => {
  /** Every registered record as it would be stored. */
  const saved = () => {
    const out: Record<string, unknown> = {};
    // A key without data gives undefined, which toEqual treats like a missing key.
    for (const key of SaveRegistry.ins().saveAccessors.keys())
      out[key] = SaveRegistry.ins().getSaveData(key)?.export()._data;
    return out;
  };
  const freshProcess = () => {
    Platform.store = new MemoryStore();
    Platform.session = new MemoryStore();
    Platform.random = seededRandom(TEST_SEED);
    ManualClock.install();
  };

  it("starts from the same saved state as the first boot of the process", () => {
    freshProcess();
    bootGame();
    const first = saved();
    // Play a while: levels, currencies, the clock running with everything started at entry.
    PlayerMgr.ins().updateRESVal(ResType.Gold, 500000, false);
    PlayerMgr.ins().updateRESVal(ResType.Jewel, 3000, false);
    PlayerMgr.ins().updateExp(100000);
    ManualClock.advance(180_000);
    freshProcess();
    bootGame();
    expect(saved()).toEqual(first);
  });
});
