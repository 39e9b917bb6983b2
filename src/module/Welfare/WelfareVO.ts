import { CfgReader } from "../../frame/config/CfgReader";
import { AttrVO } from "../Attr/AttrVO";

/** One welfare entry: rewards bound to hours of the day. */
export class WelfareVO {
  cid = "";
  /** First hour of the period. */
  minTime = 0;
  /** Hour at which the period ends. */
  maxTime = 0;
  award: AttrVO[] = [];
  saveID = "";

  static fromRow(cid: string, row: unknown): WelfareVO {
    const vo = new WelfareVO();
    vo.cid = cid;
    const [min, max] = CfgReader.getString(row, "getTime").split("_");
    vo.minTime = Number(min) || 0;
    vo.maxTime = Number(max) || 0;
    vo.award = AttrVO.listOf(CfgReader.getString(row, "award"));
    vo.saveID = CfgReader.getString(row, "saveID");
    return vo;
  }
}
