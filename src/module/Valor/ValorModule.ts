/*
 * Registers the hero roster with the launcher: its load steps, its manager and its reset, and
 * types the payloads of the module's events so that listeners receive the right object.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { RecruitMgr } from "./RecruitMgr";
import { TitleKeeper } from "./TitleKeeper";
import { TrainTimeCfg } from "./TrainTimeCfg";
import { ValorCfg } from "./ValorCfg";
import type { RecruitVO } from "./RecruitVO";
import type { ValorVO } from "./ValorVO";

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
  // Clears the title keeper and the config only; RecruitMgr is not touched from here.
  reset: () => {
    TitleKeeper.clear();
    ValorCfg.reset();
  },
};

// What this module's own events carry.
declare module "../../frame/GameEvent" {
  interface GameEvents {
    START_RECRUIT: RecruitVO;
    RECRUIT_DONE: RecruitVO;
    DEL_RECRUIT: RecruitVO;
    EXPEL_VALOR: ValorVO;
    ADD_VALOR: ValorVO;
    CHANGE_VALOR_NAME: ValorVO;
  }
}
