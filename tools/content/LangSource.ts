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

/**
 * The entries of one file: key before the first "=". What the game would drop or show as a bare key
 * (a line without "=", an empty key or text, a repeated key) stops the build instead.
 */
export function parseLangFile(text: string, file: string): LangEntry[] {
  const out: LangEntry[] = [];
  const seen = new Set<string>();
  const lines = text
    .replace(/^\uFEFF/, "")
    .replace(/\r\n/g, "\n")
    .split("\n");
  lines.forEach((line, i) => {
    if (line.trim() === "") return;
    const where = `${file}:${i + 1}`;
    const at = line.indexOf("=");
    if (at < 0) throw new BuildError(`${where}: no "=" in "${line}"`);
    const key = line.slice(0, at);
    const body = line.slice(at + 1);
    if (key === "") throw new BuildError(`${where}: empty key`);
    if (body === "") throw new BuildError(`${where}: key ${key} has an empty text`);
    if (seen.has(key)) throw new BuildError(`${where}: key ${key} repeated in the same file`);
    seen.add(key);
    out.push({ key, text: body, file });
  });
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
