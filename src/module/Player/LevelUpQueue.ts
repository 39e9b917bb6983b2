import { Singleton } from "../../frame/Singleton";
import { GameOutlet } from "../../frame/GameOutlet";

/**
 * The level-ups waiting for "LevelUpWin": one window at a time, each level in turn. Opening the window
 * again while it shows would close it, so a level gained meanwhile waits here until it is closed.
 */
export class LevelUpQueue extends Singleton {
  readonly waiting: number[] = [];
  /** The level the window shows, or undefined while it is closed. */
  showing: number | undefined = undefined;

  push(level: number): void {
    this.waiting.push(level);
    if (this.showing === undefined) this.next();
  }

  /** The window has gone (closed by the player or by any other means): show the next level. */
  closed(level?: number): void {
    if (level !== undefined && level !== this.showing) return;
    this.showing = undefined;
    this.next();
  }

  private next(): void {
    const level = this.waiting.shift();
    if (level === undefined) return;
    this.showing = level;
    GameOutlet.openWindow("LevelUpWin", level);
  }
}
