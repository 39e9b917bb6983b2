import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { Singleton } from "../../frame/Singleton";
import { Pconfig } from "../../frame/config/Pconfig";
import { ResType } from "../Attr/ResType";
import { RedPointId } from "../RedPoint/RedPointId";
import { RedPointMgr } from "../RedPoint/RedPointMgr";
import { AdRequest } from "../ResetData/AdRequest";
import { AdType } from "../ResetData/AdType";
import { ResetDataMgr } from "../ResetData/ResetDataMgr";
import { DayGiftVO, GiftKind } from "./DayGiftVO";

const TABLE = "DayGift.json";
// Activity statistics run parallel to the ad kinds: the day gifts are activity 2.
const ACTIVITY_DAY_GET = AdType.Activity_GetAward;
const STA = { Enter: 1, EnterDaily: 2, Pay: 3, PayDaily: 4, SucDaily: 5 } as const;
const YB_DAY_GET = 102;

/** Day gift states. */
export const GiftState = { Claimed: -1, Free: 0, Ad: 1, BoxShut: 2, Waiting: 3 } as const;

/** A row of gifts claimed one after another each day, and boxes that open with enough of them. */
export class DayGiftMgr extends Singleton {
  readonly list: DayGiftVO[] = [];
  private readonly byId = new Map<string, DayGiftVO>();
  /** Row gifts behind an ad whose red dot was already shown once. */
  readonly adRed = new Map<string, boolean>();
  private readonly adRequests = new Map<string, AdRequest>();

  constructor() {
    super();
    for (const [id, row] of Pconfig.rows(TABLE)) {
      const vo = DayGiftVO.fromRow(id, row);
      this.list.push(vo);
      this.byId.set(id, vo);
      if (vo.getType === GiftKind.Row && vo.getArg !== 0) this.adRed.set(id, false);
    }
  }

  init(): void {
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.checkRed, this);
    EventCenter.listen(GameEvent.RESET_DAYTIME, this.onNewDay, this);
  }

  /** A new day's gifts are offered as a start offers them: the ad gifts' dots show again. */
  private onNewDay(): void {
    for (const id of this.adRed.keys()) this.adRed.set(id, false);
    this.checkRed();
  }

  getList(type: number): DayGiftVO[] {
    return this.list.filter((vo) => vo.getType === type);
  }

  getAwardVO(id: string): DayGiftVO | undefined {
    return this.byId.get(id);
  }

  /** Row gifts claimed today. */
  curDayGetCount(): number {
    return this.getList(GiftKind.Row).filter((vo) => this.getState(vo) === GiftState.Claimed).length;
  }

  getState(vo: DayGiftVO): number {
    if (ResetDataMgr.ins().canUseCount(vo.saveID) <= 0) return GiftState.Claimed;
    if (vo.getType === GiftKind.Box)
      return this.curDayGetCount() >= vo.getArg ? GiftState.Free : GiftState.BoxShut;
    const before = this.byId.get(String(Number(vo.cid) - 1));
    if (before && before.getType === GiftKind.Row && this.getState(before) !== GiftState.Claimed)
      return GiftState.Waiting;
    return vo.getArg === 0 ? GiftState.Free : GiftState.Ad;
  }

  checkRed(): void {
    for (const vo of this.list) {
      const s = this.getState(vo);
      if (s === GiftState.Free || (s === GiftState.Ad && this.adRed.get(vo.cid) === false)) {
        if (s === GiftState.Ad) this.adRed.set(vo.cid, true);
        RedPointMgr.ins().setState(RedPointId.GetAward, 0);
        return;
      }
    }
    RedPointMgr.ins().setState(RedPointId.GetAward, -1);
  }

  enter(): void {
    GameOutlet.activity(ACTIVITY_DAY_GET, [STA.Enter, STA.EnterDaily]);
  }

  /** The row button: a free gift at once, an ad gift after its ad. */
  claim(vo: DayGiftVO): void {
    const s = this.getState(vo);
    if (s === GiftState.Free) {
      this.grant(vo);
      return;
    }
    if (s !== GiftState.Ad) return;
    let req = this.adRequests.get(vo.cid);
    if (!req) {
      req = new AdRequest(AdType.Activity_GetAward, () => this.onAdReward(vo));
      this.adRequests.set(vo.cid, req);
    }
    ResetDataMgr.ins().video(req);
    GameOutlet.activity(ACTIVITY_DAY_GET, [STA.Pay, STA.PayDaily]);
  }

  private onAdReward(vo: DayGiftVO): void {
    // The counter is the gate: a gift already claimed today is never paid again.
    if (this.getState(vo) !== GiftState.Ad) return;
    this.grant(vo);
  }

  private grant(vo: DayGiftVO): void {
    ResetDataMgr.ins().addResetData(vo.saveID, 1);
    if (vo.award) {
      vo.award.grantAward();
      if (vo.award.cid === ResType.Jewel) GameOutlet.ybRecord(vo.award.realVal, YB_DAY_GET);
    }
    this.checkRed();
    EventCenter.notify(GameEvent.UPDATE_DAYAWARD, vo.cid);
    GameOutlet.activity(ACTIVITY_DAY_GET, [STA.SucDaily]);
  }
}
