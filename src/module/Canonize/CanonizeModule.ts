import type { GameModule } from "../../frame/launch/GameModule";
import { RecruitMgr } from "../Valor/RecruitMgr";
import { CanonizeMgr } from "./CanonizeMgr";

export const CanonizeModule: GameModule = {
  name: "Canonize",
  steps: {
    CanonizeMgr: () => {
      CanonizeMgr.ins().init();
      // A grade-4 hero promoted again leaves the roster for the title list.
      RecruitMgr.onCanonize.fill((hero) => CanonizeMgr.ins().grantCanonize(hero));
    },
  },
  managers: { CanonizeMgr },
  reset: () => {
    RecruitMgr.onCanonize.fill(null);
  },
};
