/*
 * Shows a fraction from 0 to 1 as a partly revealed fill over a background. Skin changes, size
 * changes and the resize events of either picture all lead to layout(), which fits the fill inside
 * the background and ends by redrawing the mask. A new value redraws the mask alone. The measured
 * size is that of the background.
 */
import { Graphics } from "pixi.js";
import { Box } from "./Box";
import { Image } from "./Image";

// A bar: the background skin, and the fill skin shown through a mask whose width is value x width
// (the fill picture is never squeezed). Without pictures both are drawn as rounded bars.
export class ProgressBar extends Box {
  private readonly bg = new Image();
  private readonly bar = new Image();
  private readonly clip = new Graphics();
  private _value = 0;
  private _barSizeGrid = "";
  /** Inset of the fill inside the background, when the fill is thinner. */
  barInset = NaN;

  constructor(skin?: string, barSkin?: string) {
    super();
    this.bg.setFallback(0x142040, 0x9c6414, 10);
    this.bar.setFallback(0x55c36c, undefined, 9);
    this.bg.on("resize", this.layout, this);
    this.bar.on("resize", this.layout, this);
    this.addChild(this.bg, this.bar, this.clip);
    this.bar.mask = this.clip;
    if (skin) this.skin = skin;
    if (barSkin) this.barSkin = barSkin;
  }

  get skin(): string {
    return this.bg.skin;
  }
  set skin(v: string) {
    this.bg.skin = v;
    this.layout();
  }

  get barSkin(): string {
    return this.bar.skin;
  }
  set barSkin(v: string) {
    this.bar.skin = v;
    this.layout();
  }

  get sizeGrid(): string {
    return this.bg.sizeGrid;
  }
  set sizeGrid(v: string) {
    this.bg.sizeGrid = v;
  }

  get barSizeGrid(): string {
    return this._barSizeGrid;
  }
  set barSizeGrid(v: string) {
    this._barSizeGrid = v ?? "";
    this.bar.sizeGrid = v;
  }

  /** 0..1 */
  get value(): number {
    return this._value;
  }

  set value(v: number) {
    const n = Number(v);
    // Infinity and NaN both give 0, while a finite 1.5 is clamped to 1.
    this._value = Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 0;
    this.layoutClip();
  }

  protected override measureWidth(): number {
    return this.bg.width;
  }

  protected override measureHeight(): number {
    return this.bg.height;
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    // Field initializers run after super(), so bg is still undefined if the base constructor gets
    // here.
    if (this.bg) this.layout();
  }

  private layout(): void {
    const w = this.width;
    const h = this.height;
    if (this.hasWidth || this.hasHeight) this.bg.setSize(w, h);
    const natural = this.bar.texture ? this.bar.naturalHeight : 0;
    // A fill picture 20 high in a bar 30 high gets inset 5, so it is centred and 10 narrower than
    // the bar. A set barInset replaces this but leaves a picture's height alone; being a plain
    // field, it counts from the next layout.
    const inset = Number.isNaN(this.barInset)
      ? natural > 0
        ? Math.max(0, (h - natural) / 2)
        : 3
      : this.barInset;
    const bh = natural > 0 ? Math.min(natural, h) : h - inset * 2;
    this.bar.setSize(Math.max(0, w - inset * 2), Math.max(0, bh));
    this.bar.position.set(inset, (h - this.bar.height) / 2);
    this.layoutClip();
  }

  private layoutClip(): void {
    this.clip.clear();
    const fillW = this.bar.width * this._value;
    // At zero the mask stays empty, which hides the fill entirely.
    if (fillW > 0) this.clip.rect(this.bar.x, this.bar.y, fillW, this.bar.height).fill(0xffffff);
  }
}
