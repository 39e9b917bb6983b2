import { AppCfg } from "../AppCfg";
import { LangMgr } from "../config/LangMgr";
import { DebugLog } from "./DebugLog";

/** The little a display node must offer to be darkened or given a shadow. */
export interface TintNode {
  tint?: number;
  filters?: unknown;
}

/** Builds a black glow filter; installed by the engine layer, which alone knows the 2D engine. */
export type ShadowFilterFactory = (blur: number, strength: number) => unknown;

/** Large units from the largest down: Chinese counts in ten-thousands, English in thousands. */
const UNITS_ZH: readonly [number, string][] = [
  [1e12, "万亿"],
  [1e8, "亿"],
  [1e4, "万"],
];
const UNITS_EN: readonly [number, string][] = [
  [1e12, "T"],
  [1e9, "B"],
  [1e6, "M"],
  [1e3, "K"],
];

export class NumFormat {
  /** Set by the engine at start; until then setShadow leaves nodes alone. */
  static shadowFilter: ShadowFilterFactory | null = null;

  /**
   * Amounts from 100000 on with large units: 万, 亿 and 万亿, or K, M, B and T when the texts are
   * English; the same cut decimals either way.
   */
  static moneyFormat(value: number | null | undefined, lang = AppCfg.lang): string {
    if (!value) return "0";
    if (value < 100000) return String(Math.ceil(value));
    const v = Math.min(value, AppCfg.MaxNumber);
    const units = lang === "en" ? UNITS_EN : UNITS_ZH;
    for (const [divisor, unit] of units) {
      if (v >= divisor) return NumFormat.formatMoney(v, divisor) + unit;
    }
    return String(Math.ceil(v));
  }

  /**
   * The amount written ever shorter for a place that holds only so much: as `moneyFormat` writes it,
   * then in its unit (below 100000 the smallest unit that applies) with two, one and no decimals.
   */
  static moneyForms(value: number | null | undefined, lang = AppCfg.lang): string[] {
    const forms = [NumFormat.moneyFormat(value, lang)];
    if (!value || value < 0) return forms;
    const v = Math.min(value, AppCfg.MaxNumber);
    const unit = (lang === "en" ? UNITS_EN : UNITS_ZH).find(([divisor]) => v >= divisor);
    if (unit) for (const most of [2, 1, 0]) forms.push(NumFormat.formatMoney(v, unit[0], most) + unit[1]);
    return [...new Set(forms)];
  }

  /**
   * Whole part of value / divisor, then the decimals cut (never rounded) from the value's own digits:
   * one digit when the whole part has two or more digits, two when it has one, never more than
   * `most`; zeros are dropped.
   */
  static formatMoney(value: number, divisor: number, most = 2): string {
    const whole = String(Math.floor(value / divisor));
    const digits = String(value);
    const len = whole.length;
    const dec = digits.substr(len, Math.min(len > 1 ? 1 : 2, most));
    return Number(dec) > 0 ? whole + "." + dec : whole;
  }

  static getCompPngSkin(name: string | null | undefined): string {
    if (!name) {
      DebugLog.log("资源名非法：", name);
      return "";
    }
    return "res/comp/" + name + ".png";
  }

  static getMainUIPngSkin(name: string | null | undefined): string {
    if (!name) {
      DebugLog.log("资源名非法：", name);
      return "";
    }
    return "res/skin/MainUI/" + name + ".png";
  }

  /** Multiplies red, green and blue by the factor (0.5 darkens a busy portrait, 1 restores it). */
  static setDrak(node: TintNode | null | undefined, factor: number): void {
    if (!node) return;
    const c = Math.round(Math.min(1, Math.max(0, factor)) * 255);
    node.tint = (c << 16) | (c << 8) | c;
  }

  /** Puts a black glow on the node through the engine's filter factory. */
  static setShadow(node: TintNode | null | undefined, blur = 1, strength = 0): void {
    if (!node || !NumFormat.shadowFilter) return;
    node.filters = [NumFormat.shadowFilter(blur, strength)];
  }

  /** Texts, numbers, flags and no value as they are; lists copied one level; records copied recursively. */
  static deepClone<T>(value: T): T {
    if (value === null || value === undefined || typeof value !== "object") return value;
    if (Array.isArray(value)) return value.slice() as T;
    const out = Object.create(Object.getPrototypeOf(value)) as Record<string, unknown>;
    for (const key of Object.keys(value))
      out[key] = NumFormat.deepClone((value as Record<string, unknown>)[key]);
    return out as T;
  }

  /** Turns saved plain data back into a record of the given class. */
  static revertVO<T extends object>(cls: new () => T, data: object | null | undefined): T {
    const out = new cls();
    if (data) Object.assign(out, data);
    return out;
  }

  static gradeStr(grade: number): string {
    return grade >= 1 && grade <= 4 && Math.floor(grade) === grade ? LangMgr.get("1005000" + grade) : "";
  }
}
