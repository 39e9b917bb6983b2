/*
 * Checks the text table that turns key=text lines into lookups. Its data is static and the first
 * text stored for a key wins, so the table is cleared before each case. After loading, install
 * hands the whole map to the registered functions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LangMgr } from "../../../src/frame/config/LangMgr";

beforeEach(() => LangMgr.clear());

describe("LangMgr.setData", () => {
  it("reads keys, texts, line breaks and CR LF lines by the file rules", () => {
    // A line splits at its first equals sign only, so "a=b=c" gives key a and text b=c. The
    // backslash and n in the multi line are two characters that become one line break.
    LangMgr.setData(
      [
        "a=b=c",
        "a=second",
        "no equals sign here",
        "",
        "   ",
        "multi=one\\ntwo",
        "crlf=x",
        " spaced = y",
        "empty=",
      ].join("\r\n"),
    );
    expect(LangMgr.get("a")).toBe("b=c");
    expect(LangMgr.has("no equals sign here")).toBe(false);
    expect(LangMgr.get("multi")).toBe("one\ntwo");
    expect(LangMgr.get("crlf")).toBe("x");
    // The key is not trimmed.
    expect(LangMgr.has(" spaced ")).toBe(true);
    expect(LangMgr.get(" spaced ")).toBe(" y");
    expect(LangMgr.has("empty")).toBe(true);
    // The five keys are a, multi, crlf, " spaced " and empty; the second a and the lines without
    // an equals sign add nothing.
    expect(LangMgr.data.size).toBe(5);
  });

  it("keeps the first text of a key across later files", () => {
    LangMgr.setData("k=first");
    LangMgr.setData("k=later\nother=o");
    expect(LangMgr.get("k")).toBe("first");
    expect(LangMgr.get("other")).toBe("o");
  });

  it("ignores a blank file", () => {
    LangMgr.setData("  \r\n ");
    expect(LangMgr.data.size).toBe(0);
  });
});

describe("LangMgr.get", () => {
  it.each([
    ["a key with text", "k", "text"],
    ["a key whose text is empty", "e", "e"],
    ["an unknown key", "zz", "zz"],
    ["no key", "", ""],
  ])("%s", (_, key, want) => {
    // Key e is stored with an empty text, yet get answers the key itself, just as for an unknown
    // key.
    LangMgr.setData("k=text\ne=");
    expect(LangMgr.get(key)).toBe(want);
  });
});

describe("LangMgr.install", () => {
  it("hands the texts to every registered pack", () => {
    const seen: string[] = [];
    const fn = (m: ReadonlyMap<string, string>) => seen.push(m.get("k") ?? "");
    LangMgr.onInstall.push(fn, fn);
    LangMgr.setData("k=v");
    LangMgr.install();
    // The list is static, so it is emptied to keep later installs from calling fn.
    LangMgr.onInstall.length = 0;
    expect(seen).toEqual(["v", "v"]);
  });
});
