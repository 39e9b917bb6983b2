/*
 * Exercises lawyer levels, prices, events and saving against a game booted afresh before each
 * case. Cases change a level or the jewel total through the managers, then compare return values,
 * posted events and the harness log. Where a case restarts the game, it asks for the manager
 * again, because what it checks is the state rebuilt from the save.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { ResType } from "../../../src/module/Attr/ResType";
import { LawGiverData } from "../../../src/module/LawGiver/LawGiverData";
import { LawGiverMgr } from "../../../src/module/LawGiver/LawGiverMgr";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { bootGame, restartGame, type BootedGame } from "../../harness/bootGame";
import type { GameEventName } from "../../../src/frame/GameEvent";

// Parameter "22" (the price step per level) is 50.
let game: BootedGame;
let lm: LawGiverMgr;
let pm: PlayerMgr;

beforeEach(() => {
  game = bootGame();
  lm = LawGiverMgr.ins();
  pm = PlayerMgr.ins();
});

/**
 * Returns the live array that the callback pushes into, so it must be called before the action
 * under test; payloads keep their posting order.
 */
function listen(name: GameEventName): unknown[] {
  const seen: unknown[] = [];
  EventCenter.listen(name, (p) => seen.push(p), seen);
  return seen;
}

describe("values and prices", () => {
  it("a new game has every lawyer at level 1 with its start value", () => {
    expect(lm.slObj.list.map((d) => [d.cid, d.lv])).toEqual([1, 2, 3, 4, 5, 6, 7].map((c) => [c, 1]));
    expect([1, 2, 3].map((c) => lm.getLawGiverVal(c))).toEqual([1, 1, 1]);
    expect(lm.getLawGiverVal(99)).toBe(0);
  });

  // The price is the base plus 50 for each level above the first: level 3 gives 100 + 2 × 50 =
  // 200, level 5 with base 20 gives 20 + 4 × 50 = 220.
  it.each([
    // level, base price, price of the next level
    [1, 100, 100],
    [3, 100, 200],
    [5, 20, 220],
  ])("at level %i with base %i the next level costs %i", (lv, base, price) => {
    const vo = lm.getLawGiverVO(1)!;
    vo.data!.lv = lv;
    vo.expend!.Value = base;
    expect(lm.upExpend(vo)).toBe(price);
  });

  it("the offline lawyers never pass the seven-day cap, even at their top level", () => {
    for (const cid of [4, 5, 6, 7]) {
      const vo = lm.getLawGiverVO(cid)!;
      vo.data!.lv = vo.maxLv;
      // The cap is in minutes: 7 × 24 × 60 = 10080.
      expect(vo.curVal).toBeLessThanOrEqual(7 * 24 * 60);
    }
  });
});

describe("raising a lawyer", () => {
  it("pays, raises, saves, posts UP_LAWGIVER and at the top LAWGIVER_MAXLV, and moves to the end", () => {
    const ups = listen(GameEvent.UP_LAWGIVER);
    const max = listen(GameEvent.LAWGIVER_MAXLV);
    pm.deBugSetResVal(ResType.Jewel, 10_000);
    const vo = lm.getLawGiverVO(1)!;
    // Six calls against four possible raises: levels 2 to 5 cost 100 + 150 + 200 + 250 = 700, and
    // the two further calls at the top must pay, log and post nothing.
    for (let i = 0; i < 6; i++) lm.upLawGiver(vo);
    expect([vo.lv, lm.getLawGiverVal(1)]).toEqual([5, 5]);
    expect(pm.getDataVal(ResType.Jewel)).toBe(10_000 - (100 + 150 + 200 + 250));
    expect(game.log.ybRecords).toEqual([
      [100, 1],
      [150, 1],
      [200, 1],
      [250, 1],
    ]);
    expect(ups).toEqual([1, 1, 1, 1]);
    expect(max).toEqual([1]);
    expect(lm.getList().map((v) => v.cid)).toEqual([2, 3, 4, 5, 6, 7, 1]);
    restartGame();
    expect(LawGiverMgr.ins().getLawGiverVal(1)).toBe(5);
  });

  it("too few jewels: the tip, nothing paid, nothing raised", () => {
    // One jewel short of the 100 that level 2 of lawyer 1 costs.
    pm.deBugSetResVal(ResType.Jewel, 99);
    const ups = listen(GameEvent.UP_LAWGIVER);
    expect(lm.upLawGiver(lm.getLawGiverVO(1)!)).toBe(false);
    expect([pm.getDataVal(ResType.Jewel), lm.getLawGiverVal(1), ups.length]).toEqual([99, 1, 0]);
    expect(game.log.floats).toEqual(["钻石不足"]);
  });

  // Both changes post, and the second field flips from "0" to "1" exactly when the total reaches
  // 20.
  it("the hall's notice follows the jewels", () => {
    const red = listen(GameEvent.UPDATE_LAND_RED);
    pm.deBugSetResVal(ResType.Jewel, 19);
    pm.deBugSetResVal(ResType.Jewel, 20);
    expect(red).toEqual([
      ["5", "0"],
      ["5", "1"],
    ]);
  });
});

describe("save and table drift", () => {
  it("a saved id with no row is skipped; a row with no saved entry starts at level 1", () => {
    lm.slObj.list = [
      Object.assign(new LawGiverData(), { cid: 2, lv: 4 }),
      Object.assign(new LawGiverData(), { cid: 42, lv: 3 }),
    ];
    lm.saveData();
    restartGame();
    const back = LawGiverMgr.ins();
    // Saved entries keep their place at the front, and the rows without one are appended in table
    // order.
    expect(back.slObj.list.map((d) => [d.cid, d.lv])).toEqual([
      [2, 4],
      [1, 1],
      [3, 1],
      [4, 1],
      [5, 1],
      [6, 1],
      [7, 1],
    ]);
    expect(back.getLawGiverVal(2)).toBe(4);
  });

  it("a lawyer added to the table later joins an old save at level 1", () => {
    // Row 8 is a copy of row 1 added while the game restarts, so the save being loaded holds
    // entries for seven lawyers and none for the eighth.
    const table = Pconfig.getCfg("lawGiver.json");
    restartGame({
      extra: {
        1: [
          [
            "a row more",
            () =>
              Pconfig.setConfigs({ "lawGiver.json": JSON.stringify({ ...table, "8": { ...table["1"] } }) }),
          ],
        ],
      },
    });
    expect(LawGiverMgr.ins().getLawGiverVO(8)?.lv).toBe(1);
  });
});
