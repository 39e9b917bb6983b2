/*
 * Turns one row of the title table into an object with ready numbers and texts. fromRow replaces
 * missing or unreadable columns with defaults, so the rest of the code can add the bonuses without
 * checks.
 */
import { LangMgr } from "../../frame/config/LangMgr";
import { StrUtil } from "../../frame/util/StrUtil";
import { AttrVO } from "../Attr/AttrVO";
import { ColorConst } from "../Attr/ColorConst";
import { ResType } from "../Attr/ResType";

/** A title: its picture, bonus and the rank from which it is granted. */
export class CanonizeVO {
  cid = "";
  name = "";
  quality = 1;
  icon = "";
  buff: AttrVO[] = [];
  needRank = 0;
  magicVal = 0;
  powerVal = 0;
  enfeoffMsg = "";

  static fromRow(id: string, row: Record<string, unknown>): CanonizeVO {
    const vo = new CanonizeVO();
    vo.cid = id;
    vo.name = String(row.name ?? "");
    const q = Number(row.quality);
    vo.quality = Number.isFinite(q) ? q : 1;
    vo.icon = String(row.icon ?? "");
    // Bonuses whose value is not a finite number are dropped, so they cannot turn a sum into NaN.
    // If a kind is listed twice, the first entry counts.
    vo.buff = AttrVO.listOf(String(row.buff ?? "")).filter((a) => Number.isFinite(a.value));
    vo.magicVal = vo.buff.find((a) => a.cid === ResType.Magic)?.realVal ?? 0;
    vo.powerVal = vo.buff.find((a) => a.cid === ResType.Power)?.realVal ?? 0;
    const need = Number(row.needLv);
    vo.needRank = Number.isFinite(need) ? need : 0;
    // Needs quality and name set above. The text is looked up once here, while nameColor looks its
    // text up on each read.
    vo.enfeoffMsg =
      ColorConst.normalColor +
      StrUtil.format(
        LangMgr.get(String(row.enfeoffMsg ?? "")),
        ColorConst.getColorStr(vo.quality + 1),
        LangMgr.get(vo.name),
      );
    return vo;
  }

  get iconUrl(): string {
    return "res/skin/Canonize/" + this.icon + ".png";
  }

  get nameColor(): string {
    return ColorConst.getColorStr(this.quality + 1) + LangMgr.get(this.name);
  }
}
