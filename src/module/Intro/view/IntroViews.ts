/*
 * Registers the module's two windows under the names used to open them, and gives the real-name
 * form a callback that closes its window through the manager.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { RealnameForm } from "../RealnameForm";
import { CheckPlayerWin } from "./CheckPlayerWin";
import { GameIntroWin } from "./GameIntroWin";

export const IntroViews: ModuleViews = {
  name: "Intro",
  install() {
    WindowMgr.ins().register("GameIntroWin", GameIntroWin);
    WindowMgr.ins().register("CheckPlayerWin", CheckPlayerWin);
    RealnameForm.closeWin = () => WindowMgr.ins().close("CheckPlayerWin");
  },
};
