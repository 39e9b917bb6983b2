import { SaveKey } from "../../frame/save/SaveKey";
import {
  exportFields,
  importFields,
  num,
  shaped,
  text,
  time,
  type FieldTable,
} from "../../frame/save/SaveFields";
import { CLOCK_KEY, type ClockState } from "../../frame/GameClock";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import type { SyncObj } from "../../frame/save/SyncObj";
import { ServerClock } from "../../frame/util/ServerClock";
import { LevelCfg } from "./LevelCfg";

export const DEFAULT_RANK = 39999;

const CLOCK_KEYS = ["seen", "day", "rebasedAt", "rebasedFrom"] as const;

function writeClock(c: ClockState | undefined): unknown {
  return c ? { seen: c.seen, day: c.day, rebasedAt: c.rebasedAt, rebasedFrom: c.rebasedFrom } : undefined;
}

/** A stored clock with any part missing or broken reads as none: the last time seen online stands in. */
function readClock(raw: unknown): ClockState | undefined {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return undefined;
  const m = raw as Record<string, unknown>;
  const out = {} as ClockState;
  for (const k of CLOCK_KEYS) {
    const n = Number(m[k] ?? 0);
    if (!Number.isFinite(n) || n < 0) return undefined;
    out[k] = n;
  }
  return out.seen > 0 ? out : undefined;
}

/** The lord's saved state: currencies, level, name and head, rank, last time seen online. */
export class PlayerDataSave implements SaveRecord {
  readonly id = SaveKey.PlayerData;
  gold = 0;
  magicCore = 0;
  lv = 1;
  /** 0 female head, 1 male head. */
  headID = 1;
  exp = 0;
  name = "lord";
  jewel = 0;
  card = 0;
  rankVal = DEFAULT_RANK;
  /** Server time ms. */
  offLineTime = 0;
  /** The game clock's guard: the latest time ever seen and the day it is on. */
  clock: ClockState | undefined = undefined;

  static readonly FIELDS: FieldTable<PlayerDataSave> = [
    // Level, experience and the currencies: every build wrote them, a save from outside must hold them.
    ["0", "gold", num(0, { min: 0, required: true })],
    ["1", "magicCore", num(0, { min: 0, required: true })],
    [
      "2",
      "lv",
      num(1, { min: 1, max: () => LevelCfg.maxLv || Number.MAX_SAFE_INTEGER, int: true, required: true }),
    ],
    ["3", "headID", num(1, { min: 0, max: 1, int: true })],
    ["4", "exp", num(0, { min: 0, required: true })],
    ["5", "name", text("lord")],
    ["6", "jewel", num(0, { min: 0, required: true })],
    ["7", "card", num(0, { min: 0, required: true })],
    // An empty rank (missing, 0 or blank) starts from the default place.
    ["8", "rankVal", num(DEFAULT_RANK, { min: 1, emptyIs: 0 })],
    // A save from before the field was kept counts as seen just now: no offline award for it.
    ["9", "offLineTime", time(0, { missing: () => ServerClock.ins().getTime() })],
    [CLOCK_KEY, "clock", shaped(writeClock, readClock)],
  ];

  export(): SyncObj {
    return exportFields(this, PlayerDataSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, PlayerDataSave.FIELDS);
  }
}
