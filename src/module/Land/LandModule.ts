/*
 * Starts the land manager and teaches the level-up display to resolve a land id into name and
 * quality; an unknown id gives undefined, so nothing is named for it.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { LevelUpInfo } from "../Player/LevelUpInfo";
import { LandMgr } from "./LandMgr";

/** Kind "1" of a level's unlock column names a land. */
const UNLOCK_KIND_LAND = "1";

export const LandModule: GameModule = {
  name: "Land",
  steps: {
    LandMgr: () => {
      LandMgr.ins().init();
      LevelUpInfo.targets.set(UNLOCK_KIND_LAND, (id) => {
        const vo = LandMgr.ins().getLandVO(id);
        return vo ? { name: vo.name, quality: vo.quality } : undefined;
      });
    },
  },
  managers: { LandMgr },
};
