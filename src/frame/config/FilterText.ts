import { Platform } from "../Platform";
import { Singleton } from "../Singleton";
import { Pconfig } from "./Pconfig";

/** Forbidden words of names: per category, first character to an alternation of its words. */
export class FilterText extends Singleton {
  static readonly NAME = 0;
  static readonly CHAT = 1;

  readonly wordMap = new Map<number, Map<string, string>>();
  private readonly compiled = new Map<string, RegExp | null>();

  constructor() {
    super();
    if (!Pconfig.isInited) {
      Platform.error("FilterText.createRegularExpression error!Because Pconfig.isInited is false!");
      return;
    }
    const names = new Map<string, string>();
    for (const file of ["filterName.txt", "filterSubName.txt"]) {
      const text = Pconfig.getCfg(file);
      if (typeof text === "string") FilterText.addWords(names, text);
    }
    this.wordMap.set(FilterText.NAME, names);
  }

  private static addWords(map: Map<string, string>, text: string): void {
    for (const line of text.replace(/\r/g, "").split("\n")) {
      if (line === "") continue;
      const first = Array.from(line)[0];
      // Parentheses in a word are literal; everything else keeps its pattern meaning.
      const word = line.replace(/[()]/g, "\\$&");
      const prev = map.get(first);
      map.set(first, prev === undefined ? word : prev + "|" + word);
    }
  }

  /** The first forbidden word found in the text, or undefined. The lone "李" never counts. */
  invalid(text: string, category = 0): string | undefined {
    const map = this.wordMap.get(category) ?? this.wordMap.get(FilterText.NAME);
    if (!map || !text) return undefined;
    for (const ch of text) {
      if (ch === "*") continue;
      const pattern = map.get(ch);
      if (pattern === undefined) continue;
      const re = this.regex(pattern);
      const m = re ? re.exec(text) : null;
      if (m && m[0] !== "李") return m[0];
    }
    return undefined;
  }

  private regex(pattern: string): RegExp | null {
    let re = this.compiled.get(pattern);
    if (re === undefined) {
      try {
        re = new RegExp(pattern);
      } catch {
        Platform.error("FilterText bad pattern:", pattern);
        re = null;
      }
      this.compiled.set(pattern, re);
    }
    return re;
  }
}
