import { SaveKey } from "./SaveKey";
import { exportFields, flag, importFields, num, type FieldTable } from "./SaveFields";
import type { SaveRecord } from "./SaveRecord";
import type { SyncObj } from "./SyncObj";
import { SAVE_VERSION, VERSION_KEY } from "./SaveVersion";

/** Real-name state, introduction finished, number of starts. */
export class RealnameRecord implements SaveRecord {
  readonly id = SaveKey.Realname;
  /** 0 never checked, 1 accepted locally, 2 confirmed online. */
  state = 0;
  guideDone = false;
  runCount = 0;
  /** The stored form's version; a record that names none is version 1. */
  saveVersion = SAVE_VERSION;

  static readonly FIELDS: FieldTable<RealnameRecord> = [
    ["0", "state", num(0, { min: 0, max: 2, int: true })],
    // Read as a number, as the load rule reads it.
    ["1", "guideDone", flag(false, { numeric: true })],
    ["2", "runCount", num(0, { min: 0, int: true })],
    // Version 1 is named by leaving the field out, as every save before it did.
    [
      VERSION_KEY,
      "saveVersion",
      { ...num(1, { min: 1, int: true }), write: (v: number) => (v > 1 ? v : undefined) },
    ],
  ];

  export(): SyncObj {
    return exportFields(this, RealnameRecord.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, RealnameRecord.FIELDS);
  }
}
