// Synthesises the sounds into public/res/sound/ (the names the sound player asks for) and the
// same sounds under short names in public/sound/. Music goes out as MP3 (a tenth of the WAV, and
// every browser plays it), under the WAV's name with ".mp3"; the short click stays WAV. An MP3 starts with the
// coder's delay and ends padded to whole frames, so res/sound/loops.json gives the player the span
// that loops without a seam.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { isFresh, touchStamp } from "../art/Freshness";
import { battleTheme, click, mapTheme } from "../art/Music";
import { RATE, mp3, wav } from "../art/Synth";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const pub = join(root, "public");
const stamp = join(pub, "res", "sound", ".sound-stamp");

const SOUNDS: { files: string[]; make: () => Float32Array; compressed?: boolean }[] = [
  { files: ["res/sound/ui_zd_naqi.wav", "sound/click.wav"], make: click },
  { files: ["res/sound/bgm_zhugan.wav", "sound/bgm_map.wav"], make: mapTheme, compressed: true },
  { files: ["res/sound/bgm_zhandou.wav", "sound/bgm_battle.wav"], make: battleTheme, compressed: true },
];

const mp3Of = (f: string): string => f.replace(/\.wav$/, ".mp3");
/** Samples the encoder and a decoder put before the first sample of the track (576 + 529). */
const MP3_DELAY = 1105;
const LOOPS = "res/sound/loops.json";

export async function run(): Promise<void> {
  const outputs = SOUNDS.flatMap((s) => s.files.map((f) => (s.compressed ? mp3Of(f) : f)))
    .concat(LOOPS)
    .map((f) => join(pub, f));
  const sources = ["Synth.ts", "Music.ts", "Svg.ts"]
    .map((f) => join(root, "tools", "art", f))
    .concat(fileURLToPath(import.meta.url));
  if (isFresh(stamp, sources, outputs)) return;
  const loops: Record<string, { start: number; length: number; rate: number }> = {};
  for (const s of SOUNDS) {
    const samples = s.make();
    const out: [string, Uint8Array][] = s.compressed ? [] : s.files.map((f) => [f, wav(samples)]);
    if (s.compressed) {
      const bytes = mp3(samples);
      for (const f of s.files) {
        out.push([mp3Of(f), bytes]);
        loops[mp3Of(f)] = { start: MP3_DELAY, length: samples.length, rate: RATE };
      }
    }
    for (const [f, bytes] of out) {
      mkdirSync(dirname(join(pub, f)), { recursive: true });
      writeFileSync(join(pub, f), bytes);
    }
  }
  writeFileSync(join(pub, LOOPS), JSON.stringify(loops, null, 1));
  touchStamp(stamp, `${SOUNDS.length} sounds\n`);
}
