/*
 * Registers the reward break window and sets it as the web ad of PlatBridge, so that calling webAd
 * starts a break.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { PlatBridge } from "../../../net/PlatBridge";
import { WindowMgr } from "../../common/WindowMgr";
import { RewardBreakWin } from "./RewardBreakWin";

export const ResetDataViews: ModuleViews = {
  name: "ResetData",
  install: () => {
    WindowMgr.ins().register(RewardBreakWin.NAME, RewardBreakWin);
    PlatBridge.webAd = () => RewardBreakWin.play();
  },
};
