/** One event on a land; each option whose award is a prop carries its own drawn prop. */
export class EventInstance {
  cid = "";
  landID = "";
  /** Option 1's prop as type "_" value "_" target id; "" when its award is not a prop. */
  propsData = "";
  /** Option 2's prop, drawn on its own. */
  propsData2 = "";

  constructor(cid = "", landID = "", propsData = "", propsData2 = "") {
    this.cid = cid;
    this.landID = landID;
    this.propsData = propsData;
    this.propsData2 = propsData2;
  }

  propOf(k: number): string {
    return k === 2 ? this.propsData2 : this.propsData;
  }
}
