import type { GameModule } from "../../frame/launch/GameModule";
import { OffLineHooks } from "./OffLineHooks";
import { SetingMgr } from "./SetingMgr";

export const OffLineModule: GameModule = {
  name: "OffLine",
  steps: { SetingMgr: () => SetingMgr.ins().init() },
  managers: { SetingMgr },
  reset: () => {
    OffLineHooks.reset();
    SetingMgr.statReaders.clear();
  },
};
