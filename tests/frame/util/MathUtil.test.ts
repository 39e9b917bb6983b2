/*
 * Checks the random draws and geometry of MathUtil, the list helpers of ArrayUtil, and the
 * separation of two random streams. Rule draws read Platform.random and things merely shown read
 * Platform.viewRandom, so the tests replace these functions with fixed or seeded ones. Both are
 * shared by the whole program and are put back after each test.
 */
import { describe, it, expect, afterEach } from "vitest";
import { MathUtil } from "../../../src/frame/util/MathUtil";
import { ArrayUtil } from "../../../src/frame/util/ArrayUtil";
import { Platform } from "../../../src/frame/Platform";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { MatchMsgCfg } from "../../../src/module/Match/MatchMsgCfg";
import { ValorCfg } from "../../../src/module/Valor/ValorCfg";
import { seededRandom } from "../../harness/SeededRandom";

/**
 * Taken while the module loads, before any test has replaced the function.
 */
const realRandom = Platform.random;

/** Platform.random gives these values in turn, then repeats the last. */
function drive(values: number[]): void {
  let i = 0;
  // The index stops at the last value, so drive([0.25]) answers 0.25 however often it is called.
  Platform.random = () => values[Math.min(i++, values.length - 1)];
}

const realView = Platform.viewRandom;

afterEach(() => {
  Platform.random = realRandom;
  Platform.viewRandom = realView;
  Pconfig.reset();
});

describe("MathUtil random draws", () => {
  // Both bounds can be drawn: on 3 to 7, r = 0 gives 3 and r = 0.999999 gives 7. Equal bounds
  // leave a single result.
  it.each([
    [0, 3, 7, 3],
    [0.999999, 3, 7, 7],
    [0.5, 3, 7, 5],
    [0, 4, 4, 4],
    [0.999999, 4, 4, 4],
  ])("randInt with r=%s in [%i, %i] is %i", (r, low, high, v) => {
    drive([r]);
    expect(MathUtil.randInt(low, high)).toBe(v);
  });

  it("randNum spans [low, high)", () => {
    drive([0.25]);
    // 10 + 0.25 * (20 - 10) = 12.5.
    expect(MathUtil.randNum(10, 20)).toBe(12.5);
  });

  it("clamp and angles", () => {
    expect([MathUtil.clamp(-1, 0, 5), MathUtil.clamp(9, 0, 5), MathUtil.clamp(3, 0, 5)]).toEqual([0, 5, 3]);
    expect(MathUtil.getAngle(MathUtil.getRadians({ x: 0, y: 0 }, { x: 0, y: 2 }))).toBeCloseTo(90);
    expect(MathUtil.magnitude(3, 4)).toBe(5);
  });
});

describe("the screens' random stream", () => {
  const names = { name1: ["a", "b", "c"], name2: ["x", "y", "z"], icon: ["1"] };

  // Each is something only shown; drawing it between two rule draws must leave the rules' numbers alone.
  it.each<[string, () => unknown]>([
    ["viewRandInt", () => MathUtil.viewRandInt(0, 9)],
    ["a tournament result line", () => MatchMsgCfg.getMsg(1)],
    ["a suggested hero name", () => ValorCfg.getRamdonName(MathUtil.viewRandInt(0, 1), MathUtil.viewRandInt)],
    ["a suggested lord name", () => ValorCfg.getPlayerName(MathUtil.viewRandInt)],
  ])("%s does not move the rules' sequence", (_, show) => {
    Pconfig.setConfigs({
      "matchMsgs.json": JSON.stringify({ "1": { type: 1, msg: "m1" }, "2": { type: 1, msg: "m2" } }),
    });
    MatchMsgCfg.reset();
    Object.assign(ValorCfg.female, names);
    Object.assign(ValorCfg.male, names);
    Object.assign(ValorCfg.lord, names);
    const draws = [
      () => MathUtil.randInt(0, 1000),
      () => MathUtil.randNum(0, 1),
      () => MathUtil.randInt(0, 1000),
    ];
    Platform.random = seededRandom(5);
    const alone = draws.map((d) => d());

    // Starting again from the same seed makes the two runs comparable: any extra draw from this
    // stream would shift the later numbers.
    Platform.random = seededRandom(5);
    let shown = 0;
    const view = seededRandom(9);
    // The comma expression counts the draw and then returns the value of a separately seeded
    // stream.
    Platform.viewRandom = () => (shown++, view());
    const mixed = draws.map((d) => {
      show();
      show();
      return d();
    });
    expect(mixed).toEqual(alone);
    // Without this check the test would also pass if show() drew nothing at all.
    expect(shown).toBeGreaterThan(0);
  });
});

describe("ArrayUtil", () => {
  it("getRandom draws distinct entries from the tail swaps", () => {
    // n=4: r=0 -> swap 0<->4; n=3: r~0.99 -> index 3 stays
    drive([0, 0.999999]);
    // After the first swap the list is e, b, c, d, a. The result is its last two entries, d and a.
    expect(ArrayUtil.getRandom(["a", "b", "c", "d", "e"], 2)).toEqual(["d", "a"]);
  });

  it("getRandom always gives distinct entries", () => {
    const list = [1, 2, 3, 4, 5, 6, 7];
    for (let k = 0; k < 50; k++) {
      const got = ArrayUtil.getRandom(list, 4);
      expect(new Set(got).size).toBe(4);
      got.forEach((v) => expect(list).toContain(v));
    }
    // The swaps must happen on a copy, since the caller's list keeps its order through all fifty
    // draws.
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([3, 5])("getRandom of count %i >= length is an unshuffled copy", (count) => {
    const list = [1, 2, 3];
    const got = ArrayUtil.getRandom(list, count);
    expect(got).toEqual([1, 2, 3]);
    expect(got).not.toBe(list);
  });

  it("cleannull, insert and remove work in place", () => {
    const list: (number | null | undefined)[] = [null, 1, undefined, 2, null, 3];
    ArrayUtil.cleannull(list);
    expect(list).toEqual([1, 2, 3]);
    const l2 = [1, 2, 3];
    // The value comes before the index: 9 goes to index 1, and 2 and 3 move up.
    ArrayUtil.insert(l2, 9, 1);
    expect(l2).toEqual([1, 9, 2, 3]);
    ArrayUtil.remove(l2, 2);
    // A value that is not in the list changes nothing.
    ArrayUtil.remove(l2, 42);
    expect(l2).toEqual([1, 9, 3]);
  });

  it("disturbArray keeps the entries", () => {
    const list = [1, 2, 3, 4, 5];
    ArrayUtil.disturbArray(list);
    // The new order is not fixed, so a sorted copy is compared to show that no entry is lost or
    // doubled.
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5]);
  });
});
