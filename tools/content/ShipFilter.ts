// What the production build ships of public/: the game asks for every versioned resource by its hashed
// name (version.json), so the plain originals, build stamps and lists stay behind. The built pages are
// pointed at the hashed names of the pictures they show, so those too go out once.
import { existsSync, readFileSync, readdirSync, rmdirSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { listFiles } from "./ContentPaths.ts";

const ROOTS = ["res", "data", "config", "effect", "sound"];
const KEPT = ["version.json", "fileconfig.json"];

/** Relative addresses named by src="...", srcset="..." (one address) or href="..." in a page. */
export function pageAddresses(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/\b(?:src|srcset|href)="([^"]+)"/g)) {
    const a = m[1];
    if (!/^(?:[a-z]+:|\/|#)/i.test(a)) out.push(a.replace(/^\.\//, "").split("?")[0]);
  }
  return out;
}

/** Takes out of a page each picture source whose file is not there (a logo no encoder here could write). */
export function withoutMissingSources(html: string, exists: (path: string) => boolean): string {
  return html.replace(/[ \t]*<source\b[^>]*?\ssrcset="([^"]+)"[^>]*>\n?/g, (tag, addr: string) =>
    exists(addr.replace(/^\.\//, "").split(/[?\s]/)[0]) ? tag : "",
  );
}

/** Vite plugin: the launch page names only the picture sources public/ holds, in development and build. */
export function pageNamesWhatExists(publicDir: string): Plugin {
  return {
    name: "page-names-what-exists",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => withoutMissingSources(html, (p) => existsSync(join(publicDir, p))),
    },
  };
}

/** Points a page's relative addresses that version.json lists at their hashed names. */
export function versionPage(html: string, version: Record<string, string>): string {
  return html.replace(/\b(src|srcset|href)="(?:\.\/)?([^"?#]+)"/g, (all, attr: string, addr: string) =>
    version[addr] ? `${attr}="${version[addr]}"` : all,
  );
}

/**
 * The files under the resource roots of a built site that the game or its pages can ask for: every
 * versioned file but the loose pictures an atlas holds (the loader takes those from the atlas).
 */
export function shippedFiles(outDir: string, version: Record<string, string>): Set<string> {
  const keep = new Set<string>(KEPT);
  const index = join(outDir, "fileconfig.json");
  const inAtlas = new Set<string>(
    existsSync(index)
      ? Object.values(JSON.parse(readFileSync(index, "utf-8")) as Record<string, string[]>).flat()
      : [],
  );
  for (const [name, file] of Object.entries(version)) if (!inAtlas.has(name)) keep.add(file);
  for (const page of listFiles(outDir).filter((f) => f.endsWith(".html"))) {
    for (const a of pageAddresses(readFileSync(join(outDir, page), "utf-8"))) keep.add(a);
  }
  return keep;
}

/** Vite plugin: after a build, deletes from the resource roots whatever shippedFiles leaves out. */
export function shipOnlyRequested(): Plugin {
  let outDir = "dist";
  return {
    name: "ship-only-requested",
    apply: "build",
    configResolved(cfg) {
      outDir = cfg.build.outDir;
    },
    closeBundle() {
      if (!existsSync(join(outDir, "version.json"))) return;
      const version = JSON.parse(readFileSync(join(outDir, "version.json"), "utf-8")) as Record<
        string,
        string
      >;
      for (const page of listFiles(outDir).filter((f) => f.endsWith(".html"))) {
        const file = join(outDir, page);
        writeFileSync(file, versionPage(readFileSync(file, "utf-8"), version));
      }
      const keep = shippedFiles(outDir, version);
      for (const root of ROOTS) {
        for (const f of listFiles(join(outDir, root))) {
          const path = `${root}/${f}`;
          if (!keep.has(path)) unlinkSync(join(outDir, path));
        }
        removeEmptyDirs(join(outDir, root));
      }
    },
  };
}

function removeEmptyDirs(dir: string): void {
  if (!existsSync(dir)) return;
  for (const e of readdirSync(dir, { withFileTypes: true }))
    if (e.isDirectory()) removeEmptyDirs(join(dir, e.name));
  if (readdirSync(dir).length === 0) rmdirSync(dir);
}
