/*
 * Draws one item as a fixed-size cell that can be refilled with other data. The constructor builds
 * every part once, and `setData` passes the item's picture, count and name to the single setters,
 * which can also be called on their own. The name label is a child of its background, so showing
 * or hiding the background takes the name with it.
 */
import { Box } from "../../../frame/engine/Box";
import { Image } from "../../../frame/engine/Image";
import { Label, MIN_READABLE } from "../../../frame/engine/Label";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import type { PropData } from "../../Attr/PropData";

const CELL = 110;

/** A reward cell: the picture, the count at its lower right, the coloured name under it. */
export class PropsItem extends Box {
  readonly bg: Image;
  readonly icon: Image;
  readonly countLb: Label;
  readonly nameBG: Image;
  readonly nameLb: Label;
  private readonly nameHtml: HtmlLabel;

  constructor() {
    super();
    this.width = CELL;
    // The extra 36 holds the name strip, which spans 112 to 144.
    this.height = CELL + 36;
    this.bg = new Image("res/comp/itemCell.png");
    this.bg.name = "bg";
    this.bg.setSize(CELL, CELL);
    this.icon = new Image();
    this.icon.name = "icon";
    this.icon.drawFallback = false;
    // 84 plus 13 on either side fills the 110 cell.
    this.icon.setSize(84, 84);
    this.icon.x = 13;
    this.icon.y = 13;
    this.countLb = new Label();
    this.countLb.name = "countLb";
    this.countLb.noLang = true;
    Object.assign(this.countLb, {
      x: 4,
      y: CELL - 32,
      width: CELL - 10,
      height: 28,
      fontSize: MIN_READABLE,
      bold: true,
    });
    Object.assign(this.countLb, { align: "right", color: "#ffffff", stroke: 3, strokeColor: "#3a2414" });
    this.nameBG = new Image("res/comp/innerBg.png");
    this.nameBG.name = "nameBG";
    this.nameBG.sizeGrid = "22,22,22,22";
    this.nameBG.setSize(CELL + 20, 32);
    // The strip is 20 wider than the cell, so -10 centres it; it reaches past the box's own width
    // by 10 on each side.
    this.nameBG.x = -10;
    this.nameBG.y = CELL + 2;
    this.nameLb = new Label();
    this.nameLb.name = "nameLb";
    this.nameLb.noLang = true;
    Object.assign(this.nameLb, {
      width: CELL + 20,
      height: 32,
      fontSize: MIN_READABLE,
      align: "center",
      valign: "middle",
    });
    this.nameBG.addChild(this.nameLb);
    this.nameHtml = this.nameLb.addScript(new HtmlLabel());
    // Order matters: the count is added after the icon so that it lies on top of it.
    for (const c of [this.bg, this.icon, this.countLb, this.nameBG]) this.addChild(c);
  }

  /**
   * Turns the count and the name visible again, so `isShowCount(false)` or `isShowName(false)`
   * must follow this call, not precede it.
   */
  setData(data: PropData): void {
    this.setIcon(data.iconUrl);
    this.countLb.visible = true;
    this.setCount("x" + NumFormat.moneyFormat(data.count));
    this.setName(data.nameTxt);
  }

  setIcon(path: string): void {
    this.icon.skin = path;
  }

  setName(text: string): void {
    this.nameBG.visible = true;
    // The text goes through the markup script rather than the label, so colour tags in the name
    // take effect.
    this.nameHtml.text = text;
  }

  /** A text made smaller rather than spilling over the next cell. */
  setCount(value: number | string): void {
    const lb = this.countLb;
    lb.visible = true;
    lb.fontSize = MIN_READABLE;
    lb.text = String(value);
    for (let i = 0; i < 5 && lb.textWidth > lb.width && lb.fontSize > MIN_READABLE; i++) lb.fontSize -= 2;
  }

  isShowCount(flag: boolean): void {
    this.countLb.visible = flag;
  }

  isShowName(flag: boolean): void {
    this.nameBG.visible = flag;
  }
}
