/*
 * Registers the magic tower window by name, with a loader that imports its module only when
 * called.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";

export const MagicTowerViews: ModuleViews = {
  name: "MagicTower",
  install: () =>
    WindowMgr.ins().registerLater(
      "MagicTowerWin",
      async () => (await import("./MagicTowerWin")).MagicTowerWin,
    ),
};
