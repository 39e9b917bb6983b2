import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { HallLawyersWin } from "./HallLawyersWin";

export const LawGiverViews: ModuleViews = {
  name: "LawGiver",
  install: () => WindowMgr.ins().register(WindowName.HallLawyersWin, HallLawyersWin),
};
