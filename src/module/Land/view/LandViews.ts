import type { ModuleViews } from "../../../frame/launch/GameModule";
import { GameGlobal } from "../../../frame/launch/GameGlobal";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { GameScene } from "./GameScene";

/** The territory map on the scene layer and the land window. */
export const LandViews: ModuleViews = {
  name: "Land",
  install: () => {
    GameGlobal.ui.initScene = () => GameScene.ins().start();
    WindowMgr.ins().registerLater(WindowName.LandWin, async () => (await import("./LandWin")).LandWin);
  },
};
