/*
 * Joins a medal's fixed table row with its saved state and works out its values from the two.
 * fromRow fills the fixed part; MedalMgr sets data when the medal is won or loaded, and the
 * getters read the level through it.
 */
import { CfgReader } from "../../frame/config/CfgReader";
import { LangMgr } from "../../frame/config/LangMgr";
import { AttrVO } from "../Attr/AttrVO";
import { ColorConst } from "../Attr/ColorConst";
import type { MedalData } from "./MedalData";

/** One medal of "medal.json", with its saved state once won. */
export class MedalVO {
  cid = "";
  name = "";
  icon = "";
  quality = 1;
  maxlv = 1;
  /** Attribute gained per level. */
  upLord = 0;
  lordAttr: AttrVO | undefined = undefined;
  upExpend: AttrVO | undefined = undefined;
  data: MedalData | undefined = undefined;

  static fromRow(cid: string, row: unknown): MedalVO {
    const vo = new MedalVO();
    vo.cid = cid;
    vo.name = CfgReader.getString(row, "name");
    vo.icon = CfgReader.getString(row, "icon");
    vo.quality = CfgReader.getNumber(row, "quality") || 1;
    // A missing or zero maximum becomes 1, and so does a negative one.
    vo.maxlv = Math.max(1, CfgReader.getNumber(row, "maxlv") || 1);
    vo.upLord = CfgReader.getNumber(row, "lvAttr") || 0;
    const first = (col: string) => AttrVO.firstOf(CfgReader.getString(row, col));
    vo.lordAttr = first("attr");
    vo.upExpend = first("lvExpend");
    return vo;
  }

  get lv(): number {
    // A medal not yet won reads as level 1, so its first values can be shown in advance.
    return this.data?.lv ?? 1;
  }

  get isMaxLv(): boolean {
    // False for a medal not won, even where maxlv is 1.
    return this.data !== undefined && this.data.lv >= this.maxlv;
  }

  get iconUrl(): string {
    return "res/skin/Medal/" + this.icon + ".png";
  }

  getCurVal(code: string): number {
    if (!this.lordAttr || this.lordAttr.cid !== code) return 0;
    // The base value already belongs to level 1: base 10 with 5 per level gives 10 + 2 * 5 = 20 at
    // level 3.
    return this.lordAttr.realVal + (this.lv - 1) * this.upLord;
  }

  getNextVal(code: string): number {
    if (!this.lordAttr || this.lordAttr.cid !== code) return 0;
    // The value one level up, 25 in the same example. It does not look at maxlv, so callers must
    // check isMaxLv.
    return this.lordAttr.realVal + this.lv * this.upLord;
  }

  get nameByColor(): string {
    return ColorConst.getColorStr(this.quality + 1) + LangMgr.get(this.name);
  }
}
