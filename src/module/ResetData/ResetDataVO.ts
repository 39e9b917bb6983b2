/** A counter's row of "ResetData.json". */
export class ResetDataVO {
  type = "";
  /** Value at the day change. */
  normalVal = 0;
  /** Daily maximum; -1 unlimited. */
  maxVal = 0;
}
