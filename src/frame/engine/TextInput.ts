/*
 * Keeps one string in step between a canvas text and a temporary DOM input. focus creates the
 * element, hides the canvas text and starts follow, which keeps the element placed; blur undoes
 * all of that, and el being non-null is the mark of an open entry. Keystrokes pass the filters in
 * onInput and then the text setter, which applies the length limit and redraws. Values set by code
 * enter at that setter directly, so they skip the filters and emit no "input".
 */
import { Text, TextStyle } from "pixi.js";
import { timer } from "../FrameTimer";
import { Box } from "./Box";
import { Engine } from "./Engine";
import { Image } from "./Image";
import { DEFAULT_FONT, Label } from "./Label";

// Text entry. The stage shows the value (or the grey prompt); a press puts a real HTML <input> over
// the canvas at the widget's place and scale (canvas text entry fails on phones), and the value is
// synced back on every keystroke. Emits "input" on each change, "enter" on Enter and "blur" when
// the entry closes.
export class TextInput extends Box {
  private readonly bg = new Image();
  private readonly shown: Text;
  private readonly style: TextStyle;
  private _text = "";
  private _prompt = "";
  private _maxChars = 0;
  private _type: "text" | "number" = "text";
  private _color = "#433125";
  private _promptColor = "#9a8a70";
  /**
   * Matches the characters to remove, not those allowed.
   */
  private _restrict: RegExp | null = null;
  private el: HTMLInputElement | null = null;
  /** Padding of the text inside the box. */
  padding = 12;

  constructor() {
    super();
    this.solid = true;
    this.mouseThrough = false;
    this.cursor = "text";
    this.bg.setFallback(0xfbf1d8, 0x9c6414, 10);
    // The canvas text shares this style object, so later changes to its fill or fontSize show
    // without a new Text.
    this.style = new TextStyle({ fontFamily: DEFAULT_FONT, fontSize: 24, fill: this._color });
    this.shown = new Text({ text: "", style: this.style });
    this.addChild(this.bg, this.shown);
    this.on("pointertap", this.focus, this);
    // First layout, once the background and text exist.
    this.sizeChanged();
  }

  get text(): string {
    return this._text;
  }

  set text(v: string | number) {
    let s = v === null || v === undefined ? "" : String(v);
    if (this._maxChars > 0) s = s.slice(0, this._maxChars);
    this._text = s;
    // Needed when code sets the text or the limit cuts it while the entry is open. Equal values
    // are skipped.
    if (this.el && this.el.value !== s) this.el.value = s;
    this.redraw();
  }

  /** Grey hint shown while empty (a language key or plain text). */
  get prompt(): string {
    return this._prompt;
  }
  set prompt(v: string) {
    this._prompt = v ?? "";
    this.redraw();
  }

  get maxChars(): number {
    return this._maxChars;
  }
  set maxChars(v: number) {
    // 0 means no limit, and negative or non-numeric input becomes 0.
    this._maxChars = Math.max(0, Number(v) || 0);
    if (this.el) this.el.maxLength = this._maxChars > 0 ? this._maxChars : 524288;
    // Assigning the text again applies the new limit to it: "abcdef" with a limit of 4 becomes
    // "abcd".
    this.text = this._text;
  }

  get type(): string {
    return this._type;
  }
  set type(v: string) {
    // An open entry keeps the keyboard it was opened with, but the digit filter follows the new
    // type at once.
    this._type = v === "number" ? "number" : "text";
  }

  /** Characters allowed, as a character class body ("0-9a-z"). */
  set restrict(v: string) {
    // With "0-9a-z" the input "Ab-3" becomes "b3".
    this._restrict = v ? new RegExp(`[^${v}]`, "g") : null;
  }

  get fontSize(): number {
    return Number(this.style.fontSize);
  }
  set fontSize(v: number) {
    this.style.fontSize = Number(v) || 24;
    this.redraw();
  }

  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v || "#433125";
    this.redraw();
  }

  set promptColor(v: string) {
    this._promptColor = v;
    this.redraw();
  }

  get skin(): string {
    return this.bg.skin;
  }
  set skin(v: string) {
    this.bg.skin = v;
  }

  get sizeGrid(): string {
    return this.bg.sizeGrid;
  }
  set sizeGrid(v: string) {
    this.bg.sizeGrid = v;
  }

  get focused(): boolean {
    return this.el !== null;
  }

  /** Opens the HTML entry over the widget. */
  focus(): void {
    // Does nothing when already open, when the widget is not active, or where there is no DOM.
    if (this.el || !this.activeInTree || typeof document === "undefined") return;
    const el = document.createElement("input");
    // Stays "text" for numbers too, because maxLength has no effect on number inputs; inputMode
    // just asks for a digit keyboard.
    el.type = "text";
    if (this._type === "number") el.inputMode = "numeric";
    el.value = this._text;
    if (this._maxChars > 0) el.maxLength = this._maxChars;
    el.setAttribute("data-engine-input", this.name || "input");
    Object.assign(el.style, {
      position: "fixed",
      zIndex: "10",
      border: "none",
      outline: "none",
      background: "transparent",
      margin: "0",
      boxSizing: "border-box",
      fontFamily: DEFAULT_FONT,
    } satisfies Partial<CSSStyleDeclaration>);
    el.addEventListener("input", this.onInput);
    el.addEventListener("keydown", this.onKey);
    el.addEventListener("blur", this.onBlur);
    document.body.appendChild(el);
    // Set before follow runs, which returns at once without it.
    this.el = el;
    this.shown.visible = false;
    this.follow();
    // The widget can move or be scaled while the entry is open, so the element is placed again on
    // each frame and on a stage resize.
    timer.frameLoop(1, this, this.follow);
    Engine.onResize.add(this.follow, this);
    el.focus();
  }

  /** Closes the HTML entry, keeping its value. */
  blur(): void {
    const el = this.el;
    if (!el) return;
    // Cleared first, and the listeners taken off before remove, because removing a focused element
    // can fire its own blur event. A second call then returns above, and "blur" is emitted once.
    this.el = null;
    el.removeEventListener("input", this.onInput);
    el.removeEventListener("keydown", this.onKey);
    el.removeEventListener("blur", this.onBlur);
    el.remove();
    timer.clear(this, this.follow);
    Engine.onResize.remove(this.follow, this);
    this.shown.visible = true;
    this.redraw();
    this.emit("blur", this);
  }

  /**
   * The three handlers are arrow fields, so this is bound and removeEventListener gets the same
   * function that was added.
   */
  private readonly onInput = (): void => {
    const el = this.el;
    if (!el) return;
    let v = el.value;
    // Digits alone survive: "-1.5" becomes "15".
    if (this._type === "number") v = v.replace(/[^0-9]/g, "");
    if (this._restrict) v = v.replace(this._restrict, "");
    // Written back just when a filter removed something, since writing a different value moves the
    // caret to the end.
    if (v !== el.value) el.value = v;
    this.text = v;
    this.emit("input", this);
  };

  private readonly onKey = (e: KeyboardEvent): void => {
    if (e.key === "Enter") {
      // Emitted while the entry is still open; "blur" follows from the call below.
      this.emit("enter", this);
      this.blur();
    }
    // Keys typed into the entry are not game shortcuts.
    e.stopPropagation();
  };

  private readonly onBlur = (): void => this.blur();

  private follow(): void {
    const el = this.el;
    if (!el || !Engine.app) return;
    // Catches a widget that became inactive while its entry was open, so the element is not left
    // over the page.
    if (!this.activeInTree) {
      this.blur();
      return;
    }
    const m = this.worldTransform;
    const k = Engine.scale;
    // Lengths of the transform's axes, which give the scale including that of the parents;
    // rotation is not carried over. With sx 0.5 and k 2, a width of 240 becomes 240px.
    const sx = Math.hypot(m.a, m.b);
    const sy = Math.hypot(m.c, m.d);
    const p = Engine.stageToClient(m.tx, m.ty);
    Object.assign(el.style, {
      left: p.x + "px",
      top: p.y + "px",
      width: this.width * sx * k + "px",
      height: this.height * sy * k + "px",
      padding: `0 ${this.padding * sx * k}px`,
      fontSize: this.fontSize * sy * k + "px",
      color: this._color,
    });
  }

  private redraw(): void {
    // Fields are set after super() returns, so a call made during the base constructor would find
    // no text yet.
    if (!this.shown) return;
    const empty = this._text === "";
    // Just the prompt is translated; what the user typed is shown as it is.
    this.shown.text = empty ? Label.translate(this._prompt) : this._text;
    this.style.fill = empty ? this._promptColor : this._color;
    this.shown.x = this.padding;
    // Read after the new text is set, because its height depends on it: a text 28 high in a box of
    // 56 sits at 14.
    this.shown.y = Math.round((this.height - this.shown.height) / 2);
  }

  protected override measureWidth(): number {
    // A constant, like the height below, so typing does not change the measured size.
    return 240;
  }

  protected override measureHeight(): number {
    return 56;
  }

  protected override sizeChanged(): void {
    this.bg?.setSize(this.width, this.height);
    this.redraw();
    super.sizeChanged();
  }

  protected override activeChanged(active: boolean): void {
    // Does nothing when no entry is open, as blur checks for that itself.
    if (!active) this.blur();
  }
}
