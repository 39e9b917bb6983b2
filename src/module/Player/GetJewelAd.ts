import { LangMgr } from "../../frame/config/LangMgr";
import { Platform } from "../../frame/Platform";
import { StrUtil } from "../../frame/util/StrUtil";
import { ResType } from "../Attr/ResType";
import { AdRequest } from "../ResetData/AdRequest";
import { AdType } from "../ResetData/AdType";
import { ResetDataMgr } from "../ResetData/ResetDataMgr";
import { PlayerMgr } from "./PlayerMgr";
import { GameOutlet } from "../../frame/GameOutlet";

/** Daily counter of the jewel claims. */
export const JEWEL_AD_COUNTER = "1";
/** Jewels per watched ad; fixed by the game. */
export const JEWEL_AD_AMOUNT = 20;
// Statistic codes of the log service: the activity, its kinds, and the jewel-income kind.
const ACTIVITY_ADD_JEWEL = 1;
const STA_ENTER = 1;
const STA_ENTER_DAILY = 2;
const STA_PAY = 3;
const STA_PAY_DAILY = 4;
const STA_SUC_DAILY = 5;
const YB_JEWEL_AD = 101;

/** The rules of the jewels-for-an-ad window; the view shows them. */
export class GetJewelAd {
  readonly request: AdRequest;
  /** Closes the window; the view sets it. */
  onClose: () => void = () => GameOutlet.closeWindow("GetJewelWin");

  constructor() {
    this.request = new AdRequest(AdType.AddJewel, this.onReward, this);
  }

  /** The window opened. */
  enter(): void {
    GameOutlet.activity(ACTIVITY_ADD_JEWEL, [STA_ENTER, STA_ENTER_DAILY]);
  }

  canClaim(): boolean {
    return ResetDataMgr.ins().isCanUser(JEWEL_AD_COUNTER);
  }

  /** An ad of this offer is playing; the button waits for it. */
  isPending(): boolean {
    return ResetDataMgr.ins().isPending(this.request);
  }

  /** Today's uses and the daily maximum. */
  countText(): string {
    const rd = ResetDataMgr.ins();
    return StrUtil.format(
      LangMgr.get("10320002"),
      rd.getResetUseCount(JEWEL_AD_COUNTER),
      rd.canUseMaxCount(JEWEL_AD_COUNTER),
    );
  }

  click(): void {
    if (!this.canClaim() || this.isPending()) return;
    ResetDataMgr.ins().video(this.request);
    GameOutlet.activity(ACTIVITY_ADD_JEWEL, [STA_PAY, STA_PAY_DAILY]);
  }

  private onReward(): void {
    this.onClose();
    // The day's claims may have run out while the ad played (another window, a second report).
    if (!this.canClaim()) {
      Platform.warn("[GetJewelAd] the day's claims are used up; no jewels for this ad");
      return;
    }
    ResetDataMgr.ins().addResetData(JEWEL_AD_COUNTER);
    PlayerMgr.ins().updateRESVal(ResType.Jewel, JEWEL_AD_AMOUNT);
    GameOutlet.ybRecord(JEWEL_AD_AMOUNT, YB_JEWEL_AD);
    GameOutlet.activity(ACTIVITY_ADD_JEWEL, [STA_SUC_DAILY]);
  }
}
