/*
 * Declares the DayAward module, whose one launch step runs the manager's init.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { DayGiftMgr } from "./DayGiftMgr";

export const DayAwardModule: GameModule = {
  name: "DayAward",
  steps: { DayGiftMgr: () => DayGiftMgr.ins().init() },
  managers: { DayGiftMgr },
};
