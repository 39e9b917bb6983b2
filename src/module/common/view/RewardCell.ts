import { Box } from "../../../frame/engine/Box";
import { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, Label } from "../../../frame/engine/Label";

/** A reward cell: the item well, an icon, an optional quality frame and an amount in the corner. */
export class RewardCell extends Box {
  static readonly size = 110;
  readonly bg = new Image();
  readonly icon = new Image();
  readonly frame = new Image();
  readonly amount = new Label();

  constructor() {
    super();
    const s = RewardCell.size;
    this.setSize(s, s);
    this.bg.skin = "res/comp/itemCell.png";
    this.bg.setSize(s, s);
    this.icon.setSize(80, 80);
    this.icon.x = 15;
    this.icon.y = 12;
    this.frame.setSize(s, s);
    this.frame.visible = false;
    this.amount.noLang = true;
    this.amount.fontSize = MIN_READABLE;
    this.amount.bold = true;
    this.amount.color = "#ffffff";
    this.amount.stroke = 3;
    this.amount.strokeColor = "#3a2414";
    this.amount.width = s - 12;
    this.amount.align = "right";
    this.amount.y = s - 34;
    this.addChild(this.bg, this.icon, this.frame, this.amount);
  }

  /** quality 1..7 draws the frame of that colour; 0 none. An empty amount hides the text. */
  setData(iconSkin: string, quality = 0, amount = ""): void {
    this.icon.skin = iconSkin;
    this.frame.visible = quality >= 1 && quality <= 7;
    if (this.frame.visible) this.frame.skin = "res/comp/quality_" + quality + ".png";
    this.amount.text = amount;
  }
}
