/*
 * Checks how breakLines wraps a text into lines no wider than a given width, with the caller
 * supplying the function that measures. A table fixes the exact lines for one rule at a time. A
 * property test then feeds random mixtures of characters and punctuation through the same measure
 * and checks what must hold whatever the mixture.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { CLOSING, breakLines } from "../../../src/frame/engine/LineBreak";

// A wide character is 10 units, anything else 5: widths a test can count by eye.
const measure = (s: string) => [...s].reduce((w, c) => w + (/[\x20-\x7e]/.test(c) ? 5 : 10), 0);

// The mixed text shows the sums at width 60. 获得100金币 takes 55, and the comma would make 65, so 币
// moves down with it. The second line reaches 55 with 级, and the mark after it would again make
// 65, so 级 moves down too.
describe("line breaking", () => {
  it.each([
    // [what, text, width, lines]
    ["Chinese breaks between characters", "一二三四五六", 40, ["一二三四", "五六"]],
    [
      "a comma that would open a line stays with the character before it",
      "一二三四，五六",
      40,
      ["一二三", "四，五六"],
    ],
    ["a full stop at the very end likewise", "一二三四。", 40, ["一二三", "四。"]],
    ["a closing quote and a comma together", "一二三“四”，五", 50, ["一二三", "“四”，五"]],
    ["an opening bracket goes down with what follows", "一二三（四）五", 40, ["一二三", "（四）五"]],
    ["an ellipsis is never split", "一二三……四", 30, ["一二", "三……", "四"]],
    ["English breaks at spaces, never inside a word", "Tap the button now", 45, ["Tap the", "button", "now"]],
    ["the space at a break is dropped", "aaaa bbbb", 20, ["aaaa", "bbbb"]],
    ["a word longer than a line is cut where it must be", "abcdefghij", 25, ["abcde", "fghij"]],
    ["a forced break stays", "一二\n三", 100, ["一二", "三"]],
    ["an empty paragraph stays an empty line", "一\n\n二", 100, ["一", "", "二"]],
    ["mixed text", "获得100金币，升到2级！", 60, ["获得100金", "币，升到2", "级！"]],
  ])("%s", (_what, text, width, lines) => {
    expect(breakLines(text, width, measure)).toEqual(lines);
  });

  it("never opens a line on a closing mark, never splits an ellipsis and loses no character", () => {
    const marks = ["，", "。", "！", "”", "）", "、", "……", "？", "（", "“"];
    const chars = ["一", "二", "三", "ab"];
    fc.assert(
      fc.property(
        fc.constantFrom(...chars),
        fc.array(fc.constantFrom(...chars, ...marks), { maxLength: 40 }),
        fc.integer({ min: 30, max: 200 }),
        (first, rest, width) => {
          // The text starts with an ordinary character and holds no space or newline, so nothing
          // may be dropped at a break and the joined lines must equal it exactly.
          const text = first + rest.join("");
          const lines = breakLines(text, width, measure);
          expect(lines.join("")).toBe(text);
          lines.forEach((l, i) => {
            if (i > 0) expect(CLOSING.has([...l][0]), `line ${i} of ${JSON.stringify(lines)}`).toBe(false);
          });
        },
      ),
    );
  });
});
