// Renders a list of pictures into public/ and keeps a list of what was written.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { ArtItem } from "./ArtItem";
import { renderJpeg, renderPng } from "./Svg";

/**
 * Width and height describe the picture as delivered, after scaling and any band cut, not the
 * drawing's own units.
 */
export interface Written {
  path: string;
  width: number;
  height: number;
  bytes: number;
}

export function writeArt(publicDir: string, items: ArtItem[]): Written[] {
  const seen = new Set<string>();
  const out: Written[] = [];
  for (const it of items) {
    // A repeated path would overwrite the earlier picture. Files are written one by one, so a
    // throw leaves those before it on disk.
    if (seen.has(it.path)) throw new Error(`art: two pictures named ${it.path}`);
    seen.add(it.path);
    const doc = it.draw();
    if (it.band && !it.jpeg) throw new Error(`art: ${it.path} is cut to a band, which only a JPEG may be`);
    const bytes = it.jpeg ? renderJpeg(doc, it.jpeg, it.width, it.band) : renderPng(doc, it.width);
    const file = join(publicDir, it.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    const width = it.width ?? doc.width;
    // Height follows the scale: a 720 x 1280 drawing at width 360 is listed as 640 high, or 200
    // with a band 400 high.
    out.push({
      path: it.path,
      width,
      height: Math.round(((it.band?.height ?? doc.height) * width) / doc.width),
      bytes: bytes.length,
    });
  }
  return out;
}
