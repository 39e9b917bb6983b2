import { SaveKey } from "../../frame/save/SaveKey";
import { exportFields, importFields, num, shaped, type FieldTable } from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import type { SyncObj } from "../../frame/save/SyncObj";

/** Redeemed counts by gift-code row id; a count that is not a positive whole number is not kept. */
function readCodes(raw: unknown): Record<string, number> {
  const out: Record<string, number> = Object.create(null);
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return out;
  for (const id of Object.keys(raw)) {
    const n = Number((raw as Record<string, unknown>)[id]);
    if (Number.isFinite(n) && n > 0) out[id] = Math.floor(n);
  }
  return out;
}

/** Music and sound switches and the gift codes redeemed, by row id. */
export class SetingSave implements SaveRecord {
  readonly id = SaveKey.Seting;
  musicState = 1;
  soundState = 1;
  codeAward: Record<string, number> = Object.create(null);

  // A switch is off only when stored as 0.
  static readonly FIELDS: FieldTable<SetingSave> = [
    ["0", "musicState", num(1, { min: 0, max: 1, int: true })],
    ["1", "soundState", num(1, { min: 0, max: 1, int: true })],
    ["2", "codeAward", shaped((v: Record<string, number>) => ({ ...v }), readCodes)],
  ];

  export(): SyncObj {
    return exportFields(this, SetingSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, SetingSave.FIELDS);
  }
}
