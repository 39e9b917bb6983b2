/** An easing curve over k in 0..1, the same shape as the engine's. */
type EaseFn = (k: number) => number;

export type TweenArgs = Record<string, number>;

/** A running half; `stop` leaves the target where it is. */
export interface TweenRun {
  stop(): void;
}

/** Tweens target to props in ms, then calls done. The engine installs the real one. */
export type TweenRunner = (
  target: object,
  props: TweenArgs,
  ms: number,
  ease: EaseFn | null,
  delay: number,
  cover: boolean,
  done: () => void,
) => TweenRun;

/** Goes to one set of properties and back, a number of times or endlessly. */
export class PingPongTween {
  static runner: TweenRunner | null = null;

  target: object | null = null;
  goArg: TweenArgs = {};
  backArg: TweenArgs = {};
  /** ms per half. */
  tweenTime = 0;
  ease: EaseFn | null = null;
  delay = 0;
  coverBefore = true;
  autoRecover = true;
  /** Cycles left in finite mode. */
  playCount = 0;
  infinite = false;
  stop = false;
  private stopCallback: (() => void) | null = null;
  private run: TweenRun | null = null;

  setArg(
    target: object,
    goArg: TweenArgs,
    backArg: TweenArgs,
    time: number,
    ease: EaseFn | null = null,
    delay = 0,
    cover = true,
    recover = true,
  ): void {
    this.target = target;
    this.goArg = goArg;
    this.backArg = backArg;
    this.tweenTime = time;
    this.ease = ease;
    this.delay = delay;
    this.coverBefore = cover;
    this.autoRecover = recover;
  }

  /** 0 plays endlessly; n plays n go-and-back cycles. */
  playTween(cycles = 0): void {
    this.run?.stop();
    this.run = null;
    this.infinite = cycles === 0;
    this.playCount = cycles;
    this.stop = false;
    this.stopCallback = null;
    this.goHalf();
  }

  /** The half in progress finishes; then the tween stops and calls back. */
  stopTween(callback?: () => void): void {
    this.stop = true;
    this.stopCallback = callback ?? null;
    // Nothing in progress: there is no half to wait for.
    if (!this.run) this.finish();
  }

  changeTarget(target: object): void {
    this.target = target;
  }

  get playing(): boolean {
    return this.run !== null;
  }

  private goHalf(): void {
    this.run = null;
    if (this.stop) return this.finish();
    if (!this.infinite) {
      if (this.playCount <= 0) return;
      this.playCount--;
    }
    this.half(this.goArg, () => this.backHalf());
  }

  private backHalf(): void {
    this.run = null;
    if (this.stop) return this.finish();
    this.half(this.backArg, () => this.goHalf());
  }

  private half(props: TweenArgs, then: () => void): void {
    const runner = PingPongTween.runner;
    if (!runner || !this.target) return;
    this.run = runner(this.target, props, this.tweenTime, this.ease, this.delay, this.coverBefore, then);
  }

  private finish(): void {
    const cb = this.stopCallback;
    this.stopCallback = null;
    cb?.();
  }
}
