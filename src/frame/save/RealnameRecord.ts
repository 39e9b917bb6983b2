import { SaveKey } from "./SaveKey";
import { exportFields, flag, importFields, num, type FieldTable } from "./SaveFields";
import type { SaveRecord } from "./SaveRecord";
import type { SyncObj } from "./SyncObj";

/** Real-name state, introduction finished, number of starts. */
export class RealnameRecord implements SaveRecord {
  readonly id = SaveKey.Realname;
  /** 0 never checked, 1 accepted locally, 2 confirmed online. */
  state = 0;
  guideDone = false;
  runCount = 0;

  static readonly FIELDS: FieldTable<RealnameRecord> = [
    ["0", "state", num(0, { min: 0, max: 2, int: true })],
    // Read as a number, as the load rule reads it.
    ["1", "guideDone", flag(false, { numeric: true })],
    ["2", "runCount", num(0, { min: 0, int: true })],
  ];

  export(): SyncObj {
    return exportFields(this, RealnameRecord.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, RealnameRecord.FIELDS);
  }
}
