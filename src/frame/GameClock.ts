import { EventCenter } from "./EventCenter";
import { GameEvent } from "./GameEvent";
import { timer } from "./FrameTimer";
import { Platform } from "./Platform";
import { Singleton } from "./Singleton";

const HOUR = 3_600_000;
const DAY = 86_400_000;
/** A zone change may move the day's boundary earlier, but no day is shorter than this. */
const MIN_DAY = 12 * HOUR;
/** A stored latest time further ahead of now than this is taken for a clock that was wrong. */
const REBASE_AHEAD = DAY;
/** Online, a latest time further ahead of the server's than this gives way to the server's. */
const SERVER_AHEAD = 60_000;
/** A server stamp this far past the last frame's now tells of time the game did not see. */
const STAMP_LATE = 10_000;

/** The lord's record keeps the clock's state under this key, and the last time seen online under "9". */
export const CLOCK_KEY = "10";
const LAST_SEEN_KEY = "9";
const CLOCK_RECORD = "PlayerData";

/** What the clock keeps with the save. */
export interface ClockState {
  /** The latest time ever seen, ms. */
  seen: number;
  /** When the rules' current day began, ms. */
  day: number;
  /** When a stored latest time far ahead was last given up, ms (0 never). */
  rebasedAt: number;
  /** The latest time given up then (0 none): time up to it was seen already. */
  rebasedFrom: number;
}

/** Offset of local time from universal time at an instant, ms. */
export type ZoneOffset = (t: number) => number;

const deviceDate = new Date(0);
/** The device's own zone, with its daylight-saving changes, read at every use. */
const deviceZone: ZoneOffset = (t) => {
  deviceDate.setTime(t);
  return 0 - deviceDate.getTimezoneOffset() * 60_000;
};

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The one "now" and "today" of the rules. Now is the device clock stand-alone and the server's time
 * online, never earlier than the latest time ever seen; today began at a midnight of the device's zone
 * (stand-alone) or the server's (online). Time the game did not see (closed, hidden, frozen) is
 * measured from the latest time seen and told once, through `closedMs` and "CATCH_UP".
 */
export class GameClock extends Singleton {
  private serverMs = 0;
  /** Monotonic clock when serverMs was taken. */
  private serverAt = 0;
  /** A server time came: now is the server's. */
  private online = false;
  /** A server stamp came well past the last frame's now: the next frame catches up. */
  private lateStamp = false;
  /** Online: the server's zone in whole hours; null: the device's. Kept across boots, as the login left it. */
  private static zoneHours: number | null = null;
  private static zone: ZoneOffset = deviceZone;
  private lastOffset = 0;

  private seen = 0;
  /** The latest time seen by the game's own frames: hidden time is measured from here. */
  private seenAtFrame = 0;
  private dayStart = 0;
  private nextDay = 0;
  private rebasedAt = 0;
  private rebasedFrom = 0;
  /** Length of the latest span the game did not see (the close before this start, or a hidden page). */
  closedMs = 0;
  private restored = false;
  private entered = false;

  /**
   * The base the guard works on: the device's clock stand-alone; online, the server's last stamp and
   * the time since on a clock the device's settings do not move, so a clock moved between stamps
   * changes nothing.
   */
  private base(): number {
    if (!this.online) return Platform.now();
    return this.serverMs + Math.max(0, Platform.monotonic() - this.serverAt);
  }

  /** A server time stamp: online, the server's time is the only now. */
  setServer(ms: number): void {
    if (!(ms > 0)) return;
    this.serverMs = ms;
    this.serverAt = Platform.monotonic();
    this.online = true;
    // A device clock that ran ahead before the first stamp is not held against the server's time.
    if (this.seen - ms > SERVER_AHEAD) this.rebase(ms);
    // The monotonic clock may stand still while the device sleeps: a later stamp tells that time. It
    // is caught up at the next frame, so a hidden page is still paid once, as one span, when shown.
    else if (this.restored && ms - this.seenAtFrame > STAMP_LATE) this.lateStamp = true;
  }

  /** Online: the server's zone in whole hours east of universal time; null: the device's zone. */
  static setServerZone(hours: number | null): void {
    const h = hours === null || !Number.isFinite(hours) ? null : hours;
    GameClock.zoneHours = h;
    GameClock.zone = h === null ? deviceZone : () => h * HOUR;
    GameClock.ins().planNextDay();
  }

  /** The server's zone online; null while the device's zone counts. */
  static get serverZone(): number | null {
    return GameClock.zoneHours;
  }

  offsetAt(t: number): number {
    return GameClock.zone(t);
  }

  /** Now for the rules: never earlier than any now given before. */
  now(): number {
    const b = this.base();
    if (b > this.seen) {
      this.seen = b;
    } else if (this.seen - b > REBASE_AHEAD) this.rebase(b);
    if (this.seen >= this.nextDay) this.rollDay();
    return this.seen;
  }

  /** Start of the rules' current day. */
  todayStart(): number {
    this.now();
    return this.dayStart;
  }

  /**
   * Whether a time stamped by a daily rule belongs to today. A stamp of a later day (left by a clock
   * that was ahead) counts as today on the day the clock was set right, and not after it.
   */
  isToday(t: number | null | undefined): boolean {
    if (!t || !(t > 0)) return false;
    const now = this.now();
    if (t < this.dayStart) return false;
    return t <= now || t < this.nextDay || this.dayStart <= this.rebasedAt;
  }

  /** Local hour of now, 0 to 23. */
  hours(): number {
    const t = this.now();
    return Math.floor(((((t + this.offsetAt(t)) % DAY) + DAY) % DAY) / HOUR);
  }

  /** Calendar day number of t (days since 1970-01-01 in the rules' zone). */
  dayNumber(t = this.now()): number {
    return Math.floor((t + this.offsetAt(t)) / DAY);
  }

  /** The local midnight at or before t. */
  midnightOf(t: number): number {
    const local = t + this.offsetAt(t);
    const midLocal = Math.floor(local / DAY) * DAY;
    let m = midLocal - this.offsetAt(midLocal - this.offsetAt(t));
    if (m > t) m -= DAY;
    return m;
  }

  /** The first local midnight after t. */
  private midnightAfter(t: number): number {
    // Days are 23 to 25 hours long: 27 hours on from a midnight lies in the next day.
    return this.midnightOf(this.midnightOf(t) + DAY + 3 * HOUR);
  }

  private planNextDay(): void {
    if (this.dayStart === 0) return;
    this.nextDay = Math.max(this.midnightAfter(this.dayStart), this.dayStart + MIN_DAY);
  }

  private rollDay(): void {
    const t = this.seen;
    this.dayStart =
      this.dayStart === 0 ? this.midnightOf(t) : Math.max(this.midnightOf(t), this.dayStart + MIN_DAY);
    this.planNextDay();
  }

  /** The stored latest time lies more than a day ahead: a clock that was ahead is not held against the player. */
  private rebase(b: number): void {
    Platform.warn(
      "[GameClock] the latest time seen lay " +
        Math.round((this.seen - b) / HOUR) +
        " h ahead of now; now counts from here",
    );
    this.rebasedFrom = Math.max(this.rebasedFrom, this.seen);
    this.rebasedAt = b;
    this.seen = b;
    this.seenAtFrame = Math.min(this.seenAtFrame, b);
    this.dayStart = this.midnightOf(b);
    this.planNextDay();
  }

  /**
   * At start, from the save: the state kept with it and the last time seen online of older saves.
   * Measures the time the game was closed.
   */
  restore(state: Partial<ClockState> | undefined, lastSeen = 0): void {
    const s = state ?? {};
    this.seen = Math.max(num(s.seen), num(lastSeen));
    this.dayStart = Math.min(num(s.day), this.seen);
    this.rebasedAt = num(s.rebasedAt);
    this.rebasedFrom = num(s.rebasedFrom);
    if (this.dayStart === 0 && this.seen > 0) this.dayStart = this.midnightOf(this.seen);
    this.planNextDay();
    const stored = this.seen;
    this.closedMs = stored > 0 ? this.unseenSince(stored) : 0;
    this.now();
    this.seenAtFrame = this.seen;
    this.restored = true;
  }

  /** Time since `from` that the game has not seen already, never negative. */
  private unseenSince(from: number): number {
    const b = this.base();
    let start = from;
    // Time up to a latest time given up was seen once: a clock set back and then right pays nothing again.
    if (this.rebasedFrom > 0 && b >= this.rebasedFrom) start = Math.max(start, this.rebasedFrom);
    return Math.max(0, b - start);
  }

  state(): ClockState {
    this.now();
    return { seen: this.seen, day: this.dayStart, rebasedAt: this.rebasedAt, rebasedFrom: this.rebasedFrom };
  }

  /** Called every frame the game runs: hidden time is measured from the last of these. */
  frame(): void {
    if (this.lateStamp) {
      this.lateStamp = false;
      this.catchUp();
    }
    this.seenAtFrame = this.now();
    // The device's zone can change under a running game (a trip, a setting): the next midnight moves.
    const offset = this.offsetAt(this.seen);
    if (offset !== this.lastOffset) {
      this.lastOffset = offset;
      this.planNextDay();
    }
    if (this.rebasedFrom > 0 && this.seen >= this.rebasedFrom) this.rebasedFrom = 0;
  }

  /** Starts following frames; the first frame after `restore`. */
  start(): void {
    if (!this.restored) this.restore(undefined);
    timer.frameLoop(1, this, this.frame);
    EventCenter.listenonce(GameEvent.ENTER_GAME, () => (this.entered = true), this);
  }

  /**
   * The page comes back after time it did not see (hidden, frozen, a frame after a long gap): that
   * time is told exactly as a close of that length followed by a start. Returns the span, 0 for none.
   */
  catchUp(): number {
    if (!this.restored) return 0;
    const gap = this.unseenSince(this.seenAtFrame);
    this.now();
    this.seenAtFrame = this.seen;
    if (gap <= 0) return 0;
    // Hidden while loading: the start about to come pays it with the close before it.
    if (!this.entered) {
      this.closedMs += gap;
      return gap;
    }
    this.closedMs = gap;
    EventCenter.notify(GameEvent.CATCH_UP, gap);
    return gap;
  }

  /**
   * An import keeps the latest time seen of the save it replaces or of the export, whichever is
   * later: importing one export again and again pays no time away. Rewrites the modules in place.
   */
  static keepLatestSeen(modules: Record<string, string>): void {
    const text = modules[CLOCK_RECORD];
    if (typeof text !== "string" || text === "") return;
    let rec: Record<string, unknown>;
    try {
      rec = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    if (rec === null || typeof rec !== "object") return;
    const mine = GameClock.ins().state();
    const theirs = (rec[CLOCK_KEY] ?? {}) as Partial<ClockState>;
    const seen = Math.max(num(theirs.seen), num(rec[LAST_SEEN_KEY]), mine.seen);
    rec[LAST_SEEN_KEY] = seen;
    rec[CLOCK_KEY] = {
      seen,
      day: Math.max(num(theirs.day), mine.day),
      rebasedAt: Math.max(num(theirs.rebasedAt), mine.rebasedAt),
      rebasedFrom: Math.max(num(theirs.rebasedFrom), mine.rebasedFrom),
    };
    modules[CLOCK_RECORD] = JSON.stringify(rec);
  }
}
