import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";

/** The current patrol (running or done, not collected) and its seconds left. */
export class PatrolSave implements SaveRecord {
  readonly id = SaveKey.Patrol;
  patrol = "";
  time = 0;

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", this.patrol);
    o.setValue("1", this.time);
    return o;
  }

  import(obj: SyncObj): void {
    const p = obj.getValue("0");
    this.patrol = p === undefined || p === null ? "" : String(p);
    const t = Number(obj.getValue("1"));
    this.time = Number.isFinite(t) && t > 0 ? Math.floor(t) : 0;
  }
}
