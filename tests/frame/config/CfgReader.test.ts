/*
 * Checks the helpers that read a value out of a config row by dotted path and convert it to the
 * wanted type. A missing step or record gives undefined or the type's default instead of an error.
 */
import { describe, expect, it } from "vitest";
import { CfgReader } from "../../../src/frame/config/CfgReader";

/**
 * Holds the awkward cells: a number as text, a real 0, the text "0", and a name that itself starts
 * with a dot and must not be split as a path.
 */
const row = { n: "12", z: 0, s: "text", deep: { inner: { v: 7 } }, ".x": "dotted", off: "0" };

describe("CfgReader", () => {
  it.each([
    ["a plain member", row, "n", "12"],
    ["a nested path", row, "deep.inner.v", 7],
    ["a path whose first step is missing", row, "a.b", undefined],
    ["a path whose last step is missing", row, "deep.none", undefined],
    ["a member named with a leading dot", row, ".x", "dotted"],
    ["no record", undefined, "n", undefined],
    ["a null record", null, "deep.inner", undefined],
  ])("getObject: %s", (_, rec, path, want) => {
    expect(CfgReader.getObject(rec, path)).toEqual(want);
  });

  it("gives defaults for a missing path and converts present values", () => {
    expect(CfgReader.getNumber(row, "a.b")).toBe(0);
    expect(CfgReader.getString(row, "a.b")).toBe("");
    expect(CfgReader.getStringNull(row, "a.b")).toBeUndefined();
    expect(CfgReader.getBool(row, "a.b")).toBe(false);

    expect(CfgReader.getNumber(row, "n")).toBe(12);
    expect(CfgReader.getString(row, "deep.inner.v")).toBe("7");
    // Zero is a present value, so it becomes the text "0" and not undefined.
    expect(CfgReader.getStringNull(row, "z")).toBe("0");
    // The text "0" reads as false, though a plain JavaScript truth test would take any non-empty
    // string as true.
    expect(CfgReader.getBool(row, "off")).toBe(false);
    expect(CfgReader.getBool(row, "n")).toBe(true);
  });

  it.each([
    ["an array", [3, 9], [3, 9]],
    ["its JSON text", "[3,9]", [3, 9]],
    ["number texts inside", ["3", "9"], [3, 9]],
    ["a longer array (the first two)", [1, 2, 3], [1, 2]],
    ["one number", [5], undefined],
    ["a word inside", [1, "x"], undefined],
    ["broken JSON", "[3,", undefined],
    ["a bare number", 7, undefined],
    ["nothing", undefined, undefined],
  ])("pair: %s", (_, cell, want) => {
    expect(CfgReader.pair(cell)).toEqual(want);
  });
});
