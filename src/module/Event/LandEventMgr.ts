import { AppCfg } from "../../frame/AppCfg";
import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { timer } from "../../frame/FrameTimer";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { CfgReader } from "../../frame/config/CfgReader";
import { Pconfig } from "../../frame/config/Pconfig";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SaveRegistry } from "../../frame/save/SaveRegistry";
import { MathUtil } from "../../frame/util/MathUtil";
import { ServerClock } from "../../frame/util/ServerClock";
import { AttrVO } from "../Attr/AttrVO";
import { ResType } from "../Attr/ResType";
import { LandMgr } from "../Land/LandMgr";
import { PlayerMgr } from "../Player/PlayerMgr";
import { SetingMgr } from "../OffLine/SetingMgr";
import { FunctionId } from "../RedPoint/FunctionId";
import { FunOpenMgr } from "../RedPoint/FunOpenMgr";
import { RedPointId } from "../RedPoint/RedPointId";
import { RedPointMgr } from "../RedPoint/RedPointMgr";
import { EVENT_MAX, EVENT_PERIOD, EventDataSave } from "./EventDataSave";
import { EventInstance } from "./EventInstance";
import { EventOptionVO } from "./EventOptionVO";
import { EventScale } from "./EventScale";
import { LandEventVO } from "./LandEventVO";

const TABLE = "LandEvent.json";
const YB_EVENT = 2;
/** Time closed is counted up to a week, like the offline award. */
const MAX_CLOSED_MS = 604800000;

function list(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v === "string" && v.trim() !== "") {
    try {
      const parsed = JSON.parse(v);
      return Array.isArray(parsed) ? parsed : [v];
    } catch {
      return v.split("|");
    }
  }
  return [];
}

function readOption(row: unknown, k: number): EventOptionVO {
  const o = new EventOptionVO();
  const solve = list(CfgReader.getObject(row, "solve" + k)).map(String);
  o.msg = solve[0] ?? "";
  o.expend = solve[1] ?? "0";
  o.awardTxt = solve[2] ?? "";
  const award = list(CfgReader.getObject(row, "award" + k)).map(String);
  o.award = AttrVO.getAttrVO(award[0] ?? "")[0] ?? o.award;
  o.ratio = Number(award[1] ?? 100);
  o.quality = award[2] !== undefined ? Number(award[2]) : 2;
  o.title = CfgReader.getString(row, "sTitle" + k);
  const exec = list(CfgReader.getObject(row, "execute" + k)).map(String);
  o.winTxt = exec[0] ?? "";
  o.loserTxt = exec[1] ?? "";
  return o;
}

/** The outcome of resolving an event: -1 not done, 0 failed, 1 succeeded with `award` granted. */
export interface EventResult {
  result: -1 | 0 | 1;
  award?: AttrVO;
}

/** Random events on the unlocked lands: one every ten minutes, up to nine, also while the game is closed. */
export class LandEventMgr extends Singleton {
  readonly eventCount = EVENT_MAX;
  readonly eventTime = EVENT_PERIOD;
  eventDic = new Map<string, LandEventVO>();
  arrayEvent: LandEventVO[] = [];
  /** Rows none of whose options award a prop. */
  resEventList: LandEventVO[] = [];
  saveState = true;
  static slObj = new EventDataSave();
  private entered = false;

  constructor() {
    super();
    for (const [cid, row] of Pconfig.rows(TABLE)) {
      const vo = new LandEventVO();
      vo.cid = cid;
      vo.name = CfgReader.getString(row, "name");
      vo.eventMsg = CfgReader.getString(row, "eventMsg");
      vo.sVO1 = readOption(row, 1);
      vo.sVO2 = readOption(row, 2);
      this.eventDic.set(cid, vo);
      this.arrayEvent.push(vo);
      if (!vo.hasProp) this.resEventList.push(vo);
    }
  }

  get slObj(): EventDataSave {
    return LandEventMgr.slObj;
  }

  static getSaveData(): EventDataSave | undefined {
    return LandEventMgr.ins().saveState ? LandEventMgr.slObj : undefined;
  }

  init(): void {
    LandEventMgr.slObj = new EventDataSave();
    this.saveState = true;
    const save = SaveMgr.ins();
    if (save.has(SaveKey.EventData)) {
      save.load(LandEventMgr.slObj);
      this.dropUnknownEvents();
    } else this.saveData();
    SaveRegistry.ins().register(SaveKey.EventData, () => LandEventMgr.getSaveData());
    EventCenter.listen(GameEvent.OPEN_FUNCTION, this.onOpenFunction, this);
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.onEnterGame, this);
    EventCenter.listen(GameEvent.CATCH_UP, this.onCatchUp, this);
  }

  /** A hidden page's span brings the events a close of that length would have. */
  private onCatchUp(): void {
    if (!this.entered || !this.isOpen) return;
    this.setEventTime(this.closedSeconds());
    this.checkEvent(true);
  }

  /** A stored event whose row left the table would block the event window: it goes, with one log line. */
  private dropUnknownEvents(): void {
    const s = LandEventMgr.slObj;
    const known = s.eventList.filter((e) => this.eventDic.has(e.cid));
    if (known.length === s.eventList.length) return;
    const gone = s.eventList.filter((e) => !this.eventDic.has(e.cid)).map((e) => e.cid);
    Platform.warn("stored land events with no table row dropped:", gone.join(","));
    s.eventList = known;
    this.saveData();
  }

  get isOpen(): boolean {
    return FunOpenMgr.ins().isFunOpen(FunctionId.event);
  }

  private onEnterGame(): void {
    this.entered = true;
    if (!this.isOpen) return;
    this.setEventTime(this.closedSeconds());
    this.checkEvent(true);
  }

  private onOpenFunction(id: unknown): void {
    if (String(id) !== FunctionId.event || !this.entered) return;
    this.newEvent();
    this.checkEvent(false);
  }

  /** Seconds the game was closed: since the countdown was last counted, else since the lord was last seen. */
  closedSeconds(): number {
    const s = this.slObj;
    const away = s.savedAt > 0 ? ServerClock.ins().getTime() - s.savedAt : SetingMgr.ins().closedMs();
    const ms = Math.min(Math.max(0, away), MAX_CLOSED_MS);
    return Math.floor(ms / 1000);
  }

  saveData(): void {
    this.stamp();
    SaveMgr.ins().save(this.slObj);
  }

  /** The countdown is counted up to now: time closed is measured from here. */
  private stamp(): void {
    this.slObj.savedAt = ServerClock.ins().getTime();
  }

  get events(): readonly EventInstance[] {
    return this.slObj.eventList;
  }

  /** Events the player can resolve now: the newest waits while the countdown runs. */
  get availableCount(): number {
    const s = this.slObj;
    return Math.max(0, s.eventList.length - (s.eventTime > 0 ? 1 : 0));
  }

  eventIsFull(): boolean {
    return this.slObj.eventList.length >= this.eventCount;
  }

  /** Catches up the time the game was closed: the events that fell due meanwhile, up to the full list. */
  setEventTime(seconds: number): void {
    const s = this.slObj;
    let o = Math.max(0, Math.floor(Number(seconds) || 0));
    if (this.eventIsFull()) {
      if (s.eventTime > 0) s.eventTime = Math.max(0, s.eventTime - o);
    } else {
      for (;;) {
        const remaining = Math.max(0, s.eventTime);
        if (o >= remaining) {
          o -= remaining;
          this.createEvent();
          if (this.eventIsFull()) {
            s.eventTime = 0;
            break;
          }
          s.eventTime = this.eventTime;
        } else {
          s.eventTime = remaining - o;
          break;
        }
      }
    }
    s.eventTime = Math.max(0, s.eventTime);
    this.saveData();
  }

  checkEvent(skipCreate: boolean): void {
    this.checkRed();
    if (this.eventIsFull() && this.slObj.eventTime <= 0) {
      this.saveState = false;
      timer.clear(this, this.onTick);
      return;
    }
    if (!skipCreate) this.newEvent();
    timer.loop(AppCfg.Asecond, this, this.onTick);
  }

  private onTick(): void {
    const s = this.slObj;
    s.eventTime -= 1;
    this.stamp();
    if (s.eventTime <= 0) {
      this.saveData();
      timer.clear(this, this.onTick);
      this.checkEvent(false);
    }
  }

  newEvent(): void {
    if (this.eventIsFull()) return;
    this.createEvent();
    this.saveState = true;
    this.saveData();
    this.checkRed();
    EventCenter.notify(GameEvent.ADD_EVENT);
    timer.loop(AppCfg.Asecond, this, this.onTick);
  }

  /** Appends a new pending event on a random open land, with its props drawn; restarts the countdown. */
  createEvent(): EventInstance | undefined {
    const lands = LandMgr.ins().getUnlockList();
    if (this.arrayEvent.length === 0 || lands.length === 0) return undefined;
    let vo = this.arrayEvent[MathUtil.randInt(0, this.arrayEvent.length - 1)];
    if (vo.hasProp && Platform.random() > 0.2 && this.resEventList.length > 0) {
      vo = this.resEventList[MathUtil.randInt(0, this.resEventList.length - 1)];
    }
    const land = lands[MathUtil.randInt(0, lands.length - 1)];
    let props = [this.drawProp(vo.sVO1), this.drawProp(vo.sVO2)];
    if (props.includes(undefined) && this.resEventList.length > 0) {
      // A prop kind with nothing to draw from: take an event that pays in resources instead.
      vo = this.resEventList[MathUtil.randInt(0, this.resEventList.length - 1)];
      props = ["", ""];
    }
    const inst = new EventInstance(vo.cid, land.cid, props[0] ?? "", props[1] ?? "");
    this.slObj.eventList.push(inst);
    this.slObj.eventTime = this.eventTime;
    return inst;
  }

  /** The option's own prop as an amount text; "" when it pays no prop; none when no prop id can be had. */
  private drawProp(o: EventOptionVO): string | undefined {
    if (!o.isProp) return "";
    const id = AttrVO.createPropsID(o.award.cid, o.quality);
    if (id === "") {
      Platform.error("事件奖励没有可用的道具：" + o.award.cid);
      return undefined;
    }
    return o.award.cid + "_" + o.award.Value + "_" + id;
  }

  /** The oldest event, once there is one the player can resolve. */
  getFirstEvent(): EventInstance | undefined {
    return this.slObj.eventList.length >= 2 ? this.slObj.eventList[0] : undefined;
  }

  getEventVO(cid: string): LandEventVO | undefined {
    return this.eventDic.get(String(cid));
  }

  /** What an option costs at the lord's level now; none when it is free or unreadable. */
  costOf(inst: EventInstance, k: number): AttrVO | undefined {
    const cost = this.getEventVO(inst.cid)?.option(k)?.cost;
    return cost ? EventScale.scale(cost, PlayerMgr.ins().level) : undefined;
  }

  /** What an option pays: its prop for a prop award, else the table's amount at the lord's level; none for a prop without a target. */
  awardOf(inst: EventInstance, k: number): AttrVO | undefined {
    const o = this.getEventVO(inst.cid)?.option(k);
    if (!o) return undefined;
    if (!o.isProp) return EventScale.scale(o.award, PlayerMgr.ins().level);
    const prop = AttrVO.getAttrVO(inst.propOf(k))[0];
    if (!prop || prop.targetID === undefined || prop.targetID === "") {
      Platform.error("事件道具没有目标id eventID:" + inst.cid);
      return undefined;
    }
    return prop;
  }

  checkRed(): void {
    const n = this.availableCount;
    RedPointMgr.ins().setState(RedPointId.LandEvent, n > 0 ? n : -1);
  }

  /**
   * Resolves an event with option 1 or 2: the event must still be there and the cost payable; the
   * award of a success is granted here, so nothing paid is lost if the game stops before the result shows.
   */
  doneEvent(inst: EventInstance, k: number): EventResult {
    if (!this.slObj.eventList.includes(inst)) {
      Platform.error("未找到此事件 eventID:" + inst.cid + "__LandID:" + inst.landID);
      return { result: -1 };
    }
    const o = this.getEventVO(inst.cid)?.option(k);
    if (!o) return { result: -1 };
    const award = this.awardOf(inst, k);
    if (!award) return { result: -1 };
    const cost = this.costOf(inst, k);
    if (cost) {
      const p = PlayerMgr.ins();
      if (!Number.isFinite(cost.realVal) || cost.realVal < 0) {
        Platform.error("事件消耗数据错误 eventID:" + inst.cid);
        return { result: -1 };
      }
      if (!p.isEnough(cost.cid, cost.realVal)) return { result: -1 };
      p.updateRESVal(cost.cid, -cost.realVal, false);
      if (cost.cid === ResType.Jewel) GameOutlet.ybRecord(cost.realVal, YB_EVENT);
    }
    const result = 100 * Platform.random() < o.ratio ? 1 : 0;
    this.delEvent(inst);
    if (result === 1) {
      award.grantAward(false);
      EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    }
    return result === 1 ? { result, award } : { result };
  }

  delEvent(inst: EventInstance): void {
    const i = this.slObj.eventList.indexOf(inst);
    if (i < 0) {
      Platform.error("未找到此事件 eventID:" + inst.cid + "__LandID:" + inst.landID);
      return;
    }
    this.slObj.eventList.splice(i, 1);
    if (this.slObj.eventTime <= 0) this.checkEvent(true);
    else this.checkRed();
    this.saveState = true;
    this.saveData();
    EventCenter.notify(GameEvent.DEL_EVENT);
  }
}
