/*
 * Plugs LandEventMgr into the game launch, with its init as a launch step.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { LandEventMgr } from "./LandEventMgr";

export const EventModule: GameModule = {
  name: "Event",
  steps: { LandEventMgr: () => LandEventMgr.ins().init() },
  managers: { LandEventMgr },
};
