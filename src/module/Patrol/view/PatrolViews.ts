/*
 * Registers PatrolWin by a loader, so its code is imported only when that loader runs.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";

export const PatrolViews: ModuleViews = {
  name: "Patrol",
  install: () =>
    WindowMgr.ins().registerLater("PatrolWin", async () => (await import("./PatrolWin")).PatrolWin),
};
