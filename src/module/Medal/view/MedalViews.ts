import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { MedalWin } from "./MedalWin";

export const MedalViews: ModuleViews = {
  name: "Medal",
  install: () => WindowMgr.ins().register("MedalWin", MedalWin),
};
