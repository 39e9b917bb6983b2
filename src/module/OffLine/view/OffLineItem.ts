import { Box } from "../../../frame/engine/Box";
import { LangMgr } from "../../../frame/config/LangMgr";
import { NumFormat } from "../../../frame/util/NumFormat";
import { RowKit } from "../../common/view/RowKit";
import type { OffLineAwardVO } from "../OffLineAwardVO";
import { MIN_READABLE } from "../../../frame/engine/Label";

/** Row text of each award kind (the lawyer whose minutes cap it). */
const TEXT: Record<number, string> = { 4: "10020007", 5: "10020008", 6: "10020009", 7: "10020010" };

/** The picture of what was earned: the building studied at, or the cores themselves. */
const ICON: Record<number, string> = {
  4: "res/skin/MainUI/btn_library.png",
  5: "res/skin/MainUI/btn_magicTower.png",
  6: "res/skin/MainUI/btn_temple.png",
  7: "res/skin/MainUI/magicCore.png",
};

/** One line of the offline award: a picture of what was earned, its name, how much. */
export class OffLineItem extends Box {
  static readonly width = 100;

  constructor(vo: OffLineAwardVO) {
    super();
    this.setSize(100, 200);
    this.addChild(RowKit.image("res/comp/itemCell.png", 0, 0, 100, 100));
    this.addChild(RowKit.image(OffLineItem.icon(vo.type), 10, 10, 80, 80));
    // Two lines at most within the cell's share of the row, so neighbouring names never meet.
    const name = RowKit.label(TEXT[vo.type] ?? "", -10, 104, 120, 52, 20);
    name.align = "center";
    name.wordWrap = true;
    this.addChild(name);
    const count = RowKit.label(
      vo.type === 7 ? NumFormat.moneyFormat(vo.val) : vo.val + LangMgr.get("10020011"),
      -10,
      160,
      120,
      32,
      MIN_READABLE,
      "#9c6414",
    );
    count.noLang = true;
    count.align = "center";
    count.bold = true;
    this.addChild(count);
  }

  static icon(type: number): string {
    return ICON[type] ?? ICON[7];
  }
}
