import type { Box } from "../../../frame/engine/Box";
import { Button } from "../../../frame/engine/Button";
import { Engine } from "../../../frame/engine/Engine";
import { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, Label } from "../../../frame/engine/Label";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { ScaleButton } from "../../../frame/view/ScaleButton";
import { NumFormat } from "../../../frame/util/NumFormat";
import type { AttrVO } from "../../Attr/AttrVO";
import { BROADCAST_BAND } from "./BroadcastBand";
import { RewardCell } from "./RewardCell";

/**
 * Small builders for list rows drawn in code, in the style of the scene files. The plain builders
 * return a loose node; the `add` ones also name it and add it to the row, for rows whose parts the
 * guide and the tests find by name.
 */
export class RowKit {
  /** Colours of the hero views' texts and dark-lettered buttons. */
  static readonly text = "#433125";
  static readonly light = "#fff1a8";
  static readonly dark = "#3a2414";

  static label(
    text: string,
    x: number,
    y: number,
    w: number,
    h: number,
    size = 24,
    color = "#433125",
  ): Label {
    const l = new Label();
    l.text = text;
    l.x = x;
    l.y = y;
    l.width = w;
    l.height = h;
    l.fontSize = size;
    l.color = color;
    l.valign = "middle";
    return l;
  }

  static image(skin: string, x: number, y: number, w: number, h: number, sizeGrid = ""): Image {
    const i = new Image(skin);
    i.x = x;
    i.y = y;
    i.setSize(w, h);
    if (sizeGrid) i.sizeGrid = sizeGrid;
    return i;
  }

  /** A centred, pressable button: x and y are its centre. */
  static button(
    label: string,
    x: number,
    y: number,
    w = 150,
    h = 64,
    skin = "btn_yellow",
    stroke = "#9c6414",
  ): Button {
    const b = new Button("res/comp/" + skin + ".png", label);
    b.sizeGrid = "0,34,0,34";
    b.setSize(w, h);
    b.anchorX = 0.5;
    b.anchorY = 0.5;
    b.x = x;
    b.y = y;
    b.labelSize = 26;
    b.labelBold = true;
    b.labelColors = "#ffffff";
    b.labelStroke = 3;
    b.labelStrokeColor = stroke;
    b.addScript(new ScaleButton());
    return b;
  }

  /** The row's red dot, top right of the given spot. */
  static redDot(x: number, y: number): Image {
    const d = new Image("res/comp/hongdian.png");
    d.setSize(30, 30);
    d.x = x;
    d.y = y;
    d.visible = false;
    d.mouseEnabled = false;
    return d;
  }

  /** The film mark worn on the corner of a lone button that plays an ad. */
  static adBadge(): Image {
    return RowKit.image("res/skin/MainUI/btn_video.png", -14, -18, 52, 52);
  }

  /** The little film mark of a button that plays an ad. */
  static adMark(x: number, y: number): Image {
    const m = new Image("res/skin/MainUI/btn_video.png");
    m.setSize(36, 36);
    m.x = x;
    m.y = y;
    m.visible = false;
    m.mouseEnabled = false;
    return m;
  }

  /** A reward cell showing an amount of the reward's kind in the short money format. */
  /** A reward cell; `amountSize` keeps its amount readable when the cell is drawn small. */
  static rewardCell(vo: AttrVO | undefined, scale = 1, amountSize?: number): RewardCell {
    const c = new RewardCell();
    if (vo) c.setData(vo.getIcon(), 0, NumFormat.moneyFormat(vo.realVal));
    if (amountSize !== undefined) c.amount.fontSize = Math.ceil(amountSize);
    c.scale.set(scale);
    return c;
  }

  /** Places a button's ad mark and shifts its label right to make room, or puts both back. */
  static showAd(btn: Button, mark: Image, on: boolean): void {
    mark.visible = on;
    btn.labelNode.x = on ? 15 : 0;
  }

  /** Names a node and adds it to the row. */
  static put<T extends Box>(parent: Box, name: string, node: T): T {
    node.name = name;
    parent.addChild(node);
    return node;
  }

  static addImage(
    parent: Box,
    name: string,
    skin: string,
    x: number,
    y: number,
    w: number,
    h: number,
    grid = "",
  ): Image {
    return RowKit.put(parent, name, RowKit.image(skin, x, y, w, h, grid));
  }

  /** A text shown as given: the row hands it translated text. */
  static addText(
    parent: Box,
    name: string,
    x: number,
    y: number,
    w: number,
    h: number,
    size: number,
    color?: string,
  ): Label {
    const l = RowKit.put(parent, name, RowKit.label("", x, y, w, h, size, color));
    l.noLang = true;
    return l;
  }

  /** A text that reads colour marks such as "{#ff0000}". */
  static addHtml(
    parent: Box,
    name: string,
    x: number,
    y: number,
    w: number,
    h: number,
    size: number,
  ): HtmlLabel {
    return RowKit.addText(parent, name, x, y, w, h, size).addScript(new HtmlLabel());
  }

  /** The dark-lettered button of the level rows; x and y are its top left. */
  static addButton(
    parent: Box,
    name: string,
    x: number,
    y: number,
    w: number,
    h: number,
    labelKey: string,
  ): Button {
    const b = RowKit.put(parent, name, RowKit.button(labelKey, x + w / 2, y + h / 2, w, h));
    b.labelSize = 24;
    b.labelStroke = 0;
    b.labelColors = "#3a2414";
    return b;
  }

  /** The row's red dot, named for the tests. */
  static addDot(parent: Box, x: number, y: number): Image {
    return RowKit.put(parent, "redDot", RowKit.redDot(x, y));
  }

  /** A label from its properties (the smallest readable size, the text colour, centred down); shown as given unless noLang is false. */
  static labelOf(props: Partial<Label> & { text?: string }, noLang = true): Label {
    const l = new Label();
    l.noLang = noLang;
    Object.assign(l, { fontSize: MIN_READABLE, color: RowKit.text, valign: "middle" }, props);
    return l;
  }

  /** A label that reads colour marks; set its text through the returned script. */
  static htmlOf(props: Partial<Label>): [Label, HtmlLabel] {
    const l = RowKit.labelOf(props);
    return [l, l.addScript(new HtmlLabel())];
  }

  /**
   * Centred across, and down as far as needed to keep the title ribbon (20 px above the window) clear of
   * the broadcast bar, which plays on the top layer; never past the bottom of the stage.
   */
  static placeBelowBroadcast(win: Box): void {
    win.x = Math.trunc((Engine.stageWidth - win.width) / 2);
    const clear = BROADCAST_BAND.y + BROADCAST_BAND.height + 20;
    const centred = Math.trunc((Engine.stageHeight - win.height) / 2);
    win.y = Math.max(0, Math.min(Math.max(centred, clear), Engine.stageHeight - win.height));
  }

  /** A pressable dark-lettered button of the given skin, with a language key or text; x and y are its top left. */
  static skinButton(
    skin: string,
    label: string,
    x: number,
    y: number,
    w: number,
    h: number,
    size = 24,
  ): Button {
    const b = new Button(skin, label);
    b.stateNum = 1;
    b.sizeGrid = "0,34,0,34";
    Object.assign(b, { x, y });
    b.setSize(w, h);
    b.labelSize = size;
    b.labelBold = true;
    b.labelColors = [RowKit.dark, RowKit.dark, RowKit.dark, "#6b6b6b"].join(",");
    b.addScript(new ScaleButton());
    return b;
  }
}
