/** A genie's saved state. */
export class GenieData {
  cid = "";
  /** 0 not owned, 1 owned. */
  state = 0;
  lv = 1;
  /** Seconds before arrival: -1 not started, above 0 counting, 0 arrived (and stays 0 once invited). */
  comeTime = -1;

  static create(cid: string): GenieData {
    const d = new GenieData();
    d.cid = cid;
    return d;
  }
}
