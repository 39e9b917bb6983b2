// Turns for the sockets' requests: each socket runs one request at a time (a save must not overtake
// the login before it), and the sockets with work take turns, so one busy socket cannot make the
// others wait behind its backlog.

export interface QueueMember {
  /** Runs this member's next request; false when it has none left. */
  step(): Promise<boolean> | boolean;
}

export class FairQueue {
  private ring: QueueMember[] = [];
  private queued = new Set<QueueMember>();
  /** Woken while already queued or running: bytes came after its step looked, so it looks again. */
  private again = new Set<QueueMember>();
  private running = 0;

  /** At most this many requests of different sockets at once. */
  constructor(private readonly width: number) {}

  /** The member has work: it joins the end of the ring unless it is already waiting or running. */
  wake(m: QueueMember): void {
    if (this.queued.has(m)) {
      this.again.add(m);
      return;
    }
    this.queued.add(m);
    this.ring.push(m);
    this.pump();
  }

  private pump(): void {
    while (this.running < this.width && this.ring.length > 0) {
      const m = this.ring.shift()!;
      this.running++;
      void this.run(m);
    }
  }

  private async run(m: QueueMember): Promise<void> {
    let more: boolean;
    try {
      more = await m.step();
    } catch {
      more = false;
    }
    this.running--;
    this.pump();
    if (this.again.delete(m)) more = true;
    // Back to the end of the ring, after the event loop's turn: a database that answers within
    // microtasks would otherwise never let another socket's bytes be read.
    if (more)
      setImmediate(() => {
        this.queued.delete(m);
        this.wake(m);
      });
    else this.queued.delete(m);
  }
}
