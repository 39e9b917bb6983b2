// Packs loose pictures into one atlas picture and its Pixi spritesheet data. Frames keep their full
// resource names, so the loader finds "res/skin/MainUI/gold.png" in the atlas the index names for it.
// Each frame's edge pixels are repeated into a 2 px border: a frame drawn scaled samples its own edge
// there, as the loose picture would, instead of its neighbour.
import { Resvg } from "@resvg/resvg-js";

export interface AtlasInput {
  name: string;
  png: Buffer;
}

export interface Atlas {
  png: Buffer;
  data: { frames: Record<string, unknown>; meta: Record<string, unknown> };
}

const PAD = 2;

export function pngSize(png: Buffer): { w: number; h: number } {
  return { w: png.readUInt32BE(16), h: png.readUInt32BE(20) };
}

/**
 * Shelf packing, tallest first, into a power-of-two-wide sheet of at most maxWidth, as near square as
 * that allows: a sheet as narrow as its widest frame grows taller than a phone's largest texture.
 */
export function packAtlas(inputs: AtlasInput[], image: string, maxWidth = 1024): Atlas {
  const items = inputs
    .map((i) => ({ ...i, ...pngSize(i.png) }))
    .sort((a, b) => b.h - a.h || a.name.localeCompare(b.name));
  const widest = Math.max(...items.map((i) => i.w + 2 * PAD));
  const area = items.reduce((s, i) => s + (i.w + 2 * PAD) * (i.h + 2 * PAD), 0);
  let width = 64;
  while (width < Math.min(maxWidth, Math.max(widest, Math.sqrt(area), 64))) width *= 2;
  if (widest > width) width = widest;
  let x = 0;
  let y = 0;
  let shelf = 0;
  const placed: { name: string; png: Buffer; x: number; y: number; w: number; h: number }[] = [];
  for (const it of items) {
    const cw = it.w + 2 * PAD;
    const ch = it.h + 2 * PAD;
    if (x + cw > width) {
      x = 0;
      y += shelf;
      shelf = 0;
    }
    placed.push({ name: it.name, png: it.png, x: x + PAD, y: y + PAD, w: it.w, h: it.h });
    x += cw;
    shelf = Math.max(shelf, ch);
  }
  const height = y + shelf;
  const parts: string[] = [];
  for (const p of placed) {
    const href = `data:image/png;base64,${p.png.toString("base64")}`;
    const img = (dx: number, dy: number) =>
      `<image x="${p.x + dx}" y="${p.y + dy}" width="${p.w}" height="${p.h}" href="${href}"/>`;
    // Edge repeat: the picture shifted by up to PAD each way, clipped to the ring around its place.
    const o = { x: p.x - PAD, y: p.y - PAD, w: p.w + 2 * PAD, h: p.h + 2 * PAD };
    const ring = `M${o.x},${o.y}h${o.w}v${o.h}h${-o.w}Z M${p.x},${p.y}h${p.w}v${p.h}h${-p.w}Z`;
    const id = `r${placed.indexOf(p)}`;
    parts.push(`<clipPath id="${id}"><path d="${ring}" clip-rule="evenodd"/></clipPath>`);
    const shifts: string[] = [];
    for (let d = PAD; d >= 1; d--) {
      for (let dy = -d; dy <= d; dy++)
        for (let dx = -d; dx <= d; dx++)
          if (Math.max(Math.abs(dx), Math.abs(dy)) === d) shifts.push(img(dx, dy));
    }
    parts.push(`<g clip-path="url(#${id})">${shifts.join("")}</g>`);
    parts.push(`<image x="${p.x}" y="${p.y}" width="${p.w}" height="${p.h}" href="${href}"/>`);
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join("")}</svg>`;
  const png = new Resvg(svg, { imageRendering: 1 }).render().asPng();
  const frames: Record<string, unknown> = {};
  for (const p of placed) {
    frames[p.name] = {
      frame: { x: p.x, y: p.y, w: p.w, h: p.h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: p.w, h: p.h },
      sourceSize: { w: p.w, h: p.h },
    };
  }
  return {
    png,
    data: { frames, meta: { image, size: { w: width, h: height }, scale: "1", format: "RGBA8888" } },
  };
}
