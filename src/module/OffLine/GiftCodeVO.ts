import { CfgReader } from "../../frame/config/CfgReader";

/** One gift code: the text typed, how often one player may redeem it, its rewards. */
export class GiftCodeVO {
  cid = "";
  code = "";
  useNum = 0;
  awardStr = "";

  static fromRow(cid: string, row: unknown): GiftCodeVO {
    const vo = new GiftCodeVO();
    vo.cid = cid;
    vo.code = CfgReader.getString(row, "code").trim();
    vo.useNum = Number(CfgReader.getString(row, "useNum"));
    vo.awardStr = CfgReader.getString(row, "award");
    return vo;
  }
}
