/*
 * Registers the lawyers' window under its name with an async loader, which imports the window's
 * code when it runs.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";

export const LawGiverViews: ModuleViews = {
  name: "LawGiver",
  install: () =>
    WindowMgr.ins().registerLater(
      WindowName.HallLawyersWin,
      async () => (await import("./HallLawyersWin")).HallLawyersWin,
    ),
};
