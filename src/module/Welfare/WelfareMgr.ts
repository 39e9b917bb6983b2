import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { timer } from "../../frame/FrameTimer";
import { Singleton } from "../../frame/Singleton";
import { Pconfig } from "../../frame/config/Pconfig";
import { ServerClock } from "../../frame/util/ServerClock";
import { RedPointId } from "../RedPoint/RedPointId";
import { RedPointMgr } from "../RedPoint/RedPointMgr";
import { AdRequest } from "../ResetData/AdRequest";
import { AdType } from "../ResetData/AdType";
import { ResetDataMgr } from "../ResetData/ResetDataMgr";
import { WelfareVO } from "./WelfareVO";

const TABLE = "Welfare.json";
const MINUTE_MS = 60_000;
// Activity statistics run parallel to the ad kinds: the early and late claims are activity 9.
const ACTIVITY_WELFARE_AHEAD = AdType.Welfare;
export const STA = { Enter: 1, EnterDaily: 2, Pay: 3, PayDaily: 4, SucDaily: 5 } as const;

/** Welfare states: claimed today, free now, not yet (ad), over (ad). */
export const WelfareState = { Claimed: 0, Free: 1, Early: 2, Late: -1 } as const;

/** Rewards bound to hours of the day; early or late claims cost an ad. All claim state is the daily counters. */
export class WelfareMgr extends Singleton {
  readonly list: WelfareVO[] = [];
  /** One ad request per entry; it pays only while that entry is still unclaimed today. */
  private readonly adRequests = new Map<string, AdRequest>();
  /** Tells the open window that an entry changed. */
  onChange: ((vo: WelfareVO) => void) | null = null;

  constructor() {
    super();
    for (const [id, row] of Pconfig.rows(TABLE)) this.list.push(WelfareVO.fromRow(id, row));
  }

  init(): void {
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.resetDayTime, this);
    EventCenter.listen(GameEvent.RESET_DAYTIME, this.resetDayTime, this);
    // Back from a hidden span: the hours moved on meanwhile, the dot follows at once.
    EventCenter.listen(GameEvent.CATCH_UP, this.resetDayTime, this);
  }

  getWelList(): WelfareVO[] {
    return this.list;
  }

  getState(vo: WelfareVO): number {
    if (ResetDataMgr.ins().canUseCount(vo.saveID) <= 0) return WelfareState.Claimed;
    const h = ServerClock.ins().getCurHours();
    if (h < vo.minTime) return WelfareState.Early;
    if (h >= vo.maxTime) return WelfareState.Late;
    return WelfareState.Free;
  }

  resetDayTime(): void {
    this.checkRedPoint();
    timer.loop(MINUTE_MS, this, this.checkRedPoint);
  }

  checkRedPoint(): void {
    let claimable = false;
    let waiting = false;
    for (const vo of this.list) {
      const s = this.getState(vo);
      if (s === WelfareState.Early) waiting = true;
      else if (s === WelfareState.Free) claimable = true;
    }
    // The minute check keeps running while an entry still waits for its hours, whatever comes first.
    if (!waiting) timer.clear(this, this.checkRedPoint);
    RedPointMgr.ins().setState(RedPointId.Welfare, claimable ? 0 : -1);
  }

  /** The row button: free inside the hours, an ad outside them, nothing once claimed. */
  claim(vo: WelfareVO): void {
    const s = this.getState(vo);
    if (s === WelfareState.Claimed) return;
    if (s === WelfareState.Free) {
      this.grant(vo, false);
      return;
    }
    let req = this.adRequests.get(vo.cid);
    if (!req) {
      req = new AdRequest(AdType.Welfare, () => this.onAdReward(vo));
      this.adRequests.set(vo.cid, req);
    }
    ResetDataMgr.ins().video(req);
    GameOutlet.activity(ACTIVITY_WELFARE_AHEAD, [STA.Pay, STA.PayDaily]);
  }

  private onAdReward(vo: WelfareVO): void {
    // The counter is the gate: an entry already claimed today is never paid again.
    if (this.getState(vo) === WelfareState.Claimed) return;
    this.grant(vo, true);
  }

  private grant(vo: WelfareVO, byAd: boolean): void {
    const rd = ResetDataMgr.ins();
    // Counted first, so a reward owner that fails cannot leave the entry claimable.
    rd.addResetData(vo.saveID, vo.award.length);
    for (const a of vo.award) a.grantAward();
    this.checkRedPoint();
    this.onChange?.(vo);
    if (byAd) GameOutlet.activity(ACTIVITY_WELFARE_AHEAD, [STA.SucDaily]);
  }

  /** The window opened: early or late entries count as an offer seen. */
  enter(): void {
    if (
      this.list.some((vo) => [WelfareState.Early, WelfareState.Late].includes(this.getState(vo) as -1 | 2))
    ) {
      GameOutlet.activity(ACTIVITY_WELFARE_AHEAD, [STA.Enter, STA.EnterDaily]);
    }
  }
}
