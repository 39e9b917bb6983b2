// Pictures of single windows: hero heads, the first-start introduction, tutorial finger and frame,
// lottery chests, battle result titles, land-event titles, patrol tags and tournament badges.
import type { ArtItem } from "./ArtItem";
import { P, darken, lighten } from "./Palette";
import { heroCast } from "./Heroes";
import { drawFace, LORD_FEMALE, LORD_MALE, type Face } from "./Portraits";
import { LOOKS, titleScene } from "./Scenes";
import { rrect, shine } from "./Shapes";
import { SvgDoc, f1, starPoints } from "./Svg";

/**
 * Builds a list of art items, each pairing an output path with a draw function, for pictures that
 * belong to single windows. extraItems puts the list together, and nothing is painted until an
 * item's draw is called. The painters before it add markup to the document they are given in
 * painting order, so later shapes cover earlier ones. Gradients are made on that same document and
 * come back as strings that go straight into a fill attribute, so such a string must not be
 * carried over to another document. Faces come from heroCast and the Portraits module, landscapes
 * from titleScene.
 */
const S = (w: number, c: string = P.line): string =>
  `stroke="${c}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Wraps a painter that only adds shapes into an item. The size given here is the coordinate space
 * the painter works in, so the two must be changed together.
 */
function item(path: string, w: number, h: number, fn: (d: SvgDoc) => void): ArtItem {
  return {
    path,
    draw: () => {
      // A new document for each call keeps a second draw from adding its shapes on top of the
      // first.
      const d = new SvgDoc(w, h);
      fn(d);
      return d;
    },
  };
}

/**
 * Makes a new gradient on the given document with every call, so a painter that needs the fill
 * several times keeps the string in a variable, as chest does.
 */
function gold(d: SvgDoc): string {
  return d.linear([
    [0, P.gold0],
    [0.5, P.gold1],
    [1, P.gold3],
  ]);
}

/** Sex choice card of the introduction: state 1 is the chosen look, 2 the dimmed one. */
function sexCard(face: Face, chosen: boolean): (d: SvgDoc) => void {
  // Returns a painter instead of painting at once, so face and chosen stay bound until the item is
  // drawn.
  return (d) => {
    const rim = chosen
      ? gold(d)
      : d.linear([
          [0, "#d0d0d0"],
          [1, "#6b6b6b"],
        ]);
    d.add(rrect(0, 0, 240, 300, 24, P.line));
    // The cards are nested: the dark base shows as a 4 unit edge, the rim as 8 units up to x 12,
    // and the corner radius shrinks from 24 to 20 to 14 with them.
    d.add(rrect(4, 4, 232, 292, 20, rim));
    d.add(
      rrect(
        12,
        12,
        216,
        276,
        14,
        d.linear([
          [0, chosen ? P.night3 : "#4a5266"],
          [1, chosen ? P.night1 : "#232833"],
        ]),
      ),
    );
    if (chosen)
      d.add(
        `<circle cx="120" cy="140" r="110" fill="${d.radial([
          [0, "#fff3c0", 0.5],
          [1, "#fff3c0", 0],
        ])}"/>`,
      );
    // Faces are drawn in a 100 by 100 box. Doubled and moved by (20, 40), the box covers x 20 to
    // 220 and y 40 to 240, which centres it on the 240 wide card.
    d.add(
      `<g transform="translate(20 40) scale(2)"${chosen ? "" : ' opacity="0.55"'}>${drawFace(d, face)}</g>`,
    );
    // With a centre at y 262 and an outer radius of 16 the star starts at y 246, just below the
    // portrait box that ends at 240.
    if (chosen) d.add(`<polygon points="${starPoints(120, 262, 16, 7, 5)}" fill="${gold(d)}" ${S(2.5)}/>`);
  };
}

/** Large hero picture for the hero windows: the portrait on a card in its background colour. */
function heroCard(face: Face): (d: SvgDoc) => void {
  return (d) => {
    // A face without a background of its own falls back to two night colours, so the card still
    // gets both gradient stops.
    const [c0, c1] = face.bg ?? [P.night4, P.night1];
    d.add(rrect(0, 0, 240, 300, 24, P.line));
    d.add(rrect(4, 4, 232, 292, 20, gold(d)));
    d.add(
      rrect(
        12,
        12,
        216,
        276,
        14,
        d.linear([
          [0, c0],
          [1, c1],
        ]),
      ),
    );
    d.add(
      `<circle cx="120" cy="130" r="104" fill="${d.radial([
        [0, "#ffffff", 0.35],
        [1, "#ffffff", 0],
      ])}"/>`,
    );
    d.add(`<g transform="translate(20 30) scale(2)">${drawFace(d, face)}</g>`);
    // The shaded strip follows the inner panel's lower edge, with the same bottom at y 288 and the
    // same 14 unit corners. If the panel changes, this path has to follow.
    d.add(`<path d="M12,250 H228 V274 Q228,288 214,288 H26 Q12,288 12,274 Z" fill="#000" opacity="0.3"/>`);
  };
}

function finger(d: SvgDoc): void {
  // a gloved hand pointing to the upper left (the guide moves it towards its target and back)
  const glove = d.linear([
    [0, "#ffffff"],
    [1, "#d8dde6"],
  ]);
  // The hand is drawn upright and then turned as one group by 35 degrees to the left about (50,
  // 60), the middle of its 100 by 120 picture. The fingertip at (50, 6) lands at about (19, 16).
  d.add(
    `<g transform="rotate(-35 50 60)">` +
      `<rect x="40" y="6" width="20" height="52" rx="10" fill="${glove}" ${S(3.5)}/>` +
      `<path d="M28,52 Q26,40 36,40 H74 Q84,40 82,54 L80,84 Q78,98 62,98 H44 Q30,98 28,84 Z" fill="${glove}" ${S(3.5)}/>` +
      `<path d="M60,44 V58 M70,44 V58" ${S(2.5)}/>` +
      `<path d="M30,60 Q20,58 20,68 Q22,76 32,74" fill="${glove}" ${S(3)}/>` +
      `<rect x="34" y="96" width="40" height="14" rx="5" fill="${P.red1}" ${S(3)}/>` +
      `<path d="M45,12 V34" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.9"/>` +
      `</g>`,
  );
}

/**
 * Both states share the box and its bands. An open chest gets its glow, raised lid and coins
 * before the box, a closed one gets its lid after it.
 */
function chest(d: SvgDoc, open: boolean): void {
  const wood = d.linear([
    [0, "#c9915a"],
    [1, P.wood],
  ]);
  const g = gold(d);
  if (open) {
    d.add(
      `<circle cx="60" cy="56" r="52" fill="${d.radial([
        [0, "#fff6c8", 0.9],
        [1, "#ffe27a", 0],
      ])}"/>`,
    );
    d.add(
      `<path d="M18,44 L26,10 H94 L102,44 Z" fill="${wood}" ${S(3)}/>`,
      `<path d="M24,40 L30,16 H90 L96,40 Z" fill="#3a2414" opacity="0.6"/>`,
    );
    d.add(`<ellipse cx="60" cy="58" rx="38" ry="10" fill="#fff6c8"/>`);
    // The coins must come before the box, whose top at y 54 hides their lower parts. A coin
    // centred at y 58 with radius 7 shows only from y 51 to 54, so the heap seems to lie inside.
    for (const [x, y] of [
      [44, 52],
      [60, 48],
      [76, 52],
      [52, 58],
      [68, 58],
    ])
      d.add(`<circle cx="${x}" cy="${y}" r="7" fill="${g}" ${S(2)}/>`);
  }
  d.add(rrect(14, 54, 92, 50, 8, P.line), rrect(17, 57, 86, 44, 6, wood));
  d.add(`<rect x="14" y="54" width="92" height="10" fill="${g}" ${S(2.5)}/>`);
  d.add(
    `<rect x="30" y="54" width="10" height="50" fill="${g}" ${S(2)}/><rect x="80" y="54" width="10" height="50" fill="${g}" ${S(2)}/>`,
  );
  if (!open) {
    d.add(`<path d="M14,56 Q14,24 60,22 Q106,24 106,56 Z" fill="${wood}" ${S(3)}/>`);
    d.add(
      `<path d="M30,56 Q30,30 36,26 M90,56 Q90,30 84,26" fill="none" stroke="${P.gold1}" stroke-width="8"/>`,
    );
    // The lid straps end on the lid's lower edge and cover part of its outline, so the seam is
    // drawn once more on top.
    d.add(`<path d="M14,56 H106" ${S(3)}/>`);
  }
  // The lock sits at y 60 on the front of an open box and at y 48 across the seam of a closed one.
  // The keyhole stays 9 units below its top: 69 or 57.
  d.add(
    rrect(50, open ? 60 : 48, 20, 22, 4, g, S(2.5)),
    `<circle cx="60" cy="${open ? 69 : 57}" r="3.5" fill="${P.line}"/>`,
  );
  d.add(shine(40, open ? 70 : 36, 10, 4, 0.3));
}

function resultTitle(d: SvgDoc, win: boolean): void {
  const g = win
    ? gold(d)
    : d.linear([
        [0, "#e4e4e4"],
        [0.5, "#a9a9a9"],
        [1, "#5e5e5e"],
      ]);
  // Inside this function the name ribbon means this gradient string and hides the module's ribbon
  // function.
  const ribbon = win
    ? d.linear([
        [0, P.red0],
        [0.5, P.red1],
        [1, P.red2],
      ])
    : d.linear([
        [0, "#8a93a6"],
        [1, "#3f4656"],
      ]);
  if (win) {
    d.add(
      `<ellipse cx="200" cy="80" rx="200" ry="80" fill="${d.radial([
        [0, "#fff3c0", 0.7],
        [1, "#fff3c0", 0],
      ])}"/>`,
    );
    // laurel wreath round the crest
    for (const side of [-1, 1]) {
      // Seven leaves run from 110 to 230 degrees in steps of 20. With side 1 the first lands at
      // about (179, 19), near the top, and the last at about (160, 111); side -1 mirrors them
      // about x 200.
      for (let k = 0; k < 7; k++) {
        const a = ((110 + k * 20) * Math.PI) / 180;
        const x = 200 + side * 62 * Math.cos(a);
        const y = 70 + 54 * Math.sin(a) * -1;
        // Turns a leaf roughly along the curve of the wreath: -20 degrees for the first leaf of
        // side 1 and +20 for its mirror image. The sum reaches at most 320, so the remainder by
        // 360 leaves it as it is.
        const rot = side * (((110 + k * 20 + 90) % 360) - 180) * -1;
        d.add(
          `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="13" ry="6" transform="rotate(${f1(rot)} ${f1(x)} ${f1(y)})" fill="${P.green1}" ${S(2)}/>`,
        );
      }
    }
  }
  // The two ribbon tails go in before the curved band, which starts at x 96 and ends at x 304 and
  // so covers their inner ends.
  d.add(
    `<path d="M60,96 L110,88 L110,140 L60,148 L76,122 Z" fill="${darken(win ? P.red2 : "#3f4656", 0.1)}" ${S(3.5)}/>`,
  );
  d.add(
    `<path d="M340,96 L290,88 L290,140 L340,148 L324,122 Z" fill="${darken(win ? P.red2 : "#3f4656", 0.1)}" ${S(3.5)}/>`,
  );
  d.add(`<path d="M96,84 Q200,64 304,84 V132 Q200,112 96,132 Z" fill="${ribbon}" ${S(4)}/>`);
  d.add(
    `<path d="M100,90 Q200,70 300,90 M100,126 Q200,106 300,126" fill="none" stroke="${win ? P.gold1 : "#c9c9c9"}" stroke-width="2.5"/>`,
  );
  // crest: shield with crossed swords (broken on a loss)
  const sword = (rot: number, broken: boolean): string =>
    `<g transform="rotate(${rot} 200 70)"><path d="M196,${broken ? 30 : 8} L204,${broken ? 26 : 8} L205,84 L195,84 Z" fill="#e8eef6" ${S(3)}/>` +
    `<rect x="182" y="82" width="36" height="8" rx="4" fill="${g}" ${S(3)}/><rect x="196" y="90" width="8" height="16" fill="${P.wood2}" ${S(2.5)}/></g>`;
  // Only the left sword breaks, and only on a loss: its blade then stops at about y 28 instead of
  // 8. The swords precede the shield so that it hides their crossing.
  d.add(sword(-40, !win), sword(40, false));
  d.add(`<path d="M166,34 Q200,22 234,34 V70 Q234,98 200,112 Q166,98 166,70 Z" fill="${g}" ${S(4)}/>`);
  d.add(
    `<path d="M174,40 Q200,31 226,40 V70 Q226,92 200,104 Q174,92 174,70 Z" fill="${win ? P.red1 : "#5e6678"}" ${S(2)}/>`,
  );
  // On a loss the cross is stroked twice along the same path, 7 wide in the line colour and 3.5
  // wide in grey, which leaves a dark edge. Both copies of the path must stay equal.
  d.add(
    win
      ? `<path d="M182,78 L179,52 L191,62 L200,44 L209,62 L221,52 L218,78 Z" fill="${g}" ${S(2.5)}/>`
      : `<path d="M186,56 L214,86 M214,56 L186,86" ${S(7)}/><path d="M186,56 L214,86 M214,56 L186,86" stroke="#c9c9c9" stroke-width="3.5" stroke-linecap="round"/>`,
  );
  if (win)
    d.add(
      `<polygon points="${starPoints(120, 40, 12, 3, 4)}" fill="#fff"/><polygon points="${starPoints(290, 30, 9, 2.5, 4)}" fill="#fff"/>`,
    );
}

function battleGround(look: keyof typeof LOOKS): SvgDoc {
  const d = titleScene(LOOKS[look], false);
  // The shade is weakest at 45% of the height, y 576, and stronger towards both ends. It is added
  // before the torches, so it does not dim them.
  d.add(
    `<rect width="720" height="1280" fill="${d.linear([
      [0, "#000", 0.55],
      [0.45, "#000", 0.15],
      [1, "#000", 0.6],
    ])}"/>`,
  );
  // the two ranks of the field: a line of torches between them
  for (let k = 0; k < 6; k++) {
    // The six torches stand at x 70 to 650 in steps of 116, which leaves 70 units free on both
    // sides of the 720 wide picture. Their y of 640 is half its height.
    const x = 70 + k * 116;
    d.add(
      `<circle cx="${x}" cy="640" r="26" fill="${d.radial([
        [0, "#ffd27a", 0.8],
        [1, "#ff8a3a", 0],
      ])}"/><rect x="${x - 3}" y="640" width="6" height="30" fill="${P.wood2}"/>`,
    );
  }
  return d;
}

/** A cup banner: a ribbon in the cup's metal with a trophy at each end. */
function cupBanner(d: SvgDoc, c: string, hi: string): void {
  const body = d.linear([
    [0, hi],
    [0.5, c],
    [1, darken(c, 0.35)],
  ]);
  // The swallow-tailed ends come first, so the plate from x 60 to 540 covers their inner 30 units.
  d.add(
    `<path d="M8,30 L90,30 L90,104 L8,104 L34,67 Z" fill="${darken(c, 0.4)}" ${S(4)}/>`,
    `<path d="M592,30 L510,30 L510,104 L592,104 L566,67 Z" fill="${darken(c, 0.4)}" ${S(4)}/>`,
    rrect(60, 12, 480, 96, 18, P.line),
    rrect(64, 16, 472, 88, 15, body),
    `<rect x="80" y="24" width="440" height="5" rx="2.5" fill="#fff" opacity="0.45"/>`,
  );
  // The cups stand 180 units on either side of the middle at x 300. Their handles stay within 36
  // units, so the plate is free from x 156 to 444.
  for (const x of [120, 480]) {
    d.add(
      `<path d="M${x - 22},36 H${x + 22} V52 Q${x + 22},76 ${x},80 Q${x - 22},76 ${x - 22},52 Z" fill="${hi}" ${S(3)}/>`,
      `<rect x="${x - 5}" y="80" width="10" height="10" fill="${c}" ${S(2)}/><rect x="${x - 16}" y="90" width="32" height="8" rx="3" fill="${darken(c, 0.2)}" ${S(2)}/>`,
      `<path d="M${x - 22},42 Q${x - 36},44 ${x - 30},58 Q${x - 26},64 ${x - 18},64 M${x + 22},42 Q${x + 36},44 ${x + 30},58 Q${x + 26},64 ${x + 18},64" fill="none" ${S(3)}/>`,
    );
  }
}

function ribbon(d: SvgDoc, c: string): void {
  const body = d.linear([
    [0, lighten(c, 0.35)],
    [0.5, c],
    [1, darken(c, 0.3)],
  ]);
  // Tails first, then the plate over them. The dark plate is 3 units larger on each side than the
  // coloured one and serves as its outline.
  d.add(
    `<path d="M4,14 L46,14 L46,56 L4,56 L18,35 Z" fill="${darken(c, 0.35)}" ${S(3)}/>`,
    `<path d="M316,14 L274,14 L274,56 L316,56 L302,35 Z" fill="${darken(c, 0.35)}" ${S(3)}/>`,
    rrect(30, 4, 260, 52, 10, P.line),
    rrect(33, 7, 254, 46, 8, body),
    `<rect x="40" y="11" width="240" height="3" rx="1.5" fill="#fff" opacity="0.5"/><rect x="40" y="46" width="240" height="3" rx="1.5" fill="#000" opacity="0.2"/>`,
  );
}

function tag(d: SvgDoc, c: string): void {
  const body = d.linear([
    [0, lighten(c, 0.35)],
    [1, darken(c, 0.15)],
  ]);
  d.add(
    `<path d="M2,4 H122 L138,22 L122,40 H2 Z" fill="${P.line}"/>`,
    `<path d="M5,7 H120 L134,22 L120,37 H5 Z" fill="${body}"/>`,
  );
  // The highlight ends at x 109, short of the eyelet, whose circle begins at x 116.
  d.add(
    `<circle cx="120" cy="22" r="4" fill="#fff" ${S(2)}/>`,
    `<rect x="9" y="10" width="100" height="6" rx="3" fill="#fff" opacity="0.35"/>`,
  );
}

function rankBadge(d: SvgDoc, c: string, laurel: boolean): void {
  const body = d.radial(
    [
      [0, lighten(c, 0.45)],
      [0.7, c],
      [1, darken(c, 0.3)],
    ],
    0.45,
    0.35,
    0.7,
  );
  if (laurel)
    d.add(
      `<path d="M10,40 Q6,18 22,8 M54,40 Q58,18 42,8" fill="none" stroke="${P.green1}" stroke-width="7" stroke-linecap="round"/>`,
    );
  // The laurel and the two ribbon ends are painted before the discs, which hide their inner parts.
  // The discs shrink from 24 to 21 to 16, leaving a dark edge of 3 and a gold ring of 5.
  d.add(
    `<path d="M20,40 L14,62 L24,56 L30,64 L32,44 Z M44,40 L50,62 L40,56 L34,64 L32,44 Z" fill="${P.red1}" ${S(2.5)}/>`,
  );
  d.add(
    `<circle cx="32" cy="30" r="24" fill="${P.line}"/><circle cx="32" cy="30" r="21" fill="${gold(d)}"/><circle cx="32" cy="30" r="16" fill="${body}"/>`,
  );
  d.add(`<polygon points="${starPoints(32, 30, 10, 4.3, 5)}" fill="#fff" opacity="0.9"/>`);
}

/**
 * Reads the role table through heroCast right away, so a missing or malformed table throws here
 * and not while drawing.
 */
export function extraItems(): ArtItem[] {
  const list: ArtItem[] = [];
  for (const [id, f] of heroCast()) {
    // Each id gives two pictures of the same face: the bare 100 by 100 head and the doubled
    // portrait on a card. An id found in both table rows comes from heroCast once, with its female
    // face.
    list.push(item(`res/skin/MainUI/head/${id}.png`, 100, 100, (d) => d.add(drawFace(d, f))));
    list.push(item(`res/skin/valor/role/${id}.hero.png`, 240, 300, heroCard(f)));
  }
  list.push(item("res/skin/Intro/nan_1.png", 240, 300, sexCard(LORD_MALE, true)));
  list.push(item("res/skin/Intro/nan_2.png", 240, 300, sexCard(LORD_MALE, false)));
  list.push(item("res/skin/Intro/nv_1.png", 240, 300, sexCard(LORD_FEMALE, true)));
  list.push(item("res/skin/Intro/nv_2.png", 240, 300, sexCard(LORD_FEMALE, false)));
  list.push(item("res/skin/Intro/shouzhi.png", 100, 120, finger));
  list.push(
    item("res/skin/Intro/jinkuang.png", 64, 64, (d) => {
      // None of the four outlines has a fill, so the middle of the frame stays transparent. The
      // first is a faint halo that reaches the picture's edge.
      d.add(
        `<rect x="3" y="3" width="58" height="58" rx="14" fill="none" stroke="${P.gold1}" stroke-opacity="0.35" stroke-width="6"/>`,
      );
      // This 5 wide dark line lies under the 3 wide gold one on the same rectangle, leaving 1 unit
      // of dark on both sides of the gold.
      d.add(
        `<rect x="6" y="6" width="52" height="52" rx="11" fill="none" stroke="${P.line}" stroke-width="5"/>`,
      );
      d.add(
        `<rect x="6" y="6" width="52" height="52" rx="11" fill="none" stroke="${P.gold1}" stroke-width="3"/>`,
      );
      d.add(
        `<rect x="9" y="9" width="46" height="46" rx="8" fill="none" stroke="#fffbe0" stroke-width="1.2"/>`,
      );
    }),
  );
  // story pictures of the introduction: details of the title scenes
  const story: [string, keyof typeof LOOKS, number][] = [
    ["chenzhen", "dawn", 420],
    ["dihua1", "night", 560],
    ["dihua2", "autumn", 560],
  ];
  for (const [name, look, y] of story)
    list.push({
      path: `res/skin/Intro/${name}.png`,
      // These entries bypass item because the document comes from titleScene. The lowest cut
      // starts at y 560 and ends at 1040, still within the 1280 high scene, and 720 by 480 has the
      // same 3:2 shape as 540 by 360.
      draw: () => titleScene(LOOKS[look], false).crop(0, y, 720, 480, 540, 360),
    });
  // The two file names differ by a single zero: 04 is the closed chest, 4 the open one.
  list.push(item("res/skin/DrawAward/baoxiang04.png", 120, 110, (d) => chest(d, false)));
  list.push(item("res/skin/DrawAward/baoxiang4.png", 120, 110, (d) => chest(d, true)));
  list.push(item("res/skin/Battle/common_img_win.png", 400, 160, (d) => resultTitle(d, true)));
  list.push(item("res/skin/Battle/common_img_lose.png", 400, 160, (d) => resultTitle(d, false)));
  list.push(item("res/skin/Event/tGreen.png", 320, 64, (d) => ribbon(d, P.green1)));
  list.push(item("res/skin/Event/tRed.png", 320, 64, (d) => ribbon(d, P.red1)));
  list.push(item("res/skin/Patrol/mission_tag_blue.png", 140, 44, (d) => tag(d, P.night3)));
  list.push(item("res/skin/Patrol/mission_tag_green.png", 140, 44, (d) => tag(d, P.green1)));
  list.push(item("res/skin/match/one.png", 64, 64, (d) => rankBadge(d, "#ff4e00", true)));
  list.push(item("res/skin/match/loser.png", 64, 64, (d) => rankBadge(d, "#9a9a9a", false)));
  list.push(item("res/skin/match/enter.png", 64, 64, (d) => rankBadge(d, "#007075", false)));
  // battle grounds: the title landscapes at night and in autumn, darkened so the fighters stand out
  list.push({ path: "res/skin/Battle/battle_bg1.jpg", draw: () => battleGround("night"), jpeg: 84 });
  list.push({ path: "res/skin/Battle/battle_bg2.jpg", draw: () => battleGround("autumn"), jpeg: 84 });
  // tournament banners, one per cup, in the cup's metal
  const cups: [string, string][] = [
    ["#b06a3a", "#e0a070"],
    [P.gold1, P.gold0],
    ["#8fa6b8", "#e8f2fa"],
    ["#3aa6d8", "#b8f0ff"],
  ];
  // The position in cups decides the file name, banner1 for the first pair up to banner4 for the
  // last, so reordering the list swaps the pictures.
  cups.forEach(([c, hi], i) =>
    list.push(item(`res/skin/match/banner${i + 1}.png`, 600, 120, (d) => cupBanner(d, c, hi))),
  );
  return list;
}
