/*
 * Plugs the lawyer manager into the game's launch, where its step runs init.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { LawGiverMgr } from "./LawGiverMgr";

export const LawGiverModule: GameModule = {
  name: "LawGiver",
  steps: { LawGiverMgr: () => LawGiverMgr.ins().init() },
  managers: { LawGiverMgr },
};
