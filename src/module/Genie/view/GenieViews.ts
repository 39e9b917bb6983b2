import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { GenieWin } from "./GenieWin";

export const GenieViews: ModuleViews = {
  name: "Genie",
  install: () => WindowMgr.ins().register("GenieWin", GenieWin),
};
