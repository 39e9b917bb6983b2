/*
 * Fills one totem row and passes its button on to TempleMgr. refresh picks one of three looks from
 * the level: asleep with the waking level, awake with price and button, or at the cap with a fixed
 * text. Price, affordability and payment are all asked of TempleMgr, so the row holds no rules of
 * its own.
 */
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { StrUtil } from "../../../frame/util/StrUtil";
import { RowKit } from "../../common/view/RowKit";
import { StudyItemRow } from "../../common/view/StudyItemRow";
import { TempleMgr } from "../TempleMgr";
import type { TotemVO } from "../TotemVO";

/** One totem: its lord bonus and what a meditation gives; locked ones say at which level they wake. */
export class TotemItem extends StudyItemRow<TotemVO> {
  protected readonly upEvent = GameEvent.TOTEM_UP;
  protected readonly redEvents = [GameEvent.UPDATE_CARD];
  private readonly lordUp = this.addUp(60, 20);
  private readonly buffUp = this.addUp(98, 16);
  private readonly stateLb = RowKit.addText(this, "stateLb", 420, 60, 170, 40, 20, "#9c6414");

  constructor() {
    super({
      h: 160,
      cell: [18, 18, 110],
      icon: [26, 26, 94],
      lvY: 132,
      textX: 146,
      nameY: 14,
      priceY: 22,
      priceW: 110,
      btnPrefix: "totemBtn_",
      btnKey: "10000004",
    });
  }

  setData(vo: TotemVO): void {
    this.showEntry(vo, vo.iconUrl, vo.quality, vo.nameByColor);
  }

  protected refresh(animate: boolean): void {
    const vo = this.vo;
    if (!vo) return;
    const open = vo.lv > 0;
    // Asks for open as well, so a sleeping totem is never labelled as being at its cap.
    const max = open && vo.isMaxLv;
    StudyItemRow.showLordAndStudy(this.lordUp, this.buffUp, vo, animate, open && !max);
    this.lvUI.visible = open;
    if (open) this.lvUI.setLv(vo.lv, animate);
    const showBtn = open && !max;
    this.upBtn.visible = showBtn;
    this.showPrice(showBtn ? vo.upExpend : undefined, () => TempleMgr.ins().price(vo));
    // Button and state text exclude each other.
    this.stateLb.visible = !showBtn;
    this.stateLb.text = max
      ? LangMgr.get("10000021")
      : open
        ? ""
        : StrUtil.format(LangMgr.get("10160021"), vo.openLv);
    this.checkRed();
  }

  protected canUp(vo: TotemVO): boolean {
    // Called without the tip flag, so checking does not request a message; payUp does.
    return TempleMgr.ins().canUp(vo);
  }

  protected onUpClick(vo: TotemVO): void {
    if (!vo.isMaxLv) TempleMgr.ins().payUp(vo);
    // Posted even when payUp refuses.
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }
}
