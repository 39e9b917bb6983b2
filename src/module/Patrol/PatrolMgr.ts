/*
 * Keeps the state of the single patrol that can be in hand, counts it down and pays its reward. An
 * empty patrol id in slObj means idle, an id with time above 0 means running, and an id with time
 * 0 means finished and waiting to be collected. executePatrol leads from idle to running, tick to
 * finished, and getAward back to idle, each announcing an event that the views redraw on. init has
 * to come first, since it replaces slObj with the saved state and resumes a running patrol.
 */
import { AppCfg } from "../../frame/AppCfg";
import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { timer } from "../../frame/FrameTimer";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { ParamConst } from "../../frame/config/ParamConst";
import { Pconfig } from "../../frame/config/Pconfig";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SaveRegistry } from "../../frame/save/SaveRegistry";
import { AttrVO } from "../Attr/AttrVO";
import { RedPointId } from "../RedPoint/RedPointId";
import { RedPointMgr } from "../RedPoint/RedPointMgr";
import { ResetDataMgr } from "../ResetData/ResetDataMgr";
import { PatrolSave } from "./PatrolSave";
import { PatrolVO } from "./PatrolVO";

const TABLE = "Patrol.json";
/** Daily counter of the patrols started. */
export const PATROL_COUNTER = "15";
/**
 * Used by maxPatrolCount when ResetDataMgr has no entry for the counter; canStart does not consult
 * it.
 */
const DEFAULT_MAX = 5;

/** Timed errands: one at a time, counted only while the game runs, collected (or doubled for an ad) when done. */
export class PatrolMgr extends Singleton {
  readonly patrolList: PatrolVO[] = [];
  readonly adAward: number;
  /**
   * Position in patrolList, counted from 0, of the patrol that executePatrol will start.
   */
  selIndex = 0;
  /**
   * While true, getSaveData hands slObj to the save registry. startPatrol sets it and the last
   * tick drops it; direct calls of saveData do not look at it.
   */
  saveState = false;
  slObj = new PatrolSave();

  constructor() {
    super();
    for (const [id, row] of Pconfig.rows(TABLE)) this.patrolList.push(PatrolVO.fromRow(id, row));
    // Anything but a finite number of at least 1 becomes 1, so the multiple cannot shrink a
    // reward: "2" gives 2, while "0.5" and "abc" give 1.
    const mult = Number(ParamConst.getValue("25"));
    this.adAward = Number.isFinite(mult) && mult >= 1 ? mult : 1;
  }

  static getSaveData(): PatrolSave | undefined {
    const m = PatrolMgr.ins();
    return m.saveState ? m.slObj : undefined;
  }

  init(): void {
    this.slObj = new PatrolSave();
    const save = SaveMgr.ins();
    if (save.has(SaveKey.Patrol)) {
      save.load(this.slObj);
      // An id that is no longer in the table would block canStart for good, while getAward would
      // find nothing to pay. Clearing it returns the state to idle.
      if (this.slObj.patrol !== "" && !this.curPatrolVO()) {
        Platform.warn("巡逻表中没有此id，已清除：" + this.slObj.patrol);
        this.slObj.patrol = "";
        this.slObj.time = 0;
      }
      if (this.slObj.patrol !== "") {
        // Puts the selection on the saved patrol, taking ids as numbered from 1 in table order:
        // "3" gives index 2.
        this.selIndex = Math.max(0, Number(this.slObj.patrol) - 1);
        // Only a running patrol needs the timer; one with time 0 just waits for getAward.
        if (this.slObj.time > 0) this.startPatrol();
      }
    } else this.saveData();
    SaveRegistry.ins().register(SaveKey.Patrol, () => PatrolMgr.getSaveData());
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.checkRed, this);
    EventCenter.listen(GameEvent.RESET_DAYTIME, this.checkRed, this);
  }

  saveData(): void {
    SaveMgr.ins().save(this.slObj);
  }

  curPatrolVO(): PatrolVO | undefined {
    return this.slObj.patrol === "" ? undefined : this.patrolList.find((vo) => vo.cid === this.slObj.patrol);
  }

  curPatrolCount(): number {
    return ResetDataMgr.ins().getResetUseCount(PATROL_COUNTER);
  }

  maxPatrolCount(): number {
    return ResetDataMgr.ins().getUseDataVO(PATROL_COUNTER)
      ? ResetDataMgr.ins().canUseMaxCount(PATROL_COUNTER)
      : DEFAULT_MAX;
  }

  /**
   * A finished patrol that has not been collected still blocks the next one, because its id is
   * only cleared by getAward.
   */
  canStart(): boolean {
    return this.slObj.patrol === "" && ResetDataMgr.ins().isCanUser(PATROL_COUNTER);
  }

  isDone(): boolean {
    return this.slObj.patrol !== "" && this.slObj.time <= 0;
  }

  /** Seconds left of the running patrol, for the main screen's button. */
  timeLeft(): number {
    return this.slObj.patrol === "" ? 0 : this.slObj.time;
  }

  executePatrol(): boolean {
    if (!this.canStart()) return false;
    // With no row at the selected index, as with an empty table, nothing starts and no daily use
    // is counted.
    const vo = this.patrolList[this.selIndex];
    if (!vo) return false;
    this.slObj.patrol = vo.cid;
    // The table gives minutes and slObj counts seconds: 5 becomes 300.
    this.slObj.time = 60 * vo.time;
    ResetDataMgr.ins().addResetData(PATROL_COUNTER);
    this.startPatrol();
    this.checkRed();
    this.saveData();
    return true;
  }

  startPatrol(): void {
    timer.loop(AppCfg.Asecond, this, this.tick);
    EventCenter.notify(GameEvent.START_PATROL);
    this.saveState = true;
  }

  /**
   * The time is set to 0 and the loop cleared before OVER_PATROL goes out, so listeners that ask
   * isDone already get true.
   */
  private tick(): void {
    this.slObj.time -= 1;
    if (this.slObj.time > 0) return;
    this.slObj.time = 0;
    this.checkRed();
    timer.clear(this, this.tick);
    EventCenter.notify(GameEvent.OVER_PATROL);
    this.saveData();
    this.saveState = false;
  }

  /** Pays the finished patrol once; doubled pays the ad multiple. An empty or running patrol pays nothing. */
  getAward(doubled: boolean): boolean {
    const vo = this.curPatrolVO();
    if (!vo || !this.isDone()) return false;
    // Cleared and saved before paying: a second report of the same ad finds nothing to collect.
    this.slObj.patrol = "";
    this.slObj.time = 0;
    this.saveData();
    if (vo.award) {
      // Builds the reward text again with the multiplied value: id 2 worth 100 at a multiple of 2
      // gives "2_200", and a target of 7 makes it "2_200_7".
      const pay = AttrVO.getAttrVO(
        vo.award.cid +
          "_" +
          vo.award.value * (doubled ? this.adAward : 1) +
          (vo.award.targetID ? "_" + vo.award.targetID : ""),
      )[0];
      pay.grantAward(true);
    }
    EventCenter.notify(GameEvent.AWARD_PATROL);
    this.checkRed();
    return true;
  }

  /**
   * Ignored while a patrol runs or waits for collection, which keeps the selection where it was
   * when the patrol began.
   */
  select(index: number): void {
    if (this.slObj.patrol !== "" || index < 0 || index >= this.patrolList.length) return;
    this.selIndex = index;
  }

  /**
   * Lights the red point when there is something to do: a patrol may be started, or a finished one
   * may be collected. It stays off during the countdown.
   */
  checkRed(): void {
    const show =
      this.slObj.patrol === "" ? ResetDataMgr.ins().isCanUser(PATROL_COUNTER) : this.slObj.time <= 0;
    RedPointMgr.ins().setState(RedPointId.Patrol, show ? 0 : -1);
  }
}
