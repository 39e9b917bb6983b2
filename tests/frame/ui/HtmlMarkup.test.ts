/*
 * Checks how HtmlMarkup.parse cuts marked text into lines of styled segments, and how strip
 * removes the marks. The running style starts from the given base, and each mark changes it from
 * its place onward, across line breaks. Results go through show() so that whole lines compare as
 * short strings.
 */
import { describe, expect, it } from "vitest";
import { HtmlMarkup, type MarkSegment } from "../../../src/frame/ui/HtmlMarkup";

const base = { color: "#433125", bold: false, underline: false };

/** Compact form: text|color|b|u for each segment, lines as arrays. */
function show(lines: MarkSegment[][]): string[][] {
  // A flag that is off leaves its field empty, as in "abc|#433125||", and a line without segments
  // stays an empty array.
  return lines.map((l) =>
    l.map((s) => `${s.text}|${s.color}|${s.bold ? "b" : ""}|${s.underline ? "u" : ""}`),
  );
}

describe("HtmlMarkup.parse", () => {
  it.each([
    ["plain text keeps the label's own style", "abc", [["abc|#433125||"]]],
    ["a colour from where it stands", "ab{#ff0000}cd", [["ab|#433125||", "cd|#ff0000||"]]],
    [
      "bold and underline switch on and off",
      "{b}x{/b}y{u}z{/u}w",
      [["x|#433125|b|", "y|#433125||", "z|#433125||u", "w|#433125||"]],
    ],
    [
      "marks carry across lines until changed",
      "a{#00ff00}b\nc{b}d\n{/b}e",
      [["a|#433125||", "b|#00ff00||"], ["c|#00ff00||", "d|#00ff00|b|"], ["e|#00ff00||"]],
    ],
    [
      "a mark right before a line break applies to the next line",
      "a{u}\nb",
      [["a|#433125||"], ["b|#433125||u"]],
    ],
    ["marks together combine", "{b}{u}{#ffffff}x", [["x|#ffffff|b|u"]]],
    ["empty lines stay", "a\n\nb", [["a|#433125||"], [], ["b|#433125||"]]],
    ["an unclosed or empty brace is text", "a{b c{}", [["a{b c{}|#433125||"]]],
  ])("%s", (_label, text, expected) => {
    expect(show(HtmlMarkup.parse(text, base))).toEqual(expected);
  });

  it("a new text forgets the marks of the one before", () => {
    // No mark is closed here, so a style kept between calls would show up in the second parse.
    HtmlMarkup.parse("{b}{u}{#ff0000}old", base);
    expect(show(HtmlMarkup.parse("new", base))).toEqual([["new|#433125||"]]);
  });

  it("strip removes every mark and keeps line breaks", () => {
    expect(HtmlMarkup.strip("{#ffffff}获得{b}金币{/b}\n{u}x{/u}")).toBe("获得金币\nx");
  });
});
