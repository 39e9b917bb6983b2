/*
 * Registers the module's two windows by name; each window's code is imported only when its
 * registered function is called.
 */
import type { ModuleViews } from "../../../frame/launch/GameModule";
import { WindowMgr } from "../../common/WindowMgr";

export const CanonizeViews: ModuleViews = {
  name: "Canonize",
  install: () => {
    WindowMgr.ins().registerLater("CanonizeWin", async () => (await import("./CanonizeWin")).CanonizeWin);
    WindowMgr.ins().registerLater(
      "CanonizeMsgWin",
      async () => (await import("./CanonizeMsgWin")).CanonizeMsgWin,
    );
  },
};
