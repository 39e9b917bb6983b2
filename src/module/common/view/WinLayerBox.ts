import { Box } from "../../../frame/engine/Box";
import type { WinLayer, WinView } from "../WinView";

/** A display layer of the window manager, the size of the stage; it lets clicks through. */
export class WinLayerBox extends Box implements WinLayer {
  constructor(name: string) {
    super();
    this.name = name;
  }

  addWin(view: WinView): void {
    this.addChild(view as unknown as Box);
  }
}
