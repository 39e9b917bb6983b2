import { Graphics, Text, TextStyle, type TextStyleAlign } from "pixi.js";
import { Box } from "./Box";
import { breakLines } from "./LineBreak";

/**
 * The smallest font size, in stage pixels at the design width of 720, of a text a player must read:
 * at least 12 CSS pixels on a 390-wide phone (22 falls just short). Shrink-to-fit stops here.
 */
export const MIN_READABLE = 23;

export const DEFAULT_FONT =
  "'Microsoft YaHei', 'PingFang SC', 'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";

let measureCtx: CanvasRenderingContext2D | null = null;
const widths = new Map<string, Map<string, number>>();

/** Advance width of a piece of text in a font, cached: wrapping measures the same pieces again and again. */
function measureIn(font: string, s: string): number {
  let byText = widths.get(font);
  if (!byText) widths.set(font, (byText = new Map()));
  let w = byText.get(s);
  if (w === undefined) {
    measureCtx ??= document.createElement("canvas").getContext("2d");
    if (!measureCtx) return s.length * 16;
    measureCtx.font = font;
    w = measureCtx.measureText(s).width;
    if (byText.size > 4000) byText.clear();
    byText.set(s, w);
  }
  return w;
}

function toColor(c: string | number): string | number {
  if (typeof c === "number") return c;
  const s = String(c).trim();
  return s === "" ? "#ffffff" : s;
}

// A text. Its text is a language key or plain text: it is passed through Label.translate when shown
// (identity until the language layer installs its lookup) unless noLang is set. With a set width it
// aligns and wraps inside it; without one it takes the text's size.
export class Label extends Box {
  /** Language lookup applied to every shown text. */
  static translate: (key: string) => string = (key) => key;
  /** Labels made so far (held weakly), so a language change can refresh them. */
  private static live = new Set<WeakRef<Label>>();
  private readonly selfRef = new WeakRef<Label>(this);

  protected readonly txt: Text;
  private readonly style: TextStyle;
  private _text = "";
  /** The text after translation, before wrapping. */
  private _shown = "";
  private _lines: string[] = [];
  private _noLang = false;
  private _align: TextStyleAlign = "left";
  private _valign: "top" | "middle" | "bottom" = "top";
  private _overflow: "hidden" | "visible" = "visible";
  private _stroke = 0;
  private _wordWrap = false;
  private _clip: Graphics | null = null;

  constructor(text = "") {
    super();
    this.style = new TextStyle({
      fontFamily: DEFAULT_FONT,
      fontSize: MIN_READABLE,
      fill: "#ffffff",
      lineHeight: 0,
    });
    this.txt = new Text({ text: "", style: this.style });
    this.addChild(this.txt);
    Label.live.add(this.selfRef);
    if (text) this.text = text;
  }

  /** Re-shows every label through the current translate hook (after a language change). */
  static refreshAll(): void {
    for (const ref of [...Label.live]) {
      const l = ref.deref();
      if (!l || l.destroyed) Label.live.delete(ref);
      else l.showText();
    }
  }

  /** The key or text as set. */
  get text(): string {
    return this._text;
  }

  set text(v: string | number) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._text) return;
    this._text = s;
    this.showText();
  }

  /** The text on screen (after translation), as one text whatever its line breaks. */
  get shownText(): string {
    return this._shown;
  }

  /** The lines as drawn. */
  get lines(): readonly string[] {
    return this._lines;
  }

  /** Shows the text as it is, without the language lookup. */
  get noLang(): boolean {
    return this._noLang;
  }

  set noLang(v: boolean) {
    this._noLang = v;
    this.showText();
  }

  /** Advance width of a piece of text in this label's font. */
  measureText(s: string): number {
    return measureIn(this.style._fontString, s);
  }

  get fontSize(): number {
    return Number(this.style.fontSize);
  }
  set fontSize(v: number) {
    this.style.fontSize = Number(v);
    this.relayout();
  }

  get color(): string {
    return String(this.style.fill);
  }
  set color(v: string) {
    this.style.fill = toColor(v);
  }

  get font(): string {
    return String(this.style.fontFamily);
  }
  set font(v: string) {
    this.style.fontFamily = v ? `'${v}', ${DEFAULT_FONT}` : DEFAULT_FONT;
    this.relayout();
  }

  get bold(): boolean {
    return this.style.fontWeight === "bold";
  }
  set bold(v: boolean) {
    this.style.fontWeight = v ? "bold" : "normal";
    this.relayout();
  }

  get italic(): boolean {
    return this.style.fontStyle === "italic";
  }
  set italic(v: boolean) {
    this.style.fontStyle = v ? "italic" : "normal";
    this.relayout();
  }

  get align(): string {
    return this._align;
  }
  set align(v: string) {
    this._align = v === "center" || v === "right" ? v : "left";
    this.style.align = this._align;
    this.relayout();
  }

  get valign(): string {
    return this._valign;
  }
  set valign(v: string) {
    this._valign = v === "middle" || v === "bottom" ? v : "top";
    this.relayout();
  }

  /** Wraps at the label's width (no effect on a label without a set width). */
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = !!v;
    this.relayout();
  }

  private _leading = 0;
  /** Extra space between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = Number(v) || 0;
    this.relayout();
  }

  /** Outline width; 0 for none. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = Number(v) || 0;
    this.applyStroke();
  }

  private _strokeColor: string | number = "#000000";
  get strokeColor(): string {
    return String(this._strokeColor);
  }
  set strokeColor(v: string) {
    this._strokeColor = toColor(v);
    this.applyStroke();
  }

  get overflow(): string {
    return this._overflow;
  }
  set overflow(v: string) {
    this._overflow = v === "hidden" ? "hidden" : "visible";
    this.relayout();
  }

  /** Width and height of the shown text itself. */
  get textWidth(): number {
    return this.txt.width;
  }

  get textHeight(): number {
    return this.txt.height;
  }

  protected override measureWidth(): number {
    return this.txt.width;
  }

  protected override measureHeight(): number {
    return this.txt.height;
  }

  protected showText(): void {
    const shown = this._noLang ? this._text : Label.translate(this._text);
    this._shown = shown ?? "";
    this.relayout();
  }

  private applyStroke(): void {
    this.style.stroke = { color: this._strokeColor, width: this._stroke };
    this.relayout();
  }

  protected override sizeChanged(): void {
    this.relayout(false);
    super.sizeChanged();
  }

  private relayout(notify = true): void {
    if (!this.txt) return;
    // Wrapped here rather than by the text object, so every wrapped text keeps one rule: no line opens
    // on a closing mark, no word or "……" is split.
    const wrap = this._wordWrap && this.hasWidth;
    if (this.style.wordWrap) this.style.wordWrap = false;
    const font = this.style._fontString;
    const inner = Math.max(1, this.width - this._stroke);
    this._lines = wrap ? breakLines(this._shown, inner, (s) => measureIn(font, s)) : this._shown.split("\n");
    // Extra line space as a taller line, the glyphs centred in it: the text object's own leading
    // leaves the last line's descenders ("y", "g") outside its picture.
    const lineHeight = this._leading > 0 ? Math.ceil(this.fontSize * 1.25) + this._leading : 0;
    if (this.style.lineHeight !== lineHeight) this.style.lineHeight = lineHeight;
    const drawn = this._lines.join("\n");
    if (this.txt.text !== drawn) this.txt.text = drawn;
    const w = this.hasWidth ? this.width : this.txt.width;
    const h = this.hasHeight ? this.height : this.txt.height;
    const tw = this.txt.width;
    const th = this.txt.height;
    this.txt.x = this._align === "center" ? (w - tw) / 2 : this._align === "right" ? w - tw : 0;
    this.txt.y = this._valign === "middle" ? (h - th) / 2 : this._valign === "bottom" ? h - th : 0;
    const clip = this._overflow === "hidden" && this.hasWidth && this.hasHeight;
    if (clip) {
      if (!this._clip) {
        this._clip = new Graphics();
        this.addChild(this._clip);
        this.txt.mask = this._clip;
      }
      this._clip.clear().rect(0, 0, w, h).fill(0xffffff);
    } else if (this._clip) {
      this.txt.mask = null;
      this._clip.destroy();
      this._clip = null;
    }
    // A label sized by its text moves its anchor and relative place with the text.
    if (notify && (!this.hasWidth || !this.hasHeight)) super.sizeChanged();
  }

  override destroy(options?: Parameters<Box["destroy"]>[0]): void {
    Label.live.delete(this.selfRef);
    super.destroy(options);
  }
}
