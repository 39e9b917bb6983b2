/*
 * Plugs the lottery manager into game launch through one named init step.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { DrawAwardMgr } from "./DrawAwardMgr";

export const DrawAwardModule: GameModule = {
  name: "DrawAward",
  steps: { DrawAwardMgr: () => DrawAwardMgr.ins().init() },
  managers: { DrawAwardMgr },
};
