// Patrol pictures: a small framed landscape per errand, in the night-blue and gold style.
import type { ArtItem } from "./ArtItem";
import { P } from "./Palette";
import { rrect, shine } from "./Shapes";
import { SvgDoc } from "./Svg";

/**
 * Returns bare attributes, to be placed inside an open tag; the round joins and caps give all
 * outlines the same soft corners.
 */
const S = (w: number, c: string = P.line): string =>
  `stroke="${c}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * Both width and height. The scene paths below write 120 out as a number, so changing this alone
 * would not rescale them.
 */
const W = 120;

/**
 * sky holds the first and last stops of the gradient. draw adds its shapes over the sky, hill and
 * ground, inside a group that is still open, so it must leave its own tags balanced.
 */
interface Look {
  sky: [string, string];
  hill: string;
  ground: string;
  draw: (d: SvgDoc) => void;
}

/**
 * x, y is the middle of the crown's base: at s = 1 the tip is 30 above it and the trunk reaches 8
 * below. Returns markup for the caller to add.
 */
function pine(x: number, y: number, s: number): string {
  return (
    `<path d="M${x},${y - 30 * s} L${x + 14 * s},${y} H${x - 14 * s} Z" fill="${P.green2}" ${S(2)}/>` +
    `<rect x="${x - 3 * s}" y="${y}" width="${6 * s}" height="${8 * s}" fill="${P.wood}"/>`
  );
}

const LOOKS: Record<string, Look> = {
  // forest road
  "1": {
    sky: ["#9cc4f2", "#d8ecff"],
    hill: "#6fbf5e",
    ground: "#4fb548",
    draw: (d) => {
      d.add(`<path d="M48,112 Q60,80 62,64 Q64,80 76,112 Z" fill="#d9bb83" ${S(2)}/>`);
      d.add(pine(24, 86, 1), pine(98, 84, 1.1), pine(40, 72, 0.7), pine(86, 70, 0.7));
    },
  },
  // river ford with a bridge
  "2": {
    sky: ["#7fb2ea", "#cfe6ff"],
    hill: "#5aa65a",
    ground: "#4fb548",
    draw: (d) => {
      d.add(`<path d="M0,92 Q60,80 120,94 V112 H0 Z" fill="#5d8fd6" ${S(2)}/>`);
      // The same arch is stroked twice, 7 wide in the line colour and then 4 wide in wood, which
      // leaves a dark edge of 1.5 on either side.
      d.add(
        `<path d="M18,88 Q60,58 102,88" fill="none" ${S(7)}/><path d="M18,88 Q60,58 102,88" fill="none" stroke="${P.wood2}" stroke-width="4"/>`,
      );
      // The middle post starts higher, at 72, because the arch peaks there at about y = 73.
      for (const x of [34, 60, 86])
        d.add(`<rect x="${x - 2}" y="${x === 60 ? 72 : 80}" width="4" height="14" fill="${P.wood}"/>`);
    },
  },
  // mountain pass
  "3": {
    sky: ["#b9a7e6", "#efe2ff"],
    hill: "#8a7fb0",
    ground: "#7a6a58",
    draw: (d) => {
      d.add(`<path d="M0,96 L34,40 L56,70 L80,30 L120,96 Z" fill="#9c8bb0" ${S(2.5)}/>`);
      // The snow caps share the peaks at 34,40 and 80,30 with the path above; move both together.
      d.add(`<path d="M34,40 L42,52 L30,54 Z M80,30 L90,46 L72,46 Z" fill="#ffffff"/>`);
      d.add(`<path d="M40,112 Q52,96 60,92 Q70,96 84,112" fill="none" stroke="#d9bb83" stroke-width="6"/>`);
    },
  },
  // city wall watch
  "4": {
    sky: ["#f4a35a", "#ffe2a0"],
    hill: "#c9915a",
    ground: "#8a5a2e",
    draw: (d) => {
      d.add(`<rect x="10" y="66" width="100" height="30" fill="#b08d57" ${S(2.5)}/>`);
      for (let x = 10; x < 110; x += 16)
        d.add(`<rect x="${x}" y="58" width="9" height="10" fill="#b08d57" ${S(2)}/>`);
      // Added after the wall and its battlements, so that the tower covers the ones behind it.
      d.add(
        `<rect x="48" y="34" width="24" height="62" fill="#d9bb83" ${S(2.5)}/><path d="M44,36 L60,18 L76,36 Z" fill="${P.red1}" ${S(2.5)}/>`,
      );
      d.add(`<rect x="56" y="48" width="8" height="12" rx="3" fill="#ffd56a" ${S(1.5)}/>`);
    },
  },
  // desert caravan
  "5": {
    sky: ["#ffcf7a", "#fff1c8"],
    hill: "#e8b86a",
    ground: "#d9a45a",
    draw: (d) => {
      d.add(`<circle cx="92" cy="30" r="12" fill="#fff6c8"/>`);
      d.add(`<path d="M0,88 Q40,70 80,86 Q100,92 120,84 V112 H0 Z" fill="#e0a126" ${S(2)}/>`);
      d.add(
        `<path d="M40,80 Q46,62 56,72 Q62,60 70,72 L76,74 L74,88 M44,80 V92 M68,80 V92" fill="#c9915a" ${S(2.5)}/>`,
      );
    },
  },
  // dragon cave
  "6": {
    sky: ["#1f3563", "#5b4373"],
    hill: "#3c2f57",
    ground: "#241c38",
    draw: (d) => {
      d.add(`<path d="M14,104 Q20,40 60,36 Q100,40 106,104 Z" fill="#4e4268" ${S(2.5)}/>`);
      d.add(`<path d="M36,104 Q40,64 60,62 Q80,64 84,104 Z" fill="#0d1630"/>`);
      d.add(`<circle cx="52" cy="84" r="4" fill="#ff8a70"/><circle cx="68" cy="84" r="4" fill="#ff8a70"/>`);
      // Drawn last, so the glow, fading from a quarter opacity to nothing at its rim, tints the
      // cave and the eyes alike.
      d.add(
        `<circle cx="60" cy="90" r="30" fill="${d.radial([
          [0, "#ff8a70", 0.25],
          [1, "#ff8a70", 0],
        ])}"/>`,
      );
    },
  },
};

/**
 * Paints from back to front: dark outline, gold frame, clipped landscape, highlight. Each call
 * starts a new document.
 */
function patrolPicture(look: Look): SvgDoc {
  const d = new SvgDoc(W, W);
  d.add(rrect(0, 0, W, W, 18, P.line));
  d.add(
    rrect(
      4,
      4,
      W - 8,
      W - 8,
      14,
      d.linear([
        [0, P.gold1],
        [1, P.gold3],
      ]),
    ),
  );
  const inner = d.linear([
    [0, look.sky[0]],
    [1, look.sky[1]],
  ]);
  // The window runs from 9 to 111, while the gold begins at 4, so a gold border 5 wide stays
  // visible around the scene.
  d.add(`<clipPath id="c"><rect x="9" y="9" width="${W - 18}" height="${W - 18}" rx="10"/></clipPath>`);
  // The group opened here is closed only after look.draw, so whatever the scene adds is clipped to
  // the window too.
  d.add(
    `<g clip-path="url(#c)"><rect x="0" y="0" width="${W}" height="${W}" fill="${inner}"/>` +
      `<path d="M0,84 Q30,62 60,76 Q90,60 120,78 V120 H0 Z" fill="${look.hill}"/>` +
      `<rect x="0" y="98" width="${W}" height="22" fill="${look.ground}"/>`,
  );
  look.draw(d);
  d.add(`</g>`);
  d.add(shine(36, 20, 18, 6, 0.3));
  return d;
}

/**
 * Nothing is drawn here: each item holds a function that builds its picture when called. The key
 * in LOOKS becomes the file name, so "1" goes to res/skin/Patrol/1.png.
 */
export function patrolItems(): ArtItem[] {
  return Object.entries(LOOKS).map(([id, look]) => ({
    path: `res/skin/Patrol/${id}.png`,
    draw: () => patrolPicture(look),
  }));
}
