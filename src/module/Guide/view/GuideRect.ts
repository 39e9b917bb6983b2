/*
 * Draws a frame that fades between transparent and opaque through one tween, which showAt starts
 * and hide stops.
 */
import { Image } from "../../../frame/engine/Image";
import { PingPongTween } from "../../../frame/effect/PingPongTween";

/** A gold frame blinking round a target. */
export class GuideRect extends Image {
  private readonly tween = new PingPongTween();

  constructor() {
    super("res/skin/Intro/jinkuang.png");
    this.name = "GuideRect";
    this.sizeGrid = "22,22,22,22";
    this.mouseEnabled = false;
    this.visible = false;
  }

  showAt(x: number, y: number, w: number, h: number): void {
    this.x = x;
    this.y = y;
    this.setSize(w, h);
    this.visible = true;
    // hide can stop the tween halfway through a fade, so full opacity is restored before the next
    // run.
    this.alpha = 1;
    this.tween.setArg(this, { alpha: 0 }, { alpha: 1 }, 500);
    this.tween.playTween(0);
  }

  hide(): void {
    this.tween.stopTween();
    this.visible = false;
  }
}
