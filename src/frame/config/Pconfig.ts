import { unzipSync } from "fflate";
import { AppCfg } from "../AppCfg";
import { EventCenter } from "../EventCenter";
import { GameEvent } from "../GameEvent";
import { Platform } from "../Platform";
import { DebugLog } from "../util/DebugLog";
import { LocalData } from "../save/LocalData";
import { LangMgr } from "./LangMgr";

const WHOLE = /^-?\d+$/;

/** Tables of the configuration archive: raw texts until first asked for, then parsed once. */
export class Pconfig {
  static isInited = false;
  /** Tables parsed as JSON while loading instead of at first use. */
  static readonly initCfgMap = new Set<string>();
  static readonly configs = new Map<string, unknown>();
  static langReload = false;
  /** Raised whenever the set of tables changes, so readers that cache a table know to read again. */
  static generation = 0;

  /** Loading-bar hook: percent 0..100 and, when the step shows one, the hint text key. */
  static onStep: ((percent: number, hintKey?: string) => void) | null = null;
  /** Called once the language file request has finished (start-up sends its load statistic here). */
  static onLangLoaded: (() => void) | null = null;

  private static completed = false;

  /** Loads the language file, the eager-table list and the archive; posts "CONFIG_COMPLETE" once. */
  static async initJson(): Promise<void> {
    const lang = await Pconfig.loadLang();
    Pconfig.hook("onLangLoaded", () => Pconfig.onLangLoaded?.());
    if (lang !== null) LangMgr.setData(lang);
    LangMgr.install();

    Pconfig.step(15, "10000015");
    const list = await Platform.loader.loadText("config/initCfg.txt");
    for (const name of (list ?? "").split(",")) {
      const n = name.trim();
      if (n !== "") Pconfig.initCfgMap.add(n);
    }

    Pconfig.step(20, "10000016");
    const bytes = await Platform.loader.loadBinary("config/config.mpt");
    const t0 = Platform.now();
    let entries: Record<string, Uint8Array>;
    try {
      if (!bytes) throw new Error("no archive");
      entries = unzipSync(bytes);
    } catch {
      Platform.error("配置等相关资源加载失败");
      return;
    }
    const decoder = new TextDecoder("utf-8");
    const names = Object.keys(entries).filter((n) => !n.endsWith("/"));
    let done = 0;
    for (const name of names) {
      Pconfig.store(name, decoder.decode(entries[name]));
      done++;
      if (done === names.length) Pconfig.complete(t0);
    }
    if (names.length === 0) Pconfig.complete(t0);
  }

  private static step(percent: number, hintKey?: string): void {
    Pconfig.hook("onStep", () => Pconfig.onStep?.(percent, hintKey));
  }

  /** Runs a start-up hook; its failure is logged, never taken for a failed archive. */
  private static hook(name: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Platform.error("配置加载回调出错: " + name, e);
    }
  }

  /** The language file of AppCfg.lang, falling back once to "en" (kept as the player's choice). */
  private static async loadLang(): Promise<string | null> {
    for (;;) {
      Pconfig.step(10);
      const text = await Platform.loader.loadText("config/lang/" + AppCfg.lang + ".lang", (f) =>
        Pconfig.step(10 + 5 * f),
      );
      if (text !== null) return text;
      if (AppCfg.lang === "en" || Pconfig.langReload) return null;
      Pconfig.langReload = true;
      AppCfg.lang = "en";
      LocalData.ins().lang = "en";
      LocalData.ins().save();
    }
  }

  private static store(name: string, text: string): void {
    if (Pconfig.initCfgMap.has(name)) {
      try {
        Pconfig.configs.set(name, JSON.parse(text));
        return;
      } catch {
        Platform.error("配置文件格式不是正确json格式：" + name);
      }
    }
    Pconfig.configs.set(name, text);
  }

  private static complete(t0: number): void {
    if (Pconfig.completed) return;
    Pconfig.completed = true;
    Pconfig.isInited = true;
    Pconfig.generation++;
    DebugLog.log("解析配置所花费时间(ms):", Platform.now() - t0);
    // Listeners are guarded by the event centre: one that throws neither stops the preload nor
    // reaches initJson's caller as an archive failure.
    EventCenter.notify(GameEvent.CONFIG_COMPLETE);
  }

  /** The parsed table, the raw text of a non-JSON file, or undefined. */
  static getCfg(name: string): any {
    if (!Pconfig.configs.has(name)) {
      Platform.error("项目中没有找到" + name + "名的配置文件");
      return undefined;
    }
    const value = Pconfig.configs.get(name);
    if (typeof value === "string" && name.endsWith(".json")) {
      try {
        const parsed = JSON.parse(value);
        Pconfig.configs.set(name, parsed);
        return parsed;
      } catch {
        Platform.error("配置文件格式不是正确json格式：" + name);
        return undefined;
      }
    }
    return value;
  }

  /**
   * The rows of a table as [id, row] pairs: whole-number ids ascending, other ids after them in
   * file order. A missing table gives no rows.
   */
  static rows<T = any>(name: string): [string, T][] {
    const table = Pconfig.getCfg(name);
    if (table === null || typeof table !== "object") return [];
    return Pconfig.sortedIds(table).map((id) => [id, table[id] as T]);
  }

  /** Ids of a record in row order (see rows). */
  static sortedIds(record: object): string[] {
    const ids = Object.keys(record);
    const whole = ids.filter((id) => WHOLE.test(id));
    const other = ids.filter((id) => !WHOLE.test(id));
    whole.sort((a, b) => Number(a) - Number(b));
    return whole.concat(other);
  }

  /** Installs table texts (or parsed tables) directly, as the archive would; for tests and tools. */
  static setConfigs(map: Record<string, unknown> | Map<string, unknown>): void {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    for (const [name, value] of entries) Pconfig.configs.set(name, value);
    Pconfig.generation++;
  }

  /** Back to the state before loading (tests). */
  static reset(): void {
    Pconfig.isInited = false;
    Pconfig.initCfgMap.clear();
    Pconfig.configs.clear();
    Pconfig.langReload = false;
    Pconfig.completed = false;
    Pconfig.onStep = null;
    Pconfig.onLangLoaded = null;
    Pconfig.generation++;
  }
}
