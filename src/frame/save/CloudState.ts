import { SaveKey } from "./SaveKey";
import { exportFields, flag, importFields, list, time, type FieldTable } from "./SaveFields";
import type { SaveRecord } from "./SaveRecord";
import type { SyncObj } from "./SyncObj";

/** Whether cloud saving is on, which files changed since their last upload, and when the last change was. */
export class CloudState implements SaveRecord {
  readonly id = SaveKey.CLOUD_STATE;
  isActive = false;
  pendingList: string[] = [];
  /** Server time of the newest change of this copy; decides between a local and a cloud copy. */
  savedTime = 0;

  static readonly FIELDS: FieldTable<CloudState> = [
    ["0", "isActive", flag(false)],
    ["1", "pendingList", list((x): x is string => typeof x === "string")],
    // Kept only once there was a change.
    ["2", "savedTime", { ...time(), write: (v: number) => (v > 0 ? v : undefined) }],
  ];

  /** The saved time inside a stored cloud state text; 0 when absent or unreadable. */
  static timeOf(text: string | undefined): number {
    if (!text) return 0;
    try {
      const t = Number((JSON.parse(text) as Record<string, unknown>)["2"]);
      return Number.isFinite(t) && t > 0 ? t : 0;
    } catch {
      return 0;
    }
  }

  export(): SyncObj {
    return exportFields(this, CloudState.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, CloudState.FIELDS);
  }
}
