/*
 * Drives two browser pages through the battle, cup and title windows, one per test. Real taps go
 * in through tapNode, while manager state is read or changed through the page's gameDebug handle.
 * Game time moves only when a helper steps it, so each tap that starts something is followed by a
 * stepUntil on the state the next line needs. In the first test the stages share one page and one
 * set of hired heroes, so their order matters: the cup and titles build on what came before.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  enterGame,
  openPage,
  openWin,
  screenshot,
  shownTexts,
  stepUntil,
  tapNode,
  textFaults,
  useBrowser,
} from "./browser";

// A battle fought by taps with the speed-up and its award taken, then a Bronze cup filled by quick
// select that promotes its heroes, and the title windows; every window again in English.

const browser = useBrowser();

/**
 * Yields expression text, not a result: stepUntil evaluates it inside the page, where g is the
 * debug handle. It is the condition openWin waits for, needed here for windows that open by a tap
 * or by a direct call.
 */
const shown = (win: string) =>
  `(() => { const w = g.find("${win}"); return !!w && w.isShow && w.openAniOver && w.sceneReady; })()`;

/** Three strong Novice heroes: above the Bronze cup's high mark, so the cup promotes them all. */
async function hireThree(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    // This body runs in the page and cannot see variables of the test, so the heroes are spelled
    // out here and only their numeric cids travel back, in hiring order.
    const r = (window as any).gameDebug.mgr("RecruitMgr");
    const names = ["Aria", "Bran", "Cora"];
    return names.map(
      (name, i) =>
        r.addValor({ name, head: String(i + 1), quality: 4, talent: 9, magic: 1300 + i, power: 1300 })
          .cid as number,
    );
  });
}

/** Texts on screen that are still bare language keys. */
async function rawKeys(page: Page, win: string): Promise<string[]> {
  // Hidden nodes count too, so a key waiting in a part not yet shown is also caught. The whole
  // trimmed text must be eight digits: "10340002" is reported, "10340002 x" is not.
  return (await shownTexts(page, win, { hidden: true })).filter((s) => /^\d{8}$/.test(s.trim()));
}

describe("battles and tournaments", () => {
  it("fights a battle with the speed-up, takes the award, and promotes a cup chosen by quick select", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh");
    await enterGame(page);
    const cids = await hireThree(page);

    await openWin(page, "BattleWin");
    for (let i = 0; i < 3; i++) {
      // The slots run from heroSlot3 to heroSlot5: with i = 1 the tap goes to heroSlot4 and the
      // row picked is that of cids[1].
      await tapNode(page, `.../BattleWin/.../heroSlot${3 + i}`);
      await stepUntil(page, shown("MatchSelWin"), "the hero list");
      if (i === 0) await screenshot(page, "battle-select-zh");
      await tapNode(page, `.../MatchSelWin/.../selRow${cids[i]}/pickBtn`);
      await stepUntil(
        page,
        `g.mgr("BattleMgr").slObj.playerList.length === ${i + 1}`,
        "hero " + i + " chosen",
      );
      // The list has to be off the stage before the next slot is tapped, or the wait for
      // MatchSelWin could be met by the list that is still closing.
      await stepUntil(page, `!g.find("MatchSelWin")?.parent`, "the hero list closed");
    }
    await screenshot(page, "battle-win-zh");
    // Read before the battle starts, so the award can be judged as a rise from this value.
    const gold0 = await page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").getDataVal("2"));
    await tapNode(page, ".../BattleWin/.../startBtn");
    await stepUntil(page, shown("BattleScene"), "the battle scene");
    // 300 steps of the default 100 ms allow 30 s of game time.
    await stepUntil(page, `g.mgr("BattleMgr").atkNum >= 1`, "round one", { maxSteps: 300 });
    await screenshot(page, "battle-round1-zh");
    await stepUntil(
      page,
      `g.mgr("BattleMgr").atkNum >= 6 && g.find(".../BattleScene/.../speedBtn").visible`,
      "round two",
      { maxSteps: 300 },
    );
    await screenshot(page, "battle-round2-zh");
    await stepUntil(page, `g.mgr("BattleMgr").atkNum >= 12`, "round three", { maxSteps: 300 });
    await screenshot(page, "battle-round3-zh");
    expect(
      await page.evaluate(() => (window as any).gameDebug.find(".../BattleScene/.../roundLb").shownText),
    ).toContain("3");
    await tapNode(page, ".../BattleScene/.../speedBtn");
    // Read without stepping the clock, so the tap itself must have set the speed.
    const speed = await page.evaluate(() => (window as any).gameDebug.mgr("BattleMgr").speed);
    expect(speed).toBe(80);
    // The rest of the battle runs within a few steps.
    await stepUntil(page, shown("BattleAwardWin"), "the award window", { maxSteps: 100, stepMs: 50 });
    await screenshot(page, "battle-award-zh");
    await tapNode(page, ".../BattleAwardWin/.../okBtn");
    await stepUntil(page, `g.mgr("ResetDataMgr").getResetUseCount("17") === 1`, "the battle counted");
    // One evaluate takes all three values at the same moment.
    const after = await page.evaluate(() => {
      const g = (window as any).gameDebug;
      return {
        gold: g.mgr("PlayerMgr").getDataVal("2"),
        cool: g.mgr("BattleMgr").slObj.battleTime,
        scene: g.mgr("WindowMgr").winIsShow("BattleScene"),
      };
    });
    expect(after.gold).toBeGreaterThan(gold0);
    expect(after.cool).toBeGreaterThan(470);
    expect(after.scene).toBe(false);

    await openWin(page, "MatchWin");
    await tapNode(page, ".../MatchWin/.../quickBtn");
    await screenshot(page, "match-win-zh");
    await tapNode(page, ".../MatchWin/.../startBtn");
    await stepUntil(page, shown("MatchAwardWin"), "the cup result", { maxSteps: 100 });
    await screenshot(page, "match-award-zh");
    // The ids are passed as an argument because the page function cannot reach cids; the grades
    // come back in the same order.
    const grades = await page.evaluate(
      (ids) => ids.map((id: number) => (window as any).gameDebug.mgr("RecruitMgr").getValor(id).grade),
      cids,
    );
    expect(grades).toEqual([2, 2, 2]);
    await tapNode(page, ".../MatchAwardWin/.../okBtn");
    await stepUntil(page, `!g.find("MatchAwardWin")?.parent`, "the cup result closed");
    const rest = await page.evaluate(() => (window as any).gameDebug.mgr("MatchMgr").getMatchTime(1));
    expect(rest).toBeGreaterThan(0);
    await openWin(page, "MatchRankWin", 1);
    await screenshot(page, "match-rank-zh");
    // A Legend promoted out of a Diamond cup: its title shows in the grant window and the titles window.
    await page.evaluate((id) => {
      const g = (window as any).gameDebug;
      const r = g.mgr("RecruitMgr");
      const hero = r.getValor(id);
      // The list is looked up by the current grade, so this must come before the grade changes.
      // After the cup that is list "2"; the hero then moves to list "4", keeping grade and list in
      // agreement.
      const list = r.slObj.valorList[String(hero.grade)];
      list.splice(list.indexOf(hero), 1);
      hero.grade = 4;
      r.slObj.valorList["4"].push(hero);
      hero.addMatchData("4_3");
      r.upGrade(hero);
    }, cids[0]);
    // Without an argument the window lists the titles granted since the last cup began.
    await openWin(page, "MatchGrantWin");
    await screenshot(page, "match-grant-zh");
    await openWin(page, "CanonizeWin");
    // One title in all: the three promotions out of the Bronze cup must not add to the count.
    expect(await page.evaluate(() => (window as any).gameDebug.mgr("CanonizeMgr").canonizeCount())).toBe(1);
    await screenshot(page, "canonize-win-zh");
    await openWin(page, "CanonizeMsgWin");
    await screenshot(page, "canonize-msg-zh");
    // Checked last, so it covers page and console errors from the whole run.
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);

  it("shows each window in English without a raw key", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=en");
    await enterGame(page);
    await hireThree(page);
    // Entries without a second element open with an undefined argument.
    for (const [win, arg] of [
      ["BattleWin"],
      ["MatchSelWin"],
      ["MatchWin"],
      ["MatchRankWin", 2],
      ["CanonizeWin"],
      ["CanonizeMsgWin"],
    ] as [string, unknown?][]) {
      await openWin(page, win, arg);
      await screenshot(page, "battle-" + win + "-en");
      expect(await rawKeys(page, win), win).toEqual([]);
    }
    // A battle and a cup started from the page itself, so their scene and result windows are seen too.
    await page.evaluate(() => {
      const g = (window as any).gameDebug;
      const b = g.mgr("BattleMgr");
      // The heroes join before the scene opens, because getPlayerList is read for its argument.
      for (const h of g.mgr("RecruitMgr").getBattleValorList()) b.addBattleValor(h.cid);
      const wm = g.mgr("WindowMgr");
      wm.closeAll();
      wm.open("BattleScene", [b.getEnemyList(), b.getPlayerList()]);
    });
    await stepUntil(page, `g.mgr("BattleMgr").atkNum >= 7`, "round two in English", { maxSteps: 300 });
    await screenshot(page, "battle-BattleScene-en");
    expect(await rawKeys(page, "BattleScene")).toEqual([]);
    await page.evaluate(() => (window as any).gameDebug.mgr("BattleMgr").speedUp());
    // 200 steps of 50 ms give the sped-up battle 10 s of game time to end.
    await stepUntil(page, shown("BattleAwardWin"), "the award window in English", {
      maxSteps: 200,
      stepMs: 50,
    });
    await screenshot(page, "battle-BattleAwardWin-en");
    expect(await rawKeys(page, "BattleAwardWin")).toEqual([]);
    // rawKeys looks only for bare keys, hidden ones included; textFaults adds the layout of
    // visible texts, such as labels wider than their box.
    expect(await textFaults(page, "BattleAwardWin")).toEqual([]);
    await tapNode(page, ".../BattleAwardWin/.../okBtn");
    await page.evaluate(() => {
      const g = (window as any).gameDebug;
      const wm = g.mgr("WindowMgr");
      wm.closeAll();
      // The result window gets its heroes straight from getMatchValorList, so no cup is tapped
      // through here.
      wm.open("MatchAwardWin", [g.mgr("RecruitMgr").getMatchValorList(1), 1]);
    });
    await stepUntil(page, shown("MatchAwardWin"), "the cup result in English");
    await screenshot(page, "battle-MatchAwardWin-en");
    expect(await rawKeys(page, "MatchAwardWin")).toEqual([]);
    expect(await textFaults(page, "MatchAwardWin")).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
