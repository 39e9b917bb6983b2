/*
 * Registers the tournament windows with WindowMgr by name. Each is given as a loader with a
 * dynamic import, so a window's code is fetched when its loader runs and not when install does.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";

export const MatchViews: ModuleViews = {
  name: "Match",
  install: () => {
    const wm = WindowMgr.ins();
    wm.registerLater("MatchWin", async () => (await import("./MatchWin")).MatchWin);
    wm.registerLater("MatchSelWin", async () => (await import("./MatchSelWin")).MatchSelWin);
    wm.registerLater("MatchAwardWin", async () => (await import("./MatchAwardWin")).MatchAwardWin);
    wm.registerLater("MatchRankWin", async () => (await import("./MatchRankWin")).MatchRankWin);
    wm.registerLater("MatchGrantWin", async () => (await import("./MatchGrantWin")).MatchGrantWin);
  },
};
