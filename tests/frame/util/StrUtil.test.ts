/*
 * Checks StrUtil's template filling, its two tests for emptiness, its measure of text width and
 * its check of player names. checkName depends on the word lists in Pconfig and on the messages in
 * LangMgr, so its tests load both first and clear them afterwards.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { StrUtil } from "../../../src/frame/util/StrUtil";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { Singleton } from "../../../src/frame/Singleton";

afterEach(() => {
  LangMgr.clear();
});

describe("StrUtil.formatArr", () => {
  it.each([
    ["no list leaves the template", "a{0}{#}", undefined, false, "a{0}{#}"],
    ["every occurrence is filled", "{0}+{0}={1}", [1, 2], false, "1+1=2"],
    ["missing values become empty", "[{0}][{1}]", [null, undefined], false, "[][]"],
    ["{#} is the last value", "{0} of {#}", ["3", "10"], false, "3 of 10"],
    ["an index without value stays", "{0}{2}", ["x"], false, "x{2}"],
    ["translated values", "{0}/{1}", ["k1", "nokey"], true, "金币/nokey"],
  ])("%s", (_label, template, values, translate, text) => {
    // Every row has this text loaded, but only the last one asks for translation. There k1 becomes
    // its text, and nokey, which has none, stays as it is.
    LangMgr.setData("k1=金币");
    expect(StrUtil.formatArr(template as string, values as unknown[] | undefined, translate as boolean)).toBe(
      text,
    );
  });

  it("format passes its trailing values", () => {
    expect(StrUtil.format("{0}-{1}", "a", 5)).toBe("a-5");
  });
});

describe("StrUtil emptiness", () => {
  // The two differ on purpose-built cases: isEmpty counts 0 and an empty list but not spaces,
  // while strIsEmpty counts spaces but neither of the others.
  it.each([
    [null, true, true],
    [undefined, true, true],
    ["", true, true],
    ["  ", false, true],
    [0, true, false],
    [[], true, false],
    ["a", false, false],
    [1, false, false],
  ])("%j: isEmpty %s, strIsEmpty %s", (value, empty, strEmpty) => {
    expect(StrUtil.isEmpty(value)).toBe(empty);
    expect(StrUtil.strIsEmpty(value)).toBe(strEmpty);
  });
});

describe("StrUtil.gblen", () => {
  it.each([
    ["", 0],
    ["abc1", 4],
    ["李四", 4],
    ["a李", 3],
    ["\uff61\uff9f", 2], // half-width katakana range counts 1
    ["\uff01", 2], // full-width exclamation counts 2
  ])("%s is %i wide", (text, width) => {
    expect(StrUtil.gblen(text)).toBe(width);
  });
});

describe("StrUtil.checkName", () => {
  beforeEach(() => {
    Singleton.resetAll();
    Pconfig.reset();
    // The lists mix both kinds of line ending, and bad(x) contains characters with a meaning in
    // regular expressions. 李 is listed too, yet names with it pass below.
    Pconfig.setConfigs({ "filterName.txt": "坏蛋\r\n李\nbad(x)\n", "filterSubName.txt": "混账\n" });
    // The texts are set directly without a load, so the flag is set by hand.
    Pconfig.isInited = true;
    LangMgr.setData(
      [
        "10300010=名字不能为空",
        "10300012=名字含有非法字符",
        "10300037=名字太长",
        "10030011=名字格式不对",
      ].join("\n"),
    );
  });
  afterEach(() => {
    Pconfig.reset();
    Singleton.resetAll();
  });

  // The rows also fix the order of the checks: empty, forbidden word, width, then characters.
  // Width may reach 14, so seven Chinese characters pass and eight, at 16, are too long. Digits
  // alone are refused.
  it.each([
    ["", "名字不能为空"],
    ["   ", "名字不能为空"],
    ["大坏蛋", "名字含有非法字符"],
    ["小混账", "名字含有非法字符"],
    // forbidden word wins over the width rule
    ["坏蛋坏蛋坏蛋坏蛋坏蛋", "名字含有非法字符"],
    ["一二三四五六七八", "名字太长"],
    ["abcdefghijklmno", "名字太长"],
    // width passes, characters do not
    ["a b", "名字格式不对"],
    ["名字!", "名字格式不对"],
    ["123456", "名字格式不对"],
  ])("%j is refused with %s", (name, msg) => {
    expect(StrUtil.checkName(name)).toEqual({ pass: false, msg });
  });

  it.each(["李", "李四", "Lord7", "一二三四五六七", "abcdefghijklmn"])("%s passes", (name) => {
    expect(StrUtil.checkName(name)).toEqual({ pass: true, msg: "" });
  });
});
