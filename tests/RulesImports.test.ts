import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";

// The rules must run in plain Node: no rules file may reach Pixi, the sound library, the engine layer
// or a view, not even through another file. The lint rule sees one file's own imports; this walks the
// whole graph. Which files are rules comes from the lint rule's own globs, so the two cannot drift.

const ROOT = path.resolve(__dirname, "..");
const SRC = path.join(ROOT, "src");

type Block = { files?: string[]; ignores?: string[]; rules?: Record<string, unknown> };
// The lint config is plain JavaScript with no type declarations.
const eslintConfig: Block[] = (await import("../eslint.config.js" as string)).default;
const rulesBlock = eslintConfig.find((b) => b.rules?.["no-restricted-imports"] && b.files?.includes("src/**/*.ts"));

/** A glob of the lint config ("*", "**") as a regular expression over paths relative to the root. */
function globRe(glob: string): RegExp {
  let re = "";
  for (let i = 0; i < glob.length; i++) {
    if (glob.startsWith("**/", i)) {
      re += "(?:.*/)?";
      i += 2;
    } else if (glob.startsWith("**", i)) {
      re += ".*";
      i += 1;
    } else if (glob[i] === "*") re += "[^/]*";
    else re += glob[i].replace(/[.+?^${}()|[\]\\]/g, "\\$&");
  }
  return new RegExp("^" + re + "$");
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? sourceFiles(p) : p.endsWith(".ts") ? [p] : [];
  });
}

const IMPORT = /(?:^|[;\s])(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/** What a file imports at run time (type-only imports vanish in the build), resolved to files where local. */
function runtimeImports(file: string): string[] {
  const text = fs.readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const out: string[] = [];
  for (const m of text.matchAll(IMPORT)) {
    if (m[1]) continue;
    const target = m[2] ?? m[3];
    if (!target.startsWith(".")) out.push(target);
    else {
      const abs = path.resolve(path.dirname(file), target);
      out.push(fs.existsSync(abs + ".ts") ? abs + ".ts" : abs);
    }
  }
  return out;
}

const FORBIDDEN_PACKAGE = /^(pixi\.js|@pixi\/.*|howler)(\/.*)?$/;
const rel = (p: string, root = ROOT) => path.relative(root, p).split(path.sep).join("/");
const DRAWING = /^src\/(frame\/engine|frame\/view|module\/[^/]+\/view)\//;

/** The first chain of imports from `start` to something that draws, or null. */
function chainToDrawing(start: string, root = ROOT): string[] | null {
  const isDrawing = (p: string) => DRAWING.test(rel(p, root));
  const seen = new Set<string>([start]);
  const queue: string[][] = [[start]];
  while (queue.length) {
    const chain = queue.shift()!;
    for (const dep of runtimeImports(chain[chain.length - 1])) {
      if (FORBIDDEN_PACKAGE.test(dep) || (path.isAbsolute(dep) && isDrawing(dep))) return [...chain, dep];
      if (!path.isAbsolute(dep) || seen.has(dep) || !fs.existsSync(dep)) continue;
      seen.add(dep);
      queue.push([...chain, dep]);
    }
  }
  return null;
}

describe("rules never reach what draws", () => {
  const include = (rulesBlock?.files ?? []).map(globRe);
  const ignore = (rulesBlock?.ignores ?? []).map(globRe);
  const isRules = (p: string) => include.some((r) => r.test(rel(p))) && !ignore.some((r) => r.test(rel(p)));
  const rulesFiles = sourceFiles(SRC).filter(isRules);

  it("the lint rule covers the rules files and leaves out only the drawing side", () => {
    expect(rulesBlock, "the lint block of no-restricted-imports over src/**/*.ts").toBeDefined();
    const left = sourceFiles(SRC).filter((p) => !isRules(p)).map((p) => rel(p));
    for (const p of left) expect(p).toMatch(/^src\/(frame\/engine\/|frame\/view\/|module\/[^/]+\/view\/|launch\/|main\.ts$|GameViews\.ts$)/);
    // A new module's manager falls under the rule without anyone touching the config.
    expect(isRules(path.join(SRC, "module/NotYetBuilt/NotYetBuiltMgr.ts"))).toBe(true);
    expect(isRules(path.join(SRC, "module/NotYetBuilt/view/NotYetBuiltWin.ts"))).toBe(false);
    expect(rulesFiles.length).toBeGreaterThan(50);
  });

  it("no rules file reaches Pixi, the engine or a view through its imports", () => {
    const found = rulesFiles.map((f) => chainToDrawing(f)).filter((c): c is string[] => c !== null);
    expect(found.map((c) => c.map((p) => (path.isAbsolute(p) ? rel(p) : p)).join(" -> "))).toEqual([]);
  });

  it("the walk finds a drawing import two files away", () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), "walk-"));
    const dir = path.join(root, "src/module/Walk");
    fs.mkdirSync(dir, { recursive: true });
    fs.mkdirSync(path.join(root, "src/frame/engine"), { recursive: true });
    fs.writeFileSync(path.join(root, "src/frame/engine/Engine.ts"), "export const Engine = 1;\n");
    try {
      fs.writeFileSync(path.join(dir, "AMgr.ts"), 'import { B } from "./B";\nimport type { T } from "pixi.js";\nexport const a = B;\n');
      fs.writeFileSync(path.join(dir, "B.ts"), 'export { C as B } from "./C";\n');
      fs.writeFileSync(path.join(dir, "C.ts"), 'import { Engine } from "../../frame/engine/Engine";\nexport const C = Engine;\n');
      fs.writeFileSync(path.join(dir, "DCfg.ts"), 'import type { Engine } from "../../frame/engine/Engine";\nexport type D = Engine;\n');
      const chain = chainToDrawing(path.join(dir, "AMgr.ts"), root)?.map((p) => path.basename(p));
      expect(chain).toEqual(["AMgr.ts", "B.ts", "C.ts", "Engine.ts"]);
      expect(chainToDrawing(path.join(dir, "DCfg.ts"), root)).toBeNull();
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
