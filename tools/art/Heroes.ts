// Hero heads and bodies for every picture id of "roleName.json": the female row's ids get female
// faces, the male row's male ones, so a candidate's picture always fits the name drawn with it.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { P } from "./Palette";
import { heroFaces, type Face, type Hair, type Hat } from "./Portraits";

export const ROLE_TABLE = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "..",
  "content",
  "tables",
  "roleName.json",
);

const FEMALE_HAIR: Hair[] = ["long", "pony"];
const MALE_HAIR: Hair[] = ["short", "spiky", "bald"];
const FEMALE_HAT: Hat[] = ["tiara", "hood", "wizard", "band", "none"];
const MALE_HAT: Hat[] = ["helmet", "horns", "band", "wizard", "none"];

/** Picture ids ("7" for "7.hero") of one row of the table. */
function icons(row: unknown): string[] {
  const text = String((row as { icon?: unknown } | undefined)?.icon ?? "");
  return text
    .split(",")
    .map((s) => s.trim().replace(".hero", ""))
    .filter((s) => s !== "");
}

/** A face of the cast for the id, made to read as the row's sex. */
function faceFor(id: string, female: boolean): Face {
  const cast = heroFaces();
  const n = Math.max(1, Math.floor(Number(id)) || 1);
  const base = { ...cast[(n - 1) % cast.length] };
  const hairs = female ? FEMALE_HAIR : MALE_HAIR;
  const hats = female ? FEMALE_HAT : MALE_HAT;
  if (!hairs.includes(base.hairStyle)) base.hairStyle = hairs[n % hairs.length];
  if (!hats.includes(base.hat)) base.hat = hats[n % hats.length];
  if (female) base.beard = false;
  // Ids past the cast keep its shapes with other colours.
  if (n > cast.length) {
    const cloth = [P.red1, P.night3, P.green1, P.purple1, P.gold2];
    base.cloth = cloth[n % cloth.length];
    base.hatColor = cloth[(n + 2) % cloth.length];
  }
  return base;
}

/** Every hero picture id of the table with its face. */
export function heroCast(): [string, Face][] {
  const table = JSON.parse(readFileSync(ROLE_TABLE, "utf8")) as Record<string, unknown>;
  const out: [string, Face][] = [];
  for (const id of icons(table["1"])) out.push([id, faceFor(id, true)]);
  for (const id of icons(table["2"])) if (!out.some(([o]) => o === id)) out.push([id, faceFor(id, false)]);
  return out;
}
