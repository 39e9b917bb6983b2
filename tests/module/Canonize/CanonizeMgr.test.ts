import { describe, expect, it } from "vitest";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { SaveKey } from "../../../src/frame/save/SaveKey";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { CanonizeEntry } from "../../../src/module/Canonize/CanonizeEntry";
import { CanonizeMgr } from "../../../src/module/Canonize/CanonizeMgr";
import { BattleSave } from "../../../src/module/Battle/BattleSave";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { RecruitMgr } from "../../../src/module/Valor/RecruitMgr";
import { bootGame, restartGame } from "../../harness/bootGame";
import { addHero } from "../Battle/heroes";

function legendWithRank(rank: number, name = "L" + rank) {
  const hero = addHero(4, 5000, 6000, name);
  hero.addMatchData("4_" + rank);
  return hero;
}

describe("titles", () => {
  it("ship in rank order with a last row that every rank reaches", () => {
    bootGame();
    const rows = Pconfig.rows<Record<string, unknown>>("titles.json").map(([, r]) => Number(r.needLv));
    expect(rows[rows.length - 1]).toBe(1);
    for (let i = 1; i < rows.length; i++) expect(rows[i]).toBeLessThan(rows[i - 1]);
  });

  it.each([1, 2, 7, 8, 20, 21, 150, 401, 1000])(
    "grant for last rank %i the first title whose threshold it reaches",
    (rank) => {
      bootGame();
      const c = CanonizeMgr.ins();
      const hero = legendWithRank(rank);
      RecruitMgr.ins().upGrade(hero);
      const entry = c.getCanonizeList()[0];
      expect(entry.vo).toBe(hero);
      const expected = Pconfig.rows<Record<string, unknown>>("titles.json").find(
        ([, r]) => Number(r.needLv) <= rank,
      )![0];
      expect(String(entry.canonID)).toBe(expected);
    },
  );

  it("fall back to the last title for a rank below every threshold and for a title id the table lost", () => {
    bootGame();
    const c = CanonizeMgr.ins();
    const last = c.canonList[c.canonList.length - 1];
    const hero = legendWithRank(0);
    RecruitMgr.ins().upGrade(hero);
    expect(c.getCanonizeList()[0].canonID).toBe(Number(last.cid));
    const lost = addHero(1, 100, 200);
    c.slObj.canonList.push(new CanonizeEntry(999, lost));
    const bonus = c.titleOf(c.slObj.canonList[1])!;
    expect(bonus).toBe(last);
    expect(c.getCanonizeAttr(2)).toBe(hero.curPower + last.powerVal + lost.curPower + last.powerVal);
  });

  it("move a hero's strength from the roster to the titles and add only the title's bonus", () => {
    bootGame();
    const p = PlayerMgr.ins();
    const hero = legendWithRank(30);
    p.calcPowerMagic();
    const [pow, mag] = [p.getPower(), p.getMagic()];
    RecruitMgr.ins().upGrade(hero);
    const t = CanonizeMgr.ins().titleOf(CanonizeMgr.ins().getCanonizeList()[0])!;
    expect(p.getPower() - pow).toBe(t.powerVal);
    expect(p.getMagic() - mag).toBe(t.magicVal);
  });

  it("list the grants of one tournament by title id, and forget them when the next begins", () => {
    bootGame();
    const c = CanonizeMgr.ins();
    const champion = legendWithRank(1, "Champ");
    const tail = legendWithRank(600, "Tail");
    RecruitMgr.ins().upGrade(champion);
    RecruitMgr.ins().upGrade(tail);
    expect(c.getGrantList().map((e) => e.vo.name)).toEqual(["Tail", "Champ"]);
    c.clearGrant();
    expect(c.getGrantList()).toEqual([]);
    expect(c.canonizeCount()).toBe(2);
  });

  it("keep a canonized hero's new name across a restart", () => {
    bootGame();
    const hero = legendWithRank(5, "Old");
    RecruitMgr.ins().upGrade(hero);
    expect(RecruitMgr.ins().renameValor(hero, "  Newname ").pass).toBe(true);
    restartGame();
    const kept = CanonizeMgr.ins().getCanonizeList()[0].vo;
    expect(kept.name).toBe("Newname");
    expect(kept.matchData).toBe("4_5");
    expect(SaveMgr.ins().has(SaveKey.Canonize)).toBe(true);
  });
});

describe("hero ids", () => {
  it.each([
    [
      "a canonized hero's",
      () => {
        const hero = legendWithRank(3);
        RecruitMgr.ins().upGrade(hero);
        return hero.cid;
      },
    ],
    [
      "the next battle's hero's",
      () => {
        const battle = new BattleSave();
        battle.playerList = ["40"];
        SaveMgr.ins().save(battle);
        return 40;
      },
    ],
  ])("a roster record lost alone never hands out %s id again", (_name, storeId) => {
    bootGame();
    const id = storeId();
    restartGame();
    SaveMgr.ins().ClearGameData(SaveKey.Recruit);
    restartGame();
    expect(RecruitMgr.ins().slObj.recruitID).toBeGreaterThan(id);
  });
});
