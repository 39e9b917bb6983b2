// Draws every picture of the game (start-up art, window kit, main-screen icons) into public/res/.
import { writeFileSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { allPictures } from "../art/Catalogue";
import { isFresh, touchStamp } from "../art/Freshness";
import { ROLE_TABLE } from "../art/Heroes";
import { writeArt } from "../art/writeArt";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const publicDir = join(root, "public");
const stamp = join(publicDir, "res", ".art-stamp");

export async function run(): Promise<void> {
  const items = allPictures();
  // The hero pictures follow the picture ids of the hero table.
  const sources = [
    join(root, "tools", "art"),
    join(root, "src", "module", "Land", "MapSize.ts"),
    fileURLToPath(import.meta.url),
    ROLE_TABLE,
  ];
  if (
    isFresh(
      stamp,
      sources,
      items.map((i) => join(publicDir, i.path)),
    )
  )
    return;
  const written = writeArt(publicDir, items);
  // the list lets the contact sheet and the checks find every picture
  writeFileSync(join(publicDir, "res", ".art-list.json"), JSON.stringify(written, null, 1));
  touchStamp(stamp, `${written.length} pictures\n`);
}
