/*
 * Draws one lawyer's row on top of StudyItemRow. setData fills the texts that don't depend on the
 * level and passes the entry to showEntry; refresh redraws level, values, price and button from
 * the entry's present state. Whether a level-up is possible and what a click does are both left to
 * LawGiverMgr.
 */
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { RowKit } from "../../common/view/RowKit";
import { StudyItemRow } from "../../common/view/StudyItemRow";
import { LawGiverMgr } from "../LawGiverMgr";
import type { LawGiverVO } from "../LawGiverVO";

/** One lawyer: portrait, description, level, the value now and next, the level-up. */
export class LawGiverItem extends StudyItemRow<LawGiverVO> {
  protected readonly upEvent = GameEvent.UP_LAWGIVER;
  protected readonly redEvents = [GameEvent.UPDATE_JEWEL];
  private readonly msgLb = RowKit.addText(this, "msgLb", 146, 44, 280, 72, 18);
  private readonly attrUp = this.addUp(120, 20);

  constructor() {
    super({
      h: 160,
      bare: true,
      plainName: true,
      cell: [18, 14, 110],
      icon: [18, 14, 110],
      lvY: 134,
      textX: 146,
      nameY: 10,
      priceY: 22,
      priceW: 100,
      btnKey: "10000004",
    });
    this.nameLb.bold = true;
    this.nameLb.color = "#5c3a1e";
    this.msgLb.wordWrap = true;
    this.msgLb.valign = "top";
  }

  setData(vo: LawGiverVO): void {
    this.msgLb.text = LangMgr.get(vo.msgTxt);
    this.showEntry(vo, vo.iconUrl, 0, LangMgr.get(vo.name));
  }

  protected refresh(animate: boolean): void {
    const vo = this.vo;
    if (!vo) return;
    this.lvUI.setLv(vo.lv, animate);
    const label = LangMgr.get(vo.attrType === "1" ? "10190015" : "10190016");
    // With attrVal 2, upVal 1 and level 3 the row shows 2 + 2 * 1 = 4 now and 2 + 3 * 1 = 5 next.
    StudyItemRow.showUp(this.attrUp, animate, label, vo.curVal, vo.nextVal);
    const max = vo.isMaxLv;
    // nextVal has no cap and at the top level still gives a value one step beyond it, so that half
    // is hidden.
    this.attrUp.isShowNext(!max);
    this.showPrice(max ? undefined : vo.expend, () => LawGiverMgr.ins().upExpend(vo));
    this.upBtn.disabled = max;
    this.upBtn.text = max ? "10000021" : "10000004";
    this.checkRed();
  }

  protected canUp(vo: LawGiverVO): boolean {
    return LawGiverMgr.ins().canUp(vo);
  }

  protected onUpClick(vo: LawGiverVO): void {
    LawGiverMgr.ins().upLawGiver(vo);
  }
}
