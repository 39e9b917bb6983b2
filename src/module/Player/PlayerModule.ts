/*
 * Declares the player module's start-up steps, its manager, and a reset that empties the strength
 * sources and level-up targets, both held on their classes.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { LevelCfg } from "./LevelCfg";
import { LevelUpInfo } from "./LevelUpInfo";
import { PlayerMgr } from "./PlayerMgr";
import { PowerMagicSource } from "./PowerMagicSource";

export const PlayerModule: GameModule = {
  name: "Player",
  steps: {
    LevelCfg: () => LevelCfg.init(),
    PlayerMgr: () => PlayerMgr.ins().init(),
  },
  managers: { PlayerMgr },
  reset: () => {
    PowerMagicSource.clear();
    LevelUpInfo.targets.clear();
  },
};
