/*
 * Turns one row of the errand table into a typed object and derives its picture paths. Missing or
 * odd numbers are replaced while reading, so views can use the fields directly.
 */
import { CfgReader } from "../../frame/config/CfgReader";
import { AttrVO } from "../Attr/AttrVO";

const GRADES: Record<number, string> = { 1: "C", 2: "B", 3: "A", 4: "S" };

/** One errand of "Patrol.json". */
export class PatrolVO {
  cid = "";
  name = "";
  quality = 1;
  msg = "";
  /** Minutes. */
  time = 0;
  icon = "";
  award: AttrVO | undefined = undefined;

  static fromRow(cid: string, row: unknown): PatrolVO {
    const vo = new PatrolVO();
    vo.cid = cid;
    vo.name = CfgReader.getString(row, "name");
    // A quality of 0 or NaN becomes 1, the lowest grade.
    vo.quality = CfgReader.getNumber(row, "quality") || 1;
    vo.msg = CfgReader.getString(row, "msg");
    // Negative durations become 0.
    vo.time = Math.max(0, CfgReader.getNumber(row, "time") || 0);
    vo.icon = CfgReader.getString(row, "icon");
    vo.award = AttrVO.firstOf(CfgReader.getString(row, "award"));
    return vo;
  }

  /**
   * A quality outside 1 to 4, such as 5, falls back to the "C" picture.
   */
  get gradeSkin(): string {
    return "res/comp/" + (GRADES[this.quality] ?? "C") + ".png";
  }

  get iconUrl(): string {
    return "res/skin/Patrol/" + this.icon + ".png";
  }
}
