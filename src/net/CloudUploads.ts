import { Singleton } from "../frame/Singleton";
import { CloudResult } from "../frame/save/CloudResult";

interface Hold {
  /** Not sent again before this time (ms). */
  until: number;
  /** The wait that followed the last refusal; the next one doubles it. */
  wait: number;
}

/**
 * Which pending files go up next. The server turns an upload down as a whole when one of its files
 * is bad, without naming the file: the files of a refused upload are then tried one by one, so the
 * good ones get through and the bad one is known. A refused file waits before its next try, twice as
 * long each time up to a cap. A failure with no answer already waited its timeout and changes
 * nothing here. The player hears of refusals once, not at every try.
 */
export class CloudUploads extends Singleton {
  static readonly FIRST_WAIT = 3000;
  static readonly MAX_WAIT = 300_000;

  private readonly held = new Map<string, Hold>();
  /** Files of a refused upload, each to be tried alone. */
  private readonly suspects = new Set<string>();
  /** The player has been told of a refusal that is not cleared yet. */
  private told = false;

  /** The files to send now, out of the pending ones: none, one alone, or every one that is free. */
  pick(pending: readonly string[], now: number): string[] {
    const due = pending.filter((n) => (this.held.get(n)?.until ?? 0) <= now);
    // A suspect, or a refused file whose wait is over, goes alone: its refusal then names it.
    const alone = due.find((n) => this.suspects.has(n) || this.held.has(n));
    if (alone !== undefined) return [alone];
    return due;
  }

  /** What became of an upload of these files; true when the player should be told of the refusal. */
  onResult(names: readonly string[], result: CloudResult, now: number): boolean {
    if (result === CloudResult.Success) {
      for (const n of names) {
        this.held.delete(n);
        this.suspects.delete(n);
      }
      if (this.held.size === 0 && this.suspects.size === 0) this.told = false;
      return false;
    }
    if (result !== CloudResult.Fail_BackendException) return false;
    if (names.length > 1) for (const n of names) this.suspects.add(n);
    else if (names.length === 1) {
      const n = names[0];
      this.suspects.delete(n);
      this.held.set(n, CloudUploads.next(this.held.get(n), now));
    }
    const tell = !this.told;
    this.told = true;
    return tell;
  }

  private static next(h: Hold | undefined, now: number): Hold {
    const wait = h && h.wait > 0 ? Math.min(CloudUploads.MAX_WAIT, h.wait * 2) : CloudUploads.FIRST_WAIT;
    return { until: now + wait, wait };
  }
}
