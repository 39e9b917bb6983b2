import { CfgReader } from "../../frame/config/CfgReader";
import { StudyType } from "../Library/StudyType";
import { StudyVO } from "../Library/StudyVO";
import { PlayerMgr } from "../Player/PlayerMgr";

/** A totem of the temple; `lv` is its temple level, 0 while locked. */
export class TotemVO extends StudyVO {
  readonly openLv: number;
  lv = 0;

  constructor(cid: string, row: unknown) {
    super(cid, StudyType.Temple, row);
    this.openLv = CfgReader.getNumber(row, "unlock") || 1;
  }

  get isOpen(): boolean {
    return PlayerMgr.ins().level >= this.openLv;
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

  get curLordVal(): number {
    const base = this.lordAttr[0]?.realVal ?? 0;
    return this.lv > 0 ? this.grow(base, this.upLord, this.lv - 1) : base;
  }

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
