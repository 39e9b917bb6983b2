import { Platform } from "../../frame/Platform";
import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";

/** The owned rare books: book id to library level (at least 1). */
export class RareBookSave implements SaveRecord {
  readonly id = SaveKey.RareBook;
  list: Record<string, number> = {};

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", { ...this.list });
    return o;
  }

  import(obj: SyncObj): void {
    this.list = {};
    const raw = obj.getValue("0");
    if (raw === undefined || raw === null || typeof raw !== "object") return;
    for (const [cid, v] of Object.entries(raw)) {
      const lv = Number(v);
      if (!Number.isFinite(lv) || lv < 1) {
        Platform.warn("秘籍存档等级无效：" + cid, v);
        continue;
      }
      this.list[cid] = Math.floor(lv);
    }
  }
}
