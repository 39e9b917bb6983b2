import type { Container } from "pixi.js";
import { timer } from "../FrameTimer";
import { Box } from "./Box";

// Lays its visible children out in a row or a column with a fixed space, aligned across the other
// axis. Re-lays at the end of the frame when children come or go or change size; refresh() lays now.
export class LayoutBox extends Box {
  private _space = 0;
  private _align = "";
  protected readonly vertical: boolean;

  constructor(vertical: boolean) {
    super();
    this.vertical = vertical;
    this.on("childAdded", this.onChildAdded, this);
    this.on("childRemoved", this.onChildRemoved, this);
  }

  get space(): number {
    return this._space;
  }
  set space(v: number) {
    this._space = Number(v) || 0;
    this.queue();
  }

  /** Column: left|center|right; row: top|middle|bottom. */
  get align(): string {
    return this._align;
  }
  set align(v: string) {
    this._align = v ?? "";
    this.queue();
  }

  refresh(): void {
    timer.clear(this, this.refresh);
    let at = 0;
    const crossSize = this.vertical
      ? this.hasWidth
        ? this.width
        : this.maxCross()
      : this.hasHeight
        ? this.height
        : this.maxCross();
    for (const c of this.children) {
      if (!c.visible || !(c instanceof Box)) continue;
      const w = c.width * c.scale.x;
      const h = c.height * c.scale.y;
      if (this.vertical) {
        c.y = at + c.pivot.y * c.scale.y;
        c.x = this.cross(crossSize, w) + c.pivot.x * c.scale.x;
        at += h + this._space;
      } else {
        c.x = at + c.pivot.x * c.scale.x;
        c.y = this.cross(crossSize, h) + c.pivot.y * c.scale.y;
        at += w + this._space;
      }
    }
    this.emit("resize", this);
  }

  private cross(total: number, size: number): number {
    const a = this._align;
    if (a === "center" || a === "middle") return (total - size) / 2;
    if (a === "right" || a === "bottom") return total - size;
    return 0;
  }

  private maxCross(): number {
    let m = 0;
    for (const c of this.children) {
      if (!c.visible || !(c instanceof Box)) continue;
      m = Math.max(m, this.vertical ? c.width * c.scale.x : c.height * c.scale.y);
    }
    return m;
  }

  private queue(): void {
    timer.callLater(this, this.refresh);
  }

  private onChildAdded(c: Container): void {
    if (c instanceof Box) c.on("resize", this.queue, this);
    this.queue();
  }

  private onChildRemoved(c: Container): void {
    c.off("resize", this.queue, this);
    this.queue();
  }

  /** A child was shown or hidden. */
  override childVisibilityChanged(): void {
    this.queue();
  }
}
