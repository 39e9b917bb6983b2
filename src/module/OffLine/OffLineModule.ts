/*
 * Hands the launcher the settings manager and the step initialising it.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { SetingMgr } from "./SetingMgr";

export const OffLineModule: GameModule = {
  name: "OffLine",
  steps: { SetingMgr: () => SetingMgr.ins().init() },
  managers: { SetingMgr },
};
