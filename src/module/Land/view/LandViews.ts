import type { ModuleViews } from "../../../frame/launch/GameModule";
import { GameOutlet } from "../../../frame/GameOutlet";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { GameScene } from "./GameScene";

/** The territory map on the scene layer and the land window. */
export const LandViews: ModuleViews = {
  name: "Land",
  install: () => {
    GameOutlet.onEnter.map = () => GameScene.ins().start();
    WindowMgr.ins().registerLater(WindowName.LandWin, async () => (await import("./LandWin")).LandWin);
  },
};
