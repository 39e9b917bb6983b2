// Reusable pieces of the house style: outlined rounded shapes with a soft top highlight.
import { P, lighten, darken } from "./Palette";
import { SvgDoc, f1 } from "./Svg";

export interface RectOpts {
  /** outline width; 0 for none */
  line?: number;
  lineColor?: string;
  /** highlight band over the top part */
  gloss?: boolean;
  opacity?: number;
}

export function rrect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = "",
): string {
  return `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(w)}" height="${f1(h)}" rx="${f1(r)}" fill="${fill}" ${extra}/>`;
}

/** A rounded box: dark outline, vertical gradient body from `top` to `bottom`, optional gloss. */
export function box(
  doc: SvgDoc,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  top: string,
  bottom: string,
  o: RectOpts = {},
): string {
  const line = o.line ?? 3;
  const out: string[] = [];
  const op = o.opacity === undefined ? "" : `opacity="${o.opacity}"`;
  if (line > 0) out.push(rrect(x, y, w, h, r, o.lineColor ?? P.line, op));
  const g = doc.linear([
    [0, top],
    [1, bottom],
  ]);
  out.push(rrect(x + line, y + line, w - 2 * line, h - 2 * line, Math.max(0, r - line), g, op));
  if (o.gloss) {
    const gg = doc.linear([
      [0, "#ffffff", 0.55],
      [1, "#ffffff", 0.05],
    ]);
    const gh = (h - 2 * line) * 0.45;
    out.push(rrect(x + line + 3, y + line + 2, w - 2 * line - 6, gh, Math.max(0, r - line - 2), gg));
  }
  return out.join("");
}

/** Pill button body with a darker lip under it (gives the pressed-down depth). */
export function pillButton(doc: SvgDoc, w: number, h: number, top: string, mid: string, lip: string): string {
  const r = (h - 6) / 2;
  return (
    rrect(0, 2, w, h - 2, r + 1, P.line) +
    rrect(3, 5, w - 6, h - 8, r - 2, lip) +
    box(doc, 0, 0, w, h - 6, r, top, mid, { line: 3, gloss: true })
  );
}

/** Gold-framed body used by windows and panels. */
export function framedPanel(
  doc: SvgDoc,
  w: number,
  h: number,
  rim: number,
  r: number,
  body: [string, string],
  rimColors: [string, string] = [P.gold1, P.gold3],
): string {
  const rimG = doc.linear([
    [0, rimColors[0]],
    [0.5, lighten(rimColors[0], 0.2)],
    [1, rimColors[1]],
  ]);
  const bodyG = doc.linear([
    [0, body[0]],
    [1, body[1]],
  ]);
  const inner = rim + 3;
  return [
    rrect(0, 0, w, h, r, P.line),
    rrect(3, 3, w - 6, h - 6, r - 3, rimG),
    // a thin bright line on the rim for a bevel
    `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="${r - 5}" fill="none" stroke="${P.gold0}" stroke-opacity="0.7" stroke-width="1.5"/>`,
    rrect(inner - 2, inner - 2, w - 2 * inner + 4, h - 2 * inner + 4, Math.max(2, r - rim), P.wood),
    rrect(inner, inner, w - 2 * inner, h - 2 * inner, Math.max(2, r - rim - 2), bodyG),
  ].join("");
}

/** Round badge behind every main-screen icon: night-blue disc, gold ring, dark outline. */
export function badge(
  doc: SvgDoc,
  cx: number,
  cy: number,
  r: number,
  disc: [string, string] = [P.night3, P.night1],
): string {
  const ring = doc.linear([
    [0, P.gold0],
    [0.45, P.gold1],
    [1, P.gold3],
  ]);
  const body = doc.radial(
    [
      [0, lighten(disc[0], 0.25)],
      [0.7, disc[0]],
      [1, disc[1]],
    ],
    0.45,
    0.3,
    0.75,
  );
  return [
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${P.line}"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r - 3}" fill="${ring}"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r - 8}" fill="${P.line}" opacity="0.8"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r - 9.5}" fill="${body}"/>`,
  ].join("");
}

/** Soft white highlight ellipse on the upper part of a round shape. */
export function shine(cx: number, cy: number, rx: number, ry: number, opacity = 0.35): string {
  return `<ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(rx)}" ry="${f1(ry)}" fill="#ffffff" opacity="${opacity}"/>`;
}

export function stroke(color: string = P.line, width = 3): string {
  return `stroke="${color}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
}

export { lighten, darken };
