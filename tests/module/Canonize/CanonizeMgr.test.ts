/*
 * Follows heroes of the top roster grade as they leave the roster and receive a title chosen by
 * their last tournament rank. A hero is added with a rank, RecruitMgr.upGrade moves it over, and
 * CanonizeMgr then holds the entry and adds the hero's strength plus the title's bonus to its
 * totals. The tests compare those totals and the titles with the real table. Further groups check
 * that a long record folds its older titles without changing the sums, and that hero ids are not
 * reused when the roster record is lost.
 */
import { describe, expect, it } from "vitest";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { SaveKey } from "../../../src/frame/save/SaveKey";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { CanonizeEntry } from "../../../src/module/Canonize/CanonizeEntry";
import { CanonizeMgr } from "../../../src/module/Canonize/CanonizeMgr";
import { CanonizeSave } from "../../../src/module/Canonize/CanonizeSave";
import { EquipMgr } from "../../../src/module/Equip/EquipMgr";
import { ValorVO } from "../../../src/module/Valor/ValorVO";
import { BattleSave } from "../../../src/module/Battle/BattleSave";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { RecruitMgr } from "../../../src/module/Valor/RecruitMgr";
import { bootGame, restartGame } from "../../harness/bootGame";
import { addHero } from "../Battle/heroes";

/**
 * The rank goes in as the second part of the match text: "4_30" makes 30 the last rank, the number
 * a title is chosen by.
 */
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
    // The thresholds must fall strictly. The first row a rank reaches wins, so with 100, 50 and 1
    // a rank of 60 gets the second row, and a threshold placed after a smaller one could never be
    // chosen.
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
      // Finds the first fitting row in the table itself, as a check independent of the manager;
      // the [0] below takes the row's id from the pair.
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
    // The last threshold is 1, so rank 0 reaches no row at all.
    const hero = legendWithRank(0);
    RecruitMgr.ins().upGrade(hero);
    expect(c.getCanonizeList()[0].canonID).toBe(Number(last.cid));
    const lost = addHero(1, 100, 200);
    // 999 stands for a title that was granted and later taken out of the table. The entry is put
    // in directly, since a grant would pick an existing title.
    c.slObj.canonList.push(new CanonizeEntry(999, lost));
    const bonus = c.titleOf(c.slObj.canonList[1])!;
    expect(bonus).toBe(last);
    // Kind 2 is the power total. Both entries count the last title's bonus, one for its low rank
    // and one for its lost id, so neither hero drops out of the sum.
    expect(c.getCanonizeAttr(2)).toBe(hero.curPower + last.powerVal + lost.curPower + last.powerVal);
  });

  it("move a hero's strength from the roster to the titles and add only the title's bonus", () => {
    bootGame();
    const p = PlayerMgr.ins();
    const hero = legendWithRank(30);
    // addHero puts the hero straight into the roster list, so the totals are worked out again
    // before they are read.
    p.calcPowerMagic();
    const [pow, mag] = [p.getPower(), p.getMagic()];
    RecruitMgr.ins().upGrade(hero);
    const t = CanonizeMgr.ins().titleOf(CanonizeMgr.ins().getCanonizeList()[0])!;
    // The hero's own power leaves the roster's sum and enters the titles' sum, so the difference
    // is just the bonus. Counting the hero in both places, or in neither, would show here.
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
    // The champion was granted first but is listed second, so the order comes from the title ids
    // and not from the time of the grant.
    expect(c.getGrantList().map((e) => e.vo.name)).toEqual(["Tail", "Champ"]);
    c.clearGrant();
    expect(c.getGrantList()).toEqual([]);
    // Clearing empties the list of recent grants alone; both heroes keep their titles.
    expect(c.canonizeCount()).toBe(2);
  });

  it("keep a canonized hero's new name across a restart", () => {
    bootGame();
    const hero = legendWithRank(5, "Old");
    RecruitMgr.ins().upGrade(hero);
    // The spaces around the name are trimmed, and renaming works on a hero who has already left
    // the roster.
    expect(RecruitMgr.ins().renameValor(hero, "  Newname ").pass).toBe(true);
    restartGame();
    const kept = CanonizeMgr.ins().getCanonizeList()[0].vo;
    expect(kept.name).toBe("Newname");
    expect(kept.matchData).toBe("4_5");
    expect(SaveMgr.ins().has(SaveKey.Canonize)).toBe(true);
  });
});

describe("a long-played titles record", () => {
  /**
   * n trained heroes of titles granted earlier (put in the record as a load leaves them), then one
   * granted through the roster; every seventh wears a piece.
   */
  function canonize(n: number): ValorVO[] {
    const equip = EquipMgr.ins();
    const c = CanonizeMgr.ins();
    const heroes: ValorVO[] = [];
    // The loop includes n, so it makes n + 1 heroes: n put in the record by hand and a last one
    // granted.
    for (let i = 0; i <= n; i++) {
      // Ranks run from 1 to 600 and start over, while the training and library numbers below also
      // vary, so the heroes differ in strength and a wrong sum is unlikely to pass.
      const hero = legendWithRank(1 + (i % 600), "T" + i);
      hero.trainCount = i % 13;
      hero.librarData = { "1": 40 + i, "2": 7 };
      if (i % 7 === 0) {
        equip.addEquip("1");
        // The piece just added is the last in the list, which is how it is found again.
        equip.useEquip(hero, equip.allEquips().at(-1)!);
      }
      heroes.push(hero);
      if (i === n) RecruitMgr.ins().upGrade(hero);
      else {
        // Takes the hero off the end of the grade 4 list, where addHero has just put it; otherwise
        // it would stand in the roster and in the titles at once.
        RecruitMgr.ins().slObj.valorList["4"].pop();
        hero.grade = 5;
        c.slObj.canonList.push(new CanonizeEntry(Number(c.titleForRank(hero.getLastMatchRank())!.cid), hero));
      }
    }
    return heroes;
  }

  /** What every hero adds as a kept title would: its own current values plus its title's bonus. */
  function owed(heroes: ValorVO[], kind: 1 | 2): number {
    // Works from the hero objects themselves and not from the record, so it gives the right sum
    // even for heroes whose entries were folded away.
    const c = CanonizeMgr.ins();
    return heroes.reduce((s, h) => {
      const t = c.titleForRank(h.getLastMatchRank())!;
      return s + (kind === 1 ? h.curMagic + t.magicVal : h.curPower + t.powerVal);
    }, 0);
  }

  it("keeps its newest titles whole, folds the rest, and counts every hero as before, after a restart too", () => {
    bootGame();
    // This makes KEEP + 61 heroes, so the oldest 61 are folded and the newest KEEP stay as whole
    // entries.
    const heroes = canonize(CanonizeSave.KEEP + 60);
    const n = heroes.length;
    const c = CanonizeMgr.ins();
    expect(c.slObj.canonList.map((e) => e.vo.name)).toEqual(
      heroes.slice(-CanonizeSave.KEEP).map((h) => h.name),
    );
    expect([c.canonizeCount(), c.getCanonizeAttr(1), c.getCanonizeAttr(2)]).toEqual([
      n,
      owed(heroes, 1),
      owed(heroes, 2),
    ]);
    // A piece a folded hero wears still counts at its level.
    const piece = EquipMgr.ins().getWornEquips(heroes[0])[0];
    // The first hero wears a piece and is among the folded ones. Raising the piece's level must
    // raise the total, so the fold cannot store a fixed number for it.
    EquipMgr.ins().upEquip(piece);
    expect(c.getCanonizeAttr(2)).toBe(owed(heroes, 2));
    restartGame();
    const after = CanonizeMgr.ins();
    expect([after.canonizeCount(), after.getCanonizeAttr(1), after.getCanonizeAttr(2)]).toEqual([
      n,
      owed(heroes, 1),
      owed(heroes, 2),
    ]);
    // A new hero never takes a folded hero's id.
    SaveMgr.ins().ClearGameData(SaveKey.Recruit);
    restartGame();
    expect(RecruitMgr.ins().slObj.recruitID).toBeGreaterThan(Math.max(...heroes.map((h) => h.cid)));
  });

  it("stays the same size however many titles are granted", () => {
    bootGame();
    canonize(CanonizeSave.KEEP + 10);
    const at = CanonizeMgr.ins().slObj.export().stringify().length;
    // Adds 601 titles to the KEEP + 11 already there; the saved text may grow by less than a
    // tenth.
    canonize(600);
    const later = CanonizeMgr.ins().slObj.export().stringify().length;
    // The folded part grows only by the piece ids of its wearers and its title counts.
    expect(later).toBeLessThan(at * 1.1);
  });
});

describe("hero ids", () => {
  // Each case names a source of an id and gives a function that stores it. The function runs
  // inside the test, after the boot, because it needs the managers.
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
        // 40 appears in the battle record alone, so the id counter can learn of it from nowhere
        // else.
        battle.playerList = ["40"];
        SaveMgr.ins().save(battle);
        return 40;
      },
    ],
  ])("a roster record lost alone never hands out %s id again", (_name, storeId) => {
    bootGame();
    const id = storeId();
    // The first restart brings the stored id into the managers through a normal load; only then is
    // the roster record removed and the game started without it.
    restartGame();
    SaveMgr.ins().ClearGameData(SaveKey.Recruit);
    restartGame();
    // The next id must lie above the stored one, or a new hero would share its id with the hero
    // the other record still refers to.
    expect(RecruitMgr.ins().slObj.recruitID).toBeGreaterThan(id);
  });
});
