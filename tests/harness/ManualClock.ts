import { Platform } from "../../src/frame/Platform";
import { timer } from "../../src/frame/FrameTimer";

/** A wall clock that moves only with the frame timer, so day changes and countdowns are exact. */
export class ManualClock {
  /** Where an installed clock starts unless told otherwise. */
  static readonly START = Date.UTC(2026, 0, 5, 10, 0, 0);
  static wall = ManualClock.START;
  /** Real time passed, which no setting of the device's clock moves. */
  static mono = 0;

  static install(startMs = ManualClock.START): void {
    ManualClock.wall = startMs;
    ManualClock.mono = 0;
    Platform.now = () => ManualClock.wall;
    Platform.monotonic = () => ManualClock.mono;
  }

  /** Moves the wall clock and steps the timer frame by frame over the same span. */
  static advance(ms: number, frameMs = 33): void {
    let left = ms;
    while (left > 0) {
      const dt = Math.min(frameMs, left);
      ManualClock.wall += dt;
      ManualClock.mono += dt;
      timer.advance(dt);
      left -= dt;
    }
  }

  /** Moves the wall clock alone, as time with the game closed does (or, back, a clock set back). */
  static jump(ms: number): void {
    ManualClock.wall += ms;
    ManualClock.mono += Math.max(0, ms);
  }

  /** The device's clock set by hand: the wall clock moves, real time does not. */
  static setDeviceClock(ms: number): void {
    ManualClock.wall += ms;
  }
}
