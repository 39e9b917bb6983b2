/** An owned medal's saved state. */
export class MedalData {
  cid = "";
  lv = 1;

  static create(cid: string): MedalData {
    const d = new MedalData();
    d.cid = cid;
    return d;
  }
}
