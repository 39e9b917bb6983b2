// The message schema's generated module (built from com.proto by the content step) and the one
// conversion of 64-bit integers used everywhere. The schema is a large part of the code and only a
// game with a server uses it, so it loads apart from start-up: `loadProto` before the first connect.
import type { com } from "./proto/com.js";
import { loadOnce } from "../frame/util/LoadOnce";

export type { com };

/** The schema's messages; set once `loadProto` has resolved true. */
export let pb: typeof com.proto;

export function protoReady(): boolean {
  return pb !== undefined;
}

/** Loads the schema once; false when its code could not be fetched (the next call tries again). */
export const loadProto = loadOnce(
  "message schema",
  () => import("./proto/com.js"),
  (m) => (pb = m.com.proto),
);

interface LongLike {
  low: number;
  high: number;
  unsigned?: boolean;
  toNumber(): number;
}

/** A 64-bit field as a plain number (exact up to 2^53); absent or unreadable values give 0. */
export function ltn(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "bigint") return Number(v);
  if (typeof v === "string") return Number(v) || 0;
  if (v && typeof (v as LongLike).toNumber === "function") return (v as LongLike).toNumber();
  if (v && typeof (v as LongLike).low === "number" && typeof (v as LongLike).high === "number") {
    const l = v as LongLike;
    return l.high * 4294967296 + (l.low >>> 0);
  }
  return 0;
}
