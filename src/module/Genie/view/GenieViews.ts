/*
 * Registers the genie window under its name, with its code loaded by dynamic import.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";

export const GenieViews: ModuleViews = {
  name: "Genie",
  install: () => WindowMgr.ins().registerLater("GenieWin", async () => (await import("./GenieWin")).GenieWin),
};
