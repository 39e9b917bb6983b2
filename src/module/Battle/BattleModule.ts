/*
 * Describes the battle module to the launcher; its single step initialises BattleMgr.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { BattleMgr } from "./BattleMgr";

export const BattleModule: GameModule = {
  name: "Battle",
  steps: {
    BattleMgr: () => BattleMgr.ins().init(),
  },
  managers: { BattleMgr },
};
