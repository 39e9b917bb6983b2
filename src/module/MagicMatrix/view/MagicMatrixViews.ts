import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { MagicWin } from "./MagicWin";

export const MagicMatrixViews: ModuleViews = {
  name: "MagicMatrix",
  install: () => {
    WindowMgr.ins().register(WindowName.MagicWin, MagicWin);
  },
};
