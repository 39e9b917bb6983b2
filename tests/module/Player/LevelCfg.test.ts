/*
 * Checks the level table twice: first the lookups of LevelCfg, including what they return when no
 * row fits, then the shipped rows themselves. The second group walks levelArray in order and tests
 * rules that hold across rows, such as consecutive levels and weights that add up to a fixed
 * total. The unlock strings are matched against land.json, so a change to either table can fail
 * here. Each test starts from a freshly booted game.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { AttrConst } from "../../../src/module/Attr/AttrConst";
import { LevelCfg } from "../../../src/module/Player/LevelCfg";
import { bootGame } from "../../harness/bootGame";

beforeEach(() => {
  bootGame();
});

describe("level table readers", () => {
  it("a missing level needs 1 experience and recruits with the fallback weights", () => {
    expect(LevelCfg.getNeedExp(LevelCfg.maxLv + 1)).toBe(1);
    expect(LevelCfg.getRatioData(LevelCfg.maxLv + 1, 1)).toEqual([0, 0, 5000, 3000, 2000]);
    expect(LevelCfg.getRatioData(1, 1)).toEqual(LevelCfg.getLevelVO(1)!.ratio);
    expect(LevelCfg.getRatioData(1, 2)).toEqual(LevelCfg.getLevelVO(1)!.adRatio);
  });

  it("the next unlock is the first later row with something to unlock", () => {
    const withUnlock = LevelCfg.levelArray.filter((r) => r.unLock !== "");
    const first = withUnlock[0];
    // The search starts strictly after the level passed in: asked from one level below it finds
    // this row, asked at the row's own level it moves on to the next one.
    expect(LevelCfg.getNextUnlockMsg(first.lv - 1)).toBe(first);
    expect(LevelCfg.getNextUnlockMsg(first.lv)).toBe(withUnlock[1]);
    expect(LevelCfg.getNextUnlockMsg(withUnlock[withUnlock.length - 1].lv)).toBeUndefined();
  });
});

describe("the shipped progression", () => {
  it("runs from level 1 with a smoothly rising need", () => {
    const rows = LevelCfg.levelArray;
    expect(rows[0].lv).toBe(1);
    expect(LevelCfg.maxLv).toBeGreaterThanOrEqual(100);
    // Starting at 2 makes levels 3 and 2 the first pair compared, so the need of level 1 and the
    // step up to level 2 are left free.
    for (let i = 2; i < rows.length; i++) {
      expect(rows[i].lv).toBe(rows[i - 1].lv + 1);
      expect(rows[i].needExp, "level " + rows[i].lv).toBeGreaterThan(rows[i - 1].needExp);
      // No wall: past the first ten levels a level never needs more than half again the one before it.
      if (i >= 10) expect(rows[i].needExp / rows[i - 1].needExp).toBeLessThan(1.5);
    }
  });

  it("every level gives a power and a magic bonus, known rewards and sane recruit weights", () => {
    for (const row of LevelCfg.levelArray) {
      // The codes are strings and sort as text, which puts "10" before "9". Only the first two
      // attributes must be this pair; their order within the row is free here.
      expect(
        row.attr
          .slice(0, 2)
          .map((a) => a.cid)
          .sort(),
        "level " + row.lv,
      ).toEqual(["10", "9"]);
      for (const a of row.attr.concat(row.award)) {
        expect(AttrConst.getAttr(a.cid), "level " + row.lv).toBeDefined();
        expect(a.realVal).toBeGreaterThan(0);
      }
      if (row.lv > 1) expect(row.award.length).toBeGreaterThan(0);
      for (const w of [row.ratio, row.adRatio]) {
        expect(w.length).toBe(5);
        // Weights are shares of 10000, so 5000 means one half.
        expect(w.reduce((s, x) => s + x, 0)).toBe(10000);
      }
    }
  });

  it("unlocks name every land after the first once, in order, and temple totems in order", () => {
    const lands: number[] = [];
    const totems: number[] = [];
    for (const row of LevelCfg.levelArray) {
      if (row.unLock === "") continue;
      for (const item of row.unLock.split(",")) {
        // An unlock text such as "1_3,2_1" adds 3 to the lands and 1 to the totems.
        const [kind, id] = item.split("_");
        expect(["1", "2"]).toContain(kind);
        (kind === "1" ? lands : totems).push(Number(id));
      }
    }
    const table = Pconfig.getCfg("land.json") as Record<string, { type: string }>;
    const rows = Object.keys(table).filter((id) => table[id].type === "2" && id !== "6");
    expect(rows.length).toBeGreaterThan(0);
    expect(lands).toEqual(rows.map(Number).sort((a, b) => a - b));
    // Three totems must read 1, 2, 3, so a gap, a repeat or a swap fails.
    expect(totems).toEqual(Array.from({ length: totems.length }, (_, i) => i + 1));
  });
});
