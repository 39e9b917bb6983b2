/*
 * Registers the task window under its name with a loader, so its code is imported only when that
 * loader runs.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";

export const TaskViews: ModuleViews = {
  name: "Task",
  install: () => WindowMgr.ins().registerLater("TaskWin", async () => (await import("./TaskWin")).TaskWin),
};
