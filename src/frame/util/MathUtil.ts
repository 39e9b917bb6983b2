import { Platform } from "../Platform";
import { MathConst } from "./MathConst";

export interface Point {
  x: number;
  y: number;
}

/** Every random draw of the game goes through here, so tests can drive Platform.random and Platform.viewRandom. */
export class MathUtil {
  static readonly INT_MAX_VALUE = MathConst.INT_MAX_VALUE;
  static readonly ONE_RADIANS = MathConst.ONE_RADIANS;

  /** Uniform in [low, high). */
  static randNum(low: number, high: number): number {
    return low + Platform.random() * (high - low);
  }

  /** Whole number in [low, high], both ends reachable. */
  static randInt(low: number, high: number): number {
    return Math.floor(low + Platform.random() * (high - low + 0.99999));
  }

  /**
   * Whole number in [low, high] from the screens' own stream. What a view draws (and how often it
   * draws, which depends on frames) must not move what the rules roll next.
   */
  static viewRandInt(low: number, high: number): number {
    return Math.floor(low + Platform.viewRandom() * (high - low + 0.99999));
  }

  static clamp(value: number, low: number, high: number): number {
    return value < low ? low : value > high ? high : value;
  }

  static getRadians(from: Point, to: Point): number {
    return Math.atan2(to.y - from.y, to.x - from.x);
  }

  static getAngle(radians: number): number {
    return radians * MathConst.ONE_RADIANS;
  }

  static magnitude(x: number, y: number): number {
    return Math.sqrt(x * x + y * y);
  }
}
