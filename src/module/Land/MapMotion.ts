import { MAP_H, MAP_SCALE, MAP_W } from "./MapSize";

/** Where the map goes next: a target position and how long the glide there takes. */
export interface MapGlide {
  x: number;
  y: number;
  ms: number;
}

const FLING_MAX_MS = 250;
const FLING_SHIFT = 300;

/**
 * The map's drag and fling rules, apart from the drawing: limits from the stage size, a drag clamped
 * to them, a quick gesture right or down carried on, and the move that centres a point.
 */
export class MapMotion {
  static readonly bgWidth = MAP_W * MAP_SCALE;
  static readonly bgHeight = MAP_H * MAP_SCALE;
  // The left edge of the map at the left of the stage: the home buildings nearest that edge keep their
  // labels clear of the button columns drawn over it.
  static readonly startX = 0;

  minX = 0;
  minY = 0;
  readonly maxX = 0;
  readonly maxY = 0;
  canFling = false;
  pressed = false;
  /** Length in ms of the last gesture released. */
  lastGestureMs = 0;
  private downAt = 0;
  private downX = 0;
  private downY = 0;
  private lastX = 0;
  private lastY = 0;

  setStage(width: number, height: number): void {
    this.minX = Math.min(0, width - MapMotion.bgWidth);
    this.minY = Math.min(0, height - MapMotion.bgHeight);
  }

  /** The map's place at the start: its left part in view, its bottom on the bottom of the stage. */
  get home(): { x: number; y: number } {
    return { x: this.clampX(MapMotion.startX), y: this.minY };
  }

  clampX(x: number): number {
    return Math.min(this.maxX, Math.max(this.minX, x));
  }

  clampY(y: number): number {
    return Math.min(this.maxY, Math.max(this.minY, y));
  }

  down(time: number, px: number, py: number): void {
    this.pressed = true;
    this.canFling = true;
    this.downAt = time;
    this.downX = this.lastX = px;
    this.downY = this.lastY = py;
  }

  /** The map's new place for a pointer move while pressed; running into a limit cancels the fling. */
  move(px: number, py: number, mapX: number, mapY: number): { x: number; y: number } {
    const wantX = mapX + px - this.lastX;
    const wantY = mapY + py - this.lastY;
    this.lastX = px;
    this.lastY = py;
    const x = this.clampX(wantX);
    const y = this.clampY(wantY);
    if (x !== wantX || y !== wantY) this.canFling = false;
    return { x, y };
  }

  /** How far the pointer has gone from where it was pressed. */
  movedBy(): number {
    return Math.hypot(this.lastX - this.downX, this.lastY - this.downY);
  }

  /** The release: a glide for a quick gesture that moved right or down, else none. */
  up(time: number, px: number, py: number, mapX: number, mapY: number): MapGlide | null {
    const fling = this.pressed && this.canFling;
    this.lastGestureMs = time - this.downAt;
    this.pressed = false;
    this.canFling = false;
    if (!fling) return null;
    const dt = time - this.downAt;
    const dx = px - this.downX;
    const dy = py - this.downY;
    if (!(dt > 0 && dt < FLING_MAX_MS) || !(dx > 0 || dy > 0)) return null;
    const speed = 500 / dt;
    const shiftX = Math.min(FLING_SHIFT, Math.max(-FLING_SHIFT, speed * dx));
    const shiftY = Math.min(FLING_SHIFT, Math.max(-FLING_SHIFT, speed * dy));
    return {
      x: this.clampX(mapX + shiftX),
      y: this.clampY(mapY + shiftY),
      ms: Math.min(1000, Math.max(500, speed * 250)),
    };
  }

  /** The map's place that puts a stage point (gx, gy) in the middle of the stage. */
  centre(
    mapX: number,
    mapY: number,
    gx: number,
    gy: number,
    stageW: number,
    stageH: number,
  ): { x: number; y: number } {
    return { x: this.clampX(mapX + stageW / 2 - gx), y: this.clampY(mapY + stageH / 2 - gy) };
  }
}
