/*
 * Declares the Canonize module, whose one launch step runs the manager's init.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { CanonizeMgr } from "./CanonizeMgr";

export const CanonizeModule: GameModule = {
  name: "Canonize",
  steps: { CanonizeMgr: () => CanonizeMgr.ins().init() },
  managers: { CanonizeMgr },
};
