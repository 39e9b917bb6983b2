import { Singleton } from "../../frame/Singleton";
import { GameOutlet } from "../../frame/GameOutlet";

/** Levels gained at once, lowest and highest: one level-up window shows them together. */
export interface LevelJump {
  from: number;
  to: number;
}

/**
 * The level-ups waiting for "LevelUpWin", one window at a time. Opening the window again while it
 * shows would close it, so levels gained meanwhile wait here, all as one jump, until it is closed.
 */
export class LevelUpQueue extends Singleton {
  readonly waiting: LevelJump[] = [];
  /** The jump the window shows, or undefined while it is closed. */
  showing: LevelJump | undefined = undefined;
  private readonly idle: (() => void)[] = [];

  /** A window shows or is about to. */
  get busy(): boolean {
    return this.showing !== undefined || this.waiting.length > 0;
  }

  push(from: number, to = from): void {
    const last = this.waiting[this.waiting.length - 1];
    if (last) last.to = Math.max(last.to, to);
    else this.waiting.push({ from, to });
    if (this.showing === undefined) this.next();
  }

  /** The window has gone (closed by the player or by any other means): show what waits. */
  closed(jump?: LevelJump): void {
    if (jump !== undefined && jump !== this.showing) return;
    this.showing = undefined;
    this.next();
  }

  /** Runs `fn` once no level-up window shows or waits: at once when none does. */
  whenIdle(fn: () => void): void {
    if (this.busy) this.idle.push(fn);
    else fn();
  }

  private next(): void {
    const jump = this.waiting.shift();
    if (jump === undefined) {
      for (const fn of this.idle.splice(0)) fn();
      return;
    }
    this.showing = jump;
    GameOutlet.openWindow("LevelUpWin", jump);
  }
}
