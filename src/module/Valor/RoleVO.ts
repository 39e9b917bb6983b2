import { ColorConst } from "../Attr/ColorConst";

/** What every hero-like record has: a grade and a quality 1 .. 5. */
export class RoleVO {
  grade = 1;
  quality = 1;

  /** The quality colour; the colour table is read by quality + 1. */
  getQualityColor(): string {
    return ColorConst.getQuility(this.quality + 1);
  }

  /** The quality colour as a label colour mark. */
  getQualityMark(): string {
    return ColorConst.getColorStr(this.quality + 1);
  }
}
