/*
 * Gives the window manager a loader for the land event window; its dynamic import runs when the
 * loader is called.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";

export const EventViews: ModuleViews = {
  name: "Event",
  install: () =>
    WindowMgr.ins().registerLater(
      WindowName.LandEventWin,
      async () => (await import("./LandEventWin")).LandEventWin,
    ),
};
