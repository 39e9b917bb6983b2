/*
 * Registers a loader for the magic matrix window, so the window's module is imported only when
 * that loader runs.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";

export const MagicMatrixViews: ModuleViews = {
  name: "MagicMatrix",
  install: () => {
    WindowMgr.ins().registerLater(WindowName.MagicWin, async () => (await import("./MagicWin")).MagicWin);
  },
};
