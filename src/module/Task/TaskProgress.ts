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
    const src = (raw ?? {}) as Record<string, unknown>;
    const p = new TaskProgress();
    const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
    p.cid = src.cid !== undefined ? String(src.cid) : cid;
    p.val = num(src.val);
    p.doneCount = Math.max(0, Math.floor(num(src.doneCount)));
    p.getCount = Math.max(0, Math.floor(num(src.getCount)));
    p.createTime = num(src.createTime);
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
