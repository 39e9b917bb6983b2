import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { DrawAwardWin } from "./DrawAwardWin";

export const DrawAwardViews: ModuleViews = {
  name: "DrawAward",
  install: () => WindowMgr.ins().register("DrawAwardWin", DrawAwardWin),
};
