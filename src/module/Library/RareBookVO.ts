/*
 * Adds the library level to a study item and derives its bonuses from it. The current values count
 * the levels gained after the first, and the next values count one more. LibraryMgr sets lv and
 * keeps it in step with the save.
 */
import { StudyType } from "./StudyType";
import { StudyVO } from "./StudyVO";

/** A rare book of the library; `lv` is its library level, 0 while not owned. */
export class RareBookVO extends StudyVO {
  lv = 0;

  constructor(cid: string, row: unknown) {
    super(cid, StudyType.Library, row);
  }

  get iconUrl(): string {
    return "res/skin/Library/" + this.icon + ".png";
  }

  private static grow(base: number, step: number, times: number): number {
    return base + step * times;
  }

  get curLordVal(): number {
    const base = this.lordAttr[0]?.realVal ?? 0;
    // With base 10 and step 2, level 3 gives 10 + 2 * 2 = 14, and nextLordVal gives 16. At level 0
    // both return the base.
    return this.lv > 0 ? RareBookVO.grow(base, this.upLord, this.lv - 1) : base;
  }

  get nextLordVal(): number {
    const base = this.lordAttr[0]?.realVal ?? 0;
    return this.lv > 0 ? RareBookVO.grow(base, this.upLord, this.lv) : base;
  }

  get curValorVal(): number {
    const base = this.valorAttr?.realVal ?? 0;
    return this.lv > 0 ? RareBookVO.grow(base, this.upValor, this.lv - 1) : base;
  }

  get nextValorVal(): number {
    const base = this.valorAttr?.realVal ?? 0;
    return this.lv > 0 ? RareBookVO.grow(base, this.upValor, this.lv) : base;
  }

  get isMaxLv(): boolean {
    return this.lv >= this.maxLv;
  }
}
