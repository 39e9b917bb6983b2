// Main-screen icons: currencies, strength, and one badge icon per function, under res/skin/MainUI/.
import type { ArtItem } from "./ArtItem";
import { P, lighten, darken } from "./Palette";
import { drawFace, LORD_FEMALE, LORD_MALE } from "./Portraits";
import { badge, rrect, shine, stroke } from "./Shapes";
import { SvgDoc, f1, polyPoints, starPoints, text } from "./Svg";

/**
 * Produces the art items for one folder: plain icons, badge icons, two portraits and panel
 * backgrounds. A symbol function returns markup for a fixed box, and badgeIcon or plainIcon
 * creates the document, hands it over together with a Fills object, and adds the result. Panels
 * work the other way round: their painters add to the document themselves. Fills ties its
 * gradients to one document, so both are created anew inside each draw call that needs them.
 * iconItems joins the four groups, and the keys of the two symbol tables decide which icon files
 * exist.
 */
const M = "res/skin/MainUI/";

/** Gradient set of one document, created on first use. */
class Fills {
  /**
   * Holds the fill string under its colour name. The strings belong to the document passed to the
   * constructor, so an instance must not serve a second one.
   */
  private cache = new Map<string, string>();
  constructor(private d: SvgDoc) {}
  /**
   * Only the key decides whether a gradient is reused; the three colours are ignored once the key
   * is stored. A key must therefore always go with the same colours. The canonize symbol, for
   * example, reads a fill six times but causes only three gradients: gold, red and cyan.
   */
  private get(key: string, top: string, mid: string, bottom: string): string {
    let v = this.cache.get(key);
    if (!v) {
      v = this.d.linear([
        [0, top],
        [0.5, mid],
        [1, bottom],
      ]);
      this.cache.set(key, v);
    }
    return v;
  }
  /**
   * Reading a getter such as this one can change the document, because the first read adds the
   * gradient to it. Colours that a symbol does not ask for leave no trace in the picture.
   */
  get gold(): string {
    return this.get("gold", P.gold0, P.gold1, P.gold3);
  }
  get steel(): string {
    return this.get("steel", "#ffffff", "#c9d6e6", "#6f819c");
  }
  get parch(): string {
    return this.get("parch", P.parch0, P.parch1, P.parch3);
  }
  get red(): string {
    return this.get("red", P.red0, P.red1, P.red2);
  }
  get green(): string {
    return this.get("green", P.green0, P.green1, P.green2);
  }
  get purple(): string {
    return this.get("purple", "#d7b4ff", P.purple1, P.purple2);
  }
  get blue(): string {
    return this.get("blue", "#bfe2ff", P.night4, P.night2);
  }
  get wood(): string {
    return this.get("wood", "#c9915a", P.wood2, P.wood);
  }
  get cyan(): string {
    return this.get("cyan", "#e6fbff", P.cyan, "#1d8fc4");
  }
}

/**
 * Outline attributes in the common line colour. Many shapes below use them for a wide dark stroke
 * with a narrower coloured stroke on the same path above it.
 */
const S = (w = 3): string => stroke(P.line, w);

/**
 * In type positions of this module the name stands for this function type and not for the built-in
 * Symbol. Such a function returns its markup and leaves adding it to the caller, but may put
 * gradients into d on the way.
 */
type Symbol = (d: SvgDoc, F: Fills) => string;

/** Symbols drawn in a 100x100 box, centred on (50, 50), sized to sit inside the badge. */
const SYMBOLS: Record<string, Symbol> = {
  // The flag pole is one line stroked twice, 7 wide in dark and 3.5 wide in brown, so a dark edge
  // of 1.75 units remains on both sides. The two paths must stay identical.
  recruit: (_d, F) =>
    `<path d="M30,84 V20" ${S(7)}/><path d="M30,84 V20" stroke="${P.wood2}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<circle cx="30" cy="18" r="5" fill="${F.gold}" ${S(2.5)}/>` +
    `<path d="M33,24 Q52,18 72,26 Q64,36 72,48 Q52,42 33,48 Z" fill="${F.red}" ${S(3)}/>` +
    `<polygon points="${starPoints(50, 35, 7, 3, 5)}" fill="${P.gold0}" ${S(1.5)}/>` +
    `<circle cx="66" cy="68" r="15" fill="${F.green}" ${S(3)}/><path d="M66,60 V76 M58,68 H74" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  // The plume comes first so that the helmet, whose top is at y 22, covers its root.
  valor: (_d, F) =>
    `<path d="M50,24 Q60,6 78,12 Q66,16 60,28" fill="${F.red}" ${S(2.5)}/>` +
    `<path d="M27,72 V48 Q27,22 50,22 Q73,22 73,48 V72 Q62,80 50,80 Q38,80 27,72 Z" fill="${F.steel}" ${S(3)}/>` +
    `<path d="M33,46 H67 L64,54 H36 Z" fill="${P.line}"/><path d="M50,54 V76" ${S(4)}/>` +
    `<path d="M27,44 Q50,36 73,44" fill="none" stroke="${P.gold1}" stroke-width="4"/>` +
    shine(40, 32, 8, 5, 0.5),
  // The sword lies behind the shield. Turned by 35 degrees to the left, its tip at (50, 8) moves
  // to about (26, 16) and shows past the shield's upper left corner.
  equip: (_d, F) =>
    `<g transform="rotate(-35 50 50)"><path d="M47,8 L53,8 L54,60 L46,60 Z" fill="${F.steel}" ${S(2.5)}/>` +
    `<rect x="38" y="58" width="24" height="6" rx="3" fill="${F.gold}" ${S(2.5)}/><rect x="47" y="64" width="6" height="12" fill="${F.wood}" ${S(2)}/></g>` +
    `<path d="M30,30 Q50,22 70,30 V52 Q70,72 50,84 Q30,72 30,52 Z" fill="${F.blue}" ${S(3)}/>` +
    `<path d="M35,34 Q50,28 65,34 V52 Q65,68 50,78 Q35,68 35,52 Z" fill="none" stroke="${P.gold1}" stroke-width="3"/>` +
    `<polygon points="${starPoints(50, 52, 10, 4.3, 5)}" fill="${F.gold}" ${S(1.8)}/>` +
    shine(42, 38, 6, 3, 0.45),
  // Two four-cornered outlines, the second turned by 45 degrees, form an eight-pointed star. The
  // four small orbs sit on the ring of radius 30 at 90 degree steps starting from -45, which puts
  // the first at about (71.2, 28.8).
  magic: (_d, F) =>
    `<circle cx="50" cy="50" r="30" fill="${P.purple2}" opacity="0.6"/>` +
    `<circle cx="50" cy="50" r="30" fill="none" stroke="${P.line}" stroke-width="6"/><circle cx="50" cy="50" r="30" fill="none" stroke="${P.gold1}" stroke-width="3"/>` +
    `<circle cx="50" cy="50" r="24" fill="none" stroke="${P.cyan}" stroke-width="1.5" stroke-dasharray="3 3"/>` +
    `<polygon points="${polyPoints(50, 50, 22, 4)}" fill="none" stroke="${P.cyan}" stroke-width="2.5"/>` +
    `<polygon points="${polyPoints(50, 50, 22, 4, Math.PI / 4)}" fill="none" stroke="${P.cyan}" stroke-width="2.5"/>` +
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<circle cx="${f1(50 + 30 * Math.cos((i * Math.PI) / 2 - Math.PI / 4))}" cy="${f1(50 + 30 * Math.sin((i * Math.PI) / 2 - Math.PI / 4))}" r="5" fill="${F.cyan}" ${S(2)}/>`,
      )
      .join("") +
    `<circle cx="50" cy="50" r="10" fill="${F.cyan}" ${S(2.5)}/>` +
    shine(47, 46, 4, 2.5, 0.8),
  // The three books are 16 units high and start at y 62, 46 and 30, so each rests exactly on the
  // next. Their page lines and gold bands repeat these positions and have to move with them.
  library: (_d, F) =>
    `<rect x="22" y="62" width="56" height="16" rx="3" fill="${F.red}" ${S(3)}/><rect x="24" y="70" width="52" height="3" fill="${P.parch0}"/>` +
    `<rect x="27" y="46" width="50" height="16" rx="3" fill="${F.blue}" ${S(3)}/><rect x="29" y="54" width="46" height="3" fill="${P.parch0}"/>` +
    `<rect x="24" y="30" width="48" height="16" rx="3" fill="${F.green}" ${S(3)}/><rect x="26" y="38" width="44" height="3" fill="${P.parch0}"/>` +
    `<rect x="34" y="30" width="5" height="16" fill="${P.gold1}"/><rect x="60" y="46" width="5" height="16" fill="${P.gold1}"/><rect x="38" y="62" width="5" height="16" fill="${P.gold1}"/>` +
    `<path d="M62,30 V20 L67,24 L72,20 V30" fill="${F.gold}" ${S(2)}/>`,
  // The roof reaches down to y 46 and is drawn after the wall, which starts at y 44, so no gap can
  // show under the eaves.
  magicTower: (_d, F) =>
    `<path d="M37,44 H63 L66,84 H34 Z" fill="${F.parch}" ${S(3)}/>` +
    `<path d="M30,46 L50,10 L70,46 Z" fill="${F.purple}" ${S(3)}/>` +
    `<path d="M44,58 Q50,50 56,58 V68 H44 Z" fill="${P.gold0}" ${S(2.5)}/>` +
    `<path d="M34,74 H66" stroke="${P.parch3}" stroke-width="2"/>` +
    `<polygon points="${starPoints(50, 12, 8, 3.5, 5)}" fill="${P.gold0}" ${S(1.8)}/>` +
    `<circle cx="44" cy="34" r="2" fill="${P.gold0}"/><circle cx="55" cy="26" r="1.6" fill="${P.gold0}"/>`,
  // The columns fill the height from y 46 to 72, between the underside of the beam and the upper
  // step. They are 6 wide and stand 13 apart.
  temple: (_d, F) =>
    `<path d="M18,40 L50,18 L82,40 Z" fill="${F.parch}" ${S(3)}/>` +
    `<rect x="22" y="40" width="56" height="6" fill="${P.parch2}" ${S(2.5)}/>` +
    [28, 41, 54, 67]
      .map((x) => `<rect x="${x}" y="46" width="6" height="26" fill="${P.parch0}" ${S(2.5)}/>`)
      .join("") +
    `<rect x="20" y="72" width="60" height="6" fill="${P.parch2}" ${S(2.5)}/><rect x="16" y="78" width="68" height="6" fill="${P.parch3}" ${S(2.5)}/>` +
    `<circle cx="50" cy="32" r="4" fill="${F.gold}" ${S(1.5)}/>`,
  // Both halves mirror each other about x 50. The pans follow the strings, so their rims cover the
  // string ends at y 56.
  lawyer: (_d, F) =>
    `<path d="M50,20 V78 M36,82 H64" ${S(7)}/><path d="M50,20 V78 M36,82 H64" stroke="${P.gold1}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<path d="M22,30 H78" ${S(7)}/><path d="M22,30 H78" stroke="${P.gold1}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<path d="M24,32 L14,56 M24,32 L34,56 M76,32 L66,56 M76,32 L86,56" stroke="${P.line}" stroke-width="1.8"/>` +
    `<path d="M12,56 H36 Q34,66 24,66 Q14,66 12,56 Z" fill="${F.gold}" ${S(2.5)}/>` +
    `<path d="M64,56 H88 Q86,66 76,66 Q66,66 64,56 Z" fill="${F.gold}" ${S(2.5)}/>` +
    `<circle cx="50" cy="20" r="5" fill="${F.gold}" ${S(2.5)}/>`,
  // The handle repeats one path for its dark and its gold stroke, so a change to the curve has to
  // be made in both copies.
  genie: (_d, F) =>
    `<path d="M46,48 Q40,36 50,30 Q62,24 56,14 Q70,20 64,32 Q58,42 52,48" fill="${F.cyan}" ${S(2.5)} opacity="0.95"/>` +
    `<path d="M24,66 Q24,52 46,52 H60 Q70,52 72,60 L86,50 Q84,60 76,68 Q70,76 50,76 Q28,76 24,66 Z" fill="${F.gold}" ${S(3)}/>` +
    `<path d="M26,62 Q12,58 16,70 Q20,76 28,72" fill="none" ${S(5)}/><path d="M26,62 Q12,58 16,70 Q20,76 28,72" fill="none" stroke="${P.gold2}" stroke-width="2.5"/>` +
    `<rect x="36" y="76" width="28" height="7" rx="3" fill="${F.gold}" ${S(2.5)}/>` +
    `<ellipse cx="50" cy="52" rx="10" ry="3.5" fill="${P.gold3}" ${S(2)}/>` +
    shine(40, 60, 8, 3, 0.6),
  // The disc has its top at y 41 and comes after the two bands, hiding their lower ends at y 46.
  medal: (_d, F) =>
    `<path d="M34,14 L46,46 L54,46 L42,14 Z" fill="${F.red}" ${S(2.5)}/><path d="M66,14 L54,46 L46,46 L58,14 Z" fill="${F.blue}" ${S(2.5)}/>` +
    `<circle cx="50" cy="62" r="21" fill="${F.gold}" ${S(3)}/>` +
    `<circle cx="50" cy="62" r="15" fill="none" stroke="${P.gold3}" stroke-width="2"/>` +
    `<polygon points="${starPoints(50, 62, 11, 4.8, 5)}" fill="${P.gold0}" ${S(1.8)}/>`,
  // The band covers the crown's lower edge at y 72, and the gems are placed on the band's middle
  // line, y 76.
  canonize: (_d, F) =>
    `<path d="M22,72 L17,34 L36,50 L50,22 L64,50 L83,34 L78,72 Z" fill="${F.gold}" ${S(3)}/>` +
    `<rect x="21" y="70" width="58" height="12" rx="3" fill="${F.gold}" ${S(3)}/>` +
    `<circle cx="50" cy="76" r="4" fill="${F.red}" ${S(1.5)}/><circle cx="34" cy="76" r="3" fill="${F.cyan}" ${S(1.5)}/><circle cx="66" cy="76" r="3" fill="${F.cyan}" ${S(1.5)}/>` +
    `<circle cx="17" cy="32" r="4" fill="${P.gold0}" ${S(2)}/><circle cx="50" cy="20" r="4.5" fill="${P.gold0}" ${S(2)}/><circle cx="83" cy="32" r="4" fill="${P.gold0}" ${S(2)}/>` +
    `<circle cx="50" cy="54" r="5" fill="${F.red}" ${S(2)}/>`,
  // The two fold lines join the upper and lower corners of the zigzag outline at x 36 and x 56. If
  // the outline changes, they no longer meet its corners.
  land: (_d, F) =>
    `<path d="M16,30 L36,22 L56,30 L78,22 V72 L56,80 L36,72 L16,80 Z" fill="${F.parch}" ${S(3)}/>` +
    `<path d="M36,22 V72 M56,30 V80" stroke="${P.parch3}" stroke-width="2"/>` +
    `<path d="M24,66 Q34,50 46,58 Q56,64 62,46" fill="none" stroke="${P.red1}" stroke-width="2.5" stroke-dasharray="4 3"/>` +
    `<path d="M64,46 V24" ${S(4)}/><path d="M65,24 L80,29 L65,34 Z" fill="${F.red}" ${S(2)}/>` +
    `<path d="M22,40 L26,34 L30,40 Z M28,44 L32,37 L36,44 Z" fill="${P.green1}" ${S(1.5)}/>`,
  // One upright sword is defined and used twice, tilted by 40 degrees to either side about the
  // centre of the box. The second lies on top at the crossing.
  battle: (_d, F) => {
    const sword = (rot: number): string =>
      `<g transform="rotate(${rot} 50 50)"><path d="M47,12 L53,12 L54,62 L46,62 Z" fill="${F.steel}" ${S(2.5)}/>` +
      `<path d="M50,14 V60" stroke="#ffffff" stroke-width="1.3" opacity="0.8"/>` +
      `<rect x="36" y="61" width="28" height="6" rx="3" fill="${F.gold}" ${S(2.5)}/>` +
      `<rect x="47" y="67" width="6" height="14" fill="${F.wood}" ${S(2)}/><circle cx="50" cy="84" r="4" fill="${F.gold}" ${S(2)}/></g>`;
    return sword(-40) + sword(40);
  },
  // The handles are drawn before the bowl, which covers their inner ends. As with other thin
  // parts, each is a dark stroke under a gold one.
  match: (_d, F) =>
    `<path d="M30,22 Q12,22 16,38 Q20,50 36,50" fill="none" ${S(7)}/><path d="M30,22 Q12,22 16,38 Q20,50 36,50" fill="none" stroke="${P.gold2}" stroke-width="3.5"/>` +
    `<path d="M70,22 Q88,22 84,38 Q80,50 64,50" fill="none" ${S(7)}/><path d="M70,22 Q88,22 84,38 Q80,50 64,50" fill="none" stroke="${P.gold2}" stroke-width="3.5"/>` +
    `<path d="M28,18 H72 Q72,58 50,60 Q28,58 28,18 Z" fill="${F.gold}" ${S(3)}/>` +
    `<path d="M45,60 H55 V70 H45 Z" fill="${P.gold2}" ${S(2.5)}/><rect x="34" y="70" width="32" height="12" rx="3" fill="${F.wood}" ${S(2.5)}/>` +
    `<polygon points="${starPoints(50, 36, 9, 4, 5)}" fill="${P.gold0}" ${S(1.5)}/>` +
    shine(38, 28, 4, 7, 0.5),
  // The four marks are one bar at the top, turned about the centre in steps of 90 degrees. The
  // needle halves run to y 54 and y 46, 4 units past the centre, so they overlap without a gap
  // before the pin goes on top.
  patrol: (_d, F) =>
    `<circle cx="50" cy="50" r="30" fill="${F.gold}" ${S(3)}/><circle cx="50" cy="50" r="24" fill="${F.parch}" ${S(2)}/>` +
    [0, 90, 180, 270]
      .map(
        (a) => `<rect x="49" y="28" width="2" height="5" fill="${P.label}" transform="rotate(${a} 50 50)"/>`,
      )
      .join("") +
    `<path d="M50,28 L56,50 L50,54 L44,50 Z" fill="${F.red}" ${S(2)}/><path d="M50,72 L56,50 L50,46 L44,50 Z" fill="${F.steel}" ${S(2)}/>` +
    `<circle cx="50" cy="50" r="3" fill="${P.gold1}" ${S(1.5)}/>` +
    `<circle cx="50" cy="18" r="5" fill="none" ${S(3)}/>`,
  // Three list rows: the first two have a green tick, the third a pale one. The rods cover the top
  // and bottom edges of the sheet and therefore follow it.
  task: (_d, F) =>
    `<rect x="26" y="20" width="48" height="62" rx="3" fill="${F.parch}" ${S(3)}/>` +
    `<rect x="22" y="14" width="56" height="10" rx="5" fill="${F.wood}" ${S(2.5)}/><rect x="22" y="78" width="56" height="10" rx="5" fill="${F.wood}" ${S(2.5)}/>` +
    [36, 50, 64]
      .map(
        (y, i) =>
          `<path d="M32,${y} l4,4 l7,-8" fill="none" stroke="${i < 2 ? P.green1 : P.parch3}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>` +
          `<rect x="47" y="${y - 2}" width="21" height="4" rx="2" fill="${P.parch3}"/>`,
      )
      .join(""),
  // The lid overlaps the box by 4 units, from y 44 to 48. The vertical band starts at the lid's
  // top and runs to the box's bottom at y 82, so it has to come after both.
  welfare: (_d, F) =>
    `<rect x="22" y="44" width="56" height="38" rx="4" fill="${F.red}" ${S(3)}/>` +
    `<rect x="18" y="34" width="64" height="14" rx="4" fill="${F.red}" ${S(3)}/>` +
    `<rect x="45" y="34" width="10" height="48" fill="${F.gold}" ${S(2)}/>` +
    `<path d="M50,34 Q34,14 28,26 Q26,34 50,34 Q66,34 72,26 Q66,14 50,34 Z" fill="${F.gold}" ${S(2.5)}/>` +
    shine(32, 52, 5, 3, 0.4),
  // The red header repeats the sheet's 6 unit corners at the top and ends square at y 40. The
  // rings come later and straddle the upper edge at y 24.
  dayAward: (_d, F) =>
    `<rect x="20" y="24" width="60" height="58" rx="6" fill="${P.parch0}" ${S(3)}/>` +
    `<path d="M20,40 V30 Q20,24 26,24 H74 Q80,24 80,30 V40 Z" fill="${F.red}" ${S(3)}/>` +
    `<rect x="32" y="16" width="6" height="14" rx="3" fill="${F.steel}" ${S(2)}/><rect x="62" y="16" width="6" height="14" rx="3" fill="${F.steel}" ${S(2)}/>` +
    `<polygon points="${starPoints(50, 61, 15, 6.5, 5)}" fill="${F.gold}" ${S(2.5)}/>`,
  // Builds a wheel of eight sectors with a pointer on top. It needs a body of statements because
  // the sectors are computed in a loop.
  drawAward: (_d, F) => {
    const seg: string[] = [];
    const cols = [P.red1, P.gold1, P.night3, P.green1];
    // Eight sectors share four colours, so neighbours differ even where the last meets the first,
    // and sectors opposite each other match.
    for (let i = 0; i < 8; i++) {
      // Start and end angle of one sector in radians. Sector 0 runs from (76, 52) to about (68.4,
      // 70.4), clockwise because y grows downwards. At 45 degrees the short arc is the right one,
      // hence the zero large-arc flag.
      const a0 = (i / 8) * Math.PI * 2;
      const a1 = ((i + 1) / 8) * Math.PI * 2;
      seg.push(
        `<path d="M50,52 L${f1(50 + 26 * Math.cos(a0))},${f1(52 + 26 * Math.sin(a0))} A26,26 0 0 1 ${f1(50 + 26 * Math.cos(a1))},${f1(52 + 26 * Math.sin(a1))} Z" fill="${cols[i % 4]}"/>`,
      );
    }
    // The order matters: the gold disc lies below as the rim, the outline covers the outer edge of
    // the sectors, and the hub hides the point where they meet. The pointer's tip at y 28 reaches
    // 2 units into the sectors.
    return (
      `<circle cx="50" cy="52" r="31" fill="${F.gold}" ${S(3)}/>` +
      seg.join("") +
      `<circle cx="50" cy="52" r="26" fill="none" ${S(2)}/>` +
      `<circle cx="50" cy="52" r="6" fill="${F.gold}" ${S(2)}/>` +
      `<path d="M42,14 H58 L50,28 Z" fill="${F.red}" ${S(2.5)}/>`
    );
  },
  // The glass narrows to a point at (50, 50). The upper sand ends just above it, the lower heap
  // peaks at y 58, and the short line between y 50 and 58 is the falling stream.
  offline: (_d, F) =>
    `<rect x="26" y="16" width="48" height="8" rx="3" fill="${F.wood}" ${S(2.5)}/><rect x="26" y="76" width="48" height="8" rx="3" fill="${F.wood}" ${S(2.5)}/>` +
    `<path d="M32,24 Q32,42 50,50 Q32,58 32,76 H68 Q68,58 50,50 Q68,42 68,24 Z" fill="#e8f6ff" fill-opacity="0.85" ${S(3)}/>` +
    `<path d="M38,34 Q50,40 62,34 Q60,44 50,49 Q40,44 38,34 Z M36,74 Q38,62 50,58 Q62,62 64,74 Z" fill="${F.gold}"/>` +
    `<path d="M50,50 V58" stroke="${P.gold2}" stroke-width="2"/>` +
    `<path d="M28,24 V76 M72,24 V76" stroke="${P.wood}" stroke-width="3"/>`,
  // Draws a gear from eight copies of one tooth, turned in steps of 45 degrees.
  setting: (_d, F) => {
    // The teeth carry no fill or stroke of their own, so the same markup can be used in two groups
    // that pass on different colours.
    const teeth: string[] = [];
    for (let i = 0; i < 8; i++)
      teeth.push(`<rect x="44" y="16" width="12" height="16" rx="2" transform="rotate(${i * 45} 50 50)"/>`);
    // The first pass gives teeth and disc their dark outline. The second paints lighter teeth
    // without an outline over it, which removes the line between tooth and disc, and the smaller
    // disc of radius 22 then hides the inner ends of the teeth. Swapping the passes would bring
    // those lines back.
    return (
      `<g fill="${F.steel}" ${S(3)}>${teeth.join("")}</g>` +
      `<circle cx="50" cy="50" r="24" fill="${F.steel}" ${S(3)}/>` +
      `<g fill="#d9e3ef">${teeth.join("")}</g><circle cx="50" cy="50" r="22" fill="${F.steel}"/>` +
      `<circle cx="50" cy="50" r="9" fill="${P.night2}" ${S(3)}/>`
    );
  },
  // The three steps have different tops but one ground line: 44 + 38, 56 + 26 and 64 + 18 all give
  // 82. A change of one height needs the matching change of its y.
  rank: (_d, F) =>
    `<rect x="38" y="44" width="24" height="38" fill="${F.gold}" ${S(3)}/>` +
    `<rect x="16" y="56" width="22" height="26" fill="${F.steel}" ${S(3)}/>` +
    `<rect x="62" y="64" width="22" height="18" fill="${F.wood}" ${S(3)}/>` +
    text(50, 70, "1", 18, P.white, { strokeWidth: 3 }) +
    `<path d="M36,38 L34,22 L43,30 L50,18 L57,30 L66,22 L64,38 Z" fill="${F.gold}" ${S(2.5)}/>`,
  // The seal is centred on (50, 56), the tip of the flap, and comes last so that it covers the
  // point where the lines meet.
  mail: (_d, F) =>
    `<rect x="18" y="28" width="64" height="46" rx="5" fill="${F.parch}" ${S(3)}/>` +
    `<path d="M20,31 L50,56 L80,31" fill="none" ${S(3)}/>` +
    `<path d="M20,72 L42,50 M80,72 L58,50" stroke="${P.parch3}" stroke-width="2"/>` +
    `<circle cx="50" cy="56" r="9" fill="${F.red}" ${S(2.5)}/><polygon points="${starPoints(50, 56, 5, 2.2, 5)}" fill="${P.gold0}"/>`,
  // The three dark stripes are one slanted shape repeated every 14 units along the tilted bar. The
  // slate below begins at y 46, where the bar's left corner touches it.
  video: (_d, F) =>
    `<path d="M20,34 L76,24 L79,36 L23,46 Z" fill="${P.white}" ${S(3)}/>` +
    [30, 44, 58]
      .map((x) => `<path d="M${x},32 L${x + 8},30.5 L${x + 11},42 L${x + 3},43.5 Z" fill="${P.line}"/>`)
      .join("") +
    `<rect x="20" y="46" width="60" height="36" rx="4" fill="${F.blue}" ${S(3)}/>` +
    `<path d="M44,54 L60,64 L44,74 Z" fill="${P.white}" ${S(2.5)}/>`,
  // The rim ends at y 76, which is also the top of the clapper with its centre at 82 and radius 6.
  event: (_d, F) =>
    `<path d="M50,16 Q70,18 70,44 Q70,62 80,70 H20 Q30,62 30,44 Q30,18 50,16 Z" fill="${F.gold}" ${S(3)}/>` +
    `<rect x="16" y="68" width="68" height="8" rx="4" fill="${F.gold}" ${S(2.5)}/>` +
    `<circle cx="50" cy="82" r="6" fill="${F.wood}" ${S(2.5)}/><circle cx="50" cy="14" r="4" fill="${F.gold}" ${S(2)}/>` +
    shine(42, 32, 4, 9, 0.5),
  // The discs go from large to small, 28, 20, 12 and 5, in changing colours; another order would
  // hide the smaller ones. The arrow ends exactly in their common centre (48, 52).
  target: (_d, F) =>
    `<circle cx="48" cy="52" r="28" fill="${P.white}" ${S(3)}/><circle cx="48" cy="52" r="20" fill="${F.red}"/>` +
    `<circle cx="48" cy="52" r="12" fill="${P.white}"/><circle cx="48" cy="52" r="5" fill="${F.red}"/>` +
    `<path d="M48,52 L80,20" ${S(6)}/><path d="M48,52 L80,20" stroke="${P.wood2}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M74,18 L84,14 L82,24 Z M78,14 L86,8 M84,20 L92,14" fill="${F.red}" ${S(2)}/>`,
};

/** Currency and strength icons, 64x64, drawn without a badge. */
const PLAIN: Record<string, Symbol> = {
  // Makes its own gradient because its three colours are not among those Fills offers. The line
  // pattern repeats the corners of the outline, so the facets meet its edge.
  jewel: (d) => {
    const body = d.linear([
      [0, "#f1fbff"],
      [0.4, "#7fd6ff"],
      [1, "#2a5ad8"],
    ]);
    return (
      `<path d="M18,10 H46 L58,24 L32,56 L6,24 Z" fill="${body}" ${S(3)}/>` +
      `<path d="M6,24 H58 M18,10 L24,24 L32,56 L40,24 L46,10 M24,24 L32,10 L40,24" fill="none" stroke="#1d3f9a" stroke-width="1.5" stroke-linejoin="round"/>` +
      `<path d="M19,13 L24,22 H11 Z" fill="#fff" opacity="0.8"/>`
    );
  },
  // A pile of three flat coins with a large one standing in front of it.
  gold: (_d, F) => {
    // One flat coin: the darker ellipse, 4 units lower, shows as its edge.
    const coin = (x: number, y: number): string =>
      `<ellipse cx="${x}" cy="${y + 4}" rx="16" ry="7" fill="${P.gold3}" ${S(2.5)}/><ellipse cx="${x}" cy="${y}" rx="16" ry="7" fill="${F.gold}" ${S(2.5)}/>`;
    // The pile is painted from the bottom up, at y 48, 41 and 34, so that each coin covers the one
    // below it. The upright coin follows and overlaps the pile.
    return (
      coin(22, 48) +
      coin(22, 41) +
      coin(22, 34) +
      `<circle cx="40" cy="36" r="19" fill="${F.gold}" ${S(3)}/><circle cx="40" cy="36" r="13.5" fill="none" stroke="${P.gold3}" stroke-width="2"/>` +
      `<polygon points="${starPoints(40, 36, 8, 3.5, 5)}" fill="${P.gold0}" ${S(1.5)}/>` +
      shine(34, 27, 5, 3, 0.6)
    );
  },
  // Each card turns about its own middle: (25, 33) is 10 + 15 and 12 + 21, (37, 30) is 22 + 15 and
  // 9 + 21. The group for the inner frame and star repeats the front card's rotation, otherwise
  // they would lie askew on it.
  card: (_d, F) =>
    `<rect x="10" y="12" width="30" height="42" rx="4" fill="${F.blue}" ${S(3)} transform="rotate(-14 25 33)"/>` +
    `<rect x="22" y="9" width="30" height="42" rx="4" fill="${F.purple}" ${S(3)} transform="rotate(10 37 30)"/>` +
    `<g transform="rotate(10 37 30)"><rect x="26" y="13" width="22" height="34" rx="2" fill="none" stroke="${P.gold1}" stroke-width="2"/>` +
    `<polygon points="${starPoints(37, 30, 8, 3.4, 5)}" fill="${F.gold}" ${S(1.5)}/></g>`,
  magicCore: (d) => {
    const orb = d.radial(
      [
        [0, "#ffffff"],
        [0.3, "#d9a8ff"],
        [0.75, "#7b2fd6"],
        [1, "#3a0f80"],
      ],
      0.4,
      0.35,
      0.7,
    );
    // The ring is the same tilted ellipse stroked twice, dark below gold, and it follows the orb
    // so that it passes in front of it.
    return (
      `<circle cx="32" cy="34" r="19" fill="${orb}" ${S(3)}/>` +
      `<ellipse cx="32" cy="34" rx="26" ry="8" fill="none" ${S(5)} transform="rotate(-20 32 34)"/>` +
      `<ellipse cx="32" cy="34" rx="26" ry="8" fill="none" stroke="${P.gold1}" stroke-width="2.5" transform="rotate(-20 32 34)"/>` +
      `<path d="M14,37 A19,19 0 0 0 50,31" fill="none" stroke="none"/>` +
      shine(26, 26, 6, 4, 0.75) +
      `<polygon points="${starPoints(50, 12, 6, 2, 4)}" fill="#fff"/>`
    );
  },
  power: (d, F) => {
    // The third number of a stop is its opacity. The glow fades from 0.65 to nothing in one
    // colour, so it has no visible edge on any background.
    const aura = d.radial([
      [0, P.power, 0.65],
      [1, P.power, 0],
    ]);
    // The sword is drawn upright and turned as a group by 45 degrees to the right, which moves its
    // tip from (32, 4) to about (52, 12).
    return (
      `<circle cx="32" cy="32" r="30" fill="${aura}"/>` +
      `<g transform="rotate(45 32 32)"><path d="M29,4 L35,4 L36,40 L28,40 Z" fill="${F.steel}" ${S(2.5)}/>` +
      `<path d="M32,6 V38" stroke="#fff" stroke-width="1.2"/>` +
      `<rect x="19" y="39" width="26" height="6" rx="3" fill="${F.red}" ${S(2.5)}/>` +
      `<rect x="29" y="45" width="6" height="11" fill="${F.wood}" ${S(2)}/><circle cx="32" cy="59" r="3.5" fill="${F.gold}" ${S(2)}/></g>`
    );
  },
  // Uses two gradients: a brighter one for the large crystal and a darker one for the two small
  // ones. The small ones are painted first, since the large one overlaps both.
  magic: (d) => {
    const c = d.linear([
      [0, "#dff3ff"],
      [0.5, "#4aa0ff"],
      [1, P.magic],
    ]);
    const c2 = d.linear([
      [0, "#c7e6ff"],
      [1, "#1c4fd0"],
    ]);
    return (
      `<path d="M14,44 L20,28 L26,44 L20,56 Z" fill="${c2}" ${S(2.5)}/>` +
      `<path d="M40,46 L46,32 L52,46 L46,56 Z" fill="${c2}" ${S(2.5)}/>` +
      `<path d="M32,4 L44,22 L40,52 L32,60 L24,52 L20,22 Z" fill="${c}" ${S(3)}/>` +
      `<path d="M32,4 L32,60 M20,22 L32,30 L44,22" fill="none" stroke="#0b3a9a" stroke-width="1.4"/>` +
      `<path d="M31,9 L23,22 L30,27 Z" fill="#fff" opacity="0.75"/>`
    );
  },
  // The star's points reach 28 units from the centre of the 64 unit box, which leaves room for the
  // outline. The letters go over it with an outline of their own.
  exp: (_d, F) =>
    `<polygon points="${starPoints(32, 32, 28, 12, 5)}" fill="${F.green}" ${S(3)}/>` +
    text(32, 38, "EXP", 14, P.white, { strokeWidth: 3 }) +
    shine(26, 20, 4, 3, 0.6),
};

/** Names of the function buttons, one badge icon each ("btn_" + name). */
export const BUTTON_ICONS = Object.keys(SYMBOLS);

/**
 * The name is both the table key and part of the file name. It is looked up only while drawing, so
 * a name missing from SYMBOLS fails there and not when the list is built.
 */
function badgeIcon(name: string): ArtItem {
  return {
    path: `${M}btn_${name}.png`,
    draw: () => {
      const d = new SvgDoc(100, 100);
      const F = new Fills(d);
      // The badge has to be added first to lie behind the symbol. The group that follows moves the
      // centre to the origin, scales, and moves it back, so (50, 50) stays in place and a point at
      // y 84 ends up at about 77.9.
      d.add(badge(d, 50, 50, 48));
      // the symbol is drawn at 82% so it sits inside the ring
      d.add(`<g transform="translate(50 50) scale(0.82) translate(-50 -50)">${SYMBOLS[name](d, F)}</g>`);
      return d;
    },
  };
}

/**
 * The file name has no "btn_" prefix, which keeps the two tables apart: magic exists in both and
 * gives magic.png here and btn_magic.png for the button.
 */
function plainIcon(name: string): ArtItem {
  return {
    path: `${M}${name}.png`,
    draw: () => {
      const d = new SvgDoc(64, 64);
      // The symbol runs before the add call, so its gradients are already in the document when its
      // markup goes in.
      d.add(PLAIN[name](d, new Fills(d)));
      return d;
    },
  };
}

/**
 * The face fills the 100 by 100 picture without any scaling, since that is the box drawFace works
 * in.
 */
function portrait(female: boolean): ArtItem {
  return {
    path: `${M}${female ? "nv" : "nan"}.png`,
    draw: () => {
      const d = new SvgDoc(100, 100);
      d.add(drawFace(d, female ? LORD_FEMALE : LORD_MALE));
      return d;
    },
  };
}

/**
 * Here the name includes its extension, unlike in the other helpers, which append ".png". The
 * painter adds its shapes itself and returns nothing.
 */
function simple(name: string, w: number, h: number, fn: (d: SvgDoc, F: Fills) => void): ArtItem {
  return {
    path: M + name,
    draw: () => {
      const d = new SvgDoc(w, h);
      fn(d, new Fills(d));
      return d;
    },
  };
}

/** Backgrounds of the main-screen panels. */
function panels(): ArtItem[] {
  // Shared dark backing, 92% opaque so that a little of what lies behind shows through. It makes a
  // new gradient per call on the document it is given.
  const dark = (d: SvgDoc): string =>
    d.linear([
      [0, P.night2, 0.92],
      [1, P.night0, 0.92],
    ]);
  return [
    simple("headBg.png", 470, 150, (d) => {
      // The plate has a straight left end at x 70, which the round medallion at (75, 75) covers
      // because it comes later. Its radii 72, 68 and 58 give a dark edge of 4 and a gold ring of
      // 10.
      d.add(
        `<path d="M70,22 H440 Q462,22 462,44 V106 Q462,128 440,128 H70 Z" fill="${P.line}" opacity="0.9"/>`,
        `<path d="M70,25 H438 Q459,25 459,46 V104 Q459,125 438,125 H70 Z" fill="${dark(d)}"/>`,
        `<path d="M140,28 H438 Q456,28 456,46" fill="none" stroke="${P.gold2}" stroke-width="2"/>`,
        `<path d="M140,75 H440" stroke="${P.gold3}" stroke-width="1.5" opacity="0.7"/>`,
        `<circle cx="75" cy="75" r="72" fill="${P.line}"/>`,
        `<circle cx="75" cy="75" r="68" fill="${d.linear([
          [0, P.gold0],
          [0.5, P.gold1],
          [1, P.gold3],
        ])}"/>`,
        `<circle cx="75" cy="75" r="58" fill="${P.night1}"/>`,
      );
    }),
    simple("headFrame.png", 120, 120, (d, F) => {
      // These circles have strokes but no fill, so the middle stays open for a picture underneath.
      // The outer one, radius 58 and 4 wide, ends exactly at the edge of the 120 unit picture.
      d.add(
        `<circle cx="60" cy="60" r="58" fill="none" stroke="${P.line}" stroke-width="4"/>`,
        `<circle cx="60" cy="60" r="54" fill="none" stroke="${F.gold}" stroke-width="7"/>`,
        `<circle cx="60" cy="60" r="50" fill="none" stroke="${P.line}" stroke-width="2"/>`,
        `<polygon points="${starPoints(60, 8, 9, 4, 5)}" fill="${F.gold}" ${S(2)}/>`,
      );
    }),
    simple("currencyBg.png", 200, 44, (d) => {
      // The corner radius is half the height, 22 of 44 and 19.5 of 39, which makes full round
      // ends. A new height needs a new radius.
      d.add(rrect(0, 0, 200, 44, 22, P.line, 'opacity="0.85"'), rrect(2.5, 2.5, 195, 39, 19.5, dark(d)));
      d.add(
        `<rect x="5" y="5" width="190" height="34" rx="17" fill="none" stroke="${P.gold3}" stroke-width="1.5"/>`,
      );
    }),
    simple("rightBtnBg.png", 152, 70, (d, F) => {
      // Three round-ended plates set in by 0, 3 and 8 units, so the gold shows as a ring 5 wide.
      d.add(
        rrect(0, 0, 152, 70, 35, P.line),
        rrect(3, 3, 146, 64, 32, F.gold),
        rrect(8, 8, 136, 54, 27, dark(d)),
      );
      // A faint gloss across the upper part, added last so that it lies over the dark plate.
      d.add(rrect(14, 10, 124, 16, 8, "#fff", 'opacity="0.12"'));
    }),
    simple("menuBg.png", 720, 140, (d, F) => {
      // Despite its name this gradient uses night colours and not the brown that the wood getter
      // of Fills gives.
      const wood = d.linear([
        [0, P.night3],
        [0.3, P.night2],
        [1, P.night0],
      ]);
      // Nothing is painted above the gold bar at y 18 apart from its outline, so the picture's top
      // strip stays transparent.
      d.add(
        `<rect x="0" y="20" width="720" height="120" fill="${P.line}"/>`,
        `<rect x="0" y="24" width="720" height="116" fill="${wood}"/>`,
        `<rect x="0" y="18" width="720" height="10" fill="${F.gold}" ${S(2.5)}/>`,
        `<rect x="0" y="34" width="720" height="2" fill="#fff" opacity="0.15"/>`,
      );
    }),
    simple("menuBtnBg.png", 130, 130, (d, F) => {
      // The three layers are set in from the sides and the top but share the bottom at y 122. The
      // button therefore has no lower border there and looks open towards the bottom.
      d.add(
        `<path d="M10,30 Q10,8 32,8 H98 Q120,8 120,30 V122 H10 Z" fill="${P.line}"/>`,
        `<path d="M14,31 Q14,12 33,12 H97 Q116,12 116,31 V122 H14 Z" fill="${F.gold}"/>`,
        `<path d="M20,33 Q20,18 35,18 H95 Q110,18 110,33 V122 H20 Z" fill="${d.linear([
          [0, P.night3],
          [1, P.night1],
        ])}"/>`,
        `<rect x="24" y="22" width="82" height="18" rx="9" fill="#fff" opacity="0.12"/>`,
      );
    }),
    simple("broadcastBg.png", 720, 44, (d, F) => {
      // The four numbers after the stops turn the gradient sideways. It stays fairly dark up to
      // 85% of the width, x 612, and fades out over the last 108 units.
      const g = d.linear(
        [
          [0, P.night0, 0.9],
          [0.85, P.night0, 0.75],
          [1, P.night0, 0],
        ],
        0,
        0,
        1,
        0,
      );
      d.add(`<rect y="2" width="720" height="40" fill="${g}"/>`);
      // Unlike the strip, the two gold lines keep their strength over the full width. The lower
      // one starts at y 40 and closes flush with the strip's end at 42.
      d.add(
        `<rect y="2" width="720" height="2" fill="${P.gold2}" opacity="0.8"/><rect y="40" width="720" height="2" fill="${P.gold2}" opacity="0.8"/>`,
      );
      // a small herald's horn at the left end
      d.add(
        `<path d="M12,18 L24,18 L40,8 V36 L24,26 L12,26 Z" fill="${F.gold}" ${S(2)}/>`,
        `<path d="M44,14 Q50,22 44,30 M48,10 Q57,22 48,34" fill="none" stroke="${P.gold1}" stroke-width="2" stroke-linecap="round"/>`,
      );
    }),
    simple("expBarBg.png", 180, 16, (d) => {
      // The trough is set in by 2 units, which leaves it 12 high, the same height as the bar
      // picture that follows.
      d.add(rrect(0, 0, 180, 16, 8, P.line), rrect(2, 2, 176, 12, 6, "#0a0f1f"));
    }),
    simple("expBar.png", 180, 12, (d) => {
      const g = d.linear([
        [0, "#d2ffb0"],
        [0.5, P.green1],
        [1, P.green2],
      ]);
      // The pale streak begins and ends 6 units from the ends of the bar, so it stays clear of the
      // rounded corners.
      d.add(rrect(0, 0, 180, 12, 6, g), rrect(6, 2, 168, 3, 1.5, "#fff", 'opacity="0.5"'));
    }),
    simple("gantan.png", 40, 60, (d, F) => {
      // An exclamation mark made of a tapering stroke and a dot, with a thin white line along the
      // left as a highlight.
      d.add(
        `<path d="M12,6 H28 L24,40 H16 Z" fill="${F.gold}" ${S(3)}/>`,
        `<circle cx="20" cy="50" r="7" fill="${F.gold}" ${S(3)}/>`,
        `<path d="M16,10 H20 L18,34" fill="none" stroke="#fff" stroke-width="2" opacity="0.7"/>`,
      );
    }),
  ];
}

/**
 * Only creates items, without drawing. A new entry in PLAIN or SYMBOLS gets its picture without a
 * change here, while a new panel has to be added to the list in panels.
 */
export function iconItems(): ArtItem[] {
  return [
    ...Object.keys(PLAIN).map(plainIcon),
    ...BUTTON_ICONS.map(badgeIcon),
    portrait(false),
    portrait(true),
    ...panels(),
  ];
}

/**
 * Passes the two Palette helpers on, so a module can import them from here as well; dropping the
 * line would break such imports.
 */
export { lighten, darken };
