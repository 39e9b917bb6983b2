import type { Texture } from "pixi.js";
import { Box } from "./Box";
import { SkinLayer, parseSizeGrid } from "./SkinLayer";

// A picture by resource path, stretched by a nine-slice grid when one is given. Without a picture
// (none set, or not built yet) a sized image draws a plain rounded panel.
export class Image extends Box {
  protected readonly skinLayer: SkinLayer;
  private _sizeGrid = "";

  constructor(skin?: string) {
    super();
    this.skinLayer = new SkinLayer({ fill: 0x1f3563, stroke: 0xe0a126, strokeWidth: 3, radius: 16 });
    this.skinLayer.onLoaded = () => this.sizeChanged();
    this.addChild(this.skinLayer);
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this.skinLayer.skin;
  }

  set skin(v: string) {
    this.skinLayer.skin = v;
    this.sizeChanged();
  }

  /** A loaded texture, shown directly. */
  get texture(): Texture | null {
    return this.skinLayer.texture;
  }

  set texture(t: Texture | null) {
    this.skinLayer.texture = t;
    this.sizeChanged();
  }

  /** "top,right,bottom,left" nine-slice borders. */
  get sizeGrid(): string {
    return this._sizeGrid;
  }

  set sizeGrid(v: string) {
    this._sizeGrid = v ?? "";
    this.skinLayer.sizeGrid = parseSizeGrid(v);
  }

  /** Colours of the panel drawn while there is no picture. */
  setFallback(fill: number, stroke?: number, radius = 16, fillAlpha = 1): void {
    this.skinLayer.look = { fill, stroke, radius, fillAlpha, strokeWidth: 3 };
    this.skinLayer.redraw();
  }

  /** Whether a rounded panel is drawn while there is no picture. */
  set drawFallback(v: boolean) {
    this.skinLayer.drawFallback = v;
    this.skinLayer.redraw();
  }

  /** The picture's own size (0 while there is none). */
  get naturalWidth(): number {
    return this.skinLayer.naturalWidth;
  }

  get naturalHeight(): number {
    return this.skinLayer.naturalHeight;
  }

  protected override measureWidth(): number {
    return this.skinLayer.naturalWidth;
  }

  protected override measureHeight(): number {
    return this.skinLayer.naturalHeight;
  }

  protected override sizeChanged(): void {
    this.skinLayer?.resize(this.hasWidth ? this.width : NaN, this.hasHeight ? this.height : NaN);
    super.sizeChanged();
  }
}
