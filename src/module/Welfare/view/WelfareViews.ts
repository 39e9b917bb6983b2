/*
 * Registers the welfare window by name and imports its code only when the loader runs.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";

export const WelfareViews: ModuleViews = {
  name: "Welfare",
  install: () =>
    WindowMgr.ins().registerLater("WelfareWin", async () => (await import("./WelfareWin")).WelfareWin),
};
