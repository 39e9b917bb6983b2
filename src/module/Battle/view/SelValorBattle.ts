/*
 * Draws one place of the line-up, for an enemy or for a hero, at a fixed size. The constructor
 * builds every part once, and setData then switches between the filled and the empty look, so the
 * same slot can be filled again and again. The owner reads vo back to learn who stands in the
 * place.
 */
import { Box } from "../../../frame/engine/Box";
import type { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { LangMgr } from "../../../frame/config/LangMgr";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { RowKit } from "../../common/view/RowKit";
import type { EnemyVO } from "../../Valor/EnemyVO";
import { RecruitMgr } from "../../Valor/RecruitMgr";
import type { ValorVO } from "../../Valor/ValorVO";

export const SLOT_W = 180;
export const SLOT_H = 230;

/** One fighter place of the battle window: head, coloured name and grade, or an add sign when empty. */
export class SelValorBattle extends Box {
  vo: ValorVO | EnemyVO | null = null;
  private readonly head: Image;
  private readonly add: Image;
  private readonly nameHtml = new HtmlLabel();
  private readonly gradeLb: Label;

  constructor(
    readonly index: number,
    readonly isEnemy: boolean,
  ) {
    super();
    // The index counts across both rows, so the hero places are heroSlot3 to heroSlot5, not 0 to
    // 2.
    this.name = (isEnemy ? "enemySlot" : "heroSlot") + index;
    this.setSize(SLOT_W, SLOT_H);
    this.addChild(RowKit.image("res/comp/itemCell.png", 20, 0, 140, 140));
    this.head = RowKit.image("", 26, 6, 128, 128);
    this.addChild(this.head);
    this.add = RowKit.image("res/comp/add.png", 60, 40, 60, 60);
    this.addChild(this.add);
    const name = RowKit.label("", 0, 146, SLOT_W, 36, MIN_READABLE);
    name.align = "center";
    name.bold = true;
    // The name is written through this script, which reads colour marks such as {#fff1a8}, and not
    // through the label's own text.
    name.addScript(this.nameHtml);
    this.addChild(name);
    this.gradeLb = RowKit.label("", 0, 184, SLOT_W, 30, MIN_READABLE, "#fff1a8");
    this.gradeLb.noLang = true;
    this.gradeLb.align = "center";
    this.gradeLb.stroke = 3;
    this.gradeLb.strokeColor = "#3a2414";
    this.addChild(this.gradeLb);
  }

  /**
   * Null and undefined both empty the place, so a caller may pass a list element that does not
   * exist. An empty hero place invites a choice; an empty enemy place stays blank.
   */
  setData(vo: ValorVO | EnemyVO | null | undefined): void {
    this.vo = vo ?? null;
    this.head.visible = this.vo !== null;
    this.add.visible = this.vo === null && !this.isEnemy;
    if (!this.vo) {
      this.nameHtml.text = this.isEnemy ? "" : "{#fff1a8}" + LangMgr.get("10280036");
      this.gradeLb.text = "";
      return;
    }
    this.head.skin = RecruitMgr.ins().getHeadSkin(this.vo.head);
    this.nameHtml.text = this.vo.getQualityMark() + this.vo.name;
    // The grade is held within 1 to 4 to hit an existing text: grade 0 reads 10050001, grade 3
    // reads 10050003 and grade 5 reads 10050004.
    this.gradeLb.text = LangMgr.get("1005000" + Math.min(4, Math.max(1, this.vo.grade)));
  }
}
