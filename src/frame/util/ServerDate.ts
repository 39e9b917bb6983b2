import { GameClock } from "../GameClock";

const HOUR = 3_600_000;
const pool: ServerDate[] = [];

/** A date read in the server's time zone: the stored value is shifted by the zone and read as UTC. */
export class ServerDate {
  /** Whole hours east of UTC: the server's from the login answer; the device's zone until then. */
  static get timezone(): number {
    return GameClock.serverZone ?? GameClock.ins().offsetAt(GameClock.ins().now()) / HOUR;
  }
  static set timezone(hours: number) {
    GameClock.setServerZone(hours);
  }

  private readonly d = new Date(0);

  static create(): ServerDate {
    return pool.pop() ?? new ServerDate();
  }

  /** Back to the pool; do not use it afterwards. */
  recover(): void {
    if (pool.indexOf(this) < 0) pool.push(this);
  }

  setTime(ms: number): this {
    this.d.setTime(ms + GameClock.ins().offsetAt(ms));
    return this;
  }

  getSerFullYear(): number {
    return this.d.getUTCFullYear();
  }
  /** 0-based. */
  getSerMonth(): number {
    return this.d.getUTCMonth();
  }
  getSerDate(): number {
    return this.d.getUTCDate();
  }
  /** 0 = Sunday. */
  getSerDay(): number {
    return this.d.getUTCDay();
  }
  getSerHours(): number {
    return this.d.getUTCHours();
  }
  getSerMinutes(): number {
    return this.d.getUTCMinutes();
  }
  getSerSeconds(): number {
    return this.d.getUTCSeconds();
  }
  getSerMilliseconds(): number {
    return this.d.getUTCMilliseconds();
  }
}
