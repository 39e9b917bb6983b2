// The territory map background: a top-down painted land of meadows, river, roads, forests and
// mountains, on which the map scene places its buildings. It is drawn whole and shipped in the pieces
// of MAP_PIECES: the home valley below ("res/load/bgnone.jpg"), the highlands beyond the mountains above.
import type { ArtItem } from "./ArtItem";
import { P, mix, darken, lighten } from "./Palette";
import { MAP_H, MAP_PIECES, MAP_SCALE, MAP_W } from "../../src/module/Land/MapSize";
import { FEET, ROAD_CHAINS, VALLEY_Y } from "./MapPlaces";
import { Rng, SvgDoc, f1 } from "./Svg";

/** The valley's features are placed in its own coordinates and moved down by this. */
const OY = VALLEY_Y;
/** The tarn in the highlands the river springs from, above the pass. */
const TARN: Pt = [1080, 3780];

type Pt = [number, number];

/** Smooth path through points (Catmull-Rom turned into cubic Béziers). */
function smooth(pts: Pt[]): string {
  // Needs at least one point. A single point gives just the opening move with no curve after it.
  let d = `M${f1(pts[0][0])},${f1(pts[0][1])}`;
  for (let i = 0; i < pts.length - 1; i++) {
    // At either end there is no outer neighbour, so the end point stands in for it. densify clamps
    // in the same way; change one without the other and the distance checks no longer follow the
    // drawn line.
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    // The control points lie a sixth of the neighbour-to-neighbour step away, which makes
    // adjoining pieces share a tangent. For the river's first piece, [1060, -60] to [1040, 350],
    // c1 is about [1056.7, 8.3] and c2 about [1031.7, 223.3].
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f1(c1[0])},${f1(c1[1])} ${f1(c2[0])},${f1(c2[1])} ${f1(p2[0])},${f1(p2[1])}`;
  }
  return d;
}

/**
 * Makes an uneven closed shape by placing n points around a centre, each at 78 to 115 percent of
 * r. A squash below 1 flattens it vertically, for ground seen at a slant. Each call takes n draws
 * from rng, so another n also shifts the scenery that follows.
 */
function blobPath(cx: number, cy: number, r: number, rng: Rng, n = 9, squash = 1): string {
  const pts: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const rr = r * rng.range(0.78, 1.15);
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a) * squash]);
  }
  // Repeating the first two points carries the curve on through its start, so the piece arriving
  // at pts[0] has pts[1] as its outer neighbour and no corner forms there.
  pts.push(pts[0], pts[1]);
  return smooth(pts) + " Z";
}

/** Distance from a point to a polyline, to keep trees off the river and roads. */
function distTo(pts: Pt[], x: number, y: number): number {
  // With fewer than two points the loop never runs and the result stays Infinity, which callers
  // read as far away.
  let best = Infinity;
  for (let i = 0; i < pts.length - 1; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[i + 1];
    const dx = bx - ax;
    const dy = by - ay;
    // Projects the point onto the segment and clamps to its ends. For (0,0)-(10,0) and the point
    // (14,3), t is 1.4, clamped to 1, and the distance is 5. Neighbouring points must differ: a
    // segment of zero length gives 0/0, and the NaN would then stick in best.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    best = Math.min(best, Math.hypot(x - ax - t * dx, y - ay - t * dy));
  }
  return best;
}

/** Where segment ab crosses segment cd, if it does. */
function crossing(a: Pt, b: Pt, c: Pt, e: Pt): Pt | null {
  const r: Pt = [b[0] - a[0], b[1] - a[1]];
  const s: Pt = [e[0] - c[0], e[1] - c[1]];
  const den = r[0] * s[1] - r[1] * s[0];
  // Parallel segments count as not crossing, even when they overlap; this also avoids dividing by
  // nearly zero.
  if (Math.abs(den) < 1e-9) return null;
  const t = ((c[0] - a[0]) * s[1] - (c[1] - a[1]) * s[0]) / den;
  const u = ((c[0] - a[0]) * r[1] - (c[1] - a[1]) * r[0]) / den;
  // t runs along ab and u along the other segment, and both must lie in 0 to 1. For (0,0)-(10,0)
  // against (4,-2)-(4,2), t is 0.4 and u is 0.5, so the hit is (4,0). Because the ends count, a
  // crossing exactly on a shared sample point can be reported by both neighbouring segments.
  return t >= 0 && t <= 1 && u >= 0 && u <= 1 ? [a[0] + t * r[0], a[1] + t * r[1]] : null;
}

/** Samples a smooth path densely enough for distance checks. */
function densify(pts: Pt[]): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    // Stops at 7/8 because the next piece begins with the shared point. The very last point is
    // added after the loops, so 11 river points become 10 * 8 + 1 = 81 samples, with no two
    // neighbours repeated.
    for (let k = 0; k < 8; k++) {
      const t = k / 8;
      const t2 = t * t;
      const t3 = t2 * t;
      const f = (a: number, b: number, c: number, e: number): number =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - e) * t2 + (-a + 3 * b - 3 * c + e) * t3);
      out.push([f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  out.push(pts[pts.length - 1]);
  return out;
}

function drawMap(): SvgDoc {
  const W = MAP_W;
  const H = MAP_H;
  const d = new SvgDoc(W, H);
  const rng = new Rng(2024);

  // ground: snowy highlands at the top fade through the high pastures to the home meadows at the bottom
  const v = (f: number): number => (OY + f * (H - OY)) / H;
  d.add(
    `<rect width="${W}" height="${H}" fill="${d.linear([
      [0, "#e6edee"],
      [0.1, "#cbd9cf"],
      [v(0) * 0.6, "#a6bf88"],
      [v(0), "#8fa86a"],
      [v(0.18), "#7fae5a"],
      [v(0.5), "#86bd5c"],
      [1, "#93c964"],
    ])}"/>`,
  );
  // patches of lighter and darker grass, and of snow up high
  for (let i = 0; i < 60; i++) {
    const x = rng.range(0, W);
    const y = rng.range(0, OY);
    const r = rng.range(120, 340);
    const col =
      y < OY * 0.45 ? (rng.next() < 0.6 ? "#f7fbfc" : "#b7cbbf") : rng.next() < 0.5 ? "#c3d99a" : "#7f9f62";
    d.add(
      `<path d="${blobPath(x, y, r, rng, 9, rng.range(0.6, 1))}" fill="${col}" opacity="${f1(rng.range(0.22, 0.4))}"/>`,
    );
  }
  for (let i = 0; i < 70; i++) {
    const x = rng.range(0, W);
    const y = rng.range(OY, H);
    const r = rng.range(120, 380);
    const col = rng.next() < 0.5 ? "#a9d46e" : "#6a9f4a";
    d.add(
      `<path d="${blobPath(x, y, r, rng, 9, rng.range(0.6, 1))}" fill="${col}" opacity="${f1(rng.range(0.18, 0.35))}"/>`,
    );
  }
  // a sandy plain in the upper right, autumn woods upper left
  d.add(`<path d="${blobPath(1850, OY + 1250, 420, rng, 11, 0.8)}" fill="#d8c27a" opacity="0.55"/>`);
  d.add(`<path d="${blobPath(1850, OY + 1250, 300, rng, 11, 0.8)}" fill="#e4cf8a" opacity="0.5"/>`);

  // river from the tarn through the mountains, down between the lands into a lake at the bottom right
  const river: Pt[] = [
    TARN,
    [1050, OY + 100],
    ...(
      [
        [1040, 350],
        [1110, 700],
        [1230, 1100],
        [1240, 1380],
        [1370, 1620],
        [1430, 2050],
        [1570, 2450],
        [1660, 2720],
        [1760, 3150],
        [1930, 3520],
      ] as Pt[]
    ).map(([x, y]): Pt => [x, y + OY]),
  ];
  const rd = smooth(river);
  d.add(`<path d="${rd}" fill="none" stroke="#d9c890" stroke-width="150" stroke-linecap="round"/>`);
  d.add(
    `<path d="${rd}" fill="none" stroke="${P.line}" stroke-width="104" stroke-linecap="round" opacity="0.55"/>`,
  );
  d.add(`<path d="${rd}" fill="none" stroke="#3f86c4" stroke-width="96" stroke-linecap="round"/>`);
  d.add(`<path d="${rd}" fill="none" stroke="#5fa6dc" stroke-width="60" stroke-linecap="round"/>`);
  d.add(
    `<path d="${rd}" fill="none" stroke="#a9dcf6" stroke-width="6" stroke-dasharray="40 90" stroke-linecap="round" opacity="0.8"/>`,
  );
  // the tarn up in the highlands, frozen at its rim
  const tarn = blobPath(TARN[0], TARN[1], 170, rng, 10, 0.5);
  d.add(`<path d="${tarn}" fill="#e8f2f6" stroke="#e8f2f6" stroke-width="50"/>`);
  d.add(`<path d="${tarn}" fill="#3f86c4" stroke="${P.line}" stroke-width="4" stroke-opacity="0.5"/>`);
  d.add(`<path d="${blobPath(TARN[0] - 15, TARN[1] - 10, 110, rng, 10, 0.45)}" fill="#7dbbe6"/>`);
  // the lake the river feeds
  const LAKE: Pt = [1990, OY + 3620];
  const lake = blobPath(LAKE[0], LAKE[1], 250, rng, 10, 0.7);
  d.add(`<path d="${lake}" fill="#d9c890" stroke="#d9c890" stroke-width="50"/>`);
  d.add(`<path d="${lake}" fill="#3f86c4" stroke="${P.line}" stroke-width="4" stroke-opacity="0.5"/>`);
  d.add(`<path d="${blobPath(LAKE[0] - 20, LAKE[1] - 20, 160, rng, 10, 0.6)}" fill="#5fa6dc"/>`);

  // roads joining the buildings, from a little in front of each foot
  const front = (id: number): Pt => [FEET[id][0], FEET[id][1] + 30];
  const roads: Pt[][] = ROAD_CHAINS.map((chain) => chain.map(front));
  // a road out of the map at the bottom, where the lord's realm goes on
  roads.push([front(1), [600, OY + 3700], [700, OY + 3900]]);
  const roadPts = roads.map(densify);
  for (const r of roads) {
    const p = smooth(r);
    d.add(
      `<path d="${p}" fill="none" stroke="#8a6a3a" stroke-width="46" stroke-linecap="round" stroke-linejoin="round" opacity="0.7"/>`,
    );
    d.add(
      `<path d="${p}" fill="none" stroke="#e2c98f" stroke-width="36" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
    d.add(
      `<path d="${p}" fill="none" stroke="#c9a86a" stroke-width="3" stroke-dasharray="14 22" stroke-linecap="round"/>`,
    );
  }
  const riverPts = densify(river);
  // bridges where the roads cross the river
  const bridges: Pt[] = [];
  for (const rp of roadPts) {
    for (let i = 0; i < rp.length - 1; i++) {
      for (let j = 0; j < riverPts.length - 1; j++) {
        const hit = crossing(rp[i], rp[i + 1], riverPts[j], riverPts[j + 1]);
        if (!hit || bridges.some((b) => Math.hypot(b[0] - hit[0], b[1] - hit[1]) < 150)) continue;
        bridges.push(hit);
        const a = (Math.atan2(rp[i + 1][1] - rp[i][1], rp[i + 1][0] - rp[i][0]) * 180) / Math.PI;
        d.add(
          `<g transform="translate(${f1(hit[0])} ${f1(hit[1])}) rotate(${f1(a)})"><rect x="-90" y="-30" width="180" height="60" rx="6" fill="${P.wood2}" stroke="${P.line}" stroke-width="5"/>` +
            [-60, -30, 0, 30, 60]
              .map((bx) => `<rect x="${bx - 2}" y="-28" width="4" height="56" fill="${P.wood}"/>`)
              .join("") +
            `<rect x="-92" y="-36" width="184" height="9" rx="4" fill="${P.wood}" stroke="${P.line}" stroke-width="3"/><rect x="-92" y="27" width="184" height="9" rx="4" fill="${P.wood}" stroke="${P.line}" stroke-width="3"/></g>`,
        );
      }
    }
  }

  // a plaza of trodden earth with a stone rim under each building
  for (const [fx, fy] of Object.values(FEET)) {
    const plaza = blobPath(fx, fy - 20, 175, rng, 11, 0.42);
    d.add(`<path d="${plaza}" fill="#000" opacity="0.12" transform="translate(6 10)"/>`);
    d.add(`<path d="${plaza}" fill="#cdb27a" stroke="${P.line}" stroke-width="5" stroke-opacity="0.6"/>`);
    d.add(`<path d="${blobPath(fx, fy - 24, 140, rng, 11, 0.36)}" fill="#dcc48e"/>`);
  }

  // keeps trees, fields and hills off the water, the roads and the buildings
  const clear = (x: number, y: number, margin: number): boolean =>
    distTo(riverPts, x, y) > 90 + margin &&
    roadPts.every((r) => distTo(r, x, y) > 40 + margin) &&
    Math.hypot((x - LAKE[0]) / 1.0, (y - LAKE[1]) / 0.7) > 300 + margin &&
    Math.hypot(x - TARN[0], (y - TARN[1]) / 0.5) > 230 + margin &&
    Object.values(FEET).every(
      ([fx, fy]) => Math.abs(x - fx) > 170 + margin || y < fy - 250 - margin || y > fy + 70 + margin,
    );

  // farm fields near the home valley at the bottom
  const fieldCols = ["#d9c46a", "#b8cf5a", "#e3b65a", "#9ec65a"];
  for (let i = 0; i < 26; i++) {
    const x = rng.range(150, 2150);
    const y = rng.range(OY + 3000, OY + 3750);
    const w = rng.range(140, 230);
    const h = rng.range(90, 150);
    if (!clear(x, y, Math.max(w, h) * 0.7)) continue;
    const col = rng.pick(fieldCols);
    const a = rng.range(-20, 20);
    let rows = "";
    for (let k = 12; k < h; k += 16)
      rows += `<rect x="6" y="${k}" width="${f1(w - 12)}" height="5" rx="2" fill="${darken(col, 0.18)}"/>`;
    d.add(
      `<g transform="translate(${f1(x)} ${f1(y)}) rotate(${f1(a)})"><rect width="${f1(w)}" height="${f1(h)}" rx="12" fill="${col}" stroke="${darken(col, 0.4)}" stroke-width="4"/>${rows}</g>`,
    );
  }

  // mountains along the top edge
  const mountain = (x: number, y: number, s: number, snow: boolean): string => {
    const rock = d.linearAbs(
      [
        [0, "#b9a88c"],
        [1, "#7a6a58"],
      ],
      x - 100 * s,
      0,
      x + 100 * s,
      0,
    );
    let m = `<path d="M${f1(x - 130 * s)},${f1(y)} L${f1(x - 20 * s)},${f1(y - 200 * s)} L${f1(x + 10 * s)},${f1(y - 170 * s)} L${f1(x + 40 * s)},${f1(y - 210 * s)} L${f1(x + 140 * s)},${f1(y)} Z" fill="${rock}" stroke="${P.line}" stroke-width="5" stroke-linejoin="round"/>`;
    m += `<path d="M${f1(x + 40 * s)},${f1(y - 210 * s)} L${f1(x + 140 * s)},${f1(y)} L${f1(x + 20 * s)},${f1(y)} Z" fill="#000" opacity="0.18"/>`;
    if (snow)
      m += `<path d="M${f1(x - 52 * s)},${f1(y - 152 * s)} L${f1(x - 20 * s)},${f1(y - 200 * s)} L${f1(x + 10 * s)},${f1(y - 170 * s)} L${f1(x + 40 * s)},${f1(y - 210 * s)} L${f1(x + 74 * s)},${f1(y - 140 * s)} L${f1(x + 40 * s)},${f1(y - 156 * s)} L${f1(x + 12 * s)},${f1(y - 130 * s)} L${f1(x - 22 * s)},${f1(y - 160 * s)} Z" fill="#f6f8ff" stroke="${P.line}" stroke-width="3" stroke-linejoin="round"/>`;
    return m;
  };
  // the range between the valley and the highlands, with the river's gorge and the pass the road takes,
  // and the last peaks along the top edge
  const peaks: [number, number, number][] = [];
  const inPass = (x: number, y: number): boolean => roadPts.some((r) => distTo(r, x, y) < 170);
  for (let row = 0; row < 3; row++) {
    for (let x = -60 + row * 90; x < W + 100; x += rng.range(170, 240)) {
      const y = OY + 260 + row * 190 + rng.range(-40, 40);
      if (Math.abs(x - 1080) < 200) continue; // the river's gorge
      if (Math.hypot(x - TARN[0], (y - TARN[1]) / 0.6) < 380) continue;
      if (inPass(x, y)) continue;
      if (Object.values(FEET).some(([fx, fy]) => Math.abs(x - fx) < 230 && y > fy - 420 && y < fy + 200))
        continue;
      peaks.push([x, y, rng.range(0.9, 1.35) - row * 0.12]);
    }
  }
  for (let row = 0; row < 2; row++) {
    for (let x = -40 + row * 110; x < W + 100; x += rng.range(170, 240)) {
      const y = 170 + row * 120 + rng.range(-30, 30);
      if (Object.values(FEET).some(([fx, fy]) => Math.abs(x - fx) < 230 && y > fy - 330 && y < fy + 200))
        continue;
      peaks.push([x, y, rng.range(0.95, 1.35) - row * 0.12]);
    }
  }
  peaks.sort((a, b) => a[1] - b[1]);
  for (const [x, y, s] of peaks) d.add(mountain(x, y, s, y < OY + 520));

  // rolling hills in the middle band and on the high pastures
  for (let i = 0; i < 24; i++) {
    const x = rng.range(0, W);
    const y = i < 8 ? rng.range(OY * 0.55, OY - 200) : rng.range(OY + 900, OY + 2700);
    if (!clear(x, y, 110)) continue;
    const hg = d.radialAbs(
      [
        [0, "#a6d06a"],
        [1, "#6a9f4a"],
      ],
      x - 30,
      y - 30,
      150,
    );
    d.add(
      `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(rng.range(110, 170))}" ry="${f1(rng.range(60, 90))}" fill="${hg}" stroke="#4f7f38" stroke-width="3" opacity="0.85"/>`,
    );
  }

  // forests: clusters of round trees seen from above, pines in the highlands, autumn woods on the left
  const treeTop = (x: number, y: number, r: number, col: string): string =>
    `<ellipse cx="${f1(x + r * 0.18)}" cy="${f1(y + r * 0.35)}" rx="${f1(r)}" ry="${f1(r * 0.6)}" fill="#000" opacity="0.18"/>` +
    `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="${col}" stroke="${darken(col, 0.45)}" stroke-width="3"/>` +
    `<circle cx="${f1(x - r * 0.3)}" cy="${f1(y - r * 0.32)}" r="${f1(r * 0.45)}" fill="${lighten(col, 0.25)}"/>`;
  const pineTop = (x: number, y: number, r: number, col: string): string =>
    `<ellipse cx="${f1(x + r * 0.2)}" cy="${f1(y + r * 0.9)}" rx="${f1(r * 0.8)}" ry="${f1(r * 0.35)}" fill="#000" opacity="0.18"/>` +
    `<path d="M${f1(x)},${f1(y - r * 1.4)} L${f1(x + r)},${f1(y + r * 0.8)} L${f1(x - r)},${f1(y + r * 0.8)} Z" fill="${col}" stroke="${darken(col, 0.45)}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M${f1(x)},${f1(y - r * 1.4)} L${f1(x - r)},${f1(y + r * 0.8)} L${f1(x - r * 0.1)},${f1(y + r * 0.8)} Z" fill="${lighten(col, 0.2)}"/>`;
  type Wood = "round" | "pine" | "autumn" | "frost";
  const clusters: { x: number; y: number; n: number; kind: Wood }[] = [];
  // pines frosted on the snowy heights, green ones lower down
  const high = (y: number): Wood => (y < OY * 0.5 ? "frost" : "pine");
  for (let i = 0; i < 40; i++) {
    const y = rng.range(420, OY - 100);
    clusters.push({ x: rng.range(60, W - 60), y, n: rng.int(8, 20), kind: high(y) });
  }
  for (let i = 0; i < 34; i++) {
    const y = rng.range(OY + 620, OY + 3500);
    const x = rng.range(60, W - 60);
    const kind = y < OY + 1300 ? "pine" : x < 700 && y < OY + 2300 ? "autumn" : "round";
    clusters.push({ x, y, n: rng.int(8, 22), kind });
  }
  // frozen ponds on the heights
  for (let i = 0; i < 9; i++) {
    const x = rng.range(150, W - 150);
    const y = rng.range(380, OY * 0.7);
    if (!clear(x, y, 90)) continue;
    const r = rng.range(60, 100);
    d.add(
      `<path d="${blobPath(x, y, r, rng, 9, 0.5)}" fill="#cfe6f2" stroke="${P.line}" stroke-width="3" stroke-opacity="0.5"/>` +
        `<path d="${blobPath(x - r * 0.15, y - r * 0.1, r * 0.6, rng, 9, 0.4)}" fill="#eef8fc"/>`,
    );
  }
  // a band of woods along each side edge, so scrolling off the lands still shows land
  for (let y = 420; y < OY + 3700; y += 260) {
    const kind: Wood = y < OY ? high(y) : y < OY + 1300 ? "pine" : "round";
    clusters.push({ x: rng.range(20, 120), y, n: 8, kind });
    clusters.push({ x: rng.range(W - 120, W - 20), y: y + 130, n: 8, kind });
  }
  const trees: { x: number; y: number; svg: string }[] = [];
  for (const c of clusters) {
    for (let k = 0; k < c.n; k++) {
      const x = c.x + rng.range(-150, 150);
      const y = c.y + rng.range(-100, 100);
      if (!clear(x, y, 20)) continue;
      const r = rng.range(22, 36);
      let svg: string;
      if (c.kind === "pine") svg = pineTop(x, y, r * 0.9, rng.pick(["#2f6e3a", "#3a7d44", "#285e34"]));
      else if (c.kind === "frost")
        svg =
          pineTop(x, y, r * 0.9, rng.pick(["#3f6e5c", "#4a7a66", "#365f50"])) +
          `<path d="M${f1(x)},${f1(y - r * 1.26)} L${f1(x + r * 0.38)},${f1(y - r * 0.5)} L${f1(x)},${f1(y - r * 0.66)} L${f1(x - r * 0.38)},${f1(y - r * 0.5)} Z" fill="#f6f8ff"/>`;
      else if (c.kind === "autumn")
        svg = treeTop(x, y, r, rng.pick(["#d9822b", "#c0562a", "#e0a126", "#b5652a"]));
      else svg = treeTop(x, y, r, rng.pick(["#4f9a3e", "#5fae48", "#3f8a38", "#6ab84a"]));
      trees.push({ x, y, svg });
    }
  }
  // bottom-most drawn last so the crowns overlap like seen from a slight angle
  trees.sort((a, b) => a.y - b.y);
  d.add(...trees.map((t) => t.svg));

  // rocks and flowers for texture
  for (let i = 0; i < 220; i++) {
    const x = rng.range(0, W);
    const y = i < 100 ? rng.range(420, OY) : rng.range(OY + 600, H);
    if (!clear(x, y, 10)) continue;
    if (rng.next() < 0.4) {
      const r = rng.range(10, 22);
      d.add(
        `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(r)}" ry="${f1(r * 0.7)}" fill="#b8b0a0" stroke="${P.line}" stroke-width="3"/><ellipse cx="${f1(x - r * 0.3)}" cy="${f1(y - r * 0.25)}" rx="${f1(r * 0.4)}" ry="${f1(r * 0.25)}" fill="#e4ded0"/>`,
      );
    } else {
      const col =
        y < OY * 0.5
          ? rng.pick(["#ffffff", "#d8ecff"])
          : rng.pick(["#fff6a0", "#ffb0c8", "#ffffff", "#c8b0ff"]);
      for (let k = 0; k < 6; k++)
        d.add(
          `<circle cx="${f1(x + rng.range(-30, 30))}" cy="${f1(y + rng.range(-20, 20))}" r="${f1(rng.range(3, 5))}" fill="${col}"/>`,
        );
    }
  }
  // soft vignette keeps the edges calm
  d.add(
    `<rect width="${W}" height="${H}" fill="${d.radial(
      [
        [0.6, "#000", 0],
        [1, "#000", 0.28],
      ],
      0.5,
      0.5,
      0.75,
    )}"/>`,
  );
  void mix;
  return d;
}

/** Name plate under a building on the map: a dark wooden board with gold ends (grid 0,40,0,40). */
function namePlate(): SvgDoc {
  const d = new SvgDoc(230, 54);
  const wood = d.linear([
    [0, "#7a4a24"],
    [1, "#3f2412"],
  ]);
  const gold = d.linear([
    [0, P.gold0],
    [1, P.gold2],
  ]);
  d.add(`<rect x="2" y="4" width="226" height="46" rx="14" fill="#000" opacity="0.25"/>`);
  d.add(
    `<rect x="2" y="2" width="226" height="46" rx="14" fill="${gold}" stroke="${P.line}" stroke-width="3"/>`,
  );
  d.add(`<rect x="8" y="7" width="214" height="36" rx="10" fill="${wood}"/>`);
  d.add(`<rect x="14" y="10" width="202" height="8" rx="4" fill="#ffffff" opacity="0.12"/>`);
  for (const x of [18, 212])
    d.add(`<circle cx="${x}" cy="25" r="4" fill="${gold}" stroke="${P.line}" stroke-width="1.5"/>`);
  return d;
}

/** Mark over a land with an event waiting: a red banner shield with a gold "!". */
function eventMark(): SvgDoc {
  const d = new SvgDoc(96, 96);
  const red = d.linear([
    [0, P.red0],
    [0.5, P.red1],
    [1, P.red2],
  ]);
  const gold = d.linear([
    [0, P.gold0],
    [1, P.gold2],
  ]);
  d.add(`<ellipse cx="48" cy="90" rx="22" ry="5" fill="#000" opacity="0.25"/>`);
  d.add(
    `<path d="M14,10 H82 V52 Q82,74 48,88 Q14,74 14,52 Z" fill="${gold}" stroke="${P.line}" stroke-width="4" stroke-linejoin="round"/>`,
  );
  d.add(`<path d="M21,16 H75 V51 Q75,68 48,80 Q21,68 21,51 Z" fill="${red}"/>`);
  d.add(`<path d="M21,16 H75 V30 Q48,38 21,30 Z" fill="#ffffff" opacity="0.18"/>`);
  d.add(
    `<path d="M42,24 H54 L52,56 H44 Z" fill="${gold}" stroke="${P.line}" stroke-width="2.5" stroke-linejoin="round"/>`,
  );
  d.add(`<circle cx="48" cy="66" r="6" fill="${gold}" stroke="${P.line}" stroke-width="2.5"/>`);
  return d;
}

export function mapItems(): ArtItem[] {
  return [
    ...MAP_PIECES.map((p): ArtItem => ({
      path: p.skin,
      draw: drawMap,
      band: { y: p.y, height: p.height },
      jpeg: 78,
      width: Math.round(MAP_W * MAP_SCALE),
    })),
    { path: "res/skin/Land/namePlate.png", draw: namePlate },
    { path: "res/skin/Land/eventMark.png", draw: eventMark },
  ];
}
