/*
 * Describes the tournament feature to the launcher: two named setup steps, its manager and a reset
 * that drops the cached message table, and it adds two event payload types to GameEvents.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { MatchMgr } from "./MatchMgr";
import { MatchMsgCfg } from "./MatchMsgCfg";
import type { ValorVO } from "../Valor/ValorVO";
import type { MatchResult } from "./MatchMgr";

export const MatchModule: GameModule = {
  name: "Match",
  steps: {
    MatchMsgCfg: () => MatchMsgCfg.init(),
    MatchMgr: () => MatchMgr.ins().init(),
  },
  managers: { MatchMgr },
  reset: () => MatchMsgCfg.reset(),
};

// What this module's own events carry.
declare module "../../frame/GameEvent" {
  interface GameEvents {
    SEL_MATCHOK: ValorVO;
    MATCH_OVER: MatchResult;
  }
}
