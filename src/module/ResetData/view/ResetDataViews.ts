import type { ModuleViews } from "../../../frame/launch/GameModule";
import { PlatBridge } from "../../../net/PlatBridge";
import { WindowMgr } from "../../common/WindowMgr";
import { RewardBreakWin } from "./RewardBreakWin";

export const ResetDataViews: ModuleViews = {
  name: "ResetData",
  install: () => {
    // Above every window that offers an ad, the offline award's popup included.
    WindowMgr.ins().register(RewardBreakWin.NAME, RewardBreakWin, "uiAlert");
    PlatBridge.webAd = () => RewardBreakWin.play();
  },
};
