import type { Box } from "../../../frame/engine/Box";
import { Engine } from "../../../frame/engine/Engine";
import { WindowMgr } from "../WindowMgr";
import type { LayerName } from "../WindowName";

/** The window manager's layers as display containers (the stage itself before they exist). */
export class MainLayer {
  static get(name: LayerName): Box {
    const layer = WindowMgr.ins().layer(name) as unknown as Box | undefined;
    return layer ?? Engine.stage;
  }
}
