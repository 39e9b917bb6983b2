// Writes version.json (resource name -> content-hashed copy) and fileconfig.json (atlas -> frame names).
// The production build ships only the hashed copies (see tools/content/ShipFilter.ts).
// Runs last, over everything the earlier steps put under public/.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, unlinkSync } from "node:fs";
import { join } from "node:path";
import { PUBLIC, copyFile, listFiles, writeFile } from "../content/ContentPaths";
import { hashedName, isAtlasPath, atlasFrames, HASHED } from "../content/Manifest";

const ROOTS = ["res", "data", "config", "effect", "sound"];

export async function run(): Promise<void> {
  // Hidden files (build stamps) are not resources.
  const files = ROOTS.flatMap((r) => listFiles(join(PUBLIC, r)).map((f) => `${r}/${f}`)).filter(
    (f) => !/(^|\/)\./.test(f),
  );
  const hashOf = (bytes: Uint8Array): string => createHash("md5").update(bytes).digest("hex").slice(0, 8);
  // A hashed copy carries the hash of its own content; this also catches a copy whose original
  // is gone, which would otherwise be versioned as an original of its own.
  const isCopy = (f: string): boolean => {
    const m = HASHED.exec(f);
    return m !== null && hashOf(readFileSync(join(PUBLIC, f))) === m[2];
  };
  const originals = files.filter((f) => !isCopy(f));

  const version: Record<string, string> = {};
  const fileconfig: Record<string, string[]> = {};
  // Files with the same bytes (a sound under two names, two identical pictures) share one copy.
  const byContent = new Map<string, string>();
  for (const f of originals) {
    const bytes = readFileSync(join(PUBLIC, f));
    const hash = hashOf(bytes);
    const ext = /\.[^./]+$/.exec(f)?.[0] ?? "";
    const copy = byContent.get(hash + ext) ?? hashedName(f, hash);
    byContent.set(hash + ext, copy);
    if (!existsSync(join(PUBLIC, copy))) copyFile(join(PUBLIC, f), join(PUBLIC, copy));
    version[f] = copy;
    if (isAtlasPath(f)) {
      const frames = atlasFrames(bytes);
      // The engine adds ".json" to an atlas name without an extension.
      if (frames) fileconfig[f.endsWith(".json") ? f.slice(0, -5) : f] = frames;
    }
  }
  // Copies of older contents are left from earlier builds: drop them.
  const current = new Set(Object.values(version));
  for (const f of files) if (isCopy(f) && !current.has(f)) unlinkSync(join(PUBLIC, f));

  writeFile(join(PUBLIC, "version.json"), JSON.stringify(version, null, 1));
  writeFile(join(PUBLIC, "fileconfig.json"), JSON.stringify(fileconfig, null, 1));
  console.log(`content: ${originals.length} versioned files, ${Object.keys(fileconfig).length} atlases`);
}
