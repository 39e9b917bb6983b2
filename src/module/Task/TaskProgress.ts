/*
 * Holds the stored progress of one task and converts it both ways. from builds a record out of a
 * raw saved value, passing each number through one of the shared field readers, and plain gives
 * back a bare object with the same five keys.
 */
import { num, time, unusableAt, within } from "../../frame/save/SaveFields";
import type { SyncValue } from "../../frame/save/SyncObj";

const VAL = num(0, { min: 0 });
const COUNT = num(0, { min: 0, floor: true });
const STAMP = time(0);

/** One task's progress, made on its first update. */
export class TaskProgress {
  cid = "";
  val = 0;
  /** Steps reached. */
  doneCount = 0;
  /** Steps claimed. */
  getCount = 0;
  /** Start of the server day on which the record was made. */
  createTime = 0;

  static from(cid: string, raw: unknown): TaskProgress {
    if (raw !== undefined && raw !== null && typeof raw !== "object")
      unusableAt(cid, raw, undefined, "not a task");
    const src = (raw ?? {}) as Record<string, SyncValue | undefined>;
    const p = new TaskProgress();
    // The id inside the saved value wins; the key it was filed under is only the fallback when
    // that field is absent.
    p.cid = src.cid !== undefined ? String(src.cid) : cid;
    within(cid, () => {
      p.val = VAL.read(src.val, "val");
      p.doneCount = COUNT.read(src.doneCount, "doneCount");
      p.getCount = COUNT.read(src.getCount, "getCount");
      p.createTime = STAMP.read(src.createTime, "createTime");
    });
    // A null or undefined raw value also gets here, read as an empty object, and yields a record
    // rather than nothing.
    return p;
  }

  plain(): Record<string, number | string> {
    return {
      cid: this.cid,
      val: this.val,
      doneCount: this.doneCount,
      getCount: this.getCount,
      createTime: this.createTime,
    };
  }
}
