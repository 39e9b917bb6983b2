/*
 * Registers the guide for launch, with one step that initialises GuideMgr.
 */
import type { GameModule } from "../../frame/launch/GameModule";
import { GuideMgr } from "./GuideMgr";

export const GuideModule: GameModule = {
  name: "Guide",
  steps: { GuideMgr: () => GuideMgr.ins().init() },
  managers: { GuideMgr },
};
