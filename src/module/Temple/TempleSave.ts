import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";

/** Unlocked totems by cid, with their level (at least 1). */
export class TempleSave implements SaveRecord {
  readonly id = SaveKey.Temple;
  list: Record<string, number> = Object.create(null);

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", { ...this.list });
    return o;
  }

  import(obj: SyncObj): void {
    this.list = Object.create(null);
    const raw = obj.getValue("0");
    if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return;
    for (const cid of Object.keys(raw)) {
      const lv = Number((raw as Record<string, unknown>)[cid]);
      if (Number.isInteger(lv) && lv >= 1) this.list[cid] = lv;
    }
  }
}
