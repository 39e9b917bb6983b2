// Renders the installed app's icons into public/icons/ from the game's own crest.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { APP_ICONS, appIcon } from "../art/AppIcons";
import { PUBLIC } from "../content/ContentPaths";
import { renderPng } from "../art/Svg";

export async function run(): Promise<void> {
  for (const icon of APP_ICONS) {
    const file = join(PUBLIC, icon.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, renderPng(appIcon(icon.maskable), icon.size));
  }
  console.log(`content: ${APP_ICONS.length} app icons`);
}
