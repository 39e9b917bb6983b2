/*
 * Registers the start-up steps of the hero and recruit code: table loading, the equipment binding
 * after the hero tables, and the recruit manager's own init.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { RecruitMgr } from "./RecruitMgr";
import { TrainTimeCfg } from "./TrainTimeCfg";
import { ValorCfg } from "./ValorCfg";

export const ValorModule: GameModule = {
  name: "Valor",
  steps: {
    ValorCfg: () => {
      ValorCfg.init();
      RecruitMgr.bindEquip();
    },
    TrainTimeCfg: () => TrainTimeCfg.init(),
    RecruitMgr: () => RecruitMgr.ins().init(),
  },
  managers: { RecruitMgr },
};
