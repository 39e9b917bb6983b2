/*
 * Checks how amount texts such as "1_20,3_100" become AttrVO objects and where the amounts go when
 * granted. Each test runs on a new game booted over the real tables, so codes, icons and colours
 * come from the shipped data. A grant ends in the player's record, in a handler registered with
 * GrantRegistry under the code, or nowhere; the tests follow these paths through balances, stub
 * handlers and the boot log. The later groups check the pictures, names and random ids that
 * handlers supply, and the colour strings.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Platform } from "../../../src/frame/Platform";
import { AttrConst } from "../../../src/module/Attr/AttrConst";
import { AttrVO } from "../../../src/module/Attr/AttrVO";
import { ColorConst } from "../../../src/module/Attr/ColorConst";
import { GrantRegistry } from "../../../src/module/Attr/GrantRegistry";
import { ResType } from "../../../src/module/Attr/ResType";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { bootGame, type BootedGame } from "../../harness/bootGame";

let game: BootedGame;
// The harness empties the store before this hook runs, so each boot gives a new game with its own
// log, and nothing granted in one test reaches the next.
beforeEach(() => {
  game = bootGame();
});

describe("amount texts", () => {
  // Each case is a text and the code, amount and target read from it. Three parts give a target,
  // as 7 in "8_1_7"; the four parts of "2_5_1_9" give none, while the amount is still the second
  // part, 5.
  const cases: [string, [string, number, string | undefined][]][] = [
    ["1_20", [["1", 20, undefined]]],
    ["8_1_7", [["8", 1, "7"]]],
    [
      "1_20,3_100",
      [
        ["1", 20, undefined],
        ["3", 100, undefined],
      ],
    ],
    ["14_3_12", [["14", 3, "12"]]],
    ["2_5_1_9", [["2", 5, undefined]]],
  ];
  it.each(cases)("%s", (text, want) => {
    const got = AttrVO.getAttrVO(text).map((v) => [v.cid, v.realVal, v.targetID]);
    expect(got).toEqual(want);
  });

  it.each([
    ["", [], undefined],
    ["  ", [], undefined],
    ["4_300", [["4", 300]], ["4", 300]],
    [
      "1_20,3_100",
      [
        ["1", 20],
        ["3", 100],
      ],
      ["1", 20],
    ],
  ])("the amounts of the cell %j, and its first", (text, all, first) => {
    expect(AttrVO.listOf(text).map((v) => [v.cid, v.realVal])).toEqual(all);
    // A blank cell has no first amount: firstOf gives undefined, which the && below passes on to
    // match the third column.
    const vo = AttrVO.firstOf(text);
    expect(vo && [vo.cid, vo.realVal]).toEqual(first);
  });

  it("a missing or non-numeric amount is not a number", () => {
    // toEqual counts NaN as equal to NaN, so this fails if an empty amount is turned into 0.
    expect(AttrVO.getAttrVO("2_").map((v) => v.value)).toEqual([NaN]);
    expect(AttrVO.getAttrVO("2_x")[0].realVal).toBeNaN();
  });

  it("scales rates in ten-thousandths and shows them as percent", () => {
    const rate = new AttrVO(ResType.TrainVal);
    expect(rate.valStr).toBe("0%");
    // 150 / 10000 = 0.015, shown as 1.5%. Power, below, is a plain count, so 250 stays 250 both as
    // text and as value.
    rate.Value = 150;
    expect([rate.valStr, rate.realVal]).toEqual(["1.5%", 0.015]);
    const count = new AttrVO(ResType.Power);
    expect(count.valStr).toBe("0");
    count.Value = 250;
    expect([count.valStr, count.realVal]).toEqual(["250", 250]);
  });

  it("a code without a row warns, keeps empty fields and divides by 10000", () => {
    const warns: unknown[] = [];
    // Catches the warnings instead of printing them; the harness puts the platform's own function
    // back before the next test.
    Platform.warn = (...a: unknown[]) => warns.push(a.join(""));
    const vo = AttrVO.getAttrVO("99_500")[0];
    expect([vo.name, vo.attrType, vo.icon, vo.realVal]).toEqual(["", "", "", 0.05]);
    expect(warns.some((w) => String(w).includes("99"))).toBe(true);
    const before = PlayerMgr.ins().getDataVal(ResType.Gold);
    vo.grantAward();
    expect(PlayerMgr.ins().getDataVal(ResType.Gold)).toBe(before);
  });
});

describe("the attribute table", () => {
  it("has all fifteen codes; currencies and experience go to the player, item kinds to their managers", () => {
    // The second argument of expect names the code in the failure message, since the loop would
    // not show which one is missing.
    for (let c = 1; c <= 15; c++) expect(AttrConst.getAttr(String(c)), String(c)).toBeDefined();
    for (const c of ["1", "2", "3", "4", "7"]) expect(AttrConst.getAttr(c)!.attrType).toBe("3");
    for (const c of ["6", "8", "13", "14", "15"]) expect(AttrConst.getAttr(c)!.attrType).toBe("4");
    // Strength is summed as whole points.
    for (const c of ["9", "10"]) expect(AttrConst.getAttr(c)!.dataType).toBe("1");
  });
});

describe("granting", () => {
  it("pays currencies and experience through the player, with or without the tip", () => {
    const pm = PlayerMgr.ins();
    // The balance is read first, so the check holds whatever amount a new game starts with.
    const jewels = pm.getDataVal(ResType.Jewel);
    AttrVO.getAttrVO("1_20")[0].grantAward(false);
    expect(pm.getDataVal(ResType.Jewel)).toBe(jewels + 20);
    // The log is compared whole: it must be empty here, so the next check can demand exactly one
    // tip, the one for gold.
    expect(game.log.floats).toEqual([]);
    AttrVO.getAttrVO("2_300")[0].grantAward();
    expect(game.log.floats).toEqual(["获得金币 x300"]);
    AttrVO.getAttrVO("7_100")[0].grantAward(false);
    expect(pm.level).toBe(2);
  });

  it("hands item kinds and hero capacity to the registered managers, never with the income tip", () => {
    const calls: [string, string | undefined, number, boolean][] = [];
    for (const code of ["8", "13", "14", "15", "11"]) {
      GrantRegistry.register(code, {
        grant: (vo, tip) => calls.push([vo.cid, vo.targetID, vo.realVal, tip]),
      });
    }
    // All five grants ask for the tip, yet the handlers of 8, 13, 14 and 15 receive false and only
    // 11 receives true. "11_2" has no third part, so its target is undefined.
    for (const a of AttrVO.getAttrVO("8_1_7,13_1_3,14_3_12,15_1_2,11_2")) a.grantAward(true);
    expect(calls).toEqual([
      ["8", "7", 1, false],
      ["13", "3", 1, false],
      ["14", "12", 3, false],
      ["15", "2", 1, false],
      ["11", undefined, 2, true],
    ]);
  });

  it("a genie amount or a kind without a manager changes nothing", () => {
    let called = 0;
    // A handler is registered for code 6 on purpose: grantAward must pass it by even when one is
    // there.
    GrantRegistry.register("6", { grant: () => called++ });
    const pm = PlayerMgr.ins();
    // The exported player record is compared whole, so a change to any field in it would show, not
    // just one to a currency.
    const before = pm.slObj.export()._data;
    for (const a of AttrVO.getAttrVO("6_1_3,8_1_7,9_100")) a.grantAward();
    expect(called).toBe(0);
    expect(pm.slObj.export()._data).toEqual(before);
  });

  it("a reward whose code nobody receives is logged with its code and amount, not dropped silently", () => {
    const errors = vi.spyOn(Platform, "error").mockImplementation(() => {});
    GrantRegistry.unregister(ResType.RareBook);
    // Genies are granted by their own window, so their amount is no lost reward.
    for (const a of AttrVO.getAttrVO("6_1_3,13_2_5,9_100")) a.grantAward();
    // The first argument of each call is skipped and the next two compared, the code and the
    // amount: "13_2_5" must log 13 and 2. The order of the calls follows the order of the text.
    expect(errors.mock.calls.map((c) => c.slice(1, 3))).toEqual([
      [ResType.RareBook, 2],
      ["9", 100],
    ]);
    errors.mockRestore();
  });
});

describe("icons, names and random ids", () => {
  it("a currency shows its main-screen icon and its name after the label colour", () => {
    const gold = AttrVO.getAttrVO("2_5")[0];
    expect(gold.getIcon()).toBe("res/skin/MainUI/gold.png");
    expect(gold.getName()).toBe("{#433125}金币");
    expect(gold.propData).toMatchObject({
      count: 5,
      iconUrl: "res/skin/MainUI/gold.png",
      nameTxt: "{#433125}金币",
    });
  });

  it("an item takes its picture and coloured name from its manager", () => {
    // The id given to the handler is the target, the third part: "15_1_4" asks for picture 4 and
    // not for amount 1.
    GrantRegistry.register("15", {
      icon: (id) => "res/skin/Medal/m" + id + ".png",
      colorName: (id) => ColorConst.getColorStr(3) + "medal " + id,
    });
    const medal = AttrVO.getAttrVO("15_1_4")[0];
    expect(medal.getIcon()).toBe("res/skin/Medal/m4.png");
    expect(medal.getName()).toBe("{#006eff}medal 4");
  });

  it("strength colours", () => {
    // The two strength codes have colours of their own, while gold gets the same colour as the
    // normal label.
    expect(["9", "10", "2"].map((c) => new AttrVO(c).getAttrColor())).toEqual([
      "#f33512",
      "#0470ff",
      "#433125",
    ]);
  });

  it("createPropsID asks the kind's manager, and never for genies", () => {
    const asked: number[] = [];
    // The comma expression notes the quality asked for and then returns the id. The list must end
    // as [4], so neither the call for code 6 nor the one for code 2 reaches this handler.
    GrantRegistry.register("8", { randomId: (q) => (asked.push(q), "e" + q) });
    GrantRegistry.register("6", { randomId: () => "g" });
    expect(AttrVO.createPropsID("8", 4)).toBe("e4");
    expect(AttrVO.createPropsID("6", 4)).toBe("");
    expect(AttrVO.createPropsID("2", 4)).toBe("");
    expect(asked).toEqual([4]);
  });
});

describe("colours", () => {
  it("quality marks and button colour lists", () => {
    expect([1, 2, 7].map((q) => ColorConst.getColorStr(q))).toEqual(["{#ffffff}", "{#2bca2b}", "{#dc3c78}"]);
    expect(ColorConst.normalColor).toBe("{#433125}");
    // One colour is repeated four times in the comma-separated list.
    expect(ColorConst.getLblColors("#ffffff")).toBe("#ffffff,#ffffff,#ffffff,#ffffff");
  });
});
