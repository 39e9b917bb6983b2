/*
 * Tests two buildings that raise the player's attributes: sorcerers that come to the tower one
 * after another on a countdown, and totems that wake when the player reaches a level. Small tables
 * are put in during the boot, then the clock, the player's experience and the balances are set by
 * hand. Sorcerers need an accept call before the next countdown starts, whereas totems wake
 * through level-ups or at start-up. Both are levelled with payUp, whose results show in the
 * attribute sums.
 */
import { describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { SyncLocalMgr } from "../../../src/frame/save/SyncLocalMgr";
import { ResType } from "../../../src/module/Attr/ResType";
import { StudyScheduler } from "../../../src/module/Library/StudyScheduler";
import { MagicTowerMgr } from "../../../src/module/MagicTower/MagicTowerMgr";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { TempleMgr } from "../../../src/module/Temple/TempleMgr";
import { bootGame, restartGame, type BootOptions } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";

/**
 * Prices and attributes are text of the form type_amount: "3_2" costs 2 cards, and types 9 and 10
 * are power and magic. extra is spread last, so a table row overrides these defaults.
 */
const row = (extra: Record<string, unknown>) => ({
  name: "x",
  icon: "1",
  quality: 1,
  maxLv: 4,
  upLord: 10,
  valorAttr: "9_2",
  upValor: 1,
  expend: "3_2",
  ...extra,
});
const TOWER = {
  "1": row({ lordAttr: "9_100,10_50", comeTime: 1 }),
  "2": row({ lordAttr: "9_10,10_10", comeTime: 2 }),
};
/**
 * unlock is the player level that wakes a totem. Totems 3 and 4 share level 3 to test two at once,
 * and 5 stays asleep in these tests.
 */
const TEMPLE = {
  "1": row({ lordAttr: "10_40", unlock: 1 }),
  "2": row({ lordAttr: "10_40", unlock: 1 }),
  "3": row({ lordAttr: "9_40", unlock: 3 }),
  "4": row({ lordAttr: "9_40", unlock: 3 }),
  "5": row({ lordAttr: "9_40", unlock: 9 }),
};
const opts: BootOptions = {
  extra: {
    1: [
      [
        "tables",
        () =>
          Pconfig.setConfigs({
            "magicTower.json": JSON.stringify(TOWER),
            "Temple.json": JSON.stringify(TEMPLE),
          }),
      ],
    ],
  },
};
/**
 * Sets the balance instead of adding to it: one test goes from 6 cards to 1 this way.
 */
const cards = (n: number) => PlayerMgr.ins().deBugSetResVal(ResType.Card, n);
const minutes = (n: number) => ManualClock.advance(n * 60_000 + 100, 1000);

function levelTo(lv: number): void {
  const pm = PlayerMgr.ins();
  while (pm.level < lv) pm.updateExp(pm.nextNeedExp() - pm.slObj.exp);
}

describe("magic tower", () => {
  it("counts the first sorcerer down from its minutes while running; closed time does not count", () => {
    bootGame(opts);
    const t = MagicTowerMgr.ins();
    expect(t.willCome?.data.comeTime).toBe(60);
    ManualClock.advance(20_500, 500);
    // Writes the pending save so that the restart continues from this moment. About 40 of the 60
    // seconds are left, and the closed hour must take nothing off them.
    SyncLocalMgr.ins().flushNow();
    ManualClock.jump(3_600_000);
    restartGame(opts);
    const left = MagicTowerMgr.ins().willCome!.data.comeTime;
    expect(left).toBeGreaterThanOrEqual(40);
    expect(left).toBeLessThanOrEqual(43);
    expect(MagicTowerMgr.ins().addSorcerer()).toBe(false);
  });

  it("accepts free, starts the next, and after the last nothing counts down", () => {
    const game = bootGame(opts);
    const t = MagicTowerMgr.ins();
    minutes(1);
    expect(t.addSorcerer()).toBe(true);
    expect(game.log.windows).toContain("AwardPopupWin");
    expect(t.willCome?.cid).toBe("2");
    expect(t.willCome?.data.comeTime).toBe(120);
    minutes(2);
    expect(t.addSorcerer()).toBe(true);
    expect(t.willCome).toBeUndefined();
    expect(t.getSorcererList().map((s) => s.cid)).toEqual(["1", "2"]);
    expect(MagicTowerMgr.sorcererCount()).toBe(2);
  });

  it("levels for the same price each time; level 3 adds two steps to both attributes", () => {
    bootGame(opts);
    const t = MagicTowerMgr.ins();
    minutes(1);
    t.addSorcerer();
    const s = t.list.get("1")!;
    // Taken after the sorcerer joined, so the differences below hold only the two steps: 2 × 10
    // for power and for magic. The tower's own sums also contain the start values, 100 + 20 and 50
    // + 20.
    const power = PlayerMgr.ins().getPower();
    const magic = PlayerMgr.ins().getMagic();
    cards(10);
    expect(t.payUp(s)).toBe(true);
    expect(t.payUp(s)).toBe(true);
    expect(PlayerMgr.ins().getDataVal(ResType.Card)).toBe(6);
    expect([t.getSorcererAttr(ResType.Power), t.getSorcererAttr(ResType.Magic)]).toEqual([120, 70]);
    expect(PlayerMgr.ins().getPower() - power).toBe(20);
    expect(PlayerMgr.ins().getMagic() - magic).toBe(20);
    cards(1);
    expect(t.payUp(s)).toBe(false);
    expect(s.lv).toBe(3);
  });

  it("a price in magic cores lights the tower's dot once the cores grow to it, with no currency event", () => {
    const inCores = { ...TOWER, "1": { ...TOWER["1"], expend: "4_500" } };
    bootGame({
      extra: { 1: [["tables", () => Pconfig.setConfigs({ "magicTower.json": JSON.stringify(inCores) })]] },
    });
    const t = MagicTowerMgr.ins();
    PlayerMgr.ins().deBugSetResVal(ResType.MagicCore, 0);
    minutes(1);
    t.addSorcerer();
    const posted: unknown[] = [];
    // Listening starts after the accept, so that only posts from here on count.
    EventCenter.listen(GameEvent.UPDATE_LAND_RED, (arg) => posted.push(arg), posted);
    // Nothing to show has changed: nothing is posted.
    ManualClock.advance(2_000, 500);
    expect(posted).toEqual([]);
    // Cores arrive the way the balls pay them: a balance change that posts nothing.
    PlayerMgr.ins().updateRESVal(ResType.MagicCore, 500, false);
    ManualClock.advance(1_000, 500);
    expect(posted).toEqual([["4", "1"]]);
    ManualClock.advance(3_000, 500);
    expect(posted).toHaveLength(1);
    // Paying 500 takes the cores back to 0, so the dot goes out with this call and no wait is
    // needed.
    expect(t.payUp(t.list.get("1")!)).toBe(true);
    expect(posted.at(-1)).toEqual(["4", "0"]);
  });

  it("is a study building: an accepted sorcerer is a free item for the scheduler", () => {
    bootGame(opts);
    // Optional chaining would also give undefined for a missing entry; the check after the accept
    // proves that key 2 is registered.
    expect(StudyScheduler.freeItems.get(2)?.()).toBeUndefined();
    minutes(1);
    MagicTowerMgr.ins().addSorcerer();
    expect(StudyScheduler.freeItems.get(2)?.()?.cid).toBe("1");
  });
});

describe("temple", () => {
  it("wakes the totems of the start level quietly", () => {
    const game = bootGame(opts);
    expect([1, 2, 3].map((c) => TempleMgr.ins().getTotemLv(String(c)))).toEqual([1, 1, 0]);
    expect(game.log.windows).not.toContain("AwardPopupWin");
  });

  it("wakes one totem per level-up with its window; the next follows at the next level-up", () => {
    const game = bootGame(opts);
    const m = TempleMgr.ins();
    levelTo(3);
    expect([m.getTotemLv("3"), m.getTotemLv("4")]).toEqual([1, 0]);
    expect(game.log.windows.filter((w) => w === "AwardPopupWin")).toHaveLength(1);
    levelTo(4);
    expect(m.getTotemLv("4")).toBe(1);
    // The sleeping totem 5 stands first, followed by the awake ones.
    expect(m.getList().map((t) => t.cid)).toEqual(["5", "1", "2", "3", "4"]);
  });

  it("at start-up wakes every totem whose level was reached but never got its event", () => {
    bootGame(opts);
    // One level-up event for a jump from 1 to 3 wakes only totem 3; a restart wakes 4 quietly.
    levelTo(3);
    expect(TempleMgr.ins().getTotemLv("4")).toBe(0);
    const again = restartGame(opts);
    expect(TempleMgr.ins().getTotemLv("4")).toBe(1);
    expect(again.log.windows).not.toContain("AwardPopupWin");
  });

  it("levels for the same price each time", () => {
    bootGame(opts);
    const m = TempleMgr.ins();
    const t = m.getTotemVO("1")!;
    cards(4);
    expect(m.payUp(t)).toBe(true);
    expect(m.payUp(t)).toBe(true);
    expect(m.payUp(t)).toBe(false);
    expect(t.lv).toBe(3);
    // Totem 1 at level 3 gives 40 + 2 × 10 = 60, and totem 2 at level 1 adds its 40; the others
    // carry power, not magic.
    expect(m.getTotemAttr(ResType.Magic)).toBe(60 + 40);
  });
});
