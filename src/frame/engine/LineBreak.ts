// Where a text wraps: at spaces between words, between any two Chinese characters, never inside a
// word, never before a closing mark (a line must not open on "，" or "）"), never after an opening one,
// and never inside "……". Pure, so it is the one rule for every wrapped text and runs in Node tests.

/** Marks that may not begin a line: they stay with the character before them. */
export const CLOSING = new Set([..."，。、；：？！）】》」』〉〕”’…·～%", ..."!),.:;?]}"]);
/** Marks that may not end a line: they go down with the character after them. */
export const OPENING = new Set([..."（【《「『〈〔“‘([{"]);

/** Text laid out by the width of a piece of it. */
export type Measure = (s: string) => number;

const WIDE =
  /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\u3000-\u303f\u2018-\u201f\u2026\u00b7]/;

/** Splits a line into spaces, whole words and single wide characters. */
function tokenize(line: string): string[] {
  const out: string[] = [];
  let word = "";
  for (const ch of line) {
    if (ch === " " || ch === "\t" || WIDE.test(ch)) {
      if (word) out.push(word);
      word = "";
      out.push(ch);
    } else word += ch;
  }
  if (word) out.push(word);
  return out;
}

const isSpace = (t: string) => t === " " || t === "\t";

/** Pieces that are never broken: a closing mark joins what stands before it, an opening one what follows. */
function glue(tokens: string[]): string[] {
  const out: string[] = [];
  let lead = "";
  for (const t of tokens) {
    if (isSpace(t)) {
      if (lead) out.push(lead);
      lead = "";
      out.push(t);
      continue;
    }
    const prev = out.length > 0 ? out[out.length - 1] : "";
    if (!lead && CLOSING.has([...t][0]) && prev !== "" && !isSpace(prev)) {
      out[out.length - 1] = prev + t;
      continue;
    }
    if ([...t].every((c) => OPENING.has(c))) {
      lead += t;
      continue;
    }
    out.push(lead + t);
    lead = "";
  }
  if (lead) out.push(lead);
  return out;
}

/** A piece wider than a whole line, cut where it must be, still keeping marks with their characters. */
function cutPiece(piece: string, width: number, measure: Measure): string[] {
  const chars = [...piece];
  const lines: string[] = [];
  let line = "";
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    if (line !== "" && measure(line + c) > width && !CLOSING.has(c)) {
      lines.push(line);
      line = "";
    }
    line += c;
  }
  if (line) lines.push(line);
  return lines;
}

/** The lines of a text wrapped at `width`; "\n" always breaks. */
export function breakLines(text: string, width: number, measure: Measure): string[] {
  const lines: string[] = [];
  for (const para of text.split("\n")) {
    let line = "";
    let lineW = 0;
    let space = "";
    const push = () => {
      lines.push(line);
      line = "";
      lineW = 0;
      space = "";
    };
    let any = false;
    for (const piece of glue(tokenize(para))) {
      if (isSpace(piece)) {
        if (line !== "") space += piece;
        continue;
      }
      any = true;
      const w = measure(piece);
      const sw = space ? measure(space) : 0;
      if (line !== "" && lineW + sw + w <= width) {
        line += space + piece;
        lineW += sw + w;
        space = "";
        continue;
      }
      if (line !== "") push();
      space = "";
      if (w <= width) {
        line = piece;
        lineW = w;
        continue;
      }
      const cut = cutPiece(piece, width, measure);
      for (let i = 0; i < cut.length - 1; i++) lines.push(cut[i]);
      line = cut[cut.length - 1];
      lineW = measure(line);
    }
    if (line !== "" || !any) lines.push(line);
  }
  return lines;
}
