import { Engine } from "../../../frame/engine/Engine";
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { GmGameHost } from "../GmGameHost";

/** The one-line debug console of GM runs, and the frame-rate readout it switches. */
export const GMViews: ModuleViews = {
  name: "GM",
  install() {
    GmGameHost.stats = (on) => Engine.showStats(on);
    WindowMgr.ins().registerLater(WindowName.GmView, async () => (await import("./GmView")).GmView);
  },
};
