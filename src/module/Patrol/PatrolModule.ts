import type { GameModule } from "../../frame/launch/GameModule";
import { SceneBtnTimer } from "../MainUI/SceneBtnTimer";
import { PatrolMgr } from "./PatrolMgr";

export const PatrolModule: GameModule = {
  name: "Patrol",
  steps: {
    PatrolMgr: () => {
      PatrolMgr.ins().init();
      // The main screen's patrol button shows the seconds left from here.
      SceneBtnTimer.patrolTime.fill(() => PatrolMgr.ins().timeLeft());
    },
  },
  managers: { PatrolMgr },
  reset: () => {
    SceneBtnTimer.patrolTime.fill(null);
  },
};
