import type { Box } from "../../../frame/engine/Box";
import { Button } from "../../../frame/engine/Button";
import { Engine } from "../../../frame/engine/Engine";
import { Image } from "../../../frame/engine/Image";
import { Label } from "../../../frame/engine/Label";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { ScaleButton } from "../../../frame/view/ScaleButton";
import { BroadcastBarView } from "../../MainUI/view/BroadcastBarView";

/** Small builders for the hero views, so each row reads as its layout. */
export class ValorUi {
  static readonly text = "#433125";
  static readonly light = "#fff1a8";
  static readonly dark = "#3a2414";

  static label(props: Partial<Label> & { text?: string }, noLang = true): Label {
    const l = new Label();
    l.noLang = noLang;
    Object.assign(l, { fontSize: 22, color: ValorUi.text, valign: "middle" }, props);
    return l;
  }

  /** A label that reads colour marks; set its text through the returned script. */
  static html(props: Partial<Label>): [Label, HtmlLabel] {
    const l = ValorUi.label(props);
    return [l, l.addScript(new HtmlLabel())];
  }

  static image(skin: string, x: number, y: number, w: number, h: number, sizeGrid = ""): Image {
    const img = new Image(skin);
    Object.assign(img, { x, y });
    if (sizeGrid) img.sizeGrid = sizeGrid;
    img.setSize(w, h);
    return img;
  }

  /**
   * Centred across, and down as far as needed to keep the title ribbon (20 px above the window) clear of
   * the broadcast bar, which plays on the top layer; never past the bottom of the stage.
   */
  static placeBelowBroadcast(win: Box): void {
    win.x = Math.trunc((Engine.stageWidth - win.width) / 2);
    const clear = BroadcastBarView.Y + BroadcastBarView.HEIGHT + 20;
    const centred = Math.trunc((Engine.stageHeight - win.height) / 2);
    win.y = Math.max(0, Math.min(Math.max(centred, clear), Engine.stageHeight - win.height));
  }

  /** A pressable button with a language key or text. */
  static button(skin: string, label: string, x: number, y: number, w: number, h: number, size = 24): Button {
    const b = new Button(skin, label);
    b.stateNum = 1;
    b.sizeGrid = "0,34,0,34";
    Object.assign(b, { x, y });
    b.setSize(w, h);
    b.labelSize = size;
    b.labelBold = true;
    b.labelColors = [ValorUi.dark, ValorUi.dark, ValorUi.dark, "#6b6b6b"].join(",");
    b.addScript(new ScaleButton());
    return b;
  }
}
