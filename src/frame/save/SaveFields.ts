import { Platform } from "../Platform";
import { Pconfig } from "../config/Pconfig";
import { SyncObj, type SyncMap, type SyncValue } from "./SyncObj";

/**
 * How one field is stored: `write` gives the stored value (undefined stores nothing), `read` turns a
 * stored value back into the field's value, with the default when the key is missing (undefined) or
 * the value cannot be used. `read` never throws: a broken save loads what it can.
 */
export interface Codec<T> {
  read(stored: SyncValue | undefined, key: string): T;
  write(value: T): unknown;
  /**
   * `write` gives a new map in stored form (maps only; texts, flags and finite numbers) that nothing
   * else holds, so the record's export keeps it without a copy.
   */
  readonly fresh?: boolean;
}

/** A stored value a strict read cannot use; `field` is its path inside the save ("PlayerData.gold"). */
export class SaveFieldError extends Error {
  constructor(
    readonly field: string,
    readonly value: unknown,
    readonly why: string,
  ) {
    super("save field " + field + " " + why + ": " + preview(value));
  }
}

function preview(v: unknown): string {
  let t: string;
  try {
    t = JSON.stringify(v) ?? String(v);
  } catch {
    t = String(v);
  }
  return t.length > 60 ? t.slice(0, 57) + "..." : t;
}

/** Latest time a stored time stamp may hold (ms); later is a broken clock or hostile data. */
export const TIME_MAX = Date.UTC(2200, 0, 1);

let strictDepth = 0;
const path: string[] = [];
/** The stored key each step of the path stands for, so a field's own key is not named twice. */
const keys: string[] = [];

/**
 * Runs a read in strict mode: a value that is present but unreadable, or out of its bounds, throws a
 * SaveFieldError naming it instead of falling back. Used for a save handed in from outside, which is
 * refused whole rather than loaded with parts reset.
 */
export function readStrict<T>(root: string, read: () => T): T {
  strictDepth++;
  const saved = path.splice(0);
  const savedKeys = keys.splice(0);
  path.push(root);
  keys.push(root);
  try {
    return read();
  } finally {
    path.splice(0, path.length, ...saved);
    keys.splice(0, keys.length, ...savedKeys);
    strictDepth--;
  }
}

export function isStrictRead(): boolean {
  return strictDepth > 0;
}

/** Reads inside one more step of the path (a field, an entry's index, an id). */
export function within<T>(step: string, read: () => T, key = step): T {
  path.push(step);
  keys.push(key);
  try {
    return read();
  } finally {
    path.pop();
    keys.pop();
  }
}

/**
 * A stored value that cannot be used as it is: refused in a strict read; otherwise logged once and
 * replaced by what the caller can keep.
 */
export function unusable<T>(key: string, stored: unknown, fallback: T, why = "unreadable"): T {
  const where =
    keys[keys.length - 1] === key ? path.join(".") : path.length > 0 ? path.join(".") + "." + key : key;
  if (strictDepth > 0) throw new SaveFieldError(where, stored, why);
  if (fallback === undefined) Platform.warn("save entry " + why + ":", where, preview(stored));
  else Platform.warn("save field " + why + ", " + preview(fallback) + " used:", where, preview(stored));
  return fallback;
}

/** A part inside the value being read (an entry's index, an id) that cannot be used, named by its step. */
export function unusableAt<T>(step: string, stored: unknown, fallback: T, why = "unreadable"): T {
  return within(step, () => unusable(step, stored, fallback, why));
}

/** The value being read as a whole cannot be used (a list that is not a map). */
export function unusableHere<T>(stored: unknown, fallback: T, why = "unreadable"): T {
  return unusable(keys[keys.length - 1] ?? "", stored, fallback, why);
}

/** One row of a record's field table: the stored key, the record's field and its codec. */
export type FieldRow<R> = readonly [key: string, field: keyof R & string, codec: Codec<any>];
export type FieldTable<R> = readonly FieldRow<R>[];

/** A value JSON keeps as it is: a text, a flag or a finite number. */
function isPlain(v: unknown): v is string | boolean | number {
  return typeof v === "string" || typeof v === "boolean" || (typeof v === "number" && Number.isFinite(v));
}

/** What a codec wrote, in stored form and held by nothing else: a fresh map as it is, the rest copied. */
function owned(key: string, codec: Codec<unknown>, v: unknown): SyncValue | undefined {
  if (isPlain(v)) return v;
  if (codec.fresh && typeof v === "object" && v !== null) return v as SyncMap;
  return SyncObj.storedValue(key, v);
}

/** The writer of values stored as they are (numbers, texts, flags). */
function same<T>(v: T): T {
  return v;
}

/**
 * The record's fields under their keys, in table order. Every value is put in stored form as it is
 * written (with the log of a deep copy for what JSON cannot keep), so the save takes the result as it is.
 */
export function exportFields<R>(rec: R, table: FieldTable<R>): SyncObj {
  const data: SyncMap = {};
  for (let i = 0; i < table.length; i++) {
    const [key, field, codec] = table[i];
    const v: unknown = codec.write(rec[field]);
    if (v === undefined || v === null) continue;
    const s = owned(key, codec, v);
    if (s !== undefined) data[key] = s;
  }
  return SyncObj.fromStored(data);
}

/** Every field of the table read back from its key; a missing or broken value takes the codec's default. */
export function importFields<R>(rec: R, obj: SyncObj, table: FieldTable<R>): void {
  for (const [key, field, codec] of table)
    rec[field] = within(field, () => codec.read(obj.getValue(key), key), key);
}

/**
 * A row kept inside a record (an entry of a list, a hero of a roster) as a new map of its fields under
 * their keys, in stored form and sharing nothing with the row.
 */
export function writeRow<R>(rec: R, table: FieldTable<R>): SyncMap {
  const out: SyncMap = {};
  for (let i = 0; i < table.length; i++) {
    const row = table[i];
    const codec = row[2];
    // A row is written for every entry of a list at every save: the plain fields skip the call.
    const v = codec.write === same ? rec[row[1]] : codec.write(rec[row[1]]);
    if (v === undefined) continue;
    const s = owned(row[0], codec, v);
    if (s !== undefined) out[row[0]] = s;
  }
  return out;
}

/** Fills the row from a stored map by its table; a missing or broken value takes the codec's default. */
export function readRow<R>(rec: R, raw: Record<string, unknown>, table: FieldTable<R>): R {
  for (const [key, field, codec] of table) {
    const v = Object.prototype.hasOwnProperty.call(raw, key) ? raw[key] : undefined;
    rec[field] = within(
      field,
      () => codec.read(v === null ? undefined : (v as SyncValue | undefined), key),
      key,
    );
  }
  return rec;
}

type Bound = number | (() => number);

interface NumOpts {
  /** Lowest legal value, a sentinel included (-1 for "not on its way"); -MAX_SAFE_INTEGER when not given. */
  min?: Bound;
  /** Highest legal value; MAX_SAFE_INTEGER when not given, so no stored number grows without end. */
  max?: Bound;
  /** Whole numbers only. */
  int?: boolean;
  /** A fraction is cut to the whole number below it (instead of refused as not whole). */
  floor?: boolean;
  /** The default when the key is missing, if it differs from the default for a broken value. */
  missing?: () => number;
  /** Values read as "empty" (0 for a rank) take the default too. */
  emptyIs?: number;
  /** Kept for tables that asked for it: out of bounds is always brought to the nearest bound now. */
  clamp?: boolean;
  /** Only a stored number or a numeric text is a number: a flag or a blank text takes the default. */
  strict?: boolean;
  /** Every build wrote it: a strict read refuses a record without it. */
  required?: boolean;
}

const bound = (b: Bound | undefined, dflt: number): number =>
  b === undefined ? dflt : typeof b === "number" ? b : b();

/**
 * A number. Missing gives the default. Not a number gives the default, with a log. Outside the bounds
 * (or not whole where it must be) is brought to the nearest legal value with a log, so hostile or
 * broken data never reaches the totals; a default that lies outside the bounds marks a value that
 * has no legal neighbour (an id), and is used instead. A strict read refuses all of these.
 */
export function num(dflt: number, opts: NumOpts = {}): Codec<number> {
  return {
    write: same,
    read: (stored, key) => {
      if (stored === undefined) {
        if (opts.required && isStrictRead()) return unusable(key, stored, dflt, "missing");
        return opts.missing ? opts.missing() : dflt;
      }
      const numeric =
        typeof stored === "number" ||
        (typeof stored === "string" && stored.trim() !== "") ||
        (!opts.strict && typeof stored === "boolean" && !isStrictRead());
      const raw = numeric ? Number(stored) : NaN;
      if (!Number.isFinite(raw)) {
        // An old build's blank text or flag where it later kept a number is not hostile: default, quietly.
        if (!isStrictRead() && opts.strict && typeof stored !== "object") return dflt;
        return unusable(key, stored, dflt, "not a number");
      }
      if (opts.emptyIs !== undefined && raw === opts.emptyIs) return dflt;
      let n = opts.floor ? Math.floor(raw) : raw;
      const lo = bound(opts.min, -Number.MAX_SAFE_INTEGER);
      const hi = bound(opts.max, Number.MAX_SAFE_INTEGER);
      if (opts.int && !Number.isInteger(n)) n = unusable(key, stored, Math.round(n), "not whole");
      if (n < lo || n > hi) {
        const legal = dflt >= lo && dflt <= hi;
        n = unusable(key, stored, legal ? Math.min(Math.max(n, lo), hi) : dflt, "out of bounds");
      }
      return n;
    },
  };
}

/** A time stamp in ms of the server clock: never negative, never past TIME_MAX. */
export function time(dflt = 0, opts: Omit<NumOpts, "min" | "max"> & { min?: number } = {}): Codec<number> {
  return num(dflt, { min: 0, ...opts, max: TIME_MAX });
}

/** A text; a stored number or flag is read as its text, unless `strict` keeps only stored texts. */
export function text(dflt: string, opts: { strict?: boolean } = {}): Codec<string> {
  return {
    write: same,
    read: (stored, key) => {
      if (stored === undefined) return dflt;
      if (typeof stored === "object") return unusable(key, stored, dflt, "not a text");
      if (opts.strict && typeof stored !== "string") return dflt;
      return String(stored);
    },
  };
}

/**
 * A flag. `numeric` reads it as a number (1 and true are on, 0 and false off), as older saves that
 * stored 0/1 are read; otherwise only a stored true is on.
 */
export function flag(dflt: boolean, opts: { numeric?: boolean } = {}): Codec<boolean> {
  return {
    write: same,
    read: (stored, key) => {
      if (stored === undefined) return dflt;
      if (typeof stored === "object") return unusable(key, stored, dflt, "not a flag");
      return opts.numeric ? Number(stored) !== 0 : stored === true;
    },
  };
}

/** A list stored as a map "0", "1", ...; elements `keep` refuses are dropped. */
export function list<T>(keep: (v: unknown) => v is T): Codec<T[]> {
  return {
    fresh: true,
    write: (v) => SyncObj.storedValue("", v ?? []),
    read: (stored, key) => {
      if (stored !== undefined && typeof stored !== "object") return unusable(key, stored, [], "not a list");
      return SyncObj.deserializeToArray<unknown>(stored).filter(
        (v, i): v is T => keep(v) || unusableAt(String(i), v, false, "unreadable, dropped"),
      );
    },
  };
}

/** A field with a shape of its own: the record's own reader and writer, keyed by the table. */
export function shaped<T>(write: (v: T) => unknown, read: (stored: SyncValue | undefined) => T): Codec<T> {
  return { write, read: (stored) => read(stored) };
}

/** A table for a stored map whose keys are the field names themselves (the entries of a list). */
export function named<R>(
  rows: readonly (readonly [field: keyof R & string, codec: Codec<any>])[],
): FieldTable<R> {
  return rows.map(([field, codec]) => [field, field, codec] as const);
}

/**
 * A list of entries stored as a map "0", "1", ..., each entry a map read back by its own table onto a
 * fresh `make()`. An entry that is not a map, or that `keep` refuses once read (no usable id), is dropped
 * with a log.
 */
export function entries<E>(
  make: () => E,
  table: FieldTable<E>,
  keep: (e: E) => boolean = () => true,
): Codec<E[]> {
  return {
    fresh: true,
    // Straight into the stored form: one new map per entry, no second copy of the list.
    write: (v) => {
      const out: SyncMap = {};
      for (let i = 0; i < v.length; i++) out[String(i)] = writeRow(v[i], table);
      return out;
    },
    read: (stored, key) => {
      const out: E[] = [];
      if (stored !== undefined && typeof stored !== "object") return unusable(key, stored, out, "not a list");
      SyncObj.deserializeToArray<unknown>(stored).forEach((raw, i) => {
        if (raw !== null && typeof raw === "object") {
          const e = within(String(i), () => readRow(make(), raw as Record<string, unknown>, table));
          if (keep(e)) {
            out.push(e);
            return;
          }
        }
        unusableAt(String(i), raw, undefined, "unreadable, dropped");
      });
      return out;
    },
  };
}

/**
 * A map from id to a value read by `value`; an id whose value `keep` refuses once read is dropped with a
 * log. Anything but a map reads as empty.
 */
export function byId<T>(value: Codec<T>, keep: (v: T) => boolean = () => true): Codec<Record<string, T>> {
  return {
    fresh: true,
    write: (v) => {
      if (value.write === same) {
        // Plain values (counts by id, kept for every hero at every save): one copy, then a check.
        const copy = { ...v } as Record<string, unknown>;
        if (Object.values(copy).every(isPlain)) return copy as SyncMap;
      }
      const out: SyncMap = {};
      for (const id of Object.keys(v)) {
        const w = value.write(v[id]);
        if (w === undefined) continue;
        const s = owned(id, value, w);
        if (s !== undefined) out[id] = s;
      }
      return out;
    },
    read: (stored, key) => {
      const out: Record<string, T> = {};
      if (stored === undefined || stored === null) return out;
      if (typeof stored !== "object") return unusable(key, stored, out, "not a map");
      for (const [id, raw] of Object.entries(stored)) {
        const v = within(id, () => value.read(raw, id));
        if (keep(v)) out[id] = v;
        else unusableAt(id, raw, undefined, "unreadable, dropped");
      }
      return out;
    },
  };
}

/** The highest level of an item as its table's row gives it; none while the table or the row is missing. */
export type LevelCap = (cid: string) => number | undefined;

/** A cell of a table's row by id; none while the table or the row is missing. */
export function tableCell(table: string, id: string, column: string): unknown {
  if (!Pconfig.configs.has(table)) return undefined;
  const rows = Pconfig.getCfg(table) as Record<string, Record<string, unknown> | undefined> | undefined;
  return rows && Object.prototype.hasOwnProperty.call(rows, id) ? rows[id]?.[column] : undefined;
}

/** A level cap read from a column of a table keyed by item id. */
export function tableLevelCap(table: string, column: string): LevelCap {
  return (cid) => {
    const n = Number(tableCell(table, cid, column));
    return n >= 1 ? n : undefined;
  };
}

/**
 * Items of a list read back, each level at most its table's highest: past it, it is brought down with
 * one log line, and an import is refused naming it (`field`.index.lv).
 */
export function capLevels(field: string, items: { cid: unknown; lv: number }[], cap: LevelCap): void {
  within(field, () =>
    items.forEach((d, i) => {
      const top = cap(String(d.cid));
      if (top !== undefined && d.lv > top)
        d.lv = within(String(i), () => unusable("lv", d.lv, top, "out of bounds"));
    }),
  );
}

/** Levels kept by item id (`field`.id), each at most its table's highest, as capLevels. */
export function capLevelsById(field: string, levels: Record<string, number>, cap: LevelCap): void {
  within(field, () => {
    for (const id of Object.keys(levels)) {
      const top = cap(id);
      if (top !== undefined && levels[id] > top) levels[id] = unusable(id, levels[id], top, "out of bounds");
    }
  });
}
