import { CfgReader } from "../../frame/config/CfgReader";
import { StudyType } from "../Library/StudyType";
import { StudyVO } from "../Library/StudyVO";
import { SorcererData } from "./SorcererData";

/** A sorcerer of the magic tower: a study item whose lord bonus goes to both power and magic. */
export class SorcererVO extends StudyVO {
  /** Minutes it takes to arrive once it is its turn. */
  readonly comeTime: number;
  data: SorcererData;

  constructor(cid: string, row: unknown) {
    super(cid, StudyType.MagicTower, row);
    this.comeTime = Math.max(0, CfgReader.getNumber(row, "comeTime") || 0);
    this.data = SorcererData.create(this.cid);
  }

  get lv(): number {
    return this.data.lv;
  }

  get isAccepted(): boolean {
    return this.data.state === 1;
  }

  get isMaxLv(): boolean {
    return this.maxLv <= this.data.lv;
  }

  get iconUrl(): string {
    return "res/skin/Sorcerer/" + this.icon + ".png";
  }

  /** The lord bonus of one attribute at the current level; the level step counts for each attribute. */
  curLordValOf(type: string): number {
    const entry = this.lordAttr.find((a) => a.cid === type);
    return entry ? entry.realVal + (this.data.lv - 1) * this.upLord : 0;
  }

  nextLordValOf(type: string): number {
    const entry = this.lordAttr.find((a) => a.cid === type);
    return entry ? entry.realVal + this.data.lv * this.upLord : 0;
  }

  get curLordVal(): number {
    return this.curLordValOf(this.lordAttr[0]?.cid ?? "");
  }

  get nextLordVal(): number {
    return this.nextLordValOf(this.lordAttr[0]?.cid ?? "");
  }

  get curValorVal(): number {
    return (this.valorAttr?.realVal ?? 0) + (this.data.lv - 1) * this.upValor;
  }

  get nextValorVal(): number {
    return (this.valorAttr?.realVal ?? 0) + this.data.lv * this.upValor;
  }
}
