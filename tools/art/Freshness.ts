// Skips a generator when its stamp file is newer than every source it is drawn from.
import { existsSync, readdirSync, statSync, writeFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";

function newestMtime(paths: string[]): number {
  let newest = 0;
  for (const p of paths) {
    if (!existsSync(p)) continue;
    const st = statSync(p);
    if (st.isDirectory()) {
      newest = Math.max(newest, newestMtime(readdirSync(p).map((f) => join(p, f))));
    } else {
      newest = Math.max(newest, st.mtimeMs);
    }
  }
  return newest;
}

/** True when the stamp exists, is newer than the sources, and every listed output exists. */
export function isFresh(stamp: string, sources: string[], outputs: string[] = []): boolean {
  if (process.env.ART_FORCE === "1" || !existsSync(stamp)) return false;
  if (statSync(stamp).mtimeMs <= newestMtime(sources)) return false;
  return outputs.every((o) => existsSync(o));
}

export function touchStamp(stamp: string, content: string): void {
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, content);
}
