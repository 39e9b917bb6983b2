import { SaveKey } from "../../frame/save/SaveKey";
import {
  exportFields,
  importFields,
  num,
  shaped,
  unusableAt,
  type FieldTable,
} from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import type { SyncObj } from "../../frame/save/SyncObj";

/** Redeemed counts by gift-code row id; a count that is not a positive whole number is not kept. */
function readCodes(raw: unknown): Record<string, number> {
  const out: Record<string, number> = Object.create(null);
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return out;
  for (const id of Object.keys(raw)) {
    const v = (raw as Record<string, unknown>)[id];
    const n = Number(v);
    if (Number.isFinite(n) && n > 0 && n <= Number.MAX_SAFE_INTEGER) out[id] = Math.floor(n);
    else unusableAt(id, v, undefined, "not a redeemed count, dropped");
  }
  return out;
}

/** An offline award granted but not yet shown to its end: its studies' experience is still to pay. */
export interface PendingOffLine {
  seconds: number;
  /** Entries as [type, val]. */
  list: [number, number][];
  exp: number;
  doubled: boolean;
}

function writePending(p: PendingOffLine | undefined): unknown {
  if (!p) return undefined;
  return { seconds: p.seconds, list: p.list.map(([t, v]) => [t, v]), exp: p.exp, doubled: p.doubled ? 1 : 0 };
}

function readPending(raw: unknown): PendingOffLine | undefined {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return undefined;
  const m = raw as Record<string, unknown>;
  const seconds = Number(m.seconds);
  const exp = Number(m.exp);
  if (!(seconds >= 0) || !(exp >= 0) || !Number.isFinite(seconds) || !Number.isFinite(exp)) return undefined;
  const list: [number, number][] = [];
  // Stored lists come back as maps "0", "1", ... or as lists.
  const rows = m.list !== null && typeof m.list === "object" ? Object.values(m.list as object) : [];
  for (const row of rows) {
    const pair = row !== null && typeof row === "object" ? Object.values(row as object) : [];
    const t = Number(pair[0]);
    const v = Number(pair[1]);
    if (Number.isInteger(t) && Number.isFinite(v) && v > 0) list.push([t, v]);
  }
  return { seconds, list, exp, doubled: Number(m.doubled) === 1 };
}

/** Music and sound switches, the gift codes redeemed by row id, an offline award not yet shown to its end. */
export class SetingSave implements SaveRecord {
  readonly id = SaveKey.Seting;
  musicState = 1;
  soundState = 1;
  codeAward: Record<string, number> = Object.create(null);
  offAward: PendingOffLine | undefined = undefined;

  // A switch is off only when stored as 0.
  static readonly FIELDS: FieldTable<SetingSave> = [
    ["0", "musicState", num(1, { min: 0, max: 1, int: true })],
    ["1", "soundState", num(1, { min: 0, max: 1, int: true })],
    ["2", "codeAward", shaped((v: Record<string, number>) => ({ ...v }), readCodes)],
    ["3", "offAward", shaped(writePending, readPending)],
  ];

  export(): SyncObj {
    return exportFields(this, SetingSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, SetingSave.FIELDS);
  }
}
