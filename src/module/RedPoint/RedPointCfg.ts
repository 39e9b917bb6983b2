/*
 * Reads the red-dot table into two maps that init rebuilds together: name to ids, for working out
 * a dot's state, and id to names, for finding the dots to refresh when a state changes.
 */
import { Pconfig } from "../../frame/config/Pconfig";
import { Platform } from "../../frame/Platform";

const TABLE = "RedPoint.json";

/** Binds red-dot names to red-dot ids, both ways. */
export class RedPointCfg {
  static bindDic = new Map<string, number[]>();
  static nameDic = new Map<number, string[]>();

  static init(): void {
    RedPointCfg.bindDic = new Map();
    RedPointCfg.nameDic = new Map();
    const table = Pconfig.getCfg(TABLE);
    if (table === null || typeof table !== "object") return;
    for (const name of Object.keys(table)) {
      const ids = Array.isArray(table[name]) ? (table[name] as unknown[]).map(Number) : [];
      RedPointCfg.bindDic.set(name, ids);
      for (const id of ids) {
        let names = RedPointCfg.nameDic.get(id);
        if (!names) RedPointCfg.nameDic.set(id, (names = []));
        // A row [3, 3] keeps both entries in bindDic but enters its name once under 3, so one
        // state change refreshes that dot once.
        if (!names.includes(name)) names.push(name);
      }
    }
  }

  static getBindList(name: string): number[] {
    const ids = RedPointCfg.bindDic.get(name);
    if (!ids) {
      Platform.error(name + "红点不存在redPoint.json配置中");
      return [];
    }
    // This is the stored array itself, shared with the models, so callers must not alter it.
    return ids;
  }

  static getRedNameList(id: number): string[] {
    const names = RedPointCfg.nameDic.get(id);
    if (!names) {
      Platform.warn("红点条件不存在：" + id);
      return [];
    }
    return names;
  }
}
