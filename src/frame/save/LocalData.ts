/*
 * Keeps one account's small local record in memory and mirrors it to the platform store as JSON.
 * The key has to be set first, because construction reads the stored text at once, adds the
 * current start to today's list and schedules a write. After that the record methods change the
 * maps in memory and ask for a save, which is put off so that several changes end in one write.
 * Day-based answers rest on the server clock's midnight, not on a stored day number.
 */
import { timer } from "../FrameTimer";
import { Platform } from "../Platform";
import { Singleton } from "../Singleton";
import { ServerClock } from "../util/ServerClock";

/** How often an activity statistic is remembered: once per account, once per server day, never. */
export type ActiveRecordKind = 0 | 1 | 2;

type NumMap = Record<string, number>;

const MAX_DAY_LOGINS = 5;

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
function isMap(v: unknown): v is Record<string, any> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Small per-account record kept beside the game save: the chosen language, which statistics were
 * already reported, and today's start times. Plain JSON under "pnv_" + account + "_" + area.
 */
export class LocalData extends Singleton {
  static readonly OneAllLife = 0 as const;
  static readonly Daily = 1 as const;
  static readonly EveryTime = 2 as const;

  /** Store key; set by setId before the first ins(). */
  static LID = "";

  /**
   * Only changes the key: an instance already built keeps the fields it read, and its next write
   * goes to the new key.
   */
  static setId(account: string, areaId: number | string = 0): void {
    LocalData.LID = "pnv_" + account + "_" + areaId;
  }

  private _lang: string | undefined = undefined;
  dayLoginTime: number[] = [];
  dayAlerts: NumMap = {};
  isShowGiftRed = false;
  activeRecord: Record<string, NumMap> = {};
  levelRecord: Record<string, unknown> = {};
  loginRecord: NumMap = {};
  guideRecord: NumMap = {};
  adsRecord: Record<string, unknown> = {};
  serviceDB: Record<string, unknown> = {};
  activeRedPoint: Record<string, number[]> = {};

  constructor() {
    super();
    // Without a key the object stays usable with its defaults, but nothing is read and saveNow
    // writes nothing.
    if (!LocalData.LID) {
      Platform.error("LocalData must init LID!");
      return;
    }
    // Reading comes first: updateDayLogin extends the stored list, and a later read would replace
    // the list and lose this start.
    this.read();
    this.updateDayLogin();
  }

  get lang(): string | undefined {
    return this._lang;
  }
  /**
   * Sets the value in memory only; the caller has to call save() to keep it.
   */
  set lang(code: string | undefined) {
    this._lang = code;
  }

  /** Starts recorded during the current server day. */
  get dayLoginCount(): number {
    const zero = ServerClock.ins().getTodayZero();
    return this.dayLoginTime.filter((t) => t > zero).length;
  }

  /** Writes at the end of the frame; several changes share one write. */
  save(): void {
    timer.callLater(this, this.saveNow);
  }

  saveNow(): void {
    if (!LocalData.LID) return;
    // A failed write is logged and not thrown; the fields stay in memory, so the next save tries
    // them again.
    try {
      Platform.store.setItem(LocalData.LID, JSON.stringify(this.toJSON()));
    } catch (e) {
      Platform.error("LocalData.saveNow error!", e);
    }
  }

  /**
   * The names here must match those read() looks for; a new field needs a line in both, or it is
   * lost at the next start.
   */
  toJSON(): Record<string, unknown> {
    return {
      lang: this._lang,
      dayLoginTime: this.dayLoginTime,
      dayAlerts: this.dayAlerts,
      isShowGiftRed: this.isShowGiftRed,
      activeRecord: this.activeRecord,
      levelRecord: this.levelRecord,
      loginRecord: this.loginRecord,
      guideRecord: this.guideRecord,
      adsRecord: this.adsRecord,
      serviceDB: this.serviceDB,
      activeRedPoint: this.activeRedPoint,
    };
  }

  /**
   * The presence of the key decides, not its value; recordGuide stores 1 merely as a mark.
   */
  isGuideRecorded(id: string | number): boolean {
    return this.guideRecord[String(id)] !== undefined;
  }

  recordGuide(id: string | number): void {
    this.guideRecord[String(id)] = 1;
    this.save();
  }

  isLoginRecorded(code: string | number): boolean {
    return this.loginRecord[String(code)] !== undefined;
  }

  recordLogin(code: string | number): void {
    this.loginRecord[String(code)] = 1;
    this.save();
  }

  /**
   * A daily entry holds the midnight of the day it was made, so it stops matching once
   * getTodayZero moves to the next day and needs no clearing. A once-per-account entry counts
   * whatever its value.
   */
  isActiveRecorded(id: string | number, type: string | number, kind: ActiveRecordKind): boolean {
    if (kind === LocalData.EveryTime) return false;
    const v = this.activeRecord[String(id)]?.[String(type)];
    if (v === undefined || v === null) return false;
    if (kind === LocalData.Daily) return v === ServerClock.ins().getTodayZero();
    return true;
  }

  recordActive(id: string | number, type: string | number, kind: ActiveRecordKind): void {
    if (kind === LocalData.EveryTime) return;
    const key = String(id);
    const types = this.activeRecord[key] ?? (this.activeRecord[key] = {});
    // Both kinds share one slot per id and type, so a pair should keep to one kind: the 1 stored
    // for OneAllLife does not equal today's midnight when asked as Daily.
    types[String(type)] = kind === LocalData.OneAllLife ? 1 : ServerClock.ins().getTodayZero();
    this.save();
  }

  private read(): void {
    let data: unknown = null;
    try {
      const raw = Platform.store.getItem(LocalData.LID);
      if (raw) data = JSON.parse(raw);
    } catch {
      Platform.error("LocalData.LID JSON ERROR!");
      data = null;
    }
    // A missing, unreadable or non-object record leaves every field at its default.
    if (!isMap(data)) return;
    this._lang = typeof data.lang === "string" ? data.lang : undefined;
    if (Array.isArray(data.dayLoginTime))
      this.dayLoginTime = data.dayLoginTime.filter((t: unknown) => typeof t === "number");
    if (data.isShowGiftRed) this.isShowGiftRed = data.isShowGiftRed === true;
    // Each map is checked by its outer type alone and taken over whole; one of another type keeps
    // the empty default.
    if (isMap(data.dayAlerts)) this.dayAlerts = data.dayAlerts;
    if (isMap(data.activeRecord)) this.activeRecord = data.activeRecord;
    if (isMap(data.levelRecord)) this.levelRecord = data.levelRecord;
    if (isMap(data.loginRecord)) this.loginRecord = data.loginRecord;
    if (isMap(data.guideRecord)) this.guideRecord = data.guideRecord;
    if (isMap(data.adsRecord)) this.adsRecord = data.adsRecord;
    if (isMap(data.serviceDB)) this.serviceDB = data.serviceDB;
    if (isMap(data.activeRedPoint)) this.activeRedPoint = data.activeRedPoint;
  }

  /** Keeps today's starts only, at most five, the newest replacing the fifth. */
  private updateDayLogin(): void {
    const clock = ServerClock.ins();
    const zero = clock.getTodayZero();
    const list = this.dayLoginTime.filter((t) => t > zero);
    // With five starts already today the list is cut to four and the new one added: 1, 2, 3, 4, 5
    // and then 6 leaves 1, 2, 3, 4, 6.
    if (list.length >= MAX_DAY_LOGINS) list.length = MAX_DAY_LOGINS - 1;
    list.push(clock.getTime());
    this.dayLoginTime = list;
    this.save();
  }
}
