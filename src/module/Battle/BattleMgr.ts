import { AppCfg } from "../../frame/AppCfg";
import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { timer } from "../../frame/FrameTimer";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { LangMgr } from "../../frame/config/LangMgr";
import { ParamConst } from "../../frame/config/ParamConst";
import { Pconfig } from "../../frame/config/Pconfig";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SaveRegistry } from "../../frame/save/SaveRegistry";
import { MathUtil } from "../../frame/util/MathUtil";
import { StrUtil } from "../../frame/util/StrUtil";
import type { AttrVO } from "../Attr/AttrVO";
import { RewardGate } from "../Attr/RewardGate";
import { LandMgr } from "../Land/LandMgr";
import { SetingMgr } from "../OffLine/SetingMgr";
import { PlayerMgr } from "../Player/PlayerMgr";
import { RedPointId } from "../RedPoint/RedPointId";
import { RedPointMgr } from "../RedPoint/RedPointMgr";
import { ResetDataMgr } from "../ResetData/ResetDataMgr";
import type { EnemyVO } from "../Valor/EnemyVO";
import { RecruitMgr } from "../Valor/RecruitMgr";
import { ValorCfg } from "../Valor/ValorCfg";
import { ValorVO } from "../Valor/ValorVO";
import { BattleAwardVO } from "./BattleAwardVO";
import { BattleBuffVO } from "./BattleBuffVO";
import { BattleSave } from "./BattleSave";
import { SkillVO } from "./SkillVO";

const TABLE = "Skill.json";
/** Daily counter of the battles fought. */
export const BATTLE_COUNTER = "17";
/** Seconds between two battles of one day. */
export const BATTLE_COLD = 480;
/** Attacks of one battle: six fighters, three rounds. */
export const BATTLE_ATTACKS = 18;
/** The wind-up before a skill flies, and its flight, at the battle's normal speed. */
export const ATTACK_MS = 1000;
export const FLIGHT_MS = 708;
/** How much faster the rest of a battle runs after the speed-up. */
export const SPEED_UP = 80;

/** The outcome, fixed when the 18th attack lands. */
export interface BattleResult {
  win: boolean;
  playerAtk: number;
  enemyAtk: number;
  /** Hero name to the damage it dealt. */
  hits: [string, number][];
  landName: string;
  award: AttrVO[];
}

/** Battles against generated enemies of an enemy land: 18 attacks, an award by level, a daily count and a cooldown. */
export class BattleMgr extends Singleton {
  readonly skillList: SkillVO[] = [];
  readonly buffList: BattleBuffVO[] = [];
  npcFloatHurt: [number, number] = [1, 1];
  readonly awardList: BattleAwardVO[] = [];
  readonly adTimes: number;

  atkNum = 0;
  playerAtk = 0;
  enemyAtk = 0;
  playerHitData = new Map<string, number>();
  /**
   * The battle's own speed. The speed-up hurries this battle's timers, tweens and effects only; the
   * game's one time scale stays at 1, so production and countdowns keep real time.
   */
  speed = 1;
  /** Fighters of the running battle: heroes by slot 1, 3, 5 and enemies by slot 2, 4, 6. */
  private fighters = new Map<number, ValorVO | EnemyVO>();
  fighting = false;
  /** Waiting to be taken; cleared once the award is granted, so a repeated ad report grants nothing. */
  result: BattleResult | null = null;
  saveState = false;
  slObj = new BattleSave();
  /** Set once the stored record is read: before that nothing is drawn, fought or written over it. */
  private loaded = false;

  constructor() {
    super();
    let firstFactor: [number, number] | undefined;
    for (const [id, row] of Pconfig.rows<Record<string, unknown>>(TABLE)) {
      const type = String(row.type);
      if (type === "1") this.skillList.push(SkillVO.fromRow(id, row));
      else if (type === "2") {
        const vo = BattleBuffVO.fromRow(row);
        if (!vo) {
          Platform.warn("战斗表的加成行无法读取：" + id);
          continue;
        }
        firstFactor ??= [vo.low, vo.high];
        this.buffList.push(vo);
      } else if (type === "3") {
        const vo = BattleAwardVO.fromRow(row);
        if (vo) this.awardList.push(vo);
        else Platform.warn("战斗表的奖励行无法读取：" + id);
      }
    }
    if (firstFactor) this.npcFloatHurt = firstFactor;
    this.buffList.sort((a, b) => b.max - a.max);
    this.awardList.sort((a, b) => b.maxLv - a.maxLv);
    const mult = Number(ParamConst.getValue("31"));
    this.adTimes = Number.isFinite(mult) && mult >= 1 ? mult : 1;
  }

  static getSaveData(): BattleSave | undefined {
    const m = BattleMgr.ins();
    return m.saveState ? m.slObj : undefined;
  }

  init(): void {
    this.slObj = new BattleSave();
    const save = SaveMgr.ins();
    if (save.has(SaveKey.Battle)) save.load(this.slObj);
    else this.saveData();
    this.loaded = true;
    // The next battle's heroes keep their ids even when the roster's record was lost.
    RecruitMgr.ins().reserveIds(Math.max(0, ...this.slObj.playerList.map((id) => Number(id) || 0)));
    SaveRegistry.ins().register(SaveKey.Battle, () => BattleMgr.getSaveData());
    EventCenter.listen(GameEvent.BATTLE_HURT, this.battleHurt, this);
    EventCenter.listen(GameEvent.ENTER_BATTLE, this.onEnterBattle, this);
    EventCenter.listen(GameEvent.RESET_DAYTIME, this.checkRed, this);
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.onEnterGame, this);
    // A hidden page's span runs the cooldown on as a close of that length would.
    EventCenter.listen(GameEvent.CATCH_UP, this.setBattleTime, this);
  }

  private onEnterGame(): void {
    this.setBattleTime();
    this.checkRed();
  }

  saveData(): void {
    SaveMgr.ins().save(this.slObj);
  }

  /** Subtracts the time the game was closed; the cooldown runs on while closed. */
  setBattleTime(): void {
    const closed = Math.floor(SetingMgr.ins().closedMs() / 1000);
    this.slObj.battleTime = Math.max(0, this.slObj.battleTime - closed);
    this.saveData();
    if (this.slObj.battleTime > 0) this.coldTime();
  }

  coldTime(): void {
    this.saveState = true;
    timer.loop(AppCfg.Asecond, this, this.coldTick);
  }

  private coldTick(): void {
    this.slObj.battleTime = Math.max(0, this.slObj.battleTime - 1);
    if (this.slObj.battleTime > 0) return;
    this.saveState = false;
    timer.clear(this, this.coldTick);
    this.saveData();
    this.checkRed();
    EventCenter.notify(GameEvent.UPDATE_BATTLE_TIME);
    if (ResetDataMgr.ins().isCanUser(BATTLE_COUNTER)) {
      const land = this.getLandName();
      if (land !== "") GameOutlet.broadcast(StrUtil.format(LangMgr.get("10310007"), land));
    }
  }

  checkRed(): void {
    const show = this.slObj.battleTime <= 0 && ResetDataMgr.ins().isCanUser(BATTLE_COUNTER);
    RedPointMgr.ins().setState(RedPointId.Battle, show ? 0 : -1);
  }

  /** The translated name of the enemy land, chosen once per battle among the open lands. */
  getLandName(): string {
    if (!this.loaded) return "";
    if (this.slObj.landName === "") {
      const land = LandMgr.ins().getEnemyLand();
      if (!land) return "";
      this.slObj.landName = land.name;
      this.saveData();
    }
    return LangMgr.get(this.slObj.landName);
  }

  getEnemyList(): EnemyVO[] {
    if (!this.loaded) return [];
    const list = this.slObj.enemyList;
    if (list.length >= 3) return list.slice(0, 3);
    const grade = RecruitMgr.getMaxGrade();
    while (list.length < 3)
      list.push(
        ValorCfg.createEnemyVO(
          list.map((e) => e.name),
          grade,
        ),
      );
    this.saveData();
    return list.slice();
  }

  /** The chosen heroes that still exist, in order. */
  getPlayerList(): ValorVO[] {
    const out: ValorVO[] = [];
    for (const cid of this.slObj.playerList) {
      const hero = RecruitMgr.ins().getValor(Number(cid));
      if (hero) out.push(hero);
    }
    return out;
  }

  addBattleValor(cid: number | string, replaced?: number | string): boolean {
    const list = this.slObj.playerList;
    if (replaced !== undefined && replaced !== null && replaced !== "") {
      const at = list.indexOf(String(replaced));
      if (at >= 0) list.splice(at, 1);
    }
    // Heroes that left the roster free their place.
    this.slObj.playerList = list.filter((c) => RecruitMgr.ins().getValor(Number(c)) !== undefined);
    if (this.slObj.playerList.includes(String(cid))) {
      this.saveData();
      return false;
    }
    if (this.slObj.playerList.length >= 3) {
      Platform.error("最多上阵3人");
      return false;
    }
    this.slObj.playerList.push(String(cid));
    this.saveData();
    return true;
  }

  getLeftCount(): number {
    return ResetDataMgr.ins().canUseCount(BATTLE_COUNTER);
  }

  canFight(): boolean {
    return this.loaded && ResetDataMgr.ins().isCanUser(BATTLE_COUNTER);
  }

  getSkillVO(grade: number): SkillVO | undefined {
    const r = 100 * MathUtil.randNum(0, 1);
    let sum = 0;
    for (const vo of this.skillList) {
      sum += vo.ratio(grade);
      if (sum > r) return vo;
    }
    return this.skillList[this.skillList.length - 1];
  }

  calcHurt(skill: SkillVO, fighter: ValorVO | EnemyVO): number {
    let range: [number, number] = [1, 1];
    let bonus = 0;
    if (fighter instanceof ValorVO) {
      const t = fighter.curMagic + fighter.curPower;
      const band = this.buffList.find((b) => b.min <= t);
      if (band) {
        range = [band.low, band.high];
        bonus = band.atkBuff;
      }
    } else range = this.npcFloatHurt;
    const f = range[0] === range[1] ? range[0] : MathUtil.randNum(range[0], range[1]);
    return skill.atk * f * (1 + bonus);
  }

  addHitData(name: string, damage: number): void {
    this.playerHitData.set(name, (this.playerHitData.get(name) ?? 0) + damage);
  }

  /** Starts the show with the saved enemies and heroes; false when it may not start. */
  startFight(): boolean {
    if (this.fighting || this.result) return false;
    if (!this.canFight()) return false;
    const heroes = this.getPlayerList();
    if (heroes.length < 3) return false;
    const enemies = this.getEnemyList();
    this.clearFight();
    this.fighters.clear();
    heroes.forEach((h, i) => this.fighters.set(2 * i + 1, h));
    enemies.forEach((e, i) => this.fighters.set(2 * (i + 1), e));
    this.fighting = true;
    EventCenter.notify(GameEvent.ENTER_BATTLE, 1);
    return true;
  }

  /** Hurries the rest of this battle. */
  speedUp(): void {
    if (!this.fighting || this.speed === SPEED_UP) return;
    this.speed = SPEED_UP;
    EventCenter.notify(GameEvent.BATTLE_SPEED, this.speed);
  }

  fighter(slot: number): ValorVO | EnemyVO | undefined {
    return this.fighters.get(slot);
  }

  /** The fighter in the slot winds up, then its skill flies across and lands. */
  private onEnterBattle(slot: unknown): void {
    if (!this.fighting) return;
    timer.once(ATTACK_MS / this.speed, this, this.strike, [Number(slot)]);
  }

  private strike(slot: number): void {
    const f = this.fighters.get(slot);
    if (!this.fighting || !f) return;
    const skill = this.getSkillVO(f.grade);
    if (!skill) return;
    const flight = FLIGHT_MS / this.speed;
    EventCenter.notify(GameEvent.BATTLE_SKILL, [slot, skill.skillName, flight]);
    timer.once(flight, this, this.land, [slot, skill]);
  }

  private land(slot: number, skill: SkillVO): void {
    const f = this.fighters.get(slot);
    if (!this.fighting || !f) return;
    const damage = this.calcHurt(skill, f);
    const hero = slot % 2 === 1;
    if (hero) this.addHitData(f.name, damage);
    EventCenter.notify(GameEvent.BATTLE_HURT, [hero ? slot + 1 : slot - 1, damage]);
  }

  battleHurt(data: unknown): void {
    if (!this.fighting || !Array.isArray(data)) return;
    const target = Number(data[0]);
    const damage = Number(data[1]);
    if (!Number.isFinite(damage)) return;
    let next: number;
    if (target % 2 === 0) {
      this.playerAtk += damage;
      next = target;
    } else {
      this.enemyAtk += damage;
      next = target + 2;
    }
    this.atkNum += 1;
    if (this.atkNum >= BATTLE_ATTACKS) {
      Platform.log("战斗结束");
      this.fighting = false;
      this.speed = 1;
      const win = this.playerAtk >= this.enemyAtk;
      this.result = {
        win,
        playerAtk: this.playerAtk,
        enemyAtk: this.enemyAtk,
        hits: [...this.playerHitData.entries()],
        landName: this.getLandName(),
        award: this.getAward(win),
      };
      EventCenter.notify(GameEvent.UPDATE_HURT);
      GameOutlet.openWindow("BattleAwardWin", this.result);
      return;
    }
    EventCenter.notify(GameEvent.UPDATE_HURT);
    EventCenter.notify(GameEvent.ENTER_BATTLE, next > 6 ? 1 : next);
  }

  /** The award band of the player's level: its win or loss list; none when no band matches. */
  getAward(win: boolean): AttrVO[] {
    const lv = PlayerMgr.ins().level;
    const band = this.awardList.find((b) => b.minLv <= lv);
    if (!band) return [];
    return RewardGate.parse(win ? band.awardWin : band.awardLoser);
  }

  /** Grants the waiting award times mult and ends the battle; false when nothing waits. */
  takeAward(mult = 1): boolean {
    const res = this.result;
    if (!res) return false;
    this.result = null;
    RewardGate.grantAll(res.award, mult);
    this.exitBattle();
    return true;
  }

  private clearFight(): void {
    this.atkNum = 0;
    this.playerAtk = 0;
    this.enemyAtk = 0;
    this.playerHitData = new Map();
    this.speed = 1;
  }

  exitBattle(): void {
    ResetDataMgr.ins().addResetData(BATTLE_COUNTER);
    this.clearFight();
    this.fighting = false;
    this.fighters.clear();
    this.slObj.enemyList = [];
    this.slObj.playerList = [];
    this.slObj.landName = "";
    timer.clear(this, this.coldTime);
    if (ResetDataMgr.ins().isCanUser(BATTLE_COUNTER)) {
      this.slObj.battleTime = BATTLE_COLD;
      this.saveState = true;
      timer.once(AppCfg.Asecond, this, this.coldTime);
    } else {
      this.slObj.battleTime = 0;
      this.saveState = false;
      timer.clear(this, this.coldTick);
    }
    EventCenter.notify(GameEvent.UPDATE_BATTLE_TIME);
    this.checkRed();
    this.saveData();
    GameOutlet.closeWindow("BattleScene");
  }

  /** Drops a battle left running (the scene closed without an award). */
  abandonFight(): void {
    if (!this.fighting) return;
    this.fighting = false;
    this.clearFight();
    this.fighters.clear();
    timer.clear(this, this.strike);
    timer.clear(this, this.land);
  }
}
