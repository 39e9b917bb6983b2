import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { PatrolWin } from "./PatrolWin";

export const PatrolViews: ModuleViews = {
  name: "Patrol",
  install: () => WindowMgr.ins().register("PatrolWin", PatrolWin),
};
