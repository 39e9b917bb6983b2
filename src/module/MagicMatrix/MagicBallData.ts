/** The saved part of a held ball kind. */
export class MagicBallData {
  cid = "";
  lv = 1;
  count = 0;
  /** Position in gain order, from 0. */
  sortID = 0;
}
