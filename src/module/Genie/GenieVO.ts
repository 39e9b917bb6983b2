/*
 * Combines one table row with the mutable GenieData that holds ownership, level and countdown.
 * fromRow reads the fixed values and attaches fresh data, which GenieMgr may replace with the
 * saved entry; the getters read through data, so they follow such a swap.
 */
import { CfgReader } from "../../frame/config/CfgReader";
import { LangMgr } from "../../frame/config/LangMgr";
import { AttrVO } from "../Attr/AttrVO";
import { ColorConst } from "../Attr/ColorConst";
import { GenieData } from "./GenieData";

/** One genie of "genie.json" joined to its saved state. */
export class GenieVO {
  cid = "";
  name = "";
  icon = "";
  quality = 3;
  maxlv = 1;
  /** Attribute gained per level. */
  upLord = 0;
  lordAttr: AttrVO | undefined = undefined;
  upExpend: AttrVO | undefined = undefined;
  expend: AttrVO | undefined = undefined;
  /** Seconds before it arrives. */
  comeTime = 0;
  data = new GenieData();

  static fromRow(cid: string, row: unknown): GenieVO {
    const vo = new GenieVO();
    vo.cid = cid;
    vo.name = CfgReader.getString(row, "name");
    vo.icon = CfgReader.getString(row, "icon");
    // A quality of 0 or an unreadable one falls back to 3, the lowest that GenieMgr has a dot for.
    vo.quality = CfgReader.getNumber(row, "quality") || 3;
    vo.maxlv = Math.max(1, CfgReader.getNumber(row, "maxlv") || 1);
    vo.upLord = CfgReader.getNumber(row, "upVal") || 0;
    const first = (col: string) => AttrVO.firstOf(CfgReader.getString(row, col));
    vo.lordAttr = first("attr");
    vo.upExpend = first("upExpend");
    vo.expend = first("expend");
    vo.comeTime = Math.max(0, CfgReader.getNumber(row, "comeTime") || 0);
    vo.data = GenieData.create(cid);
    return vo;
  }

  get isOwned(): boolean {
    return this.data.state === 1;
  }

  get isMaxLv(): boolean {
    return this.data.lv >= this.maxlv;
  }

  get iconUrl(): string {
    return "res/skin/Genie/" + this.icon + ".png";
  }

  /**
   * Level 1 gives the base value alone. With base 10 and upLord 5, level 3 gives 10 + 2 * 5 = 20,
   * and getNextVal gives 25. A code other than the genie's own attribute yields 0.
   */
  getCurVal(code: string): number {
    if (!this.lordAttr || this.lordAttr.cid !== code) return 0;
    return this.lordAttr.realVal + (this.data.lv - 1) * this.upLord;
  }

  getNextVal(code: string): number {
    if (!this.lordAttr || this.lordAttr.cid !== code) return 0;
    return this.lordAttr.realVal + this.data.lv * this.upLord;
  }

  get nameByColor(): string {
    return ColorConst.getColorStr(this.quality) + LangMgr.get(this.name);
  }
}
