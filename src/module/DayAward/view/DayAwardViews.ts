/*
 * Registers the daily gift window by name, with its code imported on demand.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";

export const DayAwardViews: ModuleViews = {
  name: "DayAward",
  install: () =>
    WindowMgr.ins().registerLater("DayAwardWin", async () => (await import("./DayAwardWin")).DayAwardWin),
};
