/*
 * Runs AdSceneCfg.init and ResetDataMgr's init as named start-up steps and exposes the manager
 * class.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { AdSceneCfg } from "./AdSceneCfg";
import { ResetDataMgr } from "./ResetDataMgr";

export const ResetDataModule: GameModule = {
  name: "ResetData",
  steps: {
    AdSceneCfg: () => AdSceneCfg.init(),
    ResetDataMgr: () => ResetDataMgr.ins().init(),
  },
  managers: { ResetDataMgr },
};
