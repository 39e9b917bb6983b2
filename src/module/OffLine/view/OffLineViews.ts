/*
 * Registers the module's windows by name. The award window is imported up front, while the other
 * two import their code only when their loader runs.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { OffLineAwardWin } from "./OffLineAwardWin";

export const OffLineViews: ModuleViews = {
  name: "OffLine",
  install: () => {
    const wm = WindowMgr.ins();
    wm.register("OffLineAwardWin", OffLineAwardWin);
    wm.registerLater("SetingWin", async () => (await import("./SetingWin")).SetingWin);
    wm.registerLater("GiftAwardWin", async () => (await import("./GiftAwardWin")).GiftAwardWin);
  },
};
