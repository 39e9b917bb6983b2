/*
 * Checks how button rows are read from MainBtns.json, grouped by their pos column, filtered by
 * which functions are open and put in sort order. The first block works on a small table whose
 * rows each break or keep one rule; the second loads the shipped content and checks the data
 * itself. Rows are reached through static calls on MainBtnCfg, so the tables must be installed in
 * Pconfig before a read, and a later install must show in the next one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { MainBtnCfg } from "../../../src/module/MainUI/MainBtnCfg";
import { loadContent } from "../../harness/loadContent";

const fixture = {
  // Table order differs from sort order on purpose.
  "4": { name: "k4", pos: "2", sort: 2, funID: "4", icon: "btn_patrol", redName: "Patrol" },
  "8": { name: "k8", pos: "2", sort: 1, funID: "8", icon: "btn_event", redName: "LandEvent" },
  "11": { name: "k11", pos: "2", sort: 3, funID: "11", icon: "btn_battle", redName: "" },
  "12": {
    name: "k12",
    pos: "3",
    sort: 1,
    funID: "12",
    icon: "btn_land",
    redName: "",
    win: "LandWin",
    winArg: "0",
  },
  "101": { name: "k101", pos: "4", sort: 1, funID: "", icon: "btn_valor", redName: "", win: "ValorWin" },
  "99": { name: "k99", pos: "1", sort: 1, funID: "", icon: "btn_mail", redName: "" },
};

describe("MainBtnCfg columns", () => {
  beforeEach(() => {
    Pconfig.reset();
    Pconfig.setConfigs({ "MainBtns.json": JSON.stringify(fixture) });
  });

  it("groups rows by column in table order and reads every field", () => {
    // Keys that look like integers come out of a parsed object in ascending order, so the list is
    // 4, 8, 11 although the sort values are 2, 1, 3.
    expect(MainBtnCfg.getBtnList("2").map((v) => v.cid)).toEqual(["4", "8", "11"]);
    const land = MainBtnCfg.getBtnVO("12")!;
    expect([land.pos, land.sortID, land.funID, land.win, land.winArg, land.iconUrl]).toEqual([
      "3",
      1,
      "12",
      "LandWin",
      "0",
      "res/skin/MainUI/btn_land.png",
    ]);
    // An unknown column gives an empty list, so callers can loop over it without a check.
    expect(MainBtnCfg.getBtnList("7")).toEqual([]);
  });

  it.each([
    { open: [] as string[], shown: [] as string[] },
    { open: ["11"], shown: ["11"] },
    { open: ["11", "4"], shown: ["4", "11"] },
    { open: ["4", "8", "11"], shown: ["8", "4", "11"] },
  ])("with functions $open open the left-down column shows $shown, in sort order", ({ open, shown }) => {
    // The predicate stands for "this function is open". With all three open the sort values 1, 2,
    // 3 give 8, 4, 11.
    const list = MainBtnCfg.getShowList("2", (f) => open.includes(f));
    expect(list.map((v) => v.cid)).toEqual(shown);
  });

  it("a column row without a function id never shows; a menu row without one always does", () => {
    // Row 99 has an empty funID and stays hidden even though the predicate agrees to everything;
    // row 101, in menu column 4, shows even though it refuses everything.
    expect(MainBtnCfg.getShowList("1", () => true)).toEqual([]);
    expect(MainBtnCfg.getShowList("4", () => false).map((v) => v.cid)).toEqual(["101"]);
  });

  it("finds the column row a function opens, but not in the menu", () => {
    expect(MainBtnCfg.findColumnRow("8")?.cid).toBe("8");
    expect(MainBtnCfg.findColumnRow("13")).toBeUndefined();
    // Row 12 lies in column 3, so the same function is found there and not in column 2.
    expect(MainBtnCfg.columnHasFun("2", "12")).toBe(false);
    expect(MainBtnCfg.columnHasFun("3", "12")).toBe(true);
  });

  it("reads the table again after new tables are installed", () => {
    // This first read matters: it gives the config a chance to hold on to the old rows, which the
    // read after the install must no longer return.
    expect(MainBtnCfg.getBtnList("3").length).toBe(1);
    // No Pconfig.reset comes in between, so installing alone has to be enough. The new row also
    // leaves out icon, redName and win, which must not stop it from being read.
    Pconfig.setConfigs({
      "MainBtns.json": JSON.stringify({ "5": { name: "k", pos: "3", sort: 1, funID: "5" } }),
    });
    expect(MainBtnCfg.getBtnList("3").map((v) => v.cid)).toEqual(["5"]);
  });
});

describe("shipped main-screen data", () => {
  it.each(["zh", "en"])("every button label and broadcast text has a %s text", (lang) => {
    Pconfig.reset();
    loadContent(lang);
    const keys = ["1", "2", "3", "4"].flatMap((p) => MainBtnCfg.getBtnList(p).map((v) => v.name));
    const table = Pconfig.getCfg("Broadcast.json") as Record<string, { msg: string }>;
    const msgs = Object.values(table).map((r) => r.msg);
    // The lower bounds keep the key check below from passing on an empty table.
    expect(keys.length).toBeGreaterThan(10);
    expect(msgs.length).toBeGreaterThanOrEqual(20);
    // Filtering down to the missing keys makes a failure print their names.
    expect([...keys, ...msgs, "10060000"].filter((k) => !LangMgr.has(k))).toEqual([]);
  });

  it("has five menu buttons and every column button names a window or is the event button", () => {
    Pconfig.reset();
    loadContent("zh");
    expect(MainBtnCfg.getBtnList("4").length).toBe(5);
    const columns = ["1", "2", "3"].flatMap((p) => MainBtnCfg.getBtnList(p));
    // Button 8 may lack a window because its click moves the map instead. The others would have
    // nothing to open.
    expect(columns.filter((v) => v.win === "" && v.cid !== "8").map((v) => v.cid)).toEqual([]);
    // A column row without a function id would never be shown, as the fixture tests prove, so
    // shipped columns must not hold one.
    expect(columns.filter((v) => v.funID === "").map((v) => v.cid)).toEqual([]);
  });
});
