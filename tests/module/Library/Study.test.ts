/*
 * Runs the library end to end: the scheduler pairs idle heroes with free books, a manual clock
 * carries each study to its end, and the hero, the lord and the save are then compared with the
 * state before. Books and heroes are granted through their managers, and since the scheduler is
 * already wired, a grant can itself start a study. The order of the set-up calls therefore
 * matters. Later groups cover the price and level of owned books, the list shown to the player,
 * restarts, and heroes who leave while reading.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { ResType } from "../../../src/module/Attr/ResType";
import { GmCmd, type GmHost } from "../../../src/module/GM/GmCmd";
import { LawGiverMgr } from "../../../src/module/LawGiver/LawGiverMgr";
import { LevelCfg } from "../../../src/module/Player/LevelCfg";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { LibraryMgr } from "../../../src/module/Library/LibraryMgr";
import { StudyScheduler } from "../../../src/module/Library/StudyScheduler";
import type { StudyVO } from "../../../src/module/Library/StudyVO";
import { RecruitMgr } from "../../../src/module/Valor/RecruitMgr";
import { CanonizeMgr } from "../../../src/module/Canonize/CanonizeMgr";
import { ValorCfg } from "../../../src/module/Valor/ValorCfg";
import type { ValorVO } from "../../../src/module/Valor/ValorVO";
import { bootGame, restartGame, type BootedGame } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";

// Book 1: lord magic 40 (+20 a level), a reading gives the hero 1 power (+1 a level), 500 gold a level
// doubling. Book 2: lord power 40, a reading gives 2 magic... (see library.json).
let game: BootedGame;
let lib: LibraryMgr;
let sch: StudyScheduler;

beforeEach(() => {
  game = bootGame();
  lib = LibraryMgr.ins();
  sch = StudyScheduler.ins();
  // The map wires the scheduler when it draws its buildings; there is no map here.
  sch.wire();
});

/**
 * Raises the hero volume by n before adding n heroes, all built from the same table row. With a
 * book free and a slot open, the first hero added starts reading inside this call.
 */
function heroes(n: number): ValorVO[] {
  const rm = RecruitMgr.ins();
  rm.addValorVolume(n);
  return Array.from({ length: n }, () => rm.addValor(ValorCfg.getValor(1)));
}

function books(...ids: string[]): void {
  for (const id of ids) lib.addNewBook(id);
}

/**
 * The lawyer whose id equals the building type sets that building's slot count by its level. The
 * level is written straight into the data, without payment or event, so the scheduler has to be
 * run by hand afterwards.
 */
function setSlots(type: number, n: number): void {
  LawGiverMgr.ins().getLawGiverVO(type)!.data!.lv = n;
  sch.startStudy();
}

const running = (type = 1) => sch.running(type);
/**
 * State 0 means idle; any other value counts as busy, whichever building holds the hero.
 */
const busy = (list: ValorVO[]) => list.filter((h) => h.state !== 0);

describe("scheduling bounds", () => {
  // The expected number is the smallest of the three limits: 3 slots, 2 books and 5 heroes give 2
  // studies, and no books give none however many heroes wait.
  it.each([
    // library slots, books, idle heroes, studies running
    [1, 2, 3, 1],
    [3, 2, 5, 2],
    [3, 5, 2, 2],
    [2, 0, 3, 0],
    [5, 5, 5, 5],
  ])("%i slots, %i books, %i heroes: %i studies", (slots, nBooks, nHeroes, expected) => {
    // Books and heroes arrive while the library still has the one slot of a new game, so at most
    // one study runs before setSlots opens the rest.
    books(...Array.from({ length: nBooks }, (_, i) => String(i + 1)));
    const hs = heroes(nHeroes);
    setSlots(1, slots);
    expect(running().length).toBe(expected);
    // A hero booked twice would shrink this set below the number of running studies.
    expect(busy(hs).length).toBe(expected);
    // Each running study holds its own hero, and each busy hero is in the library.
    expect(new Set(running().map((s) => s.valorID)).size).toBe(expected);
    for (const h of busy(hs)) expect(h.state).toBe(1);
  });

  it("when a study ends the next starts at once, and a hero is never in two studies", () => {
    books("1", "2");
    const hs = heroes(3);
    const seen: string[] = [];
    // Listening begins after the heroes were added, so the study already running is not recorded
    // and only its successors are.
    EventCenter.listen(GameEvent.START_STUDY, (s) => seen.push((s as StudyVO).valorID), seen);
    // 300 steps of one second, with a study of book 1 lasting 30 s. Checking after each step means
    // that even a one-second gap between two studies, or a second hero left busy, fails the case.
    for (let t = 0; t < 10 * 30; t++) {
      ManualClock.advance(1000);
      expect(running().length).toBe(1);
      expect(busy(hs).length).toBe(1);
    }
    expect(seen.length).toBeGreaterThanOrEqual(10);
  });

  it("with no idle hero no building starts a study, whatever the order", () => {
    books("1", "2");
    let asked = 0;
    // Stands in for the other buildings' supply of free items and counts how often it is asked. It
    // hands out book 3, which nobody owns, so a wrongly started study would show up in that book's
    // valorID.
    const item = (): StudyVO | undefined => {
      asked++;
      return lib.bookDic.get("3");
    };
    StudyScheduler.freeItems.set(2, item);
    StudyScheduler.freeItems.set(3, item);
    for (let i = 0; i < 20; i++) sch.startStudy();
    expect([1, 2, 3].map((t) => running(t).length)).toEqual([0, 0, 0]);
    expect(lib.bookDic.get("3")!.valorID).toBe("");
    // Two suppliers over 20 calls could be asked 40 times; the bound allows no more than one
    // question per scheduling call on average.
    expect(asked).toBeLessThanOrEqual(20);
  });

  it("raising the library's lawyer with an idle hero and a free book starts a second study at once", () => {
    books("1", "2");
    heroes(2);
    // Two heroes and two books are ready, so the single slot at lawyer level 1 is what holds the
    // count at 1.
    expect(running().length).toBe(1);
    PlayerMgr.ins().deBugSetResVal(ResType.Jewel, 1000);
    // Goes through the paid raise instead of setSlots, and startStudy is not called here: the
    // raise itself must lead to the second study.
    LawGiverMgr.ins().upLawGiver(LawGiverMgr.ins().getLawGiverVO(1)!);
    expect(running().length).toBe(2);
  });

  it("a new book with nothing studying starts a study", () => {
    const [h] = heroes(1);
    expect(running().length).toBe(0);
    books("1");
    expect(running().length).toBe(1);
    expect(h.state).toBe(1);
  });
});

describe("a finished study", () => {
  it("gives the hero the book's value and a count, the lord experience, and tells the building", () => {
    books("1");
    const [h] = heroes(1);
    const book = lib.bookDic.get("1")!;
    // Taken while the study is already running, since adding the hero started it. The differences
    // below therefore measure only what the end of the study pays.
    const before = { power: h.power, magic: h.magic, exp: PlayerMgr.ins().slObj.exp };
    const lordPower = PlayerMgr.ins().getPower();
    const income: [string, number][] = [];
    EventCenter.listen(
      GameEvent.SHOW_STUDY_INCOME,
      (s) => income.push([(s as StudyVO).valorID, (s as StudyVO).curValorVal]),
      income,
    );
    // The study lasts 30 s: after 29 s nothing may be recorded, and the thirtieth second completes
    // it.
    ManualClock.advance(29_000);
    expect(h.librarData["1"]).toBeUndefined();
    ManualClock.advance(1000);
    expect(h.librarData["1"]).toBe(1);
    // Book 1 raises power alone, so the magic difference must stay 0.
    expect([h.power - before.power, h.magic - before.magic]).toEqual([book.curValorVal, 0]);
    expect(PlayerMgr.ins().slObj.exp - before.exp).toBe(book.studyExp);
    expect(income).toEqual([[String(h.cid), 1]]);
    // The lord's total follows at once, with no map or view to refresh it.
    expect(PlayerMgr.ins().getPower() - lordPower).toBe(book.curValorVal);
  });

  it("one experience point short of the next level, the study levels the player up", () => {
    books("1");
    const pm = PlayerMgr.ins();
    // Set before the hero is added. The experience of one finished study has to cross the
    // threshold by itself, and the level must follow without any further call.
    pm.slObj.exp = LevelCfg.getNeedExp(2) - 1;
    heroes(1);
    ManualClock.advance(30_000);
    expect(pm.level).toBe(2);
  });

  it("studies do not survive a restart: every hero starts idle and studies begin again", () => {
    books("1");
    heroes(1);
    // Ten seconds into a 30-second study, so a progress that was wrongly kept would read something
    // other than 0 after the restart.
    ManualClock.advance(10_000);
    restartGame();
    // The scheduler obtained after a restart has to be wired again, as beforeEach wired the
    // earlier one.
    StudyScheduler.ins().wire();
    const hs = RecruitMgr.ins().allValors();
    expect(StudyScheduler.ins().running(1).length).toBe(1);
    expect(StudyScheduler.ins().running(1)[0].curStudyTime).toBe(0);
    expect(busy(hs).length).toBe(1);
  });
});

describe("rare books", () => {
  // The price is the base times 2 to the power of the current level: level 1 costs 500 × 2 = 1000
  // and level 9 costs 500 × 512 = 256000.
  it.each([
    [1, 2],
    [2, 4],
    [3, 8],
    [9, 512],
  ])("at level %i the next level costs %i times the base", (lv, times) => {
    books("1");
    const vo = lib.bookDic.get("1")!;
    vo.lv = lv;
    // The level lives both in the book object and in the save list, so both are set to keep them
    // in agreement.
    LibraryMgr.slObj!.list["1"] = lv;
    expect(lib.calcExpendVal(vo)).toBe(500 * times);
  });

  it("a level-up pays the doubled gold, raises the lord value and stops at the top", () => {
    books("1");
    const vo = lib.bookDic.get("1")!;
    const pm = PlayerMgr.ins();
    pm.deBugSetResVal(ResType.Gold, 1e9);
    const ups: unknown[] = [];
    EventCenter.listen(GameEvent.RAREBOOK_UP, (c) => ups.push(c), ups);
    EventCenter.listen(GameEvent.RAREBOOK_UPDATE, () => ups.push("max"), ups);
    // Twelve calls for nine possible raises. The prices run from 500 × 2 to 500 × 512 and sum to
    // 500 × (2^10 - 2) = 511000; calls at the top level must not add to that.
    for (let i = 0; i < 12; i++) lib.payRareBookUp(vo);
    expect(vo.lv).toBe(10);
    expect(pm.getDataVal(ResType.Gold)).toBe(1e9 - 500 * (2 ** 10 - 2));
    // Levels 2 to 9 each post RAREBOOK_UP with the book's id, while the step to level 10 posts
    // RAREBOOK_UPDATE in its place.
    expect(ups).toEqual([...Array(8).fill("1"), "max"]);
    // Base 40 plus nine raises of 20 gives 220, all of it magic.
    expect(lib.getRareBookAttr(ResType.Magic)).toBe(40 + 9 * 20);
    expect(lib.getRareBookAttr(ResType.Power)).toBe(0);
  });

  it("too little gold: the tip, nothing paid, nothing raised", () => {
    books("1");
    const vo = lib.bookDic.get("1")!;
    // One gold short of the 1000 that the first raise costs.
    PlayerMgr.ins().deBugSetResVal(ResType.Gold, 999);
    expect(lib.payRareBookUp(vo)).toBe(false);
    expect([vo.lv, PlayerMgr.ins().getDataVal(ResType.Gold)]).toEqual([1, 999]);
    expect(game.log.floats.at(-1)).toBe("金币不足");
  });

  it("owned books count in the player's magic", () => {
    const pm = PlayerMgr.ins();
    const before = pm.getMagic();
    books("1");
    expect(pm.getMagic() - before).toBe(40);
  });

  it("a book granted twice keeps its level and pays 300 cards with the popup", () => {
    books("1");
    const popups: unknown[] = [];
    EventCenter.listen(GameEvent.SHOW_AWARD_POPUP, (a) => popups.push(a), popups);
    const cards = PlayerMgr.ins().getDataVal(ResType.Card);
    // The second grant of an owned book leaves its level at 1 and turns into cards, so the card
    // total is read just before it.
    books("1");
    expect(lib.getBookLv("1")).toBe(1);
    expect(PlayerMgr.ins().getDataVal(ResType.Card) - cards).toBe(300);
    expect(popups.length).toBe(1);
    expect(game.log.floats.some((f) => f.includes("星辰启蒙录"))).toBe(true);
  });

  it.each([["999"], [""], ["1.5"]])("an unknown book id %j is refused and changes no total", (id) => {
    const pm = PlayerMgr.ins();
    const before = [pm.getMagic(), pm.getPower(), pm.getDataVal(ResType.Card)];
    lib.addNewBook(id);
    // Forces the totals to be computed again from the owned books, so a bad id that had slipped
    // into the list would show in the comparison.
    pm.calcPowerMagic();
    expect([pm.getMagic(), pm.getPower(), pm.getDataVal(ResType.Card)]).toEqual(before);
    expect(LibraryMgr.slObj!.list).toEqual({});
  });

  it("rewards of code 13 and GM 8 grant books", () => {
    // GmHost is cut down to showFloat, which is enough for these commands. The part after the
    // underscore is the book id, and leaving it out makes the command fail.
    const host = { showFloat: () => undefined } as unknown as GmHost;
    expect(GmCmd.run("8_2", host)).toBe(true);
    expect(GmCmd.run("8", host)).toBe(false);
    expect(Object.keys(LibraryMgr.slObj!.list)).toEqual(["2"]);
  });

  it("a random book of a quality is a book of that quality; every quality has one", () => {
    // Qualities run from 1 to 6; a number outside them yields an empty id instead of a book of
    // some other quality.
    for (let q = 1; q <= 6; q++) expect(lib.bookDic.get(lib.randomBookID(q))?.quality).toBe(q);
    expect([lib.randomBookID(0), lib.randomBookID(9)]).toEqual(["", ""]);
  });
});

describe("the library's list", () => {
  it("a new player sees only the next conquest's book, not owned", () => {
    const list = lib.getList();
    // Level 0 marks a book that is shown but not owned.
    expect(list.map((b) => [b.cid, b.lv])).toEqual([["1", 0]]);
  });

  it("the next conquest's book is not listed twice once it is owned; top-level books go last", () => {
    // Book 1 is both owned and the next conquest's book, so it would appear twice if the two
    // sources were simply joined. Book 2 is put at its top level to show that it drops behind book
    // 3.
    books("1", "3", "2");
    const top = lib.bookDic.get("2")!;
    top.lv = top.maxLv;
    LibraryMgr.slObj!.list["2"] = top.maxLv;
    expect(lib.getList().map((b) => b.cid)).toEqual(["1", "3", "2"]);
  });
});

describe("the save", () => {
  it("keeps levels across a restart; a saved id with no table row is dropped", () => {
    books("1", "4");
    // These entries go straight into the save list, past addNewBook, which would refuse id 77.
    // Book 4's object still has its old level at this point, so the level 5 read after the restart
    // can only come from the save.
    LibraryMgr.slObj!.list["77"] = 3;
    LibraryMgr.slObj!.list["4"] = 5;
    lib.saveData();
    restartGame();
    expect(LibraryMgr.slObj!.list).toEqual({ "1": 1, "4": 5 });
    expect(LibraryMgr.ins().bookDic.get("4")!.lv).toBe(5);
  });

  it("the offline award finds an owned book nobody reads, and none once a hero reads it", () => {
    books("2");
    const book = lib.getFreeBook();
    expect(book).toMatchObject({ cid: "2", curValorVal: 1 });
    expect(book!.valorAttr?.cid).toBe(ResType.Magic);
    // The new hero starts reading the only owned book at once, which leaves nothing free.
    heroes(1);
    expect(running().map((s) => s.cid)).toEqual(["2"]);
    expect(lib.getFreeBook()).toBeUndefined();
  });
});

describe("a hero who leaves the roster mid-study", () => {
  it.each([
    [
      "canonized",
      (h: ValorVO) => {
        // Grade and match data are set first so that the upGrade call takes the hero out of the
        // roster.
        h.grade = 4;
        h.addMatchData("4_1");
        RecruitMgr.ins().upGrade(h);
      },
    ],
    ["expelled", (h: ValorVO) => void RecruitMgr.ins().expelValor(h)],
  ])(
    "%s: the study ends unpaid at its next tick, the book is free, and a restart holds what play showed",
    (_how, leave) => {
      books("1");
      const [hero] = heroes(1);
      setSlots(1, 1);
      expect(hero.state).toBe(1);
      // Stops 10 s into the study, so the snapshot that follows is taken before anything has been
      // paid.
      ManualClock.advance(10_000);
      const before = [hero.power, hero.magic, JSON.stringify(hero.librarData)];
      const exp = PlayerMgr.ins().slObj.exp;
      leave(hero);
      // Brings the total to 50 s, well past the 30 s at which the study would have paid. Neither
      // the hero nor the lord's experience may have moved.
      ManualClock.advance(40_000);
      expect([hero.power, hero.magic, JSON.stringify(hero.librarData)]).toEqual(before);
      expect(PlayerMgr.ins().slObj.exp).toBe(exp);
      expect(running()).toEqual([]);
      // Ending the study must release the book too, or no later hero could read it.
      expect(lib.getFreeBook()?.cid).toBe("1");
      // What the player saw is what the store holds: nothing changed the hero after it left.
      restartGame();
      // The hero is looked up by id in the roster and among the canonized. A hero found in neither
      // has no stored state to compare, hence the condition below.
      const kept = [
        ...RecruitMgr.ins().allValors(),
        ...CanonizeMgr.ins().slObj.canonList.map((e) => e.vo),
      ].find((h) => h.cid === hero.cid);
      if (kept) expect([kept.power, kept.magic, JSON.stringify(kept.librarData)]).toEqual(before);
    },
  );
});
