/*
 * Gives flat, short names to tween.js easing functions, so a curve can be picked without going
 * through the library's nested groups. The fields hold the library's own functions with no
 * wrapper, and nothing here keeps state.
 */
import { Easing } from "@tweenjs/tween.js";

/**
 * Maps progress to eased progress. The result may leave 0..1 partway, as with the back and elastic
 * curves, so code using it must tolerate overshoot.
 */
export type EaseFn = (k: number) => number;

// Easing curves by name (k runs 0..1).
export class Ease {
  static readonly linear: EaseFn = Easing.Linear.None;
  static readonly linearNone: EaseFn = Easing.Linear.None;
  /**
   * A straight line has no slow end, so In, Out and InOut return k unchanged, just like None.
   */
  static readonly linearIn: EaseFn = Easing.Linear.In;
  static readonly linearOut: EaseFn = Easing.Linear.Out;
  static readonly linearInOut: EaseFn = Easing.Linear.InOut;
  static readonly circIn: EaseFn = Easing.Circular.In;
  static readonly circOut: EaseFn = Easing.Circular.Out;
  static readonly circInOut: EaseFn = Easing.Circular.InOut;
  /**
   * Same function as circIn; the circular names are aliases of the circ ones.
   */
  static readonly circularIn: EaseFn = Easing.Circular.In;
  static readonly circularOut: EaseFn = Easing.Circular.Out;
  static readonly circularInOut: EaseFn = Easing.Circular.InOut;
  /**
   * In starts slowly and Out ends slowly: at k = 0.5 quadIn gives 0.25 and quadOut 0.75.
   */
  static readonly quadIn: EaseFn = Easing.Quadratic.In;
  static readonly quadOut: EaseFn = Easing.Quadratic.Out;
  static readonly quadInOut: EaseFn = Easing.Quadratic.InOut;
  static readonly cubicIn: EaseFn = Easing.Cubic.In;
  static readonly cubicOut: EaseFn = Easing.Cubic.Out;
  static readonly cubicInOut: EaseFn = Easing.Cubic.InOut;
  static readonly sineIn: EaseFn = Easing.Sinusoidal.In;
  static readonly sineOut: EaseFn = Easing.Sinusoidal.Out;
  static readonly sineInOut: EaseFn = Easing.Sinusoidal.InOut;
  static readonly backIn: EaseFn = Easing.Back.In;
  static readonly backOut: EaseFn = Easing.Back.Out;
  static readonly backInOut: EaseFn = Easing.Back.InOut;
  static readonly elasticIn: EaseFn = Easing.Elastic.In;
  static readonly elasticOut: EaseFn = Easing.Elastic.Out;
  static readonly elasticInOut: EaseFn = Easing.Elastic.InOut;
  static readonly bounceIn: EaseFn = Easing.Bounce.In;
  static readonly bounceOut: EaseFn = Easing.Bounce.Out;
  static readonly bounceInOut: EaseFn = Easing.Bounce.InOut;
}
