/*
 * Checks the word filter for player names, which returns the first forbidden word found or
 * undefined. The filter reads two word lists from Pconfig and groups them by first character into
 * patterns. It is a singleton, so tables must be installed before its first use and both are reset
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FilterText } from "../../../src/frame/config/FilterText";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { Platform } from "../../../src/frame/Platform";
import { Singleton } from "../../../src/frame/Singleton";
import { loadContent } from "../../harness/loadContent";

beforeEach(() => {
  Pconfig.reset();
  Singleton.resetAll();
});

function withLists(name: string, sub: string): FilterText {
  Pconfig.setConfigs({ "filterName.txt": name, "filterSubName.txt": sub });
  // Set by hand because setConfigs alone does not mark the tables as loaded, and the filter builds
  // nothing without this flag.
  Pconfig.isInited = true;
  return FilterText.ins();
}

describe("FilterText.invalid", () => {
  it.each([
    ["a word at the start", "坏蛋王", "坏蛋"],
    ["a word in the middle", "大坏蛋王", "坏蛋"],
    ["a word of the second list", "xxGMxx", "GM"],
    ["a word with parentheses, taken literally", "我是(官)人", "(官)"],
    ["no word", "好人一个", undefined],
    ["only the lone 李", "李四", undefined],
    ["a longer word beginning with 李", "李鬼来了", "李鬼"],
    ["a word after an asterisk", "*坏蛋", "坏蛋"],
    ["an empty text", "", undefined],
  ])("%s", (_, text, want) => {
    // The lists mix CR LF and LF endings and have blank lines, none of which may become a word. A
    // lone 李 is listed too, yet 李四 must pass while 李鬼 is caught.
    const f = withLists("坏蛋\r\n李鬼\r\n(官)\r\n李\r\n", "GM\n\n");
    expect(f.invalid(text)).toBe(want);
  });

  it("groups words by their first character into one pattern", () => {
    const f = withLists("坏蛋\r\n坏人\r\n(官)", "");
    // Words sharing a first character are joined with a bar, so a text is only tried against the
    // patterns of characters it may start a word with.
    expect(f.wordMap.get(FilterText.NAME)!.get("坏")).toBe("坏蛋|坏人");
    expect(f.wordMap.get(FilterText.NAME)!.get("(")).toBe("\\(官\\)");
    // Without escaping, "(官)" would match a bare 官.
    expect(f.invalid("官员")).toBeUndefined();
  });

  it("checks chat texts against the name lists", () => {
    expect(withLists("坏蛋", "").invalid("坏蛋", FilterText.CHAT)).toBe("坏蛋");
  });

  it("builds nothing before the tables are loaded", () => {
    const err = vi.spyOn(Platform, "error").mockImplementation(() => {});
    Pconfig.setConfigs({ "filterName.txt": "坏蛋" });
    // Only the name list is installed and isInited is still false, so even a listed word goes
    // unreported.
    expect(FilterText.ins().invalid("坏蛋")).toBeUndefined();
    expect(err).toHaveBeenCalledWith(
      "FilterText.createRegularExpression error!Because Pconfig.isInited is false!",
    );
    err.mockRestore();
  });

  it("refuses reserved and rude names with the shipped lists", () => {
    loadContent();
    const f = FilterText.ins();
    for (const name of ["系统公告", "我是管理员", "GM小王", "admin01", "傻逼", "官方客服"])
      expect(f.invalid(name)).toBeTruthy();
    for (const name of ["李白", "骑士长", "Arthur", "晨星"]) expect(f.invalid(name)).toBeUndefined();
  });
});
