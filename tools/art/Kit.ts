// Window kit: frames, buttons, tabs, bars, dots and item cells under res/comp/.
import type { ArtItem } from "./ArtItem";
import { P, QUALITY, lighten, darken } from "./Palette";
import { box, framedPanel, pillButton, rrect, shine, stroke } from "./Shapes";
import { SvgDoc, f1, starPoints, text } from "./Svg";

const C = "res/comp/";

/**
 * Wraps a paint callback as an art entry without running it: nothing is drawn until `draw()` is
 * called. The name is joined straight onto `C`, so it has to carry its own extension.
 */
function item(name: string, w: number, h: number, fn: (d: SvgDoc) => void): ArtItem {
  return {
    path: C + name,
    // Each call starts a fresh document, so gradients and shapes from one entry never end up in
    // another, and drawing an entry twice does not add its shapes twice.
    draw: () => {
      const d = new SvgDoc(w, h);
      fn(d);
      return d;
    },
  };
}

/** Corner studs of the big window frame. */
function studs(d: SvgDoc, w: number, h: number, inset: number): string {
  // The gradient is created on `d`, so the returned markup has to be added to that same document
  // for the fill to resolve.
  const g = d.radial([
    [0, P.gold0],
    [0.6, P.gold2],
    [1, P.gold3],
  ]);
  // The right and bottom centres mirror the left and top ones: for a width of 200 and an inset of
  // 11, x is 11 and 189. With radius 7 and half of the 2.5 outline a stud reaches 8.25 px from its
  // centre, so a smaller inset would cut it at the image edge.
  return [
    [inset, inset],
    [w - inset, inset],
    [inset, h - inset],
    [w - inset, h - inset],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="${g}" ${stroke(P.line, 2.5)}/>`)
    .join("");
}

/** Corner filigree: a gold quarter-scroll in each corner of a window body. */
function filigree(w: number, h: number, at: number, size: number): string {
  // The curve is written once for the top left corner. SVG applies the scale before the translate,
  // so a factor of -1 flips the curve about its own corner point and the offset then moves it into
  // place. The inner curve starts at 6, so `size` has to be larger than that.
  const one = (sx: number, sy: number, ox: number, oy: number): string =>
    `<path transform="translate(${ox},${oy}) scale(${sx},${sy})" d="M0,${size} Q0,0 ${size},0 M6,${size} Q6,6 ${size},6" fill="none" stroke="${P.gold2}" stroke-width="2.5" stroke-linecap="round" opacity="0.75"/>`;
  // The sign pairs turn each scroll towards the centre. With w = 200 and at = size = 26, the
  // right-hand corner point is x = 174 and the scroll runs back to 148.
  return one(1, 1, at, at) + one(-1, 1, w - at, at) + one(1, -1, at, h - at) + one(-1, -1, w - at, h - at);
}

/**
 * The buttons share one size and differ only in three colours, so one can replace another without
 * a layout change. The size is given twice, to the document and to the pill, and both have to
 * agree.
 */
function buttonItem(name: string, top: string, mid: string, lip: string): ArtItem {
  return item(name, 180, 68, (d) => d.add(pillButton(d, 180, 68, top, mid, lip)));
}

/**
 * Radii follow from `s` but the rim does not: the dark disc is 1 px inside the image and the red
 * one 3.5 px, so the outline stays 2.5 px wide at either size. For s = 30 the radii are 14 and
 * 11.5. Above 40 the white ring grows from 1.5 to 2.5.
 */
function dot(d: SvgDoc, s: number): void {
  const c = s / 2;
  const g = d.radial(
    [
      [0, "#ff8d7a"],
      [0.6, "#e8321f"],
      [1, "#9e1208"],
    ],
    0.4,
    0.35,
    0.7,
  );
  d.add(
    `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="${P.line}"/>`,
    `<circle cx="${c}" cy="${c}" r="${c - 3.5}" fill="${g}"/>`,
    `<circle cx="${c}" cy="${c}" r="${c - 3.5}" fill="none" stroke="#fff" stroke-opacity="0.75" stroke-width="${s > 40 ? 2.5 : 1.5}"/>`,
    shine(c - s * 0.08, c - s * 0.2, s * 0.2, s * 0.1, 0.6),
  );
}

/**
 * `n` is used directly as the index into `QUALITY` and as the number in the file name, so there
 * must be a colour at that index.
 */
function qualityFrame(n: number): ArtItem {
  const col = QUALITY[n];
  return item(`quality_${n}.png`, 110, 110, (d) => {
    const g = d.linear([
      [0, lighten(col, 0.45)],
      [0.5, col],
      [1, darken(col, 0.35)],
    ]);
    // ring = outer rounded square minus inner (evenodd path)
    const ring = (o: number, r: number, i: number, ri: number): string =>
      `M${o + r},${o} H${110 - o - r} A${r},${r} 0 0 1 ${110 - o},${o + r} V${110 - o - r} A${r},${r} 0 0 1 ${110 - o - r},${110 - o} H${o + r} A${r},${r} 0 0 1 ${o},${110 - o - r} V${o + r} A${r},${r} 0 0 1 ${o + r},${o} Z ` +
      `M${i + ri},${i} H${110 - i - ri} A${ri},${ri} 0 0 1 ${110 - i},${i + ri} V${110 - i - ri} A${ri},${ri} 0 0 1 ${110 - i - ri},${110 - i} H${i + ri} A${ri},${ri} 0 0 1 ${i},${110 - i - ri} V${i + ri} A${ri},${ri} 0 0 1 ${i + ri},${i} Z`;
    // Both outlines run in the same direction, so only the evenodd rule turns the inner one into a
    // hole; the default rule would fill the whole square. This dark band spans 1 to 11 px from the
    // edge.
    d.add(`<path d="${ring(1, 16, 11, 9)}" fill="${P.line}" fill-rule="evenodd"/>`);
    // The coloured band spans 3.5 to 8.5 px, which leaves 2.5 px of the dark band visible on each
    // side as an outline.
    d.add(`<path d="${ring(3.5, 14, 8.5, 10)}" fill="${g}" fill-rule="evenodd"/>`);
    // inner glow in the quality colour
    const glow = d.radial(
      [
        [0.6, col, 0],
        [1, col, 0.45],
      ],
      0.5,
      0.5,
      0.72,
    );
    // Matches the hole of the dark ring exactly: 11 to 99 px with corner radius 9. The first stop
    // is fully transparent at 0.6, so the middle stays clear and the tint gathers towards the
    // corners.
    d.add(rrect(11, 11, 88, 88, 9, glow));
    // Quality 5 gets gems of size 8, 6 and 7 get size 11, and lower ones keep the plain ring. The
    // gems are added last so that they cover the ring's corners.
    if (n >= 5) {
      // corner gems for the high qualities
      const gem = d.radial([
        [0, "#ffffff"],
        [0.5, lighten(col, 0.3)],
        [1, darken(col, 0.2)],
      ]);
      for (const [x, y] of [
        [10, 10],
        [100, 10],
        [10, 100],
        [100, 100],
      ])
        d.add(
          `<polygon points="${starPoints(x, y, n >= 6 ? 11 : 8, 4, 4)}" fill="${gem}" ${stroke(P.line, 2)}/>`,
        );
    }
  });
}

/**
 * `l` is both the file name and the drawn text, so it has to be valid as each.
 */
function letter(l: string, top: string, bottom: string): ArtItem {
  return item(`${l}.png`, 56, 56, (d) => {
    const g = d.linear([
      [0, top],
      [1, bottom],
    ]);
    d.add(
      `<path d="M28,2 L52,10 L50,34 Q46,48 28,54 Q10,48 6,34 L4,10 Z" fill="${g}" ${stroke(P.line, 3)}/>`,
      `<path d="M28,7 L47,13 L45.5,32 Q42,43 28,48.5 Q14,43 10.5,32 L9,13 Z" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="1.5"/>`,
      text(28, 39, l, 30, "#ffffff", { strokeWidth: 4 }),
    );
  });
}

/**
 * Builds the list of entries only. The local helpers below are captured by the callbacks and run
 * later, when an entry is drawn.
 */
export function kitItems(): ArtItem[] {
  const list: ArtItem[] = [];

  // One flat colour with no edge or shading, so stretching it to any size does not change its
  // look.
  list.push(item("heidi_5x5.png", 5, 5, (d) => d.add(`<rect width="5" height="5" fill="#000"/>`)));

  list.push(
    item("winBg.png", 200, 200, (d) => {
      // The frame goes in first because later shapes cover earlier ones. The studs reach 19.25 px
      // from the edge (11 + 7 + 1.25) and the scrolls begin near 25, so they do not touch. The
      // scrolls end about 53 px in, so stretching nearer the edge than that would distort them.
      d.add(framedPanel(d, 200, 200, 16, 26, [P.parch0, P.parch1]));
      d.add(studs(d, 200, 200, 11));
      d.add(filigree(200, 200, 26, 26));
    }),
  );
  list.push(
    item("panelBg.png", 160, 160, (d) => {
      d.add(framedPanel(d, 160, 160, 10, 22, [P.parch0, P.parch1]));
      d.add(filigree(160, 160, 20, 20));
    }),
  );
  list.push(
    item("awardBg.png", 200, 200, (d) => {
      d.add(framedPanel(d, 200, 200, 14, 26, [P.night2, P.night1]));
      d.add(studs(d, 200, 200, 10));
      d.add(filigree(200, 200, 24, 28));
    }),
  );
  list.push(
    item("innerBg.png", 64, 64, (d) => {
      // The border is the part of this full-size shape left uncovered by the next one. That one is
      // inset by 2 and its radius is also 2 smaller, which keeps the border even round the
      // corners.
      d.add(rrect(0, 0, 64, 64, 14, P.parch3));
      const g = d.linear([
        [0, darken(P.parch2, 0.08)],
        [0.15, P.parch2],
        [1, lighten(P.parch2, 0.25)],
      ]);
      d.add(rrect(2, 2, 60, 60, 12, g));
    }),
  );
  list.push(
    item("titleBg.png", 320, 64, (d) => {
      // ribbon: folded gold ends with a blue band between
      const gold = d.linear([
        [0, P.gold0],
        [0.5, P.gold1],
        [1, P.gold3],
      ]);
      const blue = d.linear([
        [0, P.night4],
        [0.5, P.night3],
        [1, P.night2],
      ]);
      // The tails come first so that the band hides their inner ends: the left tail runs to x = 46
      // while the band starts at 30. The three nested rectangles then leave a 3 px outline and a
      // gold border around the blue.
      d.add(
        `<path d="M4,14 L46,14 L46,56 L4,56 L18,35 Z" fill="${darken(P.gold2, 0.2)}" ${stroke()}/>`,
        `<path d="M316,14 L274,14 L274,56 L316,56 L302,35 Z" fill="${darken(P.gold2, 0.2)}" ${stroke()}/>`,
        rrect(30, 4, 260, 52, 12, P.line),
        rrect(33, 7, 254, 46, 10, gold),
        rrect(40, 12, 240, 36, 7, blue),
        `<rect x="40" y="12" width="240" height="14" rx="7" fill="#fff" opacity="0.18"/>`,
      );
    }),
  );
  list.push(
    item("closeBtn.png", 72, 72, (d) => {
      const g = d.radial(
        [
          [0, "#ff9c7c"],
          [0.65, P.red1],
          [1, P.red2],
        ],
        0.45,
        0.35,
        0.7,
      );
      const ring = d.linear([
        [0, P.gold0],
        [1, P.gold3],
      ]);
      // Discs stacked from large to small show as rings: 3 px of outline, 6 px of gold, 2 px of
      // groove, then the red face. The cross is stroked twice, and the wider dark pass has to come
      // first to leave 2.25 px of outline on each side of the white.
      d.add(
        `<circle cx="36" cy="36" r="34" fill="${P.line}"/>`,
        `<circle cx="36" cy="36" r="31" fill="${ring}"/>`,
        `<circle cx="36" cy="36" r="25" fill="${P.line}"/>`,
        `<circle cx="36" cy="36" r="23" fill="${g}"/>`,
        `<path d="M26,26 L46,46 M46,26 L26,46" ${stroke(P.line, 10)}/>`,
        `<path d="M26,26 L46,46 M46,26 L26,46" ${stroke("#ffffff", 5.5)}/>`,
        shine(33, 23, 11, 5, 0.4),
      );
    }),
  );
  list.push(
    item("helpBtn.png", 56, 56, (d) => {
      const g = d.radial(
        [
          [0, P.night4],
          [1, P.night2],
        ],
        0.45,
        0.35,
        0.7,
      );
      // The curve needs `fill="none"` because SVG fills open paths by default, which would close
      // the hook into a solid shape.
      d.add(
        `<circle cx="28" cy="28" r="26" fill="${P.line}"/>`,
        `<circle cx="28" cy="28" r="23.5" fill="${P.gold1}"/>`,
        `<circle cx="28" cy="28" r="19" fill="${g}"/>`,
        `<path d="M21,22 Q21,14 28,14 Q35,14 35,21 Q35,26 29,28 L29,33" fill="none" ${stroke(P.line, 8)}/>`,
        `<path d="M21,22 Q21,14 28,14 Q35,14 35,21 Q35,26 29,28 L29,33" fill="none" ${stroke("#fff", 4)}/>`,
        `<circle cx="29" cy="41" r="3.8" fill="#fff" ${stroke(P.line, 2)}/>`,
      );
    }),
  );

  list.push(buttonItem("btn_yellow.png", "#ffe58a", P.gold2, P.gold3));
  list.push(buttonItem("btn_blue.png", "#8fc3ff", P.night3, darken(P.night2, 0.2)));
  list.push(buttonItem("btn_grey.png", "#d8d8d8", "#9a9a9a", "#5e5e5e"));
  list.push(buttonItem("btn_red.png", "#ff9f84", P.red1, P.red2));

  // `y` shifts the whole tab, so one image can hold several states. The width of 150 and height of
  // 60 are fixed in the path.
  const tab = (d: SvgDoc, y: number, sel: boolean): void => {
    const path = (o: number): string =>
      `M${o},${y + 60} L${o},${y + 18 + o} Q${o},${y + o} ${18 + o},${y + o} L${150 - 18 - o},${y + o} Q${150 - o},${y + o} ${150 - o},${y + 18 + o} L${150 - o},${y + 60} Z`;
    const g = sel
      ? d.linear([
          [0, P.gold0],
          [0.5, P.gold1],
          [1, P.parch1],
        ])
      : d.linear([
          [0, P.night3],
          [1, P.night1],
        ]);
    // Both paths end at y + 60 whatever the inset, so the 3 px outline shows on the left, top and
    // right but not at the bottom, leaving the tab open towards what lies below.
    d.add(`<path d="${path(0)}" fill="${P.line}"/>`, `<path d="${path(3)}" fill="${g}"/>`);
    d.add(
      `<rect x="10" y="${y + 6}" width="130" height="16" rx="8" fill="#fff" opacity="${sel ? 0.35 : 0.15}"/>`,
    );
  };
  list.push(item("tab_normal.png", 150, 60, (d) => tab(d, 0, false)));
  list.push(item("tab_select.png", 150, 60, (d) => tab(d, 0, true)));
  list.push(
    item("tab.png", 150, 120, (d) => {
      // The normal state fills 0 to 60 and the selected one 60 to 120. The second offset equals
      // the height of one tab, and code that cuts the image by state depends on this order.
      tab(d, 0, false);
      tab(d, 60, true);
    }),
  );

  const row = (d: SvgDoc, selected: boolean): void => {
    d.add(
      box(d, 0, 0, 200, 110, 18, P.parch0, P.parch1, {
        line: 3,
        lineColor: selected ? P.gold3 : P.parch3,
      }),
    );
    if (selected) {
      // A stroke is centred on its rectangle, so this one covers 2 to 6 px from the edge. The thin
      // line added next covers 7.25 to 8.75, which leaves a narrow gap between the two.
      d.add(
        `<rect x="4" y="4" width="192" height="102" rx="15" fill="none" stroke="${P.gold1}" stroke-width="4"/>`,
      );
      d.add(
        `<rect x="8" y="8" width="184" height="94" rx="12" fill="none" stroke="${P.gold0}" stroke-width="1.5"/>`,
      );
    } else {
      d.add(
        `<rect x="7" y="7" width="186" height="96" rx="12" fill="none" stroke="${P.parch2}" stroke-width="1.5"/>`,
      );
    }
  };
  list.push(item("itemBg.png", 200, 110, (d) => row(d, false)));
  // Same picture as the entry above under a second name. The capitals differ from `itemBg`, which
  // matters on a case-sensitive file system.
  list.push(item("taskBG.png", 200, 110, (d) => row(d, false)));
  list.push(item("taskBG2.png", 200, 110, (d) => row(d, true)));

  // The track is 10 px wide, centred in a 14 px image, so a thumb of the full 14 px stands out by
  // 2 px on each side.
  list.push(
    item("vscroll.png", 14, 80, (d) =>
      d.add(rrect(2, 0, 10, 80, 5, darken(P.parch3, 0.2), 'opacity="0.55"')),
    ),
  );
  list.push(
    item("vscroll_bar.png", 14, 60, (d) =>
      d.add(
        box(d, 0, 0, 14, 60, 7, P.gold1, P.gold3, { line: 2 }),
        rrect(4, 6, 3, 48, 1.5, "#fff", 'opacity="0.45"'),
      ),
    ),
  );

  list.push(item("red.png", 30, 30, (d) => dot(d, 30)));
  list.push(item("hongdian.png", 30, 30, (d) => dot(d, 30)));
  list.push(item("icon_bg_circle.png", 50, 50, (d) => dot(d, 50)));
  list.push(item("red_num.png", 50, 50, (d) => dot(d, 50)));

  // A radius of half the height gives fully round ends. The inner shape loses 5 px of height and
  // 2.5 of radius, so it stays round too: for h = 28 it is 23 high with radius 11.5.
  const groove = (d: SvgDoc, w: number, h: number): void => {
    d.add(rrect(0, 0, w, h, h / 2, P.line));
    const g = d.linear([
      [0, "#0a0f1f"],
      [1, P.night2],
    ]);
    d.add(rrect(2.5, 2.5, w - 5, h - 5, (h - 5) / 2, g));
  };
  const fill = (d: SvgDoc, w: number, h: number, top: string, mid: string, bot: string): void => {
    const g = d.linear([
      [0, top],
      [0.45, mid],
      [1, bot],
    ]);
    d.add(rrect(0, 0, w, h, h / 2, darken(bot, 0.3)));
    d.add(rrect(1.5, 1.5, w - 3, h - 3, (h - 3) / 2, g));
    // The gloss starts after the left round end and stops before the right one, so it lies on the
    // straight part: for 300 by 22 it starts at x = 11 and is 278 wide. This needs `w` to be
    // larger than `h`.
    d.add(rrect(h / 2, 3, w - h, h * 0.28, h * 0.14, "#fff", 'opacity="0.45"'));
  };
  list.push(item("progress_bg.png", 300, 28, (d) => groove(d, 300, 28)));
  // The fill is 22 high against the groove's 28, so when centred it leaves 3 px above and below,
  // enough to clear the groove's 2.5 px rim.
  list.push(item("progress_bar.png", 300, 22, (d) => fill(d, 300, 22, P.green0, P.green1, P.green2)));
  list.push(item("progress_bar_blue.png", 300, 22, (d) => fill(d, 300, 22, "#bfe2ff", P.night4, P.night3)));
  // Level badge of list rows: a dark ribbon with a gold rim.
  list.push(
    item("lvBg.png", 90, 30, (d) => {
      d.add(rrect(0, 0, 90, 30, 15, P.line));
      // The line width is 0 because the dark shape beneath already supplies the 2 px outline.
      d.add(box(d, 2, 2, 86, 26, 13, P.purple1, P.purple2, { line: 0, gloss: true }));
      d.add(rrect(4, 4, 82, 22, 11, "none", `stroke="${P.gold1}" stroke-width="1.5" opacity="0.8"`));
    }),
  );

  list.push(
    item("floatMsgBg.png", 520, 64, (d) => {
      // Runs from left to right. The end stops repeat the same colour at zero opacity, so the band
      // fades out without changing hue; it has full strength from about x = 94 to 426.
      const g = d.linear(
        [
          [0, P.night0, 0],
          [0.18, P.night0, 0.82],
          [0.82, P.night0, 0.82],
          [1, P.night0, 0],
        ],
        0,
        0,
        1,
        0,
      );
      // Reaches full strength later than the band, from x = 130 to 390, so the gold lines look
      // shorter than the dark area behind them.
      const line = d.linear(
        [
          [0, P.gold1, 0],
          [0.25, P.gold1, 1],
          [0.75, P.gold1, 1],
          [1, P.gold1, 0],
        ],
        0,
        0,
        1,
        0,
      );
      d.add(`<rect x="0" y="4" width="520" height="56" fill="${g}"/>`);
      d.add(
        `<rect x="0" y="4" width="520" height="2" fill="${line}"/>`,
        `<rect x="0" y="58" width="520" height="2" fill="${line}"/>`,
      );
    }),
  );
  list.push(
    item("closeBG.png", 400, 48, (d) => {
      const g = d.linear(
        [
          [0, "#000", 0],
          [0.2, "#000", 0.6],
          [0.8, "#000", 0.6],
          [1, "#000", 0],
        ],
        0,
        0,
        1,
        0,
      );
      d.add(`<rect width="400" height="48" fill="${g}"/>`);
    }),
  );
  list.push(
    item("tipBg.png", 120, 120, (d) => {
      d.add(box(d, 0, 0, 120, 120, 16, P.night2, P.night1, { line: 3, opacity: 0.95 }));
      d.add(
        `<rect x="5" y="5" width="110" height="110" rx="12" fill="none" stroke="${P.gold2}" stroke-width="2"/>`,
      );
    }),
  );
  list.push(
    item("inputBg.png", 120, 56, (d) => {
      d.add(rrect(0, 0, 120, 56, 14, P.parch3));
      // The last two stops are the same colour, which confines the shading to the top fifth, about
      // 10 of the 51 px.
      const g = d.linear([
        [0, "#e9dcc0"],
        [0.2, "#fffaf0"],
        [1, "#fffaf0"],
      ]);
      d.add(rrect(2.5, 2.5, 115, 51, 12, g));
    }),
  );
  list.push(
    item("line.png", 400, 6, (d) => {
      const g = d.linear(
        [
          [0, P.gold2, 0],
          [0.15, P.gold2, 1],
          [0.85, P.gold2, 1],
          [1, P.gold2, 0],
        ],
        0,
        0,
        1,
        0,
      );
      d.add(`<rect y="1.5" width="400" height="3" fill="${g}"/>`);
    }),
  );

  list.push(
    item("itemCell.png", 110, 110, (d) => {
      // The cell has the same 110 px size as the quality frames, so the two line up without an
      // offset when stacked.
      d.add(rrect(1, 1, 108, 108, 16, P.line));
      const g = d.radial(
        [
          [0, "#6a4a2e"],
          [1, "#3b2818"],
        ],
        0.5,
        0.4,
        0.7,
      );
      d.add(rrect(4, 4, 102, 102, 13, g));
      d.add(
        `<rect x="9" y="9" width="92" height="92" rx="10" fill="none" stroke="#8c6a44" stroke-opacity="0.6" stroke-width="2"/>`,
      );
    }),
  );
  // Both ends are included, giving `quality_1.png` to `quality_7.png`. Raising the limit also
  // needs a further colour in `QUALITY`.
  for (let n = 1; n <= 7; n++) list.push(qualityFrame(n));

  list.push(letter("D", "#d6d6d6", "#7a7a7a"));
  list.push(letter("C", "#7fe07f", "#1f8a2a"));
  list.push(letter("B", "#6fb4ff", "#0a4fb8"));
  list.push(letter("A", "#c889ff", "#5b15b0"));
  list.push(letter("S", "#ffe27a", "#c26d00"));

  list.push(
    item("guang.png", 512, 512, (d) => {
      const rays: string[] = [];
      // Has to stay even: wide and narrow rays alternate, and with an odd count two wide ones
      // would meet where the circle closes.
      const n = 16;
      for (let i = 0; i < n; i++) {
        const a = (i / n) * Math.PI * 2;
        // Half the angle of a ray in radians. Rays are about 0.39 apart and a wide and a narrow
        // half take up 0.17, so they do not overlap.
        const w = i % 2 === 0 ? 0.11 : 0.06;
        const p = (t: number, r: number): string =>
          `${f1(256 + r * Math.cos(a + t))},${f1(256 + r * Math.sin(a + t))}`;
        rays.push(`M256,256 L${p(-w, 256)} L${p(w, 256)} Z`);
      }
      // Centred on the image in absolute coordinates and transparent at radius 256, where the rays
      // end, so no hard edge shows at the border.
      const g = d.radialAbs(
        [
          [0, "#fffbe0", 1],
          [0.3, P.gold1, 0.75],
          [1, P.gold2, 0],
        ],
        256,
        256,
        256,
      );
      // The gradient radius equals the circle's 120, so the glow reaches zero exactly at the rim
      // and the circle's outline cannot be seen.
      const core = d.radialAbs(
        [
          [0, "#ffffff", 0.9],
          [1, P.gold1, 0],
        ],
        256,
        256,
        120,
      );
      d.add(
        `<path d="${rays.join(" ")}" fill="${g}"/>`,
        `<circle cx="256" cy="256" r="120" fill="${core}"/>`,
      );
    }),
  );

  list.push(
    item("lock.png", 48, 56, (d) => {
      const body = d.linear([
        [0, P.gold1],
        [1, P.gold3],
      ]);
      // The shackle is drawn before the box, which starts at y = 23 and so covers its open ends at
      // y = 26.
      d.add(
        `<path d="M13,26 V17 Q13,5 24,5 Q35,5 35,17 V26" fill="none" ${stroke(P.line, 9)}/>`,
        `<path d="M13,26 V17 Q13,5 24,5 Q35,5 35,17 V26" fill="none" ${stroke("#c9c9c9", 4.5)}/>`,
        box(d, 4, 23, 40, 30, 7, P.gold0, P.gold3, { line: 3 }),
        `<circle cx="24" cy="35" r="4.5" fill="${P.line}"/><rect x="22" y="36" width="4" height="10" rx="2" fill="${P.line}"/>`,
      );
      void body;
    }),
  );
  list.push(
    item("add.png", 80, 80, (d) => {
      // The strokes of 16 and 10 leave a 3 px dark outline around the green plus. The pale strokes
      // go on last, along the upper and left arms only, as a highlight.
      d.add(
        `<circle cx="40" cy="40" r="37" fill="#000" opacity="0.2"/>`,
        `<path d="M40,18 V62 M18,40 H62" ${stroke(P.line, 16)}/>`,
        `<path d="M40,18 V62 M18,40 H62" ${stroke(P.ok, 10)}/>`,
        `<path d="M37,21 V36 M21,37 H36" ${stroke("#d8ffd8", 3)} opacity="0.7"/>`,
      );
    }),
  );
  list.push(
    item("arrow.png", 36, 28, (d) => {
      const g = d.linear([
        [0, "#9af39a"],
        [1, P.green2],
      ]);
      // The outline is symmetrical about y = 14, half the image height, so the arrow stays
      // centred; its tip points right.
      d.add(`<path d="M3,9 H18 V3 L33,14 L18,25 V19 H3 Z" fill="${g}" ${stroke(P.line, 2.5)}/>`);
    }),
  );

  return list;
}
