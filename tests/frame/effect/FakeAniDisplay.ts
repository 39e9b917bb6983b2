/*
 * Stands in for a real animation display: it records each play and uses the game timer to end runs
 * that don't loop.
 */
import { timer } from "../../../src/frame/FrameTimer";
import type { AniDisplay } from "../../../src/frame/effect/AniDisplay";

/** Loads at once; every label holds `frames` frames at 12 fps, so a run lasts frames * 83 ms. */
export class FakeAniDisplay implements AniDisplay {
  static frames = 6;
  x = 0;
  y = 0;
  scaleX = 1;
  visible = true;
  parent: unknown = null;
  plays: { label: string; loop: boolean; from: number }[] = [];
  playing = false;

  load(_atlas: string, done: (ok: boolean) => void): void {
    done(true);
  }
  hasLabel(): boolean {
    return true;
  }
  playLabel(label: string, loop: boolean, from: number, onEnd: () => void): void {
    this.plays.push({ label, loop, from });
    this.playing = true;
    // A new play cancels the pending end of the previous one, whose onEnd would otherwise fire in
    // the middle of this run.
    timer.clear(this, this.end);
    // From frame 0 this is 6 * 1000 / 12 = 500 ms; from frame 3 it is 250 ms.
    if (!loop) timer.once(Math.round(((FakeAniDisplay.frames - from) * 1000) / 12), this, this.end, [onEnd]);
  }
  private end(onEnd: () => void): void {
    this.playing = false;
    onEnd();
  }
  /**
   * The pending end is dropped as well, so a stopped run doesn't call its onEnd.
   */
  stop(): void {
    this.playing = false;
    timer.clear(this, this.end);
  }
  addTo(parent: unknown): void {
    this.parent = parent;
  }
  removeSelf(): void {
    this.parent = null;
  }
}
