/*
 * Exercises RecruitMgr and the hero objects it keeps against a freshly booted game with a
 * hand-driven clock. Most tests put a hero straight into the roster, set a resource to a chosen
 * amount, call the manager, then read the hero, the resource or the red dots back. A hero's
 * endTime is 0 when idle and above 0 while it trains; the clock has to be moved for a training to
 * end. Tests that restart the game must fetch the manager and the hero again afterwards, because
 * they check what was loaded from the save.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { ParamConst } from "../../../src/frame/config/ParamConst";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { SaveKey } from "../../../src/frame/save/SaveKey";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { ResType } from "../../../src/module/Attr/ResType";
import { CanonizeMgr } from "../../../src/module/Canonize/CanonizeMgr";
import { EquipMgr } from "../../../src/module/Equip/EquipMgr";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { RedPointId } from "../../../src/module/RedPoint/RedPointId";
import { RedPointMgr } from "../../../src/module/RedPoint/RedPointMgr";
import { RecruitMgr } from "../../../src/module/Valor/RecruitMgr";
import { TrainTimeCfg } from "../../../src/module/Valor/TrainTimeCfg";
import { ValorCfg } from "../../../src/module/Valor/ValorCfg";
import { ValorVO } from "../../../src/module/Valor/ValorVO";
import { bootGame, restartGame, type BootedGame } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";

/** A hero put straight into the roster. */
function hire(fields: Partial<ValorVO> = {}, grade = 1): ValorVO {
  // Skips the paid recruiting path. cid and grade are assigned after fields is merged, so values
  // for them passed in fields are overwritten; the grade must come through the second argument,
  // because it also picks the list the hero is pushed into.
  const mgr = RecruitMgr.ins();
  const hero = Object.assign(
    new ValorVO(),
    { name: "Test", head: "1", quality: 3, talent: 10, magic: 100, power: 100 },
    fields,
  );
  hero.cid = mgr.slObj.recruitID++;
  hero.grade = grade;
  mgr.slObj.valorList[String(grade)].push(hero);
  mgr.saveData();
  // Posted by hand since the hero was pushed into the list directly; the tests compare the
  // player's power totals right after hiring.
  EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
  return hero;
}

function cores(): number {
  return PlayerMgr.ins().getDataVal(ResType.MagicCore);
}

function gold(): number {
  return PlayerMgr.ins().getDataVal(ResType.Gold);
}

function setRes(type: string, value: number): void {
  // Sets the amount outright instead of adding to it, so a test can expect exact remainders such
  // as 10,000 minus the price.
  PlayerMgr.ins().deBugSetResVal(type, value);
}

/**
 * Replaced before each test; its log holds the tips and window names that the refusal tests read.
 */
let game: BootedGame;
beforeEach(() => {
  game = bootGame();
});

describe("training", () => {
  it("the gain counts when the training starts, not when it ends", () => {
    const mgr = RecruitMgr.ins();
    const hero = hire();
    expect(mgr.trainFactor).toBe(2);
    // Talent 10 times the factor 2 gives a step of 20, so 100 shows 120 as the next value, and
    // after one training 120 shows 140.
    expect([hero.curPower, hero.nextPower]).toEqual([100, 120]);
    const before = PlayerMgr.ins().getPower();
    setRes(ResType.MagicCore, 1_000_000);
    expect(mgr.tryTrain(hero)).toBe(true);
    expect([hero.curPower, hero.nextPower, hero.curMagic]).toEqual([120, 140, 120]);
    // The clock has not moved since tryTrain, so the 20 points are already in the player's total
    // while the hero is still training.
    expect(PlayerMgr.ins().getPower()).toBe(before + 20);
    expect(hero.endTime).toBeGreaterThan(0);
  });

  it("the price grows with each training: the third costs three times the first", () => {
    const mgr = RecruitMgr.ins();
    const hero = hire();
    const first = mgr.calcExpend(hero);
    // 3 and 10 are the quality and talent that hire gives by default.
    const base = ValorCfg.getVBExpend(3)[0].realVal + 10 * mgr.expendFactor;
    expect(first).toBe(base);
    // trainCount holds the trainings already started, so 2 means the next is the third, and the
    // price is the base times 2 + 1.
    hero.trainCount = 2;
    expect(mgr.calcExpend(hero)).toBe(3 * first);
  });

  it("pays the price once, and lasts the time of its row", () => {
    const mgr = RecruitMgr.ins();
    const hero = hire();
    setRes(ResType.MagicCore, 10_000);
    // Read before training starts: tryTrain raises trainCount, and the same call afterwards would
    // give the price of the second training.
    const price = mgr.calcExpend(hero);
    const seen: unknown[] = [];
    EventCenter.listen(GameEvent.TRAIN_OVER, (id: unknown) => seen.push(id));
    mgr.tryTrain(hero);
    expect(cores()).toBe(10_000 - price);
    expect(hero.endTime - hero.startTime).toBe(TrainTimeCfg.getTrainTime(1));
    // A hero already training cannot start again.
    expect(mgr.tryTrain(hero)).toBe(false);
    expect(cores()).toBe(10_000 - price);
    // Stops one second short of the end, where the event must not have been sent yet; the next
    // second brings it, clears endTime and frees the slot.
    ManualClock.advance(TrainTimeCfg.getTrainTime(1) - 1000);
    expect(seen).toEqual([]);
    ManualClock.advance(1000);
    expect(seen).toEqual([hero.cid]);
    expect(hero.endTime).toBe(0);
    expect(mgr.trainCount()).toBe(0);
  });

  it("with every slot busy another hero cannot start: the tip, and nothing is paid", () => {
    const mgr = RecruitMgr.ins();
    // One slot for two heroes, so the second is refused for want of a slot while it could still
    // pay.
    mgr.slObj.trainVol = 1;
    const [a, b] = [hire(), hire()];
    setRes(ResType.MagicCore, 10_000);
    mgr.tryTrain(a);
    // Taken after the first hero has paid, so the later comparison shows only what the refused
    // attempt cost.
    const left = cores();
    expect(mgr.tryTrain(b)).toBe(false);
    expect(game.log.floats.at(-1)).toBe(LangMgr.get("10050024"));
    expect(cores()).toBe(left);
    expect(b.trainCount).toBe(0);
  });

  it("too few magic cores lead to the magic matrix, and nothing changes", () => {
    const mgr = RecruitMgr.ins();
    const hero = hire();
    // One core below the price, the closest amount that must still be refused.
    setRes(ResType.MagicCore, mgr.calcExpend(hero) - 1);
    expect(mgr.tryTrain(hero)).toBe(false);
    expect(game.log.windows).toContain("PromptWin");
    // The price can be computed again here because trainCount is still 0; had the count gone up,
    // the expected remainder would differ.
    expect([hero.trainCount, hero.endTime, cores()]).toEqual([0, 0, mgr.calcExpend(hero) - 1]);
  });

  it("a hero at its quality's maximum cannot train", () => {
    const mgr = RecruitMgr.ins();
    const hero = hire({ quality: 1, trainCount: ValorCfg.getMaxTrain(1) });
    // Plenty of cores, so the refusal can only come from the training maximum.
    setRes(ResType.MagicCore, 1_000_000);
    expect(mgr.trainIsFull(hero)).toBe(true);
    expect(mgr.tryTrain(hero)).toBe(false);
    expect(cores()).toBe(1_000_000);
  });

  it("a training that ended while the game was closed ends at the first tick after entering", () => {
    const mgr = RecruitMgr.ins();
    const hero = hire();
    setRes(ResType.MagicCore, 10_000);
    mgr.tryTrain(hero);
    ManualClock.advance(3000);
    // Together with the 3 seconds before, this puts the clock past the end of the training. The
    // end time is still set after the restart, so loading does not settle the training; the next
    // second does.
    ManualClock.jump(TrainTimeCfg.getTrainTime(1));
    const seen: unknown[] = [];
    restartGame();
    // Listens only after the restart, so the one event seen comes from the reloaded game.
    EventCenter.listen(GameEvent.TRAIN_OVER, (id: unknown) => seen.push(id));
    const again = RecruitMgr.ins().getValor(hero.cid)!;
    expect(again.endTime).toBeGreaterThan(0);
    ManualClock.advance(1000);
    expect(seen).toEqual([hero.cid]);
    // The count stays 1: ending a training does not count it a second time.
    expect([again.endTime, again.trainCount]).toEqual([0, 1]);
  });

  it("a training without a time row ends at the first tick", () => {
    const mgr = RecruitMgr.ins();
    const hero = hire({ trainCount: 500, quality: 5 });
    // Raises the maximum for quality 5 to 1000, otherwise a hero with 500 trainings could be
    // refused as full before the missing time row matters.
    Object.assign(ValorCfg.getValorData(5)!, { maxCount: 1000 });
    setRes(ResType.MagicCore, 1e9);
    const seen: unknown[] = [];
    EventCenter.listen(GameEvent.TRAIN_OVER, (id: unknown) => seen.push(id));
    expect(mgr.tryTrain(hero)).toBe(true);
    expect(hero.trainCount).toBe(501);
    // Without a row the duration is 0, so start and end coincide. The end time is still above 0,
    // which keeps the hero marked as training until the tick clears it.
    expect(hero.endTime).toBe(hero.startTime);
    expect(hero.endTime).toBeGreaterThan(0);
    ManualClock.advance(1000);
    expect([hero.endTime, seen]).toEqual([0, [hero.cid]]);
  });
});

describe("the content's first training", () => {
  it("is affordable with the starting magic cores and costs ten to thirty seconds of the starting income", () => {
    const start = Number(ParamConst.getValue("4"));
    const perSecond = Number(ParamConst.getValue("5"));
    const mgr = RecruitMgr.ins();
    // Walks each quality with each of its talents and prices a new hero that has only those two
    // fields set. With an income of 5 a second, for instance, prices from 50 to 150 would pass.
    for (const [q, row] of ValorCfg.attrs) {
      for (const talent of row.talent) {
        const price = mgr.calcExpend(Object.assign(new ValorVO(), { quality: q, talent }));
        expect(price, `quality ${q} talent ${talent}`).toBeLessThanOrEqual(start);
        expect(price / perSecond).toBeGreaterThanOrEqual(10);
        expect(price / perSecond).toBeLessThanOrEqual(30);
      }
    }
  });

  it("every training a hero can reach has a time, rising with the count", () => {
    // The largest maximum among the qualities bounds the loop, so the time rows have to reach as
    // far as the longest-training quality.
    const most = Math.max(...[...ValorCfg.attrs.values()].map((r) => r.maxCount));
    // Starting from 0 with a strict comparison means the first time must be positive, and a gap in
    // the rows that gives 0 fails too.
    let last = 0;
    for (let n = 1; n <= most; n++) {
      expect(TrainTimeCfg.getTrainTime(n)).toBeGreaterThan(last);
      last = TrainTimeCfg.getTrainTime(n);
    }
  });
});

describe("training slots", () => {
  it("cost 100, 150, 200 ... 1050 gold, and after 20 bought no more are offered", () => {
    const mgr = RecruitMgr.ins();
    setRes(ResType.Gold, 1_000_000);
    const paid: number[] = [];
    for (let i = 0; i < 20; i++) {
      // The price is measured as the drop in gold, so the test sees what was really taken and not
      // what the manager quotes.
      const before = gold();
      expect(mgr.addTrainCount()).toBe(true);
      paid.push(before - gold());
    }
    // Purchase i costs 100 + 50 * i: 100 for i = 0 and 1050 for i = 19, 11,500 in total.
    expect(paid).toEqual(Array.from({ length: 20 }, (_, i) => 100 + 50 * i));
    expect(mgr.trainBuyFull()).toBe(true);
    const vol = mgr.slObj.trainVol;
    const left = gold();
    expect(mgr.addTrainCount()).toBe(false);
    expect([mgr.slObj.trainVol, gold()]).toEqual([vol, left]);
    // 988,500 gold is left, so the dot is off because of the purchase limit and not for lack of
    // money. isShow gives -1 for a dot that is off and 0 for one that is on.
    expect(RedPointMgr.ins().isShow(RedPointId.BuyTrain)).toBe(-1);
  });

  it("too little gold buys nothing and shows the tip", () => {
    const mgr = RecruitMgr.ins();
    // One gold below the first slot's price of 100.
    setRes(ResType.Gold, 99);
    const vol = mgr.slObj.trainVol;
    expect(mgr.addTrainCount()).toBe(false);
    expect([mgr.slObj.trainVol, gold()]).toEqual([vol, 99]);
    expect(game.log.floats).toHaveLength(1);
  });

  it("a default slot count raised above the player's slots never makes a price that pays out", () => {
    const mgr = RecruitMgr.ins();
    // Makes the player seem to have bought minus ten slots. Carrying the series 100 + 50 * i down
    // to i = -10 would give -400, and paying that would add gold, which the two checks rule out.
    mgr.initTrainCount = mgr.slObj.trainVol + 10;
    setRes(ResType.Gold, 500);
    expect(mgr.buyTrainPrice()).toBeGreaterThanOrEqual(0);
    mgr.addTrainCount();
    expect(gold()).toBeLessThanOrEqual(500);
  });
});

describe("red dots", () => {
  // The grade number itself serves as the id of that grade's red dot.
  function trainDot(grade: number): number | undefined {
    return RedPointMgr.ins().isShow(grade);
  }

  it("a grade's training dot shows only for a hero that can train and be paid", () => {
    const mgr = RecruitMgr.ins();
    const free = hire();
    setRes(ResType.MagicCore, 1_000_000);
    mgr.checkRed();
    // Grade 2 has no hero, so its dot stays off however many cores there are.
    expect([trainDot(1), trainDot(2)]).toEqual([0, -1]);
    expect(mgr.canTrainNow(free)).toBe(true);
    // No checkRed follows, so starting the training has to refresh the dot by itself.
    mgr.tryTrain(free);
    // Its only hero is training: the grade's dot and the row's dot go out.
    expect(trainDot(1)).toBe(-1);
    expect(mgr.canTrainNow(free)).toBe(false);
    const maxed = hire({ quality: 1, trainCount: ValorCfg.getMaxTrain(1) });
    mgr.checkRed();
    expect(trainDot(1)).toBe(-1);
    expect(mgr.canTrainNow(maxed)).toBe(false);
    setRes(ResType.MagicCore, 0);
    // A new idle hero below its maximum: with 0 cores only the price keeps the dot off.
    hire();
    mgr.checkRed();
    expect(trainDot(1)).toBe(-1);
  });

  it("the slot dot follows the gold", () => {
    // The gold is changed without calling checkRed, so the dot must react to the change itself;
    // 100 is exactly the first slot's price.
    setRes(ResType.Gold, 0);
    expect(RedPointMgr.ins().isShow(RedPointId.BuyTrain)).toBe(-1);
    setRes(ResType.Gold, 100);
    expect(RedPointMgr.ins().isShow(RedPointId.BuyTrain)).toBe(0);
  });
});

describe("the roster", () => {
  it("lists the free heroes first, then those training, each strongest first", () => {
    const mgr = RecruitMgr.ins();
    // Hired in mixed order, so neither expected list can come from the order of hiring.
    const weak = hire({ magic: 10, power: 10 });
    const strong = hire({ magic: 500, power: 500 });
    const mid = hire({ magic: 100, power: 100 });
    const busyStrong = hire({ magic: 900, power: 900 });
    setRes(ResType.MagicCore, 1e9);
    // Must come before tryTrain so that a slot is surely free; if the training were refused,
    // busyStrong would count as free and lead the first list.
    mgr.slObj.trainVol = 5;
    mgr.tryTrain(busyStrong);
    expect(mgr.getValorList(1).map((h) => h.cid)).toEqual([strong.cid, mid.cid, weak.cid, busyStrong.cid]);
    // The tournament list ignores training, so the busy hero with 900 comes first here.
    expect(mgr.getMatchValorList(1).map((h) => h.cid)).toEqual([
      busyStrong.cid,
      strong.cid,
      mid.cid,
      weak.cid,
    ]);
  });

  it("expelling lowers the totals at once, takes the pieces off and saves both records", () => {
    const mgr = RecruitMgr.ins();
    const keep = hire();
    const gone = hire({ magic: 300, power: 300 });
    const equip = EquipMgr.ins();
    equip.addEquip("1");
    const piece = equip.allEquips().at(-1)!;
    expect(equip.useEquip(gone, piece)).toBe(true);
    expect(gone.getEquipVal(ResType.Power)).toBeGreaterThan(0);
    setRes(ResType.MagicCore, 1e6);
    mgr.tryTrain(gone);
    // Both numbers are read after the piece and the training, so the total has to fall by the
    // hero's strength as it stands when expelled.
    const power = PlayerMgr.ins().getPower();
    const strength = gone.curPower;
    expect(mgr.expelValor(gone)).toBe(true);
    expect(PlayerMgr.ins().getPower()).toBe(power - strength);
    // trainCount 0 shows that the slot was freed along with the hero, and wear 0 means nobody
    // wears the piece.
    expect([mgr.getValor(gone.cid), mgr.trainCount(), piece.wear]).toEqual([undefined, 0, 0]);
    expect(game.log.floats.at(-1)).toBe(LangMgr.get("10050022"));
    expect(mgr.expelValor(gone)).toBe(false);
    expect(mgr.getValor(keep.cid)).toBe(keep);
    // The freed piece can go to another hero, and both files agree after a restart.
    expect(equip.useEquip(keep, piece)).toBe(true);
    ManualClock.advance(100);
    restartGame();
    const again = RecruitMgr.ins().getValor(keep.cid)!;
    // The link is stored on both sides: the hero's equipList holds the piece's sortID, the piece's
    // wear holds the hero's cid. They are in separate records, so both are checked after loading.
    expect(again.equipList).toBe(String(piece.sortID));
    expect(EquipMgr.ins().getEquipVO(piece.sortID)!.wear).toBe(keep.cid);
    expect(RecruitMgr.ins().getValor(gone.cid)).toBeUndefined();
  });

  it.each([
    [1, 2],
    [3, 4],
  ])("promotes a grade-%d hero to grade %d", (from, to) => {
    const mgr = RecruitMgr.ins();
    const hero = hire({}, from);
    mgr.upGrade(hero);
    expect(hero.grade).toBe(to);
    expect(mgr.getValorList(to)).toContain(hero);
    // The hero has to leave the old list as well as join the new one, or it would be in the roster
    // twice.
    expect(mgr.getValorList(from)).not.toContain(hero);
  });

  it("promoting a grade-4 hero hands it to the titles and removes it; grade 5 does nothing", () => {
    const mgr = RecruitMgr.ins();
    const hero = hire({}, 4);
    const titled = () =>
      CanonizeMgr.ins()
        .getCanonizeList()
        .map((e) => e.vo);
    const count = mgr.valorCount();
    mgr.upGrade(hero);
    // The title list holds the very same hero object, and the roster is one shorter. A second call
    // that was not ignored would show up as a second title entry.
    expect([hero.grade, titled(), mgr.valorCount()]).toEqual([5, [hero], count - 1]);
    mgr.upGrade(hero);
    expect([hero.grade, titled().length]).toEqual([5, 1]);
  });

  it("without the titles a grade-4 hero stays in the roster", () => {
    // A build whose titles did not start: the hero must not be lost.
    restartGame({ skip: ["CanonizeMgr"] });
    // Fetched after the restart, so the test works with the manager of the build without titles.
    const mgr = RecruitMgr.ins();
    const hero = hire({}, 4);
    mgr.upGrade(hero);
    expect([hero.grade, mgr.getValor(hero.cid)]).toEqual([4, hero]);
  });

  it("renaming stores a name that passes the check and refuses one that does not", () => {
    const mgr = RecruitMgr.ins();
    const hero = hire();
    // The spaces around the name are cut off before it is stored.
    expect(mgr.renameValor(hero, "  Aldric ").pass).toBe(true);
    expect(hero.name).toBe("Aldric");
    const bad = mgr.renameValor(hero, "12345");
    expect(bad.pass).toBe(false);
    expect(bad.msg).not.toBe("");
    expect(hero.name).toBe("Aldric");
    restartGame();
    // The test does not save after renaming, and hire saved the hero as Test, so renameValor has
    // to save the new name itself.
    expect(RecruitMgr.ins().getValor(hero.cid)!.name).toBe("Aldric");
  });

  it("study and tournament records of a hero", () => {
    const hero = hire();
    hero.state = 2;
    hero.addStudyData("7");
    hero.addStudyData("7");
    // The second argument picks the record: without it the entries go to sorcererData, with 1 to
    // librarData. Repeating an id raises its count, hence 2 for the id 7.
    hero.addStudyData("3", 1);
    hero.addMatchData("1_3");
    hero.addMatchData("2_1");
    hero.addMatchData("1_2");
    expect([hero.sorcererData, hero.librarData]).toEqual([{ "7": 2 }, { "3": 1 }]);
    // An entry is the tournament type and the rank joined by an underscore: the last one, 1_2,
    // gives rank 2, and asking for type 1 returns 1_3 and 1_2 in the order they were added.
    expect([hero.getMatchList().length, hero.getLastMatchData(), hero.getLastMatchRank()]).toEqual([
      3,
      "1_2",
      2,
    ]);
    expect(hero.getMatchTypeList(1)).toEqual(["1_3", "1_2"]);
  });

  it("everything of a hero survives a restart, with its study state cleared", () => {
    const mgr = RecruitMgr.ins();
    const hero = hire({ equipList: "3", matchData: "1_4", templeData: { "2": 5 } }, 2);
    hero.state = 3;
    mgr.saveData();
    const text = mgr.slObj.export().stringify();
    restartGame();
    const again = RecruitMgr.ins().getValor(hero.cid)!;
    expect(again.state).toBe(0);
    // The texts agree although state went from 3 to 0, so the exported text does not depend on the
    // state.
    expect(RecruitMgr.ins().slObj.export().stringify()).toBe(text);
    expect(SaveMgr.ins().has(SaveKey.Recruit)).toBe(true);
  });
});
