/*
 * Hooks MedalMgr into the launch, with its init as the step.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { MedalMgr } from "./MedalMgr";

export const MedalModule: GameModule = {
  name: "Medal",
  steps: { MedalMgr: () => MedalMgr.ins().init() },
  managers: { MedalMgr },
};
