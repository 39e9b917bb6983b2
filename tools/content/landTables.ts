// Writes content/tables/land.json and landArea.json from the curve below; run it after a change
// and commit both tables: `node --import tsx tools/content/landTables.ts`.
// The map picture reads the building places from land.json, so moving a place moves its plaza too.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { FEET, LAST_LAND } from "../art/MapPlaces";

const TABLES = join(import.meta.dirname, "../../content/tables");

const HOME_SIZE: [number, number] = [300, 273];
const LAND_SIZE: [number, number] = [280, 255];
/** The building pictures stand on their foot at 86 % of their height. */
const FOOT_AT = 0.86;
const HOME_WINDOWS = ["RecruitWin", "LibraryWin", "TempleWin", "MagicTowerWin", "HallLawyersWin"];
const GRADES: Record<number, string> = {};
for (let id = 6; id <= LAST_LAND; id++) GRADES[id] = id <= 9 ? "C" : id <= 15 ? "B" : id <= 21 ? "A" : "S";
/** The last land of the valley; the highlands' lands above it pay equipment where these pay books and medals. */
const VALLEY_LAST = 26;
/** First equipment ids of quality 5 and 6 in equip.json, sixteen of each. */
const EQUIP_Q5 = 65;
const EQUIP_Q6 = 81;

/** The level that opens each land, read from the unlock column of the level table. */
function openLevels(): Map<number, number> {
  const level = JSON.parse(readFileSync(join(TABLES, "Level.json"), "utf8")) as Record<
    string,
    { lv: number; unLock: string }
  >;
  const out = new Map<number, number>([[6, 1]]);
  for (const row of Object.values(level)) {
    for (const item of row.unLock.split(",")) {
      const [kind, id] = item.split("_");
      if (kind === "1") out.set(Number(id), row.lv);
    }
  }
  return out;
}

type LevelRow = { lv: number; exp: number; award: string };
function levelRows(): LevelRow[] {
  return Object.values(
    JSON.parse(readFileSync(join(TABLES, "Level.json"), "utf8")) as Record<string, LevelRow>,
  );
}

/** Experience from level 1 to level 2 in the level table. */
function levelTwoExp(): number {
  return levelRows().find((r) => r.lv === 2)?.exp ?? 100;
}

/** What the level-up to a level pays of a resource code. */
function levelAward(lv: number, code: string): number {
  const row = levelRows().find((r) => r.lv === lv);
  const item = row?.award.split(",").find((a) => a.split("_")[0] === code);
  return item ? Number(item.split("_")[1]) : 0;
}

// Strength a lord holds at a level, fitted to what `npm run balance` measured for its slowest player
// over two months: about 700 more per level over the first levels, then growing as 3 x level^4
// (heroes, books, medals and equipment compound); magic runs at 0.5 to 1.1 of power, so areas ask 0.6
// of it. Areas ask that much at the level they fall at. The first session's lands (to level 8) keep
// the gentler asks the first hour is paced on (40 x level^2.2, magic at 0.95), and the two curves
// meet by level 12.
const EARLY_PER_LEVEL = 700;
const LATE_FACTOR = 3;
const LATE_POWER = 4;
const MAGIC_SHARE = 0.6;
const FIRST_FACTOR = 40;
const FIRST_POWER = 2.2;
const FIRST_MAGIC_SHARE = 0.95;
const BLEND_FROM = 8;
const BLEND_TO = 12;
function strength(lv: number, magic: boolean): number {
  const early = 110 + EARLY_PER_LEVEL * (lv - 1);
  const first = Math.max(early, FIRST_FACTOR * lv ** FIRST_POWER) * (magic ? FIRST_MAGIC_SHARE : 1);
  const late = Math.max(early, LATE_FACTOR * lv ** LATE_POWER) * (magic ? MAGIC_SHARE : 1);
  const w = Math.min(1, Math.max(0, (lv - BLEND_FROM) / (BLEND_TO - BLEND_FROM)));
  return w === 0 ? first : Math.exp((1 - w) * Math.log(first) + w * Math.log(late));
}

/** Round to two significant figures so the rows read like a designer's numbers. */
function nice(v: number): number {
  if (v < 100) return Math.round(v);
  const mag = 10 ** (Math.floor(Math.log10(v)) - 1);
  return Math.round(v / mag) * mag;
}

function main(): void {
  const open = openLevels();
  const firstExp = levelTwoExp();
  const land: Record<string, unknown> = {};
  const areas: Record<string, unknown> = {};
  let key = 1;
  // The highlands' gold and cores keep pace with the level-up awards of their open levels, from what
  // the valley's last land pays: the valley's 1.3-fold step per land would pay millions by the top.
  const lastValleyLv = open.get(VALLEY_LAST) ?? 1;
  const valleyGold = nice(800 * 1.32 ** (VALLEY_LAST - 6));
  const valleyCores = nice(300 * 1.3 ** (VALLEY_LAST - 6));
  const highland = (lv: number, code: string, base: number): number =>
    nice((base * levelAward(lv, code)) / levelAward(lastValleyLv, code));
  for (let id = 1; id <= LAST_LAND; id++) {
    const home = id <= 5;
    const size = home ? HOME_SIZE : LAND_SIZE;
    const [fx, fy] = FEET[id];
    const pos = [Math.round(fx - size[0] / 2), Math.round(fy - size[1] * FOOT_AT)];
    const areaKeys: string[] = [];
    if (!home) {
      const lvFrom = open.get(id) ?? 1;
      const lvTo = open.get(id + 1) ?? lvFrom + 10;
      for (let p = 0; p < 7; p++) {
        // Magic at the odd positions, power at the even ones; the seventh area asks a little more
        // than the next land's open level brings, so the lord finishes one land while opening the next.
        const magic = p % 2 === 1;
        const t = (p + 1) / 7;
        const lv = lvFrom + (lvTo - lvFrom) * t * 1.05;
        const need = key === 1 ? 100 : nice(strength(lv, magic));
        const li = id - 6;
        const high = id > VALLEY_LAST;
        const hi = id - VALLEY_LAST - 1;
        const award = [
          // The tutorial's conquest of the first area is the lord's first level-up.
          key === 1
            ? `7_${firstExp}`
            : `2_${high ? highland(lvFrom, "2", valleyGold) : nice(800 * 1.32 ** li)}`,
          `3_${1 + Math.floor(li / 7)}`,
          `4_${high ? highland(lvFrom, "4", valleyCores) : nice(300 * 1.3 ** li)}`,
          // One rare book and one medal per valley land; the highlands pay equipment of the two top
          // qualities instead, a different piece each land.
          high ? `8_1_${EQUIP_Q5 + (hi % 16)}` : `13_1_${li + 1}`,
          `1_${nice(30 + 12 * li)}`,
          high ? `8_1_${EQUIP_Q6 + (hi % 16)}` : `15_1_${li + 1}`,
          "11_1",
        ][p];
        areas[String(key)] = { name: String(10071100 + p), atkAttr: `${magic ? 10 : 9}_${need}`, award };
        areaKeys.push(String(key));
        key++;
      }
    }
    land[String(id)] = {
      name: String(10071000 + id),
      icon: String(id),
      size,
      type: home ? "1" : "2",
      pos,
      openLevel: home ? 1 : (open.get(id) ?? 1),
      winName: home ? HOME_WINDOWS[id - 1] : "LandWin",
      grade: home ? "" : GRADES[id],
      clickArea: [
        Math.round(size[0] * 0.12),
        Math.round(size[1] * 0.1),
        Math.round(size[0] * 0.76),
        Math.round(size[1] * 0.8),
      ],
      area: areaKeys,
    };
  }
  writeFileSync(join(TABLES, "land.json"), JSON.stringify(land, null, 1) + "\n");
  writeFileSync(join(TABLES, "landArea.json"), JSON.stringify(areas, null, 1) + "\n");
  console.log(`land.json: ${Object.keys(land).length} rows, landArea.json: ${key - 1} rows`);
}

if (process.argv[1]?.endsWith("landTables.ts")) main();
