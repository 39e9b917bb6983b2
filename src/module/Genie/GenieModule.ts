/*
 * Declares the genie module: its launch step runs the manager's init.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { GenieMgr } from "./GenieMgr";

export const GenieModule: GameModule = {
  name: "Genie",
  steps: { GenieMgr: () => GenieMgr.ins().init() },
  managers: { GenieMgr },
};
