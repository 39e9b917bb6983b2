/*
 * Hooks the tower's manager into start-up; a reset drops the static save reference until init runs
 * again.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { MagicTowerMgr } from "./MagicTowerMgr";

export const MagicTowerModule: GameModule = {
  name: "MagicTower",
  steps: { MagicTowerMgr: () => MagicTowerMgr.ins().init() },
  managers: { MagicTowerMgr },
  reset: () => {
    MagicTowerMgr.slObj = null;
  },
};
