// Draws the frame animations into public/effect/<name>.json + <name>.png.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { EFFECTS } from "../art/Effects";
import { buildSheet } from "../art/EffectSheet";
import { isFresh, touchStamp } from "../art/Freshness";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const outDir = join(root, "public", "effect");
const stamp = join(outDir, ".effects-stamp");

export async function run(): Promise<void> {
  // Each effect counts as two outputs, so one named "hit" puts both hit.json and hit.png on the
  // list given to the freshness check.
  const outputs = EFFECTS.flatMap((e) => [join(outDir, `${e.name}.json`), join(outDir, `${e.name}.png`)]);
  const sources = [join(root, "tools", "art"), fileURLToPath(import.meta.url)];
  if (isFresh(stamp, sources, outputs)) return;
  mkdirSync(outDir, { recursive: true });
  for (const e of EFFECTS) {
    const sheet = buildSheet(e);
    writeFileSync(join(outDir, `${e.name}.png`), sheet.png);
    writeFileSync(join(outDir, `${e.name}.json`), sheet.json);
  }
  // Touched only after the loop: if a sheet fails to build or write, the error leaves run() first
  // and the stamp is not renewed over a half-written set.
  touchStamp(stamp, `${EFFECTS.length} effects\n`);
}
