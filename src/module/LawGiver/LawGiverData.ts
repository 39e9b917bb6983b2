/** The saved part of a lawyer. */
export class LawGiverData {
  cid = 0;
  lv = 1;
}
