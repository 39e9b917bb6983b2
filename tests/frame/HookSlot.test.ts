/*
 * Checks slots that one module calls and another fills with a function; until then the slot
 * answers with its fallback. Constructing a slot also enters it in a list shared by the whole
 * class, which the static calls walk. That is why slot names differ between cases and the static
 * results are searched for names rather than compared whole.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HookSlot } from "../../src/frame/HookSlot";
import { Platform } from "../../src/frame/Platform";

describe("hook slots", () => {
  afterEach(() => vi.restoreAllMocks());

  it("an empty slot answers its fallback and logs on the first call only", () => {
    const warn = vi.spyOn(Platform, "warn").mockImplementation(() => {});
    const slot = new HookSlot<(id: string) => number>("Test.emptyCall", () => -1);
    // emptyCalls counts both calls although only the first one is logged.
    expect([slot.call("a"), slot.call("b"), slot.emptyCalls]).toEqual([-1, -1, 2]);
    expect(warn.mock.calls).toEqual([["hook called before its module filled it:", "Test.emptyCall"]]);
  });

  it("a filled slot passes the arguments to its owner; emptied again, it logs again", () => {
    const warn = vi.spyOn(Platform, "warn").mockImplementation(() => {});
    const slot = new HookSlot<(a: number, b: number) => number>("Test.fill", () => 0);
    slot.fill((a, b) => a * 10 + b);
    expect([slot.filled, slot.call(4, 2)]).toEqual([true, 42]);
    expect(warn).not.toHaveBeenCalled();
    // Filling with null empties the slot and also rearms its warning, so the next call logs again.
    slot.fill(null);
    slot.call(1, 1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("start-up warns once per slot still empty, however often the game is entered", () => {
    const warn = vi.spyOn(Platform, "warn").mockImplementation(() => {});
    warn.mockClear();
    const filled = new HookSlot<() => void>("Test.warnFilled", () => {});
    filled.fill(() => {});
    // The new slot is not kept in a variable; its constructor alone makes it visible to
    // warnUnfilled.
    new HookSlot<() => void>("Test.warnEmpty", () => {});
    HookSlot.warnUnfilled();
    HookSlot.warnUnfilled();
    const named = warn.mock.calls.filter((c) => c[0] === "hook not filled yet:").map((c) => c[1]);
    expect(named.filter((n) => n === "Test.warnEmpty")).toHaveLength(1);
    expect(named).not.toContain("Test.warnFilled");
    expect(HookSlot.unfilled()).toContain("Test.warnEmpty");
  });

  it("resetAll empties every slot for a fresh boot", () => {
    const slot = new HookSlot<() => number>("Test.reset", () => 0);
    slot.fill(() => 5);
    // The slot object outlives the reset and stays usable, but answers its fallback 0 instead of
    // 5.
    HookSlot.resetAll();
    vi.spyOn(Platform, "warn").mockImplementation(() => {});
    expect([slot.filled, slot.call()]).toEqual([false, 0]);
  });
});
