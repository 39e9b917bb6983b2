/*
 * Ties the tournaments into launch and reset; after a reset, the message table is read again on
 * demand.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { MatchMgr } from "./MatchMgr";
import { MatchMsgCfg } from "./MatchMsgCfg";

export const MatchModule: GameModule = {
  name: "Match",
  steps: {
    MatchMsgCfg: () => MatchMsgCfg.init(),
    MatchMgr: () => MatchMgr.ins().init(),
  },
  managers: { MatchMgr },
  reset: () => MatchMsgCfg.reset(),
};
