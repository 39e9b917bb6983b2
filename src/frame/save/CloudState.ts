import { SaveKey } from "./SaveKey";
import type { SaveRecord } from "./SaveRecord";
import { SyncObj } from "./SyncObj";

/** Whether cloud saving is on, which files changed since their last upload, and when the last change was. */
export class CloudState implements SaveRecord {
  readonly id = SaveKey.CLOUD_STATE;
  isActive = false;
  pendingList: string[] = [];
  /** Server time of the newest change of this copy; decides between a local and a cloud copy. */
  savedTime = 0;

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
    const o = SyncObj.create();
    o.setValue("0", this.isActive);
    o.setValue("1", SyncObj.serializeFromArray(this.pendingList));
    if (this.savedTime > 0) o.setValue("2", this.savedTime);
    return o;
  }

  import(obj: SyncObj): void {
    this.isActive = obj.getValue("0") === true;
    this.pendingList = SyncObj.deserializeToArray(obj.getValue("1")).filter((x): x is string => typeof x === "string");
    const t = Number(obj.getValue("2"));
    this.savedTime = Number.isFinite(t) && t > 0 ? t : 0;
  }
}
