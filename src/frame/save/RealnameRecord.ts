import { SaveKey } from "./SaveKey";
import type { SaveRecord } from "./SaveRecord";
import { SyncObj } from "./SyncObj";

/** Real-name state, introduction finished, number of starts. */
export class RealnameRecord implements SaveRecord {
  readonly id = SaveKey.Realname;
  /** 0 never checked, 1 accepted locally, 2 confirmed online. */
  state = 0;
  guideDone = false;
  runCount = 0;

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", this.state);
    o.setValue("1", this.guideDone);
    o.setValue("2", this.runCount);
    return o;
  }

  import(obj: SyncObj): void {
    this.state = Number(obj.getValue("0") ?? 0) || 0;
    // Read as a number, as the load rule reads it.
    this.guideDone = Number(obj.getValue("1") ?? 0) !== 0;
    this.runCount = Number(obj.getValue("2") ?? 0) || 0;
  }
}
