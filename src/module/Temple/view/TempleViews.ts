/*
 * Registers the temple window under its name with a loader that imports its module on demand.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";

export const TempleViews: ModuleViews = {
  name: "Temple",
  install: () =>
    WindowMgr.ins().registerLater("TempleWin", async () => (await import("./TempleWin")).TempleWin),
};
