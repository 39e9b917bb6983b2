import { Platform } from "../Platform";
import { DebugLog } from "../util/DebugLog";

type InstallFn = (texts: ReadonlyMap<string, string>) => void;

/** Language texts by key; a key without text shows as itself. */
export class LangMgr {
  static readonly data = new Map<string, string>();
  /** Called with the text map whenever a language file has been installed (the engine's label pack). */
  static readonly onInstall: InstallFn[] = [];

  static setData(text: string): void {
    const t0 = Platform.now();
    const body = (text ?? "").trim();
    if (body === "") return;
    const lines = body.replace(/\r\n/g, "\n").split("\n");
    for (const raw of lines) {
      const line = raw.replace(/\\n/g, "\n");
      if (line.trim() === "") continue;
      const pieces = line.split("=");
      if (pieces.length < 2) continue;
      const key = pieces[0];
      if (LangMgr.data.has(key)) continue;
      LangMgr.data.set(key, pieces.length === 2 ? pieces[1] : pieces.slice(1).join("="));
    }
    DebugLog.log("lang表读取花费时间(ms):", Platform.now() - t0, "总条数:", lines.length);
  }

  static get(key: string | null | undefined): string {
    if (!key) return "";
    const text = LangMgr.data.get(key);
    return text ? text : key;
  }

  static has(key: string): boolean {
    return LangMgr.data.has(key);
  }

  /** Hands the texts to every registered label pack. */
  static install(): void {
    for (const fn of LangMgr.onInstall) {
      try {
        fn(LangMgr.data);
      } catch (e) {
        // A label pack that fails must not stop the tables from loading behind it.
        Platform.error("语言安装出错", e);
      }
    }
  }

  /** Forgets every text (tests, language switch). */
  static clear(): void {
    LangMgr.data.clear();
  }
}
