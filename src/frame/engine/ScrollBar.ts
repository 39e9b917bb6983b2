import { Box } from "./Box";
import { Image } from "./Image";

// A thin vertical or horizontal bar showing which part of a scrolled content is in view. The skin is
// the track picture; the thumb is the picture of the same name with "_bar" before the extension.
export class ScrollBar extends Box {
  readonly vertical: boolean;
  private readonly track = new Image();
  private readonly thumb = new Image();
  /** Thickness when drawn without pictures. */
  static thickness = 8;

  constructor(vertical = true) {
    super();
    this.vertical = vertical;
    this.mouseEnabled = false;
    this.track.setFallback(0x000000, undefined, 4, 0.25);
    this.thumb.setFallback(0xf1ddb0, undefined, 4, 0.85);
    this.addChild(this.track, this.thumb);
  }

  set skin(v: string) {
    if (!v) {
      this.track.skin = "";
      this.thumb.skin = "";
      return;
    }
    this.track.skin = v;
    this.thumb.skin = v.replace(/(\.[a-z0-9]+)$/i, "_bar$1");
    this.track.sizeGrid = this.vertical ? "7,0,7,0" : "0,7,0,7";
    this.thumb.sizeGrid = this.vertical ? "7,0,7,0" : "0,7,0,7";
  }

  /**
   * Places the thumb: view is the visible length, content the full length, pos the scroll position.
   * Hidden when everything fits.
   */
  update(length: number, view: number, content: number, pos: number): void {
    const t = ScrollBar.thickness;
    this.visible = content > view + 0.5 && length > 0;
    if (!this.visible) return;
    const thumbLen = Math.max(24, (length * view) / content);
    const max = Math.max(1, content - view);
    const at = ((length - thumbLen) * Math.max(0, Math.min(max, pos))) / max;
    if (this.vertical) {
      this.track.setSize(t, length);
      this.thumb.setSize(t, thumbLen);
      this.thumb.position.set(0, at);
    } else {
      this.track.setSize(length, t);
      this.thumb.setSize(thumbLen, t);
      this.thumb.position.set(at, 0);
    }
  }
}
