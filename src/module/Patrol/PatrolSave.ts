/*
 * Holds the patrol state that goes into the save. Export and import walk the same field table, so
 * both directions agree on the keys.
 */
import { SaveKey } from "../../frame/save/SaveKey";
import { exportFields, importFields, num, text, type FieldTable } from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import type { SyncObj } from "../../frame/save/SyncObj";

/** The current patrol (running or done, not collected) and its seconds left. */
export class PatrolSave implements SaveRecord {
  readonly id = SaveKey.Patrol;
  patrol = "";
  time = 0;

  /**
   * Stored data is matched by these keys, so renumbering one would orphan the value saved under
   * it.
   */
  static readonly FIELDS: FieldTable<PatrolSave> = [
    ["0", "patrol", text("")],
    ["1", "time", num(0, { min: 0, floor: true })],
  ];

  export(): SyncObj {
    return exportFields(this, PatrolSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, PatrolSave.FIELDS);
  }
}
