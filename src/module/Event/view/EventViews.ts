import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { LandEventWin } from "./LandEventWin";

export const EventViews: ModuleViews = {
  name: "Event",
  install: () => WindowMgr.ins().register(WindowName.LandEventWin, LandEventWin),
};
