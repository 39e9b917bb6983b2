import { Platform } from "../Platform";
import { ParamConst } from "../config/ParamConst";

/** The real-name mode of parameter "29": 0 off, 1 local check, 2 local and online check. */
export class RealnameMode {
  /**
   * Read once, as a whole number, by the start-up gate and the window alike: read as text by one and
   * as a number by the other, a value such as "x" opened the window and then skipped every check.
   * An unreadable value keeps the local check and says so.
   */
  static get(): 0 | 1 | 2 {
    const text = ParamConst.getValue("29");
    if (text === undefined) return 0;
    const n = Number(String(text).trim());
    if (n === 0 || n === 1 || n === 2) return n;
    Platform.warn("实名模式参数无效，按本地校验:", text);
    return 1;
  }
}
