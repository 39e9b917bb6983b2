import { timer } from "../../../frame/FrameTimer";

/** Anything whose input can be switched off: a widget. */
export interface Lockable {
  mouseEnabled: boolean;
}

/** One node held off input, with what to restore. */
class Hold {
  constructor(
    readonly locks: InputLocks,
    readonly node: Lockable,
    readonly was: boolean,
    readonly onLift: (() => void) | undefined,
  ) {}

  expire(): void {
    this.locks.unlock(this.node);
  }
}

// Input a window takes off its own nodes for a while: rows sliding, a draw running. The window lifts
// every hold when it closes and when it opens again, so a close that cancels the window's own
// timers can never leave a node dead; each hold runs on its own timer for the same reason.
export class InputLocks {
  private readonly held = new Map<Lockable, Hold>();

  /**
   * Takes input off the node until unlock, or for ms when ms > 0 (locking it again restarts the
   * time). onLift runs once when the hold ends, however it ends.
   */
  lock(node: Lockable, ms = 0, onLift?: () => void): void {
    let h = this.held.get(node);
    if (!h) {
      h = new Hold(this, node, node.mouseEnabled, onLift);
      this.held.set(node, h);
    }
    node.mouseEnabled = false;
    if (ms > 0) timer.once(ms, h, h.expire);
    else timer.clear(h, h.expire);
  }

  /** Gives the node its input back as it was before the lock. */
  unlock(node: Lockable): void {
    const h = this.held.get(node);
    if (!h) return;
    this.held.delete(node);
    timer.clear(h, h.expire);
    node.mouseEnabled = h.was;
    h.onLift?.();
  }

  isLocked(node: Lockable): boolean {
    return this.held.has(node);
  }

  /** Ends every hold. */
  liftAll(): void {
    for (const node of [...this.held.keys()]) this.unlock(node);
  }
}
