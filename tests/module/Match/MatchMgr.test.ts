/*
 * Runs tournaments through MatchMgr.startMatch with heroes of chosen strength and mostly pinned
 * draws, and checks promotion, rank, award, rest and canonizing. Strength is power plus magic. It
 * is held against the type's low and high to decide promotion, and the lead over low then picks a
 * rank band; heroes without a place land in the last band with rank 0. A run puts its type to
 * rest, so tests that start a type again set its time to 0 first. Platform.random serves both the
 * promotion and the sub-range, so a pinned draw affects both.
 */
import { describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { Platform } from "../../../src/frame/Platform";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { SaveKey } from "../../../src/frame/save/SaveKey";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { SyncLocalMgr } from "../../../src/frame/save/SyncLocalMgr";
import { SyncObj } from "../../../src/frame/save/SyncObj";
import { StrUtil } from "../../../src/frame/util/StrUtil";
import { ResType } from "../../../src/module/Attr/ResType";
import { CanonizeMgr } from "../../../src/module/Canonize/CanonizeMgr";
import { MatchMgr, TASK_MATCH } from "../../../src/module/Match/MatchMgr";
import { MatchRankVO } from "../../../src/module/Match/MatchRankVO";
import { MatchSave } from "../../../src/module/Match/MatchSave";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { RedPointId } from "../../../src/module/RedPoint/RedPointId";
import { RedPointMgr } from "../../../src/module/RedPoint/RedPointMgr";
import type { TaskUpdateVO } from "../../../src/module/ResetData/TaskUpdateVO";
import { RecruitMgr } from "../../../src/module/Valor/RecruitMgr";
import { bootGame, restartGame } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";
import { addHero } from "../Battle/heroes";

/** A hero of the grade whose power plus magic is t. */
const heroOf = (grade: number, t: number, name?: string) => addHero(grade, t / 2, t / 2, name);

describe("rank bands", () => {
  // Each part gets a sixth of the ranks, rounded down, and the last takes the rest: 1 to 100 gives
  // five parts of 16 and one of 20, 2 to 20 gives five of 3 and one of 4. With six ranks or fewer,
  // as in 5 to 10, there are no parts.
  it.each([
    [
      1,
      100,
      [
        [1, 16],
        [17, 32],
        [33, 48],
        [49, 64],
        [65, 80],
        [81, 100],
      ],
    ],
    [
      2,
      20,
      [
        [2, 4],
        [5, 7],
        [8, 10],
        [11, 13],
        [14, 16],
        [17, 20],
      ],
    ],
    [1, 1, []],
    [5, 10, []],
  ])("cut [%i, %i] into six sub-ranges when it has seven ranks", (min, max, ranges) => {
    expect(MatchRankVO.cut(min, max)).toEqual(ranges);
  });

  it("ship every band but the champion's with at least seven ranks, the eliminated band last", () => {
    bootGame();
    const m = MatchMgr.ins();
    const bands = m.getList();
    expect(bands[0].minRank).toBe(1);
    // Seven ranks is the least that cut splits up, so a narrower band would ship without
    // sub-ranges.
    for (const b of bands.slice(1)) expect(b.maxRank - b.minRank + 1).toBeGreaterThanOrEqual(7);
    expect(m.obsoleteRankID).toBe(bands[bands.length - 1].cid);
    expect(m.obsoleteRank).toBe(bands[bands.length - 1].minRank);
    // Each band must hold an award for each of the four types, the eliminated band included, since
    // losers are paid too.
    for (const b of bands) for (let t = 1; t <= 4; t++) expect(b.award(t)).toBeDefined();
  });
});

describe("tournaments", () => {
  it("promotes by the type's range: never below low, always above high", () => {
    bootGame();
    const m = MatchMgr.ins();
    // Types count from 1 and match the grade they admit; the factor and save lists count from 0,
    // hence type - 1.
    for (let type = 1; type <= 4; type++) {
      const [low, high] = m.matchFactor[type - 1];
      m.slObj.matchList[type - 1].time = 0;
      // The luckiest draw cannot promote a hero below low; the unluckiest still promotes one above high.
      Platform.random = () => 0;
      const weak = heroOf(type, low - 1);
      const r1 = m.startMatch([weak], type)!;
      expect(weak.getLastMatchRank()).toBe(0);
      expect(weak.grade).toBe(type);
      // One weak hero alone must give a result with the eliminated band as its single key.
      expect([...r1.bands.keys()]).toEqual([m.obsoleteRankID]);
      // The weak hero's run has just put the type to rest; without this the second startMatch
      // would return undefined and the strong hero would not play.
      m.slObj.matchList[type - 1].time = 0;
      Platform.random = () => 0.999;
      const strong = heroOf(type, high * 3);
      m.startMatch([strong], type);
      expect(strong.getLastMatchRank()).toBeGreaterThan(0);
      expect(strong.grade).toBe(type + 1);
    }
  });

  // The chance inside the range is (t - low) / high: a draw a hair over it must not promote, one a hair
  // under must, which tells it apart from (t - low) / (high - low) and other near misses.
  it.each([
    ["halfway, a draw just under the chance", 0.5, -1e-9, true],
    ["halfway, a draw just over it", 0.5, 1e-9, false],
    ["a tenth of the way, just under", 0.1, -1e-9, true],
    ["a tenth of the way, just over", 0.1, 1e-9, false],
    ["nine tenths of the way, just over", 0.9, 1e-9, false],
  ])("promotes inside the range with chance (t - low) / high: %s", (_n, f, d, promoted) => {
    // Kept so that the finally block can put the generator back even when an expectation fails
    // halfway through the types.
    const random = Platform.random;
    try {
      bootGame();
      const m = MatchMgr.ins();
      for (let type = 1; type <= 4; type++) {
        const [low, high] = m.matchFactor[type - 1];
        // Rounds to an even strength. With low 100 and high 300, halfway is t = 200 and the chance
        // is 100 / 300, a third; dividing by high - low would give a half, and the draw a hair
        // over a third would wrongly promote.
        const t = 2 * Math.round((low + f * (high - low)) / 2);
        m.slObj.matchList[type - 1].time = 0;
        // Built from the rounded t, so the rounding above cannot push the draw to the wrong side
        // of the chance.
        Platform.random = () => (t - low) / high + d;
        const h = heroOf(type, t);
        // Makes sure the two halves really add up to t, since the margin tested is a billionth.
        expect(h.curMagic + h.curPower).toBe(t);
        m.startMatch([h], type);
        expect(h.getLastMatchRank() > 0, "type " + type).toBe(promoted);
      }
    } finally {
      Platform.random = random;
    }
  });

  // What the cup window tells before a cup and the result window after a loss come from here.
  it.each([
    ["too weak for the cup", (low: number) => low - 2, 0, "weak"],
    ["inside the range, the draw missed", (low: number, high: number) => (low + high) / 2, 0.999, "luck"],
    [
      "promoted with too small a lead to rank",
      (low: number) => 2 * Math.round((low * 1.02) / 2),
      0,
      "unplaced",
    ],
    [
      "just strong enough to rank once promoted",
      (_l: number, _h: number, need: number) => need + (need % 2),
      0,
      undefined,
    ],
    ["above the range", (_l: number, high: number) => high * 3, 0.999, undefined],
  ])("says why a hero left without a place: %s", (_n, strength, draw, loss) => {
    const random = Platform.random;
    try {
      bootGame();
      const m = MatchMgr.ins();
      for (let type = 1; type <= 4; type++) {
        // field gives the same kind of low and high pair by type number, and placeNeed the
        // strength from which a promoted hero also gets a rank.
        const [low, high] = m.field(type);
        // Case functions turn the type's own bounds into a strength, so the cases hold for all
        // four types whatever their numbers are.
        const t = strength(low, high, m.placeNeed(type));
        m.slObj.matchList[type - 1].time = 0;
        Platform.random = () => draw;
        const h = heroOf(type, t);
        const res = m.startMatch([h], type)!;
        // One hero entered, so the bands hold exactly one place between them.
        const [place] = [...res.bands.values()].flat();
        expect(place.strength).toBe(h.curMagic + h.curPower);
        expect(place.loss, "type " + type).toBe(loss);
        // A reason is given exactly when the hero ends in the eliminated band. That covers
        // "unplaced" too: a strength 2% above low with a draw of 0 is promoted, yet its lead is
        // too small for a rank.
        expect(place.band === m.obsoleteRankID, "type " + type).toBe(loss !== undefined);
      }
    } finally {
      Platform.random = random;
    }
  });

  it("gives the chance a cup window shows: none below low, (t - low) / high inside, sure above high", () => {
    bootGame();
    const m = MatchMgr.ins();
    const [low, high] = m.field(1);
    // The chance jumps at the top. With low 100 and high 300 a strength of 200 gives 1/3, 300
    // gives 2/3 and 301 gives 1, so high itself is not yet sure.
    expect([low - 1, low, (low + high) / 2, high, high + 1].map((t) => m.promoteChance(1, t))).toEqual([
      0,
      0,
      (high - low) / 2 / high,
      (high - low) / high,
      1,
    ]);
  });

  it("makes the first hero in band 1 the champion and moves the second to band 2; six in one band use six sub-ranges", () => {
    bootGame();
    const m = MatchMgr.ins();
    const [low] = m.matchFactor[0];
    const top = m.list.get("1")!;
    // Both far above band 1's excess.
    const a = heroOf(1, low * (top.factor + 3), "A");
    const b = heroOf(1, low * (top.factor + 3), "B");
    // Both heroes are equally strong, so the order of entry decides who becomes champion.
    const res = m.startMatch([a, b], 1)!;
    expect(a.getLastMatchRank()).toBe(1);
    const band2 = m.list.get("2")!;
    expect(b.getLastMatchRank()).toBeGreaterThanOrEqual(band2.minRank);
    expect(b.getLastMatchRank()).toBeLessThanOrEqual(band2.maxRank);
    expect(res.bands.get("1")!.map((p) => p.hero)).toEqual([a]);
    expect(res.bands.get("2")!.map((p) => p.hero)).toEqual([b]);

    // The first run of type 1 left it resting; the second needs it ready.
    m.slObj.matchList[0].time = 0;
    const band = m.list.get("3")!;
    // The lead lies midway between the factors of bands 3 and 2, enough for band 3 and too little
    // for band 2. With factors 1 and 2 it would be 1.5, a strength of 2.5 times low.
    const e = (band.factor + m.list.get("2")!.factor) / 2;
    const six = [0, 1, 2, 3, 4, 5].map((i) => heroOf(1, low * (1 + e), "S" + i));
    // A draw of 0 promotes every one of them (each is above low) and takes the first sub-range left.
    Platform.random = () => 0;
    m.startMatch(six, 1);
    // Turns each rank into the index of the sub-range holding it, or -1 when none does.
    const used = six.map((h) =>
      band.rankRange.findIndex(([f, t]) => h.getLastMatchRank() >= f && h.getLastMatchRank() <= t),
    );
    expect(new Set(used).size).toBe(6);
    // Needed beside the size check: five different indexes and one -1 would also make six values.
    expect(used).not.toContain(-1);
  });

  it("enters a hero named twice once, refuses other grades, a resting type and an unknown one", () => {
    bootGame();
    const m = MatchMgr.ins();
    const [, high] = m.matchFactor[0];
    const h = heroOf(1, high * 3);
    const other = heroOf(2, 10);
    // The hero is named twice and comes with one of grade 2; a single place in the result shows
    // that both extras were dropped.
    const res = m.startMatch([h, h, other], 1)!;
    expect(h.getMatchList()).toHaveLength(1);
    expect(h.grade).toBe(2);
    expect(other.getMatchList()).toHaveLength(0);
    expect([...res.bands.values()].flat()).toHaveLength(1);
    // The type rests now: no second tournament of it.
    const again = heroOf(1, high * 3);
    expect(m.startMatch([again], 1)).toBeUndefined();
    expect(again.getMatchList()).toHaveLength(0);
    // No tournament has number 7, so the call returns undefined just as for a resting type,
    // without throwing.
    expect(m.startMatch([again], 7)).toBeUndefined();
    // entrants merely filters the list, so it answers even while the type rests.
    expect(m.entrants([again, again, again], 1)).toEqual([again]);
  });

  it("pays each hero its band's award, counts task 3 and rests the type, also while closed", () => {
    bootGame();
    const m = MatchMgr.ins();
    const [low] = m.matchFactor[1];
    const tasks: TaskUpdateVO[] = [];
    EventCenter.listen(GameEvent.UPDATE_TASKDATA, (v: unknown) => tasks.push(v as TaskUpdateVO), tasks);
    const cores = () => PlayerMgr.ins().getDataVal(ResType.MagicCore);
    const c0 = cores();
    // Half of low leaves no chance of promotion, so the outcome does not hang on the draw.
    const loser = heroOf(2, low / 2);
    const res = m.startMatch([loser], 2)!;
    const lost = m.list.get(m.obsoleteRankID)!.goldAward!;
    expect(lost.cid).toBe(ResType.MagicCore);
    // Compared with the balance read before the run, so it does not matter how many cores a new
    // game starts with.
    expect(cores()).toBe(c0 + lost.value);
    expect(res.eliminated).toBe(1);
    expect(tasks.filter((t) => t.idList.includes(TASK_MATCH)).map((t) => t.val)).toEqual([1]);
    // matchTime is in minutes, the running rest in seconds.
    const rest = 60 * m.matchTime[1];
    expect(m.getMatchTime(2)).toBe(rest);
    // A resting type must not light its dot; -1 is the unlit answer.
    expect(RedPointMgr.ins().isShow(RedPointId.Match2)).toBe(-1);
    ManualClock.advance(10_000, 100);
    // Writes the save out before the clock jumps; the restart reads the rest back from there.
    SyncLocalMgr.ins().flushNow();
    // Ten minutes pass with the game closed, and the rest must shrink by them as well as by the 10
    // s played. The 4 s either way leave room for when the save was stamped.
    ManualClock.jump(600_000);
    restartGame();
    // The manager is fetched again, since the restart leaves m pointing at the earlier session.
    const left = MatchMgr.ins().getMatchTime(2);
    expect(left).toBeGreaterThanOrEqual(rest - 10 - 600 - 4);
    expect(left).toBeLessThanOrEqual(rest - 10 - 600 + 4);
  });

  it("reads a rest stored below 0 as ready, and lights the dot of a ready grade with a hero", () => {
    bootGame();
    const save = new MatchSave();
    const o = SyncObj.create();
    o.setValue(
      "0",
      SyncObj.serializeFromArray([
        { matchType: 1, time: -50 },
        { matchType: 2, time: 90 },
      ]),
    );
    save.import(o);
    // The record names two types: -50 is raised to 0, 90 is kept, and the two absent types are
    // filled in as ready.
    expect(save.matchList.map((e) => e.time)).toEqual([0, 90, 0, 0]);
    // Match record and roster are both written before the restart, because the dot for grade 1
    // depends on a ready type and a hero of that grade together.
    SaveMgr.ins().save(save);
    heroOf(1, 10);
    RecruitMgr.ins().saveData();
    restartGame();
    const m = MatchMgr.ins();
    expect(m.getMatchTime(1)).toBe(0);
    expect(RecruitMgr.ins().getMatchValorList(1)).toHaveLength(1);
    expect(RedPointMgr.ins().isShow(RedPointId.Match1)).toBe(0);
    // Type 3 is ready as well but has no hero, so its dot stays dark; 0 above is the lit answer.
    expect(RedPointMgr.ins().isShow(RedPointId.Match3)).toBe(-1);
    ManualClock.advance(100_000, 200);
    // 100 s run against a rest of 90 s, so the countdown must stop at 0 and not go below.
    expect(m.getMatchTime(2)).toBe(0);
    expect(SaveMgr.ins().has(SaveKey.Match)).toBe(true);
  });

  // A record reads "type_rank". Rank 1 and rank 0 have sentences of their own, other ranks share
  // one, and the type picks the tournament's name.
  it.each([
    ["1_1", "10050029", "10220001", "1"],
    ["2_0", "10050030", "10220002", "0"],
    ["3_57", "10050028", "10220003", "57"],
    ["4_1200", "10050028", "10220004", "1200"],
  ])("writes the history line of %s", (record, key, typeKey, rank) => {
    bootGame();
    expect(MatchMgr.ins().getMatchMsg(record, 2)).toBe(
      StrUtil.format(LangMgr.get(key), 2, LangMgr.get(typeKey), rank),
    );
    // The comparison above would also hold if both sides came out empty, so this rules that out.
    expect(MatchMgr.ins().getMatchMsg(record, 2)).not.toBe("");
  });

  it("canonizes a Legend it promotes and lists the title among the grants", () => {
    bootGame();
    const m = MatchMgr.ins();
    const [, high] = m.matchFactor[3];
    // Three times high makes the promotion certain, so no draw has to be pinned.
    const legend = heroOf(4, high * 3, "Legend");
    const res = m.startMatch([legend], 4)!;
    // Promotion out of the fourth type takes the hero off the roster. The result still carries the
    // hero object in its grants, which is how it can be shown after the removal.
    expect(RecruitMgr.ins().getValor(legend.cid)).toBeUndefined();
    expect(res.grants.map((g) => g.vo)).toEqual([legend]);
    expect(CanonizeMgr.ins().canonizeCount()).toBe(1);
  });
});
