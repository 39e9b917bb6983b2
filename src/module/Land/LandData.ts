/** The saved state of one unlocked land: the conquered area keys joined by ",". */
export class LandData {
  cid = "";
  havaArea = "";

  constructor(cid = "", havaArea = "") {
    this.cid = cid;
    this.havaArea = havaArea;
  }

  /** The conquered keys, empty pieces dropped. */
  areas(): string[] {
    return this.havaArea.split(",").filter((k) => k !== "");
  }
}
