// Packs the pictures the game shows at entry into atlases: the main screen's (res/skin/MainUI/*.png)
// into res/atlas/MainUI.png with its data res/atlas/MainUI.json, the map's buildings and their marks
// into res/atlas/Map.*, so entering the game fetches one picture each instead of one per button.
// The loose files stay under public/ for the art tools; the manifest step lists the atlas frames, and
// the game asks the atlas for them.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { packAtlas } from "../art/AtlasPack";
import { isFresh, touchStamp } from "../art/Freshness";
import { HASHED } from "../content/Manifest";
import { PUBLIC, writeFile } from "../content/ContentPaths";

const ATLASES = [
  { name: "MainUI", dirs: ["res/skin/MainUI"] },
  { name: "Map", dirs: ["res/skin/myBuild", "res/skin/Land"] },
];
const stamp = join(PUBLIC, "res", "atlas", ".atlas-stamp");

export async function run(): Promise<void> {
  const sources = [
    join(PUBLIC, "res", ".art-stamp"),
    join(dirname(fileURLToPath(import.meta.url)), "..", "art", "AtlasPack.ts"),
    fileURLToPath(import.meta.url),
  ];
  const outputs = ATLASES.flatMap((a) =>
    [`res/atlas/${a.name}.png`, `res/atlas/${a.name}.json`].map((f) => join(PUBLIC, f)),
  );
  if (isFresh(stamp, sources, outputs)) return;
  for (const a of ATLASES) {
    const inputs = a.dirs.flatMap((d) => {
      const dir = join(PUBLIC, d);
      if (!existsSync(dir)) return [];
      // Loose originals only: not the hashed copies the manifest step made, not the folders below.
      return readdirSync(dir)
        .filter((f) => f.endsWith(".png") && !HASHED.test(f) && statSync(join(dir, f)).isFile())
        .sort()
        .map((f) => ({ name: `${d}/${f}`, png: readFileSync(join(dir, f)) }));
    });
    if (inputs.length === 0) continue;
    const atlas = packAtlas(inputs, `${a.name}.png`);
    writeFile(join(PUBLIC, "res", "atlas", `${a.name}.png`), atlas.png);
    writeFile(join(PUBLIC, "res", "atlas", `${a.name}.json`), JSON.stringify(atlas.data));
  }
  touchStamp(stamp, `${ATLASES.length} atlases\n`);
}
