/*
 * Holds task progress in two maps by task id and converts them to and from the save format. The
 * field table drives both directions: export passes each map through plain, import passes it
 * through read. A new field must be added to that table, or it is neither written nor restored.
 */
import { SaveKey } from "../../frame/save/SaveKey";
import { exportFields, importFields, shaped, type FieldTable } from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import type { SyncObj } from "../../frame/save/SyncObj";
import { TaskProgress } from "./TaskProgress";

type ProgressMap = Record<string, TaskProgress>;

/** Progress of the lifetime tasks ("0") and of today's tasks ("1"), by task id. */
export class TaskDataSave implements SaveRecord {
  readonly id = SaveKey.TaskData;
  tickTask: ProgressMap = {};
  dayTask: ProgressMap = {};

  static readonly FIELDS: FieldTable<TaskDataSave> = [
    ["0", "tickTask", shaped(TaskDataSave.plain, TaskDataSave.read)],
    ["1", "dayTask", shaped(TaskDataSave.plain, TaskDataSave.read)],
  ];

  export(): SyncObj {
    return exportFields(this, TaskDataSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, TaskDataSave.FIELDS);
  }

  private static plain(map: ProgressMap): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const id of Object.keys(map)) out[id] = map[id].plain();
    return out;
  }

  private static read(raw: unknown): ProgressMap {
    // No prototype, so a saved id such as "constructor" or "__proto__" is stored as an ordinary
    // key.
    const out: ProgressMap = Object.create(null);
    // A map that is missing or not an object loads as empty.
    if (raw === null || typeof raw !== "object") return out;
    for (const id of Object.keys(raw)) out[id] = TaskProgress.from(id, (raw as Record<string, unknown>)[id]);
    return out;
  }
}
