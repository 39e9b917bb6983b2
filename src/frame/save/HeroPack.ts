/**
 * A hero's stored fields as one short text, for records that keep heroes for good (the titles): named
 * fields cost more than the values once hundreds of heroes are kept, and the server takes a module of
 * a bounded size. Fields in this order, joined by "|"; a study map as "id:count" joined by ","; an empty
 * part is a field left at its default. Texts are escaped so no separator can appear inside a part.
 */
export const HERO_PACK_FIELDS = [
  "cid",
  "name",
  "head",
  "quality",
  "talent",
  "magic",
  "power",
  "equipList",
  "trainCount",
  "startTime",
  "endTime",
  "librarData",
  "sorcererData",
  "templeData",
  "matchData",
] as const;

const MAPS = new Set<string>(["librarData", "sorcererData", "templeData"]);
/** Values a kept hero nearly always holds at their default: left empty. */
const BLANK_WHEN: Record<string, unknown> = { startTime: 0, endTime: 0, equipList: "", matchData: "" };

const esc = (t: string) => t.replace(/[%|:,]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase());
const unesc = (t: string) =>
  t.replace(/%(25|7C|3A|2C)/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)));

/** The stored map of a hero (as its row table writes it) as one text. */
export function packHero(row: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const f of HERO_PACK_FIELDS) {
    const v = row[f];
    if (v === undefined || v === null || BLANK_WHEN[f] === v) parts.push("");
    else if (MAPS.has(f) && typeof v === "object")
      parts.push(
        Object.entries(v as Record<string, unknown>)
          .map(([id, n]) => esc(id) + ":" + esc(String(n)))
          .join(","),
      );
    else parts.push(esc(String(v)));
  }
  while (parts.length > 0 && parts[parts.length - 1] === "") parts.pop();
  return parts.join("|");
}

/**
 * The hero's fields back as a stored map for its row table: numbers stay texts for the table's codecs to
 * read (and bound), an empty part is a missing field, a map part becomes a map of counts.
 */
export function unpackHero(text: string): Record<string, unknown> {
  const parts = text.split("|");
  const row: Record<string, unknown> = {};
  HERO_PACK_FIELDS.forEach((f, i) => {
    const p = parts[i];
    if (p === undefined || p === "") return;
    if (!MAPS.has(f)) {
      row[f] = unesc(p);
      return;
    }
    const counts: Record<string, string> = {};
    for (const pair of p.split(",")) {
      const at = pair.indexOf(":");
      // A broken pair keeps its text, so a strict read names it instead of dropping it quietly.
      if (at < 0) counts[unesc(pair)] = "";
      else counts[unesc(pair.slice(0, at))] = unesc(pair.slice(at + 1));
    }
    row[f] = counts;
  });
  return row;
}
