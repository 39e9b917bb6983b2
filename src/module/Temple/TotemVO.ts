/*
 * Adds to a study entry the temple level and the values the temple rows show for it. The row
 * supplies the unlock level, while lv starts at 0 and is set from outside. Lord and valor bonuses
 * are worked out on every read, so a change of lv shows at the next read.
 */
import { CfgReader } from "../../frame/config/CfgReader";
import { LangMgr } from "../../frame/config/LangMgr";
import { StrUtil } from "../../frame/util/StrUtil";
import { ColorConst } from "../Attr/ColorConst";
import { ResType } from "../Attr/ResType";
import { StudyType } from "../Library/StudyType";
import { StudyVO } from "../Library/StudyVO";
import { PlayerMgr } from "../Player/PlayerMgr";

/** A totem of the temple; `lv` is its temple level, 0 while locked. */
export class TotemVO extends StudyVO {
  readonly openLv: number;
  lv = 0;

  constructor(cid: string, row: unknown) {
    super(cid, StudyType.Temple, row);
    // A result of 0 or NaN also becomes 1.
    this.openLv = CfgReader.getNumber(row, "unlock") || 1;
  }

  /**
   * Looks at the player's level only; a totem can be open here while its lv is still 0.
   */
  get isOpen(): boolean {
    return PlayerMgr.ins().level >= this.openLv;
  }

  /** What a meditation gives the hero, with the colour mark of its attribute. */
  override get buffTxt(): string {
    const power = this.valorAttr?.cid === ResType.Power;
    const color = ColorConst.colorStrToLabel(power ? ColorConst.powerColor : ColorConst.magicColor);
    return StrUtil.format(LangMgr.get("10160022"), color, LangMgr.get(this.valorAttr?.name ?? ""));
  }

  get isMaxLv(): boolean {
    return this.lv >= this.maxLv;
  }

  get iconUrl(): string {
    return "res/skin/Totem/" + this.icon + ".png";
  }

  private grow(base: number, step: number, times: number): number {
    return base + step * times;
  }

  /**
   * Level 1 gives the plain base: with base 10 and upLord 5, level 3 gives 10 + 5 * 2 = 20, and
   * nextLordVal 25.
   */
  get curLordVal(): number {
    const base = this.lordAttr[0]?.realVal ?? 0;
    return this.lv > 0 ? this.grow(base, this.upLord, this.lv - 1) : base;
  }

  /**
   * While locked this equals the current value, as the first level adds no step.
   */
  get nextLordVal(): number {
    const base = this.lordAttr[0]?.realVal ?? 0;
    return this.lv > 0 ? this.grow(base, this.upLord, this.lv) : base;
  }

  get curValorVal(): number {
    const base = this.valorAttr?.realVal ?? 0;
    return this.lv > 0 ? this.grow(base, this.upValor, this.lv - 1) : base;
  }

  get nextValorVal(): number {
    const base = this.valorAttr?.realVal ?? 0;
    return this.lv > 0 ? this.grow(base, this.upValor, this.lv) : base;
  }
}
