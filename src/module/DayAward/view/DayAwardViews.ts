import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { DayAwardWin } from "./DayAwardWin";

export const DayAwardViews: ModuleViews = {
  name: "DayAward",
  install: () => WindowMgr.ins().register("DayAwardWin", DayAwardWin),
};
