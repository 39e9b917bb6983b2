/*
 * Rewrites the saved text of one record again and again to check that areas() follows it, then
 * checks that calling areas() adds nothing to what is serialised.
 */
import { describe, expect, it } from "vitest";
import { LandData } from "../../../src/module/Land/LandData";

describe("a land's conquered keys", () => {
  it("follow the saved text as it changes, read again after each change", () => {
    const d = new LandData("6");
    const steps: [string, string[]][] = [
      ["", []],
      ["1", ["1"]],
      ["1,2", ["1", "2"]],
      // a stray separator from an old save leaves no empty key
      ["1,,2,", ["1", "2"]],
      ["", []],
    ];
    for (const [text, keys] of steps) {
      d.havaArea = text;
      expect([text, d.areas()]).toEqual([text, keys]);
      // A second call on unchanged text must give the same keys as the first.
      expect(d.areas()).toEqual(keys);
    }
  });

  it("keep no reading in the saved record", () => {
    const d = new LandData("7", "8,9");
    d.areas();
    expect(JSON.parse(JSON.stringify(d))).toEqual({ cid: "7", havaArea: "8,9" });
  });
});
