import { LangMgr } from "../../frame/config/LangMgr";
import type { AttrVO } from "../Attr/AttrVO";
import { ColorConst } from "../Attr/ColorConst";
import { ResType } from "../Attr/ResType";
import { EquipCfg } from "./EquipCfg";
import type { EquipData } from "./EquipData";

/** One piece: its row of "equip.json" joined to its saved part (none for a piece not owned). */
export class EquipVO {
  cid = "";
  name = "";
  type = 0;
  icon = "";
  quality = "";
  /** The attribute at level 1. */
  attr!: AttrVO;
  data: EquipData | undefined = undefined;

  get level(): number {
    return this.data ? this.data.lv : 1;
  }

  get sortID(): number {
    return this.data ? this.data.sortID : 0;
  }

  get wear(): number {
    return this.data ? this.data.wear : 0;
  }

  get curAttrVal(): number {
    return this.attr.realVal + (this.level - 1) * EquipCfg.getUpBuff(this);
  }

  get nextAttrVal(): number {
    return this.attr.realVal + this.level * EquipCfg.getUpBuff(this);
  }

  get isMaxLv(): boolean {
    return this.level >= EquipCfg.getMaxLv(this);
  }

  getAttrColor(): string {
    if (this.attr.cid === ResType.Power) return ColorConst.powerColor;
    if (this.attr.cid === ResType.Magic) return ColorConst.magicColor;
    return "#000000";
  }

  getAttrUseColor(): string {
    return ColorConst.colorStrToLabel(this.getAttrColor());
  }

  /** The attribute's name and current value in the attribute colour, e.g. "{#f33512}武力+140". */
  get curValByColor(): string {
    return this.getAttrUseColor() + LangMgr.get(this.attr.name) + "+" + this.curAttrVal;
  }

  get qualityColor(): string {
    return ColorConst.getColorStr(EquipCfg.getColor(this) + 1);
  }
}
