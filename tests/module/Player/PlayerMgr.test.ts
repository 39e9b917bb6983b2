/*
 * Drives the player record through PlayerMgr and checks balances, events, tips and the saved copy
 * together. Income, payments and experience go in through the manager's methods, while power
 * totals and rank react to an event and to the manual clock. Most tests change the record, then
 * read it back either live or through a save round trip. The expected figures rest on the starting
 * values of a new game, for example 5000 gold and 300 jewels, so a change to the parameter table
 * shifts several of them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { Platform } from "../../../src/frame/Platform";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { SaveKey } from "../../../src/frame/save/SaveKey";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { GGSyncManager } from "../../../src/frame/save/GGSyncManager";
import { SyncObj } from "../../../src/frame/save/SyncObj";
import { ServerClock } from "../../../src/frame/util/ServerClock";
import { ResType } from "../../../src/module/Attr/ResType";
import { LevelCfg } from "../../../src/module/Player/LevelCfg";
import { PlayerDataSave } from "../../../src/module/Player/PlayerDataSave";
import { MagicArrayMgr } from "../../../src/module/MagicMatrix/MagicArrayMgr";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { PowerMagicSource } from "../../../src/module/Player/PowerMagicSource";
import type { TaskUpdateVO } from "../../../src/module/ResetData/TaskUpdateVO";
import { bootGame, type BootedGame } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";
import { roundTrip } from "../../harness/roundTrip";
import { countEvents } from "../../harness/countEvents";

let game: BootedGame;
let pm: PlayerMgr;

// The manager is fetched after the boot. A test that boots a second time has to ask for
// PlayerMgr.ins() again instead of using pm, as the one without entry does.
beforeEach(() => {
  game = bootGame();
  pm = PlayerMgr.ins();
});

describe("a new game", () => {
  it("starts from the parameter table and is saved at once", () => {
    const r = pm.slObj;
    expect([r.jewel, r.gold, r.card, r.magicCore, r.lv, r.exp, r.rankVal]).toEqual([
      300, 5000, 2, 100, 1, 0, 39999,
    ]);
    expect([r.name, r.headID]).toEqual(["lord", 1]);
    expect(SaveMgr.ins().has(SaveKey.PlayerData)).toBe(true);
  });
});

describe("receiving and paying", () => {
  const cases: [string, string, number, boolean, string | undefined, number, boolean][] = [
    // label, code, amount, showTip, event, balance change, tip shown
    ["gold income", ResType.Gold, 250, true, GameEvent.UPDATE_GOLD, 250, true],
    ["jewel payment", ResType.Jewel, -100, true, GameEvent.UPDATE_JEWEL, -100, false],
    ["card income, silenced", ResType.Card, 3, false, GameEvent.UPDATE_CARD, 3, false],
    ["magic cores, no event", ResType.MagicCore, 0.25, true, undefined, 0.25, true],
    ["not a number counts 0", ResType.Gold, NaN, true, GameEvent.UPDATE_GOLD, 0, false],
    ["an infinite amount counts 0", ResType.Jewel, Infinity, true, GameEvent.UPDATE_JEWEL, 0, false],
  ];
  it.each(cases)("%s", (_l, code, amount, tip, event, change, tipShown) => {
    const seen = countEvents(GameEvent.UPDATE_GOLD, GameEvent.UPDATE_JEWEL, GameEvent.UPDATE_CARD);
    const before = pm.getDataVal(code);
    pm.updateRESVal(code, amount, tip);
    // Magic cores may be fractions, so the balance is compared to nine decimals and not exactly.
    expect(pm.getDataVal(code)).toBeCloseTo(before + change, 9);
    // A case without an event expects all three lists to stay empty, because undefined equals none
    // of the names. The others expect exactly one post of their own event and none of its
    // neighbours'.
    for (const name of Object.keys(seen)) expect(seen[name].length).toBe(name === event ? 1 : 0);
    // Asking for a tip is not enough: a payment and an amount that counted as 0 show none even
    // with the flag set.
    expect(game.log.floats.length).toBe(tipShown ? 1 : 0);
  });

  it("formats the income tip with the resource name and the big-number amount", () => {
    pm.updateRESVal(ResType.Gold, 1500000);
    // 万 stands for ten thousand, so 1500000 is written as 150万.
    expect(game.log.floats).toEqual(["获得金币 x150万"]);
  });

  it("saves after every change, so a payment survives a restart", () => {
    pm.updateRESVal(ResType.Gold, -1234);
    const back = roundTrip(pm.slObj, new PlayerDataSave());
    // The value is read from a second record filled from the saved data, so 3766 here proves the
    // write and not just the live field.
    expect(back?.gold).toBe(5000 - 1234);
  });

  it("an unknown code changes no balance but still saves and tips", () => {
    const before = ["1", "2", "3", "4"].map((c) => pm.getDataVal(c));
    pm.updateRESVal("12", 5);
    expect(["1", "2", "3", "4"].map((c) => pm.getDataVal(c))).toEqual(before);
    expect(game.log.floats.length).toBe(1);
  });

  it("isEnough checks the four balances and lets every other code pass", () => {
    expect(pm.isEnough(ResType.Gold, 5000, false)).toBe(true);
    expect(pm.isEnough(ResType.Gold, 5001, false)).toBe(false);
    expect(pm.isEnough(ResType.MagicCore, 100.5, false)).toBe(false);
    // Power is not one of the four balances, so even 1e12 passes. Callers can't use isEnough to
    // test a strength requirement.
    expect(pm.isEnough(ResType.Power, 1e12, false)).toBe(true);
    expect(game.log.floats).toEqual([]);
    // Without the third argument a shortage shows a tip. One jewel more than the starting 300 is
    // enough to trigger it, while the silenced calls above left the list empty.
    expect(pm.isEnough(ResType.Jewel, 301)).toBe(false);
    expect(game.log.floats).toEqual(["钻石不足"]);
  });
});

describe("experience and level-up", () => {
  // The need stored at a level is the cost of reaching it from the one below, so going from 1 to 4
  // costs need(2) + need(3) + need(4).
  const need = (lv: number) => LevelCfg.getNeedExp(lv);

  it("gains several levels in one call, keeps the surplus and posts once", () => {
    const seen = countEvents(GameEvent.ADD_UPLV, GameEvent.UPDATE_EXP_HEAD);
    pm.updateExp(need(2) + need(3) + need(4) + 7);
    expect([pm.level, pm.slObj.exp]).toEqual([4, 7]);
    expect(seen[GameEvent.ADD_UPLV].length).toBe(1);
    expect(seen[GameEvent.UPDATE_EXP_HEAD].length).toBe(1);
    // Passing level 2 on the way to 4 is enough for record 1003. Level 5 was not reached, so 1004
    // is absent.
    expect(game.log.guideRecords).toEqual([1003]);
  });

  it("sends the guide records of levels 2 and 5 when passed", () => {
    pm.updateExp(need(2) + need(3) + need(4) + need(5) + need(6));
    expect(pm.level).toBe(6);
    expect(game.log.guideRecords).toEqual([1003, 1004]);
  });

  it("the exact need raises one level and leaves 0", () => {
    pm.updateExp(need(2));
    expect([pm.level, pm.slObj.exp]).toEqual([2, 0]);
    pm.updateExp(need(3) - 1);
    expect([pm.level, pm.slObj.exp]).toEqual([2, need(3) - 1]);
  });

  it.each([NaN, Infinity, "50" as unknown as number, undefined as unknown as number])(
    "experience of %s is refused with a log and changes nothing",
    (amount) => {
      const error = vi.spyOn(Platform, "error").mockImplementation(() => {});
      // A valid gain comes first so that a refused one has something to spoil: a NaN added to 3
      // would show both in the live record and in the saved one.
      pm.updateExp(3);
      pm.updateExp(amount);
      expect([pm.level, pm.slObj.exp]).toEqual([1, 3]);
      expect(roundTrip(pm.slObj, new PlayerDataSave())?.exp).toBe(3);
      // The valid gain logs nothing, so the single call belongs to the refused amount. The numeric
      // string "50" is refused too and not converted.
      expect(error).toHaveBeenCalledTimes(1);
      error.mockRestore();
    },
  );

  it("stops at the top level, then discards experience silently", () => {
    const max = LevelCfg.maxLv;
    pm.slObj.lv = max - 1;
    pm.updateExp(need(max) * 3);
    expect(pm.level).toBe(max);
    // Three needs go in, one pays for the last level, and the other two stay as surplus although
    // there is no further level to spend them on.
    expect(pm.slObj.exp).toBe(need(max) * 2);
    const seen = countEvents(GameEvent.ADD_UPLV, GameEvent.UPDATE_EXP_HEAD);
    pm.updateExp(1000);
    // Once at the top, even the stored surplus no longer grows, and neither event is posted.
    expect(pm.slObj.exp).toBe(need(max) * 2);
    expect(seen[GameEvent.ADD_UPLV].length + seen[GameEvent.UPDATE_EXP_HEAD].length).toBe(0);
  });

  it("experience given as a resource goes through the level-up", () => {
    pm.updateRESVal(ResType.Exp, need(2) + 1, false);
    expect([pm.level, pm.slObj.exp]).toEqual([2, 1]);
  });
});

describe("power and magic totals", () => {
  it("adds the base, every registered source and the level bonuses, floored", () => {
    // The fractions show where rounding happens: 10.7 + 0.6 gives 11.3, which floors to 11, while
    // flooring each source first would give 10. The sum must be floored once, at the end.
    PowerMagicSource.register("valor", (code) => (code === ResType.Power ? 10.7 : 3.6));
    PowerMagicSource.register("genie", (code) => (code === ResType.Power ? 0.6 : 0));
    const tasks: TaskUpdateVO[] = [];
    EventCenter.listen(GameEvent.UPDATE_TASKDATA, (v: TaskUpdateVO) => tasks.push(v), tasks);
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    const lvPower = LevelCfg.calcLevelAttr(ResType.Power);
    const lvMagic = LevelCfg.calcLevelAttr(ResType.Magic);
    expect(pm.getPower()).toBe(Math.floor(100 + 10.7 + 0.6 + lvPower));
    expect(pm.getMagic()).toBe(Math.floor(100 + 3.6 + lvMagic));
    // One recompute reports both totals to the tasks, magic first and power second, each under its
    // own task id.
    expect(tasks.map((t) => [t.idList[0], t.val])).toEqual([
      ["10", pm.getMagic()],
      ["8", pm.getPower()],
    ]);
  });

  it("level bonuses count every level reached", () => {
    pm.updateExp(LevelCfg.getNeedExp(2) + LevelCfg.getNeedExp(3));
    // The row of level 1 counts as well, so a new lord already has its bonus.
    const rows = [1, 2, 3].map((lv) => LevelCfg.getLevelVO(lv)!);
    const sum = rows.reduce(
      (s, r) => s + r.attr.filter((a) => a.cid === "9").reduce((t, a) => t + a.realVal, 0),
      0,
    );
    expect(LevelCfg.calcLevelAttr("9")).toBe(sum);
  });

  it("is 0 until the game is entered", () => {
    bootGame({ noEnter: true });
    expect(PlayerMgr.ins().getPower()).toBe(0);
    // The event that normally triggers a recompute must have no effect before entry.
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    expect(PlayerMgr.ins().getPower()).toBe(0);
  });
});

describe("rank tick", () => {
  // Five minutes in milliseconds, the time after which the rank is worked out again.
  const TICK = 300000;
  let strength = 0;

  beforeEach(() => {
    strength = 0;
    PowerMagicSource.register("valor", (code) => (code === ResType.Power ? strength : 0));
  });

  // Returns how many places the lord climbed; a negative result means the rank number grew.
  // Strength adds up over the calls, so gain is the change since the previous tick. The event goes
  // out before the clock moves because the tick has to see the new power total.
  function tickWith(gain: number): number {
    strength += gain;
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    const before = pm.slObj.rankVal;
    ManualClock.advance(TICK);
    return before - pm.slObj.rankVal;
  }

  it("takes the four branches with their caps", () => {
    // dropFactor 20 x level 1, rankFactor 0.2, drift 10..50, as in the parameter table.
    expect(tickWith(100)).toBe(20);
    // The factor alone would give 20000 places, but the climb is cut to 800.
    expect(tickWith(100000)).toBe(800);
    Platform.random = () => 0;
    // A gain of 20 does not exceed 20 x 1, so the rank drifts down instead. Random 0 picks the
    // smallest drift, 10 places.
    expect(tickWith(20)).toBe(-10);
    Platform.random = () => 0.99999;
    // Standing still drifts as well, and a random value just under 1 picks the largest drift, 50.
    expect(tickWith(0)).toBe(-50);
    // A loss uses the same factor, 30 x 0.2 = 6 places down, and does not depend on the random
    // value. The next loss would give 20000 and is cut to 900.
    expect(tickWith(-30)).toBe(-6);
    expect(tickWith(-100000)).toBe(-900);
  });

  it("announces a change and stays inside 1 .. 90000000", () => {
    const seen = countEvents(GameEvent.UPDATE_RANK_HEAD);
    pm.slObj.rankVal = 5;
    expect(tickWith(100000)).toBe(4);
    expect(pm.slObj.rankVal).toBe(1);
    // The event carries the places really gained after the limit, 5 - 1 = 4, and the broadcast
    // names the same number.
    expect(seen[GameEvent.UPDATE_RANK_HEAD]).toEqual([4]);
    expect(game.log.broadcasts).toEqual(["领主排名变为第1名，上升{#00ff00}4{#ffffff}名"]);
    pm.slObj.rankVal = 90000000 - 3;
    tickWith(-100000);
    expect(pm.slObj.rankVal).toBe(90000000);
  });

  it("an unchanged rank posts nothing", () => {
    // At rank 1 a climb has nowhere to go, so a strong gain still ends in a change of 0.
    pm.slObj.rankVal = 1;
    const seen = countEvents(GameEvent.UPDATE_RANK_HEAD);
    expect(tickWith(5000)).toBe(0);
    expect(seen[GameEvent.UPDATE_RANK_HEAD]).toEqual([]);
    expect(game.log.broadcasts).toEqual([]);
  });
});

describe("last seen online", () => {
  it("follows the server time every second and reaches the store with the autosave", () => {
    // The magic matrix's base yield saves the record every second; without it only the autosave writes.
    MagicArrayMgr.ins().startMCYieldVal = 0;
    // Two seconds stay short of the first autosave, so the live time has moved on while the stored
    // one has not.
    ManualClock.advance(2000);
    const t = ServerClock.ins().getTime();
    expect(Math.abs(pm.offLineTime - t)).toBeLessThanOrEqual(1000);
    // Not yet written: the autosave runs every three seconds.
    expect(GGSyncManager.ins().getState(SaveKey.PlayerData).getValue("9")).not.toBe(pm.offLineTime);
    // This brings the total to 3.5 seconds and past the autosave at 3, which is why the stored
    // time can't be older than t, read at 2.
    ManualClock.advance(1500);
    const stored = Number(GGSyncManager.ins().getState(SaveKey.PlayerData).getValue("9"));
    expect(stored).toBeGreaterThanOrEqual(t);
    // Never further behind than one autosave period.
    expect(pm.offLineTime - stored).toBeLessThanOrEqual(3000);
    // A balance change saves the whole record, so the stored time catches up at once without
    // waiting for the autosave.
    pm.updateRESVal(ResType.Gold, 1, false);
    expect(GGSyncManager.ins().getState(SaveKey.PlayerData).getValue("9")).toBe(pm.offLineTime);
  });

  it("a record without it takes the current time; an empty rank loads 39999", () => {
    const o = SyncObj.create();
    o.setValue("2", 7);
    // A stored rank of 0 counts as empty, since valid ranks start at 1.
    o.setValue("8", 0);
    const r = new PlayerDataSave();
    r.import(o);
    expect([r.lv, r.rankVal, r.offLineTime]).toEqual([7, 39999, ServerClock.ins().getTime()]);
  });

  it("a saved record comes back whole", () => {
    const r = pm.slObj;
    // Every field differs from its starting value. The fractions and the head picture 0 matter
    // most, as a load that treats 0 as missing or rounds numbers would change them.
    Object.assign(r, {
      gold: 12.5,
      magicCore: 0.75,
      lv: 9,
      headID: 0,
      exp: 33,
      name: "王",
      jewel: 4,
      card: 6,
      rankVal: 12,
      offLineTime: 99,
    });
    const back = roundTrip(r, new PlayerDataSave());
    expect(back).toEqual(r);
  });
});

describe("name, head and GM entries", () => {
  it("names the lord and picks the head picture", () => {
    const seen = countEvents(GameEvent.UPDATE_NAME_HEAD, GameEvent.UPDATE_ICON_HEAD);
    pm.setPlayerData("艾伦", 0);
    expect(pm.getHeadSkin()).toBe("res/skin/MainUI/nv.png");
    expect([seen[GameEvent.UPDATE_NAME_HEAD].length, seen[GameEvent.UPDATE_ICON_HEAD].length]).toEqual([
      1, 1,
    ]);
    expect(roundTrip(pm.slObj, new PlayerDataSave())?.name).toBe("艾伦");
  });

  it("GM changes are silent, refuse negative experience and set currencies outright", () => {
    const seen = countEvents(GameEvent.GM_UPDATE_RES, GameEvent.UPDATE_JEWEL);
    pm.deBugUpdateResVal(ResType.Gold, 10);
    pm.deBugUpdateResVal(ResType.Exp, -5);
    pm.deBugSetResVal(ResType.Jewel, 7);
    // The first change adds, 5000 + 10, while the last one replaces the 300 jewels by 7. The
    // negative experience leaves the field at 0.
    expect([pm.getDataVal(ResType.Gold), pm.slObj.exp, pm.getDataVal(ResType.Jewel)]).toEqual([5010, 0, 7]);
    expect(seen[GameEvent.GM_UPDATE_RES].length).toBe(2);
    expect(seen[GameEvent.UPDATE_JEWEL].length).toBe(1);
    expect(game.log.floats).toEqual([]);
  });
});

describe("texts", () => {
  it("every key the economy shows has a text in both languages", () => {
    const keys = [
      "10000012",
      "10000014",
      "10060033",
      "10060034",
      "10060035",
      "10260000",
      "10260001",
      "10260002",
      "10260003",
      "10320000",
      "10320001",
      "10320002",
      "10320003",
    ];
    for (const lang of ["zh", "en"]) {
      bootGame({ lang });
      for (const k of keys) expect(LangMgr.has(k), lang + " " + k).toBe(true);
      // Runs over 10330001 to 10330015. A result that still begins with 1033 is taken for the key
      // itself, meaning that no text was found.
      for (let c = 1; c <= 15; c++)
        expect(LangMgr.get("1033" + String(c).padStart(4, "0"))).not.toMatch(/^1033/);
    }
  });
});
