// Where the 26 buildings stand on the map picture (2304 x 3840), by land id: the foot of each
// building. The land table is written from these (tools/content/landTables.ts) and the map picture
// draws a plaza under each and the roads between them, so both always agree.
export const FEET: Record<number, [number, number]> = {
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

/** The roads: around the home buildings, then from the hall of lawyers through the lands in order. */
export const ROAD_CHAINS: number[][] = [
  [1, 2, 4, 5, 3, 1],
  [5, 6, 7, 8],
  [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26],
];
