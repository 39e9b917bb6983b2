import { Platform } from "../Platform";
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
  for (const [key, field, codec] of table) rec[field] = codec.read(obj.getValue(key), key);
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
    rec[field] = codec.read(v === null ? undefined : (v as SyncValue | undefined), key);
  }
  return rec;
}

interface NumOpts {
  min?: number;
  max?: number;
  /** Whole numbers only. */
  int?: boolean;
  /** A fraction is cut to the whole number below it (instead of refused as not whole). */
  floor?: boolean;
  /** The default when the key is missing, if it differs from the default for a broken value. */
  missing?: () => number;
  /** Values read as "empty" (0 for a rank) take the default too. */
  emptyIs?: number;
  /** Out of bounds is brought to the nearest bound instead of the default (a countdown past its length). */
  clamp?: boolean;
  /** Only a stored number or a numeric text is a number: a flag or a blank text takes the default. */
  strict?: boolean;
}

/**
 * A number. Missing or not finite gives the default; outside the bounds (or not whole where it must be)
 * also gives the default, with a log, so hostile or broken data never reaches the totals.
 */
export function num(dflt: number, opts: NumOpts = {}): Codec<number> {
  return {
    write: same,
    read: (stored, key) => {
      if (stored === undefined) return opts.missing ? opts.missing() : dflt;
      if (opts.strict && typeof stored !== "number" && (typeof stored !== "string" || stored.trim() === ""))
        return dflt;
      const n = opts.floor ? Math.floor(Number(stored)) : Number(stored);
      if (!Number.isFinite(n) || (opts.emptyIs !== undefined && n === opts.emptyIs)) return dflt;
      if (opts.clamp) return Math.min(Math.max(n, opts.min ?? -Infinity), opts.max ?? Infinity);
      if (
        (opts.int && !Number.isInteger(n)) ||
        (opts.min !== undefined && n < opts.min) ||
        (opts.max !== undefined && n > opts.max)
      ) {
        Platform.warn("save field out of bounds, default used:", key, stored);
        return dflt;
      }
      return n;
    },
  };
}

/** A text; a stored number or flag is read as its text, unless `strict` keeps only stored texts. */
export function text(dflt: string, opts: { strict?: boolean } = {}): Codec<string> {
  return {
    write: same,
    read: (stored) => {
      if (stored === undefined || typeof stored === "object") return dflt;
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
    read: (stored) => {
      if (stored === undefined) return dflt;
      return opts.numeric ? Number(stored) !== 0 : stored === true;
    },
  };
}

/** A list stored as a map "0", "1", ...; elements `keep` refuses are dropped. */
export function list<T>(keep: (v: unknown) => v is T): Codec<T[]> {
  return {
    fresh: true,
    write: (v) => SyncObj.storedValue("", v ?? []),
    read: (stored) => SyncObj.deserializeToArray<unknown>(stored).filter(keep),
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
      for (const raw of SyncObj.deserializeToArray<unknown>(stored)) {
        if (raw !== null && typeof raw === "object") {
          const e = readRow(make(), raw as Record<string, unknown>, table);
          if (keep(e)) {
            out.push(e);
            continue;
          }
        }
        Platform.warn("save entry unreadable, dropped:", key, JSON.stringify(raw));
      }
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
      if (stored === undefined || stored === null || typeof stored !== "object") return out;
      for (const [id, raw] of Object.entries(stored)) {
        const v = value.read(raw, id);
        if (keep(v)) out[id] = v;
        else Platform.warn("save entry unreadable, dropped:", key, id, JSON.stringify(raw));
      }
      return out;
    },
  };
}
