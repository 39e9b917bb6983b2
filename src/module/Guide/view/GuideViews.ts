/*
 * Installs the factory GuideMgr uses for its stage; no view is built until it is called.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { GuideMgr } from "../GuideMgr";
import { GuideView } from "./GuideView";

export const GuideViews: ModuleViews = {
  name: "Guide",
  install() {
    GuideMgr.createStage = () => new GuideView();
  },
};
