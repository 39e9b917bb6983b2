/*
 * Shows one numbered place that is either empty or holds a hero. The constructor builds all parts
 * once, and setHero then switches between the hero's picture and the add sign, so the same item
 * can be refilled any number of times. The note below the name is set apart through setNote.
 */
import { Box } from "../../../frame/engine/Box";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { RowKit } from "../../common/view/RowKit";
import { RecruitMgr } from "../../Valor/RecruitMgr";
import type { ValorVO } from "../../Valor/ValorVO";

/** One tournament place: the hero's picture and name, or an add sign. */
export class SelValorItem extends Box {
  hero: ValorVO | null = null;
  private readonly body: Image;
  private readonly add: Image;
  private readonly nameHtml = new HtmlLabel();
  /** A short line under the name: the hero's chance before a cup, the reason after a loss. */
  readonly noteLb: Label;

  constructor(readonly index: number) {
    super();
    this.name = "matchSlot" + index;
    this.setSize(180, 240);
    this.addChild(RowKit.image("res/comp/itemCell.png", 10, 0, 160, 190));
    this.body = RowKit.image("", 15, 4, 150, 182);
    this.addChild(this.body);
    this.add = RowKit.image("res/comp/add.png", 60, 65, 60, 60);
    this.addChild(this.add);
    const name = RowKit.label("", 0, 196, 180, 36, 24);
    Object.assign(name, { align: "center", bold: true });
    name.addScript(this.nameHtml);
    this.addChild(name);
    this.noteLb = RowKit.label("", -6, 230, 192, 28, 20, "#3a2414");
    Object.assign(this.noteLb, { name: "noteLb", noLang: true, align: "center", bold: true });
    this.addChild(this.noteLb);
    // Last on purpose: setHero touches the picture, the add sign, the name and the note, so all of
    // them must exist by now.
    this.setHero(null);
  }

  /**
   * Clears the note as well, so a caller that wants one must call setNote after setHero. With null
   * the old skin stays on the picture, which is only hidden.
   */
  setHero(hero: ValorVO | null): void {
    this.hero = hero;
    this.body.visible = hero !== null;
    this.add.visible = hero === null;
    if (hero) this.body.skin = RecruitMgr.ins().getBodySkin(hero.head);
    this.nameHtml.text = hero ? hero.getQualityMark() + hero.name : "";
    this.setNote("");
  }

  /**
   * A call without a color goes back to the default brown, so a color given earlier does not
   * linger. An empty text hides the label.
   */
  setNote(text: string, color = "#3a2414"): void {
    this.noteLb.text = text;
    this.noteLb.color = color;
    this.noteLb.visible = text !== "";
  }
}
