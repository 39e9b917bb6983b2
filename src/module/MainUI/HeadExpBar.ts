/** The head panel's experience bar: full and "MAX" at the top level, else exp/need. */
export class HeadExpBar {
  static readonly WIDTH = 180;

  static of(lv: number, maxLv: number, exp: number, need: number): { text: string; width: number } {
    if (lv >= maxLv) return { text: "MAX", width: HeadExpBar.WIDTH };
    const ratio = need > 0 ? Math.min(1, Math.max(0, exp / need)) : 1;
    return { text: Math.floor(exp) + "/" + need, width: HeadExpBar.WIDTH * ratio };
  }
}
