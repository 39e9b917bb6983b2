import { Box } from "../engine/Box";
import { DEFAULT_FONT, Label } from "../engine/Label";
import { Script } from "../engine/Script";
import { Sprite } from "../engine/Sprite";
import { HtmlMarkup, type MarkSegment } from "../ui/HtmlMarkup";

/**
 * Draws its label's text with colour, bold and underline marks ("{#ffffff}", "{b}", "{/b}", "{u}",
 * "{/u}"), one run of text per style. The label itself shows nothing; the runs are its children.
 */
export class HtmlLabel extends Script {
  /** Underline before the first mark. */
  underline = false;
  private _text: string | null = null;
  private box: Box | null = null;
  private lines: MarkSegment[][] = [];

  /** The label's text (a language key from the scene is looked up once here). */
  override onAwake(): void {
    const l = this.label;
    if (this._text === null) this._text = l.text ? Label.translate(l.text) : "";
    l.text = "";
    this.box = new Box();
    this.box.name = "htmlBox";
    this.box.mouseEnabled = false;
    l.addChild(this.box);
    l.on("resize", this.layout, this);
    this.draw();
  }

  override onDestroy(): void {
    this.owner?.off("resize", this.layout, this);
  }

  get text(): string {
    return this._text ?? "";
  }

  /** Shown as given, without the language lookup. */
  set text(v: string) {
    this._text = v ?? "";
    if (this.box) this.draw();
  }

  /** Width of the widest line. */
  get textWidth(): number {
    return this.box ? this.box.width : 0;
  }

  get textHeight(): number {
    return this.box ? this.box.height : 0;
  }

  /** The parsed lines of the current text. */
  get segments(): MarkSegment[][] {
    return this.lines;
  }

  private get label(): Label {
    return this.owner as Label;
  }

  private draw(): void {
    const l = this.label;
    this.lines = HtmlMarkup.parse(this._text ?? "", {
      color: l.color,
      bold: l.bold,
      underline: this.underline,
    });
    const box = this.box!;
    const family = HtmlLabel.ownFamily(l.font);
    for (const c of box.removeChildren()) c.destroy({ children: true });
    for (const line of this.lines) {
      const row = new Box();
      row.mouseEnabled = false;
      let x = 0;
      for (const seg of line) {
        const t = new Label();
        t.noLang = true;
        if (family) t.font = family;
        t.fontSize = l.fontSize;
        t.color = seg.color;
        t.bold = seg.bold;
        t.italic = l.italic;
        if (l.stroke > 0) {
          t.stroke = l.stroke;
          t.strokeColor = l.strokeColor;
        }
        t.text = seg.text;
        t.x = x;
        row.addChild(t);
        if (seg.underline) {
          const u = new Sprite();
          u.graphics.rect(0, 0, t.textWidth, 1).fill(seg.color);
          u.x = x;
          u.y = t.textHeight - 2;
          row.addChild(u);
        }
        x += t.textWidth;
      }
      row.dataSource = x;
      box.addChild(row);
    }
    this.layout();
  }

  /** The label's own font before the default list, or "" when it uses the default. */
  private static ownFamily(font: string): string {
    if (!font || font === DEFAULT_FONT) return "";
    const at = font.indexOf(", " + DEFAULT_FONT);
    return (at >= 0 ? font.slice(0, at) : font).replace(/^'+|'+$/g, "");
  }

  /** Lines one under the other; centre and right alignment use the summed width of a line's runs. */
  private layout(): void {
    const box = this.box;
    if (!box) return;
    const l = this.label;
    const lineH = Math.ceil(l.fontSize * 1.25) + (l.leading || 0);
    const width = l.hasWidth
      ? l.width
      : Math.max(0, ...box.children.map((r) => Number((r as Box).dataSource) || 0));
    let y = 0;
    for (const r of box.children) {
      const w = Number((r as Box).dataSource) || 0;
      r.x = l.align === "center" ? Math.round((width - w) / 2) : l.align === "right" ? width - w : 0;
      r.y = y;
      y += lineH;
    }
    if (l.hasHeight && l.valign !== "top") {
      const free = l.height - (y - (l.leading || 0));
      box.y = l.valign === "middle" ? Math.round(free / 2) : free;
    } else {
      box.y = 0;
    }
  }
}
