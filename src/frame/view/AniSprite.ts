/*
 * Plays labelled frame sequences from a spritesheet. load fills the label table and frame rate
 * that playLabel reads, so it has to report success first. playLabel shows the starting frame and
 * puts next on the game timer, which advances the shared index until a non-looping run ends or
 * stop is called.
 */
import { timer } from "../FrameTimer";
import { Platform } from "../Platform";
import type { Box } from "../engine/Box";
import { BrowserLoader } from "../engine/BrowserLoader";
import { Sprite } from "../engine/Sprite";
import type { AniDisplay } from "../effect/AniDisplay";

type Sheet = NonNullable<Awaited<ReturnType<BrowserLoader["loadAtlas"]>>>;
type Frames = Sheet["animations"][string];

/** Draws a frame animation from a spritesheet, swapping frames on the game timer at the sheet's fps. */
export class AniSprite extends Sprite implements AniDisplay {
  private labels: Record<string, Frames> = {};
  private fps = 12;
  private frames: Frames = [];
  private index = 0;
  private loop = false;
  private onEnd: (() => void) | null = null;

  constructor() {
    super();
    this.mouseEnabled = false;
  }

  load(atlas: string, done: (ok: boolean) => void): void {
    void BrowserLoader.ins.loadAtlas(atlas).then((sheet) => {
      if (!sheet || this.destroyed) {
        done(false);
        return;
      }
      this.labels = sheet.animations ?? {};
      const meta = (sheet.data?.meta ?? {}) as { fps?: number; offset?: { x: number; y: number } };
      // A missing, zero or negative fps falls back to 12, so the interval 1000 / fps stays
      // positive, about 83 ms at 12.
      this.fps = Number(meta.fps) > 0 ? Number(meta.fps) : 12;
      // Frames with their own anchor are drawn about it; others about the sheet's frame centre.
      const first = Object.values(this.labels)[0]?.[0];
      if (meta.offset && first && !first.defaultAnchor) this.pivot.set(meta.offset.x, meta.offset.y);
      done(true);
    });
  }

  hasLabel(label: string): boolean {
    return !!this.labels[label];
  }

  playLabel(label: string, loop: boolean, fromFrame: number, onEnd: () => void): void {
    const frames = this.labels[label];
    if (!frames || frames.length === 0) {
      Platform.warn("animation label missing:", label);
      return;
    }
    this.frames = frames;
    this.loop = loop;
    this.onEnd = onEnd;
    // Keeps the start inside the list: with 8 frames, 20 becomes 7 and -1 becomes 0.
    this.index = Math.max(0, Math.min(frames.length - 1, fromFrame));
    this.texture = frames[this.index];
    timer.loop(1000 / this.fps, this, this.next);
  }

  /**
   * Leaves the current frame showing and does not call onEnd.
   */
  stop(): void {
    timer.clear(this, this.next);
  }

  addTo(parent: unknown): void {
    (parent as Box).addChild(this);
  }

  removeSelf(): void {
    this.parent?.removeChild(this);
  }

  private next(): void {
    this.index++;
    if (this.index >= this.frames.length) {
      if (!this.loop) {
        this.stop();
        const cb = this.onEnd;
        // Cleared before the call, so a callback that starts another label keeps the onEnd it has
        // just set.
        this.onEnd = null;
        cb?.();
        return;
      }
      this.index = 0;
    }
    this.texture = this.frames[this.index];
  }
}
