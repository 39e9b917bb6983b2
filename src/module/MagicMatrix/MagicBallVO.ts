import type { AttrVO } from "../Attr/AttrVO";
import type { MagicBallData } from "./MagicBallData";

/** One ball kind of "MagicBall.json", joined to its saved part once held. */
export class MagicBallVO {
  cid = "";
  name = "";
  icon = "";
  quality = 1;
  /** Cores per batch at level 1 for one ball. */
  yieldVal = 0;
  /** Seconds between batches. */
  yieldTime = 1;
  maxLv = 1;
  /** Cores added to the batch per level above 1, for one ball. */
  upBuff = 0;
  expendVO: AttrVO | null = null;
  /** Seconds counted in the current period; not saved. */
  curTime = 0;
  data: MagicBallData | null = null;

  get isMaxLv(): boolean {
    return (this.data?.lv ?? 0) >= this.maxLv;
  }
}
