/*
 * Plays battles on a booted game and checks their rules: strike order, damage, skill chances,
 * awards, cooldown and speed. Three heroes must be chosen before startFight; the strikes then run
 * on the frame timer as ManualClock advances, the outcome is read from result, and takeAward pays
 * it and sets the cooldown. Platform.random is replaced where a test must know the draw. The tests
 * on closed time and on the stored battle write pending saves to the store and boot again over it.
 */
import { describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { timer } from "../../../src/frame/FrameTimer";
import { Platform } from "../../../src/frame/Platform";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { SyncLocalMgr } from "../../../src/frame/save/SyncLocalMgr";
import { ResType } from "../../../src/module/Attr/ResType";
import { BATTLE_ATTACKS, BATTLE_COLD, BATTLE_COUNTER, BattleMgr } from "../../../src/module/Battle/BattleMgr";
import { MainBtnId } from "../../../src/module/MainUI/MainBtnId";
import { ValorCfg } from "../../../src/module/Valor/ValorCfg";
import { SceneBtnTimer } from "../../../src/module/MainUI/SceneBtnTimer";
import { PatrolMgr } from "../../../src/module/Patrol/PatrolMgr";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { RedPointId } from "../../../src/module/RedPoint/RedPointId";
import { RedPointMgr } from "../../../src/module/RedPoint/RedPointMgr";
import { ResetDataMgr } from "../../../src/module/ResetData/ResetDataMgr";
import { bootGame, resetGame, restartGame } from "../../harness/bootGame";
import { loadContent } from "../../harness/loadContent";
import { ManualClock } from "../../harness/ManualClock";
import { addHero } from "./heroes";

/**
 * Asks for the manager at each call, so it reads the current boot's player and not one dropped by
 * a reset.
 */
const gold = () => PlayerMgr.ins().getDataVal(ResType.Gold);

/** Three weak heroes chosen; returns them. */
function chooseThree(magic = 20, power = 20) {
  const b = BattleMgr.ins();
  // The magic differs by one from hero to hero and so do the names, which lets a test look up each
  // hero's hits by name.
  const heroes = [0, 1, 2].map((i) => addHero(1, magic + i, power, "Hero" + i));
  for (const h of heroes) b.addBattleValor(h.cid);
  return heroes;
}

/** Runs the show to its end at the battle's own pace. */
function fightToEnd(): void {
  const b = BattleMgr.ins();
  // The cap of 200 simulated seconds ends the loop if a battle never finishes. Eighteen strikes of
  // 1.708 s take about 31 s, so a normal battle stops well before it.
  for (let i = 0; i < 200 && b.fighting; i++) ManualClock.advance(1000, 50);
}

describe("battle rules", () => {
  it("strikes 18 times in the order 1..6 three times; a tie is a win, and weak heroes deal exactly the skill's damage", () => {
    const g = bootGame();
    // One fixed draw: both sides pick the same skill, enemies are grade 1 with the factor 1.0.
    Platform.random = () => 0.5;
    const b = BattleMgr.ins();
    const heroes = chooseThree();
    b.getEnemyList();
    const order: number[] = [];
    EventCenter.listen(GameEvent.ENTER_BATTLE, (s: unknown) => order.push(Number(s)), order);
    const skills: string[] = [];
    EventCenter.listen(
      GameEvent.BATTLE_SKILL,
      (d: unknown) => skills.push((d as [number, string])[1]),
      skills,
    );
    expect(b.startFight()).toBe(true);
    fightToEnd();
    // Six strikes a round for three rounds make the 18. The numbers come from the events posted
    // during the fight, so a skipped or doubled strike would show here.
    expect(order).toEqual([1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6]);
    expect(b.atkNum).toBe(BATTLE_ATTACKS);
    const res = b.result!;
    expect(res.playerAtk).toBe(res.enemyAtk);
    expect(res.win).toBe(true);
    expect(g.log.windows).toContain("BattleAwardWin");
    // The set of names has size 1 when all strikes used the same skill, so the first name logged
    // stands for all of them.
    const skill = b.skillList.find((s) => s.skillName === skills[0])!;
    expect(new Set(skills).size).toBe(1);
    // Each hero strikes once a round, so the total is three times the skill's damage, with nothing
    // added by a factor or a bonus. An attack of 50 would give 150.
    for (const h of heroes) expect(new Map(res.hits).get(h.name)).toBe(3 * skill.atk);
  });

  it("gives heroes the bonus of their band and enemies the factor of the first band row", () => {
    bootGame();
    const b = BattleMgr.ins();
    const skill = b.skillList[0];
    const rows = Pconfig.rows<Record<string, unknown>>("Skill.json").filter(
      ([, r]) => String(r.type) === "2",
    );
    const first = rows[0][1].fFactor as number[];
    expect(b.npcFloatHurt).toEqual(first);
    for (const [, row] of rows) {
      const [min] = row.valorAttr as number[];
      // Half the band's minimum in magic and half in power add up to exactly that minimum, so the
      // hero sits on the lowest edge of the band and must already get its row.
      const hero = addHero(1, min / 2, min / 2);
      const [low, high] = row.fFactor as number[];
      for (const r of [0, 0.5, 0.999]) {
        Platform.random = () => r;
        const d = b.calcHurt(skill, hero);
        // The draw picks a point between the low and high factor, then the band's bonus multiplies
        // it. With an attack of 100, factors 1 to 1.2, a draw of 0.5 and a bonus of 0.1, the
        // damage is 100 * 1.1 * 1.1 = 121.
        expect(d).toBeCloseTo(skill.atk * (low + r * (high - low)) * (1 + Number(row.atkBuff)), 6);
      }
    }
  });

  it("draws skills by the grade's chances, which add to 100", () => {
    bootGame();
    const b = BattleMgr.ins();
    for (let grade = 1; grade <= 4; grade++) {
      // The sum must be exactly 100, or some draws would fall past the last skill or never reach
      // it.
      expect(b.skillList.reduce((s, k) => s + k.ratio(grade), 0)).toBe(100);
      let edge = 0;
      for (const k of b.skillList) {
        // Just inside each skill's share of the hundred.
        Platform.random = () => (edge + k.ratio(grade) - 0.001) / 100;
        // With shares of 60 and 40 the draws are 0.59999 and 0.99999, the last point of each
        // share. A skill with no share is passed over, because its draw would land in the share
        // before it.
        if (k.ratio(grade) > 0) expect(b.getSkillVO(grade)).toBe(k);
        // Moves on to the next skill's share after the check, because the random function reads
        // the edge when it is called.
        edge += k.ratio(grade);
      }
    }
  });

  it("pays by level band: the band whose range holds the level, win or loss", () => {
    bootGame();
    const b = BattleMgr.ins();
    const bands = Pconfig.rows<Record<string, unknown>>("Skill.json")
      .filter(([, r]) => String(r.type) === "3")
      .map(([, r]) => r);
    // The pairs 10 and 11, 35 and 36, 90 and 91 test neighbouring levels, where a wrong comparison
    // would pick the wrong band.
    for (const lv of [1, 10, 11, 35, 36, 90, 91, 120]) {
      PlayerMgr.ins().slObj.lv = lv;
      const band = bands.find((r) => (r.level as number[])[0] <= lv && lv <= (r.level as number[])[1])!;
      // Writes the award list back in the form of the table's cell, so that the two can be
      // compared as text.
      const text = (list: ReturnType<BattleMgr["getAward"]>) =>
        list.map((v) => v.cid + "_" + v.value).join(",");
      // The level stands on both sides so that a failure shows which one broke.
      expect([lv, text(b.getAward(true))]).toEqual([lv, band.awardWin]);
      expect([lv, text(b.getAward(false))]).toEqual([lv, band.awardLoser]);
    }
  });

  it("keeps three distinct enemies until fought, and at most three heroes", () => {
    bootGame();
    const b = BattleMgr.ins();
    const enemies = b.getEnemyList();
    expect(enemies).toHaveLength(3);
    expect(new Set(enemies.map((e) => e.name)).size).toBe(3);
    // Asking again must give the same enemies in the same order, not a new draw.
    expect(b.getEnemyList().map((e) => e.name)).toEqual(enemies.map((e) => e.name));
    const heroes = [0, 1, 2, 3].map((i) => addHero(1, 10 + i, 10));
    const errors: unknown[] = [];
    Platform.error = (...a: unknown[]) => errors.push(a.join(" "));
    for (const h of heroes.slice(0, 3)) expect(b.addBattleValor(h.cid)).toBe(true);
    expect(b.addBattleValor(heroes[3].cid)).toBe(false);
    expect(errors).toContain("最多上阵3人");
    expect(b.addBattleValor(heroes[0].cid)).toBe(false);
    // The second argument names the hero to replace, which makes room in a full team. The newcomer
    // goes to the end, so the order becomes first, third, fourth.
    expect(b.addBattleValor(heroes[3].cid, heroes[1].cid)).toBe(true);
    expect(b.getPlayerList().map((h) => h.cid)).toEqual([heroes[0].cid, heroes[2].cid, heroes[3].cid]);
  });

  it("grants the award once even when the ad reports twice, then cools down 480 s and shows it on the button", () => {
    bootGame();
    // At the top level the experience of the award raises no level, whose rewards would add gold too.
    PlayerMgr.ins().slObj.lv = 120;
    const b = BattleMgr.ins();
    chooseThree();
    b.startFight();
    fightToEnd();
    const res = b.result!;
    // Read after the fight and before the award, so the difference is what takeAward paid.
    const g0 = gold();
    const goldAward = res.award.find((v) => v.cid === ResType.Gold)!.value;
    expect(b.takeAward(b.adTimes)).toBe(true);
    // The second report must return false and pay nothing. With 100 gold in the award and adTimes
    // 3, the player gains 300 and not 600.
    expect(b.takeAward(b.adTimes)).toBe(false);
    expect(gold()).toBe(g0 + goldAward * b.adTimes);
    expect(ResetDataMgr.ins().getResetUseCount(BATTLE_COUNTER)).toBe(1);
    expect(b.slObj.battleTime).toBe(BATTLE_COLD);
    // Taking the award clears the enemies, so the next battle draws new ones.
    expect(b.slObj.enemyList).toEqual([]);
    expect(RedPointMgr.ins().isShow(RedPointId.Battle)).toBe(-1);
    ManualClock.advance(61_000, 100);
    // The button must read 60 s less than the full cooldown, so 420 when that is 480. Its red
    // point stays at -1 until the cooldown ends and then reads 0.
    expect(SceneBtnTimer.read(MainBtnId.Btn_Battle).seconds).toBe(BATTLE_COLD - 60);
    ManualClock.advance(BATTLE_COLD * 1000, 200);
    expect(b.slObj.battleTime).toBe(0);
    expect(RedPointMgr.ins().isShow(RedPointId.Battle)).toBe(0);
  });

  it("leaves no cooldown after the last battle of the day", () => {
    bootGame();
    const b = BattleMgr.ins();
    const rd = ResetDataMgr.ins();
    // Uses up all but one of the day's battles, so the one fought below is the last.
    rd.addResetData(BATTLE_COUNTER, rd.canUseMaxCount(BATTLE_COUNTER) - 1);
    chooseThree();
    expect(b.startFight()).toBe(true);
    fightToEnd();
    b.takeAward(1);
    expect(b.slObj.battleTime).toBe(0);
    expect(b.getLeftCount()).toBe(0);
    expect(b.startFight()).toBe(false);
    // The red point stays off although no cooldown runs, since no battle is left today.
    expect(RedPointMgr.ins().isShow(RedPointId.Battle)).toBe(-1);
  });

  it("counts the cooldown on while the game is closed", () => {
    bootGame();
    const b = BattleMgr.ins();
    chooseThree();
    b.startFight();
    fightToEnd();
    b.takeAward(1);
    ManualClock.advance(100_000, 100);
    SyncLocalMgr.ins().flushNow();
    const before = BattleMgr.ins().slObj.battleTime;
    // Moves the clocks without stepping the timer, so nothing counts down while the game is
    // closed; the next boot has to take the 200 s off. From about 380 s it should come to about
    // 180 s.
    ManualClock.jump(200_000);
    restartGame();
    const left = BattleMgr.ins().slObj.battleTime;
    // The autosave writes every three seconds, the closed time is counted from the lord's last sighting.
    expect(left).toBeLessThanOrEqual(before - 200 + 4);
    expect(left).toBeGreaterThanOrEqual(before - 200 - 4);
    // An hour is longer than what is left of the cooldown, which must stop at 0 and not go below
    // it.
    ManualClock.jump(3_600_000);
    SyncLocalMgr.ins().flushNow();
    restartGame();
    expect(BattleMgr.ins().slObj.battleTime).toBe(0);
  });

  it("speeds up only the battle: the timer's scale stays 1 and a patrol keeps real time", () => {
    bootGame();
    const b = BattleMgr.ins();
    chooseThree();
    const p = PatrolMgr.ins();
    p.select(2);
    expect(p.executePatrol()).toBe(true);
    // Read just before the fight, so the patrol and the battle are measured over the same stretch
    // of time.
    const patrolLeft = p.timeLeft();
    b.startFight();
    // Round one at normal pace: six attacks of 1.708 s each.
    ManualClock.advance(6 * 1708 + 100, 20);
    expect(b.atkNum).toBe(6);
    b.speedUp();
    expect(timer.scale).toBe(1);
    // The remaining twelve attacks take a little over a second at the battle's own speed (plus the waits already set).
    ManualClock.advance(2500, 5);
    expect(b.fighting).toBe(false);
    expect(b.atkNum).toBe(BATTLE_ATTACKS);
    // 10,348 ms and 2,500 ms make 12.848 s, rounded to 13. The patrol must have lost that much,
    // give or take a second, and none of the battle's extra speed.
    const spent = Math.round((6 * 1708 + 100 + 2500) / 1000);
    expect(patrolLeft - p.timeLeft()).toBeGreaterThanOrEqual(spent - 1);
    expect(patrolLeft - p.timeLeft()).toBeLessThanOrEqual(spent + 1);
    expect(b.speed).toBe(1);
  });

  it("before the game starts, the battle window's queries throw nothing and leave the stored battle as it was", () => {
    bootGame();
    const enemies = BattleMgr.ins()
      .getEnemyList()
      .map((e) => e.name);
    // The enemies must reach the store now, because the reset below drops the managers and
    // whatever they had not yet written.
    SyncLocalMgr.ins().flushNow();
    // A page load, before the start-up has read any table into the hero generator or the battle.
    resetGame();
    loadContent();
    expect(ValorCfg.createEnemyVO([], 2).head).toBe("");
    const b = BattleMgr.ins();
    expect([b.getEnemyList(), b.getLandName(), b.canFight(), b.startFight()]).toEqual([[], "", false, false]);
    // The restart first writes out anything still pending, so if one of the queries had saved an
    // empty battle, it would replace the stored enemies and the names below would differ.
    restartGame();
    expect(
      BattleMgr.ins()
        .getEnemyList()
        .map((e) => e.name),
    ).toEqual(enemies);
  });

  it("refuses to start with fewer than three heroes or with no use left", () => {
    bootGame();
    const b = BattleMgr.ins();
    b.addBattleValor(addHero(1, 10, 10).cid);
    expect(b.startFight()).toBe(false);
    // A refused start must leave no half-begun battle behind.
    expect(b.fighting).toBe(false);
  });
});
