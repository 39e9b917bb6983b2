import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";
import { CanonizeMsgWin } from "./CanonizeMsgWin";
import { CanonizeWin } from "./CanonizeWin";

export const CanonizeViews: ModuleViews = {
  name: "Canonize",
  install: () => {
    WindowMgr.ins().register("CanonizeWin", CanonizeWin);
    WindowMgr.ins().register("CanonizeMsgWin", CanonizeMsgWin);
  },
};
