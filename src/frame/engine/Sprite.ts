import { Graphics, Sprite as PixiSprite, type Texture } from "pixi.js";
import { Box } from "./Box";
import { BrowserLoader } from "./BrowserLoader";

// A plain node that can hold one picture (drawn at its own size, or stretched to a set size) and
// a vector drawing surface created on first use.
export class Sprite extends Box {
  private pic: PixiSprite | null = null;
  private _g: Graphics | null = null;
  private _skin = "";

  /** Drawing surface under the children. */
  get graphics(): Graphics {
    if (!this._g) {
      this._g = new Graphics();
      this.addChildAt(this._g, 0);
    }
    return this._g;
  }

  get texture(): Texture | null {
    return this.pic?.texture ?? null;
  }

  /** A texture, or a resource path (scene files give the path). */
  set texture(t: Texture | string | null) {
    if (typeof t === "string") {
      this.skin = t;
      return;
    }
    if (!t) {
      this.pic?.destroy();
      this.pic = null;
    } else if (this.pic) {
      this.pic.texture = t;
    } else {
      this.pic = new PixiSprite(t);
      this.addChildAt(this.pic, this._g ? 1 : 0);
    }
    this.sizeChanged();
  }

  /** Loads the picture by resource path. */
  get skin(): string {
    return this._skin;
  }

  set skin(v: string) {
    this._skin = v ?? "";
    if (!v) {
      this.texture = null;
      return;
    }
    void BrowserLoader.ins.loadTexture(v).then((t) => {
      if (!this.destroyed && this._skin === v && t) this.texture = t;
    });
  }

  protected override sizeChanged(): void {
    if (this.pic) {
      const t = this.pic.texture;
      this.pic.width = this.hasWidth ? this.width : t.frame.width;
      this.pic.height = this.hasHeight ? this.height : t.frame.height;
    }
    super.sizeChanged();
  }
}
