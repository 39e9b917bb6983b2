import { Platform } from "../../frame/Platform";
import { LangMgr } from "../../frame/config/LangMgr";
import { NumFormat } from "../../frame/util/NumFormat";
import { AttrConst } from "./AttrConst";
import { ColorConst } from "./ColorConst";
import { GrantRegistry } from "./GrantRegistry";
import { PropData } from "./PropData";
import { ResType } from "./ResType";

const ITEM_KIND = "4";
const PLAYER_KIND = "3";
const PLAIN = "1";

/** One typed amount of an amount text such as 2_500 or 8_1_7. */
export class AttrVO {
  cid: string;
  name = "";
  msg = "";
  dataType = "";
  attrType = "";
  icon = "";
  valStr = "0%";
  targetID: string | undefined = undefined;
  private _value = 0;

  constructor(code: string) {
    this.cid = code;
    const row = AttrConst.getAttr(code);
    if (row) {
      this.name = String(row.name ?? "");
      this.msg = String(row.msg ?? "");
      this.dataType = String(row.dataType ?? "");
      this.attrType = String(row.attrType ?? "");
      this.icon = String(row.icon ?? "");
      this.valStr = this.dataType === PLAIN ? "0" : "0%";
    }
  }

  /** The amounts of a table cell; none for a blank cell. */
  static listOf(text: string): AttrVO[] {
    return text.trim() === "" ? [] : AttrVO.getAttrVO(text);
  }

  /** The first amount of a table cell; none for a blank cell. */
  static firstOf(text: string): AttrVO | undefined {
    return AttrVO.listOf(text)[0];
  }

  /** Parses an amount list: pieces by ",", fields by "_" (code, amount, and a target id when there are exactly three). */
  static getAttrVO(text: string): AttrVO[] {
    const out: AttrVO[] = [];
    for (const piece of String(text).split(",")) {
      const fields = piece.split("_");
      const vo = new AttrVO(fields[0]);
      const raw = fields[1];
      vo.Value = raw === undefined || raw.trim() === "" ? NaN : Number(raw);
      if (fields.length === 3) vo.targetID = fields[2];
      out.push(vo);
    }
    return out;
  }

  /** A random item id of that quality for an item kind; "" for genies and every other code. */
  static createPropsID(code: string, quality: number): string {
    if (code === ResType.Genie) return "";
    const random = GrantRegistry.get(code)?.randomId;
    return random ? random(quality) : "";
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this.Value = v;
  }

  get Value(): number {
    return this._value;
  }

  set Value(v: number) {
    this._value = v;
    this.valStr = this.dataType === PLAIN ? String(v) : String(v / 100) + "%";
  }

  /** The amount scaled: plain counts as they are, other kinds in ten-thousandths. */
  get realVal(): number {
    return this.dataType === PLAIN ? this._value : this._value / 10000;
  }

  grantAward(showTip = true): void {
    if (this.attrType === ITEM_KIND) {
      // Item grants never show the income tip; the receiving managers tell the player themselves.
      if (this.cid === ResType.Genie) return;
      this.grantTo(false);
      return;
    }
    if (this.attrType === PLAYER_KIND || this.cid === ResType.ValorCount) this.grantTo(showTip);
    else Platform.error("reward of a code nothing receives:", this.cid, this._value);
  }

  /** Hands the amount to the manager registered for its code; a code nobody owns is logged, not dropped silently. */
  private grantTo(showTip: boolean): void {
    const grant = GrantRegistry.get(this.cid)?.grant;
    if (grant) grant(this, showTip);
    else Platform.error("reward of a code with no owner yet:", this.cid, this._value, this.targetID ?? "");
  }

  getIcon(): string {
    if (this.attrType === ITEM_KIND && this.targetID !== undefined) {
      const icon = GrantRegistry.get(this.cid)?.icon;
      if (icon) return icon(this.targetID);
    }
    return NumFormat.getMainUIPngSkin(this.icon);
  }

  getName(): string {
    if (this.attrType === ITEM_KIND && this.targetID !== undefined) {
      const colorName = GrantRegistry.get(this.cid)?.colorName;
      if (colorName) return colorName(this.targetID);
    }
    return ColorConst.normalColor + LangMgr.get(this.name);
  }

  getAttrColor(): string {
    if (this.cid === ResType.Power) return ColorConst.powerColor;
    if (this.cid === ResType.Magic) return ColorConst.magicColor;
    return ColorConst.LbColor;
  }

  get propData(): PropData {
    const p = new PropData();
    p.count = this.realVal;
    p.iconUrl = this.getIcon();
    p.nameTxt = this.getName();
    return p;
  }
}
