/*
 * Checks how red-dot views follow states that are set by id. Before each test a small table of
 * names and ids is installed and its bindings are built; a test then places views by name, sets
 * states by id on the shared manager, and compares the visible flag and count. The registration
 * tests cover which view owns a name and what is logged for a name or id without a binding. The
 * last block boots again so that it runs against the shipped table.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Platform } from "../../../src/frame/Platform";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { RedPointCfg } from "../../../src/module/RedPoint/RedPointCfg";
import { RedPointMgr } from "../../../src/module/RedPoint/RedPointMgr";
import { RedPointModel, RedPointType } from "../../../src/module/RedPoint/RedPointModel";
import { bootGame } from "../../harness/bootGame";

// "Equip" watches a hero slot and a lord slot; "Count" is a badge over two ids; "Pair" shares id 9.
const FIXTURE = { Equip: [9, 15], Count: [30, 31], Pair: [9] };

function placed(name: string, type: number): RedPointModel {
  const v = new RedPointModel(name, type);
  v.onCreated();
  return v;
}

let mgr: RedPointMgr;
// RedPointCfg.init has to follow setConfigs, otherwise the bindings would not come from FIXTURE.
beforeEach(() => {
  bootGame();
  Pconfig.setConfigs({ "RedPoint.json": JSON.stringify(FIXTURE) });
  RedPointCfg.init();
  mgr = RedPointMgr.ins();
});

describe("what a view shows", () => {
  // State -1 hides an id, 0 or more shows it. A dot needs one shown id, while a count needs a sum
  // above 0: 0 and 0 stay hidden, 3 and 4 give 7, and 3 with -1 gives 3 because a hidden id is
  // left out of the sum. Dots and badges keep their count at 0, even for state 2.
  const cases: [string, number, [number, number][], boolean, number][] = [
    // view type, states per id, visible, count
    [
      "dot: one of two shown",
      RedPointType.Dot,
      [
        [9, -1],
        [15, 0],
      ],
      true,
      0,
    ],
    [
      "dot: both hidden",
      RedPointType.Dot,
      [
        [9, -1],
        [15, -1],
      ],
      false,
      0,
    ],
    ["badge: one shown", RedPointType.Badge, [[15, 2]], true, 0],
    [
      "count: zero and zero",
      RedPointType.Count,
      [
        [30, 0],
        [31, 0],
      ],
      false,
      0,
    ],
    [
      "count: two and zero",
      RedPointType.Count,
      [
        [30, 2],
        [31, 0],
      ],
      true,
      2,
    ],
    [
      "count: three and four",
      RedPointType.Count,
      [
        [30, 3],
        [31, 4],
      ],
      true,
      7,
    ],
    [
      "count: a hidden id adds nothing",
      RedPointType.Count,
      [
        [30, 3],
        [31, -1],
      ],
      true,
      3,
    ],
  ];
  it.each(cases)("%s", (_l, type, states, visible, count) => {
    const view = placed(type === RedPointType.Count ? "Count" : "Equip", type);
    for (const [id, s] of states) mgr.setState(id, s);
    expect([view.visible, view.count]).toEqual([visible, count]);
  });

  it("an id never set counts as hidden, and a view placed later shows the current state", () => {
    const early = placed("Equip", RedPointType.Dot);
    expect(early.visible).toBe(false);
    // Undefined instead of false: no state is stored for id 9 yet.
    expect(mgr.isShow(9)).toBeUndefined();
    mgr.setState(9, 0);
    // Pair is bound to id 9 as well but is placed after the state was set, so it must pick up the
    // current state on creation.
    const late = placed("Pair", RedPointType.Dot);
    expect([early.visible, late.visible]).toEqual([true, true]);
    mgr.setState(9, -1);
    expect([early.visible, late.visible]).toEqual([false, false]);
  });

  it("fixed kinds are always shown and never registered", () => {
    const fixed = placed("Equip", RedPointType.Fixed);
    const fixedBadge = placed("Count", RedPointType.FixedBadge);
    mgr.setState(9, -1);
    expect([fixed.visible, fixedBadge.visible]).toEqual([true, true]);
    expect([mgr.getView("Equip"), mgr.getView("Count")]).toEqual([undefined, undefined]);
  });
});

describe("registration", () => {
  it("createRedPoint returns the view already placed under the name", () => {
    // The factory is a static field shared by later tests, hence the reset to null at the end.
    RedPointMgr.factory = (_p, name, _x, _y, type) => placed(name, type);
    const warns: unknown[] = [];
    Platform.warn = (m: unknown) => warns.push(m);
    const first = mgr.createRedPoint({}, "Equip", 0, 0);
    expect(mgr.createRedPoint({}, "Equip", 5, 5)).toBe(first);
    expect(warns).toEqual(["红点已存在：Equip"]);
    RedPointMgr.factory = null;
  });

  it("a second view made directly stays unregistered and does not follow state", () => {
    const errors: unknown[] = [];
    Platform.error = (m: unknown) => errors.push(m);
    const first = placed("Equip", RedPointType.Dot);
    const second = placed("Equip", RedPointType.Dot);
    expect(errors).toEqual(["（严重bug）红点不可重复创建：Equip"]);
    mgr.setState(15, 0);
    expect([first.visible, mgr.getView("Equip")]).toEqual([true, first]);
    // Taking the stray one off the screen leaves the registered one in place.
    second.removeRedPot();
    expect(mgr.getView("Equip")).toBe(first);
    first.removeRedPot();
    expect(mgr.getView("Equip")).toBeUndefined();
  });

  it("unknown names and ids are bound to nothing", () => {
    const logs: unknown[] = [];
    Platform.error = (m: unknown) => logs.push(m);
    Platform.warn = (m: unknown) => logs.push(m);
    expect(mgr.getBindList("Nope")).toEqual([]);
    // No name in FIXTURE is bound to 99. Both loggers push into one list, so the order of the two
    // messages is checked too.
    mgr.setState(99, 0);
    expect(logs).toEqual(["Nope红点不存在redPoint.json配置中", "红点条件不存在：99"]);
  });
});

describe("shipped bindings", () => {
  it("every name the program uses is bound, and every id 1..37 has a name", () => {
    bootGame();
    const names = ["TabLand", "Train1", "ValorEquip", "LordEquip", "DayTask", "TotalTask"];
    for (let i = 1; i <= 4; i++) names.push("Genie" + i, "Match" + i);
    const btns = Pconfig.rows<{ redName: string }>("MainBtns.json")
      .map(([, r]) => r.redName)
      .filter((n) => n);
    // The second argument of expect names the missing entry when the check fails.
    for (const n of names.concat(btns)) expect(RedPointCfg.bindDic.has(n), n).toBe(true);
    for (let id = 1; id <= 37; id++) expect(RedPointCfg.nameDic.has(id), String(id)).toBe(true);
  });
});
