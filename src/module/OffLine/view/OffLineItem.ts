import { Box } from "../../../frame/engine/Box";
import { LangMgr } from "../../../frame/config/LangMgr";
import { Pconfig } from "../../../frame/config/Pconfig";
import { NumFormat } from "../../../frame/util/NumFormat";
import { RowKit } from "../../common/view/RowKit";
import type { OffLineAwardVO } from "../OffLineAwardVO";

/** Row text of each award kind (the lawyer whose minutes cap it). */
const TEXT: Record<number, string> = { 4: "10020007", 5: "10020008", 6: "10020009", 7: "10020010" };

/** One line of the offline award: the lawyer's picture, what was earned, how much. */
export class OffLineItem extends Box {
  static readonly width = 100;

  constructor(vo: OffLineAwardVO) {
    super();
    this.setSize(100, 180);
    this.addChild(RowKit.image("res/comp/itemCell.png", 0, 0, 100, 100));
    this.addChild(RowKit.image(OffLineItem.icon(vo.type), 10, 10, 80, 80));
    const name = RowKit.label(TEXT[vo.type] ?? "", -10, 104, 120, 32, 20);
    name.align = "center";
    this.addChild(name);
    const count = RowKit.label(
      vo.type === 7 ? NumFormat.moneyFormat(vo.val) : vo.val + LangMgr.get("10020011"),
      -10,
      136,
      120,
      32,
      22,
      "#9c6414",
    );
    count.noLang = true;
    count.align = "center";
    count.bold = true;
    this.addChild(count);
  }

  /** The hall of lawyers' picture of the row; magic cores when the hall has none. */
  static icon(type: number): string {
    const row = Pconfig.rows<{ icon?: unknown }>("lawGiver.json").find(([id]) => Number(id) === type)?.[1];
    if (row && row.icon !== undefined && String(row.icon) !== "")
      return "res/skin/LawGiver/" + String(row.icon) + ".png";
    return type === 7 ? "res/skin/MainUI/magicCore.png" : "res/skin/LawGiver/" + type + ".png";
  }
}
