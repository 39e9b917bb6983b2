/*
 * Tests the recruiting of heroes, from the stream of candidates to the saved record. Candidates
 * walk in one at a time, wait in a list, and are accepted as heroes or refused; the helpers drive
 * this with one tick a second and read the list as its seconds left. Further blocks cover the
 * reroll paid by an ad, the random draws behind a candidate, and how stored data is checked on
 * loading. Platform.random is replaced in some tests and put back after each one.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { ParamConst } from "../../../src/frame/config/ParamConst";
import { GameEvent } from "../../../src/frame/GameEvent";
import { Platform } from "../../../src/frame/Platform";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { SaveKey } from "../../../src/frame/save/SaveKey";
import { SyncObj } from "../../../src/frame/save/SyncObj";
import { AttrVO } from "../../../src/module/Attr/AttrVO";
import { LevelCfg } from "../../../src/module/Player/LevelCfg";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { RecruitMgr } from "../../../src/module/Valor/RecruitMgr";
import { RecruitSave } from "../../../src/module/Valor/RecruitSave";
import type { RecruitVO } from "../../../src/module/Valor/RecruitVO";
import { ValorCfg } from "../../../src/module/Valor/ValorCfg";
import { bootGame, restartGame, type BootedGame } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";
import type { GameEventName } from "../../../src/frame/GameEvent";

const realRandom = Platform.random;
afterEach(() => {
  Platform.random = realRandom;
});

/** What the manager posted, by event name. */
function watch(names: GameEventName[]): Record<string, unknown[]> {
  const got: Record<string, unknown[]> = {};
  for (const n of names) {
    got[n] = [];
    EventCenter.listen(n, (p: unknown) => got[n].push(p));
  }
  return got;
}

/** The head of the strip: one tick a second for the candidate on the road. */
function walk(seconds: number): void {
  const mgr = RecruitMgr.ins();
  // The candidate is looked up again in each round because an arrival hands the road to the next
  // one. With nobody on the road only the clock moves. The ticks, not the clock, bring a candidate
  // closer: the restart test advances 3 s without a tick and loses nothing.
  for (let i = 0; i < seconds; i++) {
    const vo = mgr.onRoad();
    if (vo) mgr.tickRecruit(vo);
    ManualClock.advance(1000);
  }
}

/**
 * 0 stands for a candidate who is ready, a positive number for the seconds one still has to walk.
 */
function times(): number[] {
  return RecruitMgr.ins()
    .getRecruitList()
    .map((c) => c.time);
}

describe("the candidate stream", () => {
  it("a new game before the tutorial starts with one candidate ready and one 30 s on the road", () => {
    bootGame({ guideDone: false });
    const list = RecruitMgr.ins().getRecruitList();
    expect(times()).toEqual([0, 30]);
    expect(list[0].quality).toBe(ValorCfg.guideQuality);
    expect(RecruitMgr.ins().recruitState).toBe(1);
  });

  it("a candidate arrives after 30 ticks and the next starts, until the list is full; a freed place starts one at once", () => {
    bootGame();
    const mgr = RecruitMgr.ins();
    const seen = watch([GameEvent.VALOR_COME, GameEvent.START_RECRUIT]);
    expect(times()).toEqual([30]);
    walk(29);
    expect(seen[GameEvent.VALOR_COME]).toHaveLength(0);
    walk(1);
    expect(seen[GameEvent.VALOR_COME]).toHaveLength(1);
    expect(times()).toEqual([0, 30]);
    // Ninety more ticks bring three arrivals, and the fourth candidate fills the list: nobody new
    // sets out, and the 60 ticks after it change nothing.
    walk(90);
    expect(times()).toEqual([0, 0, 0, 0]);
    expect(mgr.recruitState).toBe(2);
    expect(mgr.updateAniState()).toBe(true);
    walk(60);
    expect(times()).toEqual([0, 0, 0, 0]);

    mgr.refuseValor(mgr.getRecruitList()[0]);
    expect(times()).toEqual([0, 0, 0, 30]);
    expect(mgr.recruitState).toBe(1);
    // Accepting another while one walks does not start a second.
    mgr.acceptRecruit(mgr.getRecruitList()[0]);
    expect(times()).toEqual([0, 0, 30]);
    // Three arrivals and the freed place; the accept started none.
    expect(seen[GameEvent.START_RECRUIT]).toHaveLength(4);
  });

  it("the recruit window shows the walking candidate in its top row and the others in list order", () => {
    bootGame();
    const mgr = RecruitMgr.ins();
    walk(60);
    const [a, b, road] = mgr.getRecruitList();
    // After 60 ticks two have arrived and the third is walking, so it moves from last in the list
    // to the top. Once the list is full nobody walks, and both orders agree.
    expect(mgr.rowOrder()).toEqual([road, a, b]);
    walk(90);
    expect(mgr.rowOrder()).toEqual(mgr.getRecruitList());
  });

  it("exactly one candidate is on the road however often the heads are rebuilt or report", () => {
    bootGame();
    const mgr = RecruitMgr.ins();
    walk(30);
    const arrived = mgr.getRecruitList()[0];
    // A strip shown again rebuilds its heads: the arrived candidate's head ticks and reports nothing.
    for (let i = 0; i < 5; i++) expect(mgr.tickRecruit(arrived)).toBe(false);
    // Stray arrivals and extra starts do not put a second candidate on the road.
    EventCenter.notify(GameEvent.RECRUIT_DONE, arrived);
    EventCenter.notify(GameEvent.RECRUIT_DONE, arrived);
    mgr.startRecruit();
    expect(times()).toEqual([0, 30]);
  });

  it("the seconds left resume after a restart, and a save with several on the road keeps only the last", () => {
    bootGame();
    walk(12);
    ManualClock.advance(3000);
    restartGame();
    // Time with the game closed does not move a candidate.
    ManualClock.jump(3_600_000);
    expect(times()).toEqual([18]);
    expect(RecruitMgr.ins().recruitState).toBe(1);

    const rec = RecruitMgr.ins().slObj;
    const extra = ValorCfg.getValor(1);
    extra.time = 7;
    const ready = ValorCfg.getValor(1);
    // Two walk in this list, with 18 and 7 seconds left. Loading drops the earlier one, keeps the
    // ready candidate, and leaves [0, 7].
    rec.recruitList = [rec.recruitList[0], ready, extra];
    SaveMgr.ins().save(rec);
    restartGame();
    expect(times()).toEqual([0, 7]);
    walk(7);
    expect(times()).toEqual([0, 0, 30]);
  });
});

describe("accepting and refusing", () => {
  let game: BootedGame;
  beforeEach(() => {
    game = bootGame();
    walk(90);
  });

  it("heroes get ids 1, 2, 3 in order, never reused, and enter grade 1", () => {
    const mgr = RecruitMgr.ins();
    const a = mgr.acceptRecruit(mgr.getRecruitList()[0])!;
    const b = mgr.acceptRecruit(mgr.getRecruitList()[0])!;
    // Hero 2 is gone before the restart, yet the next id is 3, so the counter has to come from the
    // save and not from the heroes still present.
    mgr.expelValor(b);
    restartGame();
    const again = RecruitMgr.ins();
    const c = again.acceptRecruit(again.getRecruitList()[0])!;
    expect([a.cid, b.cid, c.cid]).toEqual([1, 2, 3]);
    expect(
      again
        .getValorList(1)
        .map((h) => h.cid)
        .sort(),
    ).toEqual([1, 3]);
  });

  it("accepting with a full roster opens the message and changes nothing", () => {
    const mgr = RecruitMgr.ins();
    // A capacity of 1 makes the next hero fill the roster. Comparing the exported text before and
    // after covers the whole record, so the refused accept may not even move the id counter.
    mgr.slObj.valorVol = 1;
    mgr.acceptRecruit(mgr.getRecruitList()[0]);
    const before = mgr.slObj.export().stringify();
    const cand = mgr.getRecruitList()[0];
    expect(mgr.acceptRecruit(cand)).toBeUndefined();
    expect(game.log.windows).toContain("messageWin");
    expect(mgr.getRecruitList()).toContain(cand);
    expect(mgr.slObj.export().stringify()).toBe(before);
  });

  it("accepted heroes copy the candidate; a candidate still on the road cannot be accepted", () => {
    const mgr = RecruitMgr.ins();
    const cand = mgr.getRecruitList()[0];
    const hero = mgr.acceptRecruit(cand)!;
    const fields = (v: RecruitVO | typeof hero) => [v.name, v.head, v.quality, v.talent, v.magic, v.power];
    expect(fields(hero)).toEqual(fields(cand));
    expect(mgr.acceptRecruit(mgr.onRoad()!)).toBeUndefined();
  });

  it.each([
    ["below the confirm quality is refused at once", 3, false],
    ["at the confirm quality asks first", 4, true],
  ])("a candidate %s", (_name, quality, asks) => {
    const mgr = RecruitMgr.ins();
    const cand = mgr.getRecruitList()[0];
    // The drawn quality is random, so it is set here. At 4 the candidate is still in the list
    // while the question is open.
    cand.quality = quality;
    mgr.refuseAsk(cand);
    expect(game.log.windows.includes("PromptWin")).toBe(asks);
    expect(mgr.getRecruitList().includes(cand)).toBe(asks);
  });

  it("hero places of a reward raise the capacity with a tip; a broken amount adds nothing", () => {
    const mgr = RecruitMgr.ins();
    const vol = mgr.valorVol();
    AttrVO.getAttrVO("11_2")[0].grantAward();
    expect(mgr.valorVol()).toBe(vol + 2);
    expect(game.log.floats.at(-1)).toMatch(/2$/);
    // An amount that is no number and a negative one are both ignored; without this, the capacity
    // would become NaN or shrink.
    AttrVO.getAttrVO("11_x")[0].grantAward();
    mgr.addValorVolume(-3);
    expect(mgr.valorVol()).toBe(vol + 2);
  });
});

describe("the ad reroll", () => {
  it("keeps the number of candidates and the seconds of the one on the road, which goes last", () => {
    bootGame();
    walk(70);
    const mgr = RecruitMgr.ins();
    const old = mgr.getRecruitList().slice();
    // Ticks 1 to 60 bring two arrivals, and the last ten take the third from 30 to 20.
    expect(times()).toEqual([0, 0, 20]);
    mgr.updateRecruitList();
    const now = mgr.getRecruitList();
    expect(times()).toEqual([0, 0, 20]);
    expect(now.some((c) => old.includes(c))).toBe(false);
    walk(20);
    expect(times()).toEqual([0, 0, 0, 30]);
  });
});

describe("the reroll button", () => {
  it("plays an ad and rerolls when it completes, with the activity statistics of each step", () => {
    const game = bootGame();
    walk(30);
    const mgr = RecruitMgr.ins();
    const old = mgr.getRecruitList().slice();
    mgr.enterRecruitWin();
    mgr.rerollByAd();
    // A second press while the ad is pending must not count: the statistics below hold the [3, 4]
    // entry once. The list also stays as it was until the completion event.
    mgr.rerollByAd();
    expect(mgr.getRecruitList()).toEqual(old);
    EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);
    expect(mgr.getRecruitList().some((c) => old.includes(c))).toBe(false);
    expect(mgr.getRecruitList().map((c) => c.time)).toEqual(old.map((c) => c.time));
    expect(game.log.activities).toEqual([
      [8, [1, 2]],
      [8, [3, 4]],
      [8, [5]],
    ]);
  });
});

describe("the quality draw", () => {
  // [weights, random value, quality]
  const cases: [number[], number, number][] = [
    [[0, 0, 5000, 3000, 2000], 0, 3],
    [[0, 0, 5000, 3000, 2000], 0.4999, 3],
    [[0, 0, 5000, 3000, 2000], 0.5, 4],
    [[0, 0, 5000, 3000, 2000], 0.9999, 5],
    [[0, 0, 0, 0, 0], 0, 1],
    [[0, 0, 0, 0, 0], 0.7, 1],
    [[10000, 0, 0, 0, 0], 0.9999, 1],
  ];
  it.each(cases)("weights %j with r = %d give quality %d", (weights, r, want) => {
    bootGame();
    Pconfig.setConfigs({
      "Level.json": { "1": { lv: 1, exp: 0, recruitRatio: JSON.stringify(weights), AdRatio: "[0,0,0,0,0]" } },
    });
    PlayerMgr.ins().slObj.lv = 1;
    LevelCfg.init();
    Platform.random = () => r;
    expect(ValorCfg.getRandomQuality(1)).toBe(want);
  });

  it("the tutorial candidate always has the tutorial quality", () => {
    bootGame();
    Platform.random = () => 0.999;
    expect(ValorCfg.getRandomQuality(1, true)).toBe(ValorCfg.guideQuality);
  });
});

describe("the generator", () => {
  beforeEach(() => {
    bootGame();
  });

  it("draws names, pictures and values inside the tables", () => {
    for (let i = 0; i < 200; i++) {
      const vo = ValorCfg.getValor(1);
      const row = ValorCfg.getValorData(vo.quality)!;
      expect(vo.talent).toBeGreaterThanOrEqual(row.talent[0]);
      expect(vo.talent).toBeLessThanOrEqual(row.talent[1]);
      // magic contains a share of the talent, so that share is taken off before the rest is
      // compared with the table's range.
      const base = vo.magic - Math.floor(vo.talent * ValorCfg.initFactor);
      expect(base).toBeGreaterThanOrEqual(row.magic[0]);
      expect(base).toBeLessThanOrEqual(row.magic[1]);
      expect(vo.power).toBe(vo.magic);
      expect(vo.head).not.toContain(".hero");
      // The pictures carry the ending .hero in the tables but not in the candidate. The picture
      // decides which table the first part of the name must come from, so that name and picture
      // belong together.
      const sexRow = ValorCfg.female.icon.includes(vo.head + ".hero") ? ValorCfg.female : ValorCfg.male;
      expect(sexRow.icon).toContain(vo.head + ".hero");
      expect(sexRow.name1.some((p) => vo.name.startsWith(p))).toBe(true);
    }
  });

  it.each([
    [1, [1, 2]],
    [4, [2, 3, 4]],
  ])("enemies around grade %d have grades %j", (grade, allowed) => {
    const seen = new Set<number>();
    // Enough draws for each allowed grade to turn up, since the set is compared exactly. The
    // grades stay within 1 to 4: around 1 there is no 0, and around 4 no 5.
    for (let i = 0; i < 300; i++) seen.add(ValorCfg.createEnemyVO([], grade).grade);
    expect([...seen].sort()).toEqual(allowed);
  });

  it("enemies avoid the names already used while parts are left, and the hero name lists stay as they were", () => {
    // The generator must not use up the shared name lists while it avoids taken names, so their
    // text is compared before and after.
    const lists = JSON.stringify([ValorCfg.female, ValorCfg.male]);
    const used: string[] = [];
    for (let i = 0; i < 40; i++) {
      const e = ValorCfg.createEnemyVO(used, 2);
      expect(used).not.toContain(e.name);
      expect(e.quality).toBeGreaterThanOrEqual(1);
      expect(e.quality).toBeLessThanOrEqual(5);
      used.push(e.name);
    }
    expect(JSON.stringify([ValorCfg.female, ValorCfg.male])).toBe(lists);
  });
});

describe("the Recruit record", () => {
  it("a new game is saved at once with the capacities of the parameters", () => {
    bootGame();
    expect(SaveMgr.ins().has(SaveKey.Recruit)).toBe(true);
    const rec = RecruitMgr.ins().slObj;
    const param = (id: string) => Number(ParamConst.getValue(id));
    expect([rec.valorVol, rec.trainVol, rec.recruitID]).toEqual([param("11"), param("12"), 1]);
    expect(Object.keys(rec.valorList)).toEqual(["1", "2", "3", "4"]);
  });

  it("broken stored values are refused where they enter", () => {
    bootGame();
    const rec = new RecruitSave();
    const obj = rec.export();
    // Field 0 holds the candidates, 1 the heroes by grade and 4 the next id. Quality 9 is cut to
    // 5; text, NaN and negative numbers become 0; the librarData entry with -1 and the unknown
    // grade 9 are left out.
    obj.setValue("0", {
      "0": { name: "A", head: "3", quality: 9, talent: "x", magic: -5, power: 10, time: 5 },
    });
    obj.setValue("1", {
      "1": {
        "0": {
          cid: 4,
          name: "B",
          quality: 2,
          trainCount: NaN,
          endTime: "soon",
          librarData: { "7": 2, "8": -1 },
        },
      },
      "9": { "0": { cid: 5 } },
    });
    // The stored 2 is below hero 4, so the next id is raised to 4 + 1 = 5.
    obj.setValue("4", 2);
    rec.import(obj);
    const c = rec.recruitList[0];
    expect([c.quality, c.talent, c.magic, c.time]).toEqual([5, 0, 0, 5]);
    const h = rec.valorList["1"][0];
    expect([h.cid, h.trainCount, h.endTime, h.librarData]).toEqual([4, 0, 0, { "7": 2 }]);
    expect(Object.keys(rec.valorList)).toEqual(["1", "2", "3", "4"]);
    // The next id never falls to a stored hero's.
    expect(rec.recruitID).toBe(5);
  });
});

describe("a stored Recruit text", () => {
  it("loads to the same values and writes back the same text", () => {
    // The path starts from this test's own folder, so the working directory does not matter. trim
    // removes a line break at the end of the file, which would not match the exported text.
    const text = readFileSync(
      join(dirname(fileURLToPath(import.meta.url)), "../../fixtures/Recruit.json"),
      "utf8",
    ).trim();
    const rec = new RecruitSave();
    rec.import(SyncObj.createFromJsonStr(text));
    expect(rec.recruitList.map((c) => [c.name, c.time])).toEqual([
      ["艾莉娅", 0],
      ["Corwyn", 12],
    ]);
    const hero = rec.valorList["1"][0];
    expect([hero.cid, hero.trainCount, hero.equipArray, hero.librarData, hero.getLastMatchRank()]).toEqual([
      1,
      2,
      ["3", "7"],
      { "4": 2 },
      1,
    ]);
    expect(rec.valorList["2"][0].grade).toBe(2);
    expect([rec.valorVol, rec.trainVol, rec.recruitID]).toEqual([7, 3, 3]);
    // Compared as text, so the order of the keys counts as well as the values.
    expect(rec.export().stringify()).toBe(text);
  });
});
