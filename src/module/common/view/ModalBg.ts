import type { Box } from "../../../frame/engine/Box";
import { Engine } from "../../../frame/engine/Engine";
import { Image } from "../../../frame/engine/Image";
import type { WinView } from "../WinView";
import { WindowMgr } from "../WindowMgr";

/** The one dim background; it lies under the window shown last that uses one. */
export class ModalBg extends Image {
  private static one: ModalBg | null = null;
  /** The window it lies under. */
  owner: WinView | null = null;

  static ins(): ModalBg {
    return (ModalBg.one ??= new ModalBg());
  }

  constructor() {
    super();
    this.name = "ModalBg";
    this.skin = "res/comp/heidi_5x5.png";
    this.sizeGrid = "1,1,1,1,0";
    this.fitStage();
    // Whatever the stage's aspect, nothing under a modal window shows undimmed or takes a tap.
    Engine.onResize.add(() => this.fitStage());
    this.alpha = 0.7;
    this.setSolid(true);
    this.mouseThrough = false;
    this.on("click", () => WindowMgr.ins().closeCurWinBg());
  }

  private fitStage(): void {
    this.setSize(Engine.stageWidth, Engine.stageHeight);
  }

  show(view: WinView): void {
    const v = view as unknown as Box;
    const parent = v.parent;
    if (!parent) return;
    // Read before the move: taking the background out of the same parent shifts the view down.
    const idx = parent.getChildIndex(v);
    this.parent?.removeChild(this);
    parent.addChildAt(this, Math.min(idx > 0 ? idx - 1 : 0, parent.children.length));
    this.owner = view;
  }

  hide(view: WinView): void {
    if (this.owner !== view) return;
    this.owner = null;
    this.parent?.removeChild(this);
  }
}
