/** The saved part of one owned piece. */
export class EquipData {
  /** Equipment id (row of "equip.json"). */
  cid = "";
  /** Unique per piece, from 1, never reused. */
  sortID = 0;
  lv = 1;
  /** 0 when free, otherwise the id of the hero wearing it. */
  wear = 0;

  static create(cid: string, sortID: number): EquipData {
    const d = new EquipData();
    d.cid = cid;
    d.sortID = sortID;
    return d;
  }
}
