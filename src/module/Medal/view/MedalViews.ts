/*
 * Registers the medal window by name, its code imported when the loader runs.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";

export const MedalViews: ModuleViews = {
  name: "Medal",
  install: () => WindowMgr.ins().registerLater("MedalWin", async () => (await import("./MedalWin")).MedalWin),
};
