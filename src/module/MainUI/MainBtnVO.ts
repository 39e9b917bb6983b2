import { CfgReader } from "../../frame/config/CfgReader";

/** One row of "MainBtns.json": a button of a main-screen column or of the bottom menu. */
export class MainBtnVO {
  /** Row id, also the id posted with "CLICK_SCENEBTN". */
  cid = "";
  /** Language key of the label; also the button node's name. */
  name = "";
  /** Column: "1" left-top, "2" left-down, "3" right-down, "4" bottom menu. */
  pos = "";
  sortID = 0;
  /** Function that must be open for the button to show; "" for the fixed menu buttons. */
  funID = "";
  icon = "";
  /** Red-dot name ("" for none). */
  redName = "";
  /** Window opened by a click ("" for buttons that do something else or nothing). */
  win = "";
  /** Argument handed to the window, when any. */
  winArg = "";

  static from(cid: string, row: unknown): MainBtnVO {
    const vo = new MainBtnVO();
    vo.cid = cid;
    vo.name = CfgReader.getString(row, "name");
    vo.pos = CfgReader.getString(row, "pos");
    vo.sortID = CfgReader.getNumber(row, "sort");
    vo.funID = CfgReader.getString(row, "funID");
    vo.icon = CfgReader.getString(row, "icon");
    vo.redName = CfgReader.getString(row, "redName");
    vo.win = CfgReader.getString(row, "win");
    vo.winArg = CfgReader.getString(row, "winArg");
    return vo;
  }

  /** "res/skin/MainUI/" + icon + ".png". */
  get iconUrl(): string {
    return "res/skin/MainUI/" + this.icon + ".png";
  }
}
