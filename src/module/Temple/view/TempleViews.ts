import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { TempleWin } from "./TempleWin";

export const TempleViews: ModuleViews = {
  name: "Temple",
  install: () => WindowMgr.ins().register("TempleWin", TempleWin),
};
