/*
 * Resolves resource codes to attribute rows: each lookup goes through init(), which keeps the
 * loaded table in static state, and getName then translates the name key of the row found.
 */
import { Pconfig } from "../../frame/config/Pconfig";
import { LangMgr } from "../../frame/config/LangMgr";
import { Platform } from "../../frame/Platform";

export interface AttrRow {
  name: string;
  msg: string;
  dataType: string;
  attrType: string;
  icon: string;
}

const TABLE = "AttrConst.json";

/** The attribute table: name, icon, scaling and grant path of every resource code. */
export class AttrConst {
  private static table: Record<string, AttrRow> | undefined;
  private static readAt = -1;

  static init(): Record<string, AttrRow> {
    // Read again once Pconfig.generation differs from the one noted at the last read.
    if (AttrConst.table === undefined || AttrConst.readAt !== Pconfig.generation) {
      AttrConst.readAt = Pconfig.generation;
      const t = Pconfig.getCfg(TABLE);
      // A missing or non-object table becomes an empty one, so a lookup warns instead of throwing.
      AttrConst.table = t !== null && typeof t === "object" ? (t as Record<string, AttrRow>) : {};
    }
    return AttrConst.table;
  }

  static getAttr(code: string): AttrRow | undefined {
    const row = AttrConst.init()[code];
    if (!row) {
      Platform.warn("AttrConst.json中没有该属性：" + code);
      return undefined;
    }
    return row;
  }

  static getName(code: string): string {
    const row = AttrConst.getAttr(code);
    return row ? LangMgr.get(row.name) : "";
  }
}
