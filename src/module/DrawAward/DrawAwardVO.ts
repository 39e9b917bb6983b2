import { CfgReader } from "../../frame/config/CfgReader";
import { AttrVO } from "../Attr/AttrVO";

/** A prize of the board: a reward and the quality of the pool it came from. */
export class DrawPrize {
  constructor(
    readonly award: AttrVO,
    readonly awardQuality: string,
  ) {}
}

/** A prize pool of one quality, or a total box ("0"). */
export class DrawAwardVO {
  cid = "";
  /** Pool quality, or "0" for a box. */
  type = "0";
  /** Prizes of this pool dealt onto the board. */
  qNum = 0;
  /** Pools: weight of the quality per dealt prize. Boxes: draws needed today. */
  getType = 0;
  saveID = "";
  awardList: DrawPrize[] = [];

  get isBox(): boolean {
    return this.type === "0";
  }

  static fromRow(cid: string, row: unknown): DrawAwardVO {
    const vo = new DrawAwardVO();
    vo.cid = cid;
    const [q, n] = CfgReader.getString(row, "awardType").split("_");
    vo.type = q === undefined || q === "" ? "0" : q;
    vo.qNum = vo.isBox ? 0 : Math.max(0, Math.floor(Number(n) || 0));
    vo.getType = CfgReader.getNumber(row, "getType") || 0;
    vo.saveID = CfgReader.getString(row, "saveID");
    vo.awardList = AttrVO.listOf(CfgReader.getString(row, "award")).map((a) => new DrawPrize(a, vo.type));
    return vo;
  }
}
