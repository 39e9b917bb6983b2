/*
 * Checks how a loosely typed argument becomes a PromptArgs record: a text fills the message, a
 * plain record fills its own fields, and other values fall back to the defaults.
 */
import { describe, expect, it } from "vitest";
import { PromptArgs } from "../../src/frame/PromptArgs";

describe("PromptArgs.from", () => {
  // The default title is read from a fresh record, so the cases hold whatever its wording is.
  const defaults = new PromptArgs();
  it.each([
    ["a text is the message", "存档已损坏", { msg: "存档已损坏", title: defaults.title, isCancel: true }],
    [
      "a plain record gives its fields",
      { msg: "m", isCancel: false },
      { msg: "m", title: defaults.title, isCancel: false },
    ],
    ["nothing gives the defaults", undefined, { msg: "", title: defaults.title, isCancel: true }],
    ["a number gives the defaults", 7, { msg: "", title: defaults.title, isCancel: true }],
    ["a list gives the defaults", ["a", "b"], { msg: "", title: defaults.title, isCancel: true }],
  ])("%s", (_n, arg, want) => {
    const a = PromptArgs.from(arg);
    expect(a).toBeInstanceOf(PromptArgs);
    expect({ msg: a.msg, title: a.title, isCancel: a.isCancel }).toEqual(want);
    // A text must never be spread into numbered fields.
    expect(Object.keys(a).some((k) => /^\d+$/.test(k))).toBe(false);
  });

  it("the record itself is used as it is", () => {
    const a = new PromptArgs({ msg: "x" });
    // Identity is checked, not equality: a copy would fail here.
    expect(PromptArgs.from(a)).toBe(a);
  });
});
