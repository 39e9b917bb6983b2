import type { FederatedPointerEvent } from "pixi.js";
import { Box } from "./Box";
import { Label } from "./Label";
import { SkinLayer, parseSizeGrid } from "./SkinLayer";

type State = "up" | "over" | "down";

const FALLBACK = { up: 0xe0a126, over: 0xf0b83a, down: 0xb57d14 };

// A push button: a skin whose picture stacks stateNum frames (1: up; 2: up, down; 3: up, over, down),
// an optional label, and "click". A selected button shows its down frame (tabs use this).
// Without a picture it draws a rounded gold button that darkens while pressed.
export class Button extends Box {
  /** Run on every button click (the sound module plays the click sound here). */
  static clickHook: ((btn: Button) => void) | null = null;
  /** Default label size and colour for new buttons. */
  static defaultLabelSize = 24;

  protected readonly skinLayer: SkinLayer;
  protected readonly lbl: Label;
  private _state: State = "up";
  private _selected = false;
  private _disabled = false;
  private _labelColors: string[] = [];
  private _sizeGrid = "";
  private _pressed = false;

  constructor(skin?: string, label?: string) {
    super();
    this.cursor = "pointer";
    this.skinLayer = new SkinLayer({ fill: FALLBACK.up, stroke: 0x5c3a1e, strokeWidth: 3, radius: 18 });
    this.skinLayer.onLoaded = () => this.sizeChanged();
    this.lbl = new Label();
    this.lbl.fontSize = Button.defaultLabelSize;
    this.lbl.color = "#ffffff";
    this.lbl.align = "center";
    this.lbl.valign = "middle";
    this.lbl.mouseEnabled = false;
    this.addChild(this.skinLayer, this.lbl);
    this.solid = true;
    this.mouseThrough = false;
    this.on("pointerdown", this.onDown, this);
    this.on("pointerup", this.onUp, this);
    this.on("pointerupoutside", this.onUp, this);
    this.on("pointerover", this.onOver, this);
    this.on("pointerout", this.onOut, this);
    this.on("click", this.onClicked, this);
    if (skin) this.skin = skin;
    if (label) this.text = label;
  }

  get skin(): string {
    return this.skinLayer.skin;
  }

  set skin(v: string) {
    this.skinLayer.skin = v;
    this.sizeChanged();
  }

  get sizeGrid(): string {
    return this._sizeGrid;
  }

  set sizeGrid(v: string) {
    this._sizeGrid = v ?? "";
    this.skinLayer.sizeGrid = parseSizeGrid(v);
  }

  /** Frames stacked in the skin picture: 1, 2 or 3. */
  get stateNum(): number {
    return this.skinLayer.stateNum;
  }

  set stateNum(n: number) {
    this.skinLayer.stateNum = Number(n);
    this.showState();
    this.sizeChanged();
  }

  /**
   * Label text (a language key or plain text); the scene prop "label". Pixi's own `label` field is
   * the node's name, so the text lives here.
   */
  get text(): string {
    return this.lbl.text;
  }

  set text(v: string) {
    this.lbl.text = v;
    this.lbl.visible = v !== "";
    this.layoutLabel();
  }

  /** The label widget, for styling beyond the props. */
  get labelNode(): Label {
    return this.lbl;
  }

  get labelSize(): number {
    return this.lbl.fontSize;
  }
  set labelSize(v: number) {
    this.lbl.fontSize = Number(v);
    this.layoutLabel();
  }

  get labelBold(): boolean {
    return this.lbl.bold;
  }
  set labelBold(v: boolean) {
    this.lbl.bold = v;
    this.layoutLabel();
  }

  get labelStroke(): number {
    return this.lbl.stroke;
  }
  set labelStroke(v: number) {
    this.lbl.stroke = Number(v);
  }

  get labelStrokeColor(): string {
    return this.lbl.strokeColor;
  }
  set labelStrokeColor(v: string) {
    this.lbl.strokeColor = v;
  }

  get labelFont(): string {
    return this.lbl.font;
  }
  set labelFont(v: string) {
    this.lbl.font = v;
  }

  /** "up,over,down[,disabled]" label colours; one colour for all states. */
  get labelColors(): string {
    return this._labelColors.join(",");
  }

  set labelColors(v: string) {
    this._labelColors = String(v ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
    this.showState();
  }

  get selected(): boolean {
    return this._selected;
  }

  set selected(v: boolean) {
    this._selected = v;
    this.showState();
  }

  /** A disabled button is greyed and ignores input. */
  get disabled(): boolean {
    return this._disabled;
  }

  set disabled(v: boolean) {
    this._disabled = !!v;
    this.eventMode = this._disabled || !this.mouseEnabled ? "none" : "static";
    this.skinLayer.tintColor = this._disabled ? 0x8a8a8a : 0xffffff;
    this.showState();
  }

  protected override measureWidth(): number {
    return this.skinLayer.naturalWidth || Math.max(120, this.lbl.textWidth + 40);
  }

  protected override measureHeight(): number {
    return this.skinLayer.naturalHeight || Math.max(56, this.lbl.textHeight + 20);
  }

  protected override sizeChanged(): void {
    if (this.skinLayer) {
      this.skinLayer.resize(this.width, this.height);
      this.layoutLabel();
    }
    super.sizeChanged();
  }

  private layoutLabel(): void {
    this.lbl.setSize(this.width, this.height);
  }

  private onDown(e: FederatedPointerEvent): void {
    if (e.button > 0) return;
    this._pressed = true;
    this._state = "down";
    this.showState();
  }

  private onUp(): void {
    this._pressed = false;
    this._state = "up";
    this.showState();
  }

  private onOver(): void {
    this._state = this._pressed ? "down" : "over";
    this.showState();
  }

  private onOut(): void {
    this._state = "up";
    this.showState();
  }

  private onClicked(): void {
    Button.clickHook?.(this);
  }

  private showState(): void {
    const st: State = this._selected ? "down" : this._state;
    const n = this.skinLayer.stateNum;
    const frame = st === "down" ? n - 1 : st === "over" && n === 3 ? 1 : 0;
    this.skinLayer.state = frame;
    if (!this.skinLayer.hasPicture) {
      this.skinLayer.look = { ...this.skinLayer.look, fill: FALLBACK[st] };
      this.skinLayer.redraw();
    } else if (n === 1) {
      // A one-frame skin darkens while pressed.
      this.skinLayer.tintColor = this._disabled ? 0x8a8a8a : st === "down" ? 0xc8c8c8 : 0xffffff;
    }
    const cols = this._labelColors;
    if (cols.length > 0) {
      const idx = this._disabled && cols.length > 3 ? 3 : st === "down" ? 2 : st === "over" ? 1 : 0;
      this.lbl.color = cols[Math.min(idx, cols.length - 1)];
    }
  }
}
