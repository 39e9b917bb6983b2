import { GameClock } from "../GameClock";
import { Platform } from "../Platform";
import { Singleton } from "../Singleton";
import { LangMgr } from "../config/LangMgr";
import { ServerDate } from "./ServerDate";

const DAY = 86_400_000;
const DEFAULT_DATE_FORMAT = "mm/dd/YYYY HH:MM:SS";

function pad2(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/** Server-synchronised time; day numbers and day starts are in the server's zone. */
export class ServerClock extends Singleton {
  readonly OneDayTime = DAY;
  /** Server time at the last synchronisation. */
  lastServerTime = 0;
  /** Device clock when lastServerTime was taken. */
  setTime = 0;
  /** Server opening time from the login answer. */
  openServerTime = 0;
  /** Shared by getDate: valid only until the next call. */
  readonly date = new ServerDate();

  setServer(ms: number): void {
    this.lastServerTime = ms;
    this.setTime = Platform.now();
    GameClock.ins().setServer(ms);
  }

  /** The rules' now (see GameClock): the server's time online, never earlier than a time seen before. */
  getTime(): number {
    return GameClock.ins().now();
  }

  getDate(): ServerDate {
    return this.date.setTime(this.getTime());
  }

  getCurHours(): number {
    return GameClock.ins().hours();
  }

  getCurDay(t?: number): number {
    return GameClock.ins().dayNumber(t);
  }

  /** Start of t's day in the rules' zone. */
  getTimeZero(t: number): number {
    return GameClock.ins().midnightOf(t);
  }

  /** Start of the rules' current day. */
  getTodayZero(): number {
    return GameClock.ins().todayStart();
  }

  /** Whole days from t's day start to now: 0 earlier today, 1 yesterday. */
  getGapDay(t: number): number {
    return Math.floor((this.getTime() - this.getTimeZero(t)) / DAY);
  }

  isSameDay(t: number | null | undefined): boolean {
    return GameClock.ins().isToday(t);
  }

  /** Replaces the first run of Y, m, d, H, M, S by year, month, day, hour, minute, second. */
  dateFormat(format: string, t: number): string {
    const d = ServerDate.create().setTime(t);
    const fields: [RegExp, number][] = [
      [/Y+/, d.getSerFullYear()],
      [/m+/, d.getSerMonth() + 1],
      [/d+/, d.getSerDate()],
      [/H+/, d.getSerHours()],
      [/M+/, d.getSerMinutes()],
      [/S+/, d.getSerSeconds()],
    ];
    d.recover();
    let out = format;
    for (const [re, value] of fields) {
      out = out.replace(re, (run) =>
        run.length === 1 ? String(value) : String(value).padStart(run.length, "0"),
      );
    }
    return out;
  }

  getTimeStrBylan(t: number): string {
    const fmt = LangMgr.get("10010030");
    return this.dateFormat(fmt && fmt !== "10010030" ? fmt : DEFAULT_DATE_FORMAT, t);
  }

  /** "mm:ss", or "hh:mm:ss" from one hour on; negative gives "00:00". */
  getTimeStrMs(s: number): string {
    if (s < 0) return "00:00";
    const total = Math.floor(s);
    const h = Math.floor(total / 3600);
    const rest = total - h * 3600;
    const m = Math.floor(rest / 60);
    const sec = rest - m * 60;
    let out = "";
    if (h > 0) out += pad2(h) + ":";
    out += pad2(m) + ":";
    return out + pad2(sec);
  }

  /** Days with the day text, then "hh:mm:ss". */
  getTimeStandardStr(s: number): string {
    let total = Math.trunc(s);
    if (!(total > 0)) total = 0;
    const d = Math.floor(total / 86400);
    const rest = total - d * 86400;
    const h = Math.floor(rest / 3600);
    const m = Math.floor((rest % 3600) / 60);
    const sec = rest % 60;
    const day = d > 0 ? d + LangMgr.get("10000006") : "";
    return day + pad2(h) + ":" + pad2(m) + ":" + pad2(sec);
  }
}
