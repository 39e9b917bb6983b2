import { Graphics } from "pixi.js";
import { Box } from "./Box";
import { HoleHitArea } from "./HoleHitArea";

// A dark layer that covers its rectangle, with a rectangle or circle cut out of it to show what lies
// below. It takes every press outside the hole; presses in the hole reach the nodes below.
export class CutoutLayer extends Box {
  private readonly shade = new Graphics();
  private readonly hit = new HoleHitArea();
  private _color = 0x000000;
  private _shadeAlpha = 0.5;

  constructor(width = 0, height = 0) {
    super();
    this.addChild(this.shade);
    this.hitArea = this.hit;
    this.setSize(width, height);
  }

  get color(): number {
    return this._color;
  }
  set color(v: number) {
    this._color = v;
    this.redraw();
  }

  /** Opacity of the dark layer (the layer still takes input at 0). */
  get shadeAlpha(): number {
    return this._shadeAlpha;
  }
  set shadeAlpha(v: number) {
    this._shadeAlpha = v;
    this.redraw();
  }

  get hole(): HoleHitArea["hole"] {
    return this.hit.hole;
  }

  cutRect(x: number, y: number, width: number, height: number): void {
    this.hit.holeRect(x, y, width, height);
    this.redraw();
  }

  /** A round hole centred at (x, y). */
  cutCircle(x: number, y: number, radius: number): void {
    this.hit.holeCircle(x, y, radius);
    this.redraw();
  }

  clearHole(): void {
    this.hit.clearHole();
    this.redraw();
  }

  /** True when a local point is in the hole. */
  inHole(x: number, y: number): boolean {
    return this.hit.inHole(x, y);
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.hit?.setRect(0, 0, this.width, this.height);
    this.redraw();
  }

  private redraw(): void {
    if (!this.shade) return;
    const g = this.shade.clear();
    const w = this.width;
    const h = this.height;
    if (w <= 0 || h <= 0) return;
    g.rect(0, 0, w, h).fill({ color: this._color, alpha: this._shadeAlpha });
    const hole = this.hit.hole;
    if (hole?.kind === "rect") g.rect(hole.x, hole.y, hole.width, hole.height).cut();
    else if (hole?.kind === "circle") g.circle(hole.x, hole.y, hole.radius).cut();
  }
}
