import { CfgReader } from "../../frame/config/CfgReader";
import { AttrVO } from "../Attr/AttrVO";

/** Gift of the day's row (1) or a total box (2). */
export const GiftKind = { Row: 1, Box: 2 } as const;

/** One row of "DayGift.json". */
export class DayGiftVO {
  cid = "";
  saveID = "";
  getType = 0;
  /** Row gifts: 0 free, otherwise behind an ad. Boxes: row gifts needed today. */
  getArg = 0;
  award: AttrVO | undefined = undefined;

  static fromRow(cid: string, row: unknown): DayGiftVO {
    const vo = new DayGiftVO();
    vo.cid = cid;
    vo.saveID = CfgReader.getString(row, "saveID");
    const [t, a] = CfgReader.getString(row, "getType").split("_");
    vo.getType = Number(t) || 0;
    vo.getArg = Number(a) || 0;
    vo.award = AttrVO.firstOf(CfgReader.getString(row, "award"));
    return vo;
  }
}
