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
const rulesBlock = eslintConfig.find(
  (b) => b.rules?.["no-restricted-imports"] && b.files?.includes("src/**/*.ts"),
);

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

const IMPORT =
  /(?:^|[;\s])(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

// Each file is read once: the walks from the rules files cross the same files hundreds of times.
const importsOf = new Map<string, string[]>();

/** What a file imports at run time (type-only imports vanish in the build), resolved to files where local. */
function runtimeImports(file: string): string[] {
  const known = importsOf.get(file);
  if (known) return known;
  const text = fs
    .readFileSync(file, "utf8")
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/^\s*\/\/.*$/gm, "");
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
  importsOf.set(file, out);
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
    const left = sourceFiles(SRC)
      .filter((p) => !isRules(p))
      .map((p) => rel(p));
    for (const p of left)
      expect(p).toMatch(
        /^src\/(frame\/engine\/|frame\/view\/|module\/[^/]+\/view\/|launch\/|main\.ts$|GameViews\.ts$)/,
      );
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
      fs.writeFileSync(
        path.join(dir, "AMgr.ts"),
        'import { B } from "./B";\nimport type { T } from "pixi.js";\nexport const a = B;\n',
      );
      fs.writeFileSync(path.join(dir, "B.ts"), 'export { C as B } from "./C";\n');
      fs.writeFileSync(
        path.join(dir, "C.ts"),
        'import { Engine } from "../../frame/engine/Engine";\nexport const C = Engine;\n',
      );
      fs.writeFileSync(
        path.join(dir, "DCfg.ts"),
        'import type { Engine } from "../../frame/engine/Engine";\nexport type D = Engine;\n',
      );
      const chain = chainToDrawing(path.join(dir, "AMgr.ts"), root)?.map((p) => path.basename(p));
      expect(chain).toEqual(["AMgr.ts", "B.ts", "C.ts", "Engine.ts"]);
      expect(chainToDrawing(path.join(dir, "DCfg.ts"), root)).toBeNull();
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

// Managers call each other only at run time, so a circle of imports between two of them still loads;
// but then neither can be understood, tested or started without the other. The lower one is asked
// through its own manager from the higher, never the other way round.

/** Groups of two or more files whose run-time imports lead round from each back to itself. */
function importCycles(files: string[]): string[][] {
  const inSet = new Set(files);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of runtimeImports(v)) {
      if (!inSet.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    for (let w = ""; w !== v;) {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    }
    if (group.length > 1) out.push(group);
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return out;
}

const moduleOf = (p: string, root = ROOT) => /^src\/module\/([^/]+)\//.exec(rel(p, root))?.[1];

/** Circles of imports that join the managers of two or more modules, as sorted file lists. */
function managerCycles(files: string[], root = ROOT): string[] {
  return importCycles(files)
    .filter(
      (group) => new Set(group.filter((f) => f.endsWith("Mgr.ts")).map((f) => moduleOf(f, root))).size > 1,
    )
    .map((group) =>
      group
        .map((f) => rel(f, root))
        .sort()
        .join(" , "),
    );
}

describe("managers of two modules never import each other round a circle", () => {
  it("holds for the rules of every module", () => {
    const moduleRules = sourceFiles(path.join(SRC, "module")).filter((p) => !/\/view\//.test(rel(p)));
    expect(moduleRules.length).toBeGreaterThan(50);
    expect(managerCycles(moduleRules)).toEqual([]);
  });

  it("the walk finds two managers joined through a third file, and not a type-only import or one module's own circle", () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), "cycle-"));
    const file = (p: string, text: string) => {
      const abs = path.join(root, "src/module", p);
      fs.mkdirSync(path.dirname(abs), { recursive: true });
      fs.writeFileSync(abs, text);
      return abs;
    };
    try {
      const files = [
        file(
          "A/AMgr.ts",
          'import { help } from "../B/BHelp";\nimport { CMgr } from "../C/CMgr";\nexport const AMgr = help + CMgr;\n',
        ),
        file("B/BHelp.ts", 'import { BMgr } from "./BMgr";\nexport const help = BMgr;\n'),
        file(
          "B/BMgr.ts",
          '/* asks A */\nimport { AMgr } from "../A/AMgr";\nexport const BMgr = () => AMgr;\n',
        ),
        file(
          "C/CMgr.ts",
          'import type { AMgr } from "../A/AMgr";\nexport const CMgr = 1 as unknown as typeof AMgr;\n',
        ),
        file("D/DMgr.ts", 'import { DCfg } from "./DCfg";\nexport const DMgr = () => DCfg;\n'),
        file("D/DCfg.ts", 'import { DMgr } from "./DMgr";\nexport const DCfg = () => DMgr;\n'),
      ];
      expect(managerCycles(files, root)).toEqual([
        "src/module/A/AMgr.ts , src/module/B/BHelp.ts , src/module/B/BMgr.ts",
      ]);
      expect(importCycles(files)).toHaveLength(2);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

// Between modules the arrows run one way too: when a module's rules import another's, even for a type
// and not round a circle of files, the other never imports back, directly or through a third module.
// The lower module offers a registry its owner fills (grants, strength sources, the titles' keeper).

/** Each module's rules files and the modules they import, type-only imports included. */
function moduleGraph(files: string[], root = ROOT): Map<string, Map<string, string>> {
  const graph = new Map<string, Map<string, string>>();
  for (const f of files) {
    const from = moduleOf(f, root);
    if (!from) continue;
    const out = graph.get(from) ?? new Map<string, string>();
    graph.set(from, out);
    for (const dep of allLocalImports(f)) {
      const to = moduleOf(dep, root);
      if (to && to !== from && !/\/view\//.test(rel(dep, root)) && !out.has(to))
        out.set(to, `${rel(f, root)} -> ${rel(dep, root)}`);
    }
  }
  return graph;
}

/** Each circle of modules, as the imports that close it, one per module on the way round. */
function moduleCycles(files: string[], root = ROOT): string[][] {
  const graph = moduleGraph(files, root);
  const found: string[][] = [];
  const done = new Set<string>();
  // The shortest way back to each module, by breadth first: one circle per module is enough to name it.
  for (const start of [...graph.keys()].sort()) {
    const back = new Map<string, string>([[start, ""]]);
    const queue = [start];
    while (queue.length) {
      const at = queue.shift()!;
      for (const to of [...(graph.get(at)?.keys() ?? [])].sort()) {
        if (to === start) {
          const ring = [at];
          while (ring[0] !== start) ring.unshift(back.get(ring[0])!);
          const key = [...ring].sort().join(",");
          if (!done.has(key)) {
            done.add(key);
            found.push(ring.map((m, i) => graph.get(m)!.get(ring[i + 1] ?? start)!));
          }
          queue.length = 0;
          break;
        }
        if (back.has(to)) continue;
        back.set(to, at);
        queue.push(to);
      }
    }
  }
  return found;
}

describe("no circle between modules' rules", () => {
  it("holds for every module", () => {
    const moduleRules = sourceFiles(path.join(SRC, "module")).filter((p) => !/\/view\//.test(rel(p)));
    expect(moduleCycles(moduleRules)).toEqual([]);
  });

  it("the walk finds a circle through a third module or a type, and not an arrow one way or into a view", () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), "modules-"));
    const file = (p: string, text: string) => {
      const abs = path.join(root, "src/module", p);
      fs.mkdirSync(path.dirname(abs), { recursive: true });
      fs.writeFileSync(abs, text);
      return abs;
    };
    try {
      const files = [
        // A and B: no circle of files, but each module imports the other.
        file("A/AVO.ts", 'import { BMgr } from "../B/BMgr";\nexport const AVO = BMgr;\n'),
        file("A/AConst.ts", "export const AConst = 1;\n"),
        file("B/BMgr.ts", 'import { AConst } from "../A/AConst";\nexport const BMgr = AConst;\n'),
        // C, D, E round three modules, closed by a type.
        file("C/CMgr.ts", 'import { D } from "../D/DMgr";\nexport const C = D;\n'),
        file("D/DMgr.ts", 'import { E } from "../E/EMgr";\nexport const D = E;\n'),
        file(
          "E/EMgr.ts",
          'import type { C } from "../C/CMgr";\nexport const E = 1 as unknown as typeof C;\n',
        ),
        // F uses A one way; A's view uses F.
        file("F/FMgr.ts", 'import { AConst } from "../A/AConst";\nexport const F = AConst;\n'),
        file("A/view/AWin.ts", 'import { F } from "../../F/FMgr";\nexport const AWin = F;\n'),
        file("G/GMgr.ts", 'import { AWin } from "../A/view/AWin";\nexport const G = AWin;\n'),
      ];
      const rules = files.filter((f) => !/\/view\//.test(f));
      expect(moduleCycles(rules, root)).toEqual([
        ["src/module/A/AVO.ts -> src/module/B/BMgr.ts", "src/module/B/BMgr.ts -> src/module/A/AConst.ts"],
        [
          "src/module/C/CMgr.ts -> src/module/D/DMgr.ts",
          "src/module/D/DMgr.ts -> src/module/E/EMgr.ts",
          "src/module/E/EMgr.ts -> src/module/C/CMgr.ts",
        ],
      ]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

// Layers, lowest first: the frame, the network over it, the modules over both, the boot over all.
// A file imports only its own layer or lower ones, type-only imports included: a type from above
// still ties the lower layer to it. The entries at the top (main.ts, the module lists, the launch
// page) may import anything.
const LAYERS: [RegExp, string][] = [
  [/^src\/frame\//, "frame"],
  [/^src\/net\//, "net"],
  [/^src\/module\//, "module"],
  [/^src\/boot\//, "boot"],
];

function layerOf(p: string, root = ROOT): number {
  const r = rel(p, root);
  return LAYERS.findIndex(([re]) => re.test(r));
}

/** Every local file a file imports, type-only imports and re-exports included. */
function allLocalImports(file: string): string[] {
  const text = fs
    .readFileSync(file, "utf8")
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/^\s*\/\/.*$/gm, "");
  const out: string[] = [];
  for (const m of text.matchAll(IMPORT)) {
    const target = m[2] ?? m[3];
    if (!target.startsWith(".")) continue;
    const abs = path.resolve(path.dirname(file), target);
    out.push(fs.existsSync(abs + ".ts") ? abs + ".ts" : abs);
  }
  return out;
}

/** Imports that reach a higher layer, as "from -> to". */
function upwardImports(files: string[], root = ROOT): string[] {
  const out: string[] = [];
  for (const f of files) {
    const own = layerOf(f, root);
    if (own < 0) continue;
    for (const dep of allLocalImports(f)) {
      const to = layerOf(dep, root);
      if (to > own) out.push(`${rel(f, root)} -> ${rel(dep, root)}`);
    }
  }
  return out;
}

describe("arrows point down: frame, network, modules, boot", () => {
  it("no file imports a layer above its own", () => {
    const files = sourceFiles(SRC);
    expect(files.filter((f) => layerOf(f) === 0).length).toBeGreaterThan(50);
    expect(upwardImports(files)).toEqual([]);
  });

  it("the walk finds a frame or network file importing a module, also for a type, and lets a module use both", () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), "layers-"));
    const file = (p: string, text: string) => {
      const abs = path.join(root, "src", p);
      fs.mkdirSync(path.dirname(abs), { recursive: true });
      fs.writeFileSync(abs, text);
      return abs;
    };
    try {
      const files = [
        file(
          "module/A/AMgr.ts",
          'import { F } from "../../frame/F";\nimport { N } from "../../net/N";\nexport const A = F + N;\n',
        ),
        file(
          "frame/F.ts",
          'import type { A } from "../module/A/AMgr";\nexport const F = 1 as unknown as typeof A;\n',
        ),
        file(
          "net/N.ts",
          'import { F } from "../frame/F";\nexport { A as N } from "../module/A/AMgr";\nexport const M = F;\n',
        ),
        file("boot/Main.ts", 'import { A } from "../module/A/AMgr";\nexport const Main = A;\n'),
        file("frame/G.ts", 'export const G = () => import("../boot/Main");\n'),
      ];
      expect(upwardImports(files, root)).toEqual([
        "src/frame/F.ts -> src/module/A/AMgr.ts",
        "src/net/N.ts -> src/module/A/AMgr.ts",
        "src/frame/G.ts -> src/boot/Main.ts",
      ]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
