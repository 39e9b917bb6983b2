import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { MatchAwardWin } from "./MatchAwardWin";
import { MatchGrantWin } from "./MatchGrantWin";
import { MatchRankWin } from "./MatchRankWin";
import { MatchSelWin } from "./MatchSelWin";
import { MatchWin } from "./MatchWin";

export const MatchViews: ModuleViews = {
  name: "Match",
  install: () => {
    const wm = WindowMgr.ins();
    wm.register("MatchWin", MatchWin);
    wm.register("MatchSelWin", MatchSelWin);
    wm.register("MatchAwardWin", MatchAwardWin);
    wm.register("MatchRankWin", MatchRankWin);
    wm.register("MatchGrantWin", MatchGrantWin);
  },
};
