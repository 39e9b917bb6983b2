import { Pconfig } from "../../frame/config/Pconfig";
import { MathUtil } from "../../frame/util/MathUtil";

const TABLE = "matchMsgs.json";

/** The result lines of a tournament by type: "1" heroes placed, "2" heroes eliminated. */
export class MatchMsgCfg {
  private static byType: Map<string, string[]> | null = null;

  static init(): void {
    const map = new Map<string, string[]>();
    for (const [, row] of Pconfig.rows<Record<string, unknown>>(TABLE)) {
      const type = String(row.type ?? "");
      const msg = String(row.msg ?? "");
      if (type === "" || msg === "") continue;
      if (!map.has(type)) map.set(type, []);
      map.get(type)!.push(msg);
    }
    MatchMsgCfg.byType = map;
  }

  /** A random message key of the type (only shown, so from the screens' stream); "" when there is none. */
  static getMsg(type: string | number): string {
    if (!MatchMsgCfg.byType) MatchMsgCfg.init();
    const list = MatchMsgCfg.byType!.get(String(type)) ?? [];
    return list.length === 0 ? "" : list[MathUtil.viewRandInt(0, list.length - 1)];
  }

  static reset(): void {
    MatchMsgCfg.byType = null;
  }
}
