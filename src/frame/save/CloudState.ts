import { SaveKey } from "./SaveKey";
import type { SaveRecord } from "./SaveRecord";
import { SyncObj } from "./SyncObj";

/** Whether cloud saving is on, and which files changed since their last upload. */
export class CloudState implements SaveRecord {
  readonly id = SaveKey.CLOUD_STATE;
  isActive = false;
  pendingList: string[] = [];

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", this.isActive);
    o.setValue("1", SyncObj.serializeFromArray(this.pendingList));
    return o;
  }

  import(obj: SyncObj): void {
    this.isActive = obj.getValue("0") === true;
    this.pendingList = SyncObj.deserializeToArray(obj.getValue("1")).filter((x): x is string => typeof x === "string");
  }
}
