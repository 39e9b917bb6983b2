/*
 * Hooks the welfare manager into start-up, where one step runs its `init`.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { WelfareMgr } from "./WelfareMgr";

export const WelfareModule: GameModule = {
  name: "Welfare",
  steps: { WelfareMgr: () => WelfareMgr.ins().init() },
  managers: { WelfareMgr },
};
