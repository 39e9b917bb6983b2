/** The conquered keys last read from each land's text: the map asks for them many times a frame. */
const read = new WeakMap<LandData, { text: string; keys: readonly string[] }>();

/** The saved state of one unlocked land: the conquered area keys joined by ",". */
export class LandData {
  cid = "";
  havaArea = "";

  constructor(cid = "", havaArea = "") {
    this.cid = cid;
    this.havaArea = havaArea;
  }

  /** The conquered keys, empty pieces dropped; read again only when the text has changed. */
  areas(): readonly string[] {
    const last = read.get(this);
    if (last && last.text === this.havaArea) return last.keys;
    const keys = Object.freeze(this.havaArea.split(",").filter((k) => k !== ""));
    read.set(this, { text: this.havaArea, keys });
    return keys;
  }
}
