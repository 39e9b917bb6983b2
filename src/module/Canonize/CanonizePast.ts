import type { CanonizeEntry } from "./CanonizeEntry";

/**
 * Titles folded out of the kept list once it is full: what their heroes still add to the totals and
 * the ids they used. Each part is kept so that it follows later changes as a kept hero would: the
 * training share follows the training factor, the pieces their levels, the titles their table rows.
 */
export class CanonizePast {
  count = 0;
  /** Base power and magic of the folded heroes, before training and pieces. */
  power = 0;
  magic = 0;
  /** Talent times trainings, summed over the folded heroes. */
  trained = 0;
  /** The pieces they wear, as sort ids joined by ","; "" for none. */
  equipList = "";
  /** The highest hero id folded: a new hero never takes it again. */
  topId = 0;
  /** Title id -> how many folded heroes hold it. */
  titles: Record<string, number> = {};

  add(e: CanonizeEntry): void {
    const h = e.vo;
    this.count++;
    this.power += h.power;
    this.magic += h.magic;
    this.trained += h.talent * h.trainCount;
    if (h.equipList !== "")
      this.equipList = this.equipList === "" ? h.equipList : this.equipList + "," + h.equipList;
    this.topId = Math.max(this.topId, h.cid);
    const id = String(e.canonID);
    this.titles[id] = (this.titles[id] ?? 0) + 1;
  }
}
