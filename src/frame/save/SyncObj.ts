import { Platform } from "../Platform";

/** A stored value: number, flag, text or a nested map. Lists are held as maps keyed "0", "1", ... */
export type SyncValue = number | boolean | string | SyncMap;
export interface SyncMap {
  [key: string]: SyncValue;
}

const INVALID_TYPE = "SaveLoad deepCopy a data: type is unvalid!!!";
/** Deeper than any record nests (a title's hero's study counts sit five maps down). */
export const MAX_DEPTH = 8;
const POOL_MAX = 64;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null;
}

/** Full copy of plain data; lists stay lists until the next deep copy converts them. */
function clone(v: unknown): unknown {
  if (!isObject(v)) return v;
  if (Array.isArray(v)) return v.map(clone);
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) out[k] = clone(v[k]);
  return out;
}

/** A value in stored form: maps and lists copied, null an empty map; undefined (with a log) when it cannot be kept. */
function stored(key: string, v: unknown): SyncValue | undefined {
  if (typeof v === "string" || typeof v === "boolean" || (typeof v === "number" && Number.isFinite(v)))
    return v;
  if (v === null) return {};
  if (typeof v === "object") return deepCopy(v);
  // undefined, functions, symbols, bigints, and NaN/Infinity (JSON would turn them into null).
  Platform.warn(INVALID_TYPE, key, typeof v);
  return undefined;
}

function put(out: SyncMap, key: string, v: unknown): void {
  // A "__proto__" member would set the map's prototype instead of holding a value.
  if (key === "__proto__") {
    Platform.warn(INVALID_TYPE, key, "reserved key");
    return;
  }
  const s = stored(key, v);
  if (s !== undefined) out[key] = s;
}

/**
 * Where a parsed value first breaks the stored shape: a "__proto__" key, or maps nested deeper than
 * MAX_DEPTH (a hostile text that would exhaust the stack). Undefined when the shape is sound. The walk
 * keeps its own stack, so it cannot overflow on the very text it guards against.
 */
export function shapeFault(root: unknown, protoToo = true): string | undefined {
  const todo: [v: unknown, path: string, depth: number][] = [[root, "", 0]];
  while (todo.length > 0) {
    const [v, path, depth] = todo.pop()!;
    if (typeof v !== "object" || v === null) continue;
    if (depth > MAX_DEPTH) return path + " (nested too deep)";
    for (const k of Object.keys(v)) {
      const at = path === "" ? k : path + "." + k;
      if (k === "__proto__" && protoToo) return at;
      todo.push([(v as Record<string, unknown>)[k], at, depth + 1]);
    }
  }
  return undefined;
}

/** Plain data into stored form: lists become index maps, null an empty map, the rest left out. */
function deepCopy(src: object): SyncMap {
  const out: SyncMap = {};
  if (Array.isArray(src)) {
    for (let i = 0; i < src.length; i++) put(out, String(i), src[i]);
  } else {
    const rec = src as Record<string, unknown>;
    for (const k of Object.keys(rec)) put(out, k, rec[k]);
  }
  return out;
}

/**
 * The same stored form as deepCopy, made in place: lists become index maps (the only new objects),
 * nulls empty maps, values JSON cannot keep are dropped. Only for data nobody else holds.
 */
function toStoredInPlace(rec: Record<string, unknown>): SyncMap {
  for (const k of Object.keys(rec)) {
    const v = rec[k];
    if (v === null) rec[k] = {};
    else if (Array.isArray(v)) rec[k] = deepCopy(v);
    else if (typeof v === "object") toStoredInPlace(v as Record<string, unknown>);
    else if (typeof v === "string" || typeof v === "boolean" || (typeof v === "number" && Number.isFinite(v)))
      continue;
    else {
      Platform.warn(INVALID_TYPE, k, typeof v);
      delete rec[k];
    }
  }
  return rec as SyncMap;
}

/** The key/value record of the save store. */
export class SyncObj {
  static readonly SIGN = "SyncObj";
  private static pool: SyncObj[] = [];

  _data: SyncMap = {};
  /** _data is in stored form already (a record's export); every change below clears it. */
  private storedForm = false;

  static create(): SyncObj {
    return SyncObj.pool.pop() ?? new SyncObj();
  }

  /** Parses and copies in; text that does not parse gives an empty object (and a log line). */
  static createFromJsonStr(text: string): SyncObj {
    const o = SyncObj.create();
    o.parse(text);
    return o;
  }

  static createFromSyncObj(other: SyncObj): SyncObj {
    const o = SyncObj.create();
    o._data = deepCopy(other._data);
    return o;
  }

  /**
   * The object itself, its content put in stored form in place: for a fresh object nobody else holds
   * (a record's export handed straight to the save), where createFromSyncObj would copy it whole.
   */
  static adopt(fresh: SyncObj): SyncObj {
    if (!fresh.storedForm) fresh._data = toStoredInPlace(fresh._data as Record<string, unknown>);
    return fresh;
  }

  /**
   * A map already in stored form that nothing else holds, kept as it is: a record's export built it
   * value by value through `storedValue`, so the save need not walk it again.
   */
  static fromStored(map: SyncMap): SyncObj {
    const o = SyncObj.create();
    o._data = map;
    o.storedForm = true;
    return o;
  }

  /**
   * One value as the store keeps it, the same as a deep copy puts it under key: texts, flags and finite
   * numbers as they are, maps and lists copied into stored form, null an empty map; undefined, with a
   * log, for what JSON cannot keep.
   */
  static storedValue(key: string, v: unknown): SyncValue | undefined {
    return stored(key, v);
  }

  static createFromSyncData(map: object): SyncObj {
    const o = SyncObj.create();
    o._data = isObject(map) ? deepCopy(map) : {};
    return o;
  }

  static createFromTypeObject(map: object): SyncObj {
    return SyncObj.createFromSyncData(map);
  }

  /** A list as a map "0".."n-1" of copies of its elements. */
  static serializeFromArray(list: readonly unknown[] | null | undefined): SyncMap {
    const out: Record<string, unknown> = {};
    if (!list) return out as SyncMap;
    for (let i = 0; i < list.length; i++) out[String(i)] = clone(list[i]);
    return out as SyncMap;
  }

  /** An index map back to a list, in numeric key order ("10" after "9"); gaps close up. */
  static deserializeToArray<T = SyncValue>(map: unknown): T[] {
    if (!isObject(map)) return [];
    if (Array.isArray(map)) return map.slice() as T[];
    const keys = Object.keys(map);
    const num = (k: string) => {
      const n = Number(k);
      return Number.isFinite(n) ? n : Number.MAX_VALUE;
    };
    keys.sort((a, b) => num(a) - num(b));
    return keys.map((k) => map[k] as T);
  }

  /** Stores a copy; none stores nothing. */
  setValue(key: string, value: unknown): void {
    if (value === undefined || value === null) return;
    this.storedForm = false;
    (this._data as Record<string, unknown>)[key] = clone(value);
  }

  /** A copy of a nested map, the plain value, or undefined. */
  getValue(key: string): SyncValue | undefined {
    if (!Object.prototype.hasOwnProperty.call(this._data, key)) return undefined;
    const v = this._data[key] as unknown;
    if (v === null || v === undefined) return undefined;
    return clone(v) as SyncValue;
  }

  hasKey(key: string): boolean {
    if (!Object.prototype.hasOwnProperty.call(this._data, key)) return false;
    const v = this._data[key] as unknown;
    return v !== null && v !== undefined;
  }

  getKeys(): string[] {
    return Object.keys(this._data);
  }

  getCount(): number {
    return Object.keys(this._data).length;
  }

  isEmpty(): boolean {
    for (const _ in this._data) return false;
    return true;
  }

  /** The nested map under key as a new object; a new empty one when missing; undefined when not a map. */
  getSyncObj(key: string): SyncObj | undefined {
    if (!this.hasKey(key)) return SyncObj.create();
    const v = this._data[key];
    if (!isObject(v)) return undefined;
    return SyncObj.createFromSyncData(v);
  }

  setSyncObj(key: string, other: SyncObj | null | undefined): void {
    if (!other) return;
    this.storedForm = false;
    (this._data as Record<string, unknown>)[key] = clone(other._data);
  }

  /** Replaces the content by the text's; false (and empty) when the text is not a JSON object. */
  parse(text: string): boolean {
    this.storedForm = false;
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      v = undefined;
    }
    // A reserved key is only dropped (put), a text nested too deep is refused whole.
    const fault = isObject(v) && !Array.isArray(v) ? shapeFault(v, false) : "";
    if (fault !== undefined || !isObject(v)) {
      Platform.warn(
        "[SyncObj] Failed to read from json: ",
        text.length > 200 ? text.slice(0, 200) + "..." : text,
      );
      this._data = {};
      return false;
    }
    this._data = deepCopy(v);
    return true;
  }

  stringify(): string {
    return JSON.stringify(this._data);
  }

  clear(): void {
    this._data = {};
    this.storedForm = false;
  }

  /** Empties the object and returns it to the pool; do not use it afterwards. */
  dispose(): void {
    this._data = {};
    this.storedForm = false;
    if (SyncObj.pool.length < POOL_MAX && !SyncObj.pool.includes(this)) SyncObj.pool.push(this);
  }
}
