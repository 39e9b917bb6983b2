/*
 * Shows an attribute's name, its current value, an arrow and the next value in one row. Texts come
 * in through setData() and updateUI(), and layout() then places each part after the measured width
 * of the one before it. Changes of font size, picture or box size run the same layout again.
 */
import { Box } from "../../../frame/engine/Box";
import { Ease } from "../../../frame/engine/Ease";
import { Image } from "../../../frame/engine/Image";
import { Label } from "../../../frame/engine/Label";
import { Tween } from "../../../frame/engine/Tween";
import { NumFormat } from "../../../frame/util/NumFormat";

/** "Attribute +current -> +next", laid out left to right; the values pop when they change. */
export class AttrUp extends Box {
  /** The label cannot read colour marks: a text's mark becomes the label's colour instead. */
  static plainWithColor(text: string): { text: string; color: string } {
    // Only the first mark gives the colour, while every mark is cut from the text:
    // "{#ff0000}Attack{#00ff00}" becomes "Attack" in "#ff0000". Without a mark the colour is
    // "#433125".
    const m = /\{(#[0-9a-fA-F]{6})\}/.exec(text);
    return { text: text.replace(/\{#[0-9a-fA-F]{6}\}/g, ""), color: m ? m[1] : "#433125" };
  }

  readonly attrLb: Label;
  readonly curLb: Label;
  readonly nImg: Image;
  readonly nextLb: Label;
  private showNext = true;

  constructor() {
    super();
    this.attrLb = AttrUp.label("attrLb", "#433125");
    this.curLb = AttrUp.label("curLb", "#433125");
    this.nextLb = AttrUp.label("nextLb", "#55c36c");
    this.nImg = new Image("res/comp/arrow.png");
    this.nImg.name = "nImg";
    this.nImg.drawFallback = false;
    // Its own size, so the values are laid out right before the picture has loaded.
    this.nImg.setSize(36, 28);
    for (const c of [this.attrLb, this.curLb, this.nImg, this.nextLb]) this.addChild(c);
    // The setter runs layout(), which reads all four parts, so this comes after they exist.
    this.fontSize = 18;
  }

  private static label(name: string, color: string): Label {
    const l = new Label();
    l.name = name;
    l.noLang = true;
    l.color = color;
    l.valign = "middle";
    return l;
  }

  get fontSize(): number {
    return this.attrLb.fontSize;
  }

  set fontSize(v: number) {
    for (const l of [this.attrLb, this.curLb, this.nextLb]) {
      l.fontSize = v;
      l.height = v + 6;
    }
    this.layout();
  }

  setData(label: string, cur: number, next: number): void {
    this.attrLb.text = label;
    // A fresh binding sets the values without the pop; later updateUI() calls animate by default.
    this.updateUI(cur, next, false);
  }

  updateUI(cur: number, next: number, animate = true): void {
    this.curLb.text = "+" + NumFormat.moneyFormat(cur);
    this.nextLb.text = "+" + NumFormat.moneyFormat(next);
    this.layout();
    if (!animate) return;
    for (const l of [this.curLb, this.nextLb]) {
      // Ends a pop still running, so two tweens never drive the same scale.
      Tween.clearAll(l);
      l.scale.set(1.5);
      Tween.to(l, { scaleX: 1, scaleY: 1 }, 400, Ease.backOut);
    }
  }

  isShowNext(flag: boolean): void {
    this.showNext = flag;
    this.nImg.visible = flag;
    this.nextLb.visible = flag;
  }

  changeToImg(path: string): void {
    this.nImg.skin = path;
    this.layout();
  }

  changeSize(width: number, height: number): void {
    this.setSize(width, height);
    this.layout();
  }

  /**
   * With name and value texts 40 and 30 wide, the value starts at 45, the 36 px arrow at 77 and
   * the next value at 115. At font size 18 the labels are 24 high against the arrow's 28, so they
   * sit at y = 2.
   */
  private layout(): void {
    const h = Math.max(this.attrLb.height, this.nImg.height);
    let x = this.attrLb.textWidth + 5;
    this.curLb.x = x;
    x += this.curLb.textWidth + 2;
    this.nImg.x = x;
    x += this.nImg.width + 2;
    this.nextLb.x = x;
    for (const c of [this.attrLb, this.curLb, this.nextLb, this.nImg]) c.y = Math.trunc((h - c.height) / 2);
    // This only hides; isShowNext(true) is what brings the pair back.
    if (!this.showNext) this.nImg.visible = this.nextLb.visible = false;
  }
}
