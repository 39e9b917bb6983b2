/*
 * Answers Pixi's hit test for a rectangle with at most one cut-out. The outer bounds are tested
 * first, then the hole, and the setters change the area in place and return it for chaining.
 */
import type { IHitArea } from "pixi.js";

export type Hole =
  | { kind: "rect"; x: number; y: number; width: number; height: number }
  | { kind: "circle"; x: number; y: number; radius: number };

// A rectangle of input minus a hole: points in the hole are not hits, so input there reaches
// whatever lies below.
export class HoleHitArea implements IHitArea {
  x: number;
  y: number;
  width: number;
  height: number;
  /**
   * Null leaves the whole rectangle hittable; setting a new hole replaces the old one.
   */
  hole: Hole | null = null;

  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  setRect(x: number, y: number, width: number, height: number): this {
    // The hole stays where it was: its coordinates share the rectangle's space and are not
    // relative to its corner.
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  holeRect(x: number, y: number, width: number, height: number): this {
    this.hole = { kind: "rect", x, y, width, height };
    return this;
  }

  /** A round hole centred at (x, y). */
  holeCircle(x: number, y: number, radius: number): this {
    this.hole = { kind: "circle", x, y, radius };
    return this;
  }

  clearHole(): this {
    this.hole = null;
    return this;
  }

  inHole(x: number, y: number): boolean {
    const h = this.hole;
    if (!h) return false;
    // Far edges are excluded: x = 10 with width 20 covers 10 up to, but not including, 30.
    if (h.kind === "rect") return x >= h.x && x < h.x + h.width && y >= h.y && y < h.y + h.height;
    const dx = x - h.x;
    const dy = y - h.y;
    // Compares squares to avoid a root; the rim counts as hole, so radius 5 includes offset (3,
    // 4).
    return dx * dx + dy * dy <= h.radius * h.radius;
  }

  contains(x: number, y: number): boolean {
    if (x < this.x || y < this.y || x >= this.x + this.width || y >= this.y + this.height) return false;
    return !this.inHole(x, y);
  }
}
