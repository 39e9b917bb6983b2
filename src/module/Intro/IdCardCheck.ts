import { ServerClock } from "../../frame/util/ServerClock";
import { ServerDate } from "../../frame/util/ServerDate";

/**
 * Province codes: the first two digits of a resident identity number. 83 is the residence permit of
 * Taiwan residents, which carries a number of the same shape.
 */
const CITY_CODES = new Set([
  "11",
  "12",
  "13",
  "14",
  "15",
  "21",
  "22",
  "23",
  "31",
  "32",
  "33",
  "34",
  "35",
  "36",
  "37",
  "41",
  "42",
  "43",
  "44",
  "45",
  "46",
  "50",
  "51",
  "52",
  "53",
  "54",
  "61",
  "62",
  "63",
  "64",
  "65",
  "71",
  "81",
  "82",
  "83",
  "91",
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = "10X98765432";
const NAME_DOT = "\u00b7";
const BIRTH_RE = /^(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])$/;

/** The local checks of the real-name form: name, identity number, adulthood. */
export class IdCardCheck {
  /**
   * Not empty and every character a Chinese character. Rare characters of real names lie beyond
   * U+9FA5 and beyond U+FFFF, so any unified ideograph counts.
   */
  static isChn(text: string): boolean {
    return text.length > 0 && /^\p{Unified_Ideograph}+$/u.test(text);
  }

  /**
   * A real name: Chinese characters, at least two, whose parts may be joined by single middle dots
   * (minority and transliterated names). Counted by character, not by UTF-16 unit.
   */
  static isName(text: string): boolean {
    const parts = text.split(NAME_DOT);
    return [...text].length >= 2 && parts.every((p) => IdCardCheck.isChn(p));
  }

  static isValidId(text: string): boolean {
    if (!text) return false;
    if (!CITY_CODES.has(text.slice(0, 2))) return false;
    // Every month takes days 29 to 31: the structure is checked, not the calendar.
    if (!BIRTH_RE.test(text.slice(6, 14))) return false;
    if (!/^\d{3}$/.test(text.slice(14, 17))) return false;
    const id = text.toUpperCase();
    if (id.length !== 18) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) {
      const d = id.charCodeAt(i) - 48;
      if (d < 0 || d > 9) return false;
      sum += d * WEIGHTS[i];
    }
    return CHECK_CHARS[sum % 11] === id[17];
  }

  /** Adult on the game clock's date; on the eighteenth birthday itself not yet. */
  static isAdult(id: string, now = ServerClock.ins().getTime()): boolean {
    const year = Number(id.slice(6, 10));
    const month = Number(id.slice(10, 12));
    const day = Number(id.slice(12, 14));
    const d = ServerDate.create().setTime(now);
    const cy = d.getSerFullYear();
    const cm = d.getSerMonth() + 1;
    const cd = d.getSerDate();
    d.recover();
    if (cy > year + 18) return true;
    if (cy === year + 18) return month < cm || (month === cm && day < cd);
    return false;
  }
}
