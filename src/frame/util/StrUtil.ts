import { LangMgr } from "../config/LangMgr";
import { FilterText } from "../config/FilterText";

export interface NameCheck {
  pass: boolean;
  msg: string;
}

// Chinese ideographs, digits and Latin letters, 1 to 20 of them.
const NAME_CHARS = /^[\u4e00-\u9fa5A-Za-z0-9]{1,20}$/;
const DIGITS_ONLY = /^[0-9]+$/;
const NAME_MAX_WIDTH = 14;

export class StrUtil {
  /** True for no value, "", an empty list and 0. */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (value === "" || value === 0) return true;
    return Array.isArray(value) && value.length === 0;
  }

  /** True for no value and for blank text. */
  static strIsEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    return typeof value === "string" && value.trim() === "";
  }

  /** Fills "{0}", "{1}", ... with the values. */
  static format(template: string, ...values: unknown[]): string {
    return StrUtil.formatArr(template, values);
  }

  /**
   * Fills "{n}" with value n (optionally translated as a language key) and "{#}" with the last value.
   * Without a value list the template comes back unchanged.
   */
  static formatArr(template: string, values?: readonly unknown[] | null, translate = false): string {
    if (template === null || template === undefined) return "";
    if (!values) return template;
    let out = String(template);
    let last = "";
    for (let n = 0; n < values.length; n++) {
      const v = values[n];
      let text = v === null || v === undefined ? "" : String(v);
      if (translate) text = LangMgr.get(text);
      out = out.split("{" + n + "}").join(text);
      last = text;
    }
    return out.split("{#}").join(last);
  }

  /** Display width: ASCII and half-width forms count 1, everything else 2. */
  static gblen(text: string | null | undefined): number {
    if (!text) return 0;
    let len = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      len += (c >= 1 && c <= 126) || (c >= 65376 && c <= 65439) ? 1 : 2;
    }
    return len;
  }

  /** Checks a player or hero name; the message is the language text of the first failed rule. */
  static checkName(name: string | null | undefined): NameCheck {
    if (StrUtil.strIsEmpty(name)) return { pass: false, msg: LangMgr.get("10300010") };
    const text = String(name);
    if (FilterText.ins().invalid(text, 0)) return { pass: false, msg: LangMgr.get("10300012") };
    if (StrUtil.gblen(text) > NAME_MAX_WIDTH) return { pass: false, msg: LangMgr.get("10300037") };
    if (!NAME_CHARS.test(text) || DIGITS_ONLY.test(text))
      return { pass: false, msg: LangMgr.get("10030011") };
    return { pass: true, msg: "" };
  }
}
