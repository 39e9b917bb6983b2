/*
 * Holds one shared veil, spinner and text over the stage. `show` puts the box on the static
 * `layer`, which has to be set first, and `hide` takes it off; whether it has a parent is the only
 * record of being up. The box's origin sits at the stage's centre, so its parts are placed around
 * that point.
 */
import { Box } from "../../../frame/engine/Box";
import { Engine } from "../../../frame/engine/Engine";
import { Label } from "../../../frame/engine/Label";
import { Sprite } from "../../../frame/engine/Sprite";
import { AniPool } from "../../../frame/effect/AniPool";
import type { FrameAni } from "../../../frame/effect/FrameAni";

/** Covers the stage while a window's scene loads: a dark veil, a spinner and a short text. */
export class LoadingMask extends Box {
  private static one: LoadingMask | null = null;
  static layer: Box | null = null;
  private readonly veil = new Sprite();
  private readonly txt = new Label();
  private ani: FrameAni | null = null;

  static ins(): LoadingMask {
    return (LoadingMask.one ??= new LoadingMask());
  }

  constructor() {
    super();
    this.name = "LoadingMask";
    this.veil.setSolid(true);
    this.veil.mouseThrough = false;
    // Accepts every point, so a hit does not depend on the veil's size while its drawing starts at
    // negative coordinates.
    this.veil.hitArea = { contains: () => true };
    this.addChild(this.veil);
    this.txt.noLang = true;
    this.txt.fontSize = 14;
    this.txt.color = "#ffffff";
    this.txt.width = 200;
    this.txt.align = "center";
    this.txt.x = -100;
    this.txt.y = 50;
    this.txt.text = "loading...";
    this.addChild(this.txt);
    Engine.onResize.add(() => this.center());
  }

  show(text?: string): void {
    this.txt.text = text ?? "loading...";
    if (!this.ani) {
      this.ani = AniPool.refer("effect/jiazai");
      this.ani.currAction = "eff";
      this.ani.loop = true;
      this.ani.addTo(this);
    }
    // A call while the mask is up changes the text but neither adds the box again nor restarts the
    // spinner.
    if (!this.parent) {
      LoadingMask.layer?.addChild(this);
      this.ani.start();
    }
    this.center();
  }

  hide(): void {
    if (!this.parent) return;
    this.ani?.stop();
    this.parent.removeChild(this);
  }

  get shown(): boolean {
    return this.parent !== null;
  }

  /** In the middle of the stage, the veil over all of it whatever its aspect. */
  private center(): void {
    const w = Engine.stageWidth;
    const h = Engine.stageHeight;
    this.x = Math.trunc(w / 2);
    this.y = Math.trunc(h / 2);
    // On a stage 641 wide x is 320, so the veil runs from -320 to 321.
    this.veil.graphics.clear().rect(-this.x, -this.y, w, h).fill({ color: 0x000000, alpha: 0.7 });
    this.veil.setSize(w, h);
  }
}
