/*
 * Hooks the patrol manager into the launcher, whose patrol step runs its init().
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { PatrolMgr } from "./PatrolMgr";

export const PatrolModule: GameModule = {
  name: "Patrol",
  steps: {
    PatrolMgr: () => PatrolMgr.ins().init(),
  },
  managers: { PatrolMgr },
};
