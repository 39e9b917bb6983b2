// Group commit of cloud saves: the saves that arrive while the database is busy with earlier ones go
// together in one statement and one commit, each still fenced by its own session generation. A save
// is answered only once the statement that wrote it has committed.

export interface BatchedSave {
  playerId: number;
  gen: number;
  modules: readonly { type: number; data: string }[];
  now: number;
}

/** Writes the saves in one statement and gives the players whose save it wrote. */
export type WriteBatch = (saves: readonly BatchedSave[]) => Promise<Set<number>>;

interface Waiting {
  save: BatchedSave;
  bytes: number;
  ok(kept: boolean): void;
  bad(e: unknown): void;
}

export class SaveBatcher {
  private waiting: Waiting[] = [];
  private running = 0;
  /** Players with a save in a statement under way: their next waits for it, so saves land in order. */
  private busy = new Set<number>();
  private scheduled = false;

  constructor(
    private readonly write: WriteBatch,
    /** Statements at once: one commits while the next gathers. */
    private readonly atOnce = 2,
    private readonly maxSaves = 256,
    private readonly maxBytes = 8 << 20,
  ) {}

  save(save: BatchedSave): Promise<boolean> {
    return new Promise((ok, bad) => {
      const bytes = save.modules.reduce((n, m) => n + m.data.length, 0);
      this.waiting.push({ save, bytes, ok, bad });
      // What arrives in this turn of the event loop joins the same statement.
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => {
          this.scheduled = false;
          this.pump();
        });
      }
    });
  }

  private pump(): void {
    while (this.running < this.atOnce && this.waiting.length > 0) {
      const batch = this.take();
      if (batch.length === 0) return;
      this.running++;
      void this.run(batch).finally(() => {
        this.running--;
        for (const w of batch) this.busy.delete(w.save.playerId);
        this.pump();
      });
    }
  }

  /**
   * The oldest saves, one per player (the fence of a statement compares each account once) and none
   * of a player still being written, within the caps.
   */
  private take(): Waiting[] {
    const batch: Waiting[] = [];
    const players = this.busy;
    const later: Waiting[] = [];
    let bytes = 0;
    for (const w of this.waiting) {
      const fits = batch.length < this.maxSaves && (batch.length === 0 || bytes + w.bytes <= this.maxBytes);
      if (fits && !players.has(w.save.playerId)) {
        batch.push(w);
        players.add(w.save.playerId);
        bytes += w.bytes;
      } else later.push(w);
    }
    this.waiting = later;
    return batch;
  }

  private async run(batch: Waiting[]): Promise<void> {
    try {
      const kept = await this.write(batch.map((w) => w.save));
      for (const w of batch) w.ok(kept.has(w.save.playerId));
    } catch (e) {
      if (batch.length === 1) return batch[0].bad(e);
      // One save the database refuses must not fail the others: each goes again on its own.
      await Promise.all(batch.map((w) => this.run([w])));
    }
  }
}
