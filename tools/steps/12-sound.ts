// Synthesises the sounds into public/res/sound/ (the names the sound player asks for) and the
// same sounds under short names in public/sound/.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { isFresh, touchStamp } from "../art/Freshness";
import { battleTheme, click, mapTheme } from "../art/Music";
import { wav } from "../art/Synth";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const pub = join(root, "public");
const stamp = join(pub, "res", "sound", ".sound-stamp");

const SOUNDS: { files: string[]; make: () => Float32Array }[] = [
  { files: ["res/sound/ui_zd_naqi.wav", "sound/click.wav"], make: click },
  { files: ["res/sound/bgm_zhugan.wav", "sound/bgm_map.wav"], make: mapTheme },
  { files: ["res/sound/bgm_zhandou.wav", "sound/bgm_battle.wav"], make: battleTheme },
];

export async function run(): Promise<void> {
  const outputs = SOUNDS.flatMap((s) => s.files.map((f) => join(pub, f)));
  const sources = ["Synth.ts", "Music.ts", "Svg.ts"].map((f) => join(root, "tools", "art", f)).concat(fileURLToPath(import.meta.url));
  if (isFresh(stamp, sources, outputs)) return;
  for (const s of SOUNDS) {
    const bytes = wav(s.make());
    for (const f of s.files) {
      mkdirSync(dirname(join(pub, f)), { recursive: true });
      writeFileSync(join(pub, f), bytes);
    }
  }
  touchStamp(stamp, `${SOUNDS.length} sounds\n`);
}
