// Copies the scene layouts to data/, checking each one is readable JSON.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { BuildError, CONTENT, PUBLIC, copyFile, listFiles } from "../content/ContentPaths";

export async function run(): Promise<void> {
  const src = join(CONTENT, "scenes");
  const files = listFiles(src);
  for (const name of files) {
    // Only these two endings are parsed; a file of another kind is copied without a check.
    if (name.endsWith(".scene") || name.endsWith(".json")) {
      try {
        JSON.parse(readFileSync(join(src, name), "utf8"));
      } catch (e) {
        throw new BuildError(`content/scenes/${name} is not valid JSON: ${(e as Error).message}`);
      }
    }
    // Copying goes file by file, so when a later file fails to parse, the ones before it are
    // already in data/.
    copyFile(join(src, name), join(PUBLIC, "data", name));
  }
  console.log(`content: ${files.length} scene files`);
}
