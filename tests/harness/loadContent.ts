// Installs the real tables and language texts from content/ into Pconfig and LangMgr, as the
// archive and the language file would at start, so rules can be tested on the shipped data.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Pconfig } from "../../src/frame/config/Pconfig";
import { LangMgr } from "../../src/frame/config/LangMgr";

const CONTENT = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "content");

function filesOf(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => statSync(join(dir, f)).isFile())
    .sort();
}

/** Replaces the language texts; tables are added over any already installed. */
export function loadContent(lang = "zh"): void {
  const tablesDir = join(CONTENT, "tables");
  const tables: Record<string, string> = {};
  for (const name of filesOf(tablesDir))
    tables[name] = readFileSync(join(tablesDir, name), "utf8").replace(/^\uFEFF/, "");
  Pconfig.setConfigs(tables);

  const langDir = join(CONTENT, "lang", lang);
  const text = filesOf(langDir)
    .filter((f) => f.endsWith(".lang"))
    .map((f) => readFileSync(join(langDir, f), "utf8"))
    .join("\n");
  LangMgr.clear();
  LangMgr.setData(text);
  Pconfig.isInited = true;
}
