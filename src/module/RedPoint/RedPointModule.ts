/*
 * Loads the red-dot and function-opening tables, then starts FunOpenMgr, which copies the opening
 * rows and so depends on the step before it.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { FunOpenMgr } from "./FunOpenMgr";
import { OpenFunctionCfg } from "./OpenFunctionCfg";
import { RedPointCfg } from "./RedPointCfg";
import { RedPointMgr } from "./RedPointMgr";

export const RedPointModule: GameModule = {
  name: "RedPoint",
  steps: {
    RedPointCfg: () => RedPointCfg.init(),
    OpenFunctionCfg: () => OpenFunctionCfg.init(),
    FunOpenMgr: () => FunOpenMgr.ins().init(),
  },
  managers: { FunOpenMgr, RedPointMgr },
};
