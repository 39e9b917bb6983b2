/*
 * Declares the start-up steps and the manager for daily counters and rewarded ads, and adds the
 * payload type of UPDATE_TASKDATA to the shared event types.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { AdSceneCfg } from "./AdSceneCfg";
import { ResetDataMgr } from "./ResetDataMgr";
import type { TaskUpdateVO } from "./TaskUpdateVO";

export const ResetDataModule: GameModule = {
  name: "ResetData",
  steps: {
    AdSceneCfg: () => AdSceneCfg.init(),
    ResetDataMgr: () => ResetDataMgr.ins().init(),
  },
  managers: { ResetDataMgr },
};

// What this module's own events carry.
declare module "../../frame/GameEvent" {
  interface GameEvents {
    UPDATE_TASKDATA: TaskUpdateVO;
  }
}
