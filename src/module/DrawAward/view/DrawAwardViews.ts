/*
 * Registers the lottery window by name, with its code imported on demand.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";

export const DrawAwardViews: ModuleViews = {
  name: "DrawAward",
  install: () =>
    WindowMgr.ins().registerLater("DrawAwardWin", async () => (await import("./DrawAwardWin")).DrawAwardWin),
};
