/*
 * Checks how NumFormat shortens amounts of money for Chinese and English, and several small
 * helpers for skin paths, copying, grade texts and node effects. moneyFormat gives one text, while
 * moneyForms lists ever shorter ways to write the same amount. The language in force, the loaded
 * texts and the shadow factory are shared state, so tests that change them restore or clear them.
 */
import { describe, it, expect, afterEach } from "vitest";
import { NumFormat } from "../../../src/frame/util/NumFormat";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { AppCfg } from "../../../src/frame/AppCfg";

describe("NumFormat.moneyFormat", () => {
  // Below 100000 a fraction is rounded up, so 12.01 gives 13. From there on digits are cut: 123456
  // is 12.3456万 and becomes 12.3万. Two decimals that come out as 00 are dropped, so 1.005亿 reads
  // 1亿. The largest unit stops at 9000.
  it.each([
    [undefined, "0"],
    [0, "0"],
    [5, "5"],
    [99999.2, "100000"],
    [12.01, "13"],
    [100000, "10万"],
    [123456, "12.3万"],
    [99999999, "9999.9万"],
    [150000000, "1.50亿"],
    [100500000, "1亿"],
    [101000000, "1.01亿"],
    [123456789012, "1234.5亿"],
    [1e12, "1万亿"],
    [2.34e12, "2.34万亿"],
    [1e16, "9000万亿"],
  ])("%s gives %s", (value, text) => {
    expect(NumFormat.moneyFormat(value as number, "zh")).toBe(text);
  });

  // Units change at every factor of 1000, but shortening still begins at 100000. Because digits
  // are cut, 999999 stays 999.9K and does not become 1000K.
  it.each([
    [99999.2, "100000"],
    [100000, "100K"],
    [123456, "123.4K"],
    [999999, "999.9K"],
    [1e6, "1M"],
    [1234567, "1.23M"],
    [21800000, "21.8M"],
    [150000000, "150M"],
    [9.9999e11, "999.9B"],
    [1.5e9, "1.50B"],
    [123456789012, "123.4B"],
    [2.34e12, "2.34T"],
    [1e16, "9000T"],
  ])("in English %s gives %s", (value, text) => {
    expect(NumFormat.moneyFormat(value, "en")).toBe(text);
  });

  it("follows the language in force: English units for en, Chinese for zh and key", () => {
    // The language is shared by the program, so it is put back in finally even when an expectation
    // throws.
    const lang = AppCfg.lang;
    try {
      AppCfg.lang = "en";
      expect(NumFormat.moneyFormat(218000)).toBe("218K");
      AppCfg.lang = "key";
      expect(NumFormat.moneyFormat(218000)).toBe("21.8万");
    } finally {
      AppCfg.lang = lang;
    }
  });

  it("cuts the decimals instead of rounding them", () => {
    // 129999 would round to 13.0万
    expect(NumFormat.formatMoney(129999, 1e4)).toBe("12.9");
    // The quotient 1.99999999 keeps two decimals, whereas 12.9999 above keeps one.
    expect(NumFormat.formatMoney(199999999, 1e8)).toBe("1.99");
  });
});

describe("NumFormat.moneyForms", () => {
  // For 56789 the plain number comes first, then 5.6789万 cut to two, one and no decimals. 9999 is
  // below the first Chinese unit and has one form, while in English 5670 already has forms in K.
  it.each([
    ["zh", 0, ["0"]],
    ["zh", 9999, ["9999"]],
    ["zh", 56789, ["56789", "5.67万", "5.6万", "5万"]],
    ["zh", 99999999, ["9999.9万", "9999万"]],
    ["zh", 150000000, ["1.50亿", "1.5亿", "1亿"]],
    ["zh", 123456789012, ["1234.5亿", "1234亿"]],
    ["zh", 1e16, ["9000万亿"]],
    ["en", 5670, ["5670", "5.67K", "5.6K", "5K"]],
    ["en", 123456, ["123.4K", "123K"]],
    ["en", 987654321, ["987.6M", "987M"]],
    ["en", 1e16, ["9000T"]],
  ])("in %s %s is written %j, shortest last", (lang, value, forms) => {
    expect(NumFormat.moneyForms(value as number, lang as string)).toEqual(forms);
  });
});

describe("NumFormat helpers", () => {
  afterEach(() => {
    LangMgr.clear();
    NumFormat.shadowFilter = null;
  });

  it("builds skin paths and refuses an empty name", () => {
    expect(NumFormat.getCompPngSkin("btn_ok")).toBe("res/comp/btn_ok.png");
    expect(NumFormat.getMainUIPngSkin("head")).toBe("res/skin/MainUI/head.png");
    expect(NumFormat.getCompPngSkin("")).toBe("");
    expect(NumFormat.getMainUIPngSkin(undefined)).toBe("");
  });

  it("deepClone copies records recursively but list elements by reference", () => {
    const inner = { a: 1 };
    const src = { n: 1, s: "x", sub: { k: [inner] } };
    const copy = NumFormat.deepClone(src);
    expect(copy).toEqual(src);
    expect(copy.sub).not.toBe(src.sub);
    expect(copy.sub.k).not.toBe(src.sub.k);
    // The array is new but its entries are shared, so changing inner through the copy also changes
    // the source.
    expect(copy.sub.k[0]).toBe(inner);
  });

  it("revertVO rebuilds a record of its class", () => {
    class HeroVO {
      cid = "";
      lv = 1;
      get label(): string {
        return this.cid + ":" + this.lv;
      }
    }
    const vo = NumFormat.revertVO(HeroVO, { cid: "7", lv: 3 });
    expect(vo).toBeInstanceOf(HeroVO);
    // The getter lives on the class, so the plain data alone would have no label.
    expect(vo.label).toBe("7:3");
  });

  it("gradeStr gives the texts of grades 1 to 4 only", () => {
    LangMgr.setData("10050001=普通\n10050004=传说");
    expect([0, 1, 4, 5].map((g) => NumFormat.gradeStr(g))).toEqual(["", "普通", "传说", ""]);
  });

  it("setDrak tints grey by the factor and setShadow goes through the engine factory", () => {
    const node: { tint?: number; filters?: unknown } = {};
    NumFormat.setDrak(node, 0.5);
    // Half of 255 is 127.5, which becomes 128, or 0x80, in each colour channel. A factor of 1
    // gives white and so lifts the darkening.
    expect(node.tint).toBe(0x808080);
    NumFormat.setDrak(node, 1);
    expect(node.tint).toBe(0xffffff);

    // Without a factory the call leaves the node untouched. Once one is set, the argument 4
    // arrives as the blur and the strength is 0.
    NumFormat.setShadow(node);
    expect(node.filters).toBeUndefined();
    NumFormat.shadowFilter = (blur, strength) => ({ blur, strength });
    NumFormat.setShadow(node, 4);
    expect(node.filters).toEqual([{ blur: 4, strength: 0 }]);
  });
});
