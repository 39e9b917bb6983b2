/*
 * Tests the data behind two player windows without drawing them: the level-up summary and the
 * jewel offer for an ad. LevelUpInfo turns table rows into texts and reward cells, and its grant
 * pays a row's rewards. GetJewelAd is driven by a click followed by a notified completion event,
 * which stands in for the ad provider. The daily counter in ResetDataMgr decides whether a claim
 * is open and pays.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { LaunchArgs } from "../../../src/frame/LaunchArgs";
import { RunEnv } from "../../../src/frame/RunEnv";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { AttrVO } from "../../../src/module/Attr/AttrVO";
import { ResType } from "../../../src/module/Attr/ResType";
import { GetJewelAd, JEWEL_AD_COUNTER } from "../../../src/module/Player/GetJewelAd";
import { LevelCfg } from "../../../src/module/Player/LevelCfg";
import { LevelUpInfo } from "../../../src/module/Player/LevelUpInfo";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { ResetDataMgr } from "../../../src/module/ResetData/ResetDataMgr";
import { bootGame, type BootedGame } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";

let game: BootedGame;
// The GM flag is set before the boot, so it is already in place while the game starts.
beforeEach(() => {
  LaunchArgs.gm = 1;
  game = bootGame();
});
// The launch flag and the target lookups are static and outlive a test, so they are put back here.
// A lookup left registered would name lands in later tests.
afterEach(() => {
  LaunchArgs.gm = 0;
  LevelUpInfo.targets.clear();
});

describe("level-up window", () => {
  it("shows the level, its power and magic bonus, a cell per reward and the next unlock", () => {
    // The window gets names for unlocked things from lookups registered by kind; "1" is the land
    // kind used in the unlock strings.
    LevelUpInfo.targets.set("1", (id) => ({ name: "land" + id, quality: 3 }));
    const row = LevelCfg.getLevelVO(2)!;
    const info = LevelUpInfo.build(2);
    expect(info.lvText).toBe("恭喜领主升到2级");
    expect([info.power, info.magic]).toEqual([row.attr[0].realVal, row.attr[1].realVal]);
    expect(info.props.map((p) => p.count)).toEqual(row.award.map((a) => a.realVal));
    expect(info.props[0].iconUrl).toMatch(/^res\/skin\/MainUI\/.+\.png$/);
    const next = LevelCfg.getNextUnlockMsg(2)!;
    // With an unlock of "1_3,2_1" the first entry gives land id "3", the one looked for in the
    // text below.
    const [, landId] = next.unLock.split(",")[0].split("_");
    // The number shown is the distance and not the level itself: seen from level 2, an unlock at
    // level 5 reads as 3 more levels.
    expect(info.unlockText.startsWith("再升" + (next.lv - 2) + "级解锁：")).toBe(true);
    expect(info.unlockText).toContain("{#006eff}land" + landId);
    expect(info.unlockText.endsWith("\n{#ffffff}")).toBe(true);
  });

  it("shows a jump of several levels as one: from and to, its bonuses and its rewards added up by kind", () => {
    const pm = PlayerMgr.ins();
    const codes = [ResType.Gold, ResType.Jewel, ResType.MagicCore];
    const before = codes.map((c) => pm.getDataVal(c));
    // Both bonuses and the balances must be read before the jump, as the window's figures are
    // compared with the differences it makes.
    const strength = [LevelCfg.calcLevelAttr(ResType.Power), LevelCfg.calcLevelAttr(ResType.Magic)];
    // Starting from minus the experience already held makes the jump land exactly on level 4 with
    // nothing left over.
    let exp = -pm.slObj.exp;
    for (let lv = 2; lv <= 4; lv++) exp += LevelCfg.getNeedExp(lv);
    pm.updateExp(exp);
    expect(pm.level).toBe(4);
    // The second argument is the first level gained, not the level the lord came from. Passing 2
    // covers rows 2, 3 and 4, and the text starts from 1.
    const info = LevelUpInfo.build(4, 2);
    expect(info.lvText).toBe("恭喜领主从1级升到4级");
    expect([info.power, info.magic]).toEqual([
      LevelCfg.calcLevelAttr(ResType.Power) - strength[0],
      LevelCfg.calcLevelAttr(ResType.Magic) - strength[1],
    ]);
    // What the cells of gold, jewels and cores say is what the jump paid.
    codes.forEach((c, i) => {
      const name = new AttrVO(c).getName();
      const cells = info.props.filter((p) => p.nameTxt === name);
      expect(cells.length, c).toBe(1);
      expect(cells[0].count, c).toBe(pm.getDataVal(c) - before[i]);
    });
    // One cell per kind of reward: the gold, jewels and cores of the three rows add up, each piece
    // of equipment keeps a cell of its own.
    const kinds = new Set(
      [2, 3, 4].flatMap((lv) => LevelCfg.getLevelVO(lv)!.award.map((a) => a.cid + "_" + (a.targetID ?? ""))),
    );
    expect(info.props.length).toBe(kinds.size);
    // Fewer cells than table entries proves that something was merged; equal counts would let the
    // check above pass without any merging.
    expect(info.props.length).toBeLessThan(
      [2, 3, 4].reduce((s, lv) => s + LevelCfg.getLevelVO(lv)!.award.length, 0),
    );
    // The unlock hint depends on the level reached alone, so a jump and a single step to 4 show
    // the same one.
    expect(info.unlockText).toBe(LevelUpInfo.build(4).unlockText);
  });

  it("colours a totem one quality up and says so when nothing is left to unlock", () => {
    LevelUpInfo.targets.set("2", () => ({ name: "totem", quality: 3 }));
    expect(LevelUpInfo.targetPhrase("2", "1")).toContain("{#911eff}totem");
    // No row follows the top level, so the hint falls back to a fixed text.
    expect(LevelUpInfo.build(LevelCfg.maxLv).unlockText).toBe(LangMgr.get("10260003"));
  });

  it("pays the rewards of the level with tips and has the totals recomputed", () => {
    const seen: number[] = [];
    EventCenter.listen(GameEvent.UPDATE_POWER_MAGIC, () => seen.push(1), seen);
    const pm = PlayerMgr.ins();
    const gold = pm.getDataVal(ResType.Gold);
    const row = LevelCfg.getLevelVO(3)!;
    LevelUpInfo.grant(3);
    // A row may list gold more than once, so the entries are summed.
    const paidGold = row.award.filter((a) => a.cid === ResType.Gold).reduce((s, a) => s + a.realVal, 0);
    expect(pm.getDataVal(ResType.Gold)).toBe(gold + paidGold);
    // Each reward entry shows its own tip, but the recompute is asked for once per grant.
    expect(game.log.floats.length).toBe(row.award.length);
    expect(seen.length).toBe(1);
  });
});

describe("jewels for an ad", () => {
  it("an ad watched to the end closes the window, counts the claim and pays 20 jewels", () => {
    const win = new GetJewelAd();
    win.enter();
    const jewels = PlayerMgr.ins().getDataVal(ResType.Jewel);
    expect(win.countText()).toBe("今日次数：0/" + ResetDataMgr.ins().canUseMaxCount(JEWEL_AD_COUNTER));
    win.click();
    // The ad provider answers that the ad was watched.
    EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);
    expect(game.log.closed).toEqual(["GetJewelWin"]);
    expect(PlayerMgr.ins().getDataVal(ResType.Jewel)).toBe(jewels + 20);
    expect(ResetDataMgr.ins().getResetUseCount(JEWEL_AD_COUNTER)).toBe(1);
    expect(game.log.floats).toContain("获得钻石 x20");
    expect(game.log.activities).toEqual([
      [1, [1, 2]],
      [1, [3, 4]],
      [1, [5]],
    ]);
    expect(game.log.ybRecords).toEqual([[20, 101]]);
  });

  it("completions reported again and again pay once, and never past the day's maximum", () => {
    // The environment flag is shared by all tests, hence the finally block that restores it even
    // when an expectation fails.
    RunEnv.isMobile = true;
    try {
      const rd = ResetDataMgr.ins();
      const max = rd.canUseMaxCount(JEWEL_AD_COUNTER);
      const win = new GetJewelAd();
      const jewels = PlayerMgr.ins().getDataVal(ResType.Jewel);
      win.click();
      expect(win.isPending()).toBe(true);
      // A second click while an ad is pending must not open a second claim. The first of the eight
      // completions uses up the pending one, and the other seven find nothing to pay.
      win.click();
      for (let i = 0; i < 8; i++) EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);
      expect(PlayerMgr.ins().getDataVal(ResType.Jewel)).toBe(jewels + 20);
      expect(rd.getResetUseCount(JEWEL_AD_COUNTER)).toBe(1);

      // The counter runs out while the ad plays (another offer of the same counter): no pay.
      win.click();
      // One claim is already counted, so adding max - 1 fills the counter exactly.
      rd.addResetData(JEWEL_AD_COUNTER, max - 1);
      EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);
      // The limit is checked again on completion, not just on the click, so the jewels stay at the
      // 20 paid earlier and the count does not pass max.
      expect(PlayerMgr.ins().getDataVal(ResType.Jewel)).toBe(jewels + 20);
      expect(rd.getResetUseCount(JEWEL_AD_COUNTER)).toBe(max);
    } finally {
      RunEnv.isMobile = false;
    }
  });

  it("a used-up counter offers no ad", () => {
    const rd = ResetDataMgr.ins();
    rd.addResetData(JEWEL_AD_COUNTER, rd.canUseMaxCount(JEWEL_AD_COUNTER));
    const win = new GetJewelAd();
    expect(win.canClaim()).toBe(false);
    win.click();
    // Gives anything the click might have started three seconds to finish before the tips are
    // checked.
    ManualClock.advance(3000);
    expect(game.log.floats).toEqual([]);
  });
});
