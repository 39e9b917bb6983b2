import type { Box } from "../../../frame/engine/Box";
import { Engine } from "../../../frame/engine/Engine";
import type { TipDisplay, TipView } from "../TipsMgr";

const GAP = 20;

/** A tip view that pops in when shown. */
export interface PopTip extends Box, TipView {
  popIn(): void;
}

/** Tips on top of the stage beside the pointer, kept inside it; presses heard on the canvas. */
export class StageTipDisplay implements TipDisplay {
  show(tip: TipView): void {
    const view = tip as PopTip;
    const x = Engine.pointerX;
    const y = Engine.pointerY;
    let px = x + GAP;
    let py = y - view.height - GAP;
    if (px + view.width > Engine.stageWidth) px = x - GAP - view.width;
    if (py < 0) py = y + GAP;
    // Placed by its top-left corner; a view that pops about its centre has its pivot there.
    view.x = Math.max(0, Math.trunc(px)) + view.pivot.x;
    view.y = Math.max(0, Math.min(Engine.stageHeight - view.height, Math.trunc(py))) + view.pivot.y;
    Engine.stage.addChild(view);
    view.popIn();
  }

  hide(tip: TipView): void {
    (tip as PopTip).removeFromParent();
  }

  listenPress(fn: () => void): void {
    Engine.canvas.addEventListener("pointerdown", fn);
  }

  stopPress(fn: () => void): void {
    Engine.canvas.removeEventListener("pointerdown", fn);
  }
}
