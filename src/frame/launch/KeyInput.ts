import { Singleton } from "../Singleton";
import { Platform } from "../Platform";
import { LaunchArgs } from "../LaunchArgs";
import { GameOutlet } from "../GameOutlet";

/** Keyboard: auto-repeat of one key is thinned to one key-down per 500 ms. */
export class KeyInput extends Singleton {
  static readonly ESC = 27;
  static readonly G = 71;
  static readonly REPEAT_MS = 500;
  /** The native bridge's back-press; it takes no action today. */
  static onBackPress: () => void = () => {};
  /** The handler start-up created; until then keys reach nothing (no GM console over the loading view). */
  static active: KeyInput | undefined = undefined;

  private lastKey = -1;
  private lastTime = -Infinity;

  constructor() {
    super();
    KeyInput.active = this;
  }

  onKeyDown(keyCode: number, shift: boolean): void {
    const now = Platform.now();
    if (keyCode === this.lastKey && now - this.lastTime < KeyInput.REPEAT_MS) return;
    this.lastKey = keyCode;
    this.lastTime = now;
    if (keyCode === KeyInput.ESC) KeyInput.onBackPress();
    else if (keyCode === KeyInput.G && shift && LaunchArgs.gm > 0) GameOutlet.openWindow("GmView");
  }

  onKeyUp(_keyCode: number): void {}
}
