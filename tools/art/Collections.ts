// Numbered picture sets for the collections: equipment, magic balls, medals, genies, rare books,
// sorcerers, totems, lawyers and titles. Tables name a picture by its number ("icon": "3").
import type { ArtItem } from "./ArtItem";
import { P, QUALITY, darken, lighten } from "./Palette";
import { drawFace, type Face } from "./Portraits";
import { shine } from "./Shapes";
import { SvgDoc, f1, polyPoints, starPoints } from "./Svg";

/**
 * Dark outline attributes. Lines that need an outline of their own are drawn twice, first wide
 * with these and then narrower in colour: the bow's 9 px under 5 px leaves 2 px of dark on each
 * side, the ring's 13 under 7 leaves 3.
 */
const S = (w: number): string =>
  `stroke="${P.line}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * A three-stop shade with the plain colour in the middle. The gradient is made on d, so the
 * returned fill is meant for markup that goes into that same document.
 */
function g(d: SvgDoc, c: string): string {
  return d.linear([
    [0, lighten(c, 0.35)],
    [0.5, c],
    [1, darken(c, 0.3)],
  ]);
}

/**
 * Returns the markup of one picture and leaves adding it to the caller. It needs the document
 * beforehand, because gradients are made while the markup is being built.
 */
type Draw = (d: SvgDoc) => string;

const STEEL = "#c9d6e6";
const GOLD = P.gold1;

/**
 * The material of one equipment quality (1..6): the metal of blades and plates, the trim, the gem and
 * cloth colour (the quality colour of its names), and how much it glows.
 */
interface Mat {
  /**
   * The main surface of most shapes; boots show it only on the cuff and the cloak only on the
   * collar.
   */
  metal: string;
  /**
   * Used both as a flat stroke colour and as the base of a gradient, so it must be a plain colour,
   * not a gradient reference.
   */
  trim: string;
  /**
   * Also the colour of the glow behind the icon. In the list below, quality q takes QUALITY[q +
   * 1], so bronze, quality 1, has QUALITY[2].
   */
  gem: string;
  /**
   * Seen on the spear's band, the shield, the cloak and the banner; the other shapes do not use
   * it.
   */
  cloth: string;
  /**
   * Opacity at the middle of the glow, from 0 to 1; 0 leaves the glow out altogether.
   */
  glow: number;
  stars: boolean;
}

/**
 * The order is part of the icon numbers. A material added at the end brings 16 new icons and moves
 * none, while one put in between shifts the icons of all the materials after it.
 */
const MATS: Mat[] = [
  // 1 bronze, 2 steel, 3 mithril, 4 golden, 5 dragonfire, 6 starlit
  { metal: "#c88a4a", trim: "#9c6414", gem: QUALITY[2], cloth: "#3f8f3a", glow: 0, stars: false },
  { metal: STEEL, trim: "#8fa2b8", gem: QUALITY[3], cloth: P.night3, glow: 0, stars: false },
  { metal: "#dfe9f5", trim: GOLD, gem: QUALITY[4], cloth: P.purple2, glow: 0.35, stars: false },
  { metal: GOLD, trim: "#fff1a8", gem: QUALITY[5], cloth: "#b86a00", glow: 0.45, stars: false },
  { metal: "#f0b49a", trim: P.red2, gem: QUALITY[6], cloth: P.red2, glow: 0.55, stars: false },
  { metal: "#f4ecff", trim: GOLD, gem: QUALITY[7], cloth: "#a02a5c", glow: 0.65, stars: true },
];

/**
 * The material is a parameter so that one shape serves all six qualities. A shape should take its
 * metal, trim, gem and cloth from it, or the qualities will look alike.
 */
type EquipDraw = (d: SvgDoc, m: Mat) => string;

/** Equipment shapes in a 96 x 96 box: twelve hero kinds, then four the lord wears. */
const EQUIP: EquipDraw[] = [
  // 1 sword
  (d, m) =>
    `<g transform="rotate(45 48 48)"><path d="M44,4 L52,4 L53,62 L43,62 Z" fill="${g(d, m.metal)}" ${S(3)}/><path d="M48,6 V60" stroke="#fff" stroke-width="1.5"/>` +
    `<rect x="30" y="60" width="36" height="8" rx="4" fill="${g(d, m.trim)}" ${S(3)}/><rect x="44" y="68" width="8" height="16" fill="${g(d, P.wood2)}" ${S(2.5)}/><circle cx="48" cy="88" r="5" fill="${g(d, m.gem)}" ${S(2.5)}/></g>`,
  // 2 axe
  (d, m) =>
    `<g transform="rotate(30 48 48)"><rect x="44" y="10" width="8" height="80" rx="3" fill="${g(d, P.wood2)}" ${S(3)}/>` +
    `<path d="M52,14 Q82,10 84,34 Q82,56 52,50 Z" fill="${g(d, m.metal)}" ${S(3)}/><path d="M44,18 Q24,20 22,32 Q24,44 44,44 Z" fill="${g(d, m.metal)}" ${S(3)}/>` +
    `<circle cx="48" cy="31" r="5" fill="${g(d, m.gem)}" ${S(2)}/></g>`,
  // 3 spear
  (d, m) =>
    `<g transform="rotate(40 48 48)"><rect x="45" y="26" width="6" height="68" rx="3" fill="${g(d, P.wood2)}" ${S(2.5)}/>` +
    `<path d="M48,2 L58,26 L48,32 L38,26 Z" fill="${g(d, m.metal)}" ${S(3)}/><path d="M40,32 Q48,40 56,32" fill="none" stroke="${m.cloth}" stroke-width="4"/></g>`,
  // 4 bow
  (d, m) =>
    `<path d="M28,8 Q84,48 28,88" fill="none" ${S(9)}/><path d="M28,8 Q84,48 28,88" fill="none" stroke="${m.trim}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M28,8 V88" stroke="#e8e0c8" stroke-width="2"/><path d="M20,48 H76" ${S(3)}/><path d="M76,48 L66,42 V54 Z" fill="${g(d, m.metal)}" ${S(2)}/><path d="M20,48 L14,42 M20,48 L14,54" stroke="${m.gem}" stroke-width="3"/>`,
  // 5 staff
  (d, m) =>
    `<g transform="rotate(25 48 48)"><rect x="45" y="28" width="6" height="66" rx="3" fill="${g(d, P.wood2)}" ${S(2.5)}/>` +
    `<path d="M40,30 Q36,14 48,8 Q60,14 56,30 Z" fill="none" stroke="${m.trim}" stroke-width="4"/><circle cx="48" cy="20" r="10" fill="${g(d, m.gem)}" ${S(2.5)}/>${shine(45, 16, 3, 2, 0.8)}</g>`,
  // 6 rune dagger
  (d, m) =>
    `<g transform="rotate(-40 48 48)"><path d="M43,18 L48,4 L53,18 L52,58 L44,58 Z" fill="${g(d, m.metal)}" ${S(3)}/><path d="M48,14 V54" stroke="${m.gem}" stroke-width="2" stroke-dasharray="4 3"/>` +
    `<path d="M32,58 H64 L60,66 H36 Z" fill="${g(d, m.trim)}" ${S(2.5)}/><rect x="44" y="66" width="8" height="18" fill="${g(d, P.line)}" ${S(2)}/><circle cx="48" cy="88" r="5" fill="${g(d, m.gem)}" ${S(2.5)}/></g>`,
  // 7 circlet
  (d, m) =>
    `<ellipse cx="48" cy="58" rx="36" ry="16" fill="none" ${S(12)}/><ellipse cx="48" cy="58" rx="36" ry="16" fill="none" stroke="${m.metal}" stroke-width="7"/>` +
    `<path d="M30,46 L48,20 L66,46 Z" fill="${g(d, m.trim)}" ${S(3)}/><path d="M48,26 L56,40 L48,48 L40,40 Z" fill="${g(d, m.gem)}" ${S(2.5)}/>${shine(45, 34, 3, 2, 0.8)}`,
  // 8 armour
  (d, m) =>
    `<path d="M24,20 Q36,16 48,22 Q60,16 72,20 L84,36 L72,44 L72,78 Q48,90 24,78 L24,44 L12,36 Z" fill="${g(d, m.metal)}" ${S(3)}/>` +
    `<path d="M48,24 V84" stroke="${m.trim}" stroke-width="3"/><path d="M24,46 Q48,58 72,46" fill="none" stroke="${m.trim}" stroke-width="3"/><circle cx="48" cy="40" r="6" fill="${g(d, m.gem)}" ${S(2)}/>`,
  // 9 shield
  (d, m) =>
    `<path d="M18,16 Q48,6 78,16 V46 Q78,74 48,90 Q18,74 18,46 Z" fill="${g(d, m.cloth)}" ${S(3.5)}/>` +
    `<path d="M24,21 Q48,13 72,21 V46 Q72,68 48,82 Q24,68 24,46 Z" fill="none" stroke="${m.metal}" stroke-width="4"/><polygon points="${starPoints(48, 46, 16, 7, 5)}" fill="${g(d, m.trim)}" ${S(2)}/>`,
  // 10 boots
  (d, m) =>
    `<path d="M22,14 H48 V60 L76,66 Q84,68 84,78 V84 H22 Z" fill="${g(d, "#8a5a2e")}" ${S(3)}/>` +
    `<rect x="18" y="10" width="34" height="12" rx="3" fill="${g(d, m.metal)}" ${S(2.5)}/><path d="M22,76 H84" ${S(2.5)}/><path d="M30,34 H42 M30,46 H42" stroke="${m.gem}" stroke-width="3"/>`,
  // 11 ring
  (d, m) =>
    `<circle cx="48" cy="58" r="26" fill="none" ${S(13)}/><circle cx="48" cy="58" r="26" fill="none" stroke="${m.metal}" stroke-width="7"/>` +
    `<path d="M36,26 L48,12 L60,26 L48,38 Z" fill="${g(d, m.gem)}" ${S(3)}/>${shine(44, 22, 3, 2, 0.8)}`,
  // 12 amulet
  (d, m) =>
    `<path d="M20,10 Q48,58 76,10" fill="none" stroke="${m.trim}" stroke-width="4" stroke-dasharray="6 3"/>` +
    `<circle cx="48" cy="60" r="24" fill="${g(d, m.metal)}" ${S(3)}/><circle cx="48" cy="60" r="15" fill="${g(d, m.gem)}" ${S(2.5)}/>${shine(43, 54, 5, 3, 0.8)}`,
  // 13 crown
  (d, m) =>
    `<path d="M14,70 L10,28 L32,46 L48,18 L64,46 L86,28 L82,70 Z" fill="${g(d, m.metal)}" ${S(3.5)}/>` +
    `<rect x="12" y="66" width="72" height="16" rx="5" fill="${g(d, m.trim)}" ${S(3)}/>` +
    `<circle cx="48" cy="56" r="8" fill="${g(d, m.gem)}" ${S(2.5)}/><circle cx="28" cy="74" r="4" fill="${g(d, m.gem)}" ${S(2)}/><circle cx="68" cy="74" r="4" fill="${g(d, m.gem)}" ${S(2)}/>` +
    `<circle cx="10" cy="26" r="4" fill="${g(d, m.trim)}" ${S(2)}/><circle cx="48" cy="16" r="4" fill="${g(d, m.trim)}" ${S(2)}/><circle cx="86" cy="26" r="4" fill="${g(d, m.trim)}" ${S(2)}/>`,
  // 14 sceptre
  (d, m) =>
    `<g transform="rotate(-30 48 48)"><rect x="44" y="30" width="8" height="62" rx="4" fill="${g(d, m.metal)}" ${S(3)}/>` +
    `<rect x="38" y="52" width="20" height="6" rx="3" fill="${g(d, m.trim)}" ${S(2)}/><rect x="40" y="84" width="16" height="8" rx="3" fill="${g(d, m.trim)}" ${S(2)}/>` +
    `<path d="M34,30 Q34,14 48,12 Q62,14 62,30 Z" fill="${g(d, m.trim)}" ${S(3)}/><circle cx="48" cy="20" r="9" fill="${g(d, m.gem)}" ${S(2.5)}/>${shine(45, 16, 3, 2, 0.8)}` +
    `<polygon points="${starPoints(48, 6, 6, 2.5, 4)}" fill="${g(d, m.trim)}" ${S(1.8)}/></g>`,
  // 15 cloak
  (d, m) =>
    `<path d="M30,14 Q48,22 66,14 L80,84 Q64,92 48,86 Q32,92 16,84 Z" fill="${g(d, m.cloth)}" ${S(3.5)}/>` +
    `<path d="M40,22 Q36,56 30,86 M56,22 Q60,56 66,86" fill="none" stroke="${darken(m.cloth, 0.35)}" stroke-width="2.5"/>` +
    `<path d="M16,84 Q32,92 48,86 Q64,92 80,84" fill="none" stroke="${m.trim}" stroke-width="4"/>` +
    `<path d="M28,12 Q48,24 68,12" fill="none" stroke="${m.metal}" stroke-width="6" stroke-linecap="round"/><circle cx="48" cy="20" r="7" fill="${g(d, m.gem)}" ${S(2.5)}/>`,
  // 16 banner
  (d, m) =>
    `<rect x="20" y="6" width="6" height="88" rx="3" fill="${g(d, P.wood2)}" ${S(2.5)}/><circle cx="23" cy="6" r="5" fill="${g(d, m.trim)}" ${S(2)}/>` +
    `<path d="M26,12 H80 L70,34 L80,56 H26 Z" fill="${g(d, m.cloth)}" ${S(3)}/>` +
    `<path d="M26,16 H72" stroke="${m.trim}" stroke-width="3"/><path d="M26,52 H72" stroke="${m.trim}" stroke-width="3"/>` +
    `<polygon points="${starPoints(48, 34, 11, 4.6, 5)}" fill="${g(d, m.metal)}" ${S(2)}/>`,
];

/** One icon: the shape in its quality's material, with a glow behind the better ones and stars on the best. */
function equipIcon(draw: EquipDraw, m: Mat): Draw {
  // Layers go from back to front: the glow, the shape, then the stars. Nothing is drawn until the
  // returned function gets its document.
  return (d) => {
    let out = "";
    if (m.glow > 0) {
      // Fades to full transparency at the rim. With a radius of 47 in a box whose half is 48, the
      // glow ends before the picture's edge and is not cut off square.
      const glow = d.radial([
        [0, m.gem, m.glow],
        [1, m.gem, 0],
      ]);
      out += `<circle cx="48" cy="48" r="47" fill="${glow}"/>`;
    }
    out += draw(d, m);
    // Each entry is a centre and an outer radius; the inner radius is 0.4 of it, so 6 goes with
    // 2.4. The stars sit near three corners, away from the middle of the shape.
    if (m.stars)
      for (const [x, y, r] of [
        [14, 16, 6],
        [82, 74, 5],
        [80, 12, 4],
      ])
        out += `<polygon points="${starPoints(x, y, r, r * 0.4, 4)}" fill="#fff" opacity="0.9"/>`;
    return out;
  };
}

/** Icon n is shape ((n - 1) mod 16) + 1 in the material of quality floor((n - 1) / 16) + 1, so "equip.json" names a row's icon by its id. */
export const EQUIP_ICON_COUNT = EQUIP.length * MATS.length;
/**
 * Materials are the outer loop and shapes the inner one, which is what the numbering rests on.
 * Icon 20 has index 19: 19 mod 16 = 3 is the fourth shape, the bow, and floor(19 / 16) = 1 is the
 * second material, steel. Swapping the loops would renumber nearly all the icons.
 */
const EQUIP_ICONS: Draw[] = MATS.flatMap((m) => EQUIP.map((draw) => equipIcon(draw, m)));

/**
 * Shared by the orbs and the genies. The length sets how many orbs are made, while the genies have
 * their own count and wrap around, so a colour put in the middle changes both sets.
 */
const ORB_COLORS = ["#e2452f", "#2f8ae0", "#4fb548", "#f7cf4a", "#8a4fd8", "#1fc8c8", "#ff7ab0", "#e8e8f0"];

function orb(c: string, i: number): Draw {
  return (d) => {
    // Runs from white through the colour to a dark rim, which makes the flat circle look like a
    // ball.
    const body = d.radial(
      [
        [0, "#ffffff"],
        [0.35, lighten(c, 0.3)],
        [0.8, c],
        [1, darken(c, 0.45)],
      ],
      0.4,
      0.35,
      0.7,
    );
    // The glow reaches 46 px and the ball 30, so only the outer 16 px of it can be seen.
    const glow = d.radial([
      [0, c, 0.6],
      [1, c, 0],
    ]);
    // Four signs for eight colours: orbs 2 and 6 (i = 1 and 5) share a sign and differ by colour
    // alone.
    const rune = [
      `<polygon points="${polyPoints(48, 50, 14, 3)}" fill="none" stroke="#fff" stroke-width="3"/>`,
      `<polygon points="${polyPoints(48, 50, 14, 4)}" fill="none" stroke="#fff" stroke-width="3"/>`,
      `<circle cx="48" cy="50" r="12" fill="none" stroke="#fff" stroke-width="3"/><circle cx="48" cy="50" r="3" fill="#fff"/>`,
      `<polygon points="${starPoints(48, 50, 14, 6, 5)}" fill="none" stroke="#fff" stroke-width="2.5"/>`,
    ][i % 4];
    // The stand comes last so that it covers the bottom of the ball, which then seems to rest in
    // it.
    return (
      `<circle cx="48" cy="50" r="46" fill="${glow}"/>` +
      `<circle cx="48" cy="50" r="30" fill="${body}" ${S(3)}/>` +
      `<g opacity="0.75">${rune}</g>` +
      shine(40, 38, 9, 5, 0.6) +
      `<path d="M26,80 Q48,92 70,80 L64,74 Q48,82 32,74 Z" fill="${g(d, GOLD)}" ${S(2.5)}/>`
    );
  };
}

/**
 * i counts from 0, and set() names the file i + 1. The tables inside wrap after eight, so a ninth
 * medal would get the ribbons and metal of the first again.
 */
function medal(i: number): Draw {
  const ribbons = [
    [P.red1, P.night3],
    [P.green1, GOLD],
    [P.purple1, "#ffffff"],
    [P.night3, P.red1],
    ["#1fc8c8", P.night2],
    [GOLD, P.red2],
    ["#ff7ab0", P.purple2],
    [P.line, GOLD],
  ][i % 8];
  // Metals repeat within the eight, so a medal is told apart by its ribbons, outline and star as
  // well. Medals 1 and 7 are both discs with a five-pointed star, but one is gold and the other
  // "#c88a4a".
  const metal = [GOLD, "#d8d8e0", "#c88a4a", GOLD, "#d8d8e0", GOLD, "#c88a4a", GOLD][i % 8];
  // The ribbons come first and the medal hides their lower ends: they reach y = 44 and the disc
  // starts at 40. Even i gives a disc, odd i an eight-pointed outline. The inner star has 5, 4 or
  // 6 points as i mod 3 is 0, 1 or 2.
  return (d) =>
    `<path d="M28,6 L42,44 L54,44 L40,6 Z" fill="${g(d, ribbons[0])}" ${S(2.5)}/><path d="M68,6 L54,44 L42,44 L56,6 Z" fill="${g(d, ribbons[1])}" ${S(2.5)}/>` +
    (i % 2 === 0
      ? `<circle cx="48" cy="64" r="24" fill="${g(d, metal)}" ${S(3)}/>`
      : `<polygon points="${starPoints(48, 64, 28, 20, 8)}" fill="${g(d, metal)}" ${S(3)}/>`) +
    `<circle cx="48" cy="64" r="15" fill="none" stroke="${darken(metal, 0.35)}" stroke-width="2"/>` +
    `<polygon points="${starPoints(48, 64, 11, 4.8, i % 3 === 0 ? 5 : i % 3 === 1 ? 4 : 6)}" fill="${lighten(metal, 0.5)}" ${S(1.8)}/>`;
}

/**
 * Drawn for a 120 x 120 box centred on x = 60, unlike the 96 px sets, so it has to be listed with
 * that size.
 */
function genie(i: number): Draw {
  const c = ORB_COLORS[i % ORB_COLORS.length];
  return (d) => {
    const body = g(d, c);
    const glow = d.radial([
      [0, c, 0.5],
      [1, c, 0],
    ]);
    // The headgear follows the body so that it covers the top of the head: a crown for even i, a
    // star for odd i.
    return (
      `<circle cx="60" cy="58" r="56" fill="${glow}"/>` +
      // a wisp body curling into a tail
      `<path d="M60,20 Q92,24 90,58 Q88,82 66,88 Q76,100 60,114 Q62,98 48,90 Q28,82 30,56 Q32,22 60,20 Z" fill="${body}" ${S(3)}/>` +
      `<path d="M44,30 Q38,40 40,52" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.6"/>` +
      `<ellipse cx="50" cy="56" rx="5" ry="7" fill="#fff" ${S(2)}/><ellipse cx="70" cy="56" rx="5" ry="7" fill="#fff" ${S(2)}/>` +
      `<circle cx="51" cy="58" r="2.6" fill="${P.line}"/><circle cx="71" cy="58" r="2.6" fill="${P.line}"/>` +
      `<path d="M54,70 Q60,76 66,70" fill="none" ${S(2.5)}/>` +
      (i % 2 === 0
        ? `<path d="M46,24 L42,10 L52,18 L60,6 L68,18 L78,10 L74,24 Z" fill="${g(d, GOLD)}" ${S(2)}/>`
        : `<polygon points="${starPoints(60, 14, 8, 3.5, 5)}" fill="${g(d, GOLD)}" ${S(2)}/>`) +
      `<circle cx="36" cy="84" r="3" fill="#fff" opacity="0.8"/><circle cx="90" cy="30" r="2.5" fill="#fff" opacity="0.8"/>`
    );
  };
}

function book(i: number): Draw {
  const c = [P.red1, P.night3, P.green2, P.purple1, "#8a5a2e", "#1f8a8a", "#c88700", P.line][i % 8];
  // The emblem moves on by one after each round of eight covers, so books with the same cover
  // differ. Books 1, 9 and 17 (i = 0, 8, 16) share a colour but get emblems 0, 1 and 2; with i % 4
  // alone all three would get emblem 0. Cover and emblem first repeat together after 32 books.
  return (d) =>
    `<path d="M22,14 H70 Q78,14 78,22 V82 H30 Q22,82 22,74 Z" fill="${g(d, c)}" ${S(3)}/>` +
    `<path d="M30,82 Q22,82 22,74 Q22,68 30,68 H78 V82 Z" fill="${P.parch0}" ${S(2.5)}/><path d="M30,74 H74" stroke="${P.parch3}" stroke-width="1.5"/>` +
    `<path d="M28,14 V68" stroke="${darken(c, 0.4)}" stroke-width="3"/>` +
    `<rect x="36" y="22" width="36" height="38" rx="4" fill="none" stroke="${GOLD}" stroke-width="2.5"/>` +
    [
      `<polygon points="${starPoints(54, 41, 11, 4.6, 5)}" fill="${g(d, GOLD)}" ${S(1.5)}/>`,
      `<circle cx="54" cy="41" r="10" fill="${g(d, GOLD)}" ${S(1.5)}/><circle cx="54" cy="41" r="4" fill="${c}"/>`,
      `<path d="M54,29 L64,41 L54,53 L44,41 Z" fill="${g(d, GOLD)}" ${S(1.5)}/>`,
      `<path d="M46,50 L54,30 L62,50 M49,43 H59" fill="none" stroke="${GOLD}" stroke-width="3"/>`,
    ][(i + Math.floor(i / 8)) % 4] +
    `<path d="M64,82 V92 L68,88 L72,92 V82" fill="${g(d, P.red1)}" ${S(2)}/>`;
}

function totem(i: number): Draw {
  const c = [P.wood2, "#a08e78", "#4fb548", "#2f8ae0", "#e2452f", "#c88700", P.purple1, "#1fc8c8"][i % 8];
  return (d) => {
    const body = g(d, c);
    // One carved block with its top at y. An even k gives square eyes and a flat mouth, an odd k
    // round eyes and a smile. Inside this function the name hides the module's own face().
    const face = (y: number, k: number): string =>
      `<rect x="26" y="${y}" width="44" height="34" rx="6" fill="${body}" ${S(3)}/>` +
      (k % 2 === 0
        ? `<rect x="33" y="${y + 8}" width="10" height="8" fill="${P.line}"/><rect x="53" y="${y + 8}" width="10" height="8" fill="${P.line}"/><rect x="38" y="${y + 22}" width="20" height="6" fill="${P.line}"/>`
        : `<circle cx="38" cy="${y + 13}" r="5" fill="#fff" ${S(2)}/><circle cx="58" cy="${y + 13}" r="5" fill="#fff" ${S(2)}/><path d="M38,${y + 25} Q48,${y + 31} 58,${y + 25}" fill="none" ${S(3)}/>`);
    // The blocks are 34 px high and placed 36 px apart; their 3 px outlines close the 2 px gap.
    // Passing i, i + 1, i makes the middle face differ from the two others. The last block ends at
    // 126, which is why this set needs a box 128 high.
    return (
      `<path d="M14,34 Q2,30 6,18 Q20,22 28,34 Z M82,34 Q94,30 90,18 Q76,22 68,34 Z" fill="${g(d, i % 2 ? P.red1 : GOLD)}" ${S(2.5)}/>` +
      face(20, i) +
      face(56, i + 1) +
      face(92, i) +
      `<path d="M36,10 L48,0 L60,10 Z" fill="${g(d, GOLD)}" ${S(2.5)}/><rect x="30" y="12" width="36" height="8" fill="${g(d, GOLD)}" ${S(2.5)}/>`
    );
  };
}

function title(i: number): Draw {
  // Runs through qualities 1 to 7, and the eighth title takes quality 1 again. A white quality
  // colour is replaced with light grey; the match is on the exact text "#ffffff", so another
  // spelling of white would pass through.
  const c = QUALITY[(i % 7) + 1] === "#ffffff" ? "#d8d8e0" : QUALITY[(i % 7) + 1];
  return (d) => {
    // Six pairs of leaves, mirrored about x = 48.
    const laurel = Array.from({ length: 6 }, (_, k) => {
      // From 120 to 230 degrees in steps of 22. The cosine is negative over that range, so side 1
      // lies on the left. The first leaf there is at about (30, 24.6), the last at about (24.9,
      // 80).
      const a = ((120 + k * 22) * Math.PI) / 180;
      const out: string[] = [];
      for (const side of [-1, 1]) {
        const x = 48 + side * 36 * Math.cos(a);
        const y = 54 - 34 * Math.sin(a);
        out.push(
          `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="9" ry="4.5" transform="rotate(${f1(side * (k * 22 - 30))} ${f1(x)} ${f1(y)})" fill="${P.green1}" ${S(1.8)}/>`,
        );
      }
      return out.join("");
    }).join("");
    // Even titles have a golden crown, where the quality colour is only the gem; odd ones have a
    // shield filled with that colour.
    const crest =
      i % 2 === 0
        ? `<path d="M26,58 L22,32 L36,44 L48,22 L60,44 L74,32 L70,58 Z" fill="${g(d, GOLD)}" ${S(3)}/><rect x="26" y="56" width="44" height="10" rx="3" fill="${g(d, GOLD)}" ${S(2.5)}/><circle cx="48" cy="46" r="5" fill="${g(d, c)}" ${S(2)}/>`
        : `<path d="M30,26 Q48,18 66,26 V48 Q66,66 48,76 Q30,66 30,48 Z" fill="${g(d, c)}" ${S(3)}/><polygon points="${starPoints(48, 46, 11, 4.8, 5)}" fill="${g(d, GOLD)}" ${S(1.8)}/>`;
    // The ribbon comes last and covers the lowest pair of leaves, so the wreath looks tied
    // together.
    return laurel + crest + `<path d="M22,80 L36,72 H60 L74,80 L60,88 H36 Z" fill="${g(d, c)}" ${S(2.5)}/>`;
  };
}

/**
 * Fills in what a portrait leaves out. The spread must stay last so that the given fields win over
 * the defaults; a field given as undefined would also replace its default. Fields without a
 * default, such as beard, stay absent unless given.
 */
function face(base: Partial<Face>): Face {
  return {
    skin: "#f6cfa2",
    hair: "#6a4224",
    hairStyle: "short",
    hat: "none",
    hatColor: GOLD,
    cloth: P.night3,
    ...base,
  };
}

/**
 * The position is the picture's number and the length is how many are made, so new faces belong at
 * the end.
 */
const SORCERERS: Face[] = [
  face({ hat: "wizard", hatColor: P.purple1, cloth: P.purple2, hair: "#d8d8d8", beard: true }),
  face({ hat: "wizard", hatColor: P.night3, cloth: P.night2, hair: "#2a1a10", hairStyle: "long" }),
  face({ hat: "wizard", hatColor: P.red1, cloth: P.red2, hair: "#c8502a", hairStyle: "spiky" }),
  face({ hat: "hood", hatColor: P.green2, cloth: P.green2, hair: "#2a1a10", skin: "#c98f62" }),
  face({ hat: "wizard", hatColor: "#1f8a8a", cloth: "#1f5a5a", hair: "#f2c050", hairStyle: "long" }),
  face({ hat: "hood", hatColor: P.line, cloth: P.purple2, hair: "#d8d8d8", beard: true, skin: "#eab78a" }),
  face({ hat: "tiara", hatColor: P.cyan, cloth: P.night3, hair: "#3a3a5a", hairStyle: "long" }),
  face({ hat: "wizard", hatColor: GOLD, cloth: P.wood2, hair: "#8a5a34", beard: true }),
];

/**
 * Numbered by position as well: moving an entry would give its picture number to another lawyer.
 */
const LAWYERS: Face[] = [
  face({ hat: "band", hatColor: P.line, cloth: P.line, hair: "#d8d8d8", beard: true }),
  face({ hat: "none", cloth: P.red2, hair: "#2a1a10", hairStyle: "short" }),
  face({ hat: "band", hatColor: P.night2, cloth: P.night2, hair: "#f2c050", hairStyle: "long" }),
  face({ hat: "none", cloth: P.purple2, hair: "#8a5a34", hairStyle: "pony", skin: "#c98f62" }),
  face({ hat: "crown", hatColor: GOLD, cloth: P.line, hair: "#d8d8d8", beard: true, skin: "#eab78a" }),
  face({ hat: "hood", hatColor: "#6f819c", cloth: "#3f4656", hair: "#2a1a10", hairStyle: "short" }),
  face({
    hat: "band",
    hatColor: GOLD,
    cloth: "#1f5a5a",
    hair: "#c8502a",
    hairStyle: "short",
    beard: true,
    skin: "#eab78a",
  }),
];

/**
 * Turns a list of drawings into numbered files, the first being 1.png. The size must be the box
 * the drawings were written for, because their coordinates are absolute and are not scaled here.
 */
function set(dir: string, size: [number, number], draws: Draw[]): ArtItem[] {
  return draws.map((draw, i) => ({
    path: `res/skin/${dir}/${i + 1}.png`,
    // Each call starts a new document, so drawing a picture twice does not pile up markup or
    // gradients. The drawing runs before its result is added, so its gradients are made on d
    // first.
    draw: () => {
      const d = new SvgDoc(size[0], size[1]);
      d.add(draw(d));
      return d;
    },
  }));
}

/**
 * Wraps a portrait as a Draw, so that set() can handle faces and shapes in the same way.
 */
const faceDraw =
  (f: Face): Draw =>
  (d) =>
    drawFace(d, f);

export function collectionItems(): ArtItem[] {
  // Gives 0 to n - 1, the index the drawings expect; set() adds the 1 for the file name.
  const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);
  // The folder names and sizes are part of what each set ships. The counts given to range() can
  // grow, but medals, genies and totems run out of new colours after eight, and books repeat after
  // 32.
  return [
    ...set("equip/icon", [96, 96], EQUIP_ICONS),
    ...set(
      "magicMatrix",
      [96, 96],
      ORB_COLORS.map((c, i) => orb(c, i)),
    ),
    ...set("Medal", [96, 96], range(8).map(medal)),
    ...set("Genie", [120, 120], range(8).map(genie)),
    ...set("Library", [96, 96], range(21).map(book)),
    ...set("Sorcerer", [100, 100], SORCERERS.map(faceDraw)),
    ...set("Totem", [96, 128], range(8).map(totem)),
    ...set("LawGiver", [100, 100], LAWYERS.map(faceDraw)),
    ...set("Canonize", [96, 96], range(8).map(title)),
  ];
}
