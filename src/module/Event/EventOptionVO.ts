import { AttrVO } from "../Attr/AttrVO";

const ITEM_KIND = "4";

/** One of an event's two options: its cost, its chance, its award and its texts. */
export class EventOptionVO {
  msg = "";
  /** An amount text, or "0" when the option is free. */
  expend = "0";
  awardTxt = "";
  award: AttrVO = new AttrVO("2");
  /** Success chance in percent. */
  ratio = 100;
  /** Quality of a random prop award. */
  quality = 2;
  title = "";
  winTxt = "";
  loserTxt = "";

  get isFree(): boolean {
    return this.expend === "" || this.expend === "0";
  }

  /** The cost, or none when free or unreadable. */
  get cost(): AttrVO | undefined {
    if (this.isFree) return undefined;
    return AttrVO.getAttrVO(this.expend)[0];
  }

  /** The award is a prop drawn at random when the event is created. */
  get isProp(): boolean {
    return this.award.attrType === ITEM_KIND;
  }
}
