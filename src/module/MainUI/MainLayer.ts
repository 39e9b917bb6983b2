import type { Container } from "pixi.js";
import { Engine } from "../../frame/engine/Engine";
import { WindowMgr } from "../common/WindowMgr";
import type { LayerName } from "../common/WindowName";

/** The window manager's layers as display containers (the stage itself before they exist). */
export class MainLayer {
  static get(name: LayerName): Container {
    const layer = WindowMgr.ins().layer(name) as unknown as Container | undefined;
    return layer ?? Engine.stage;
  }
}
