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
 * The later lands, over the pass above land 26 and up the highlands in rows of four or five that wind
 * left and right, the top row under the last peaks. The row above the pass leaves the middle free for
 * the tarn the river springs from.
 */
const HIGHLANDS: Record<number, [number, number]> = {
  27: [2000, 3610],
  28: [1560, 3550],
  29: [640, 3580],
  30: [220, 3510],
  31: [300, 3130],
  32: [760, 3180],
  33: [1200, 3120],
  34: [1640, 3180],
  35: [2060, 3110],
  36: [1960, 2700],
  37: [1500, 2740],
  38: [1060, 2700],
  39: [600, 2750],
  40: [250, 2310],
  41: [690, 2270],
  42: [1130, 2320],
  43: [1580, 2270],
  44: [2030, 2320],
  45: [1900, 1880],
  46: [1400, 1850],
  47: [900, 1890],
  48: [400, 1860],
  49: [330, 1450],
  50: [800, 1400],
  51: [1280, 1460],
  52: [1760, 1410],
  53: [1980, 1000],
  54: [1500, 1040],
  55: [1020, 990],
  56: [540, 1030],
  57: [300, 610],
  58: [780, 570],
  59: [1270, 620],
  60: [1760, 580],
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
