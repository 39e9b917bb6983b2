// Copies the document pages the settings window opens (user agreement, privacy policy) to docs/.
import { join } from "node:path";
import { CONTENT, PUBLIC, copyFile, listFiles } from "../content/ContentPaths";

export async function run(): Promise<void> {
  const src = join(CONTENT, "docs");
  const files = listFiles(src).filter((n) => n.endsWith(".html"));
  for (const name of files) copyFile(join(src, name), join(PUBLIC, "docs", name));
  console.log(`content: ${files.length} document pages`);
}
