import { AppCfg } from "../../frame/AppCfg";
import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { timer } from "../../frame/FrameTimer";
import { LaunchArgs } from "../../frame/LaunchArgs";
import { Platform } from "../../frame/Platform";
import { RunEnv } from "../../frame/RunEnv";
import { Singleton } from "../../frame/Singleton";
import { CfgReader } from "../../frame/config/CfgReader";
import { Pconfig } from "../../frame/config/Pconfig";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SaveRegistry } from "../../frame/save/SaveRegistry";
import { GameClock } from "../../frame/GameClock";
import { GameOutlet } from "../../frame/GameOutlet";
import { AdDataSave } from "./AdDataSave";
import type { AdRequest } from "./AdRequest";
import { ResetCountVO } from "./ResetCountVO";
import { ResetDataVO } from "./ResetDataVO";
import { TaskUpdateVO } from "./TaskUpdateVO";

const TABLE = "ResetData.json";
const UNLIMITED = -1;
const UNLIMITED_COUNT = 9999;
const GM_AD_MS = 2000;
/** The test platform keeps the bare test tips instead of any ad. */
const TEST_PF = "exter_test";
/** The two ad-watching tasks of "Task.json". */
const AD_TASKS = ["1", "9"];

/** Daily counters of the limited actions, and rewarded ads. */
export class ResetDataMgr extends Singleton {
  readonly resetVOList = new Map<string, ResetDataVO>();
  slObj = new AdDataSave();
  curRequest: AdRequest | undefined = undefined;
  /** Start of the day the day watch last told. */
  private watchedDay = 0;

  constructor() {
    super();
    for (const [id, row] of Pconfig.rows(TABLE)) {
      const vo = new ResetDataVO();
      vo.type = id;
      vo.normalVal = CfgReader.getNumber(row, "resetData") || 0;
      vo.maxVal = CfgReader.getNumber(row, "dayMaxVal") || 0;
      this.resetVOList.set(id, vo);
    }
  }

  init(): void {
    this.slObj = new AdDataSave();
    const save = SaveMgr.ins();
    if (save.has(SaveKey.AdData)) {
      save.load(this.slObj);
    } else {
      for (const id of this.resetVOList.keys()) this.slObj.resetData[id] = this.newCount(id);
      this.saveData();
    }
    this.checkData();
    SaveRegistry.ins().register(SaveKey.AdData, () => this.slObj);
    EventCenter.listen(GameEvent.AD_REWARD_CLOSED, this.onAdClosed, this);
    EventCenter.listen(GameEvent.AD_REWARD_COMPLETE, this.onAdComplete, this);
    EventCenter.listen(GameEvent.RESET_DAYTIME, this.resetDayTime, this);
    // Without a game server nobody pushes the daily reset: the running game watches the day itself.
    this.watchedDay = GameClock.ins().todayStart();
    timer.loop(AppCfg.Asecond, this, this.watchDay);
    // A page hidden over midnight comes back on a new day at once, as a start would.
    EventCenter.listen(GameEvent.CATCH_UP, this.watchDay, this);
  }

  saveData(): void {
    SaveMgr.ins().save(this.slObj);
  }

  private newCount(id: string): ResetCountVO {
    const c = new ResetCountVO();
    c.cid = id;
    return c;
  }

  /**
   * Once a second and after a hidden span: a new day of the game clock posts the day change. Online
   * the server pushes it too; every listener takes a second telling of the same day as a no-op.
   */
  watchDay(): void {
    const day = GameClock.ins().todayStart();
    if (day === this.watchedDay) return;
    this.watchedDay = day;
    EventCenter.notify(GameEvent.RESET_DAYTIME);
    EventCenter.notify(GameEvent.RESET_TIME_UI);
  }

  /** Counters last used on another day go back to their reset value. Does not save. */
  checkData(): void {
    for (const id of Object.keys(this.slObj.resetData)) this.dayOf(id, this.slObj.resetData[id]);
  }

  /** A counter of an earlier day reads as its reset value; a day already used stays used. */
  private dayOf(id: string, c: ResetCountVO): ResetCountVO {
    const vo = this.resetVOList.get(id);
    if (vo && c.value !== vo.normalVal && !GameClock.ins().isToday(c.createTime)) c.value = vo.normalVal;
    return c;
  }

  /**
   * The day changed (the server's push or the day watch): counters of earlier days reset. A counter
   * used today is left alone, so a push that comes after the clock's own midnight never re-opens it.
   */
  resetDayTime(): void {
    this.checkData();
    this.saveData();
  }

  getUseData(id: string): ResetCountVO {
    const c = this.slObj.resetData[id];
    if (c) return this.dayOf(id, c);
    const fresh = this.newCount(id);
    this.slObj.resetData[id] = fresh;
    return fresh;
  }

  getUseDataVO(id: string): ResetDataVO | undefined {
    return this.resetVOList.get(id);
  }

  isCanUser(id: string): boolean {
    const c = this.getUseData(id);
    const max = this.canUseMaxCount(id);
    if (max === UNLIMITED) return true;
    return max > c.value;
  }

  addResetData(id: string, amount = 1): void {
    // A NaN or infinite count would never compare below the maximum again: the action stays blocked.
    if (typeof amount !== "number" || !Number.isFinite(amount)) {
      Platform.error("[ResetDataMgr] addResetData: not a count for " + id + ": " + String(amount));
      return;
    }
    // A use never adds to a previous day's count, whether or not the day change was announced.
    const c = this.getUseData(id);
    c.value += amount;
    c.createTime = GameClock.ins().now();
    this.checkData();
    this.saveData();
  }

  getResetUseCount(id: string): number {
    return this.getUseData(id).value;
  }

  canUseCount(id: string): number {
    const max = this.canUseMaxCount(id);
    if (max === UNLIMITED) return UNLIMITED_COUNT;
    const left = max - this.getUseData(id).value;
    return left > 0 ? left : 0;
  }

  canUseMaxCount(id: string): number {
    return this.resetVOList.get(id)?.maxVal ?? 0;
  }

  isOpen(): boolean {
    return LaunchArgs.isOpenADV;
  }

  preload(): void {
    EventCenter.notify(GameEvent.AD_REWARD_LOAD);
  }

  video(req: AdRequest): void {
    if (!this.isOpen()) {
      Platform.error("当前版本不能观看广告");
      return;
    }
    this.curRequest = req;
    // The shell's ad, or in a browser the game's own reward break: both answer by event.
    if (RunEnv.isMobile || LaunchArgs.pf !== TEST_PF) {
      EventCenter.notify(GameEvent.AD_REWARD_SHOW, req.sceneID);
      return;
    }
    GameOutlet.float("test 开始播放！！！");
    if (RunEnv.isWebGm) timer.once(GM_AD_MS, this, this.finishGmAd);
  }

  private finishGmAd(): void {
    GameOutlet.float("test 播放结束！！！");
    EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);
  }

  /** The request's ad is playing: its reward has not come yet and the ad was not closed. */
  isPending(req: AdRequest): boolean {
    return this.curRequest === req;
  }

  /** A request completes once: a shell that reports one ad twice must not pay twice. */
  private onAdComplete(): void {
    const req = this.curRequest;
    if (!req) return;
    this.curRequest = undefined;
    req.hundler();
    EventCenter.notify(GameEvent.UPDATE_TASKDATA, new TaskUpdateVO(AD_TASKS.slice(), 1));
  }

  /** Closed before the end: no reward, and the offer may be taken again. */
  private onAdClosed(): void {
    this.curRequest = undefined;
  }
}
