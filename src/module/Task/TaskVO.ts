import { CfgReader } from "../../frame/config/CfgReader";
import { AttrVO } from "../Attr/AttrVO";

/** Task kind 1 is daily; every other kind is kept for ever. */
export const DAILY_TASK = 1;

/** One row of "Task.json". */
export class TaskVO {
  cid = "";
  sort = 0;
  type = 0;
  des = "";
  cdnVal = 0;
  /** Step size. */
  addRuleVal = 0;
  /** Number of steps; 0 is unlimited. */
  addRuleCount = 0;
  award: AttrVO | undefined = undefined;
  /** 1 adds amounts to the progress; anything else replaces it. */
  takeType = 0;

  static fromRow(cid: string, row: unknown): TaskVO {
    const vo = new TaskVO();
    vo.cid = cid;
    vo.sort = CfgReader.getNumber(row, "sort") || 0;
    vo.type = CfgReader.getNumber(row, "type") || 0;
    vo.des = CfgReader.getString(row, "des");
    vo.cdnVal = Number(CfgReader.getString(row, "taskCondition").split("_")[1]) || 0;
    const [stepPart, countPart] = CfgReader.getString(row, "AddRule").split("_");
    vo.addRuleVal = stepPart === "0" || stepPart === undefined ? vo.cdnVal : Number(stepPart) || 0;
    vo.addRuleCount = Number(countPart) || 0;
    vo.award = AttrVO.firstOf(CfgReader.getString(row, "taskGift"));
    vo.takeType = CfgReader.getNumber(row, "takeType") || 0;
    return vo;
  }

  get isDaily(): boolean {
    return this.type === DAILY_TASK;
  }
}
