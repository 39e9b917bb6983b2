import { Box } from "../engine/Box";
import { DEFAULT_FONT, Label } from "../engine/Label";
import { Script } from "../engine/Script";
import { Sprite } from "../engine/Sprite";
import { breakLines, type Measure } from "../engine/LineBreak";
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
    l.on("resize", this.onResize, this);
    this.draw();
  }

  override onDestroy(): void {
    this.owner?.off("resize", this.onResize, this);
  }

  /** A wrapped text breaks its lines again at the new width. */
  private onResize(): void {
    if (this.label.wordWrap && this.label.hasWidth) this.draw();
    else this.layout();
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
    // A label that wraps wraps its runs by the same rule as a plain text.
    if (l.wordWrap && l.hasWidth) {
      const inner = Math.max(1, l.width - l.stroke);
      this.lines = this.lines.flatMap((line) => HtmlLabel.wrapLine(line, inner, (s) => l.measureText(s)));
    }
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

  /** One line's runs broken at `width`; each piece keeps the styles of the characters it holds. */
  static wrapLine(line: MarkSegment[], width: number, measure: Measure): MarkSegment[][] {
    const plain = line.map((s) => s.text).join("");
    const wrapped = breakLines(plain, width, measure);
    if (wrapped.length <= 1) return [line];
    const chars = [...plain];
    const styleOf: MarkSegment[] = line.flatMap((seg) => [...seg.text].map(() => seg));
    let at = 0;
    return wrapped.map((text) => {
      const n = [...text].length;
      // The breaks drop the spaces they fall on; the pieces are otherwise the text in order.
      while (at < chars.length && chars[at] === " " && chars.slice(at, at + n).join("") !== text) at++;
      const out: MarkSegment[] = [];
      for (let i = at; i < at + n && i < chars.length; i++) {
        const s = styleOf[i];
        const last = out[out.length - 1];
        if (last && last.color === s.color && last.bold === s.bold && last.underline === s.underline)
          last.text += chars[i];
        else out.push({ color: s.color, bold: s.bold, underline: s.underline, text: chars[i] });
      }
      at += n;
      return out;
    });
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
