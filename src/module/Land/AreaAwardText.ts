import { LangMgr } from "../../frame/config/LangMgr";
import { NumFormat } from "../../frame/util/NumFormat";
import { StrUtil } from "../../frame/util/StrUtil";
import type { AttrVO } from "../Attr/AttrVO";
import { ColorConst } from "../Attr/ColorConst";
import { ResType } from "../Attr/ResType";

/** The row texts that show an amount only name their resource in the text itself. */
const NAMED_IN_TEXT: Record<number, string> = { 0: ResType.Gold, 2: ResType.MagicCore, 4: ResType.Jewel };
/** An award the row's own text does not name: land name, then amount and resource. */
export const OTHER_AWARD_MSG = "10070056";

/** An area row's award line: the text of its place in the land, or a plain one when that text would name another resource. */
export function areaAwardText(key: string, index: number, landName: string, award: AttrVO): string {
  const value =
    ColorConst.colorStrToLabel("#b8860b") + NumFormat.moneyFormat(award.realVal) + ColorConst.normalColor;
  if (index === 6) return StrUtil.format(LangMgr.get(key), value);
  const named = NAMED_IN_TEXT[index];
  if (named !== undefined && named !== award.cid)
    return StrUtil.format(
      LangMgr.get(OTHER_AWARD_MSG),
      landName,
      value,
      award.getName() + ColorConst.normalColor,
    );
  if (index % 2 === 0) return StrUtil.format(LangMgr.get(key), landName, value);
  return StrUtil.format(LangMgr.get(key), landName, award.getName() + ColorConst.normalColor);
}
