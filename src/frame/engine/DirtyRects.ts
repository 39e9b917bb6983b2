/** A rectangle of the stage, in stage units, from (x0, y0) to (x1, y1). */
export interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A scissor box in drawing-buffer pixels, measured from the bottom left as WebGL wants it. */
export interface PixelBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A frame whose changes cover more than this share of the stage is drawn whole. */
export const WHOLE_SHARE = 0.6;

/** An extra redraw pass costs about as much as filling this many stage pixels. */
export const PASS_AREA = 720 * 64;

const area = (r: Rect): number => Math.max(0, r.x1 - r.x0) * Math.max(0, r.y1 - r.y0);

// The parts of the stage that changed since the last drawn frame. Each is redrawn in its own pass, so a
// few small changes far apart cost their own area rather than the box around them all; rectangles close
// enough that one box costs no more than two passes are joined.
export class DirtyRects {
  readonly rects: Rect[] = [];

  constructor(readonly maxRects = 4) {}

  clear(): void {
    this.rects.length = 0;
  }

  /** Adds a changed rectangle; an empty one (zero or negative size) is ignored. */
  add(x0: number, y0: number, x1: number, y1: number): void {
    if (!(x1 > x0 && y1 > y0)) return;
    this.rects.push({ x0, y0, x1, y1 });
  }

  get isEmpty(): boolean {
    return this.rects.length === 0;
  }

  /** The rectangles to redraw, each clipped to the stage: joined while joining saves work, at most maxRects. */
  merged(stageW: number, stageH: number): Rect[] {
    // Overlapping rectangles always join; one walk over the list does most of the joining when many
    // pieces moved together (a popup, a window).
    const rs: Rect[] = [];
    for (const r of this.rects) {
      let x0 = Math.max(0, r.x0);
      let y0 = Math.max(0, r.y0);
      let x1 = Math.min(stageW, r.x1);
      let y1 = Math.min(stageH, r.y1);
      if (!(x1 > x0 && y1 > y0)) continue;
      for (let i = rs.length - 1; i >= 0; i--) {
        const o = rs[i];
        if (o.x0 <= x1 && x0 <= o.x1 && o.y0 <= y1 && y0 <= o.y1) {
          x0 = Math.min(x0, o.x0);
          y0 = Math.min(y0, o.y0);
          x1 = Math.max(x1, o.x1);
          y1 = Math.max(y1, o.y1);
          rs.splice(i, 1);
        }
      }
      rs.push({ x0, y0, x1, y1 });
    }
    for (;;) {
      let bi = -1;
      let bj = -1;
      let best = Infinity;
      for (let i = 0; i < rs.length; i++) {
        const a = rs[i];
        const aa = (a.x1 - a.x0) * (a.y1 - a.y0);
        for (let j = i + 1; j < rs.length; j++) {
          const b = rs[j];
          const u =
            (Math.max(a.x1, b.x1) - Math.min(a.x0, b.x0)) * (Math.max(a.y1, b.y1) - Math.min(a.y0, b.y0));
          const cost = u - aa - (b.x1 - b.x0) * (b.y1 - b.y0);
          if (cost < best) {
            best = cost;
            bi = i;
            bj = j;
          }
        }
      }
      if (bi < 0 || (best > PASS_AREA && rs.length <= this.maxRects)) break;
      const a = rs[bi];
      const b = rs[bj];
      rs[bi] = {
        x0: Math.min(a.x0, b.x0),
        y0: Math.min(a.y0, b.y0),
        x1: Math.max(a.x1, b.x1),
        y1: Math.max(a.y1, b.y1),
      };
      rs.splice(bj, 1);
    }
    return rs;
  }
}

/** Total area of rectangles that do not overlap (as merged() returns them once nothing more joins). */
export function totalArea(rs: readonly Rect[]): number {
  let s = 0;
  for (const r of rs) s += area(r);
  return s;
}

/**
 * The scissor box of a stage rectangle: stage units times the resolution, widened to whole pixels so
 * every pixel the rectangle touches is inside, clamped to the buffer, y counted from the bottom.
 */
export function toPixelBox(r: Rect, resolution: number, bufferW: number, bufferH: number): PixelBox {
  const x0 = Math.max(0, Math.floor(r.x0 * resolution));
  const x1 = Math.min(bufferW, Math.ceil(r.x1 * resolution));
  const y0 = Math.max(0, Math.floor(r.y0 * resolution));
  const y1 = Math.min(bufferH, Math.ceil(r.y1 * resolution));
  return { x: x0, y: bufferH - y1, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
}
