import { Platform } from "../Platform";
import { packHero } from "./HeroPack";
import { SaveKey } from "./SaveKey";

/**
 * The stored form's version, kept as field "3" of the "Realname" record (a file every save has and the
 * server already takes). A save without it is version 1.
 */
export const SAVE_VERSION = 4;
export const VERSION_KEY = "3";

/** The module texts of one save, by file name. */
export type SaveFiles = Record<string, string>;

function parseMap(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Amounts only ever change by whole numbers; an old fraction (6159.999999999999) is the whole it meant. */
function whole(v: unknown): unknown {
  if (typeof v !== "number" || !Number.isFinite(v) || Number.isInteger(v)) return v;
  return Math.round(v);
}

/** The lord's currencies and experience, as whole numbers. */
function wholeAmounts(files: SaveFiles): SaveFiles {
  const rec = parseMap(files[SaveKey.PlayerData]);
  if (!rec) return files;
  let changed = false;
  for (const key of ["0", "1", "4", "6", "7"]) {
    if (!(key in rec)) continue;
    const w = whole(rec[key]);
    if (w !== rec[key]) {
      rec[key] = w;
      changed = true;
    }
  }
  return changed ? { ...files, [SaveKey.PlayerData]: JSON.stringify(rec) } : files;
}

/** The titles' heroes, kept for good, each packed into one text instead of named fields. */
function packedTitles(files: SaveFiles): SaveFiles {
  const rec = parseMap(files[SaveKey.Canonize]);
  const list = rec?.["0"];
  if (!rec || typeof list !== "object" || list === null) return files;
  let changed = false;
  for (const entry of Object.values(list as Record<string, unknown>)) {
    if (typeof entry !== "object" || entry === null) continue;
    const e = entry as Record<string, unknown>;
    if (typeof e.vo !== "object" || e.vo === null) continue;
    e.vo = packHero(e.vo as Record<string, unknown>);
    changed = true;
  }
  return changed ? { ...files, [SaveKey.Canonize]: JSON.stringify(rec) } : files;
}

/**
 * The titles gained a summary of those folded out of the kept list (key "1"), which a build of
 * version 3 would drop. The record folds as it loads, so the text itself has nothing to move.
 */
function titlesFoldOnLoad(files: SaveFiles): SaveFiles {
  return files;
}

/** Step n turns a save of version n into one of version n + 1. */
export const MIGRATIONS: Readonly<Record<number, (files: SaveFiles) => SaveFiles>> = {
  1: wholeAmounts,
  2: packedTitles,
  3: titlesFoldOnLoad,
};

/** The version a save names; 1 when it names none, NaN when the number is unusable. */
export function versionOf(files: SaveFiles): number {
  const rn = parseMap(files[SaveKey.Realname]);
  if (!rn || !(VERSION_KEY in rn)) return 1;
  const v = rn[VERSION_KEY];
  return typeof v === "number" && Number.isInteger(v) && v >= 1 ? v : NaN;
}

/**
 * Runs the steps from the save's version up to this build's, in order, and names the new version in
 * the "Realname" record. A save already current is given back as it is.
 */
export function migrate(files: SaveFiles): SaveFiles {
  const from = versionOf(files);
  if (!(from < SAVE_VERSION)) return files;
  let out = files;
  for (let v = from; v < SAVE_VERSION; v++) out = MIGRATIONS[v](out);
  const rn = parseMap(out[SaveKey.Realname]);
  if (rn) {
    rn[VERSION_KEY] = SAVE_VERSION;
    out = { ...out, [SaveKey.Realname]: JSON.stringify(rn) };
  }
  Platform.log("[SaveVersion] save moved from version " + from + " to " + SAVE_VERSION);
  return out;
}
