import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";
import { ResetCountVO } from "./ResetCountVO";

/** The daily counters, by counter id. */
export class AdDataSave implements SaveRecord {
  readonly id = SaveKey.AdData;
  resetData: Record<string, ResetCountVO> = {};

  export(): SyncObj {
    const o = SyncObj.create();
    const plain: Record<string, { cid: string; value: number; createTime: number }> = {};
    for (const id of Object.keys(this.resetData)) {
      const c = this.resetData[id];
      plain[id] = { cid: c.cid, value: c.value, createTime: c.createTime };
    }
    o.setValue("0", plain);
    return o;
  }

  import(obj: SyncObj): void {
    this.resetData = {};
    const map = obj.getValue("0");
    if (map === undefined || typeof map !== "object") return;
    for (const id of Object.keys(map)) {
      const src = (map as Record<string, any>)[id];
      const c = new ResetCountVO();
      c.cid = src?.cid !== undefined ? String(src.cid) : id;
      c.value = Number(src?.value) || 0;
      c.createTime = Number(src?.createTime) || 0;
      this.resetData[id] = c;
    }
  }
}
