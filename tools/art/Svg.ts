// SVG document builder and rasteriser shared by every art generator.
import { existsSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";

export const CJK_FONT_FILE = "/usr/share/fonts/truetype/wqy/wqy-microhei.ttc";
export const FONT_FAMILY = "WenQuanYi Micro Hei";
/** Without the CJK font every text is left out rather than drawn as boxes. */
export const HAS_FONT = existsSync(CJK_FONT_FILE);

/** A document with its own id counter so gradients of different pictures never clash. */
export class SvgDoc {
  private defs: string[] = [];
  private body: string[] = [];
  private nextId = 0;
  private view: string;

  constructor(
    public width: number,
    public height: number,
  ) {
    this.view = `0 0 ${width} ${height}`;
  }

  /** Shows only the region (x, y, w, h) of the drawing, scaled into an outW x outH picture. */
  crop(x: number, y: number, w: number, h: number, outW: number, outH: number): this {
    this.view = `${x} ${y} ${w} ${h}`;
    this.width = outW;
    this.height = outH;
    return this;
  }

  id(prefix = "d"): string {
    return `${prefix}${this.nextId++}`;
  }

  /** Adds a definition; `{id}` inside it is replaced by a fresh id, which is returned as url(#id). */
  def(markup: string, prefix = "d"): string {
    const id = this.id(prefix);
    this.defs.push(markup.replace(/\{id\}/g, id));
    return `url(#${id})`;
  }

  linear(stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    return this.def(
      `<linearGradient id="{id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags(stops)}</linearGradient>`,
      "g",
    );
  }

  /** Gradient in user space (absolute coordinates), for fills shared by many shapes. */
  linearAbs(stops: [number, string, number?][], x1: number, y1: number, x2: number, y2: number): string {
    return this.def(
      `<linearGradient id="{id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags(stops)}</linearGradient>`,
      "g",
    );
  }

  radial(stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    return this.def(
      `<radialGradient id="{id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopTags(stops)}</radialGradient>`,
      "g",
    );
  }

  radialAbs(stops: [number, string, number?][], cx: number, cy: number, r: number): string {
    return this.def(
      `<radialGradient id="{id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">${stopTags(stops)}</radialGradient>`,
      "g",
    );
  }

  blur(std: number): string {
    return this.def(
      `<filter id="{id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${std}"/></filter>`,
      "f",
    );
  }

  add(...markup: string[]): this {
    this.body.push(...markup);
    return this;
  }

  toString(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" ` +
      `viewBox="${this.view}"><defs>${this.defs.join("")}</defs>${this.body.join("")}</svg>`
    );
  }
}

function stopTags(stops: [number, string, number?][]): string {
  return stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${a}"`}/>`,
    )
    .join("");
}

/** Text with a dark outline painted under the fill; nothing when the font is missing. */
export function text(
  x: number,
  y: number,
  str: string,
  size: number,
  fill: string,
  opts: {
    stroke?: string;
    strokeWidth?: number;
    anchor?: "start" | "middle" | "end";
    bold?: boolean;
    extra?: string;
  } = {},
): string {
  if (!HAS_FONT) return "";
  const stroke = opts.stroke ?? "#3a2414";
  const sw = opts.strokeWidth ?? Math.max(2, size / 10);
  return (
    `<text x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-size="${size}" text-anchor="${opts.anchor ?? "middle"}"` +
    `${opts.bold === false ? "" : ' font-weight="bold"'} fill="${fill}" stroke="${stroke}" stroke-width="${sw}"` +
    ` stroke-linejoin="round" paint-order="stroke" ${opts.extra ?? ""}>${escapeXml(str)}</text>`
  );
}

function escapeXml(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function resvg(svg: string, width?: number): Resvg {
  return new Resvg(svg, {
    ...(width ? { fitTo: { mode: "width" as const, value: width } } : {}),
    font: HAS_FONT
      ? { fontFiles: [CJK_FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY }
      : { loadSystemFonts: false },
    shapeRendering: 2,
    textRendering: 1,
  });
}

/** width: the pixel width to render at (the drawing is scaled to it); the drawing's own by default. */
export function renderPng(svg: string | SvgDoc, width?: number): Buffer {
  return resvg(String(svg), width).render().asPng();
}

/**
 * Renders and encodes as a real baseline JPEG (opaque: the picture is flattened on black). With a band
 * (top and height in the drawing's units) only those rows are kept: the whole is rendered and cut,
 * since the renderer fails on a view that leaves some shapes wholly outside it.
 */
export function renderJpeg(
  svg: string | SvgDoc,
  quality = 82,
  width?: number,
  band?: { y: number; height: number },
): Buffer {
  const doc = String(svg);
  const img = resvg(doc, width).render();
  let data = Buffer.from(img.pixels);
  let height = img.height;
  if (band) {
    const k = img.width / (typeof svg === "string" ? img.width : svg.width);
    const top = Math.round(band.y * k);
    height = Math.round(band.height * k);
    data = data.subarray(top * img.width * 4, (top + height) * img.width * 4);
  }
  const out = jpeg.encode({ data, width: img.width, height }, quality);
  return Buffer.from(out.data);
}

/** Small deterministic random source (mulberry32) so every build draws the same pictures. */
export class Rng {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  next(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }
  int(a: number, b: number): number {
    return Math.floor(this.range(a, b + 1));
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }
}

export const f1 = (n: number): string => (Math.round(n * 10) / 10).toString();

/** Points of a regular star or polygon as an SVG points list. */
export function starPoints(
  cx: number,
  cy: number,
  rOut: number,
  rIn: number,
  n: number,
  rot = -Math.PI / 2,
): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? rOut : rIn;
    const a = rot + (i * Math.PI) / n;
    pts.push(`${f1(cx + r * Math.cos(a))},${f1(cy + r * Math.sin(a))}`);
  }
  return pts.join(" ");
}

export function polyPoints(cx: number, cy: number, r: number, n: number, rot = -Math.PI / 2): string {
  const pts: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = rot + (i * 2 * Math.PI) / n;
    pts.push(`${f1(cx + r * Math.cos(a))},${f1(cy + r * Math.sin(a))}`);
  }
  return pts.join(" ");
}
