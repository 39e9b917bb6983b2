// Where the buildings stand on the map picture (laid out at MAP_W x MAP_H), by land id: the foot of
// each building. The land table is written from these (tools/content/landTables.ts) and the map
// picture draws a plaza under each and the roads between them, so both always agree.
import { MAP_PIECES } from "../../src/module/Land/MapSize";

/** The home valley's picture starts this far down: the highlands lie above it. */
export const VALLEY_Y = MAP_PIECES[MAP_PIECES.length - 1].y;

/** The home buildings and the first lands, in the valley's own coordinates. */
const VALLEY: Record<number, [number, number]> = {
  1: [520, 3470],
  2: [250, 3140],
  3: [830, 3160],
  4: [270, 2760],
  5: [640, 2800],
  6: [1010, 2620],
  7: [1380, 2980],
  8: [1240, 3470],
  9: [2030, 2760],
  10: [1920, 2290],
  11: [1250, 2260],
  12: [800, 2300],
  13: [360, 2260],
  14: [260, 1810],
  15: [700, 1790],
  16: [1130, 1800],
  17: [1600, 1860],
  18: [2050, 1960],
  19: [1930, 1450],
  20: [1470, 1360],
  21: [1000, 1360],
  22: [520, 1390],
  23: [300, 960],
  24: [790, 900],
  25: [1390, 880],
  26: [1930, 720],
};

/**
 * The later lands, over the pass above land 26 and up the highlands in rows that wind left and right,
 * the top row under the last peaks. The row above the pass leaves the middle free for the tarn the
 * river springs from.
 */
const HIGHLANDS: Record<number, [number, number]> = {
  27: [2000, 2330],
  28: [1560, 2270],
  29: [640, 2300],
  30: [220, 2230],
  31: [300, 1850],
  32: [760, 1900],
  33: [1200, 1840],
  34: [1640, 1900],
  35: [2060, 1830],
  36: [1960, 1420],
  37: [1500, 1460],
  38: [1060, 1420],
  39: [600, 1470],
  40: [250, 1030],
  41: [690, 990],
  42: [1130, 1040],
  43: [1580, 990],
  44: [2030, 1040],
  45: [1900, 600],
  46: [1400, 570],
  47: [900, 610],
  48: [400, 580],
};

export const FEET: Record<number, [number, number]> = {};
for (const [id, [x, y]] of Object.entries(VALLEY)) FEET[Number(id)] = [x, y + VALLEY_Y];
for (const [id, p] of Object.entries(HIGHLANDS)) FEET[Number(id)] = p;

/** The highest land id: every id from 1 up to it has a place. */
export const LAST_LAND = Math.max(...Object.keys(FEET).map(Number));

/** The roads: around the home buildings, then from the hall of lawyers through the lands in order. */
export const ROAD_CHAINS: number[][] = [
  [1, 2, 4, 5, 3, 1],
  [5, 6, 7, 8],
  Array.from({ length: LAST_LAND - 7 }, (_, i) => i + 8),
];
