import { AttrVO } from "../Attr/AttrVO";

/** One area of a land ("landArea.json" row as listed by its land): its requirement and its award. */
export class AreaVO {
  cid = "";
  landID = "";
  name = "";
  /** The required power (type "9") or magic (type "10"). */
  atkAttr: AttrVO = new AttrVO("9");
  award: AttrVO = new AttrVO("2");

  /** Position 0 to 6 inside its land (keys run on in sevens across the lands). */
  get index(): number {
    return (Number(this.cid) - 1) % 7;
  }
}
