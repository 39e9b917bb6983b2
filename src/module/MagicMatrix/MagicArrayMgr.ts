import { AppCfg } from "../../frame/AppCfg";
import { EventCenter } from "../../frame/EventCenter";
import { timer } from "../../frame/FrameTimer";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { LangMgr } from "../../frame/config/LangMgr";
import { ParamConst } from "../../frame/config/ParamConst";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SaveRegistry } from "../../frame/save/SaveRegistry";
import { GrantRegistry } from "../Attr/GrantRegistry";
import { ResType } from "../Attr/ResType";
import { PlayerMgr } from "../Player/PlayerMgr";
import { RedPointId } from "../RedPoint/RedPointId";
import { RedPointMgr } from "../RedPoint/RedPointMgr";
import { ResetDataMgr } from "../ResetData/ResetDataMgr";
import { MagicArraySave } from "./MagicArraySave";
import { MagicBallCfg } from "./MagicBallCfg";
import { MagicBallData } from "./MagicBallData";
import type { MagicBallVO } from "./MagicBallVO";

/** Daily counter of today's core purchases. */
export const BUY_CORE_COUNTER = "18";
/** Jewel spending kind of a core purchase in the log service's records. */
const YB_SPEND_MAGIC_CORE = 5;

/** Runs on the ball itself (the timer calls it with the ball as `this`). */
function onBallSecond(this: MagicBallVO, mgr: MagicArrayMgr): void {
  mgr.tickBall(this);
}

/** The magic matrix: held balls, their production, levelling, and cores bought with jewels. */
export class MagicArrayMgr extends Singleton {
  slObj = new MagicArraySave();
  startMCYieldVal = 1;
  firstTime = 0;
  stepTime = 0;
  buyCorePrice = 0;
  ballList: MagicBallVO[] = [];
  private producing = false;

  constructor() {
    super();
    const base = Number(ParamConst.getValue("5"));
    this.startMCYieldVal = Number.isFinite(base) && base >= 0 ? base : 1;
    const buy = String(ParamConst.getValue("19") ?? "")
      .split("|")
      .map(Number);
    this.firstTime = Number.isFinite(buy[0]) ? buy[0] : 0;
    this.stepTime = Number.isFinite(buy[1]) ? buy[1] : 0;
    this.buyCorePrice = Number.isFinite(buy[2]) ? buy[2] : 0;
  }

  init(): void {
    this.slObj = new MagicArraySave();
    const save = SaveMgr.ins();
    if (save.has(SaveKey.MagicArray)) save.load(this.slObj);
    this.ballList = [];
    // Entries whose row left the table are dropped; the rest keep their gain order.
    const kept: MagicBallData[] = [];
    for (const d of this.slObj.list) {
      const vo = MagicBallCfg.has(d.cid) ? MagicBallCfg.getMagicBallVO(d.cid) : undefined;
      if (!vo || d.count <= 0) {
        Platform.warn("魔晶球存档中的id已不在表中，跳过：" + d.cid);
        continue;
      }
      vo.data = d;
      kept.push(d);
      this.ballList.push(vo);
    }
    if (kept.length !== this.slObj.list.length || !save.has(SaveKey.MagicArray)) {
      this.slObj.list = kept;
      this.saveData();
    }
    SaveRegistry.ins().register(SaveKey.MagicArray, () => this.slObj);
    GrantRegistry.register(ResType.MagicBall, {
      grant: (vo) => this.addMagicBall(vo.targetID ?? "", vo.realVal),
      icon: (id) => MagicBallCfg.getIconUrl(id),
      colorName: (id) => MagicBallCfg.getColorName(id),
      randomId: (q) => MagicBallCfg.randomMballId(q),
    });
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.onEnterGame, this);
    EventCenter.listen(GameEvent.UPDATE_JEWEL, this.checkRed, this);
  }

  private onEnterGame(): void {
    this.producing = true;
    for (const vo of this.ballList) this.startBall(vo);
    // The base yield is shown as a rate and paid offline, so it is paid live as well.
    timer.loop(AppCfg.Asecond, this, this.payBaseYield);
    this.checkRed();
    EventCenter.notify(GameEvent.UP_MAGICMATRIX_OUT);
  }

  private startBall(vo: MagicBallVO): void {
    vo.curTime = 0;
    timer.loop(AppCfg.Asecond, vo, onBallSecond, [this]);
  }

  private payBaseYield(): void {
    if (this.startMCYieldVal > 0)
      PlayerMgr.ins().updateRESVal(ResType.MagicCore, this.startMCYieldVal, false);
  }

  /** One second of a ball's period; a full period pays one batch. */
  tickBall(vo: MagicBallVO): void {
    vo.curTime += 1;
    if (vo.curTime >= vo.yieldTime) {
      vo.curTime = 0;
      this.yeildMagicCore(vo);
    }
  }

  saveData(): void {
    SaveMgr.ins().save(this.slObj);
  }

  getMBData(id: string): MagicBallData | undefined {
    const d = this.slObj.list.find((e) => e.cid === String(id));
    if (!d) Platform.log("未获得此魔晶球：" + id);
    return d;
  }

  getBall(id: string): MagicBallVO | undefined {
    return this.ballList.find((b) => b.cid === String(id));
  }

  /** Cores per batch now; 0 for a kind not held. */
  getCurYeild(vo: MagicBallVO): number {
    const d = vo.data;
    if (!d) return 0;
    return (vo.yieldVal + (d.lv - 1) * vo.upBuff) * d.count;
  }

  getNextYeild(vo: MagicBallVO): number {
    const d = vo.data;
    if (!d) return 0;
    return (vo.yieldVal + d.lv * vo.upBuff) * d.count;
  }

  /** Cores per second of every held ball plus the base yield. */
  getYeildByAsecond(): number {
    let rate = this.startMCYieldVal;
    for (const vo of this.ballList) rate += this.getCurYeild(vo) / vo.yieldTime;
    return rate;
  }

  yeildMagicCore(vo: MagicBallVO): void {
    const n = this.getCurYeild(vo);
    if (n > 0) PlayerMgr.ins().updateRESVal(ResType.MagicCore, n, false);
  }

  /** Balls gained (reward code "14", the GM console); an id with no table row is refused with a log. */
  addMagicBall(id: string, count = 1): void {
    const cid = String(id);
    const n = Number(count);
    if (!MagicBallCfg.has(cid)) {
      Platform.warn("魔晶球表不存在此id：" + cid);
      return;
    }
    if (!Number.isFinite(n) || n === 0) {
      Platform.warn("魔晶球数量无效：" + count);
      return;
    }
    let vo = this.getBall(cid);
    if (vo?.data) {
      vo.data.count += n;
    } else {
      const made = MagicBallCfg.getMagicBallVO(cid);
      if (!made) return;
      if (n <= 0) return;
      const d = new MagicBallData();
      d.cid = cid;
      d.count = n;
      d.lv = 1;
      d.sortID = this.slObj.list.length;
      made.data = d;
      this.slObj.list.push(d);
      this.ballList.push(made);
      vo = made;
      if (this.producing) this.startBall(made);
    }
    if (vo.data && vo.data.count <= 0) {
      timer.clearAll(vo);
      this.slObj.list = this.slObj.list.filter((e) => e !== vo.data);
      this.ballList = this.ballList.filter((b) => b !== vo);
    }
    this.checkRed();
    this.saveData();
    EventCenter.notify(GameEvent.ADD_MAGICBALL);
    EventCenter.notify(GameEvent.UP_MAGICMATRIX_OUT);
  }

  /** One level up; the caller has paid. */
  upMagicBall(vo: MagicBallVO): void {
    if (!vo.data || vo.isMaxLv) return;
    vo.data.lv += 1;
    this.saveData();
    if (vo.isMaxLv) EventCenter.notify(GameEvent.UPDATE_MAGICBALL);
    else EventCenter.notify(GameEvent.UP_MAGICBALL, vo.cid);
    EventCenter.notify(GameEvent.UP_MAGICMATRIX_OUT);
    this.checkRed();
  }

  /** Tests and pays a level-up in its own currency with the usual tip; true when it was raised. */
  payUpMagicBall(vo: MagicBallVO): boolean {
    const price = vo.expendVO;
    if (!vo.data || vo.isMaxLv || !price || !(price.realVal >= 0)) return false;
    const pm = PlayerMgr.ins();
    if (!pm.isEnough(price.cid, price.realVal)) return false;
    pm.updateRESVal(price.cid, -price.realVal);
    this.upMagicBall(vo);
    return true;
  }

  /** Seconds of production bought: next 0 the coming purchase, 1 the one after. */
  getBuyTime(next: number): number {
    const n = ResetDataMgr.ins().getResetUseCount(BUY_CORE_COUNTER) + (next === 1 ? 1 : 0);
    return this.firstTime + n * this.stepTime;
  }

  /**
   * Cores the coming purchase gives, a whole number: the rate's fractions would otherwise stay in the
   * lord's count for good (a shown 6160 held as 6159.999999999999 and refused as a price of 6160).
   */
  getBuyAmount(): number {
    return Math.floor(this.getYeildByAsecond() * this.getBuyTime(0) + 1e-6);
  }

  /** Buys cores with jewels; true when bought. */
  buyMagicCore(): boolean {
    if (this.ballList.length === 0) {
      GameOutlet.float(LangMgr.get("10130005"));
      return false;
    }
    const amount = this.getBuyAmount();
    // A purchase that would give nothing takes nothing.
    if (!Number.isFinite(amount) || amount <= 0) {
      Platform.warn("魔核购买数量无效：" + amount);
      return false;
    }
    const pm = PlayerMgr.ins();
    if (!pm.isEnough(ResType.Jewel, this.buyCorePrice)) return false;
    pm.updateRESVal(ResType.Jewel, -this.buyCorePrice);
    GameOutlet.ybRecord(this.buyCorePrice, YB_SPEND_MAGIC_CORE);
    ResetDataMgr.ins().addResetData(BUY_CORE_COUNTER);
    pm.updateRESVal(ResType.MagicCore, amount);
    EventCenter.notify(GameEvent.BUY_MAGICCORE);
    return true;
  }

  /** The window's list: balls below their maximum first, each group in gain order. */
  getMagicBall(): MagicBallVO[] {
    const by = (a: MagicBallVO, b: MagicBallVO) => (a.data?.sortID ?? 0) - (b.data?.sortID ?? 0);
    const open = this.ballList.filter((b) => !b.isMaxLv).sort(by);
    const done = this.ballList.filter((b) => b.isMaxLv).sort(by);
    return open.concat(done);
  }

  /** True when the ball can be raised and its price is affordable (silent). */
  canUp(vo: MagicBallVO): boolean {
    const price = vo.expendVO;
    if (!vo.data || vo.isMaxLv || !price) return false;
    return PlayerMgr.ins().isEnough(price.cid, price.realVal, false);
  }

  checkRed(): void {
    const on = this.ballList.some((b) => this.canUp(b));
    RedPointMgr.ins().setState(RedPointId.UpMagicBall, on ? 0 : -1);
  }
}
