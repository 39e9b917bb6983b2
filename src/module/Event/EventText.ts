import { StrUtil } from "../../frame/util/StrUtil";

/** Stands for the award in a text being wrapped. */
export const AWARD_MARK = "\u0001";

/** Breaks a text into lines of at most `units` (at spaces where there are any); the award mark counts `markUnits`. */
export function wrapText(text: string, units: number, markUnits: number): string {
  const out: string[] = [];
  let line = "";
  let used = 0;
  let lastSpace = -1;
  for (const ch of text) {
    const w = ch === AWARD_MARK ? markUnits : StrUtil.gblen(ch);
    if (used + w > units && line !== "") {
      if (ch === " ") {
        out.push(line);
        line = "";
        used = 0;
        lastSpace = -1;
        continue;
      }
      if (lastSpace > 0) {
        out.push(line.slice(0, lastSpace));
        line = line.slice(lastSpace + 1);
      } else {
        out.push(line);
        line = "";
      }
      used = 0;
      for (const c of line) used += c === AWARD_MARK ? markUnits : StrUtil.gblen(c);
      lastSpace = line.lastIndexOf(" ");
    }
    if (ch === " ") lastSpace = line.length;
    line += ch;
    used += w;
  }
  if (line !== "") out.push(line);
  return out.join("\n");
}
