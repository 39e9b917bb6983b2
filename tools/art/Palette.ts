// The one palette every generated picture draws from.
export const P = {
  night0: "#0d1630",
  night1: "#142040",
  night2: "#1f3563",
  night3: "#2f5596",
  night4: "#5d8fd6",
  sky: "#9cc4f2",
  parch0: "#fbf1d8",
  parch1: "#f1ddb0",
  parch2: "#d9bb83",
  parch3: "#b08d57",
  gold0: "#fff1a8",
  gold1: "#f7cf4a",
  gold2: "#e0a126",
  gold3: "#9c6414",
  line: "#3a2414",
  wood: "#5c3a1e",
  wood2: "#8a5a2e",
  label: "#433125",
  ok: "#55c36c",
  no: "#d22424",
  red0: "#ff8a70",
  red1: "#e2452f",
  red2: "#a01f14",
  green0: "#b6f08a",
  green1: "#4fb548",
  green2: "#23702b",
  purple1: "#8a4fd8",
  purple2: "#4b2290",
  cyan: "#7fe6ff",
  white: "#ffffff",
  grey0: "#e4e4e4",
  grey1: "#a9a9a9",
  grey2: "#6b6b6b",
  power: "#f33512",
  magic: "#0470ff",
} as const;

/** Quality colours 1..7 (index 0 unused), the same table the interface colours names with. */
export const QUALITY = [
  "",
  "#ffffff",
  "#2bca2b",
  "#006eff",
  "#911eff",
  "#c88700",
  "#e15a41",
  "#dc3c78",
] as const;

/** Mixes two #rrggbb colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  // Needs the full six digits after the #: a short "#fff" would be read as 0x000fff, not white.
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (shift: number): number => {
    const x = (pa >> shift) & 255;
    const y = (pb >> shift) & 255;
    // Halfway from 0 to 255 is 127.5, rounded to 128, or "80" in hex. t is not clamped, so callers
    // keep it within 0..1 or a channel can leave 0..255.
    return Math.round(x + (y - x) * t);
  };
  // Red, green, blue in that order; the padding keeps a small value such as 5 as "05", so the
  // result stays six digits long.
  return "#" + [16, 8, 0].map((s) => ch(s).toString(16).padStart(2, "0")).join("");
}

/**
 * t is the share of white: 0 leaves the colour unchanged, 1 gives pure white.
 */
export const lighten = (c: string, t: number): string => mix(c, "#ffffff", t);
export const darken = (c: string, t: number): string => mix(c, "#000000", t);
