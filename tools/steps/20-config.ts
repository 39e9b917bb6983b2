// Packs the tables into config/config.mpt and merges the language sources into config/lang/.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { zipSync } from "fflate";
import { BuildError, CONTENT, PUBLIC, listFiles, writeFile } from "../content/ContentPaths";
import { langText, readLang } from "../content/LangSource";

const FILTER_LISTS = ["filterName.txt", "filterSubName.txt"];

/** Every word of a filter list must compile the way the game builds its patterns. */
function checkFilterList(name: string, text: string): void {
  for (const line of text.replace(/\r/g, "").split("\n")) {
    if (line === "") continue;
    let re: RegExp;
    try {
      re = new RegExp(line.replace(/[()]/g, "\\$&"));
    } catch {
      throw new BuildError(`${name}: the word "${line}" is not a valid pattern`);
    }
    // A word that matches the empty text would end the name check with an empty, passing result.
    if (re.test("")) throw new BuildError(`${name}: the word "${line}" matches an empty text`);
  }
}

export async function run(): Promise<void> {
  const tablesDir = join(CONTENT, "tables");
  const files: Record<string, Uint8Array> = {};
  for (const name of listFiles(tablesDir)) {
    if (name.includes("/"))
      throw new BuildError(`content/tables/${name}: tables sit at the top of content/tables`);
    const bytes = readFileSync(join(tablesDir, name));
    let text: string;
    try {
      text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      throw new BuildError(`content/tables/${name} is not UTF-8 text`);
    }
    if (name.endsWith(".json")) {
      let table: unknown;
      try {
        table = JSON.parse(text);
      } catch (e) {
        throw new BuildError(`content/tables/${name} is not valid JSON: ${(e as Error).message}`);
      }
      // Readers walk a table as rows keyed by id.
      if (table === null || typeof table !== "object" || Array.isArray(table))
        throw new BuildError(`content/tables/${name} must be a JSON object of rows keyed by id`);
    }
    if (FILTER_LISTS.includes(name)) checkFilterList(name, text);
    files[name] = bytes;
  }
  writeFile(join(PUBLIC, "config", "config.mpt"), zipSync(files, { level: 9 }));
  writeFile(join(PUBLIC, "config", "initCfg.txt"), "0");

  const zh = readLang("zh");
  const en = readLang("en");
  writeFile(join(PUBLIC, "config", "lang", "zh.lang"), langText(zh));
  writeFile(join(PUBLIC, "config", "lang", "en.lang"), langText(en));

  // A key with a text in one language only would show as a bare key in the other.
  const zhKeys = new Set(zh.map((e) => e.key));
  const enKeys = new Set(en.map((e) => e.key));
  const unpaired = [
    ...zh.filter((e) => !enKeys.has(e.key)).map((e) => `key ${e.key} (${e.file}) has no en text`),
    ...en.filter((e) => !zhKeys.has(e.key)).map((e) => `key ${e.key} (${e.file}) has no zh text`),
  ];
  if (unpaired.length > 0) throw new BuildError(unpaired.join("\n"));

  const all = [...new Set([...zh.map((e) => e.key), ...en.map((e) => e.key)])];
  writeFile(join(PUBLIC, "config", "lang", "key.lang"), all.map((k) => `${k}=${k}`).join("\n") + "\n");
  console.log(`content: ${Object.keys(files).length} tables, ${zh.length} zh and ${en.length} en texts`);
}
