import type { GameModule } from "../../frame/launch/GameModule";
import { RecruitMgr } from "../Valor/RecruitMgr";
import { MatchMgr } from "./MatchMgr";
import { MatchMsgCfg } from "./MatchMsgCfg";

export const MatchModule: GameModule = {
  name: "Match",
  steps: {
    MatchMsgCfg: () => MatchMsgCfg.init(),
    MatchMgr: () => {
      MatchMgr.ins().init();
      // The hero information window lists a hero's tournaments through this.
      RecruitMgr.getMatchMsg.fill((entry, pos) => MatchMgr.ins().getMatchMsg(entry, pos));
    },
  },
  managers: { MatchMgr },
  reset: () => {
    MatchMsgCfg.reset();
    RecruitMgr.getMatchMsg.fill(null);
  },
};
