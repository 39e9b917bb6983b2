/*
 * Runs TaskMgr's init as a start-up step and exposes the manager class.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { TaskMgr } from "./TaskMgr";

export const TaskModule: GameModule = {
  name: "Task",
  steps: { TaskMgr: () => TaskMgr.ins().init() },
  managers: { TaskMgr },
};
