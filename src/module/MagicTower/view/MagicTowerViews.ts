import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { MagicTowerWin } from "./MagicTowerWin";

export const MagicTowerViews: ModuleViews = {
  name: "MagicTower",
  install: () => WindowMgr.ins().register("MagicTowerWin", MagicTowerWin),
};
