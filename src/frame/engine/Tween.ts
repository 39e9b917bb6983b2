import { Group, Tween as TweenJs } from "@tweenjs/tween.js";
import { timer } from "../FrameTimer";
import { Ease, type EaseFn } from "./Ease";
import { TweenHandle } from "./TweenHandle";

interface DisplayLike {
  angle: number;
  scale: { x: number; y: number };
}

export type TweenProps = Partial<
  Record<"x" | "y" | "width" | "height" | "scaleX" | "scaleY" | "alpha" | "rotation", number>
> &
  Record<string, number>;

// Tweens over the game timer: every tween lives in one group updated each frame with the timer's
// scaled time, so a paused or stepped timer holds or steps the tweens too. On display nodes
// "rotation" is in degrees and scaleX/scaleY are the scale's axes.
export class Tween {
  private static readonly group = new Group();
  private static readonly byTarget = new Map<object, Set<TweenHandle>>();

  /** Tweens props of target to the given values in ms. */
  static to(
    target: object,
    props: TweenProps,
    ms: number,
    ease: EaseFn | null = null,
    onComplete: (() => void) | null = null,
    delay = 0,
  ): TweenHandle {
    const from: Record<string, number> = {};
    for (const k of Object.keys(props)) from[k] = Tween.read(target, k);
    return Tween.run(target, from, { ...props }, ms, ease, onComplete, delay);
  }

  /** Tweens props of target from the given values to the current ones. */
  static from(
    target: object,
    props: TweenProps,
    ms: number,
    ease: EaseFn | null = null,
    onComplete: (() => void) | null = null,
    delay = 0,
  ): TweenHandle {
    const to: Record<string, number> = {};
    for (const k of Object.keys(props)) to[k] = Tween.read(target, k);
    const from = { ...props };
    // Without a delay the target jumps to the start values at once.
    if (delay <= 0) for (const k of Object.keys(from)) Tween.write(target, k, from[k]);
    return Tween.run(target, from, to, ms, ease, onComplete, delay);
  }

  /** Stops every tween of target where it stands. */
  static clearAll(target: object): void {
    const set = Tween.byTarget.get(target);
    if (!set) return;
    for (const h of [...set]) h.stop();
    Tween.byTarget.delete(target);
  }

  static clear(handle: TweenHandle | null | undefined): void {
    handle?.stop();
  }

  /** Number of running tweens of a target (all targets when none is given). */
  static count(target?: object): number {
    if (target) return Tween.byTarget.get(target)?.size ?? 0;
    let n = 0;
    for (const s of Tween.byTarget.values()) n += s.size;
    return n;
  }

  private static run(
    target: object,
    from: Record<string, number>,
    to: Record<string, number>,
    ms: number,
    ease: EaseFn | null,
    onComplete: (() => void) | null,
    delay: number,
  ): TweenHandle {
    Tween.drive();
    const values = { ...from };
    const tw = new TweenJs(values, Tween.group).to(to, Math.max(0, ms)).easing(ease ?? Ease.linear);
    const handle = new TweenHandle(target, tw);
    const forget = (): void => {
      Tween.group.remove(tw);
      const set = Tween.byTarget.get(target);
      set?.delete(handle);
      if (set && set.size === 0) Tween.byTarget.delete(target);
    };
    handle.onFinish = forget;
    tw.onUpdate((v) => {
      if ((target as { destroyed?: boolean }).destroyed) {
        handle.stop();
        return;
      }
      for (const k of Object.keys(v)) Tween.write(target, k, v[k]);
    });
    tw.onComplete(() => {
      // Stopped in this same update (its node was destroyed): no completion.
      if (!handle.playing) return;
      handle.markDone();
      forget();
      onComplete?.();
    });
    if (delay > 0) tw.delay(delay);
    let set = Tween.byTarget.get(target);
    if (!set) Tween.byTarget.set(target, (set = new Set()));
    set.add(handle);
    tw.start(timer.currTimer);
    return handle;
  }

  private static drive(): void {
    // Asked each time: a test may reset the timer between tweens.
    if (timer.has(Tween, Tween.update)) return;
    timer.frameLoop(1, Tween, Tween.update);
  }

  private static update(): void {
    Tween.group.update(timer.currTimer);
  }

  /** A display node: its rotation is tweened in degrees (angle) and scaleX/scaleY are its scale's axes. */
  private static isNode(t: object): t is DisplayLike {
    const n = t as Partial<DisplayLike>;
    return typeof n.angle === "number" && typeof n.scale === "object" && n.scale !== null;
  }

  private static read(target: object, key: string): number {
    if (Tween.isNode(target)) {
      if (key === "rotation") return target.angle;
      if (key === "scaleX") return target.scale.x;
      if (key === "scaleY") return target.scale.y;
    }
    return Number((target as Record<string, unknown>)[key]) || 0;
  }

  private static write(target: object, key: string, v: number): void {
    if (Tween.isNode(target)) {
      if (key === "rotation") {
        target.angle = v;
        return;
      }
      if (key === "scaleX") {
        target.scale.x = v;
        return;
      }
      if (key === "scaleY") {
        target.scale.y = v;
        return;
      }
    }
    (target as Record<string, unknown>)[key] = v;
  }
}
