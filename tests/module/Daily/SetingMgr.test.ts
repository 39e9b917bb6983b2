/*
 * Checks four services of the settings manager and the save layer against a booted game: the award
 * for time away, the roster counts, gift codes, and export and import of the save. Time moves only
 * through ManualClock, and restartGame() plays on over the same store, so a value read after a
 * restart has come back out of the save. The award tests follow one order: prepare the game, flush
 * the save, read the old amounts, jump the clock, restart, compare. Managers are fetched through
 * ins() again after a restart, because the checks are about the newly started game.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { LaunchArgs } from "../../../src/frame/LaunchArgs";
import { MemoryStore, Platform } from "../../../src/frame/Platform";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { SaveKey } from "../../../src/frame/save/SaveKey";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { SaveTransfer, ImportError } from "../../../src/frame/save/SaveTransfer";
import { SyncLocalMgr } from "../../../src/frame/save/SyncLocalMgr";
import { ResType } from "../../../src/module/Attr/ResType";
import { LawGiverMgr } from "../../../src/module/LawGiver/LawGiverMgr";
import { LibraryMgr } from "../../../src/module/Library/LibraryMgr";
import type { StudyVO } from "../../../src/module/Library/StudyVO";
import { MagicArrayMgr } from "../../../src/module/MagicMatrix/MagicArrayMgr";
import { MagicTowerMgr } from "../../../src/module/MagicTower/MagicTowerMgr";
import { TempleMgr } from "../../../src/module/Temple/TempleMgr";
import { RecruitMgr } from "../../../src/module/Valor/RecruitMgr";
import { ValorVO } from "../../../src/module/Valor/ValorVO";
import { SetingMgr } from "../../../src/module/OffLine/SetingMgr";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { bootGame, restartGame, type BootOptions, type BootedGame } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";
import { addHero } from "../Battle/heroes";

const DAY = 86_400_000;
const cores = () => PlayerMgr.ins().getDataVal(ResType.MagicCore);

/** Lawyer levels by id; the rest stay at level 1. */
function raiseLawyers(levels: Record<number, number>): void {
  // The levels are written straight into the lawyers' records, with no upgrade call in between, so
  // the saveData() at the end is what hands them to the save. An id without a lawyer throws here
  // instead of leaving a test with the wrong capacity.
  const mgr = LawGiverMgr.ins();
  for (const [id, lv] of Object.entries(levels)) mgr.getLawGiverVO(id)!.data!.lv = lv;
  mgr.saveData();
}

/** One item nobody studies at in each building: a book, an accepted sorcerer, a woken totem. */
function giveStudyItems(): void {
  LibraryMgr.ins().addNewBook("1");
  const tower = MagicTowerMgr.ins();
  // The visitor's arrival time is put to 0 before addSorcerer(), so that taking it in does not
  // depend on where the manual clock stands.
  tower.willCome!.data.comeTime = 0;
  tower.addSorcerer();
  TempleMgr.ins().addNewTotem("1", true);
}

/** The free item of the library, the magic tower and the temple. */
const freeItems = (): StudyVO[] => [
  LibraryMgr.ins().getFreeBook()!,
  MagicTowerMgr.ins().getFreeTutor()!,
  TempleMgr.ins().getFreeTotem()!,
];

/** Cores the matrix makes in the minutes lawyer 7 holds. */
const coreCap = () =>
  Math.floor(MagicArrayMgr.ins().getYeildByAsecond() * 60 * LawGiverMgr.ins().getLawGiverVal(7));

/** Heroes put straight into the roster, all free. */
function hire(n: number): void {
  const mgr = RecruitMgr.ins();
  for (let i = 0; i < n; i++) {
    // Power and magic start at exactly 100 for every hero, which lets the award test predict the
    // roster's totals as 5 x 100 plus the gains.
    const hero = Object.assign(new ValorVO(), {
      name: "Test",
      head: "1",
      quality: 3,
      talent: 10,
      magic: 100,
      power: 100,
    });
    // Taking the id from recruitID and moving the counter on keeps the ids apart from each other
    // and from those given out later by the same counter.
    hero.cid = mgr.slObj.recruitID++;
    hero.grade = 1;
    mgr.slObj.valorList["1"].push(hero);
  }
  mgr.saveData();
}

/** Studies recorded on the roster, by building. */
function studies(): Record<number, number> {
  const out: Record<number, number> = { 1: 0, 2: 0, 3: 0 };
  const sum = (m: Record<string, number>) => Object.values(m).reduce((a, b) => a + b, 0);
  // Each hero keeps one map per building from a key to a number of studies. Summing the values
  // gives the studies whichever item they were done at, and a hero with empty maps adds 0.
  for (const h of RecruitMgr.ins().allValors()) {
    out[1] += sum(h.librarData);
    out[2] += sum(h.sorcererData);
    out[3] += sum(h.templeData);
  }
  return out;
}

/** A first start sets up the lawyers, the study items and the heroes; a restart plays on over the store. */
function bootWith(lawyers: Record<number, number>, restart = false, heroes = 0): BootedGame {
  const game = restart ? restartGame() : bootGame();
  // On a restart the lawyers and heroes arguments have no effect: levels, items and roster have to
  // come back from the store, which is part of what the callers check.
  if (!restart) {
    raiseLawyers(lawyers);
    giveStudyItems();
    hire(heroes);
    // A few seconds of play: the autosave keeps the last time seen online.
    ManualClock.advance(3500);
  }
  return game;
}

/**
 * The log belongs to one boot, so pass the game returned by the start in question; an earlier game
 * would still report its own window.
 */
function openedAward(game: BootedGame): boolean {
  return game.log.windows.includes("OffLineAwardWin");
}

describe("offline award", () => {
  // Library 2 study slots, tower and temple 1; 600 minutes for each building's studies, lawyer 7's for the cores.
  const lawyers = { 1: 2, 2: 1, 3: 1, 4: 9, 5: 9, 6: 9 };

  it("is not paid on a first start", () => {
    // Ten free heroes are present, so a missing window cannot be put down to there being nobody to
    // study.
    const game = bootWith(lawyers, false, 10);
    expect(openedAward(game)).toBe(false);
  });

  it("turns 95 seconds into floor(95/30) x lawyer studies on free heroes, cores for the capped time", () => {
    bootWith(lawyers, false, 5);
    // Pins the capacities the later numbers rest on: 2, 1 and 1 study slots, 600 minutes of
    // studies, and 240 minutes of cores from lawyer 7, who was left at level 1.
    expect([1, 2, 3, 4, 7].map((id) => LawGiverMgr.ins().getLawGiverVal(id))).toEqual([2, 1, 1, 600, 240]);
    // Writes the prepared game to the store before the clock jumps. Without it the restart could
    // load a state older than the one the amounts below are compared with.
    SyncLocalMgr.ins().flushNow();
    const before = cores();
    // 95 seconds hold three full rounds of 30, and the last 5 seconds count for no study. With 2,
    // 1 and 1 slots that makes 6, 3 and 3 studies.
    ManualClock.jump(95_000);
    const game = bootWith(lawyers, true);
    expect(openedAward(game)).toBe(true);
    // Library 3 x 2, tower 3 x 1, temple 3 x 1.
    const counts = [6, 3, 3];
    expect(studies()).toEqual({ 1: counts[0], 2: counts[1], 3: counts[2] });
    // Each study adds its item's value to the attribute the item trains.
    const gained = (attr: string) =>
      freeItems().reduce(
        (a, it, i) => a + ((it.valorAttr?.cid ?? ResType.Magic) === attr ? counts[i] * it.curValorVal : 0),
        0,
      );
    const heroes = RecruitMgr.ins().allValors();
    // Guards the two sums that follow: if both gains were 0, they would hold even when no study
    // had reached a hero. An item that names no attribute is counted as training magic.
    expect(gained(ResType.Power) + gained(ResType.Magic)).toBeGreaterThan(0);
    expect(heroes.reduce((a, h) => a + h.power, 0)).toBe(5 * 100 + gained(ResType.Power));
    expect(heroes.reduce((a, h) => a + h.magic, 0)).toBe(5 * 100 + gained(ResType.Magic));
    // Time away runs from the last moment the save recorded, which may lie a little before the
    // jump, so only a lower bound is certain. The cores are therefore worked out from offLineTime
    // itself and not from 95.
    expect(SetingMgr.ins().offLineTime).toBeGreaterThanOrEqual(95);
    expect(cores() - before).toBe(
      Math.floor(MagicArrayMgr.ins().getYeildByAsecond() * SetingMgr.ins().offLineTime),
    );
    // The heroes' gains are kept.
    restartGame();
    expect(studies()).toEqual({ 1: 6, 2: 3, 3: 3 });
  });

  it("caps ten days at seven and each kind at its lawyer's minutes; no free hero, no studies", () => {
    // No heroes are hired here, so the studies must stay at 0 although there is time for them,
    // while the cores are still paid.
    bootWith(lawyers);
    SyncLocalMgr.ins().flushNow();
    const before = cores();
    ManualClock.jump(10 * DAY);
    bootWith(lawyers, true);
    // Ten days are 864,000 seconds and are cut to 604,800. Of these, only lawyer 7's 240 minutes,
    // or 14,400 seconds, produce cores.
    expect(SetingMgr.ins().offLineTime).toBe(7 * 86_400);
    expect(studies()).toEqual({ 1: 0, 2: 0, 3: 0 });
    // Lawyer 7 holds its own minutes of production, fewer than the studies' lawyers hold.
    expect(LawGiverMgr.ins().getLawGiverVal(7)).toBeLessThan(LawGiverMgr.ins().getLawGiverVal(4));
    expect(cores() - before).toBe(coreCap());
  });

  it("doubles once; a game killed with the window open shows the same award again and pays its experience once", () => {
    bootWith(lawyers, false, 3);
    SyncLocalMgr.ins().flushNow();
    ManualClock.jump(DAY);
    // Read after the jump but before the restart, so the difference holds what the new start
    // grants and nothing from the old session.
    const first = cores();
    bootWith(lawyers, true);
    const paid = cores() - first;
    expect(paid).toBe(coreCap());
    // The call is made twice on purpose: the first adds the paid amount once more, the second must
    // add nothing, which leaves 2 x paid in total.
    SetingMgr.ins().doubleAward();
    SetingMgr.ins().doubleAward();
    expect(cores() - first).toBe(2 * paid);
    // The experience owed and the award shown are noted before the second restart, since
    // closeAward() settles the debt and the restarted game has to present the same award.
    const owed = PlayerMgr.ins().offExp;
    expect(owed).toBeGreaterThan(0);
    const shown = SetingMgr.ins().pendingAward;
    // Killed now: the award was kept when it was granted; the next start grants nothing new for it.
    const afterKill = cores();
    const expBefore = PlayerMgr.ins().slObj.exp;
    const lvBefore = PlayerMgr.ins().level;
    const game = bootWith(lawyers, true);
    expect(openedAward(game)).toBe(true);
    // windows and windowArgs run in parallel, so the index of the window's name finds the
    // arguments it was opened with.
    expect(game.log.windowArgs[game.log.windows.indexOf("OffLineAwardWin")]).toEqual(shown);
    expect(cores()).toBe(afterKill);
    // Doubled already: a second double after the restart pays nothing.
    expect(SetingMgr.ins().doubleAward()).toEqual([]);
    SetingMgr.ins().closeAward();
    const pm = PlayerMgr.ins();
    // Experience may be turned into a level on the way, in which case exp alone no longer equals
    // the sum. Either a higher level or the exact sum counts as paid.
    expect(pm.level > lvBefore || pm.slObj.exp === expBefore + owed).toBe(true);
    // Paid once: a further start owes nothing and shows nothing.
    const expAfter = [pm.level, pm.slObj.exp];
    const again = bootWith(lawyers, true);
    expect(openedAward(again)).toBe(false);
    expect([PlayerMgr.ins().level, PlayerMgr.ins().slObj.exp]).toEqual(expAfter);
  });

  it("hands every countdown the same closed time, taken before entry", () => {
    bootWith(lawyers);
    SyncLocalMgr.ins().flushNow();
    ManualClock.jump(3_600_000);
    // Starts below any possible result, so the test also fails if the listener never runs.
    let seen = -1;
    const opts: BootOptions = {
      extra: {
        9: [
          [
            "late",
            () => EventCenter.listenonce(GameEvent.ENTER_GAME, () => (seen = SetingMgr.ins().closedMs())),
          ],
        ],
      },
    };
    restartGame(opts);
    // The upper bound leaves 2 seconds for the gap between the last recorded moment and the jump.
    // A larger value would mean that closedMs() counted time from before the game was closed.
    expect(seen).toBeGreaterThanOrEqual(3_600_000);
    expect(seen).toBeLessThan(3_600_000 + 2000);
  });

  it("pays the studies' experience when the window closes", () => {
    bootWith(lawyers, false, 3);
    SyncLocalMgr.ins().flushNow();
    // 60 seconds give two rounds for each study slot, enough for the three heroes to earn
    // experience.
    ManualClock.jump(60_000);
    bootWith(lawyers, true);
    const pm = PlayerMgr.ins();
    expect(pm.offExp).toBeGreaterThan(0);
    // Experience, level and debt are all read before closeAward(), because that call changes them
    // together.
    const exp = pm.slObj.exp;
    const lv = pm.level;
    const pending = pm.offExp;
    SetingMgr.ins().closeAward();
    expect(pm.offExp).toBe(0);
    expect(pm.level > lv || pm.slObj.exp === exp + pending).toBe(true);
  });
});

describe("the settings window's counts", () => {
  it("follow the roster and the titles as a hero leaves one for the other; a key with no count is 0", () => {
    bootGame();
    const s = SetingMgr.ins();
    // Each call asks again, so the pairs show the counts as they move: the new hero raises the
    // first, and upGrade() takes it off there and adds it to the second.
    const read = () => [s.statValue("10010011"), s.statValue("10010016")];
    const [heroes, titles] = read();
    const legend = addHero(4, 5000, 6000);
    legend.addMatchData("4_3");
    expect(read()).toEqual([heroes + 1, titles]);
    RecruitMgr.ins().upGrade(legend);
    expect(read()).toEqual([heroes, titles + 1]);
    // Silences the warning an unknown key causes and lets it be counted. The spy has to be
    // restored, or it would stay on Platform for the tests that follow.
    const warn = vi.spyOn(Platform, "warn").mockImplementation(() => {});
    expect(s.statValue("10019999")).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe("gift codes", () => {
  // Awards are written as kind_amount pairs joined by commas. Entry 4 has a use count that is not
  // a number and is refused like a code that does not exist; entry 5 joins a reward the player can
  // hold with kind 77, which nothing receives.
  const CODES = {
    "1": { code: "HELLO", useNum: "1", award: "1_10" },
    "2": { code: "", useNum: "1", award: "1_999" },
    "3": { code: "TWICE", useNum: "2", award: "2_5" },
    "4": { code: "BROKEN", useNum: "x", award: "1_999" },
    "5": { code: "HALF", useNum: "1", award: "1_7,77_3" },
  };
  // The table is put in during the boot, so a restart needs these options as well; otherwise it
  // would start without the test's codes.
  const opts: BootOptions = {
    extra: { 1: [["codes", () => Pconfig.setConfigs({ "GiftCode.json": JSON.stringify(CODES) })]] },
  };

  it("redeems up to the use count, trimmed, and keeps the count across a restart", () => {
    const game = bootGame(opts);
    const s = SetingMgr.ins();
    const j = PlayerMgr.ins().getDataVal(ResType.Jewel);
    expect(s.exchangeAward("  HELLO ")).toHaveLength(1);
    expect(PlayerMgr.ins().getDataVal(ResType.Jewel)).toBe(j + 10);
    expect(game.log.windows).toContain("GiftAwardWin");
    expect(s.exchangeAward("HELLO")).toBeUndefined();
    // One use falls before the restart and one after it. The third try is refused only if the
    // first use was saved.
    s.exchangeAward("TWICE");
    const again = restartGame(opts);
    expect(SetingMgr.ins().exchangeAward("TWICE")).toHaveLength(1);
    expect(SetingMgr.ins().exchangeAward("TWICE")).toBeUndefined();
    expect(again.log.floats.at(-1)).toBe("该礼包码已使用");
  });

  it("lists only what it gave: rewards nothing can receive are left out of the window", () => {
    const game = bootGame(opts);
    const error = vi.spyOn(Platform, "error").mockImplementation(() => {});
    const j = PlayerMgr.ins().getDataVal(ResType.Jewel);
    const given = SetingMgr.ins().exchangeAward("HALF")!;
    // Of the two pairs in the award only the 7 jewels come back. The list returned holds what was
    // really added, and the other pair is reported through Platform.error.
    expect(given.map((a) => [a.cid, a.value])).toEqual([[ResType.Jewel, 7]]);
    expect(PlayerMgr.ins().getDataVal(ResType.Jewel)).toBe(j + 7);
    expect(game.log.windows).toContain("GiftAwardWin");
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  // "__proto__" and "constructor" are names that plain objects inherit, so a bare lookup by key
  // could find something under them. The 33 letters and the number 42 cover a long code and a
  // value that is no string at all.
  it.each([
    [""],
    ["   "],
    ["__proto__"],
    ["constructor"],
    ["x".repeat(33)],
    ["BROKEN"],
    [42 as unknown as string],
  ])("refuses %j without paying", (input) => {
    const game = bootGame(opts);
    const j = PlayerMgr.ins().getDataVal(ResType.Jewel);
    expect(SetingMgr.ins().exchangeAward(input)).toBeUndefined();
    expect(PlayerMgr.ins().getDataVal(ResType.Jewel)).toBe(j);
    expect(game.log.floats.at(-1)).toBe("礼包码不存在");
  });
});

describe("save export and import", () => {
  const savedAccount = LaunchArgs.account;
  // LaunchArgs.account is static and outlives a test, so it is put back after each one; the last
  // test changes it.
  afterEach(() => {
    LaunchArgs.account = savedAccount;
  });

  it("round-trips the whole save and keeps the old one as a backup", () => {
    bootGame();
    PlayerMgr.ins().updateRESVal(ResType.Gold, 777, false);
    const text = SaveTransfer.exportText();
    // This gold comes in after the export, so the import must lose exactly these 5000 and keep the
    // 777 from before it.
    PlayerMgr.ins().updateRESVal(ResType.Gold, 5000, false);
    SyncLocalMgr.ins().flushNow();
    const goldAfter = PlayerMgr.ins().getDataVal(ResType.Gold);
    const key = SyncLocalMgr.ins().storageId;
    // The text in the store just before the import is what the backup must later equal, character
    // for character.
    const storedBefore = Platform.store.getItem(key);
    const check = SaveTransfer.check(text);
    expect(check.ok).toBe(true);
    // Narrows the result for the compiler so that apply() accepts it. The expectation above has
    // already failed by then if the check did not pass.
    if (!check.ok) return;
    expect(check.otherAccount).toBe(false);
    expect(SaveTransfer.apply(check, false)).toBeUndefined();
    // Nothing of the running game is written over the import.
    PlayerMgr.ins().updateRESVal(ResType.Gold, 1, false);
    // Four seconds are enough for the autosave to come round, so a running game that still saved
    // would overwrite the import here.
    ManualClock.advance(4000);
    restartGame();
    expect(PlayerMgr.ins().getDataVal(ResType.Gold)).toBe(goldAfter - 5000);
    const store = Platform.store as MemoryStore;
    // The part of the key after the prefix is left open; the comparison below demands exactly one
    // backup.
    const backups = [...store.map.keys()].filter((k) => k.startsWith(key + "_import_bak_"));
    expect(backups.map((k) => store.getItem(k))).toEqual([storedBefore]);
  });

  it("importing one export again and again pays no time away: the running save saw it", () => {
    bootGame();
    const text = SaveTransfer.exportText();
    ManualClock.advance(3000);
    // Records a last-seen time later than the one inside the export. The import has to go by this
    // later time, not by its own.
    SaveMgr.ins().saveEssentialNow();
    // Hours later the same export comes in: the time since it was made was seen already.
    ManualClock.jump(5 * 3_600_000);
    for (let i = 0; i < 3; i++) {
      const check = SaveTransfer.check(text);
      // Throws instead of returning, so a refused export cannot let the loop end as a pass.
      if (!check.ok) throw new Error("the export reads");
      expect(SaveTransfer.apply(check, false)).toBeUndefined();
      restartGame();
      // The replaced save saw the time up to the import; the export's five hours are not away time.
      expect(SetingMgr.ins().offLineTime).toBe(0);
      SetingMgr.ins().closeAward();
      ManualClock.advance(500);
    }
  });

  // A null text means that the case is built from a good export with one module changed, so the
  // refusal can only come from that change.
  it.each([
    ["not JSON", "hello", ImportError.NotASave],
    ["another kind", JSON.stringify({ kind: "x", modules: {} }), ImportError.NotASave],
    ["an unknown module", null, ImportError.BadModule],
    ["a module that is not an object", null, ImportError.BadModule],
    ["no finished introduction", null, ImportError.NoIntro],
  ])("refuses %s and changes nothing", (name, given, error) => {
    bootGame();
    const good = JSON.parse(SaveTransfer.exportText()) as { modules: Record<string, string> };
    let text = given as string | null;
    if (text === null) {
      const m = { ...good.modules };
      if (name === "an unknown module") m["Nope"] = "{}";
      // An array is valid JSON and also has the type "object" in JavaScript, yet it is refused as
      // a module.
      if (name === "a module that is not an object") m[SaveKey.PlayerData] = "[1,2]";
      if (name === "no finished introduction")
        m[SaveKey.Realname] = JSON.stringify({ "0": 0, "1": false, "2": 3 });
      text = JSON.stringify({ ...good, modules: m });
    }
    const storedBefore = Platform.store.getItem(SyncLocalMgr.ins().storageId);
    const check = SaveTransfer.check(text);
    expect(check.ok).toBe(false);
    if (check.ok) return;
    expect(check.error).toBe(error);
    expect(Platform.store.getItem(SyncLocalMgr.ins().storageId)).toBe(storedBefore);
  });

  it("asks before taking another account's save", () => {
    bootGame();
    const text = SaveTransfer.exportText();
    // Changed after the export, so the text still carries the account it was made under.
    LaunchArgs.account = "someone-else";
    const check = SaveTransfer.check(text);
    // Another account is no error for check(): the result is ok and carries a flag. It is apply()
    // that refuses as long as its second argument is false.
    expect(check.ok && check.otherAccount).toBe(true);
    if (!check.ok) return;
    expect(SaveTransfer.apply(check, false)).toBe(ImportError.OtherAccount);
  });
});
