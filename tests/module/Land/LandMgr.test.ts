import { beforeEach, describe, expect, it } from "vitest";
import { GameEvent } from "../../../src/frame/GameEvent";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { SyncObj } from "../../../src/frame/save/SyncObj";
import { ResType } from "../../../src/module/Attr/ResType";
import { LandMgr } from "../../../src/module/Land/LandMgr";
import { LandSave } from "../../../src/module/Land/LandSave";
import { LevelCfg } from "../../../src/module/Player/LevelCfg";
import { LevelUpInfo } from "../../../src/module/Player/LevelUpInfo";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { PowerMagicSource } from "../../../src/module/Player/PowerMagicSource";
import { RedPointId } from "../../../src/module/RedPoint/RedPointId";
import { RedPointMgr } from "../../../src/module/RedPoint/RedPointMgr";
import { bootGame, restartGame, type BootedGame } from "../../harness/bootGame";
import { countEvents } from "../../harness/countEvents";

function levelTo(lv: number): void {
  PlayerMgr.ins().updateExp(expTo(lv));
}

/** Extra strength from a test source, on top of the base and the level bonuses. */
function addStrength(power: number, magic = power): void {
  PowerMagicSource.register("test", (code) =>
    code === ResType.Power ? power : code === ResType.Magic ? magic : 0,
  );
  PlayerMgr.ins().calcPowerMagic();
}

function unlocked(): string[] {
  return Object.keys(LandMgr.ins().slObj.landList).sort((a, b) => Number(a) - Number(b));
}

let game: BootedGame;
let lm: LandMgr;
beforeEach(() => {
  // Without the temple: the totems it wakes at level-ups open award windows these tests count.
  game = bootGame({ skip: ["TempleMgr"] });
  lm = LandMgr.ins();
});

describe("the tables", () => {
  it("hold the buildings in id order with seven areas each, numbered on in sevens, opening at the levels of the level table", () => {
    const ids = [...lm.landList.keys()].map(Number).sort((a, b) => a - b);
    expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => i + 1));
    expect(lm.areaDic.size).toBe(7 * (ids.length - 5));
    for (const vo of lm.landList.values()) {
      if (!vo.isLand) continue;
      expect(vo.areaList.map((a) => Number(a.cid) % 7)).toEqual([1, 2, 3, 4, 5, 6, 0]);
      // Each land opens at the level whose unlock column names it (land 6 from the start).
      const named = LevelUpInfo.targets.get("1")?.(vo.cid);
      expect(named?.name).toBe(vo.name);
    }
    // Hero places at position 6 on every land: the recruit window looks the next one up there. Books at
    // position 3 and medals at 5, each book and medal paid by one land; the later lands pay equipment
    // there instead. The tutorial's first area pays experience (the lord's first level) where the
    // others pay gold.
    const books = new Map<string, string>();
    const medals = new Map<string, string>();
    for (const vo of lm.landList.values()) {
      if (!vo.isLand) continue;
      const codes = vo.areaList.map((a) => a.award.cid);
      expect([codes[0], codes[1], codes[2], codes[4], codes[6]]).toEqual([
        vo.cid === "6" ? "7" : "2",
        "3",
        "4",
        "1",
        "11",
      ]);
      expect([vo.cid, codes[3], codes[5]]).toEqual([
        vo.cid,
        ...(codes[3] === ResType.RareBook
          ? [ResType.RareBook, ResType.Medal]
          : [ResType.Equip, ResType.Equip]),
      ]);
      if (codes[3] !== ResType.RareBook) continue;
      books.set(vo.areaList[3].award.targetID!, vo.cid);
      medals.set(vo.areaList[5].award.targetID!, vo.cid);
      expect(lm.getUnlockVo(3, vo.areaList[3].award.targetID!)).toBe(vo);
      expect(lm.getUnlockVo(5, vo.areaList[5].award.targetID!)).toBe(vo);
    }
    const table = (name: string) => Object.keys(Pconfig.getCfg(name) as Record<string, unknown>).sort();
    expect([...books.keys()].sort()).toEqual(table("library.json"));
    expect([...medals.keys()].sort()).toEqual(table("medal.json"));
    // Every equipment piece a land pays is in the equipment table.
    const equip = Pconfig.getCfg("equip.json") as Record<string, unknown>;
    const pieces = [...lm.areaDic.values()].filter((a) => a.award.cid === ResType.Equip);
    expect(pieces.filter((a) => !(a.award.targetID! in equip)).map((a) => a.cid)).toEqual([]);
    // Open levels are the levels whose unlock column names the land.
    const named = new Map<string, number>([["6", 1]]);
    for (const vo of LevelCfg.levelArray)
      for (const item of vo.unLock.split(",")) if (item.startsWith("1_")) named.set(item.slice(2), vo.lv);
    for (const vo of lm.landList.values())
      if (vo.isLand) expect([vo.cid, vo.openLevel]).toEqual([vo.cid, named.get(vo.cid)]);
    // The first area is within the starting strength, for the tutorial.
    expect(lm.areaDic.get("1")!.atkAttr.realVal).toBeLessThanOrEqual(PlayerMgr.ins().getPower());
  });
});

describe("unlocking", () => {
  it("a new game has land 6 unlocked and area 1 ready, with the land dot shown", () => {
    expect(unlocked()).toEqual(["6"]);
    expect(lm.curUnlockID).toBe(7);
    expect(lm.fightLand?.cid).toBe("6");
    expect(lm.areaReady(lm.areaDic.get("1")!)).toBe(true);
    expect(RedPointMgr.ins().isShow(RedPointId.Land)).toBe(0);
  });

  it.each([
    // [level reached from 1, lands unlocked, the one "UNLOCK_LAND" posted]
    [2, ["6", "7"], ["7"]],
    [3, ["6", "7", "8"], ["7"]],
    [7, ["6", "7", "8", "9", "10", "11"], ["7"]],
    [9, ["6", "7", "8", "9", "10", "11", "12"], ["7"]],
  ])("a level-up to %i unlocks every land it opens and posts once with the first", (lv, lands, posted) => {
    const seen = countEvents(GameEvent.UNLOCK_LAND);
    PlayerMgr.ins().updateExp(expTo(lv));
    expect(PlayerMgr.ins().level).toBe(lv);
    expect(unlocked()).toEqual(lands);
    expect(seen[GameEvent.UNLOCK_LAND]).toEqual(posted);
    expect(lm.getLandList().map((v) => v.cid)).toEqual([
      ...lands,
      String(Number(lands[lands.length - 1]) + 1),
    ]);
  });

  it("a restart finds the next land from the saved ones", () => {
    levelTo(3);
    restartGame();
    expect(LandMgr.ins().curUnlockID).toBe(9);
    expect(unlocked()).toEqual(["6", "7", "8"]);
  });
});

/** Experience from the current level to the level, paid in one grant. */
function expTo(lv: number): number {
  const p = PlayerMgr.ins();
  let sum = -p.slObj.exp;
  for (let l = p.level + 1; l <= lv; l++) sum += LevelCfg.getNeedExp(l);
  return sum;
}

describe("conquest", () => {
  it("goes strictly in key order and never pays an area twice", () => {
    const p = PlayerMgr.ins();
    const area1 = lm.areaDic.get("1")!;
    const area2 = lm.areaDic.get("2")!;
    // Out of order: refused and unpaid.
    expect(lm.fightArea(area2)).toBe(false);
    expect(lm.areaIsFight(area2)).toBe(false);
    expect([p.level, p.slObj.exp]).toEqual([1, 0]);
    // Area 1 pays the experience of level 2, exactly.
    expect(lm.fightArea(area1)).toBe(true);
    expect([p.level, p.slObj.exp]).toEqual([2, 0]);
    // Twice: the second is refused and pays nothing.
    expect(lm.fightArea(area1)).toBe(false);
    expect([p.level, p.slObj.exp]).toEqual([2, 0]);
    expect(lm.slObj.landList["6"].havaArea).toBe("1");
    // An area of a land not unlocked yet (level 2 opened land 7; land 8 waits for level 3).
    expect(lm.fightArea(lm.areaDic.get("15"))).toBe(false);
    expect(lm.isUnlocked("8")).toBe(false);
  });

  it("finishing a land moves the window on, the next land's first area waits for the last one", () => {
    levelTo(3);
    addStrength(1e9);
    const seen = countEvents(GameEvent.CHANGE_LAND_TAB, GameEvent.UNLOCK_AEAR);
    expect(lm.areaCanFight("8")).toBe(false);
    for (const a of lm.getLandVO("6")!.areaList) expect(lm.fightArea(a)).toBe(true);
    expect(seen[GameEvent.UNLOCK_AEAR]).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(seen[GameEvent.CHANGE_LAND_TAB]).toHaveLength(1);
    expect(lm.landIsFightOver("6")).toBe(true);
    expect(lm.areaCanFight("8")).toBe(true);
    expect(lm.fightLand?.cid).toBe("7");
    // The messages that say what an area waits for.
    expect(lm.getUnlockMsg(lm.areaDic.get("8")!)).toContain("干旱城");
    expect(lm.getUnlockMsg(lm.areaDic.get("9")!)).toContain("外围村落");
  });

  it("land 7 complete sends its guide record once; the award of each kind is shown its own way", () => {
    levelTo(6);
    addStrength(1e9);
    for (const cid of ["6", "7"]) for (const a of lm.getLandVO(cid)!.areaList) lm.fightArea(a);
    expect(game.log.guideRecords.filter((r) => r === 1011)).toHaveLength(1);
    // Rare book and medal open the award window, hero places the message window, twice each.
    expect(game.log.windows.filter((w) => w === "AwardPopupWin")).toHaveLength(4);
    expect(game.log.windows.filter((w) => w === "messageWin")).toHaveLength(2);
    expect(lm.fightLand?.cid).toBe("8");
    // Which land pays the next book and the next hero place.
    expect(lm.fightLandUnlockProps(3)?.cid).toBe("8");
    lm.fightArea(lm.areaDic.get("15"));
    lm.fightArea(lm.areaDic.get("16"));
    lm.fightArea(lm.areaDic.get("17"));
    lm.fightArea(lm.areaDic.get("18"));
    expect(lm.fightLandUnlockProps(3)?.cid).toBe("9");
    expect(lm.fightLandUnlockProps(6)?.cid).toBe("8");
    // The recruit window's go button leads to that land: the area it waits for pays a hero place.
    expect(lm.heroPlaceLand()?.cid).toBe("8");
    expect(lm.heroPlaceLand()?.areaList[6].award.cid).toBe(ResType.ValorCount);
    restartGame();
    expect(LandMgr.ins().slObj.landList["8"].havaArea).toBe("15,16,17,18");
    expect(LandMgr.ins().landIsFightOver("7")).toBe(true);
  });

  it("the land dot follows the strength against the next area", () => {
    const red = () => RedPointMgr.ins().isShow(RedPointId.Land);
    lm.fightArea(lm.areaDic.get("1"));
    // Area 2 asks more magic than a new lord has.
    expect(red()).toBe(-1);
    addStrength(0, 1000);
    expect(red()).toBe(0);
  });
});

describe("the saved lands", () => {
  it.each([
    ["a list that is not a map", { "0": "6" }, {}],
    [
      "land ids that are not numbers and stray area pieces",
      { "0": { x: { havaArea: "1" }, "6": { havaArea: "1,,2,a" } } },
      { "6": "1,2" },
    ],
    ["an entry without areas", { "0": { "6": null } }, { "6": "" }],
  ])("refuse %s", (_what, stored, want) => {
    const rec = new LandSave();
    rec.import(SyncObj.createFromSyncData(stored));
    const got: Record<string, string> = {};
    for (const [cid, d] of Object.entries(rec.landList)) got[cid] = d.havaArea;
    expect(got).toEqual(want);
  });
});
