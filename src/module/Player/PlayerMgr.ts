/*
 * Holds the lord's record in memory, changes it through a few methods and reports each kind of
 * change by its own event. `init` fills the record from the save or from the start parameters, and
 * entering the game then starts the timers and the first totals. Income runs from `addData` to
 * `updateRESVal`, which hands experience on to `updateExp`; that may raise the level and pay the
 * awards. Power and magic are not stored in the record: `calcPowerMagic` derives them anew when
 * asked, and the rank timer compares them with the totals of its last tick.
 */
import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { timer } from "../../frame/FrameTimer";
import { AppCfg } from "../../frame/AppCfg";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { LangMgr } from "../../frame/config/LangMgr";
import { ParamConst } from "../../frame/config/ParamConst";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveRegistry } from "../../frame/save/SaveRegistry";
import { MathUtil } from "../../frame/util/MathUtil";
import { NumFormat } from "../../frame/util/NumFormat";
import { GameClock } from "../../frame/GameClock";
import { StrUtil } from "../../frame/util/StrUtil";
import { AttrConst } from "../Attr/AttrConst";
import type { AttrVO } from "../Attr/AttrVO";
import { GrantRegistry } from "../Attr/GrantRegistry";
import { ResType } from "../Attr/ResType";
import { TaskUpdateVO } from "../ResetData/TaskUpdateVO";
import { LevelCfg } from "./LevelCfg";
import { PlayerDataSave } from "./PlayerDataSave";
import { GameOutlet } from "../../frame/GameOutlet";
import { PowerMagicSource } from "./PowerMagicSource";

const RANK_MIN = 1;
const RANK_MAX = 90000000;
/**
 * The most places one tick can gain or lose, however large the change in strength.
 */
const RANK_UP_CAP = 800;
const RANK_DOWN_CAP = 900;
const GUIDE_UP2 = 1003;
const GUIDE_UP5 = 1004;
const TASK_POWER = "8";
const TASK_MAGIC = "10";
/** The resources the lord's record holds: amounts of these codes are paid to it. */
const PLAYER_CODES = [ResType.Jewel, ResType.Gold, ResType.Card, ResType.MagicCore, ResType.Exp];

/**
 * Gives NaN for text that is not a number; the callers' `||` turns both NaN and 0 into their
 * default, so a start level of 0 becomes 1.
 */
function paramNumber(id: string): number {
  return Number(ParamConst.getValue(id));
}

/** The lord: level and experience, the four currencies, the rank, and the power and magic totals. */
export class PlayerMgr extends Singleton {
  /**
   * `init` puts a new object here, so a reference taken before it no longer points at the live
   * record.
   */
  slObj = new PlayerDataSave();
  startPower: number;
  startMagic: number;
  rankFactor: number;
  dropFactor: number;
  dropRank: number[];
  readonly loopRankTime = 300000;
  power = 0;
  magic = 0;
  /**
   * The totals at the last rank tick, the baseline from which `updateRank` measures the gain.
   */
  oldPower = 0;
  oldMagic = 0;
  /** Experience earned by studies while offline, paid by the offline-award window. */
  offExp = 0;

  /**
   * The parameters are read once, so the parameter table must be loaded before the first use of
   * this singleton.
   */
  constructor() {
    super();
    this.startPower = paramNumber("9") || 0;
    this.startMagic = paramNumber("10") || 0;
    this.rankFactor = paramNumber("13") || 0;
    this.dropFactor = paramNumber("34") || 0;
    this.dropRank = ParamConst.getTypeValue("35", 3) ?? [0, 0];
  }

  /**
   * Must run before ENTER_GAME is notified, since the listener that starts the timers is added
   * here.
   */
  init(): void {
    this.slObj = new PlayerDataSave();
    const save = SaveMgr.ins();
    if (save.has(SaveKey.PlayerData)) {
      save.load(this.slObj);
    } else {
      const r = this.slObj;
      r.jewel = paramNumber("1") || 0;
      r.gold = paramNumber("2") || 0;
      r.card = paramNumber("3") || 0;
      r.magicCore = paramNumber("4") || 0;
      r.lv = paramNumber("6") || 1;
      r.exp = paramNumber("7") || 0;
      // Without a usable parameter the rank keeps the default place the new record already holds.
      r.rankVal = paramNumber("8") || r.rankVal;
      r.headID = 1;
      r.name = "lord";
      this.saveData();
    }
    // The clock's guard comes with the lord's record, before any later manager reads the time.
    GameClock.ins().restore(this.slObj.clock, this.slObj.offLineTime);
    GameClock.ins().start();
    // Registered as a function, so each call returns the record with a fresh clock rather than one
    // frozen at start-up.
    SaveRegistry.ins().register(SaveKey.PlayerData, () => this.snapshot());
    for (const code of PLAYER_CODES)
      GrantRegistry.register(code, { grant: (vo, tip) => this.addData(vo, tip) });
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.onEnterGame, this);
  }

  private onEnterGame(): void {
    timer.loop(this.loopRankTime, this, this.updateRank);
    timer.loop(AppCfg.Asecond, this, this.updateOnline);
    EventCenter.listen(GameEvent.UPDATE_POWER_MAGIC, this.calcPowerMagic, this);
    this.calcPowerMagic();
    // Taken after the first calculation: with a baseline of 0, all the strength owned at entry
    // would count as gained in the first rank tick.
    this.oldMagic = this.magic;
    this.oldPower = this.power;
  }

  saveData(): void {
    SaveMgr.ins().save(this.snapshot());
  }

  /** The record with the time seen up to now. */
  private snapshot(): PlayerDataSave {
    this.slObj.clock = GameClock.ins().state();
    // Copied from the clock state so that both saved times agree.
    this.slObj.offLineTime = this.slObj.clock.seen;
    return this.slObj;
  }

  get level(): number {
    return this.slObj.lv;
  }

  get offLineTime(): number {
    return this.slObj.offLineTime;
  }

  getDataVal(type: string): number {
    switch (type) {
      case ResType.Gold:
        return this.slObj.gold;
      case ResType.Jewel:
        return this.slObj.jewel;
      case ResType.MagicCore:
        return this.slObj.magicCore;
      case ResType.Card:
        return this.slObj.card;
      default:
        return 0;
    }
  }

  /**
   * Having exactly the amount is enough: 100 gold against a price of 100 leaves 0 and passes,
   * while 101 leaves -1 and shows the tip.
   */
  isEnough(type: string, amount: number, showTip = true): boolean {
    let rest = 0;
    switch (type) {
      case ResType.Gold:
      case ResType.Jewel:
      case ResType.MagicCore:
      case ResType.Card:
        rest = this.getDataVal(type) - amount;
        break;
    }
    if (rest < 0 && showTip)
      GameOutlet.float(StrUtil.format(LangMgr.get("10000012"), AttrConst.getName(type)));
    return rest >= 0;
  }

  /**
   * A negative amount is a payment. The balance is not checked here, so a caller that spends asks
   * `isEnough` first. An amount that is not a finite number counts as 0.
   */
  updateRESVal(type: string, amount: number, showTip = true): void {
    const val = typeof amount === "number" && Number.isFinite(amount) ? amount : 0;
    const r = this.slObj;
    // Stays undefined for magic cores, which send no event here, and for experience, whose events
    // come from `updateExp`.
    let event:
      typeof GameEvent.UPDATE_GOLD | typeof GameEvent.UPDATE_JEWEL | typeof GameEvent.UPDATE_CARD | undefined;
    switch (type) {
      case ResType.Gold:
        r.gold += val;
        event = GameEvent.UPDATE_GOLD;
        break;
      case ResType.Jewel:
        r.jewel += val;
        event = GameEvent.UPDATE_JEWEL;
        break;
      case ResType.Card:
        r.card += val;
        event = GameEvent.UPDATE_CARD;
        break;
      case ResType.MagicCore:
        r.magicCore += val;
        break;
      case ResType.Exp:
        this.updateExp(val);
        break;
    }
    if (event) EventCenter.notify(event);
    this.saveData();
    if (val > 0 && showTip) {
      GameOutlet.float(
        StrUtil.format(LangMgr.get("10000014"), AttrConst.getName(type), NumFormat.moneyFormat(val)),
      );
    }
  }

  addData(vo: AttrVO, showTip = true): void {
    this.updateRESVal(vo.cid, vo.realVal, showTip);
  }

  /**
   * `exp` counts from the current level, not from the start of the game. With 80 held at level 1
   * and needs of 100 and 150, a gain of 200 makes 280: level 2 leaves 180, level 3 leaves 30, and
   * the loop stops if the next need is above 30.
   */
  updateExp(amount: number): void {
    if (typeof amount !== "number" || !Number.isFinite(amount)) {
      Platform.error("[PlayerMgr] updateExp: not an amount: " + String(amount));
      return;
    }
    const r = this.slObj;
    // At the top level further experience is dropped.
    if (r.lv >= LevelCfg.maxLv) return;
    r.exp += amount;
    let need = LevelCfg.getNeedExp(r.lv + 1);
    const gained: number[] = [];
    while (r.exp >= need && r.lv < LevelCfg.maxLv) {
      r.lv += 1;
      r.exp -= need;
      gained.push(r.lv);
      if (r.lv === 2) GameOutlet.guideRecord(GUIDE_UP2);
      else if (r.lv === 5) GameOutlet.guideRecord(GUIDE_UP5);
      need = LevelCfg.getNeedExp(r.lv + 1);
    }
    // Level and experience are settled before the awards are paid, so an award that itself brings
    // experience continues from the new level with its own `gained` list.
    this.saveData();
    if (gained.length > 0) {
      // Every level gained pays its rewards here, once: a window that shows them may never open.
      for (const lv of gained) this.grantLevelAward(lv);
      EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
      EventCenter.notify(GameEvent.ADD_UPLV, gained);
    }
    EventCenter.notify(GameEvent.UPDATE_EXP_HEAD);
  }

  /** Pays the rewards of one level, with tips. */
  grantLevelAward(level: number): void {
    const row = LevelCfg.getLevelVO(level);
    if (row) for (const a of row.award) a.grantAward(true);
  }

  nextNeedExp(): number {
    return LevelCfg.getNeedExp(this.slObj.lv + 1);
  }

  calcPowerMagic(): void {
    // Rounded once, after adding: parts of 10.4, 5.3 and 2.4 give 18, where rounding each first
    // would give 17.
    this.magic = Math.floor(
      this.startMagic + PowerMagicSource.total(ResType.Magic) + LevelCfg.calcLevelAttr(ResType.Magic),
    );
    EventCenter.notify(GameEvent.UPDATE_TASKDATA, new TaskUpdateVO([TASK_MAGIC], this.magic));
    this.power = Math.floor(
      this.startPower + PowerMagicSource.total(ResType.Power) + LevelCfg.calcLevelAttr(ResType.Power),
    );
    EventCenter.notify(GameEvent.UPDATE_TASKDATA, new TaskUpdateVO([TASK_POWER], this.power));
    EventCenter.notify(GameEvent.UPDATE_POWER_HEAD);
  }

  getPower(): number {
    return this.power;
  }

  getMagic(): number {
    return this.magic;
  }

  /** Every five minutes: the rank drifts with the strength gained since the last tick. */
  updateRank(): void {
    const r = this.slObj;
    // A smaller rank number is better. With a drop factor of 10 at level 5, a gain must exceed 50
    // to climb; a gain of 60 at a rank factor of 0.5 climbs 30 places. A gain from 0 to 50 slips
    // by a random step, and a loss falls in proportion.
    const gain = this.magic + this.power - (this.oldMagic + this.oldPower);
    const old = r.rankVal;
    let next: number;
    if (gain > this.dropFactor * r.lv) {
      next = old - Math.min(Math.ceil(gain * this.rankFactor), RANK_UP_CAP);
    } else if (gain >= 0) {
      next = old + MathUtil.randInt(this.dropRank[0] ?? 0, this.dropRank[1] ?? this.dropRank[0] ?? 0);
    } else {
      next = old + Math.min(Math.ceil(-gain * this.rankFactor), RANK_DOWN_CAP);
    }
    next = MathUtil.clamp(next, RANK_MIN, RANK_MAX);
    r.rankVal = next;
    if (next !== old) {
      // Measured after the clamp, so it is the real move: from rank 10, a climb of 30 stops at 1
      // and reports 9. Positive means climbed.
      const change = old - next;
      const dir = change > 0 ? LangMgr.get("10060034") + "{#00ff00}" : LangMgr.get("10060035") + "{#ff0000}";
      GameOutlet.broadcast(StrUtil.format(LangMgr.get("10060033"), next, dir, Math.abs(change)));
      EventCenter.notify(GameEvent.UPDATE_RANK_HEAD, change);
    }
    this.saveData();
    // Moved on every tick, even when the rank stays put, so the same gain is not counted twice.
    this.oldMagic = this.magic;
    this.oldPower = this.power;
  }

  /** Every second: the last time seen online; it reaches the store with the next save. */
  updateOnline(): void {
    this.snapshot();
  }

  setPlayerData(name: string, headID: number): void {
    this.slObj.name = name;
    this.slObj.headID = headID;
    this.saveData();
    EventCenter.notify(GameEvent.UPDATE_NAME_HEAD);
    EventCenter.notify(GameEvent.UPDATE_ICON_HEAD);
  }

  getHeadSkin(): string {
    return "res/skin/MainUI/" + (this.slObj.headID === 0 ? "nv" : "nan") + ".png";
  }

  /** GM console: like a silent income or payment; experience only when positive. */
  deBugUpdateResVal(type: string, amount: number): void {
    // Written as a negation so that NaN is turned away too.
    if (type === ResType.Exp && !(amount > 0)) return;
    this.updateRESVal(type, amount, false);
    EventCenter.notify(GameEvent.GM_UPDATE_RES);
  }

  /** GM console: sets a currency outright. */
  deBugSetResVal(type: string, value: number): void {
    const r = this.slObj;
    let event:
      typeof GameEvent.UPDATE_GOLD | typeof GameEvent.UPDATE_JEWEL | typeof GameEvent.UPDATE_CARD | undefined;
    switch (type) {
      case ResType.Gold:
        r.gold = value;
        event = GameEvent.UPDATE_GOLD;
        break;
      case ResType.Jewel:
        r.jewel = value;
        event = GameEvent.UPDATE_JEWEL;
        break;
      case ResType.Card:
        r.card = value;
        event = GameEvent.UPDATE_CARD;
        break;
      case ResType.MagicCore:
        r.magicCore = value;
        break;
      // Experience and unknown codes end here, with no save and no event.
      default:
        return;
    }
    if (event) EventCenter.notify(event);
    this.saveData();
    EventCenter.notify(GameEvent.GM_UPDATE_RES);
  }
}
