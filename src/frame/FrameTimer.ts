// The one timer of the game. The engine's ticker calls advance() once per rendered frame;
// tests call it by hand. Handlers are keyed by (owner, method) so an owner can clear all of its own.

type Fn = (...args: any[]) => void;

interface Handler {
  owner: object | null;
  method: Fn;
  args: unknown[] | undefined;
  repeat: boolean;
  /** true: delay counts frames; false: delay counts ms of scaled time */
  byFrame: boolean;
  delay: number;
  due: number;
  dead: boolean;
}

export class FrameTimer {
  /** Scaled game time in ms since the timer began. */
  currTimer = 0;
  currFrame = 0;
  /** Global time scale: 2 runs every timer twice as fast. */
  scale = 1;
  /** Unscaled length of the last frame, ms. */
  delta = 0;

  private handlers: Handler[] = [];
  private laters: Handler[] = [];
  /** The first error of this frame; raised once the frame's other work is done. */
  private failure: { error: unknown } | null = null;

  loop(delay: number, owner: object | null, method: Fn, args?: unknown[], coverBefore = true): void {
    this.add(false, true, delay, owner, method, args, coverBefore);
  }

  once(delay: number, owner: object | null, method: Fn, args?: unknown[], coverBefore = true): void {
    this.add(false, false, delay, owner, method, args, coverBefore);
  }

  frameLoop(frames: number, owner: object | null, method: Fn, args?: unknown[], coverBefore = true): void {
    this.add(true, true, frames, owner, method, args, coverBefore);
  }

  frameOnce(frames: number, owner: object | null, method: Fn, args?: unknown[], coverBefore = true): void {
    this.add(true, false, frames, owner, method, args, coverBefore);
  }

  /** Runs at the end of the current frame; a second request of the same owner and method is dropped. */
  callLater(owner: object | null, method: Fn, args?: unknown[]): void {
    if (this.laters.some((h) => !h.dead && h.owner === owner && h.method === method)) return;
    this.laters.push(this.make(false, false, 0, owner, method, args));
  }

  has(owner: object | null, method: Fn): boolean {
    return this.handlers.some((h) => !h.dead && h.owner === owner && h.method === method);
  }

  clear(owner: object | null, method: Fn): void {
    for (const h of this.handlers) if (h.owner === owner && h.method === method) h.dead = true;
    // Cleared end-of-frame calls leave the list at once: a save flushed now clears its call and a
    // later save queues a new one, many times in one frame.
    if (this.laters.length > 0)
      this.laters = this.laters.filter((h) => !(h.owner === owner && h.method === method));
  }

  clearAll(owner: object | null): void {
    if (owner === null) return;
    for (const h of this.handlers) if (h.owner === owner) h.dead = true;
    for (const h of this.laters) if (h.owner === owner) h.dead = true;
  }

  /** One frame of dtMs wall time. */
  advance(dtMs: number): void {
    this.delta = dtMs;
    this.currTimer += dtMs * this.scale;
    this.currFrame++;
    const now = this.currTimer;
    const frame = this.currFrame;
    // Handlers added while running wait for a later frame.
    const list = this.handlers.slice();
    for (const h of list) {
      if (h.dead) continue;
      const t = h.byFrame ? frame : now;
      if (t < h.due) continue;
      if (h.repeat) {
        h.due += h.delay;
        // A long frame runs a loop once and skips what it missed.
        if (t >= h.due) h.due += Math.ceil((t - h.due + 1e-9) / h.delay) * h.delay;
      } else {
        h.dead = true;
      }
      this.run(h);
    }
    if (this.handlers.some((h) => h.dead)) this.handlers = this.handlers.filter((h) => !h.dead);
    this.flushLaters();
    // One broken handler must not stop the clock: the rest of the frame ran, now the error surfaces.
    const failed = this.failure;
    this.failure = null;
    if (failed) throw failed.error;
  }

  private run(h: Handler): void {
    try {
      h.method.apply(h.owner, h.args ?? []);
    } catch (error) {
      this.failure ??= { error };
    }
  }

  /** Runs the end-of-frame calls, including any they queue, up to a bound against loops. */
  flushLaters(): void {
    for (let round = 0; round < 100 && this.laters.length > 0; round++) {
      const batch = this.laters;
      this.laters = [];
      for (const h of batch) {
        if (h.dead) continue;
        h.dead = true;
        this.run(h);
      }
    }
  }

  /** Steps whole frames until totalMs of wall time has passed. */
  advanceBy(totalMs: number, frameMs = 33): void {
    let left = totalMs;
    while (left > 0) {
      const dt = Math.min(frameMs, left);
      this.advance(dt);
      left -= dt;
    }
  }

  /** Forgets every handler; for a fresh boot in tests. */
  reset(): void {
    this.handlers = [];
    this.laters = [];
    this.currTimer = 0;
    this.currFrame = 0;
    this.scale = 1;
  }

  private make(
    byFrame: boolean,
    repeat: boolean,
    delay: number,
    owner: object | null,
    method: Fn,
    args?: unknown[],
  ): Handler {
    const base = byFrame ? this.currFrame : this.currTimer;
    const d = Math.max(byFrame ? 1 : 0, delay);
    return {
      owner,
      method,
      args,
      repeat,
      byFrame,
      delay: byFrame ? d : Math.max(1, d),
      due: base + d,
      dead: false,
    };
  }

  private add(
    byFrame: boolean,
    repeat: boolean,
    delay: number,
    owner: object | null,
    method: Fn,
    args: unknown[] | undefined,
    coverBefore: boolean,
  ): void {
    if (coverBefore && owner !== null) {
      for (const h of this.handlers) if (!h.dead && h.owner === owner && h.method === method) h.dead = true;
    }
    this.handlers.push(this.make(byFrame, repeat, delay, owner, method, args));
  }
}

/** The game's timer. */
export const timer = new FrameTimer();
