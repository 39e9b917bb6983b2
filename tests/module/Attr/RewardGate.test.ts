/*
 * Checks the gate that stands between reward text and the managers receiving it. Amounts are
 * parsed by AttrVO, tested for a receiver and a usable number, scaled, and then granted; what
 * fails the test is left out and logged.
 */
import { describe, expect, it } from "vitest";
import { Platform } from "../../../src/frame/Platform";
import { AttrVO } from "../../../src/module/Attr/AttrVO";
import { ResType } from "../../../src/module/Attr/ResType";
import { RewardGate } from "../../../src/module/Attr/RewardGate";
import { MagicArrayMgr } from "../../../src/module/MagicMatrix/MagicArrayMgr";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { bootGame } from "../../harness/bootGame";

describe("rewards through their owners", () => {
  it.each([
    ["2_100", true],
    ["4_50", true],
    ["6_1_1", false],
    ["2_x", false],
    ["2_-5", false],
    ["99_5", false],
  ])("%s can be given: %s", (text, ok) => {
    bootGame();
    // The refusals differ in cause: a genie, an amount that is not a number, a negative amount and
    // a code without a row.
    expect(RewardGate.canGrant(AttrVO.getAttrVO(text)[0])).toBe(ok);
  });

  it("gives what its owner receives, scaled, and leaves out with a log what nothing receives", () => {
    bootGame();
    const errors: string[] = [];
    Platform.error = (...a: unknown[]) => errors.push(a.join(" "));
    const gold = PlayerMgr.ins().getDataVal(ResType.Gold);
    // A ball that is not owned yet may have no data, which counts as 0.
    const balls = () => MagicArrayMgr.ins().getBall("1")?.data?.count ?? 0;
    const b0 = balls();
    const given = RewardGate.grantAll(AttrVO.getAttrVO("2_100,6_1_1,14_1_1"), 2);
    // The factor 2 turns 100 gold into 200 and one ball into two. The returned list holds what was
    // really given, so the genie is absent.
    expect(given.map((v) => v.cid + "_" + v.value)).toEqual(["2_200", "14_2"]);
    expect(PlayerMgr.ins().getDataVal(ResType.Gold)).toBe(gold + 200);
    expect(errors.some((e) => e.includes("reward refused"))).toBe(true);
    expect(balls()).toBe(b0 + 2);
    // Parsing already drops the code without a row, so callers see only the gold.
    expect(RewardGate.parse("2_10,99_1").map((v) => v.cid)).toEqual(["2"]);
  });
});
