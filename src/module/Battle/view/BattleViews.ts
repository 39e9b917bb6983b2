import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { BattleAwardWin } from "./BattleAwardWin";
import { BattleScene } from "./BattleScene";
import { BattleWin } from "./BattleWin";

export const BattleViews: ModuleViews = {
  name: "Battle",
  install: () => {
    const wm = WindowMgr.ins();
    wm.register("BattleWin", BattleWin);
    wm.register("BattleScene", BattleScene);
    wm.register("BattleAwardWin", BattleAwardWin);
  },
};
