// Language sources: content/lang/<code>/*.lang, lines "key=text", merged into one file per code.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { BuildError, CONTENT, listFiles } from "./ContentPaths";

export interface LangEntry {
  key: string;
  /** Raw text as written (a "\n" stays two characters until the game reads it). */
  text: string;
  file: string;
}

/** The entries of one file by the game's own rules: key before the first "=", first line of a key wins. */
export function parseLangFile(text: string, file: string): LangEntry[] {
  const out: LangEntry[] = [];
  const seen = new Set<string>();
  for (const line of text.replace(/\r\n/g, "\n").split("\n")) {
    if (line.trim() === "") continue;
    const at = line.indexOf("=");
    if (at < 0) continue;
    const key = line.slice(0, at);
    if (seen.has(key)) {
      console.warn(`content: ${file}: key ${key} repeated, the first text is kept`);
      continue;
    }
    seen.add(key);
    out.push({ key, text: line.slice(at + 1), file });
  }
  return out;
}

/** All entries of a language in file-name order; a key in two files is a build error. */
export function readLang(code: string): LangEntry[] {
  const dir = join(CONTENT, "lang", code);
  const owner = new Map<string, string>();
  const out: LangEntry[] = [];
  for (const name of listFiles(dir).filter((f) => f.endsWith(".lang"))) {
    const file = `content/lang/${code}/${name}`;
    for (const e of parseLangFile(readFileSync(join(dir, name), "utf8"), file)) {
      const first = owner.get(e.key);
      if (first !== undefined) throw new BuildError(`language key ${e.key} is in both ${first} and ${file}`);
      owner.set(e.key, file);
      out.push(e);
    }
  }
  return out;
}

export function langText(entries: LangEntry[]): string {
  return entries.map((e) => `${e.key}=${e.text}`).join("\n") + "\n";
}
