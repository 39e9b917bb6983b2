/*
 * Checks the choice of screen areas to redraw and their conversion to pixels. Rectangles are
 * collected with add, clipped to the stage and joined by merged, where joining is weighed as extra
 * area against the fixed cost of one more pass, PASS_AREA. toPixelBox then turns a result into a
 * box in buffer pixels with y counted from the bottom.
 */
import { describe, expect, it } from "vitest";
import {
  DirtyRects,
  PASS_AREA,
  toPixelBox,
  totalArea,
  type Rect,
} from "../../../src/frame/engine/DirtyRects";

// Which rectangles a frame redraws: changes far apart keep their own pass, changes close together share
// one, and there are never more passes than allowed; a rectangle becomes a scissor box that covers
// every pixel it touches.

const R = (x0: number, y0: number, x1: number, y1: number): Rect => ({ x0, y0, x1, y1 });
/**
 * The order of the merged rectangles is not part of what is checked, so both sides are sorted by
 * top edge, then left edge. The copy leaves the input untouched.
 */
const sorted = (rs: Rect[]) => rs.slice().sort((a, b) => a.y0 - b.y0 || a.x0 - b.x0);

// Two rectangles join when their common box adds little area. The pair 100 by 20 with a gap of 10
// covers 4000, its box 5000, so 1000 extra is accepted. Two 720 by 10 strips 300 apart would add
// 223200 - 14400 = 208800, which is done only when the limit on passes forces it.
describe("DirtyRects.merged", () => {
  it.each<[string, Rect[], Rect[], number?]>([
    ["one rectangle stays as it is", [R(10, 10, 50, 40)], [R(10, 10, 50, 40)]],
    [
      "far apart: two passes",
      [R(0, 150, 100, 190), R(400, 900, 440, 960)],
      [R(0, 150, 100, 190), R(400, 900, 440, 960)],
    ],
    ["overlapping: one box", [R(0, 0, 100, 100), R(50, 50, 150, 150)], [R(0, 0, 150, 150)]],
    ["one inside another: the outer one", [R(0, 0, 300, 300), R(100, 100, 120, 120)], [R(0, 0, 300, 300)]],
    [
      "close enough that one box costs less than a second pass",
      [R(0, 0, 100, 20), R(0, 30, 100, 50)],
      [R(0, 0, 100, 50)],
    ],
    [
      "clipped to the stage; one wholly off it is dropped",
      [R(-20, -10, 30, 20), R(800, 0, 900, 50)],
      [R(0, 0, 30, 20)],
    ],
    [
      "small changes a short way apart share a pass even under the limit",
      [R(0, 0, 10, 10), R(700, 0, 710, 10), R(350, 600, 360, 610)],
      [R(0, 0, 710, 10), R(350, 600, 360, 610)],
    ],
    [
      "more far-apart strips than passes allowed: the cheapest pair joined until within the limit",
      [
        R(0, 0, 720, 10),
        R(0, 300, 720, 310),
        R(0, 600, 720, 610),
        R(0, 900, 720, 910),
        R(0, 1200, 720, 1210),
      ],
      [R(0, 0, 720, 310), R(0, 600, 720, 610), R(0, 900, 720, 910), R(0, 1200, 720, 1210)],
      4,
    ],
    [
      "two passes at most",
      [R(0, 0, 720, 10), R(0, 600, 720, 610), R(0, 1200, 720, 1210)],
      [R(0, 0, 720, 610), R(0, 1200, 720, 1210)],
      2,
    ],
  ])("%s", (_what, input, want, max) => {
    const d = new DirtyRects(max ?? 4);
    for (const r of input) d.add(r.x0, r.y0, r.x1, r.y1);
    expect(sorted(d.merged(720, 1280))).toEqual(sorted(want));
  });

  it("ignores empty and inverted rectangles (a piece clipped away by its mask)", () => {
    const d = new DirtyRects();
    // The first has no width, since x0 equals x1, and the second has its x edges swapped. Neither
    // may widen the result, which is the unit square alone.
    d.add(10, 10, 10, 50);
    d.add(30, 40, 20, 60);
    d.add(5, 5, 6, 6);
    expect(d.merged(720, 1280)).toEqual([R(5, 5, 6, 6)]);
    d.clear();
    expect(d.isEmpty).toBe(true);
  });

  it("two broadcast-sized strips a screen apart stay separate: joining them would cost more than a pass", () => {
    const d = new DirtyRects();
    d.add(0, 150, 720, 190);
    d.add(0, 1100, 720, 1140);
    const rs = d.merged(720, 1280);
    expect(rs).toHaveLength(2);
    expect(totalArea(rs)).toBe(2 * 720 * 40);
    // The joined box covers 720 * 990 = 712800 and the strips 57600, so joining would redraw
    // 655200 more than needed.
    expect(720 * (1140 - 150) - totalArea(rs)).toBeGreaterThan(PASS_AREA);
  });
});

describe("toPixelBox", () => {
  it.each([
    [
      "whole units at scale 1, y from the bottom",
      R(10, 20, 110, 70),
      1,
      { x: 10, y: 1280 - 70, w: 100, h: 50 },
    ],
    ["fractions widened outwards", R(10.4, 20.6, 20.2, 30.1), 1, { x: 10, y: 1280 - 31, w: 11, h: 11 }],
    ["scale 2 doubles, then widens", R(10.25, 20.75, 20.1, 30), 2, { x: 20, y: 2560 - 60, w: 21, h: 19 }],
    ["clamped to the buffer", R(-5, -5, 800, 1300), 1, { x: 0, y: 0, w: 720, h: 1280 }],
  ])("%s", (_what, r, res, want) => {
    expect(toPixelBox(r, res, 720 * res, 1280 * res)).toEqual(want);
  });
});
