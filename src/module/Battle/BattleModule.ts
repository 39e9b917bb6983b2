import type { GameModule } from "../../frame/launch/GameModule";
import { SceneBtnTimer } from "../MainUI/SceneBtnTimer";
import { BattleMgr } from "./BattleMgr";

export const BattleModule: GameModule = {
  name: "Battle",
  steps: {
    BattleMgr: () => {
      BattleMgr.ins().init();
      // The main screen's battle button shows the cooldown left from here.
      SceneBtnTimer.battleTime.fill(() => BattleMgr.ins().slObj.battleTime);
    },
  },
  managers: { BattleMgr },
  reset: () => {
    SceneBtnTimer.battleTime.fill(null);
  },
};
