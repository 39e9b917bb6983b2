/*
 * Registers the three battle windows by name. Each import sits inside a loader function, so
 * install itself loads none of them.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";

export const BattleViews: ModuleViews = {
  name: "Battle",
  install: () => {
    const wm = WindowMgr.ins();
    wm.registerLater("BattleWin", async () => (await import("./BattleWin")).BattleWin);
    wm.registerLater("BattleScene", async () => (await import("./BattleScene")).BattleScene);
    wm.registerLater("BattleAwardWin", async () => (await import("./BattleAwardWin")).BattleAwardWin);
  },
};
