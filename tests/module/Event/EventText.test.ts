/*
 * Checks wrapping by width units, where a Chinese character takes two: at 10 units a line holds
 * five.
 */
import { describe, expect, it } from "vitest";
import { AWARD_MARK, wrapText } from "../../../src/module/Event/EventText";

describe("the outcome text", () => {
  it.each([
    // [text, units, award units, lines]
    ["short", 10, 0, ["short"]],
    ["the hunters bring back its fangs", 12, 0, ["the hunters", "bring back", "its fangs"]],
    ["流民勤恳做工城中收入大增", 10, 0, ["流民勤恳做", "工城中收入", "大增"]],
    [`worth ${AWARD_MARK}`, 10, 8, ["worth", AWARD_MARK]],
    [`获得${AWARD_MARK}`, 12, 8, [`获得${AWARD_MARK}`]],
    ["averyveryverylongword here", 8, 0, ["averyver", "yverylon", "gword", "here"]],
  ])("%j in %i units", (text, units, mark, lines) => {
    // The mark counts at the width given: 4 + 8 just fits 12, 6 + 8 overflows 10.
    const out = wrapText(text, units, mark);
    expect(out.split("\n")).toEqual(lines);
  });
});
