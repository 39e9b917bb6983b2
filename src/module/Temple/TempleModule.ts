/*
 * Describes the temple for launch: its step runs the manager's init, its reset clears slObj.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { TempleMgr } from "./TempleMgr";

export const TempleModule: GameModule = {
  name: "Temple",
  steps: { TempleMgr: () => TempleMgr.ins().init() },
  managers: { TempleMgr },
  reset: () => {
    TempleMgr.slObj = null;
  },
};
