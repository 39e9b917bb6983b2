import type { GameModule } from "../../frame/launch/GameModule";
import { BroadcastMgr } from "./BroadcastMgr";
import { MainBtnCfg } from "./MainBtnCfg";

export const MainUIModule: GameModule = {
  name: "MainUI",
  steps: {
    MainBtnCfg: () => MainBtnCfg.init(),
    BroadcastMgr: () => BroadcastMgr.init(),
  },
  reset: () => {
    BroadcastMgr.barTxtList = [];
    BroadcastMgr.bar = null;
  },
};
