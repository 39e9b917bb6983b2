import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { TaskWin } from "./TaskWin";

export const TaskViews: ModuleViews = {
  name: "Task",
  install: () => WindowMgr.ins().register("TaskWin", TaskWin),
};
