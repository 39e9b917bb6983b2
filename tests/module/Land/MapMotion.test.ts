import { describe, expect, it } from "vitest";
import { MapMotion } from "../../../src/module/Land/MapMotion";
import { MAP_H, MAP_SCALE, MAP_W } from "../../../src/module/Land/MapSize";

/** The map's top on a 1280-high stage when its bottom is on the stage's bottom. */
const TOP = 1280 - MAP_H * MAP_SCALE;

function motion(): MapMotion {
  const m = new MapMotion();
  m.setStage(720, 1280);
  return m;
}

describe("the map's limits", () => {
  it("keep the picture over the whole stage and start with its bottom on the stage's bottom", () => {
    const m = motion();
    expect([m.minX, m.minY]).toEqual([720 - MAP_W * MAP_SCALE, TOP]);
    // Its left edge on the stage's left: the home buildings there keep their labels clear of the left columns.
    expect(m.home).toEqual({ x: 0, y: TOP });
  });

  it.each([
    // [map at, building centre on the stage, where the map goes]
    [
      [-80, TOP],
      [360, 640],
      [-80, TOP],
    ], // already centred
    [
      [-80, TOP],
      [700, 400],
      [-420, TOP + 240],
    ],
    [
      [-80, TOP],
      [-400, 400],
      [0, TOP + 240],
    ], // would pull the left edge into view: clamped
    [
      [-80, TOP],
      [360, 2000],
      [-80, TOP],
    ], // below the bottom: clamped
    [
      [-80, TOP],
      [360, TOP],
      [-80, 0],
    ], // above the top: clamped
  ])("centring from %j on a point at %j goes to %j", (at, point, want) => {
    const m = motion();
    expect(m.centre(at[0], at[1], point[0], point[1], 720, 1280)).toEqual({ x: want[0], y: want[1] });
  });
});

describe("a drag", () => {
  it("follows the pointer and stops at the limits, which also rules out a fling", () => {
    const m = motion();
    m.down(0, 100, 100);
    expect(m.move(150, 80, -200, -700)).toEqual({ x: -150, y: -720 });
    expect(m.canFling).toBe(true);
    expect(m.move(400, 80, -150, -720)).toEqual({ x: 0, y: -720 });
    expect(m.canFling).toBe(false);
    expect(m.up(100, 400, 80, 0, -720)).toBeNull();
  });
});

describe("a fling", () => {
  it.each([
    // [ms, dx, dy, glide or null]
    [100, -40, -40, null], // quick, up and to the left: stays
    [100, -40, 0, null],
    [100, 0, 0, null],
    [0, 40, 40, null], // no time
    [250, 40, 40, null], // too slow
    [100, 40, 40, { x: -500 + 200, y: -800 + 200, ms: 1000 }], // quick, down and right: speed 5, 250 ms x 5 capped
    [200, -100, 60, { x: -500 - 250, y: -800 + 150, ms: 625 }], // down and to the left: carried on
    [50, 200, 0, { x: -500 + 300, y: -800, ms: 1000 }], // the shift is capped at 300
    [240, 0, 100, { x: -500, y: -800 + 208.33333333333334, ms: 520.8333333333334 }],
  ])("of %i ms moving (%i, %i) gives %j", (ms, dx, dy, want) => {
    const m = motion();
    m.down(1000, 300, 300);
    m.move(300 + dx, 300 + dy, -500 - dx, -800 - dy);
    expect(m.up(1000 + ms, 300 + dx, 300 + dy, -500, -800)).toEqual(want);
  });

  it("is clamped to the limits", () => {
    const m = motion();
    m.down(0, 0, 0);
    m.move(50, 50, -60, -60);
    expect(m.up(50, 50, 50, -10, -10)).toEqual({ x: 0, y: 0, ms: 1000 });
  });
});
