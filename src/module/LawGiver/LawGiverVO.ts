import type { AttrVO } from "../Attr/AttrVO";
import type { LawGiverData } from "./LawGiverData";

/** One lawyer of "lawGiver.json", linked to its saved level. */
export class LawGiverVO {
  cid = 0;
  name = "";
  icon = "";
  maxLv = 1;
  /** "1" study slots, "2" minutes of offline time. */
  attrType = "";
  attrVal = 0;
  msgTxt = "";
  upVal = 0;
  expend: AttrVO | null = null;
  data: LawGiverData | null = null;

  get lv(): number {
    return this.data?.lv ?? 1;
  }

  get iconUrl(): string {
    return "res/skin/LawGiver/" + this.icon + ".png";
  }

  get curVal(): number {
    return this.attrVal + (this.lv - 1) * this.upVal;
  }

  get nextVal(): number {
    return this.attrVal + this.lv * this.upVal;
  }

  get isMaxLv(): boolean {
    return this.lv >= this.maxLv;
  }
}
