// The balance summary the notes quote, and the fingerprint of the tables it was played on.
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const TABLES_DIR = "content/tables";
export const SUMMARY_FILE = "tools/balance/summary.json";
/** The notes that quote the summary: the tables it tunes. */
export const NOTE_FILES = ["content/tables/Openfunction.md", "content/tables/Land.md"];
const BEGIN = "<!-- balance summary: npm run balance -- --write-notes -->";
const END = "<!-- end of balance summary -->";

/**
 * The tables the pacing is tuned by: a change to one of them asks for the summary again. The others
 * (texts, the tutorial's steps) move the curve little and are edited by others often.
 */
export const TUNED_TABLES = [
  "CanShuConst.json",
  "Level.json",
  "MagicBall.json",
  "Openfunction.json",
  "Temple.json",
  "land.json",
  "landArea.json",
  "magicTower.json",
  "timeTrain.json",
];

/** A hash of the tuned tables. */
export function tablesHash(dir = TABLES_DIR): string {
  const h = createHash("sha256");
  for (const f of TUNED_TABLES) {
    h.update(f + "\0");
    h.update(readFileSync(join(dir, f)));
  }
  return h.digest("hex").slice(0, 16);
}

/** The summary quoted in a note, or undefined when it has none. */
export function quotedIn(text: string): string | undefined {
  const a = text.indexOf(BEGIN);
  const b = text.indexOf(END);
  if (a < 0 || b < a) return undefined;
  return text
    .slice(a + BEGIN.length, b)
    .replace(/^\s*```text\n/, "")
    .replace(/\n```\s*$/, "");
}

/** Writes the summary into the note, in place of the one it quoted (appended when it quoted none). */
export function quoteSummary(file: string, summary: string): void {
  const text = readFileSync(file, "utf8");
  const block = `${BEGIN}\n\`\`\`text\n${summary}\n\`\`\`\n${END}`;
  const a = text.indexOf(BEGIN);
  const b = text.indexOf(END);
  const out =
    a >= 0 && b > a
      ? text.slice(0, a) + block + text.slice(b + END.length)
      : text.trimEnd() + "\n\n" + block + "\n";
  writeFileSync(file, out);
}
