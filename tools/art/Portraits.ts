// Round character portraits (lord and heroes) built from a few parts: face, hair, headwear, clothes.
import { P, darken, lighten } from "./Palette";
import { SvgDoc } from "./Svg";

/**
 * A style takes effect through its case in the hair switch of drawFace, which has no default: a
 * new value without a case draws no hair and raises no error there. "long" also has a back part,
 * painted before the shoulders.
 */
export type Hair = "short" | "long" | "bald" | "pony" | "spiky";
export type Hat = "none" | "crown" | "tiara" | "helmet" | "wizard" | "hood" | "band" | "horns";

export interface Face {
  skin: string;
  hair: string;
  hairStyle: Hair;
  hat: Hat;
  /**
   * Needed even when hat is "none", because drawFace builds the hat gradient before it looks at
   * the hat.
   */
  hatColor: string;
  cloth: string;
  beard?: boolean;
  /**
   * Centre colour first, edge colour second; when absent, drawFace uses the two night colours.
   */
  bg?: [string, string];
  /** eyes closed in a smile */
  happy?: boolean;
}

const S = (w: number): string =>
  `stroke="${P.line}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Shades one flat colour from 30% lighter to 25% darker. The result goes straight into a fill
 * attribute, so it is valid just in the document that made it.
 */
function grad(d: SvgDoc, c: string): string {
  return d.linear([
    [0, lighten(c, 0.3)],
    [1, darken(c, 0.25)],
  ]);
}

/** Portrait in a 100 x 100 box: ring, background, shoulders, face, hair and headwear. */
export function drawFace(d: SvgDoc, f: Face, ring = true): string {
  // The id comes from the document instead of being a fixed name, since ids must be unique within
  // an SVG and one document may hold several portraits.
  const clip = d.id("clip");
  const bg = d.radial([
    [0, (f.bg ?? [P.night4, P.night1])[0]],
    [1, (f.bg ?? [P.night4, P.night1])[1]],
  ]);
  const skin = grad(d, f.skin);
  const hair = grad(d, f.hair);
  const hat = grad(d, f.hatColor);
  const cloth = grad(d, f.cloth);
  const out: string[] = [];
  // Radius 48 against the background's 45 leaves a dark rim 3 wide. It lies outside the clipped
  // group, which would otherwise cut it away.
  if (ring) out.push(`<circle cx="50" cy="50" r="48" fill="${P.line}"/>`);
  out.push(`<circle cx="50" cy="50" r="45" fill="${bg}"/>`);
  // Opens the clipped group that stays open until the closing push after the hat switch. Shapes
  // may therefore run past the disc: the shoulders reach y = 100 and the wizard hat y = 2, while
  // the disc spans 5 to 95.
  out.push(`<clipPath id="${clip}"><circle cx="50" cy="50" r="45"/></clipPath><g clip-path="url(#${clip})">`);
  // Later pushes paint over earlier ones, so the back of long hair has to come before clothes,
  // neck and face. The fringe follows in the hair switch.
  if (f.hairStyle === "long")
    out.push(`<path d="M27,44 Q22,82 30,98 H70 Q78,82 73,44 Z" fill="${hair}" ${S(2.5)}/>`);
  // Back half of the hood, over the long hair but behind the shoulders and head; the hat switch
  // adds the front edge. Moving it later would cover the face.
  if (f.hat === "hood")
    out.push(`<path d="M22,100 Q18,50 30,30 Q50,12 70,30 Q82,50 78,100 Z" fill="${hat}" ${S(3)}/>`);
  out.push(`<path d="M14,100 Q16,76 36,72 H64 Q84,76 86,100 Z" fill="${cloth}" ${S(3)}/>`);
  out.push(`<path d="M36,72 L50,86 L64,72" fill="none" stroke="${P.gold1}" stroke-width="3"/>`);
  // The neck spans y 60 to 74, and the face ellipse, drawn next, reaches down to 67 and hides the
  // joint.
  out.push(`<rect x="43" y="60" width="14" height="14" fill="${skin}" ${S(2.5)}/>`);
  out.push(`<ellipse cx="50" cy="46" rx="18" ry="21" fill="${skin}" ${S(3)}/>`);
  if (f.happy) {
    out.push(`<path d="M40,47 Q43,44 46,47 M54,47 Q57,44 60,47" fill="none" ${S(2.2)}/>`);
  } else {
    out.push(
      `<ellipse cx="43" cy="47" rx="2.4" ry="3" fill="${P.line}"/><ellipse cx="57" cy="47" rx="2.4" ry="3" fill="${P.line}"/>`,
    );
    out.push(
      `<circle cx="43.8" cy="46" r="0.9" fill="#fff"/><circle cx="57.8" cy="46" r="0.9" fill="#fff"/>`,
    );
  }
  out.push(
    `<circle cx="38" cy="55" r="3.5" fill="#ff8f8f" opacity="0.4"/><circle cx="62" cy="55" r="3.5" fill="#ff8f8f" opacity="0.4"/>`,
  );
  out.push(`<path d="M45,57 Q50,61 55,57" fill="none" ${S(2)}/>`);
  // Painted after the mouth, so it brings its own mouth line, slightly wider (44 to 56 instead of
  // 45 to 55). It takes the hair gradient, so a bald face still needs a hair colour.
  if (f.beard)
    out.push(
      `<path d="M33,52 Q36,72 50,74 Q64,72 67,52 Q62,62 50,62 Q38,62 33,52 Z" fill="${hair}" ${S(2)}/><path d="M44,57 Q50,60 56,57" fill="none" ${S(2)}/>`,
    );
  switch (f.hairStyle) {
    case "short":
      out.push(`<path d="M31,44 Q28,22 50,22 Q72,22 69,44 L66,34 Q50,28 34,34 Z" fill="${hair}" ${S(2.5)}/>`);
      break;
    case "long":
      out.push(
        `<path d="M31,44 Q30,22 50,22 Q70,22 69,44 Q62,34 50,32 Q38,34 31,44 Z" fill="${hair}" ${S(2.5)}/>`,
      );
      break;
    case "pony":
      // The tail goes first so that the cap of hair overlaps its root.
      out.push(`<path d="M66,30 Q84,40 78,70 Q72,60 68,44 Z" fill="${hair}" ${S(2.5)}/>`);
      out.push(
        `<path d="M31,44 Q30,22 50,22 Q70,22 69,44 Q60,30 50,30 Q40,30 31,44 Z" fill="${hair}" ${S(2.5)}/>`,
      );
      break;
    case "spiky":
      out.push(
        `<path d="M31,44 L28,30 L36,32 L36,20 L44,27 L50,15 L56,27 L64,20 L64,32 L72,30 L69,44 Q60,32 50,32 Q40,32 31,44 Z" fill="${hair}" ${S(2.5)}/>`,
      );
      break;
    case "bald":
      out.push(`<path d="M33,36 Q34,26 42,24" fill="none" stroke="#fff" stroke-width="2.5" opacity="0.5"/>`);
      break;
  }
  // Runs after the hair so that headwear lies on top of it.
  switch (f.hat) {
    case "crown":
      out.push(
        `<path d="M34,32 L32,16 L42,24 L50,12 L58,24 L68,16 L66,32 Q50,27 34,32 Z" fill="${hat}" ${S(2.5)}/><circle cx="50" cy="22" r="2.5" fill="${P.red1}"/>`,
      );
      break;
    case "tiara":
      out.push(
        `<path d="M38,27 L42,18 L46,25 L50,15 L54,25 L58,18 L62,27 Q50,23 38,27 Z" fill="${hat}" ${S(2)}/><circle cx="50" cy="21" r="2.2" fill="${P.cyan}"/>`,
      );
      break;
    case "helmet":
      out.push(
        `<path d="M29,44 Q27,18 50,18 Q73,18 71,44 L66,42 Q66,30 50,30 Q34,30 34,42 Z" fill="${hat}" ${S(3)}/>`,
      );
      out.push(
        `<path d="M47,30 H53 V50 H47 Z" fill="${hat}" ${S(2)}/><path d="M50,18 Q58,6 70,8 Q62,12 58,20" fill="${P.red1}" ${S(2)}/>`,
      );
      break;
    case "wizard":
      out.push(`<path d="M26,36 Q50,26 74,36 Q74,42 50,40 Q26,42 26,36 Z" fill="${hat}" ${S(2.5)}/>`);
      out.push(
        `<path d="M34,35 Q44,12 48,2 Q60,6 72,20 Q62,18 64,34 Z" fill="${hat}" ${S(2.5)}/><circle cx="54" cy="24" r="3" fill="${P.gold1}"/>`,
      );
      break;
    case "hood":
      out.push(
        `<path d="M28,50 Q28,24 50,22 Q72,24 72,50 Q70,36 50,32 Q30,36 28,50 Z" fill="${hat}" ${S(2.5)}/>`,
      );
      break;
    case "band":
      out.push(
        `<path d="M32,35 Q50,28 68,35 L68,40 Q50,33 32,40 Z" fill="${hat}" ${S(2)}/><circle cx="50" cy="33" r="3" fill="${P.gold1}" ${S(1.5)}/>`,
      );
      break;
    case "horns":
      out.push(
        `<path d="M31,40 Q28,22 50,20 Q72,22 69,40 Q60,34 50,34 Q40,34 31,40 Z" fill="${hat}" ${S(3)}/>`,
      );
      out.push(
        `<path d="M32,30 Q18,24 20,8 Q26,20 36,24 Z M68,30 Q82,24 80,8 Q74,20 64,24 Z" fill="${P.parch0}" ${S(2.5)}/>`,
      );
      break;
    case "none":
      break;
  }
  // Ends the clipping before the gold ring. The ring's stroke is centred on radius 45, the clip
  // edge, and covers the cut ends of shoulders and hair.
  out.push(`</g>`);
  out.push(`<circle cx="50" cy="50" r="45" fill="none" stroke="${P.gold1}" stroke-width="2.5"/>`);
  return out.join("");
}

export const LORD_MALE: Face = {
  skin: "#f6cfa2",
  hair: "#6a4224",
  hairStyle: "short",
  hat: "crown",
  hatColor: P.gold1,
  cloth: P.red1,
  beard: false,
};
export const LORD_FEMALE: Face = {
  skin: "#f8d6b0",
  hair: "#f2c050",
  hairStyle: "long",
  hat: "tiara",
  hatColor: P.gold1,
  cloth: P.purple1,
};

/**
 * heroFaces walks these tables in strides of 3, 5 and 3. The strides share no factor with the
 * lengths 5, 7 and 8, so every entry gets its turn; with six skins, a stride of 3 would reach just
 * entries 0 and 3.
 */
const SKINS = ["#f6cfa2", "#eab78a", "#c98f62", "#f8dcc0", "#a8704a"];
const HAIRS = ["#6a4224", "#2a1a10", "#f2c050", "#c8502a", "#d8d8d8", "#3a3a5a", "#8a5a34"];
const CLOTHES = [P.red1, P.night3, P.green1, P.purple1, P.gold2, "#6f819c", "#2a8a8a", P.wood2];

/** Hero portraits: a fixed, varied cast (knights, mages, rangers, priests, barbarians). */
export function heroFaces(): Face[] {
  const kinds: [Hair, Hat, string, boolean?][] = [
    ["short", "helmet", "#c9d6e6"],
    ["long", "wizard", P.purple2],
    ["pony", "hood", P.green2],
    ["bald", "none", "", true],
    ["long", "tiara", P.gold1],
    ["spiky", "band", P.red1],
    ["short", "horns", "#8a6a44", true],
    ["long", "hood", P.night2],
    ["short", "wizard", P.night3, true],
    ["pony", "helmet", "#c9d6e6"],
    ["spiky", "none", ""],
    ["long", "band", P.night3],
  ];
  const faces: Face[] = [];
  // Two passes over the twelve kinds, so heroes i and i + 12 share hair style, hat and beard.
  for (let i = 0; i < 24; i++) {
    const [hairStyle, hat, hatColor, beard] = kinds[i % kinds.length];
    // The second pass shifts hair and cloth: hero 0 gets hair 0 and cloth 0, hero 12 gets hair 62
    // % 7 = 6 and cloth 37 % 8 = 5. Backgrounds repeat every three heroes, so such a pair shares
    // its background too. Nothing is random, so the cast comes out the same on each call.
    faces.push({
      skin: SKINS[(i * 3) % SKINS.length],
      hair: HAIRS[(i * 5 + (i >= 12 ? 2 : 0)) % HAIRS.length],
      hairStyle,
      hat,
      hatColor: hatColor || P.gold1,
      cloth: CLOTHES[(i * 3 + (i >= 12 ? 1 : 0)) % CLOTHES.length],
      beard: beard ?? false,
      happy: i % 5 === 4,
      bg: i % 3 === 0 ? [P.night4, P.night1] : i % 3 === 1 ? ["#8a6ad8", P.purple2] : ["#6ac08a", "#1f5a3a"],
    });
  }
  return faces;
}
