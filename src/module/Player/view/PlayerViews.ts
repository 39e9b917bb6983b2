import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { GetJewelWin } from "./GetJewelWin";
import { LevelUpWin } from "./LevelUpWin";

/** The economy's windows, registered with the window manager by start-up. */
export const PlayerViews: ModuleViews = {
  name: "Player",
  install() {
    const wm = WindowMgr.ins();
    wm.register("LevelUpWin", LevelUpWin);
    wm.register("GetJewelWin", GetJewelWin);
  },
};
