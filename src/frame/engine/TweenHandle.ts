import type { Tween as TweenJs } from "@tweenjs/tween.js";

// One running tween. stop() leaves the target where it is; complete() jumps to the end values and
// runs the completion.
export class TweenHandle {
  readonly target: object;
  /** @internal */
  readonly tw: TweenJs<Record<string, number>>;
  private _done = false;
  /** @internal */
  onFinish: (() => void) | null = null;

  constructor(target: object, tw: TweenJs<Record<string, number>>) {
    this.target = target;
    this.tw = tw;
  }

  get playing(): boolean {
    return !this._done;
  }

  stop(): void {
    if (this._done) return;
    this._done = true;
    this.tw.stop();
    this.onFinish?.();
  }

  /** Sets the end values now and runs the completion. */
  complete(): void {
    if (this._done) return;
    this.tw.end();
  }

  /** @internal */
  markDone(): void {
    this._done = true;
  }
}
