/** A sorcerer's saved state. */
export class SorcererData {
  cid = "";
  lv = 1;
  /** 0 not accepted yet, 1 accepted. */
  state = 0;
  /** Seconds until arrival: -1 not started, 0 arrived. */
  comeTime = -1;

  static create(cid: string): SorcererData {
    const d = new SorcererData();
    d.cid = cid;
    return d;
  }
}
