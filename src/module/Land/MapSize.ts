/**
 * The territory map picture as laid out (the buildings' places in "land.json" are on this grid) and the
 * scale the scene shows it at. It is shipped in horizontal pieces, top to bottom, so that no piece is
 * taller than a phone's largest texture once scaled.
 */
export const MAP_W = 2304;
export const MAP_SCALE = 0.7;
export const MAP_PIECES: readonly { skin: string; y: number; height: number }[] = [
  // the highlands beyond the mountains, where the later lands stand
  { skin: "res/load/bgnone_up.jpg", y: 0, height: 3840 },
  // the home valley and the first lands
  { skin: "res/load/bgnone.jpg", y: 3840, height: 3840 },
];
export const MAP_H = MAP_PIECES.reduce((h, p) => h + p.height, 0);
