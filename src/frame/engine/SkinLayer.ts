/*
 * Shows one skin as a sprite or nine-slice, with a drawn rounded rectangle standing in while there
 * is no picture. A skin path or a direct texture ends in setTexture, which cuts the state frames,
 * rebuilds the view and lays it out. Changing the grid or the number of states rebuilds the view,
 * while a new state just swaps its texture. Paths not yet loaded are fetched asynchronously, so
 * the picture can arrive well after the skin was set.
 */
import { Container, Graphics, NineSliceSprite, Rectangle, Sprite, Texture } from "pixi.js";
import { BrowserLoader } from "./BrowserLoader";

export interface FallbackLook {
  fill: number;
  fillAlpha?: number;
  stroke?: number;
  strokeWidth?: number;
  radius?: number;
}

/** "top,right,bottom,left[,repeat]" -> [top, right, bottom, left], or null. */
export function parseSizeGrid(grid: string | null | undefined): [number, number, number, number] | null {
  // "7,0,7,0,1" gives [7, 0, 7, 0]: a fifth value is ignored, and a blank entry counts as 0.
  if (!grid) return null;
  const n = String(grid)
    .split(",")
    .map((s) => Number(s.trim()));
  if (n.length < 4 || n.slice(0, 4).some((v) => !Number.isFinite(v))) return null;
  return [n[0], n[1], n[2], n[3]];
}

// Draws one skin at a size: a picture (cut into stacked state frames when stateNum > 1), stretched
// through a nine-slice grid when given, or a plain rounded rectangle while the picture is missing.
export class SkinLayer extends Container {
  private _skin = "";
  private _grid: [number, number, number, number] | null = null;
  private _stateNum = 1;
  private _state = 0;
  /**
   * NaN on either axis means that axis follows the picture.
   */
  private _w = NaN;
  private _h = NaN;
  private _tint = 0xffffff;
  private tex: Texture | null = null;
  private frames: Texture[] = [];
  private view: Sprite | NineSliceSprite | null = null;
  private readonly fallback = new Graphics();
  look: FallbackLook;
  /** Draw the rounded rectangle when there is no picture. */
  drawFallback = true;
  /** Called when the picture arrives (with its frame size). */
  onLoaded: ((w: number, h: number) => void) | null = null;

  constructor(look: FallbackLook) {
    super();
    this.look = look;
    this.addChild(this.fallback);
  }

  get skin(): string {
    return this._skin;
  }

  set skin(v: string) {
    v = v ?? "";
    if (v === this._skin) return;
    this._skin = v;
    // Drops the old picture at once, so the fallback can show while the new one loads.
    this.setTexture(null);
    if (!v) return;
    // A texture already at hand is applied synchronously and onLoaded is not called.
    const have = BrowserLoader.ins.getTexture(v);
    if (have) {
      this.setTexture(have);
      return;
    }
    void BrowserLoader.ins.loadTexture(v).then((t) => {
      // By now the layer may be destroyed or given another skin; a late result must not replace
      // the newer one.
      if (this.destroyed || this._skin !== v || !t) return;
      this.setTexture(t);
      this.onLoaded?.(this.naturalWidth, this.naturalHeight);
    });
  }

  /** Sets a texture directly (skin becomes empty). */
  set texture(t: Texture | null) {
    // Also makes a load still under way fail its path check, so it cannot overwrite this texture.
    this._skin = "";
    this.setTexture(t);
  }

  get texture(): Texture | null {
    return this.tex;
  }

  get sizeGrid(): [number, number, number, number] | null {
    return this._grid;
  }

  set sizeGrid(g: [number, number, number, number] | null) {
    this._grid = g;
    this.rebuild();
  }

  get stateNum(): number {
    return this._stateNum;
  }

  set stateNum(n: number) {
    // Limits the count to 1..3; 0 and NaN become 1.
    n = Math.max(1, Math.min(3, Math.floor(n) || 1));
    if (n === this._stateNum) return;
    this._stateNum = n;
    this.cutFrames();
    this.rebuild();
  }

  /** Index of the stacked frame shown (clamped to stateNum). */
  get state(): number {
    return this._state;
  }

  set state(i: number) {
    i = Math.max(0, Math.min(this._stateNum - 1, i));
    if (i === this._state) return;
    this._state = i;
    if (this.view && this.frames[i]) this.view.texture = this.frames[i];
  }

  get tintColor(): number {
    return this._tint;
  }

  set tintColor(c: number) {
    this._tint = c;
    if (this.view) this.view.tint = c;
    this.fallback.tint = c;
  }

  get hasPicture(): boolean {
    return this.tex !== null;
  }

  /** Size of one state frame of the picture; 0 without one. */
  get naturalWidth(): number {
    return this.frames[0]?.frame.width ?? 0;
  }

  get naturalHeight(): number {
    return this.frames[0]?.frame.height ?? 0;
  }

  /** Target size; NaN keeps the picture's own size. */
  resize(w: number, h: number): void {
    this._w = w;
    this._h = h;
    this.layoutView();
  }

  /**
   * Needed after changing look or drawFallback, which are plain fields and redraw nothing
   * themselves.
   */
  redraw(): void {
    this.layoutView();
  }

  private setTexture(t: Texture | null): void {
    this.tex = t;
    this.cutFrames();
    this.rebuild();
  }

  private cutFrames(): void {
    this.frames = [];
    const t = this.tex;
    if (!t) return;
    if (this._stateNum <= 1) {
      this.frames = [t];
      return;
    }
    const f = t.frame;
    // Rounded down: a height of 100 with 3 states gives frames 33 high at 0, 33 and 66, leaving
    // the last row unused.
    const h = Math.floor(f.height / this._stateNum);
    for (let i = 0; i < this._stateNum; i++) {
      this.frames.push(new Texture({ source: t.source, frame: new Rectangle(f.x, f.y + i * h, f.width, h) }));
    }
  }

  private rebuild(): void {
    if (this.view) {
      this.view.destroy();
      this.view = null;
    }
    // The state may exceed a lowered stateNum, so the last frame is used; with no frames the index
    // is -1 and no view is made.
    const tex = this.frames[Math.min(this._state, this.frames.length - 1)];
    if (tex) {
      const g = this._grid;
      this.view = g
        ? new NineSliceSprite({
            texture: tex,
            topHeight: g[0],
            rightWidth: g[1],
            bottomHeight: g[2],
            leftWidth: g[3],
          })
        : new Sprite(tex);
      this.view.tint = this._tint;
      this.addChild(this.view);
    }
    this.layoutView();
  }

  private layoutView(): void {
    const w = Number.isNaN(this._w) ? this.naturalWidth : this._w;
    const h = Number.isNaN(this._h) ? this.naturalHeight : this._h;
    if (this.view) {
      this.view.width = Math.max(0, w);
      this.view.height = Math.max(0, h);
    }
    this.fallback.clear();
    // Without a picture or a set size, w and h are 0 and nothing is drawn.
    if (!this.view && this.drawFallback && w > 0 && h > 0) {
      const k = this.look;
      const r = Math.min(k.radius ?? 12, w / 2, h / 2);
      this.fallback.roundRect(0, 0, w, h, r).fill({ color: k.fill, alpha: k.fillAlpha ?? 1 });
      if (k.stroke !== undefined) {
        const sw = k.strokeWidth ?? 3;
        // Inset by half the stroke to keep it inside the box: at width 100 and stroke 3 the path
        // runs from 1.5 to 98.5.
        this.fallback
          .roundRect(sw / 2, sw / 2, w - sw, h - sw, Math.max(0, r - sw / 2))
          .stroke({ color: k.stroke, width: sw });
      }
    }
  }
}
