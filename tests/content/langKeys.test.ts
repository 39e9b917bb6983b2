import { describe, expect, it } from "vitest";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

// A key named anywhere in the code, a layout or a table reaches the screen as it is when a language
// lacks it, so every key must be in every language.

const ROOT = join(__dirname, "../..");
const LANGS = ["zh", "en"] as const;

function files(dir: string, out: string[] = []): string[] {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) files(p, out);
    else out.push(p);
  }
  return out;
}

/** Key to text, read as the game reads a .lang file: one "key=text" a line. */
function texts(lang: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const f of files(join(ROOT, "content/lang", lang))) {
    if (!f.endsWith(".lang")) continue;
    for (const line of readFileSync(f, "utf8").split("\n")) {
      const at = line.indexOf("=");
      if (at > 0) out.set(line.slice(0, at), line.slice(at + 1));
    }
  }
  return out;
}

/** Every quoted eight-digit key in the sources, with the files that name it. */
function namedKeys(): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const sources = [
    ...files(join(ROOT, "src")),
    ...files(join(ROOT, "content/scenes")),
    ...files(join(ROOT, "content/tables")),
  ];
  for (const f of sources) {
    if (!/\.(ts|scene|json)$/.test(f)) continue;
    for (const m of readFileSync(f, "utf8").matchAll(/["'`](1\d{7})["'`]/g)) {
      const list = out.get(m[1]) ?? [];
      const rel = f.slice(ROOT.length + 1);
      if (!list.includes(rel)) list.push(rel);
      out.set(m[1], list);
    }
  }
  return out;
}

describe("language texts", () => {
  const byLang = new Map(LANGS.map((l) => [l, texts(l)]));

  it.each(LANGS)("every key the code, layouts and tables name has a %s text", (lang) => {
    const have = byLang.get(lang)!;
    const missing = [...namedKeys()]
      .filter(([k]) => !have.has(k))
      .map(([k, where]) => `${k} (${where.join(", ")})`);
    expect(missing).toEqual([]);
  });

  it("both languages hold the same keys", () => {
    const [zh, en] = LANGS.map((l) => [...byLang.get(l)!.keys()]);
    expect(zh.filter((k) => !byLang.get("en")!.has(k))).toEqual([]);
    expect(en.filter((k) => !byLang.get("zh")!.has(k))).toEqual([]);
  });

  it("no English text is left in Chinese", () => {
    const left = [...byLang.get("en")!]
      .filter(([, v]) => /[\u3400-\u9fff]/.test(v))
      .map(([k, v]) => `${k}=${v}`);
    expect(left).toEqual([]);
  });
});
