/*
 * Draws one book's row in one of two forms. An owned book shows its level, price and button; one
 * not yet owned shows the land and area where it can be won. refresh decides between them by vo.lv
 * and sets the visibility of both sides each time, so a row given another book keeps nothing of
 * the last one. Price, affordability and payment come from LibraryMgr.
 */
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { StrUtil } from "../../../frame/util/StrUtil";
import { ColorConst } from "../../Attr/ColorConst";
import { LandMgr } from "../../Land/LandMgr";
import { RowKit } from "../../common/view/RowKit";
import { StudyItemRow } from "../../common/view/StudyItemRow";
import { LibraryMgr } from "../LibraryMgr";
import type { RareBookVO } from "../RareBookVO";

/**
 * LibraryMgr holds its own constant with this value; both must change together, or the row would
 * name another area than the one whose award is checked.
 */
const BOOK_AREA = 3;

/** One rare book: its lord bonus and what a reading gives, the level-up, or where to win it. */
export class RareBookItem extends StudyItemRow<RareBookVO> {
  protected readonly upEvent = GameEvent.RAREBOOK_UP;
  protected readonly redEvents = [GameEvent.UPDATE_GOLD];
  private readonly lordUp = this.addUp(60, 20);
  private readonly buffUp = this.addUp(98, 16);
  private readonly landLb = RowKit.addHtml(this, "landLb", 420, 30, 170, 34, MIN_READABLE);
  private readonly areaLb: Label = RowKit.addText(this, "areaLb", 420, 66, 170, 60, 18);

  constructor() {
    super({
      h: 160,
      cell: [18, 18, 110],
      icon: [31, 31, 84],
      lvY: 132,
      textX: 146,
      nameY: 14,
      priceY: 22,
      priceW: 110,
      btnKey: "10000004",
    });
    this.areaLb.wordWrap = true;
  }

  setData(vo: RareBookVO): void {
    this.showEntry(vo, vo.iconUrl, vo.quality, vo.nameByColor);
  }

  protected refresh(animate: boolean): void {
    const vo = this.vo;
    if (!vo) return;
    const owned = vo.lv > 0;
    // Needs ownership as well, so the top-level look is kept for books the player has.
    const max = owned && vo.isMaxLv;
    this.lvUI.visible = owned;
    if (owned) this.lvUI.setLv(vo.lv, animate);
    // The last argument is true only for an owned book below its top level, the one case with a
    // next level to reach.
    StudyItemRow.showLordAndStudy(this.lordUp, this.buffUp, vo, animate, owned && !max);
    this.upBtn.visible = owned;
    this.upBtn.disabled = max;
    this.upBtn.text = max ? "10000021" : "10000004";
    // Rounded up like the charge in payRareBookUp, so the price shown is the price paid. Passing
    // undefined leaves the row without a price for a book not owned or at its top.
    this.showPrice(owned && !max ? vo.upExpend : undefined, () =>
      Math.ceil(LibraryMgr.ins().calcExpendVal(vo)),
    );
    this.landLb.owner.visible = this.areaLb.visible = !owned;
    if (!owned) {
      // Finds the land by the book's id. When there is none, the land name is emptied and the area
      // label falls back to a general text.
      const land = LandMgr.ins().getUnlockVo(BOOK_AREA, vo.cid);
      this.landLb.text = land ? ColorConst.getColorStr(land.quality) + LangMgr.get(land.name) : "";
      const area = land?.areaList[BOOK_AREA];
      this.areaLb.text = area
        ? StrUtil.format(LangMgr.get("10000024"), LangMgr.get(area.name))
        : LangMgr.get("10170037");
    }
    this.checkRed();
  }

  protected canUp(vo: RareBookVO): boolean {
    return LibraryMgr.ins().canUp(vo);
  }

  protected onUpClick(vo: RareBookVO): void {
    // The result isn't needed here: a successful raise announces itself through RAREBOOK_UP or
    // RAREBOOK_UPDATE.
    LibraryMgr.ins().payRareBookUp(vo);
  }
}
