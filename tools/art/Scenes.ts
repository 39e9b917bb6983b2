// Start-up pictures under res/load/: title art and its variants, logo, loading bar, and the territory map.
import type { ArtItem } from "./ArtItem";
import { P, mix, darken, lighten } from "./Palette";
import { rrect, shine } from "./Shapes";
import { HAS_FONT, FONT_FAMILY, Rng, SvgDoc, f1, starPoints, text } from "./Svg";

/**
 * Prefix that item() puts before each file name.
 */
const L = "res/load/";

/**
 * Both titles appear in both logos: logoGroup sets one as the large lettering and the other on the
 * ribbon.
 */
export const GAME_TITLE_ZH = "领主与英雄";
export const GAME_TITLE_EN = "Lords & Valor";

interface SceneLook {
  /**
   * Feeds the one Rng behind stars, clouds, hills and trees; another seed gives another landscape
   * with the same colours.
   */
  seed: number;
  /**
   * Pairs of offset and colour, top to bottom. An SVG gradient holds its last colour past the
   * final stop, so a sky ending at 0.7 stays flat below that. The third entry also tints the
   * clouds.
   */
  sky: [number, string][];
  /** sun or moon: position, radius, colour, glow */
  orb: { x: number; y: number; r: number; color: string; glow: string; moon?: boolean };
  /**
   * Number of small stars; zero also drops the four large sparkles.
   */
  stars: number;
  /**
   * Far, mid and near colour the landscape from back to front; titleScene mixes neighbours for the
   * layers in between.
   */
  far: string;
  mid: string;
  near: string;
  /**
   * Used just as the light spot on the large foreground round trees, so it has no effect in a
   * scene with pines.
   */
  ground: string;
  /**
   * Top and bottom of the wall gradient; the second, darkened by half, also fills the gateway.
   */
  stone: [string, string];
  roof: string;
  windows: string;
  trees: "pine" | "round" | "autumn";
  castle: { x: number; y: number; s: number };
  tents?: boolean;
  fireflies?: boolean;
  /**
   * Shared by the castle flags, the tent pennants and the large banner in front, so one value sets
   * the lord's colour throughout the scene.
   */
  banner: string;
}

/** A castle with a keep, two towers, walls and lit windows; (x, y) is the foot of the keep. */
function castle(d: SvgDoc, x: number, y: number, s: number, look: SceneLook): string {
  const stone = d.linear([
    [0, look.stone[0]],
    [1, look.stone[1]],
  ]);
  const roof = d.linear([
    [0, lighten(look.roof, 0.25)],
    [1, darken(look.roof, 0.25)],
  ]);
  // The whole castle is scaled by s at the end, so widths are divided by s first. At s = 0.62 the
  // line is about 4.84 here and 3 after scaling, the same as at any other size.
  const line = `stroke="${P.line}" stroke-width="${f1(3 / s)}" stroke-linejoin="round"`;
  // Spreads n blocks with n - 1 gaps of equal width over w, hence the division by 2n - 1. A 48
  // wide tower passes 56 and 4: the step is 8, blocks start at 0, 16, 32 and 48, and the last ends
  // at 56. Each block reaches 1 below top so that no seam shows.
  const crenels = (x0: number, w: number, top: number, n: number): string => {
    const step = w / (n * 2 - 1);
    let out = "";
    for (let i = 0; i < n; i++)
      out += `<rect x="${f1(x0 + i * step * 2)}" y="${top - 9}" width="${f1(step)}" height="10" fill="${stone}" ${line}/>`;
    return out;
  };
  // Arched window with its top-left corner at (wx, wy); the arch takes up the top w / 2 of the
  // height.
  const win = (wx: number, wy: number, w = 10, h = 16): string =>
    `<path d="M${wx},${wy + h} V${wy + w / 2} Q${wx},${wy} ${wx + w / 2},${wy} Q${wx + w},${wy} ${wx + w},${wy + w / 2} V${wy + h} Z" fill="${look.windows}" stroke="${P.line}" stroke-width="${f1(2 / s)}"/>`;
  // Built upwards from y = 0, so heights are negative. The order matters: the ledge covers the
  // feet of the crenels, and the roof, 8 above the body, goes over both. A flag starts at the roof
  // tip, which for h = 130 and roofH = 56 is y = -194.
  const tower = (cx: number, w: number, h: number, roofH: number, flag: boolean): string => {
    const x0 = cx - w / 2;
    let out = `<rect x="${x0}" y="${-h}" width="${w}" height="${h}" fill="${stone}" ${line}/>`;
    out += crenels(x0 - 4, w + 8, -h, 4);
    out += `<rect x="${x0 - 4}" y="${-h}" width="${w + 8}" height="8" fill="${stone}" ${line}/>`;
    out += `<path d="M${x0 - 8},${-h - 8} L${cx},${-h - 8 - roofH} L${x0 + w + 8},${-h - 8} Z" fill="${roof}" ${line}/>`;
    if (flag) {
      const fy = -h - 8 - roofH;
      out += `<path d="M${cx},${fy} V${fy - 34}" stroke="${P.line}" stroke-width="${f1(3 / s)}"/>`;
      out += `<path d="M${cx},${fy - 34} Q${cx + 14},${fy - 40} ${cx + 28},${fy - 32} Q${cx + 18},${fy - 26} ${cx + 28},${fy - 18} Q${cx + 14},${fy - 24} ${cx},${fy - 18} Z" fill="${look.banner}" ${line}/>`;
    }
    out += win(cx - 5, -h + 24);
    out += win(cx - 5, -h * 0.5);
    return out;
  };
  let g = "";
  // walls first, towers over them
  g += `<rect x="-150" y="-70" width="300" height="70" fill="${stone}" ${line}/>`;
  g += crenels(-150, 300, -70, 12);
  g += `<path d="M-22,0 V-34 Q-22,-56 0,-56 Q22,-56 22,-34 V0 Z" fill="${darken(look.stone[1], 0.5)}" ${line}/>`;
  g += `<path d="M-16,-4 V-32 Q-16,-50 0,-50 Q16,-50 16,-32 V-4" fill="none" stroke="${P.line}" stroke-width="${f1(1.5 / s)}" opacity="0.6"/>`;
  // The outer towers stand centred on the wall ends at -150 and 150 and hide the raw edges there.
  g += tower(-150, 48, 130, 56, true);
  g += tower(150, 48, 130, 56, true);
  // The keep is raised by 60, so its base overlaps the top 10 of the wall, yet stays clear of the
  // gate arch, whose top is at 56. The inner towers follow and overlap its sides.
  g += `<g transform="translate(0 -60)">${tower(0, 74, 170, 84, true)}${win(-30, -120, 9, 14)}${win(21, -120, 9, 14)}</g>`;
  g += tower(-78, 40, 100, 44, false);
  g += tower(78, 40, 100, 44, false);
  g += win(-120, -46, 9, 14) + win(110, -46, 9, 14) + win(-50, -44, 9, 14) + win(41, -44, 9, 14);
  // Scaling happens about the castle's foot, then the group moves to (x, y). With s = 0.95 and y =
  // 850, the wall top at -70 lands at 783.5.
  return `<g transform="translate(${x} ${y}) scale(${s})">${g}</g>`;
}

/**
 * Closed outline of n curved steps across the width. It runs down to y = 2000, far below the 1280
 * canvas, so the fill reaches the bottom edge. It takes two random draws per step.
 */
function hill(w: number, base: number, amp: number, rng: Rng, n: number): string {
  let p = `M0,${base}`;
  const step = w / n;
  for (let i = 1; i <= n; i++) {
    const x = i * step;
    // The sine part lowers y by 0 to amp and the last term by up to 0.3 amp more. With base 880
    // and amp 70, the ridge stays between 789 and 880.
    const y = base - amp * (0.5 + 0.5 * Math.sin(i * 1.3 + rng.range(0, 2))) - rng.range(0, amp * 0.3);
    p += ` Q${f1(x - step / 2)},${f1(y - amp * 0.2)} ${f1(x)},${f1(y)}`;
  }
  return p + ` V2000 H0 Z`;
}

/**
 * Like hill, but with straight edges: n peaks at 45 to 100% of amp, with valleys at 5 to 35%
 * between them. For base 820 and amp 230, peaks lie at y 590 to 716.5 and valleys at 739.5 to
 * 808.5, so a valley can't rise above a peak.
 */
function mountains(w: number, base: number, amp: number, rng: Rng, n: number): string {
  let p = `M0,${base}`;
  const step = w / n;
  for (let i = 0; i < n; i++) {
    const peak = base - amp * rng.range(0.45, 1);
    p += ` L${f1(i * step + step / 2)},${f1(peak)} L${f1((i + 1) * step)},${f1(base - amp * rng.range(0.05, 0.35))}`;
  }
  return p + ` V2000 H0 Z`;
}

/**
 * (x, y) is the foot of the trunk and h the full height. Two tiers form one outline up to 0.9 h
 * wide; the trunk starts at 0.14 h, just above the foliage edge at 0.12 h, to avoid a gap.
 */
function pine(x: number, y: number, h: number, fill: string): string {
  const w = h * 0.45;
  return (
    `<path d="M${f1(x)},${f1(y - h)} L${f1(x + w * 0.6)},${f1(y - h * 0.55)} L${f1(x + w * 0.35)},${f1(y - h * 0.55)} L${f1(x + w)},${f1(y - h * 0.12)} L${f1(x - w)},${f1(y - h * 0.12)} L${f1(x - w * 0.35)},${f1(y - h * 0.55)} L${f1(x - w * 0.6)},${f1(y - h * 0.55)} Z" fill="${fill}"/>` +
    `<rect x="${f1(x - h * 0.04)}" y="${f1(y - h * 0.14)}" width="${f1(h * 0.08)}" height="${f1(h * 0.14)}" fill="${fill}"/>`
  );
}

/**
 * (x, y) is again the foot. The trunk is drawn first and disappears into three overlapping
 * circles; the pale spot up on the left suggests light.
 */
function roundTree(x: number, y: number, h: number, fill: string, light: string): string {
  const r = h * 0.32;
  return (
    `<rect x="${f1(x - h * 0.05)}" y="${f1(y - h * 0.4)}" width="${f1(h * 0.1)}" height="${f1(h * 0.4)}" fill="${darken(fill, 0.3)}"/>` +
    `<circle cx="${f1(x)}" cy="${f1(y - h * 0.62)}" r="${f1(r)}" fill="${fill}"/>` +
    `<circle cx="${f1(x - r * 0.6)}" cy="${f1(y - h * 0.5)}" r="${f1(r * 0.7)}" fill="${fill}"/>` +
    `<circle cx="${f1(x + r * 0.6)}" cy="${f1(y - h * 0.5)}" r="${f1(r * 0.7)}" fill="${fill}"/>` +
    `<circle cx="${f1(x - r * 0.25)}" cy="${f1(y - h * 0.72)}" r="${f1(r * 0.45)}" fill="${light}" opacity="0.5"/>`
  );
}

/** The lord's banner on a pole, waving; (x, y) is the foot of the pole. */
function lordBanner(d: SvgDoc, x: number, y: number, h: number, color: string): string {
  const cloth = d.linear(
    [
      [0, lighten(color, 0.2)],
      [0.5, color],
      [1, darken(color, 0.35)],
    ],
    0,
    0,
    1,
    0,
  );
  const gold = d.linear([
    [0, P.gold0],
    [1, P.gold3],
  ]);
  const top = y - h;
  const w = h * 0.34;
  // Cloth outline with a notched hem: the middle ends at 0.44 h, the corners at 0.5 h and 0.52 h.
  // The sides follow h, but the 20 or so units at the top, the stroke widths and the shield
  // further down are fixed sizes, so a much smaller banner would look crowded.
  const cl = `M${x + 4},${top + 20} Q${x + w * 0.5},${top + 6} ${x + w},${top + 24} L${x + w * 1.02},${top + h * 0.5} L${x + w * 0.5},${top + h * 0.44} L${x + 4},${top + h * 0.52} Z`;
  // Pole and crossbar are each stroked twice, wide and dark, then narrower in colour. Widths 11
  // and 6 leave an outline of 2.5 on either side.
  return (
    `<path d="M${x},${y} V${top}" stroke="${P.line}" stroke-width="11" stroke-linecap="round"/>` +
    `<path d="M${x},${y} V${top}" stroke="${P.wood2}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M${x - 22},${top + 16} H${x + w + 14}" stroke="${P.line}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M${x - 22},${top + 16} H${x + w + 14}" stroke="${P.gold2}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="${x}" cy="${top - 4}" r="10" fill="${gold}" stroke="${P.line}" stroke-width="3"/>` +
    `<path d="${cl}" fill="${cloth}" stroke="${P.line}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M${x + 12},${top + h * 0.47} L${x + w * 0.5},${top + h * 0.405} L${x + w * 0.96},${top + h * 0.46}" fill="none" stroke="${P.gold1}" stroke-width="4"/>` +
    `<g transform="translate(${f1(x + w * 0.52)} ${f1(top + h * 0.24)})">` +
    `<path d="M-26,-18 Q0,-26 26,-18 V6 Q26,24 0,34 Q-26,24 -26,6 Z" fill="${gold}" stroke="${P.line}" stroke-width="3"/>` +
    `<path d="M-16,10 L-18,-8 L-8,0 L0,-14 L8,0 L18,-8 L16,10 Z" fill="${color}" stroke="${P.line}" stroke-width="2"/>` +
    `</g>`
  );
}

/** Title lettering: gold text with a double outline, centred on (x, y). */
function titleText(d: SvgDoc, x: number, y: number, str: string, size: number): string {
  // Without a usable font the lettering is left out, and the crest and ribbon are still drawn.
  if (!HAS_FONT) return "";
  const g = d.linear([
    [0, "#fffbe0"],
    [0.45, P.gold1],
    [0.55, P.gold2],
    [1, "#ffe27a"],
  ]);
  // Shared by the three layers so that they line up. The anchor centres the text sideways, while y
  // is its baseline.
  const attrs = `x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-size="${size}" font-weight="bold" text-anchor="middle" stroke-linejoin="round"`;
  // Widest stroke first, since each layer must leave a rim of the one beneath visible. At size 96
  // the strokes are about 26.9, 15.4 and 4.8 wide, and the bottom one is moved down by 5.8 as a
  // shadow.
  return (
    `<text ${attrs} fill="${P.line}" stroke="${P.line}" stroke-width="${f1(size * 0.28)}" transform="translate(0 ${f1(size * 0.06)})">${esc(str)}</text>` +
    `<text ${attrs} fill="${P.wood}" stroke="${P.gold3}" stroke-width="${f1(size * 0.16)}">${esc(str)}</text>` +
    `<text ${attrs} fill="${g}" stroke="${P.line}" stroke-width="${f1(size * 0.05)}">${esc(str)}</text>`
  );
}

/**
 * The English title holds an ampersand, which would make the SVG invalid if written raw.
 */
const esc = (s: string): string => s.replace(/&/g, "&amp;");

/**
 * The crest above the title: a shield with a crown over crossed swords, in a box from (240, 0) to
 * (320, 110); gold is a gradient reference of the document it is drawn in.
 */
export function crest(gold: string): string {
  // An upright sword with its point at the top, turned about (280, 70). Calls with -38 and 38 give
  // the crossed pair, and the shield pushed after them hides the crossing.
  const sword = (rot: number): string =>
    `<g transform="rotate(${rot} 280 70)"><path d="M276,4 L284,4 L285,86 L275,86 Z" fill="#e8eef6" stroke="${P.line}" stroke-width="3"/>` +
    `<rect x="262" y="84" width="36" height="8" rx="4" fill="${gold}" stroke="${P.line}" stroke-width="3"/>` +
    `<rect x="276" y="92" width="8" height="16" fill="${P.wood2}" stroke="${P.line}" stroke-width="2.5"/></g>`;
  return [
    sword(-38),
    sword(38),
    `<path d="M246,30 Q280,18 314,30 V66 Q314,92 280,106 Q246,92 246,66 Z" fill="${gold}" stroke="${P.line}" stroke-width="4"/>`,
    `<path d="M254,36 Q280,27 306,36 V66 Q306,86 280,98 Q254,86 254,66 Z" fill="${P.red1}" stroke="${P.line}" stroke-width="2"/>`,
    `<path d="M262,74 L259,48 L271,58 L280,40 L289,58 L301,48 L298,74 Z" fill="${gold}" stroke="${P.line}" stroke-width="2.5"/>`,
  ].join("");
}

/** The game logo as a group 560 x 260, top-left at (0, 0). */
function logoGroup(d: SvgDoc, english: boolean): string {
  const ribbon = d.linear([
    [0, P.night4],
    [0.5, P.night3],
    [1, P.night2],
  ]);
  const gold = d.linear([
    [0, P.gold0],
    [0.5, P.gold1],
    [1, P.gold3],
  ]);
  const glow = d.radial([
    [0, "#fff3c0", 0.55],
    [1, "#fff3c0", 0],
  ]);
  const parts: string[] = [];
  parts.push(`<ellipse cx="280" cy="130" rx="270" ry="110" fill="${glow}"/>`);
  parts.push(crest(gold));
  // ribbon under the title
  parts.push(
    `<path d="M40,196 L96,190 L96,240 L40,246 L60,220 Z" fill="${darken(P.night3, 0.3)}" stroke="${P.line}" stroke-width="4" stroke-linejoin="round"/>`,
    `<path d="M520,196 L464,190 L464,240 L520,246 L500,220 Z" fill="${darken(P.night3, 0.3)}" stroke="${P.line}" stroke-width="4" stroke-linejoin="round"/>`,
    `<path d="M80,186 Q280,166 480,186 V232 Q280,212 80,232 Z" fill="${ribbon}" stroke="${P.line}" stroke-width="4" stroke-linejoin="round"/>`,
    `<path d="M84,192 Q280,172 476,192" fill="none" stroke="${P.gold1}" stroke-width="2.5"/>`,
    `<path d="M84,226 Q280,206 476,226" fill="none" stroke="${P.gold1}" stroke-width="2.5"/>`,
  );
  // The two languages swap places between headline and ribbon. The English headline has more
  // letters and is set at 74 instead of 96 to fit the same group.
  if (english) {
    parts.push(titleText(d, 280, 172, GAME_TITLE_EN, 74));
    parts.push(text(280, 219, GAME_TITLE_ZH, 26, "#fff6d0", { strokeWidth: 4, extra: 'letter-spacing="6"' }));
  } else {
    parts.push(titleText(d, 280, 174, GAME_TITLE_ZH, 96));
    parts.push(
      text(280, 219, GAME_TITLE_EN.toUpperCase(), 24, "#fff6d0", {
        strokeWidth: 4,
        extra: 'letter-spacing="4"',
      }),
    );
  }
  parts.push(
    `<polygon points="${starPoints(118, 112, 16, 4, 4)}" fill="#fff"/><polygon points="${starPoints(448, 86, 12, 3, 4)}" fill="#fff"/>`,
  );
  return parts.join("");
}

/**
 * Paints strictly from back to front: sky, orb, clouds, mountains, castle, trees, near hills,
 * banner, dark band, logo. Moving a step changes what covers what and, where it uses rng, the
 * shapes that follow as well.
 */
export function titleScene(look: SceneLook, withLogo: boolean): SvgDoc {
  const W = 720;
  const H = 1280;
  const d = new SvgDoc(W, H);
  // One sequence serves the whole picture, so an extra or missing draw changes everything random
  // after it. Compare the finished pictures after editing any loop below.
  const rng = new Rng(look.seed);
  d.add(`<rect width="${W}" height="${H}" fill="${d.linear(look.sky.map(([o, c]) => [o, c]))}"/>`);
  // stars in the upper sky
  for (let i = 0; i < look.stars; i++) {
    // Multiplying by a second factor of 0.3 to 1 crowds the stars towards the top. y stays below
    // 620, so the fade 1 - y / 700 used for opacity never reaches zero.
    const y = rng.range(0, 620) * rng.range(0.3, 1);
    d.add(
      `<circle cx="${f1(rng.range(0, W))}" cy="${f1(y)}" r="${f1(rng.range(0.6, 2.1))}" fill="#fff" opacity="${f1(rng.range(0.3, 0.95) * (1 - y / 700))}"/>`,
    );
  }
  for (let i = 0; i < (look.stars > 0 ? 4 : 0); i++) {
    d.add(
      `<polygon points="${starPoints(rng.range(40, 680), rng.range(40, 380), 9, 1.6, 4)}" fill="#fff" opacity="0.85"/>`,
    );
  }
  const o = look.orb;
  // The glow reaches six radii, 360 for the dusk sun of radius 60. Centre and radius are in canvas
  // units and must match the circle that uses the gradient.
  const glow = d.radialAbs(
    [
      [0, o.glow, 0.75],
      [0.4, o.glow, 0.25],
      [1, o.glow, 0],
    ],
    o.x,
    o.y,
    o.r * 6,
  );
  d.add(`<circle cx="${o.x}" cy="${o.y}" r="${o.r * 6}" fill="${glow}"/>`);
  d.add(`<circle cx="${o.x}" cy="${o.y}" r="${o.r}" fill="${o.color}"/>`);
  if (o.moon)
    d.add(
      `<circle cx="${o.x - o.r * 0.3}" cy="${o.y - o.r * 0.15}" r="${o.r * 0.22}" fill="${darken(o.color, 0.08)}"/><circle cx="${o.x + o.r * 0.35}" cy="${o.y + o.r * 0.3}" r="${o.r * 0.14}" fill="${darken(o.color, 0.08)}"/>`,
    );
  // soft clouds
  const cloud = d.blur(10);
  for (let i = 0; i < 6; i++) {
    const cy = rng.range(300, 680);
    const cx = rng.range(-60, 760);
    const w = rng.range(140, 300);
    // Third sky colour, or the last one when the sky has fewer stops, lightened with white so that
    // clouds suit the scene.
    const col = mix(look.sky[Math.min(look.sky.length - 1, 2)][1], "#ffffff", 0.35);
    d.add(
      `<g filter="${cloud}" opacity="0.55"><ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(w / 2)}" ry="${f1(w / 9)}" fill="${col}"/><ellipse cx="${f1(cx + w * 0.15)}" cy="${f1(cy - w / 14)}" rx="${f1(w / 4)}" ry="${f1(w / 10)}" fill="${col}"/></g>`,
    );
  }
  d.add(`<path d="${mountains(W, 820, 230, rng, 5)}" fill="${look.far}"/>`);
  d.add(`<path d="${mountains(W, 840, 150, rng, 7)}" fill="${mix(look.far, look.mid, 0.5)}"/>`);
  d.add(`<path d="${hill(W, 880, 70, rng, 4)}" fill="${look.mid}"/>`);
  // A mound under the castle, 260 * s to either side, so it grows with the castle: about 247 each
  // way at s = 0.95.
  const c = look.castle;
  d.add(
    `<path d="M${c.x - 260 * c.s},920 Q${c.x},${c.y - 40} ${c.x + 260 * c.s},920 Z" fill="${look.mid}"/>`,
  );
  d.add(castle(d, c.x, c.y, c.s, look));
  // tree lines on the near hills
  const treeCol = darken(look.near, 0.15);
  // Built here but painted after the trees, so that it covers their feet. Its random draws happen
  // at this point; moving the call down to where the path is added would reshape this hill and
  // shift the trees.
  const nearHill = hill(W, 980, 70, rng, 3);
  d.add(`<path d="${hill(W, 930, 60, rng, 5)}" fill="${mix(look.mid, look.near, 0.5)}"/>`);
  for (let i = 0; i < 22; i++) {
    // Position and height are drawn before the tree kind is chosen. Autumn trees take one more
    // draw for their colour, so changing the kind also moves what comes later.
    const x = rng.range(-20, 740);
    const y = rng.range(905, 950);
    const h = rng.range(40, 80);
    d.add(
      look.trees === "pine"
        ? pine(x, y, h, treeCol)
        : roundTree(
            x,
            y,
            h,
            look.trees === "autumn" ? rng.pick(["#c0562a", "#d98a2b", "#9c3b22"]) : treeCol,
            "#ffd9a0",
          ),
    );
  }
  d.add(`<path d="${nearHill}" fill="${look.near}"/>`);
  // Tents stand at fixed places and use no random draws, so switching them on or off leaves the
  // rest of the landscape as it was.
  if (look.tents) {
    for (const [tx, ty, col] of [
      [150, 985, P.red1],
      [235, 1000, P.night3],
      [560, 990, P.gold2],
    ] as [number, number, string][]) {
      d.add(
        `<path d="M${tx - 46},${ty} L${tx},${ty - 62} L${tx + 46},${ty} Z" fill="${col}" stroke="${P.line}" stroke-width="3" stroke-linejoin="round"/>`,
      );
      d.add(`<path d="M${tx},${ty - 62} L${tx - 10},${ty} H${tx + 10} Z" fill="${darken(col, 0.45)}"/>`);
      d.add(
        `<path d="M${tx},${ty - 62} V${ty - 84}" stroke="${P.line}" stroke-width="3"/><path d="M${tx},${ty - 84} L${tx + 20},${ty - 78} L${tx},${ty - 72} Z" fill="${look.banner}"/>`,
      );
    }
  }
  d.add(`<path d="${hill(W, 1060, 50, rng, 3)}" fill="${darken(look.near, 0.3)}"/>`);
  for (let i = 0; i < 10; i++) {
    // Both ranges are evaluated before one is picked, which costs three draws per tree. Large
    // trees land at the left or right side, leaving x from 160 to 560 open for the view of the
    // castle.
    const x = rng.pick([rng.range(-30, 160), rng.range(560, 760)]);
    d.add(
      look.trees === "pine"
        ? pine(x, rng.range(1020, 1080), rng.range(120, 190), darken(look.near, 0.45))
        : roundTree(x, rng.range(1030, 1080), rng.range(120, 180), darken(look.near, 0.4), look.ground),
    );
  }
  if (look.fireflies) {
    for (let i = 0; i < 40; i++) {
      const x = rng.range(0, W);
      const y = rng.range(860, 1100);
      // Each firefly needs its own gradient because the centre is given in canvas units. This is
      // the last use of rng, so the flag doesn't disturb other parts.
      const fg = d.radialAbs(
        [
          [0, "#fff6a0", 0.9],
          [1, "#fff6a0", 0],
        ],
        x,
        y,
        8,
      );
      d.add(`<circle cx="${f1(x)}" cy="${f1(y)}" r="8" fill="${fg}"/>`);
    }
  }
  // The pole runs from y = 610 to 1130. It is added before the dark band, so its lower part is
  // shaded along with the ground.
  d.add(lordBanner(d, 92, 1130, 520, look.banner));
  // darker band at the bottom so the bar and hint text read well
  d.add(
    `<rect y="900" width="${W}" height="380" fill="${d.linear([
      [0, "#000", 0],
      [0.5, "#000", 0.35],
      [1, "#000", 0.75],
    ])}"/>`,
  );
  // The logo is 560 wide, so x = 80 centres it on the 720 canvas. It comes last and always carries
  // the Chinese headline.
  if (withLogo) d.add(`<g transform="translate(80 150)">${logoGroup(d, false)}</g>`);
  return d;
}

/**
 * Keys are plain strings to the type checker, so a mistyped scene name can go unnoticed until
 * titleScene receives undefined.
 */
const LOOKS: Record<string, SceneLook> = {
  dusk: {
    seed: 11,
    sky: [
      [0, "#0d1630"],
      [0.25, "#24306a"],
      [0.45, "#6b3f7a"],
      [0.6, "#d06a5a"],
      [0.7, "#f4a35a"],
    ],
    orb: { x: 470, y: 790, r: 60, color: "#ffe2a0", glow: "#ffb060" },
    stars: 120,
    far: "#5b4373",
    mid: "#3c2f57",
    near: "#241c38",
    ground: "#3a2c4a",
    stone: ["#9c8bb0", "#4e4268"],
    roof: "#2f5596",
    windows: "#ffd56a",
    trees: "pine",
    castle: { x: 470, y: 850, s: 0.95 },
    banner: "#c8322a",
  },
  dawn: {
    seed: 23,
    sky: [
      [0, "#4f7fc8"],
      [0.35, "#9cc4f2"],
      [0.55, "#ffd9b0"],
      [0.7, "#ffe9c2"],
    ],
    orb: { x: 190, y: 760, r: 54, color: "#fff7d8", glow: "#ffd890" },
    stars: 0,
    far: "#8aa6d4",
    mid: "#6f9a6a",
    near: "#3f7a45",
    ground: "#b6f08a",
    stone: ["#e8dcc4", "#9c8c74"],
    roof: "#c8322a",
    windows: "#ffe9a0",
    trees: "round",
    castle: { x: 520, y: 835, s: 0.62 },
    tents: true,
    banner: "#2f5596",
  },
  night: {
    seed: 37,
    sky: [
      [0, "#070b1c"],
      [0.4, "#142040"],
      [0.7, "#2a3f78"],
    ],
    orb: { x: 530, y: 250, r: 62, color: "#f4f1dc", glow: "#9cc4f2", moon: true },
    stars: 220,
    far: "#23345e",
    mid: "#18254a",
    near: "#0f1830",
    ground: "#2a3f78",
    stone: ["#5d6f9c", "#28345c"],
    roof: "#4b2290",
    windows: "#ffcf5a",
    trees: "pine",
    castle: { x: 470, y: 860, s: 0.95 },
    fireflies: true,
    banner: "#7a2fd0",
  },
  autumn: {
    seed: 53,
    sky: [
      [0, "#3d5ea8"],
      [0.35, "#8fb6e8"],
      [0.6, "#f7d49a"],
      [0.7, "#f4b870"],
    ],
    orb: { x: 250, y: 700, r: 46, color: "#fff1c0", glow: "#ffc070" },
    stars: 0,
    far: "#9a8cb8",
    mid: "#a8743e",
    near: "#6e4424",
    ground: "#e0a126",
    stone: ["#f1ddb0", "#a08660"],
    roof: "#2f5596",
    windows: "#fff0b0",
    trees: "autumn",
    castle: { x: 500, y: 850, s: 0.72 },
    banner: "#c8322a",
  },
};

/**
 * Stores the draw function without calling it, so building the list draws nothing. jpeg stays
 * undefined for the png entries.
 */
function item(path: string, draw: () => SvgDoc, jpeg?: number): ArtItem {
  return { path: L + path, draw, jpeg };
}

function logo(english: boolean): SvgDoc {
  // Same size as the group, so the logo needs no offset.
  const d = new SvgDoc(560, 260);
  d.add(logoGroup(d, english));
  return d;
}

export function sceneItems(): ArtItem[] {
  return [
    item("loading.jpg", () => titleScene(LOOKS.dusk, true), 86),
    item("loading_1.jpg", () => titleScene(LOOKS.dawn, true), 86),
    item("loading_2.jpg", () => titleScene(LOOKS.night, true), 86),
    item("loading_3.jpg", () => titleScene(LOOKS.autumn, true), 86),
    // The introduction's backdrop: its own logo is drawn over it in the player's language.
    item("intro_bg.jpg", () => titleScene(LOOKS.night, false), 86),
    item("logo.png", () => logo(false)),
    item("logo_en.png", () => logo(true)),
    item("jingdu2.png", () => {
      // Bar frame made of three nested pills. The insets of 2 and 4.5 leave a gold rim 2.5 wide
      // around a dark trough, and each radius is half its pill's height, which keeps the ends
      // round.
      const d = new SvgDoc(650, 25);
      d.add(rrect(0, 0, 650, 25, 12.5, P.line));
      d.add(
        rrect(
          2,
          2,
          646,
          21,
          10.5,
          d.linear([
            [0, P.gold1],
            [1, P.gold3],
          ]),
        ),
      );
      d.add(
        rrect(
          4.5,
          4.5,
          641,
          16,
          8,
          d.linear([
            [0, "#050914"],
            [1, P.night2],
          ]),
        ),
      );
      return d;
    }),
    item("jingdu1.png", () => {
      // Gold bar as long as the frame above but 22 high instead of 25; the pale strip near the top
      // gives it a gloss.
      const d = new SvgDoc(650, 22);
      d.add(
        rrect(
          0,
          0,
          650,
          22,
          11,
          d.linear([
            [0, "#fff7c0"],
            [0.45, P.gold1],
            [1, P.gold2],
          ]),
        ),
      );
      d.add(rrect(10, 3, 630, 5, 2.5, "#fff", 'opacity="0.6"'));
      d.add(
        `<rect x="0" y="0" width="650" height="22" rx="11" fill="none" stroke="${P.gold3}" stroke-width="1.5"/>`,
      );
      return d;
    }),
    item("star.png", () => {
      const d = new SvgDoc(48, 48);
      // Fades to full transparency at the edge, so no disc outline shows around the star.
      const glow = d.radial([
        [0, "#fffbe0", 0.95],
        [0.4, P.gold1, 0.45],
        [1, P.gold1, 0],
      ]);
      d.add(`<circle cx="24" cy="24" r="23" fill="${glow}"/>`);
      d.add(`<polygon points="${starPoints(24, 24, 22, 4, 4)}" fill="#fffbe8"/>`);
      // A smaller second star turned by an eighth of a circle, which puts its short rays between
      // the four long ones.
      d.add(`<polygon points="${starPoints(24, 24, 12, 3, 4, -Math.PI / 4)}" fill="#fff" opacity="0.9"/>`);
      d.add(shine(24, 24, 4, 4, 1));
      return d;
    }),
  ];
}

export { LOOKS };
