/*
 * Looks up global parameters by id and converts their text to the form a caller asks for. Each
 * lookup passes through a cached table, which is fetched again only when the generation counter of
 * Pconfig has moved.
 */
import { Pconfig } from "./Pconfig";

const TABLE = "CanShuConst.json";

/** The global parameter table, rows keyed by parameter id with a text "value". */
export class ParamConst {
  private static table: Record<string, any> | undefined;
  /**
   * Starts at -1, below the counter's initial 0, so the first access fetches the table.
   */
  private static readAt = -1;

  private static get cfg(): Record<string, any> | undefined {
    if (ParamConst.readAt !== Pconfig.generation) {
      ParamConst.readAt = Pconfig.generation;
      const t = Pconfig.getCfg(TABLE);
      // A missing table is remembered as undefined too, so it is not requested again until the
      // generation changes.
      ParamConst.table = t !== null && typeof t === "object" ? t : undefined;
    }
    return ParamConst.table;
  }

  static getConfig(id: string | number): any {
    return ParamConst.cfg?.[String(id)];
  }

  static getValue(id: string | number): string | undefined {
    const v = ParamConst.getConfig(id)?.value;
    return v === null || v === undefined ? undefined : String(v);
  }

  /** Kind 0 the text, 1 a number, 2 the texts between "|", 3 those as numbers. */
  static getTypeValue(id: string | number, kind: 0): string | undefined;
  static getTypeValue(id: string | number, kind: 1): number | undefined;
  static getTypeValue(id: string | number, kind: 2): string[] | undefined;
  static getTypeValue(id: string | number, kind: 3): number[] | undefined;
  static getTypeValue(id: string | number, kind: number): string | number | string[] | number[] | undefined;
  static getTypeValue(id: string | number, kind: number): string | number | string[] | number[] | undefined {
    const v = ParamConst.getValue(id);
    // Empty text counts as no value; otherwise kind 1 would turn it into 0.
    if (v === undefined || v === "") return undefined;
    switch (kind) {
      case 0:
        return v;
      case 1:
        return Number(v);
      case 2:
        return v.split("|");
      case 3:
        // "10|20|30" gives [10, 20, 30]; an empty piece between bars becomes 0.
        return v.split("|").map(Number);
      default:
        return undefined;
    }
  }
}
