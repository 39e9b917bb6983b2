// Frame animations: each effect draws frame i of n into a w x h box.
import { P, lighten } from "./Palette";
import { Rng, SvgDoc, f1, polyPoints, starPoints } from "./Svg";

/**
 * One animation. buildSheet calls draw once per frame with the same SvgDoc, so gradients and ids
 * from the different frames end up in one document and must not clash. t stops short of 1: with 10
 * frames the last one gets 0.9, so a fade that ends at t = 1 still shows a little on the last
 * frame.
 */
export interface EffectDef {
  /**
   * Goes into the frame names, the animation key and the image name in the sheet's JSON, so it has
   * to match what the player asks for, not the name of the constant.
   */
  name: string;
  /**
   * Must be at least 1, because buildSheet divides by the column count it derives from this.
   */
  frames: number;
  /**
   * Width also decides the grid: 192 plus 2 of padding goes into 1024 five times, so 10 frames
   * make two rows of five.
   */
  w: number;
  h: number;
  /**
   * Only copied into the sheet's meta; the drawing depends on i and t alone.
   */
  fps: number;
  /** markup of one frame, drawn in a w x h box; t = i / frames */
  draw: (d: SvgDoc, i: number, t: number) => string;
}

/**
 * Quick start, soft stop: 0.5 gives 0.75. Past 1 the curve turns back down, so callers clamp their
 * input first.
 */
const ease = (t: number): number => 1 - (1 - t) * (1 - t);
/**
 * Lets one t drive several stages: stretch or shift it, then clamp, and a stage holds its end
 * value once it is over.
 */
const clamp01 = (t: number): number => Math.max(0, Math.min(1, t));
/** 0 -> 1 -> 0 over the frame range. */
const bell = (t: number): number => Math.sin(Math.PI * clamp01(t));

/**
 * Four-pointed star; the inner radius of 0.22 r gives it thin arms. Nearly invisible or tiny stars
 * return an empty string, so callers can append the result without testing it.
 */
function sparkle(x: number, y: number, r: number, opacity: number, fill = "#ffffff"): string {
  if (opacity <= 0.01 || r <= 0.2) return "";
  return `<polygon points="${starPoints(x, y, r, r * 0.22, 4)}" fill="${fill}" opacity="${f1(opacity)}"/>`;
}

/**
 * Soft ellipse whose opacity drops to 0.4 of a halfway out and to 0 at the rim. The early return
 * comes before the gradient is made, so an invisible glow leaves no unused definition in the
 * shared document.
 */
function glow(d: SvgDoc, cx: number, cy: number, r: number, color: string, a: number, ry = r): string {
  if (a <= 0.01) return "";
  // bounding-box units make the gradient follow the ellipse, so a wide glow fades inside a flat frame
  const g = d.radial([
    [0, color, a],
    [0.5, color, a * 0.4],
    [1, color, 0],
  ]);
  return `<ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(r)}" ry="${f1(ry)}" fill="${g}"/>`;
}

/** Fill that fades out towards an ellipse of radii (rx, ry) round (cx, cy). */
function fadeFill(d: SvgDoc, cx: number, cy: number, rx: number, ry: number, color: string): string {
  // The gradient is a unit circle that is scaled to rx, ry and then moved to the centre. User
  // space ties the fade to the frame's coordinates; bounding-box units would let it shift as the
  // shape that uses it turns.
  return d.def(
    `<radialGradient id="{id}" gradientUnits="userSpaceOnUse" cx="0" cy="0" r="1" gradientTransform="translate(${f1(cx)} ${f1(cy)}) scale(${f1(rx)} ${f1(ry)})">` +
      `<stop offset="0" stop-color="${color}" stop-opacity="1"/><stop offset="0.6" stop-color="${color}" stop-opacity="0.6"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`,
    "g",
  );
}

/**
 * Ring of n wedges, narrow at rIn and wide at rOut, joined in a single path so that one fill and
 * one opacity cover them. fade holds the radii where the colour reaches zero; pass smaller ones
 * than rOut when the box is flatter than the rays are long.
 */
function rays(
  d: SvgDoc,
  cx: number,
  cy: number,
  rIn: number,
  rOut: number,
  n: number,
  rot: number,
  width: number,
  color: string,
  opacity: number,
  fade: [number, number] = [rOut, rOut],
): string {
  const fill = fadeFill(d, cx, cy, fade[0], fade[1], color);
  let p = "";
  for (let k = 0; k < n; k++) {
    const a = rot + (k / n) * Math.PI * 2;
    // Half-width as an angle in radians. Odd rays get 0.6 of it, so a width of 0.1 alternates
    // between 0.1 and 0.06.
    const w = width * (k % 2 === 0 ? 1 : 0.6);
    const pt = (r: number, da: number): string =>
      `${f1(cx + r * Math.cos(a + da))},${f1(cy + r * Math.sin(a + da))}`;
    p += `M${pt(rIn, -w / 3)} L${pt(rOut, -w)} L${pt(rOut, w)} L${pt(rIn, w / 3)} Z `;
  }
  return `<path d="${p}" fill="${fill}" opacity="${f1(opacity)}"/>`;
}

/**
 * Ring of 12 dots with a fading trail. The head moves on one dot per frame and is back at dot 0
 * after frame 11, so the loop closes. draw has the 12 written into it, so changing frames alone
 * would break the cycle.
 */
const jiazai: EffectDef = {
  name: "jiazai",
  frames: 12,
  w: 128,
  h: 128,
  fps: 12,
  draw: (_d, i) => {
    let out = "";
    for (let k = 0; k < 12; k++) {
      // The + 12 keeps the remainder from going negative: in frame 2, dot 5 gives 9 and dot 1
      // gives 1.
      const age = (i - k + 12) % 12; // 0 = the head of the trail
      // Minus a quarter turn puts dot 0 at the top; y points down, so rising k runs clockwise.
      const a = (k / 12) * Math.PI * 2 - Math.PI / 2;
      const x = 64 + 40 * Math.cos(a);
      const y = 64 + 40 * Math.sin(a);
      // Runs from 1 at the head to 1/12 at the oldest dot, which takes the radius from 10 down to
      // about 4.3.
      const s = 1 - age / 12;
      const r = 4 + 6 * s;
      out += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r + 2)}" fill="${P.line}" opacity="${f1(0.25 + 0.6 * s)}"/>`;
      out += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="${age === 0 ? "#fffbe0" : lighten(P.gold2, s * 0.6)}" opacity="${f1(0.3 + 0.7 * s)}"/>`;
    }
    return out + sparkle(64, 64, 10 + 3 * Math.sin((i / 12) * Math.PI * 2), 0.8, P.gold0);
  },
};

const awardTitle: EffectDef = {
  name: "awardTitle",
  frames: 12,
  w: 256,
  h: 128,
  fps: 12,
  draw: (d, i, t) => {
    const gold = d.linear([
      [0, P.gold0],
      [0.5, P.gold1],
      [1, P.gold3],
    ]);
    const red = d.linear([
      [0, P.red0],
      [0.5, P.red1],
      [1, P.red2],
    ]);
    let out = glow(d, 128, 64, 126, "#ffe9a0", 0.35 + 0.15 * Math.sin(t * Math.PI * 2), 62);
    // The rays reach 130 from the centre, but the box is only 64 high on either side, so they fade
    // out at 126 by 62 instead of being cut off at the edge.
    out += rays(d, 128, 64, 20, 130, 14, t * Math.PI * 0.3, 0.08, "#fff3c0", 0.5, [126, 62]);
    // wings
    const wing = (s: number): string =>
      `<g transform="translate(128 0) scale(${s} 1) translate(-128 0)"><path d="M60,62 Q30,40 8,48 Q26,54 20,62 Q8,64 4,76 Q26,72 30,80 Q44,80 60,76 Z" fill="${gold}" stroke="${P.line}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M54,64 Q34,52 18,54 M54,70 Q34,66 14,72" fill="none" stroke="${P.gold3}" stroke-width="2"/></g>`;
    // A scale of -1 between the two translates mirrors the wing about x = 128, so x = 60 lands on
    // 196.
    out += wing(1) + wing(-1);
    // ribbon
    out += `<path d="M46,70 L70,62 L70,98 L46,104 L56,86 Z" fill="${P.red2}" stroke="${P.line}" stroke-width="3" stroke-linejoin="round"/>`;
    out += `<path d="M210,70 L186,62 L186,98 L210,104 L200,86 Z" fill="${P.red2}" stroke="${P.line}" stroke-width="3" stroke-linejoin="round"/>`;
    out += `<path d="M62,56 Q128,44 194,56 V92 Q128,80 62,92 Z" fill="${red}" stroke="${P.line}" stroke-width="3.5" stroke-linejoin="round"/>`;
    out += `<path d="M66,61 Q128,49 190,61" fill="none" stroke="${P.gold1}" stroke-width="2.5"/><path d="M66,87 Q128,75 190,87" fill="none" stroke="${P.gold1}" stroke-width="2.5"/>`;
    // crest in the middle
    out += `<circle cx="128" cy="42" r="24" fill="${gold}" stroke="${P.line}" stroke-width="3.5"/>`;
    out += `<polygon points="${starPoints(128, 42, 15, 6.5, 5)}" fill="#fffbe0" stroke="${P.line}" stroke-width="2"/>`;
    // a shine band sweeping over the banner
    const sx = -60 + t * 380;
    // The frame number keeps this id unique, as the frames share one document and a reference by
    // id needs a single target.
    out += `<clipPath id="awc${i}"><path d="M62,56 Q128,44 194,56 V92 Q128,80 62,92 Z M104,42 A24,24 0 1 0 152,42 A24,24 0 1 0 104,42 Z"/></clipPath>`;
    // Slanted band. In frame 0 it lies left of the box and by frame 11 it has passed the right
    // edge, so the jump back at the loop is not seen.
    out += `<g clip-path="url(#awc${i})"><path d="M${f1(sx)},10 L${f1(sx + 22)},10 L${f1(sx - 8)},120 L${f1(sx - 30)},120 Z" fill="#ffffff" opacity="0.55"/></g>`;
    // The same seed in each frame gives a sparkle the same place and phase throughout; only t
    // moves it along.
    const rng = new Rng(7);
    for (let k = 0; k < 6; k++) {
      const x = rng.range(20, 236);
      const y = rng.range(8, 120);
      const ph = rng.next();
      // The phase wraps at 1: ph 0.7 at t 0.5 gives 0.2. bell is zero at both ends, so the wrap
      // itself is hidden.
      out += sparkle(x, y, 7 * bell((t + ph) % 1), bell((t + ph) % 1));
    }
    return out;
  },
};

const baoxiang2: EffectDef = {
  name: "baoxiang2",
  frames: 10,
  w: 192,
  h: 192,
  fps: 12,
  draw: (d, _i, t) => {
    // One full sine turn over the frames, so the brightness joins up when the clip repeats.
    const pulse = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
    let out = glow(d, 96, 96, 94, "#ffe27a", 0.55 + 0.25 * pulse);
    out += rays(d, 96, 96, 14, 92, 12, t * ((Math.PI * 2) / 12), 0.12, "#fff6c8", 0.45 + 0.2 * pulse);
    out += glow(d, 96, 96, 40, "#ffffff", 0.7);
    const rng = new Rng(5);
    for (let k = 0; k < 9; k++) {
      const x = rng.range(40, 152);
      const ph = rng.next();
      const tt = (t + ph) % 1;
      // Rises from y = 150 to y = 40 during its own phase and is invisible when it drops back to
      // the bottom.
      out += sparkle(x, 150 - tt * 110, 8 * bell(tt), bell(tt), k % 3 === 0 ? P.gold0 : "#ffffff");
    }
    return out;
  },
};

const kjlang2: EffectDef = {
  name: "kjlang2",
  frames: 10,
  w: 256,
  h: 128,
  fps: 12,
  draw: (d, i, t) => {
    const x = -40 + t * 336;
    // The gradient's end points travel with x, which keeps the bright crest in the middle of the
    // wave as it crosses the box.
    const band = d.linearAbs(
      [
        [0, "#9cdcff", 0],
        [0.45, "#e6f8ff", 0.85],
        [0.55, "#ffffff", 0.95],
        [1, "#9cdcff", 0],
      ],
      x - 50,
      0,
      x + 50,
      0,
    );
    const a = bell(t) * 0.6 + 0.4;
    let out = `<path d="M${f1(x - 50)},0 Q${f1(x - 10)},64 ${f1(x - 50)},128 H${f1(x + 50)} Q${f1(x + 90)},64 ${f1(x + 50)},0 Z" fill="${band}" opacity="${f1(a)}"/>`;
    out += `<path d="M${f1(x - 90)},24 Q${f1(x - 60)},64 ${f1(x - 90)},104" fill="none" stroke="#bfeaff" stroke-width="4" stroke-linecap="round" opacity="${f1(a * 0.6)}"/>`;
    out += sparkle(x + 10, 40 + 40 * Math.sin(i), 9, a);
    return out;
  },
};

const slash: EffectDef = {
  name: "skill01",
  frames: 10,
  w: 192,
  h: 192,
  fps: 15,
  draw: (d, i, t) => {
    // a crescent sweeping from upper left to lower right, then fading
    const sweep = ease(clamp01(t * 1.6));
    // Starts to fade at t = 0.55, while the sweep is complete only at 0.625, so the two overlap
    // slightly.
    const fade = 1 - clamp01((t - 0.55) / 0.45);
    const a0 = -2.4;
    const a1 = a0 + 2.6 * sweep;
    const R = 76;
    const r = 50;
    const pt = (rr: number, a: number): string => `${f1(96 + rr * Math.cos(a))},${f1(96 + rr * Math.sin(a))}`;
    // Large-arc flag of the SVG arc command. The sweep tops out at 2.6 radians, below pi, so it
    // stays 0 unless the sweep is widened.
    const large = a1 - a0 > Math.PI ? 1 : 0;
    const g = d.linear(
      [
        [0, "#fff6c8", 0],
        [0.7, "#ffffff", 0.9],
        [1, "#ffffff", 1],
      ],
      0,
      0,
      1,
      1,
    );
    let out = glow(d, 96, 96, 90, "#fff0a0", 0.3 * fade);
    // In frame 0 both angles are equal and there is no crescent to draw yet.
    if (a1 - a0 > 0.05)
      out += `<path d="M${pt(R, a0)} A${R},${R} 0 ${large} 1 ${pt(R, a1)} Q${pt(R - 4, a1 + 0.08)} ${pt(r, a1)} A${r},${r} 0 ${large} 0 ${pt(r + 12, a0)} Z" fill="${g}" stroke="#ffd24a" stroke-width="3" opacity="${f1(fade)}"/>`;
    // speed lines
    for (let k = 0; k < 4; k++) {
      const a = a0 + (a1 - a0) * (0.3 + k * 0.18);
      out += `<path d="M${pt(R + 8, a)} L${pt(R + 26, a - 0.12)}" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="${f1(fade * 0.7)}"/>`;
    }
    // pt returns "x,y" as text, so it is split again to place the star on the leading tip.
    out += sparkle(Number(pt(R, a1).split(",")[0]), Number(pt(R, a1).split(",")[1]), 14 * fade, fade);
    void i;
    return out;
  },
};

const fire: EffectDef = {
  name: "skill02",
  frames: 10,
  w: 192,
  h: 192,
  fps: 15,
  draw: (d, i, t) => {
    const grow = ease(clamp01(t * 1.4));
    const fade = 1 - clamp01((t - 0.5) / 0.5);
    const R = 20 + 44 * grow;
    // Capped at 94 because the box reaches 96 from the centre; at full size R * 1.5 would be 96.
    let out = glow(d, 96, 96, Math.min(94, R * 1.5), "#ff7a2a", 0.7 * fade);
    // A new seed per frame makes the flames flicker. The embers below use a fixed seed, since they
    // have to keep their direction from frame to frame.
    const rng = new Rng(30 + i);
    // flame tongues around the ball
    let p = "";
    const n = 11;
    for (let k = 0; k < n; k++) {
      const a = (k / n) * Math.PI * 2 + t;
      const rr = R * rng.range(1.05, 1.35);
      // Half of the step to the next tongue: the curve covers this half and the straight line that
      // opens the next tongue covers the other.
      const a2 = a + Math.PI / n;
      p += `${k === 0 ? "M" : "L"}${f1(96 + R * 0.8 * Math.cos(a))},${f1(96 + R * 0.8 * Math.sin(a))} Q${f1(96 + rr * Math.cos(a + 0.1))},${f1(96 + rr * Math.sin(a + 0.1))} ${f1(96 + R * 0.8 * Math.cos(a2))},${f1(96 + R * 0.8 * Math.sin(a2))} `;
    }
    out += `<path d="${p}Z" fill="#ff5a1a" stroke="#a01f14" stroke-width="3" opacity="${f1(fade)}"/>`;
    const core = d.radialAbs(
      [
        [0, "#ffffe0"],
        [0.45, "#ffd24a"],
        [1, "#ff8a2a"],
      ],
      96,
      96,
      R * 0.8,
    );
    out += `<circle cx="96" cy="96" r="${f1(R * 0.8)}" fill="${core}" opacity="${f1(fade)}"/>`;
    // embers flying out
    const er = new Rng(99);
    for (let k = 0; k < 10; k++) {
      const a = er.range(0, Math.PI * 2);
      const dist = R * 0.6 + t * er.range(50, 80);
      out += `<circle cx="${f1(96 + dist * Math.cos(a))}" cy="${f1(96 + dist * Math.sin(a))}" r="${f1(er.range(2, 4.5) * (1 - t * 0.6))}" fill="#ffd24a" opacity="${f1(fade)}"/>`;
    }
    return out;
  },
};

const ice: EffectDef = {
  name: "skill03",
  frames: 10,
  w: 192,
  h: 192,
  fps: 15,
  draw: (d, _i, t) => {
    const grow = ease(clamp01(t * 1.5));
    const fade = 1 - clamp01((t - 0.6) / 0.4);
    const shard = d.linear([
      [0, "#ffffff"],
      [0.5, "#a9e8ff"],
      [1, "#3f9fdc"],
    ]);
    let out = glow(d, 96, 96, 90, "#bfeaff", 0.5 * fade);
    out += `<circle cx="96" cy="96" r="${f1(20 + 60 * grow)}" fill="none" stroke="#dff6ff" stroke-width="${f1(6 * fade + 1)}" opacity="${f1(fade * 0.8)}"/>`;
    const rng = new Rng(12);
    for (let k = 0; k < 8; k++) {
      // Degrees, as SVG rotate expects. Shards stand 45 apart and shift by at most 12, so
      // neighbours stay at least 21 apart.
      const a = (k / 8) * 360 + rng.range(-12, 12);
      const len = (30 + rng.range(20, 40)) * grow;
      const w = 9 + rng.range(0, 5);
      out +=
        `<g transform="translate(96 96) rotate(${f1(a)})" opacity="${f1(fade)}"><path d="M8,0 L${f1(8 + len * 0.3)},${f1(-w)} L${f1(8 + len)},0 L${f1(8 + len * 0.3)},${f1(w)} Z" fill="${shard}" stroke="#1d5f9a" stroke-width="2.5" stroke-linejoin="round"/>` +
        `<path d="M10,0 L${f1(8 + len)},0" stroke="#fff" stroke-width="1.5" opacity="0.8"/></g>`;
    }
    out += `<polygon points="${polyPoints(96, 96, 16 * (0.6 + 0.4 * grow), 6)}" fill="${shard}" stroke="#1d5f9a" stroke-width="2.5" opacity="${f1(fade)}"/>`;
    // The second star runs 0.2 ahead. bell clamps instead of wrapping here, so that star is gone
    // from t = 0.8 on.
    out += sparkle(70, 66, 10 * bell(t), bell(t)) + sparkle(128, 120, 8 * bell(t + 0.2), bell(t + 0.2));
    return out;
  },
};

const lightning: EffectDef = {
  name: "skill04",
  frames: 10,
  w: 192,
  h: 192,
  fps: 15,
  draw: (d, i, t) => {
    // Frames 2, 5 and 8 are candidates for a dark frame, but frame 2 is kept lit by t < 0.5, so
    // the flicker falls on 5 and 8.
    const on = i % 3 !== 2 || t < 0.5;
    const fade = 1 - clamp01((t - 0.6) / 0.4);
    let out = glow(d, 96, 110, 82, "#c8b0ff", (on ? 0.6 : 0.25) * fade);
    // Five seeds in turn, so the bolt shape changes from one frame to the next and comes round
    // again after five.
    const rng = new Rng(40 + (i % 5));
    // Zigzag with fixed ends and six inner points shifted sideways, drawn as a wide faint stroke
    // under a thin bright one. It draws from the shared rng, so adding or reordering bolts changes
    // the shape of the later ones.
    const bolt = (x0: number, y0: number, x1: number, y1: number, width: number): string => {
      let p = `M${x0},${y0}`;
      const n = 7;
      for (let k = 1; k < n; k++) {
        const tt = k / n;
        p += ` L${f1(x0 + (x1 - x0) * tt + rng.range(-16, 16))},${f1(y0 + (y1 - y0) * tt)}`;
      }
      p += ` L${x1},${y1}`;
      return (
        `<path d="${p}" fill="none" stroke="#7a4fff" stroke-width="${width + 6}" stroke-linejoin="round" stroke-linecap="round" opacity="0.5"/>` +
        `<path d="${p}" fill="none" stroke="#e8e0ff" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"/>`
      );
    };
    if (on && fade > 0.05) {
      out += `<g opacity="${f1(fade)}">`;
      out += bolt(96 + rng.range(-20, 20), 0, 96, 150, 6);
      out += bolt(60 + rng.range(-20, 20), 10, 80, 130, 3.5);
      out += bolt(140 + rng.range(-20, 20), 6, 112, 140, 3.5);
      out += `</g>`;
    }
    // The strike point of the main bolt. It sits outside the test above, so it keeps glowing in
    // the dark frames.
    out += glow(d, 96, 150, 40, "#ffffff", 0.8 * fade);
    out += sparkle(96, 150, 18 * fade, fade);
    return out;
  },
};

const heal: EffectDef = {
  name: "skill05",
  frames: 10,
  w: 192,
  h: 192,
  fps: 12,
  draw: (d, _i, t) => {
    let out = glow(d, 96, 106, 86, "#8aff8a", 0.35 + 0.25 * bell(t));
    out += `<ellipse cx="96" cy="150" rx="${f1(50 + 20 * t)}" ry="${f1(14 + 5 * t)}" fill="none" stroke="#c8ffb0" stroke-width="4" opacity="${f1(1 - t)}"/>`;
    const rng = new Rng(3);
    for (let k = 0; k < 7; k++) {
      const x = rng.range(46, 146);
      const ph = rng.next();
      const tt = (t + ph) % 1;
      const y = 160 - tt * 130;
      const s = 7 + 6 * rng.next();
      const a = bell(tt);
      // The same cross is stroked twice, wide in green and then at half the width in a pale tone,
      // which leaves a green outline.
      out += `<path d="M${f1(x)},${f1(y - s)} V${f1(y + s)} M${f1(x - s)},${f1(y)} H${f1(x + s)}" stroke="${P.green2}" stroke-width="${f1(s * 0.9)}" stroke-linecap="round" opacity="${f1(a)}"/>`;
      out += `<path d="M${f1(x)},${f1(y - s)} V${f1(y + s)} M${f1(x - s)},${f1(y)} H${f1(x + s)}" stroke="#c8ffb0" stroke-width="${f1(s * 0.45)}" stroke-linecap="round" opacity="${f1(a)}"/>`;
    }
    // Continues on the same rng, so changing the number of crosses above would move these sparkles
    // too.
    for (let k = 0; k < 5; k++) {
      const x = rng.range(50, 142);
      const tt = (t + rng.next()) % 1;
      out += sparkle(x, 150 - tt * 120, 6 * bell(tt), bell(tt), "#eaffd8");
    }
    return out;
  },
};

const shield: EffectDef = {
  name: "skill06",
  frames: 10,
  w: 192,
  h: 192,
  fps: 12,
  draw: (d, i, t) => {
    // Full size is reached at about t = 0.45; after that only the pulse and the shimmer move.
    const grow = ease(clamp01(t * 2.2));
    const pulse = 0.5 + 0.5 * Math.sin(t * Math.PI * 4);
    const R = 40 + 40 * grow;
    const dome = d.radialAbs(
      [
        [0, "#5d8fd6", 0.05],
        [0.75, "#7fc8ff", 0.25],
        [1, "#dff6ff", 0.75],
      ],
      96,
      96,
      R,
    );
    let out = glow(d, 96, 96, Math.min(94, R * 1.2), "#7fc8ff", 0.25 + 0.15 * pulse);
    out += `<polygon points="${polyPoints(96, 96, R, 6, 0)}" fill="${dome}" stroke="#e6f8ff" stroke-width="${f1(3 + 2 * pulse)}" stroke-linejoin="round"/>`;
    // honeycomb cells inside
    let cells = "";
    const cr = R / 3.2;
    // Cell centres in units of the cell radius: columns 1.5 apart, rows 1.732 (the square root of
    // 3) apart, side columns shifted by half a row. Drawing the cells at 0.92 leaves gaps between
    // them.
    for (const [cx, cy] of [
      [0, 0],
      [1.5, 0.866],
      [1.5, -0.866],
      [-1.5, 0.866],
      [-1.5, -0.866],
      [0, 1.732],
      [0, -1.732],
    ])
      cells += `<polygon points="${polyPoints(96 + cx * cr, 96 + cy * cr, cr * 0.92, 6, 0)}" fill="none" stroke="#bfeaff" stroke-width="1.8" opacity="0.6"/>`;
    out += cells;
    // a shimmer running round the edge
    const a = t * Math.PI * 2;
    out += sparkle(96 + R * 0.95 * Math.cos(a), 96 + R * 0.95 * Math.sin(a), 12, 0.95);
    out += sparkle(96 - R * 0.95 * Math.cos(a), 96 - R * 0.95 * Math.sin(a), 8, 0.7);
    void i;
    return out;
  },
};

const startBattle: EffectDef = {
  name: "startBattle",
  frames: 12,
  w: 256,
  h: 256,
  fps: 12,
  draw: (d, i, t) => {
    // swords slam together in the first third, then a burst and a hold, then fade
    const slam = ease(clamp01(t * 3));
    const fade = 1 - clamp01((t - 0.75) / 0.25);
    // Zero until t = 0.28. Frame 3 is at 0.25 and frame 4 at 0.33, so the burst first shows in the
    // frame where the swords have met.
    const burst = clamp01((t - 0.28) * 2.5);
    let out = "";
    // Drawn before the swords so that it lies behind them; the sparks come in a second block at
    // the end to lie on top.
    if (burst > 0) {
      out += glow(d, 128, 128, 126, "#ffb040", 0.7 * fade);
      out += rays(d, 128, 128, 30, 60 + 66 * ease(burst), 16, t * 0.6, 0.1, "#fff1a8", 0.7 * fade);
      out += `<circle cx="128" cy="128" r="${f1(40 + 90 * burst)}" fill="none" stroke="#fff6d0" stroke-width="${f1(8 * (1 - burst) + 1)}" opacity="${f1((1 - burst) * fade)}"/>`;
    }
    const steel = d.linear([
      [0, "#ffffff"],
      [0.5, "#c9d6e6"],
      [1, "#6f819c"],
    ]);
    const gold = d.linear([
      [0, P.gold0],
      [0.5, P.gold1],
      [1, P.gold3],
    ]);
    // The sword is drawn upright, turned about the centre of the box and then moved sideways by
    // dx, so the shift stays horizontal whatever the angle.
    const sword = (rot: number, dx: number): string =>
      `<g transform="translate(${f1(dx)} 0) rotate(${f1(rot)} 128 128)"><path d="M122,34 L134,34 L136,150 L120,150 Z" fill="${steel}" stroke="${P.line}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M122,34 L128,20 L134,34 Z" fill="${steel}" stroke="${P.line}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M128,30 V146" stroke="#fff" stroke-width="2"/>` +
      `<rect x="100" y="148" width="56" height="12" rx="6" fill="${gold}" stroke="${P.line}" stroke-width="4"/>` +
      `<rect x="122" y="160" width="12" height="30" fill="${P.wood2}" stroke="${P.line}" stroke-width="3"/>` +
      `<circle cx="128" cy="196" r="8" fill="${gold}" stroke="${P.line}" stroke-width="3"/></g>`;
    // The swords close from 62 to 40 degrees either side of upright, while apart shrinks from 70
    // to 0.
    const ang = 62 - 22 * slam;
    const apart = 70 * (1 - slam);
    const s = 1.1 - 0.1 * slam;
    // Frame 0 starts at 0.35 instead of blank, frame 1 is at 0.85 and frame 2 is solid.
    const appear = clamp01(t * 6 + 0.35);
    // This group stays open until after the star below, so the emblem scales and fades together
    // with the swords.
    out += `<g opacity="${f1(fade * appear)}" transform="translate(128 128) scale(${f1(s)}) translate(-128 -128)">${sword(-ang, -apart)}${sword(ang, apart)}`;
    // a shield emblem over the crossing
    out += `<path d="M98,104 Q128,94 158,104 V134 Q158,158 128,170 Q98,158 98,134 Z" fill="${P.red1}" stroke="${P.line}" stroke-width="4" opacity="${f1(slam)}"/>`;
    out += `<path d="M104,109 Q128,101 152,109 V134 Q152,152 128,163 Q104,152 104,134 Z" fill="none" stroke="${P.gold1}" stroke-width="3" opacity="${f1(slam)}"/>`;
    out += `<polygon points="${starPoints(128, 132, 16, 7, 5)}" fill="${gold}" stroke="${P.line}" stroke-width="2.5" opacity="${f1(slam)}"/></g>`;
    if (burst > 0) {
      const rng = new Rng(8);
      for (let k = 0; k < 8; k++) {
        const a = rng.range(0, Math.PI * 2);
        const dist = 50 + burst * rng.range(50, 90);
        out += sparkle(128 + dist * Math.cos(a), 128 + dist * Math.sin(a), 10 * (1 - burst * 0.6), fade);
      }
    }
    void i;
    return out;
  },
};

/**
 * The effects themselves are not exported, so one that is missing from this list cannot be reached
 * from outside. Names must differ, since a sheet's image name is made from them.
 */
export const EFFECTS: EffectDef[] = [
  jiazai,
  awardTitle,
  baoxiang2,
  kjlang2,
  slash,
  fire,
  ice,
  lightning,
  heal,
  shield,
  startBattle,
];
