/*
 * Checks genies and medals against small tables defined here, loaded into the game at boot in
 * place of the shipped ones. Genies come one at a time: a countdown runs, the arrived genie is
 * invited for its price, and the next countdown begins. Medals are added directly or through an
 * award string and then levelled. Tests that restart pass boot options again, so the saved
 * progress meets either the same tables or deliberately changed ones.
 */
import { describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { SyncLocalMgr } from "../../../src/frame/save/SyncLocalMgr";
import { AttrVO } from "../../../src/module/Attr/AttrVO";
import { ResType } from "../../../src/module/Attr/ResType";
import { GenieMgr } from "../../../src/module/Genie/GenieMgr";
import { MEDAL_DUPLICATE_CARDS, MedalMgr } from "../../../src/module/Medal/MedalMgr";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { RedPointId } from "../../../src/module/RedPoint/RedPointId";
import { RedPointMgr } from "../../../src/module/RedPoint/RedPointMgr";
import { bootGame, restartGame, type BootOptions } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";

/**
 * Prices and attributes are written as type_value, where type 1 is jewels, 2 is gold and 9 is
 * power. The arrival times of 5, 10 and 3 s differ so that a test can tell which countdown is
 * running. Genie 3 alone costs jewels and has quality 4.
 */
const GENIES = {
  "1": {
    name: "a",
    icon: "1",
    quality: 3,
    maxlv: 3,
    upVal: 10,
    attr: "9_50",
    upExpend: "2_100",
    expend: "2_200",
    comeTime: 5,
  },
  "2": {
    name: "b",
    icon: "2",
    quality: 3,
    maxlv: 2,
    upVal: 5,
    attr: "10_20",
    upExpend: "2_100",
    expend: "2_0",
    comeTime: 10,
  },
  "3": {
    name: "c",
    icon: "3",
    quality: 4,
    maxlv: 2,
    upVal: 5,
    attr: "10_20",
    upExpend: "2_100",
    expend: "1_999999",
    comeTime: 3,
  },
};
const MEDALS = {
  "1": { name: "m1", icon: "1", quality: 1, maxlv: 5, lvAttr: 25, attr: "9_100", lvExpend: "2_10" },
  "2": { name: "m2", icon: "2", quality: 1, maxlv: 5, lvAttr: 25, attr: "10_100", lvExpend: "2_10" },
  "3": { name: "m3", icon: "3", quality: 2, maxlv: 5, lvAttr: 25, attr: "9_100", lvExpend: "2_10" },
  "4": { name: "m4", icon: "3", quality: 2, maxlv: 5, lvAttr: 25, attr: "9_100", lvExpend: "2_10" },
  "5": { name: "m5", icon: "3", quality: 2, maxlv: 5, lvAttr: 25, attr: "9_100", lvExpend: "2_10" },
};
/**
 * The setup step belongs to the options, so a restart needs them again to run with these tables.
 */
const opts: BootOptions = {
  extra: {
    1: [
      [
        "tables",
        () =>
          Pconfig.setConfigs({ "genie.json": JSON.stringify(GENIES), "medal.json": JSON.stringify(MEDALS) }),
      ],
    ],
  },
};
/**
 * Advances in frames of 50 ms and adds one extra frame, so a countdown of n whole seconds has
 * certainly ended.
 */
const seconds = (n: number) => ManualClock.advance(n * 1000 + 50, 50);

describe("genies", () => {
  it("arrive in id order while the game runs; inviting one starts the next", () => {
    bootGame(opts);
    const g = GenieMgr.ins();
    const come: unknown[] = [];
    EventCenter.listen(GameEvent.GENIE_COME, (id) => come.push(id), come);
    expect(g.willCome?.cid).toBe("1");
    // Inviting is refused until the countdown has ended.
    expect(g.addGenie()).toBe(false);
    seconds(4);
    expect(come).toEqual([]);
    seconds(1);
    expect(come).toEqual(["1"]);
    expect(RedPointMgr.ins().isShow(RedPointId.Genie1)).toBe(0);
    const gold = PlayerMgr.ins().getDataVal(ResType.Gold);
    const power = PlayerMgr.ins().getPower();
    expect(g.addGenie()).toBe(true);
    expect(PlayerMgr.ins().getDataVal(ResType.Gold)).toBe(gold - 200);
    expect(g.willCome?.cid).toBe("2");
    expect(g.willCome?.data.comeTime).toBe(10);
    // The attribute 9_50 of genie 1 adds 50 power as soon as it is owned.
    expect(PlayerMgr.ins().getPower()).toBe(power + 50);
  });

  it("count down only while running, resume after a restart, and stay arrived once arrived", () => {
    bootGame(opts);
    seconds(3);
    // Stores the partly run countdown before the game closes.
    SyncLocalMgr.ins().flushNow();
    // Closed for an hour: the countdown does not move.
    ManualClock.jump(3_600_000);
    restartGame(opts);
    const left = GenieMgr.ins().willCome!.data.comeTime;
    // Three of five seconds were played, so two is the least that can remain. The upper bound is
    // the full countdown; the hour spent closed must not push the value below two.
    expect(left).toBeGreaterThanOrEqual(2);
    expect(left).toBeLessThanOrEqual(5);
    seconds(left);
    expect(GenieMgr.ins().willCome!.data.comeTime).toBe(0);
    // Arrival is written at once: a restart right after finds it arrived, not counting again.
    restartGame(opts);
    expect(GenieMgr.ins().willCome!.data.comeTime).toBe(0);
    expect(GenieMgr.ins().addGenie()).toBe(true);
  });

  it("level with their price up to the maximum; the last genie leaves nothing to come", () => {
    const game = bootGame(opts);
    const g = GenieMgr.ins();
    for (const id of ["1", "2", "3"]) {
      seconds(g.willCome!.data.comeTime);
      // Topped up on each round because genie 3 costs 999,999 jewels; the other two are paid in
      // gold.
      PlayerMgr.ins().deBugSetResVal(ResType.Jewel, 1_000_000);
      expect(g.addGenie(), id).toBe(true);
    }
    expect(g.willCome).toBeUndefined();
    // Jewels spent are reported as a positive amount, as every other spender does.
    expect(game.log.ybRecords).toEqual([[999999, 3]]);
    const one = g.genieDic.get("1")!;
    // Genie 1 starts at level 1 with a maximum of 3, so two upgrades work and the third is
    // refused. Its power is then 50 + 2 × 10 = 70; the other genies carry attribute 10 and add
    // nothing to it.
    expect(g.genieUp(one)).toBe(true);
    expect(g.genieUp(one)).toBe(true);
    expect(g.genieUp(one)).toBe(false);
    expect(one.data.lv).toBe(3);
    expect(g.getGenieAttr(ResType.Power)).toBe(70);
    // Filtered by quality 3, which leaves out genie 3 with its quality of 4.
    expect(g.getGenieList(3).map((v) => v.cid)).toEqual(["2", "1"]);
    restartGame(opts);
    expect(GenieMgr.ins().genieDic.get("1")!.data.lv).toBe(3);
    expect(GenieMgr.ins().genieCount()).toBe(3);
  });

  it("skips saved genies with no row; new rows start unstarted", () => {
    bootGame(opts);
    seconds(5);
    GenieMgr.ins().addGenie();
    SyncLocalMgr.ins().flushNow();
    // Row 2, whose countdown was running when the game was saved, and row 3 are gone, while row 9
    // has no saved entry. That covers both kinds of mismatch between save and table in a single
    // restart.
    const fewer = { "1": GENIES["1"], "9": { ...GENIES["3"], name: "new" } };
    const second: BootOptions = {
      extra: {
        1: [
          [
            "t",
            () =>
              Pconfig.setConfigs({
                "genie.json": JSON.stringify(fewer),
                "medal.json": JSON.stringify(MEDALS),
              }),
          ],
        ],
      },
    };
    restartGame(second);
    const g = GenieMgr.ins();
    expect([...g.genieDic.keys()]).toEqual(["1", "9"]);
    expect(g.genieDic.get("1")!.isOwned).toBe(true);
    // -1 marks a countdown that has not started, as distinct from 0, which means arrived.
    expect(g.genieDic.get("9")!.data.comeTime).toBe(-1);
  });
});

describe("medals", () => {
  it("add their value per level: level 3 with 100 and 25 per level gives 150, next 175", () => {
    bootGame(opts);
    const m = MedalMgr.ins();
    m.addMedal("1");
    const vo = m.medalDic.get("1")!;
    m.medalUp(vo);
    m.medalUp(vo);
    // A new medal is level 1, so two upgrades make level 3: 100 + 2 × 25 = 150, and one more level
    // would give 175.
    expect([vo.getCurVal(ResType.Power), vo.getNextVal(ResType.Power)]).toEqual([150, 175]);
    expect(m.getMedalAttr(ResType.Power)).toBe(150);
  });

  it("list the next one first; winning medal 4 after 1 to 3 makes 5 the next", () => {
    bootGame(opts);
    const m = MedalMgr.ins();
    for (const id of ["1", "2", "3", "4"]) m.addMedal(id);
    expect(m.nextVO?.cid).toBe("5");
    expect(m.getMedalList().map((v) => v.cid)).toEqual(["5", "1", "2", "3", "4"]);
    restartGame(opts);
    // The next medal is the same after a restart, so it survives saving or is worked out again
    // from the owned ones.
    expect(MedalMgr.ins().nextVO?.cid).toBe("5");
  });

  it("won twice: the level stays, no second entry, 300 cards instead", () => {
    bootGame(opts);
    const m = MedalMgr.ins();
    // The last part of the award string is the medal id, here 2. Raising it to level 2 before the
    // second grant makes a reset to level 1 visible.
    AttrVO.getAttrVO("15_1_2")[0].grantAward();
    m.medalUp(m.medalDic.get("2")!);
    const cards = PlayerMgr.ins().getDataVal(ResType.Card);
    AttrVO.getAttrVO("15_1_2")[0].grantAward();
    expect(m.medalDic.get("2")!.data!.lv).toBe(2);
    expect(m.slObj.list.length).toBe(1);
    expect(PlayerMgr.ins().getDataVal(ResType.Card)).toBe(cards + MEDAL_DUPLICATE_CARDS);
  });

  // The first string names a medal with no row in the table, the second has no id at all. Neither
  // may leave an entry in the saved list.
  it.each([["15_1_99"], ["15_1"]])("refuses %s without changing anything", (text) => {
    bootGame(opts);
    AttrVO.getAttrVO(text)[0].grantAward();
    expect(MedalMgr.ins().slObj.list).toEqual([]);
  });
});
