import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";
import { TaskProgress } from "./TaskProgress";

type ProgressMap = Record<string, TaskProgress>;

/** Progress of the lifetime tasks ("0") and of today's tasks ("1"), by task id. */
export class TaskDataSave implements SaveRecord {
  readonly id = SaveKey.TaskData;
  tickTask: ProgressMap = {};
  dayTask: ProgressMap = {};

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", TaskDataSave.plain(this.tickTask));
    o.setValue("1", TaskDataSave.plain(this.dayTask));
    return o;
  }

  import(obj: SyncObj): void {
    this.tickTask = TaskDataSave.read(obj.getValue("0"));
    this.dayTask = TaskDataSave.read(obj.getValue("1"));
  }

  private static plain(map: ProgressMap): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const id of Object.keys(map)) out[id] = map[id].plain();
    return out;
  }

  private static read(raw: unknown): ProgressMap {
    const out: ProgressMap = Object.create(null);
    if (raw === null || typeof raw !== "object") return out;
    for (const id of Object.keys(raw)) out[id] = TaskProgress.from(id, (raw as Record<string, unknown>)[id]);
    return out;
  }
}
