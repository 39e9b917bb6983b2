/** The style a colour-markup text is drawn with at one point. */
export interface MarkStyle {
  color: string;
  bold: boolean;
  underline: boolean;
}

/** A run of characters of one style on one line. */
export interface MarkSegment extends MarkStyle {
  text: string;
}

/**
 * Reads the style marks of a label text: "{b}" "{/b}" bold, "{u}" "{/u}" underline, any other
 * "{...}" a colour. Marks are taken out of the text; each one holds from where it stood until the
 * next mark changes it, across line breaks. Every call starts from the base style.
 */
export class HtmlMarkup {
  static parse(text: string, base: MarkStyle): MarkSegment[][] {
    const style: MarkStyle = { ...base };
    const lines: MarkSegment[][] = [[]];
    let run = "";
    const flush = (): void => {
      if (run === "") return;
      lines[lines.length - 1].push({ text: run, ...style });
      run = "";
    };
    let i = 0;
    while (i < text.length) {
      const ch = text[i];
      if (ch === "\n") {
        flush();
        lines.push([]);
        i++;
        continue;
      }
      if (ch === "{") {
        const end = text.indexOf("}", i + 1);
        const inner = end > i ? text.slice(i + 1, end) : "";
        // An unclosed brace, an empty one or one spanning lines is ordinary text.
        if (end > i && inner !== "" && !inner.includes("\n") && !inner.includes("{")) {
          flush();
          HtmlMarkup.apply(style, inner);
          i = end + 1;
          continue;
        }
      }
      run += ch;
      i++;
    }
    flush();
    return lines;
  }

  /** The text as shown: marks removed, line breaks kept. */
  static strip(text: string): string {
    return HtmlMarkup.parse(text, { color: "", bold: false, underline: false })
      .map((line) => line.map((s) => s.text).join(""))
      .join("\n");
  }

  private static apply(style: MarkStyle, mark: string): void {
    switch (mark) {
      case "b":
        style.bold = true;
        break;
      case "/b":
        style.bold = false;
        break;
      case "u":
        style.underline = true;
        break;
      case "/u":
        style.underline = false;
        break;
      default:
        style.color = mark;
    }
  }
}
