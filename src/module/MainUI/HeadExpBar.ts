import { NumFormat } from "../../frame/util/NumFormat";

/** The head panel's experience bar: full and "MAX" at the top level, else exp/need. */
export class HeadExpBar {
  static readonly WIDTH = 180;
  static readonly SHORT_FROM = 1_000_000;

  static of(lv: number, maxLv: number, exp: number, need: number): { text: string; width: number } {
    if (lv >= maxLv) return { text: "MAX", width: HeadExpBar.WIDTH };
    const ratio = need > 0 ? Math.min(1, Math.max(0, exp / need)) : 1;
    // Exact up to six digits; longer needs (the late levels) read short, or they run out of the panel.
    const text =
      need < HeadExpBar.SHORT_FROM
        ? Math.floor(exp) + "/" + need
        : NumFormat.moneyFormat(Math.floor(exp)) + "/" + NumFormat.moneyFormat(need);
    return { text, width: HeadExpBar.WIDTH * ratio };
  }
}
