// Buildings standing on the territory map ("res/skin/myBuild/<land id>.png") and the same buildings
// larger for the territory window ("res/skin/Land/build/<land id>.png"): ids 1-5 are the home
// buildings, the rest the lands to conquer (those of the highlands, above 26, stand on frosted ground).
import type { ArtItem } from "./ArtItem";
import { P, darken, lighten } from "./Palette";
import { LAST_LAND } from "./MapPlaces";
import { Rng, SvgDoc, f1, polyPoints, starPoints } from "./Svg";

/** Lands above this id stand in the snowy highlands. */
const VALLEY_LAST = 26;

/**
 * The drawings below hold absolute coordinates for this 220 x 200 box, with the ground centred on
 * x = 110. Changing the size alone would cut or pad the pictures, not rescale them.
 */
const W = 220;
const H = 200;
/**
 * Outline attributes for the end of a tag. An element that takes them must not set stroke or
 * stroke-width itself, since XML allows an attribute only once.
 */
const S = (w: number): string =>
  `stroke="${P.line}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/** A ground colour paled towards snow. */
function mixFrost(c: string): string {
  return lighten(c, 0.45);
}

/**
 * Building parts that return SVG markup and leave it to the caller to join it. Later markup covers
 * earlier markup, so a drawing lists its parts from back to front. The fills come from gradients
 * made on d, so the markup belongs in that same document.
 */
class Kit {
  constructor(
    private d: SvgDoc,
    readonly frost = false,
  ) {}
  /**
   * Shades from 25 % lighter to 20 % darker, so one base colour is enough for a wall or roof.
   */
  g(c: string): string {
    return this.d.linear([
      [0, lighten(c, 0.25)],
      [1, darken(c, 0.2)],
    ]);
  }
  /** ground patch the building stands on */
  ground(rx = 96, color = "#7fae5a"): string {
    // Overwriting the parameter pales a colour passed in and the default alike. Frost changes
    // nothing but the ground: walls, roofs and trees keep their colours.
    if (this.frost) color = mixFrost(color);
    // The shadow lies 4 px lower and reaches 4 px wider than the patch, so a dark rim stays
    // visible below it.
    return `<ellipse cx="110" cy="176" rx="${rx}" ry="20" fill="#000" opacity="0.18"/><ellipse cx="110" cy="172" rx="${rx - 4}" ry="17" fill="${this.g(color)}" ${S(3)}/>`;
  }
  /** house: walls w x h standing on (x, y) bottom-centre, pitched roof */
  house(x: number, y: number, w: number, h: number, wall: string, roof: string, door = true): string {
    // For house(110, 160, 120, 56) the walls run from x 50 to 170 and from y 104 to 160; the eaves
    // stand out to 42 and 178, and the ridge is at 104 - 66 = 38. The eaves hang 2 px below the
    // wall's top to hide its edge.
    const x0 = x - w / 2;
    let o = `<rect x="${f1(x0)}" y="${f1(y - h)}" width="${w}" height="${h}" fill="${this.g(wall)}" ${S(3)}/>`;
    o += `<path d="M${f1(x0 - 8)},${f1(y - h + 2)} L${f1(x)},${f1(y - h - w * 0.55)} L${f1(x0 + w + 8)},${f1(y - h + 2)} Z" fill="${this.g(roof)}" ${S(3)}/>`;
    o += `<path d="M${f1(x0 - 2)},${f1(y - h - 4)} L${f1(x)},${f1(y - h - w * 0.5)}" stroke="#fff" stroke-width="2" opacity="0.35"/>`;
    if (door)
      o += `<path d="M${f1(x - 7)},${y} V${f1(y - 16)} Q${f1(x)},${f1(y - 24)} ${f1(x + 7)},${f1(y - 16)} V${y} Z" fill="${P.wood}" ${S(2)}/>`;
    // Two 10 px windows, each 6 px in from a side, leave w - 32 px between them: at w = 36 that is
    // 4 px. Walls of 34 px or less get none.
    if (w > 34) o += this.win(x0 + 6, y - h + 8) + this.win(x0 + w - 16, y - h + 8);
    return o;
  }
  /**
   * Here (x, y) is the top-left corner, not the bottom centre that house and tower take.
   */
  win(x: number, y: number, w = 10, h = 12): string {
    return `<rect x="${f1(x)}" y="${f1(y)}" width="${w}" height="${h}" rx="2" fill="#ffe9a0" ${S(2)}/><path d="M${f1(x + w / 2)},${f1(y)} V${f1(y + h)}" stroke="${P.line}" stroke-width="1.5"/>`;
  }
  /** round tower with a cone roof, bottom-centre (x, y) */
  tower(x: number, y: number, w: number, h: number, wall: string, roof: string, flag?: string): string {
    // The cone is 1.1 times as high as the tower is wide, so a wider tower also grows taller than
    // h says.
    const x0 = x - w / 2;
    let o = `<rect x="${f1(x0)}" y="${f1(y - h)}" width="${w}" height="${h}" fill="${this.g(wall)}" ${S(3)}/>`;
    o += `<path d="M${f1(x0 - 6)},${f1(y - h)} L${f1(x)},${f1(y - h - w * 1.1)} L${f1(x0 + w + 6)},${f1(y - h)} Z" fill="${this.g(roof)}" ${S(3)}/>`;
    o += this.win(x - 5, y - h + 12, 10, 14);
    if (flag) {
      // The flagpole starts at the cone's tip: tower(60, 150, 30, 66) has its wall top at 84, the
      // tip at 51 and the pole's end at 33. Leave that room above a tower with a flag.
      const top = y - h - w * 1.1;
      o += `<path d="M${f1(x)},${f1(top)} V${f1(top - 18)}" ${S(2.5)}/><path d="M${f1(x)},${f1(top - 18)} L${f1(x + 16)},${f1(top - 13)} L${f1(x)},${f1(top - 8)} Z" fill="${flag}" ${S(2)}/>`;
    }
    return o;
  }
  /** crenellated wall from x0 to x1 standing on y */
  wall(x0: number, x1: number, y: number, h: number, color: string): string {
    let o = `<rect x="${x0}" y="${y - h}" width="${x1 - x0}" height="${h}" fill="${this.g(color)}" ${S(3)}/>`;
    // Battlements 8 px wide stand every 14 px and sink 1 px into the wall to hide the joint. From
    // 40 to 180 they start at 40, 54 and so on to 166; stopping 4 px early keeps the last one from
    // overhanging the end by 4 px or more.
    for (let x = x0; x < x1 - 4; x += 14)
      o += `<rect x="${x}" y="${y - h - 8}" width="8" height="9" fill="${this.g(color)}" ${S(2.5)}/>`;
    return o;
  }
  palisade(x0: number, x1: number, y: number, h: number): string {
    let o = "";
    // Stakes 8 px wide are centred 10 px apart, so the first one reaches 4 px left of x0. From 34
    // to 186 that makes 16 stakes, the last at 184.
    for (let x = x0; x <= x1; x += 10)
      o += `<path d="M${x - 4},${y} V${y - h + 5} L${x},${y - h} L${x + 4},${y - h + 5} V${y} Z" fill="${this.g(P.wood2)}" ${S(2)}/>`;
    return o;
  }
  /**
   * (x, y) is the foot of the trunk and s scales the shape from there, while the outline keeps its
   * width. At y = 150 and s = 0.9 the crown's centre is at 128.4.
   */
  tree(x: number, y: number, s: number, c = "#4f9a3e"): string {
    return `<rect x="${f1(x - 3 * s)}" y="${f1(y - 14 * s)}" width="${f1(6 * s)}" height="${f1(14 * s)}" fill="${P.wood}" ${S(2)}/><circle cx="${f1(x)}" cy="${f1(y - 24 * s)}" r="${f1(15 * s)}" fill="${this.g(c)}" ${S(2.5)}/>`;
  }
  /**
   * The tip is 50 * s above y: pine(40, 168, 1.1) reaches up to 113. The trunk ends slightly below
   * y.
   */
  pine(x: number, y: number, s: number): string {
    return `<path d="M${f1(x)},${f1(y - 50 * s)} L${f1(x + 16 * s)},${f1(y - 6 * s)} L${f1(x - 16 * s)},${f1(y - 6 * s)} Z" fill="${this.g("#2f6e3a")}" ${S(2.5)}/><rect x="${f1(x - 3 * s)}" y="${f1(y - 7 * s)}" width="${f1(6 * s)}" height="${f1(8 * s)}" fill="${P.wood}"/>`;
  }
  /**
   * (x, y) is the foot of a 46 px pole; the cloth hangs to its right, 18 px wide, with a notch cut
   * into the lower edge.
   */
  banner(x: number, y: number, c: string): string {
    return `<path d="M${x},${y} V${y - 46}" ${S(3)}/><path d="M${x},${y - 46} H${x + 18} V${y - 24} L${x + 9},${y - 30} L${x},${y - 24} Z" fill="${this.g(c)}" ${S(2)}/>`;
  }
  /**
   * The inner markup is placed as it is, not moved to (x, y), so its coordinates must already be
   * those of the whole picture.
   */
  emblem(x: number, y: number, r: number, inner: string): string {
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="${this.g(P.gold1)}" ${S(2.5)}/>${inner}`;
  }
}

/**
 * A drawing is a function because its gradients have to be made on the document of the picture
 * being drawn.
 */
type Draw = (k: Kit, rng: Rng) => string;

/**
 * The position gives the land id: HOME[0] is land 1. Reordering the list would swap the buildings'
 * pictures.
 */
const HOME: Draw[] = [
  // 1 recruit: barracks hall with banners and a training dummy
  (k) =>
    k.ground() +
    k.house(110, 160, 120, 56, "#c9915a", P.red1) +
    k.banner(40, 160, P.red1) +
    k.banner(180, 160, P.night3) +
    `<path d="M62,160 V128 M50,136 H74" ${S(5)}/><circle cx="62" cy="122" r="8" fill="${k.g("#e0c080")}" ${S(2.5)}/>` +
    k.emblem(
      110,
      86,
      12,
      `<path d="M103,86 L117,86 M110,79 L110,93" stroke="${P.red2}" stroke-width="3.5" stroke-linecap="round"/>`,
    ),
  // 2 library: stone hall with a blue dome
  (k) =>
    k.ground() +
    `<path d="M60,112 Q60,64 110,62 Q160,64 160,112 Z" fill="${k.g(P.night3)}" ${S(3)}/><path d="M110,62 V48" ${S(3)}/><circle cx="110" cy="46" r="5" fill="${k.g(P.gold1)}" ${S(2)}/>` +
    `<rect x="46" y="110" width="128" height="52" fill="${k.g("#e8dcc4")}" ${S(3)}/>` +
    [60, 86, 134, 160].map((x) => k.win(x - 5, 122, 10, 18)).join("") +
    `<path d="M100,162 V136 Q110,126 120,136 V162 Z" fill="${P.wood}" ${S(2.5)}/>` +
    `<rect x="92" y="92" width="36" height="14" rx="2" fill="${k.g(P.red1)}" ${S(2)}/><path d="M110,92 V106" stroke="${P.gold1}" stroke-width="2"/>`,
  // 3 temple: white columns and a golden dome
  (k) =>
    k.ground() +
    `<path d="M70,90 Q70,50 110,48 Q150,50 150,90 Z" fill="${k.g(P.gold1)}" ${S(3)}/><polygon points="${starPoints(110, 40, 9, 4, 5)}" fill="${P.gold0}" ${S(2)}/>` +
    `<path d="M40,100 L110,80 L180,100 Z" fill="${k.g(P.parch0)}" ${S(3)}/><rect x="44" y="100" width="132" height="8" fill="${k.g(P.parch2)}" ${S(2.5)}/>` +
    [54, 80, 106, 132, 158]
      .map((x) => `<rect x="${x}" y="108" width="10" height="46" fill="${k.g("#ffffff")}" ${S(2.5)}/>`)
      .join("") +
    `<rect x="38" y="154" width="144" height="8" fill="${k.g(P.parch2)}" ${S(2.5)}/>`,
  // 4 magic tower: tall tower with a floating crystal
  (k) =>
    k.ground(80) +
    `<path d="M88,164 L94,70 H126 L132,164 Z" fill="${k.g("#b8a8d0")}" ${S(3)}/>` +
    `<path d="M84,72 L110,24 L136,72 Z" fill="${k.g(P.purple1)}" ${S(3)}/>` +
    k.win(105, 90, 10, 16) +
    k.win(105, 124, 10, 16) +
    `<path d="M102,164 V150 Q110,142 118,150 V164 Z" fill="${P.wood}" ${S(2)}/>` +
    `<path d="M110,2 L118,14 L110,26 L102,14 Z" fill="${k.g(P.cyan)}" ${S(2.5)}/>` +
    k.house(58, 164, 36, 30, "#b8a8d0", P.purple2, false) +
    k.house(162, 164, 36, 30, "#b8a8d0", P.purple2, false),
  // 5 hall of lawyers: courthouse with a pediment and scales
  (k) =>
    k.ground() +
    `<path d="M36,92 L110,58 L184,92 Z" fill="${k.g("#d8c8a8")}" ${S(3)}/>` +
    `<path d="M96,80 H124 M110,70 V88 M98,80 L94,88 H102 Z M122,80 L118,88 H126 Z" fill="${P.gold1}" ${S(2)}/>` +
    `<rect x="42" y="92" width="136" height="70" fill="${k.g("#e8dcc4")}" ${S(3)}/>` +
    [52, 76, 136, 160]
      .map((x) => `<rect x="${x}" y="98" width="10" height="64" fill="${k.g("#ffffff")}" ${S(2)}/>`)
      .join("") +
    `<path d="M96,162 V126 Q110,114 124,126 V162 Z" fill="${P.wood}" ${S(2.5)}/>`,
];

/** Land settlements: villages, farms, forts, castles and stranger places, richer as the id grows. */
function land(id: number): Draw {
  // Land 6 is kind 0, land 12 is kind 6 and land 13 starts over. Roofs cycle by 6 and kinds by 7,
  // so a kind and roof pair returns only after 42 lands.
  const kind = (id - 6) % 7;
  const roofs = [P.red1, P.night3, "#8a5a2e", P.green2, P.purple1, "#c88700"];
  return (k, rng) => {
    const roof = roofs[id % roofs.length];
    let o = "";
    switch (kind) {
      case 0: // village
        o += k.ground(100);
        o +=
          k.tree(34, 150, 0.9) +
          k.house(78, 156, 44, 34, "#e8d6a8", roof) +
          k.house(146, 150, 50, 38, "#e8d6a8", roofs[(id + 2) % roofs.length]);
        // Offsets of 2 and 4 in a list of six give the three houses different roofs. This house
        // stands lowest and comes after the other two, so it is in front.
        o += k.house(110, 172, 40, 30, "#d9c08a", roofs[(id + 4) % roofs.length]) + k.tree(190, 160, 0.8);
        break;
      case 1: // farm with a windmill
        o += k.ground(100, "#a9c85a");
        o +=
          `<rect x="120" y="150" width="80" height="22" rx="4" fill="#d9c46a" ${S(2.5)}/>` +
          [128, 142, 156, 170, 184]
            .map((x) => `<path d="M${x},152 V170" stroke="#b89a3a" stroke-width="3"/>`)
            .join("");
        o += `<path d="M56,166 L62,80 H82 L88,166 Z" fill="${k.g("#e8dcc4")}" ${S(3)}/><path d="M56,82 L72,60 L88,82 Z" fill="${k.g(roof)}" ${S(3)}/>`;
        // Four sails a quarter turn apart around (72, 72). The id adds 7 degrees each, so the
        // mills do not all stand alike: land 7 starts at 49 degrees, land 14 at 98.
        for (let b = 0; b < 4; b++)
          o += `<rect x="70" y="28" width="8" height="40" fill="${k.g(P.parch1)}" ${S(2)} transform="rotate(${b * 90 + id * 7} 72 72)"/>`;
        o +=
          `<circle cx="72" cy="72" r="5" fill="${P.wood}" ${S(2)}/>` +
          k.house(150, 146, 56, 34, "#b5652a", P.red2);
        break;
      case 2: // wooden fort
        o += k.ground(100, "#9ab85a");
        o +=
          k.palisade(34, 186, 168, 44) +
          k.tower(60, 150, 30, 66, P.wood2, roof, P.red1) +
          k.tower(160, 150, 30, 66, P.wood2, roof, P.red1);
        // The gate comes after the palisade, whose stakes would otherwise cover it.
        o += `<path d="M98,168 V138 H122 V168 Z" fill="${P.wood}" ${S(2.5)}/>`;
        break;
      case 3: // stone castle
        o += k.ground(102, "#8fb05a");
        o +=
          k.wall(40, 180, 166, 50, "#c8bca8") +
          k.tower(46, 166, 30, 84, "#c8bca8", roof, P.red1) +
          k.tower(174, 166, 30, 84, "#c8bca8", roof, P.red1);
        // The keep ends at y = 130, in front of the wall's upper part, and the gate's arch begins
        // just below it.
        o +=
          k.tower(110, 130, 44, 70, "#d8ccb8", roof, P.gold1) +
          `<path d="M98,166 V142 Q110,130 122,142 V166 Z" fill="${P.wood}" ${S(2.5)}/>`;
        break;
      case 4: // mine in a rocky hill
        o += k.ground(100, "#a8a070");
        o += `<path d="M24,170 L70,70 L104,100 L130,56 L198,170 Z" fill="${k.g("#a08e78")}" ${S(3)}/><path d="M130,56 L150,88 L136,84 L120,74 Z" fill="#f6f8ff" ${S(2)}/>`;
        // The dark opening is filled first; the timber frame around it has no fill, so the opening
        // shows through.
        o += `<path d="M88,170 V136 Q110,112 132,136 V170 Z" fill="#2a1a10" ${S(3)}/><path d="M84,170 V132 Q110,104 136,132 V170" fill="none" stroke="${P.wood2}" stroke-width="6"/>`;
        o += `<rect x="146" y="150" width="30" height="16" rx="2" fill="${k.g(P.wood2)}" ${S(2.5)}/><circle cx="152" cy="168" r="4" fill="${P.line}"/><circle cx="170" cy="168" r="4" fill="${P.line}"/>`;
        // Nuggets at x 154, 162 and 170 overlap the cart's upper edge at y = 150, so the cart
        // looks heaped.
        o += [0, 1, 2]
          .map(
            (i) =>
              `<polygon points="${polyPoints(154 + i * 8, 148, 4, 6)}" fill="${k.g(P.gold1)}" ${S(1.5)}/>`,
          )
          .join("");
        break;
      case 5: // watchtower in the woods
        o += k.ground(96, "#6a9f4a");
        // The trees come before the tower so that they stand behind it.
        o += k.pine(40, 168, 1.1) + k.pine(64, 172, 0.9) + k.pine(176, 170, 1.1);
        o += `<path d="M92,170 L100,72 H120 L128,170 Z" fill="${k.g("#b8a890")}" ${S(3)}/><rect x="88" y="60" width="44" height="14" fill="${k.g(P.wood2)}" ${S(2.5)}/>`;
        o +=
          `<path d="M86,62 L110,30 L134,62 Z" fill="${k.g(roof)}" ${S(3)}/>` +
          k.win(105, 90, 10, 14) +
          k.banner(110, 30, P.red1);
        break;
      default: // ancient ruins with a glowing stone
        o += k.ground(98, "#8a9a6a");
        // Each pair is a column's centre and height above y = 166. The capital overlaps the shaft
        // by 1 px: for [76, 96] the shaft starts at 70 and the capital covers 64 to 71.
        for (const [x, h] of [
          [46, 70],
          [76, 96],
          [144, 84],
          [174, 56],
        ] as [number, number][])
          o += `<rect x="${x - 9}" y="${166 - h}" width="18" height="${h}" fill="${k.g("#c8c0b0")}" ${S(2.5)}/><rect x="${x - 12}" y="${160 - h}" width="24" height="7" fill="${k.g("#d8d0c0")}" ${S(2)}/>`;
        o += `<rect x="64" y="62" width="92" height="10" fill="${k.g("#d8d0c0")}" ${S(2.5)}/>`;
        o += `<path d="M110,160 L98,128 L110,96 L122,128 Z" fill="${k.g(P.cyan)}" ${S(2.5)}/><circle cx="110" cy="128" r="30" fill="${P.cyan}" opacity="0.18"/>`;
        break;
    }
    void rng;
    return o;
  };
}

function building(id: number, path: string, scale: number): ArtItem {
  return {
    path,
    draw: () => {
      const d = new SvgDoc(W, H);
      const k = new Kit(d, id > VALLEY_LAST);
      // The first five ids index HOME and must not reach land(), whose count of kinds starts at 6.
      const draw = id <= 5 ? HOME[id - 1] : land(id);
      d.add(draw(k, new Rng(id)));
      // The same drawing serves both sizes: at 1.4 the whole 220 x 200 box is asked for at 308 x
      // 280. Rounding keeps the pixel sizes whole.
      return scale === 1 ? d : d.crop(0, 0, W, H, Math.round(W * scale), Math.round(H * scale));
    },
  };
}

export function buildingItems(): ArtItem[] {
  const list: ArtItem[] = [];
  // The last land is included. Both pictures of an id come from the same drawing, so the map and
  // the window show the same building.
  for (let id = 1; id <= LAST_LAND; id++) {
    list.push(building(id, `res/skin/myBuild/${id}.png`, 1));
    list.push(building(id, `res/skin/Land/build/${id}.png`, 1.4));
  }
  return list;
}
