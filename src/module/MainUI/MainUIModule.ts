import type { GameModule } from "../../frame/launch/GameModule";
import { BroadcastMgr } from "./BroadcastMgr";
import { MainBtnCfg } from "./MainBtnCfg";

export const MainUIModule: GameModule = {
  name: "MainUI",
  steps: {
    MainBtnCfg: () => MainBtnCfg.init(),
    BroadcastMgr: () => BroadcastMgr.init(),
  },
  // The bar's queue lives on the class; the debug handle reaches it as a manager.
  managers: { BroadcastMgr: { ins: () => BroadcastMgr } },
  // The broadcasts live on the class: all of it starts over, free broadcasts off until the next entry.
  reset: () => BroadcastMgr.reset(),
};
