import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";

/** The economy's windows, registered with the window manager by start-up. */
export const PlayerViews: ModuleViews = {
  name: "Player",
  install() {
    const wm = WindowMgr.ins();
    wm.registerLater("LevelUpWin", async () => (await import("./LevelUpWin")).LevelUpWin);
    wm.registerLater("GetJewelWin", async () => (await import("./GetJewelWin")).GetJewelWin);
  },
};
