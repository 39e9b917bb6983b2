/*
 * Reads everything through the managers' shared instances after a boot with the guide not done.
 * One test follows nextGuide from step to step and compares the steps reached with the rows of the
 * table. The other conquers a single area and checks level, open function and totem before and
 * after it, so each change is shown to come from that conquest.
 */
import { describe, expect, it } from "vitest";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { ResType } from "../../../src/module/Attr/ResType";
import { GuideMgr } from "../../../src/module/Guide/GuideMgr";
import { LandMgr } from "../../../src/module/Land/LandMgr";
import { FunOpenMgr } from "../../../src/module/RedPoint/FunOpenMgr";
import { FunctionId } from "../../../src/module/RedPoint/FunctionId";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { TempleMgr } from "../../../src/module/Temple/TempleMgr";
import { bootGame } from "../../harness/bootGame";

// The shipped first session on the real tables: the steps the guide walks, and what the game must
// hold for the player to do what they ask.

describe("the first session as shipped", () => {
  it.each(["zh", "en"])(
    "walks one chain of steps from 1 to its last, every bubble with a %s text",
    (lang) => {
      bootGame({ guideDone: false, lang });
      const mgr = GuideMgr.ins();
      const chain: string[] = [];
      // The length bound ends a chain that loops back on itself: with 3 rows the walk stops at 4
      // entries, and the comparison with the 3 keys then fails instead of the loop never ending.
      for (
        let id = "1";
        id !== "" && chain.length <= mgr.guideList.size;
        id = mgr.getGuideVo(id)?.nextGuide ?? ""
      ) {
        expect(mgr.getGuideVo(id), "step " + id).toBeDefined();
        chain.push(id);
      }
      // Every row is on the chain: a row off it would never be shown.
      expect([...chain].sort()).toEqual([...mgr.guideList.keys()].sort());
      for (const vo of mgr.guideList.values())
        if (vo.winMsg !== "") expect(LangMgr.has(vo.winMsg), vo.cid + " " + vo.winMsg).toBe(true);
    },
  );

  it("the first conquest is the lord's level 2, which opens the tournament and wakes a totem the starting cards level", () => {
    bootGame({ guideDone: false });
    const p = PlayerMgr.ins();
    const temple = TempleMgr.ins();
    expect(p.level).toBe(1);
    expect(FunOpenMgr.ins().isFunOpen(FunctionId.match)).toBe(false);
    expect(temple.totemDic.get("1")!.lv).toBe(0);
    expect(LandMgr.ins().fightArea(LandMgr.ins().areaDic.get("1"))).toBe(true);
    expect(p.level).toBe(2);
    expect(FunOpenMgr.ins().isFunOpen(FunctionId.match)).toBe(true);
    const totem = temple.totemDic.get("1")!;
    expect(totem.lv).toBe(1);
    // The totem must cost cards and be payable from what a new player holds; the test grants none.
    expect(totem.upExpend?.cid).toBe(ResType.Card);
    expect(temple.canUp(totem)).toBe(true);
  });
});
