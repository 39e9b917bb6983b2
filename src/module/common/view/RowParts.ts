import { Box } from "../../../frame/engine/Box";
import { Button } from "../../../frame/engine/Button";
import { Image } from "../../../frame/engine/Image";
import { Label } from "../../../frame/engine/Label";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { ScaleButton } from "../../../frame/view/ScaleButton";

/** Builders for the level rows of the collections (balls, lawyers, books) drawn in code. */
export class RowParts {
  static image(parent: Box, name: string, skin: string, x: number, y: number, w: number, h: number, grid = ""): Image {
    const img = new Image(skin);
    img.name = name;
    if (grid) img.sizeGrid = grid;
    img.setSize(w, h);
    img.x = x;
    img.y = y;
    parent.addChild(img);
    return img;
  }

  /** A plain text label (no language lookup: the row gives it translated text). */
  static label(parent: Box, name: string, x: number, y: number, w: number, h: number, fontSize: number, color = "#433125"): Label {
    const l = new Label();
    l.name = name;
    l.noLang = true;
    Object.assign(l, { x, y, width: w, height: h, fontSize, color, valign: "middle" });
    parent.addChild(l);
    return l;
  }

  /** A label that reads colour marks such as "{#ff0000}". */
  static html(parent: Box, name: string, x: number, y: number, w: number, h: number, fontSize: number): HtmlLabel {
    const l = RowParts.label(parent, name, x, y, w, h, fontSize);
    return l.addScript(new HtmlLabel());
  }

  static button(parent: Box, name: string, x: number, y: number, w: number, h: number, labelKey: string): Button {
    const b = new Button();
    b.name = name;
    b.skin = "res/comp/btn_yellow.png";
    b.stateNum = 1;
    b.sizeGrid = "0,34,0,34";
    b.setSize(w, h);
    b.x = x + w / 2;
    b.y = y + h / 2;
    b.anchorX = 0.5;
    b.anchorY = 0.5;
    Object.assign(b, { labelSize: 24, labelBold: true, labelColors: "#3a2414,#3a2414,#3a2414,#3a2414" });
    b.text = labelKey;
    b.addScript(new ScaleButton());
    parent.addChild(b);
    return b;
  }

  /** A red dot at (x, y), hidden until shown. */
  static dot(parent: Box, x: number, y: number): Image {
    const d = RowParts.image(parent, "redDot", "res/comp/hongdian.png", x, y, 30, 30);
    d.visible = false;
    d.mouseEnabled = false;
    return d;
  }
}
