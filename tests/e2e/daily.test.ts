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
  useBrowser,
} from "./browser";

// The daily systems as a player meets them: a task claimed, a welfare row, a day gift, a lottery draw,
// a gift code, then the save exported and imported again, and a reload that keeps it all.

const browser = useBrowser();

const money = (page: Page) =>
  page.evaluate(() => {
    const p = (window as any).gameDebug.mgr("PlayerMgr");
    return { jewel: p.getDataVal("1"), gold: p.getDataVal("2"), core: p.getDataVal("4") };
  });

describe("daily systems", () => {
  it("claims a task, a welfare row, a day gift, draws, redeems a code, and keeps all through export, import and reload", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh");
    await enterGame(page);

    // The daily login task is claimable on the first start.
    await openWin(page, "TaskWin");
    await screenshot(page, "daily-task-zh");
    let before = await money(page);
    await tapNode(page, ".../TaskWin/.../claimBtn_5");
    await stepUntil(page, `g.mgr("PlayerMgr").getDataVal("1") === ${before.jewel + 20}`, "the task's jewels");

    // Welfare row 1: free inside its hours, otherwise after a (test) ad.
    await openWin(page, "WelfareWin");
    await screenshot(page, "daily-welfare-zh");
    before = await money(page);
    await tapNode(page, ".../WelfareWin/.../welfareBtn_1");
    await stepUntil(
      page,
      `g.mgr("PlayerMgr").getDataVal("1") === ${before.jewel + 15}`,
      "the welfare jewels",
    );

    await openWin(page, "DayAwardWin");
    await screenshot(page, "daily-gift-zh");
    before = await money(page);
    await tapNode(page, ".../DayAwardWin/.../giftBtn_1");
    await stepUntil(
      page,
      `g.mgr("PlayerMgr").getDataVal("2") === ${before.gold + 2000}`,
      "the first day gift",
    );

    await openWin(page, "DrawAwardWin");
    await tapNode(page, ".../DrawAwardWin/.../drawBtn");
    await stepUntil(page, `g.mgr("DrawAwardMgr").drawCount === 1`, "one draw counted");
    await stepUntil(page, `g.mgr("DrawAwardMgr").drawList !== null`, "a new board after the draw");
    await screenshot(page, "daily-draw-zh");

    await openWin(page, "SetingWin");
    before = await money(page);
    // Typed as a player types: the tap puts a real text field over the input.
    await tapNode(page, ".../SetingWin/.../codeInput");
    await page.waitForSelector('input[data-engine-input="codeInput"]', { timeout: 10_000 });
    await page.keyboard.type(" WELCOME ");
    await tapNode(page, ".../SetingWin/.../codeBtn");
    await stepUntil(page, `g.mgr("SetingMgr").slObj.codeAward["3"] === 1`, "the gift code redeemed");
    await stepUntil(
      page,
      `g.mgr("PlayerMgr").getDataVal("1") === ${before.jewel + 50}`,
      "the gift code's jewels",
    );
    await stepUntil(
      page,
      `(() => { const w = g.find("GiftAwardWin"); return !!w && w.isShow && w.openAniOver && w.sceneReady; })()`,
      "the gift window",
    );
    await screenshot(page, "daily-gift-code-zh");

    // Export, spend, import: the game restarts on the exported save.
    await openWin(page, "SetingWin");
    await tapNode(page, ".../SetingWin/.../exportBtn");
    const exported = await page.evaluate(
      () => (window as any).gameDebug.find(".../SetingWin/.../saveInput").text as string,
    );
    expect(exported.length).toBeGreaterThan(100);
    const kept = await money(page);
    await page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", -1000, false));
    await page.evaluate(() => (window as any).gameDebug.mgr("SyncLocalMgr")?.flushNow?.());
    await tapNode(page, ".../SetingWin/.../importBtn");
    // The import asks first, naming both lords.
    await stepUntil(
      page,
      `(() => { const w = g.find("PromptWin"); return !!w && w.isShow && w.openAniOver; })()`,
      "the import question",
    );
    const reloaded = page.waitForEvent("load", { timeout: 30_000 });
    await tapNode(page, ".../PromptWin/.../okBtn");
    // The restart comes a moment after the import's notice; the page goes away mid-step.
    await page.evaluate(() => (window as any).gameDebug.step(2000)).catch(() => {});
    await reloaded;
    await enterGame(page);
    const after = await money(page);
    expect(after.gold).toBe(kept.gold);
    const state = await page.evaluate(() => {
      const g = (window as any).gameDebug;
      return {
        task: g.mgr("TaskMgr").getTaskData("5")?.getCount,
        code: g.mgr("SetingMgr").slObj.codeAward["3"],
        gift: g.mgr("ResetDataMgr").getResetUseCount("101"),
        draws: g.mgr("DrawAwardMgr").drawCount,
      };
    });
    expect(state).toEqual({ task: 1, code: 1, gift: 1, draws: 1 });

    // Closed for a day: before the next start reads the store, its last-seen time is moved a day back,
    // as a day away leaves it (done at load, since the page writes its save again as it goes).
    const coresBefore = (await money(page)).core;
    await page.addInitScript(() => {
      if (sessionStorage.getItem("dayAway")) return;
      sessionStorage.setItem("dayAway", "1");
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (!key.startsWith("kestra_pnv_") || key.includes("_bak_")) continue;
        const all = JSON.parse(localStorage.getItem(key)!) as Record<string, string>;
        if (!all.PlayerData) continue;
        const player = JSON.parse(all.PlayerData) as Record<string, any>;
        player["9"] -= 86_400_000;
        // The clock's latest time seen, and its day, as a day away leaves them.
        if (player["10"]) {
          player["10"].seen -= 86_400_000;
          player["10"].day -= 86_400_000;
        }
        all.PlayerData = JSON.stringify(player);
        localStorage.setItem(key, JSON.stringify(all));
      }
    });
    await page.reload();
    await enterGame(page);
    await stepUntil(
      page,
      `(() => { const w = g.find("OffLineAwardWin"); return !!w && w.isShow && w.openAniOver && w.sceneReady; })()`,
      "the offline award",
    );
    // A day away, capped by the lawyers' minutes.
    expect(
      await page.evaluate(() => (window as any).gameDebug.mgr("SetingMgr").offLineTime),
    ).toBeGreaterThanOrEqual(86_400);
    await screenshot(page, "daily-offline-zh");
    const paid = (await money(page)).core - coresBefore;
    expect(paid).toBeGreaterThan(0);
    // Doubled for a (test) ad: the same amount once more, then the window closes.
    await tapNode(page, ".../OffLineAwardWin/.../doubleBtn");
    await stepUntil(
      page,
      `g.find("OffLineAwardWin") === null || !g.find("OffLineAwardWin").isShow`,
      "the window closed after the double",
    );
    expect((await money(page)).core - coresBefore).toBeGreaterThanOrEqual(2 * paid);
    // A second start does not pay the day again: only the seconds of the reload count as time away.
    await page.evaluate(() => (window as any).gameDebug.mgr("SaveMgr").saveEssentialNow());
    await page.reload();
    await enterGame(page);
    expect(await page.evaluate(() => (window as any).gameDebug.mgr("SetingMgr").offLineTime)).toBeLessThan(
      600,
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows each window in English without a raw key", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=en");
    await enterGame(page);
    for (const win of ["TaskWin", "WelfareWin", "DayAwardWin", "DrawAwardWin", "SetingWin"]) {
      await openWin(page, win);
      await screenshot(page, "daily-" + win + "-en");
      const raw = (await shownTexts(page, win, { hidden: true })).filter((s) => /^\d{8}$/.test(s.trim()));
      expect(raw, win).toEqual([]);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});
