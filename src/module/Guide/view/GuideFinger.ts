import { Box } from "../../../frame/engine/Box";
import { Image } from "../../../frame/engine/Image";
import { PingPongTween } from "../../../frame/effect/PingPongTween";

/** The tip of the glove in its picture. */
const TIP_X = 22;
const TIP_Y = 14;
/** The glove rests this far down and right of the point and taps it. */
const REST = 35;

/** The pointing glove: its tip taps the target point, endlessly. */
export class GuideFinger extends Box {
  readonly img = new Image("res/skin/Intro/shouzhi.png");
  private readonly tween = new PingPongTween();

  constructor() {
    super();
    this.name = "GuideFinger";
    this.mouseEnabled = false;
    this.img.setSize(100, 120);
    this.addChild(this.img);
    this.rest();
  }

  private rest(): void {
    this.img.x = REST - TIP_X;
    this.img.y = REST - TIP_Y;
  }

  playAni(show: boolean): void {
    this.visible = show;
    this.tween.stopTween();
    this.rest();
    if (!show) return;
    const x = this.img.x;
    const y = this.img.y;
    this.tween.setArg(this.img, { x: x - REST, y: y - REST }, { x, y }, 500);
    this.tween.playTween(0);
  }
}
