import type { GameModule } from "../../frame/launch/GameModule";
import { LevelUpInfo } from "../Player/LevelUpInfo";
import { RecruitMgr } from "../Valor/RecruitMgr";
import { LandMgr } from "./LandMgr";

/** Kind "1" of a level's unlock column names a land. */
const UNLOCK_KIND_LAND = "1";
/** The area position whose award is a hero place. */
const HERO_PLACE_AREA = 6;

export const LandModule: GameModule = {
  name: "Land",
  steps: {
    LandMgr: () => {
      LandMgr.ins().init();
      // The recruitment window's land button goes to the land that pays the next hero place.
      RecruitMgr.landToConquer.fill(() => {
        const vo = LandMgr.ins().fightLandUnlockProps(HERO_PLACE_AREA);
        return vo ? { id: vo.cid, name: vo.name } : null;
      });
      LevelUpInfo.targets.set(UNLOCK_KIND_LAND, (id) => {
        const vo = LandMgr.ins().getLandVO(id);
        return vo ? { name: vo.name, quality: vo.quality } : undefined;
      });
    },
  },
  managers: { LandMgr },
};
