import type { FederatedPointerEvent, FederatedWheelEvent } from "pixi.js";
import { timer } from "../FrameTimer";
import type { Box } from "./Box";

const THRESHOLD = 8;

// Drag scrolling along one axis for a list or panel: follows the pointer after a small threshold,
// keeps going with the release speed, and with elastic on lets the content be pulled past the ends
// and springs back. A drag cancels the click that would end it.
export class DragScroller {
  pos = 0;
  max = 0;
  elastic = true;
  enabled = true;
  /** True from the moment a press became a drag until the next press. */
  dragged = false;
  onScroll: (pos: number) => void = () => {};

  private readonly area: Box;
  private readonly vertical: boolean;
  private downAt = 0;
  private downPos = 0;
  private pressing = false;
  private velocity = 0;
  private lastAt = 0;
  private lastTime = 0;

  constructor(area: Box, vertical = true) {
    this.area = area;
    this.vertical = vertical;
    area.on("pointerdown", this.onDown, this);
    area.on("pointerup", this.onUp, this);
    area.on("pointerupoutside", this.onUp, this);
    area.on("wheel", this.onWheel, this);
    // Capture phase: a finished drag stops the click before it reaches the cell under the pointer.
    area.on("clickcapture", this.swallow, this);
    area.on("pointertapcapture", this.swallow, this);
    // The glide is this scroller's own timer: a list destroyed while it springs back must end it.
    area.on("destroyed", this.stop, this);
  }

  /** Jumps to a position (clamped), stopping any motion. */
  scrollTo(pos: number): void {
    this.stop();
    this.set(Math.max(0, Math.min(this.max, pos)));
  }

  stop(): void {
    timer.clear(this, this.glide);
    this.velocity = 0;
  }

  get moving(): boolean {
    return this.pressing || timer.has(this, this.glide);
  }

  private coord(e: FederatedPointerEvent): number {
    const p = this.area.toLocal(e.global);
    return this.vertical ? p.y : p.x;
  }

  private onDown(e: FederatedPointerEvent): void {
    // Reset before the early return: a content that stopped scrolling after a drag must not keep
    // swallowing clicks.
    this.dragged = false;
    if (!this.enabled || (this.max <= 0 && !this.elastic)) return;
    this.stop();
    this.pressing = true;
    this.downAt = this.coord(e);
    this.downPos = this.pos;
    this.lastAt = this.downAt;
    this.lastTime = performance.now();
    this.area.on("globalpointermove", this.onMove, this);
  }

  private onMove(e: FederatedPointerEvent): void {
    if (!this.pressing) return;
    const at = this.coord(e);
    const moved = this.downAt - at;
    if (!this.dragged && Math.abs(moved) < THRESHOLD) return;
    this.dragged = true;
    const now = performance.now();
    const dt = Math.max(1, now - this.lastTime);
    this.velocity = 0.6 * this.velocity + 0.4 * ((this.lastAt - at) / dt);
    this.lastAt = at;
    this.lastTime = now;
    let want = this.downPos + moved;
    if (want < 0) want = this.elastic ? want / 2 : 0;
    else if (want > this.max) want = this.elastic ? this.max + (want - this.max) / 2 : this.max;
    this.set(want);
  }

  private onUp(): void {
    if (!this.pressing) return;
    this.pressing = false;
    this.area.off("globalpointermove", this.onMove, this);
    if (performance.now() - this.lastTime > 100) this.velocity = 0;
    if (this.dragged || this.pos < 0 || this.pos > this.max) timer.frameLoop(1, this, this.glide);
  }

  private onWheel(e: FederatedWheelEvent): void {
    if (!this.enabled || this.max <= 0) return;
    this.scrollTo(this.pos + (this.vertical ? e.deltaY : e.deltaX));
  }

  private swallow(e: FederatedPointerEvent): void {
    if (this.dragged) e.stopPropagation();
  }

  private glide(): void {
    const dt = Math.min(50, timer.delta || 16);
    if (this.pos < 0 || this.pos > this.max) {
      const target = this.pos < 0 ? 0 : this.max;
      const next = this.pos + (target - this.pos) * Math.min(1, 0.012 * dt);
      this.set(Math.abs(next - target) < 0.5 ? target : next);
      this.velocity = 0;
      if (this.pos === target) this.stop();
      return;
    }
    if (Math.abs(this.velocity) < 0.02) {
      this.stop();
      return;
    }
    let next = this.pos + this.velocity * dt;
    this.velocity *= Math.pow(0.95, dt / 16);
    if (!this.elastic) next = Math.max(0, Math.min(this.max, next));
    else if (next < -60 || next > this.max + 60) this.velocity = 0;
    this.set(next);
  }

  private set(p: number): void {
    if (p === this.pos) return;
    this.pos = p;
    this.onScroll(p);
  }
}
