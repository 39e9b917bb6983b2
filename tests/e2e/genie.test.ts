/*
 * Plays the genie, medal, sorcerer and totem features through their windows and checks the outcome
 * in the game's managers. Each test opens a page with a manual clock, enters the game, opens a
 * window, taps a button and then steps until the manager's own data shows the change. Conditions
 * given to stepUntil as strings are evaluated with g as the debug handle. Countdowns are passed by
 * stepping the clock by the time left, and saved progress is flushed before the page is reloaded.
 */
import { describe, expect, it } from "vitest";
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

// A genie arrives while the game runs and is invited; a medal won from a land is levelled; both stay
// after a reload.

const browser = useBrowser();

describe("genies and medals", () => {
  // The order matters: inviting the first genie is what puts the second on its way, and the reload
  // must come after both invitations and the medal's new level.
  it("invites the first genie waiting at the start and the next once it arrives, levels a won medal, and keeps them", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh");
    await enterGame(page);

    await openWin(page, "GenieWin");
    // The first genie is there from the start (the tutorial points at it); inviting it sends the next one.
    await stepUntil(
      page,
      `(() => { const b = g.find(".../GenieWin/.../genieBtn_1"); return !!b && b.visible; })()`,
      "the first invite button",
    );
    await tapNode(page, ".../GenieWin/.../genieBtn_1");
    await stepUntil(page, `g.mgr("GenieMgr").genieCount() === 1`, "the first genie invited");
    // The award shows the new genie over the window; it is put away before the next press.
    await stepUntil(page, `!!g.find("AwardPopupWin")?.isShow`, "the award popup");
    await page.evaluate(() => void (window as any).gameDebug.mgr("WindowMgr").close("AwardPopupWin"));
    await stepUntil(page, `!g.find("AwardPopupWin")?.isShow`, "the award popup closed");
    await screenshot(page, "genie-counting-zh");
    // Both values are copied out in one call, so they describe the same moment. The time left is
    // in seconds, while step takes milliseconds.
    const next = await page.evaluate(() => {
      const w = (window as any).gameDebug.mgr("GenieMgr").willCome;
      return { cid: w.cid as string, left: w.data.comeTime as number };
    });
    expect(next.cid).toBe("2");
    // With nothing left to count down, the arrival below would not show that the clock brings the
    // genie.
    expect(next.left).toBeGreaterThan(0);
    // The countdown runs with the game clock, a second at a time.
    await page.evaluate((s) => (window as any).gameDebug.step(s * 1000 + 200), next.left);
    // Arrival is checked in the manager's data first and then on the button, so a failure tells a
    // stuck countdown from a window that did not update.
    await stepUntil(page, `g.mgr("GenieMgr").willCome.data.comeTime === 0`, "the genie's arrival");
    await stepUntil(
      page,
      `(() => { const b = g.find(".../GenieWin/.../genieBtn_2"); return !!b && b.visible; })()`,
      "the invite button",
    );
    await screenshot(page, "genie-arrived-zh");
    await tapNode(page, ".../GenieWin/.../genieBtn_2");
    await stepUntil(page, `g.mgr("GenieMgr").genieCount() === 2`, "the second genie invited");

    // The first land's medal, as conquering its sixth area pays it.
    await page.evaluate(() => {
      const g = (window as any).gameDebug;
      g.mgr("MedalMgr").addMedal("1");
      g.mgr("PlayerMgr").deBugSetResVal("2", 100000);
    });
    await openWin(page, "MedalWin");
    await tapNode(page, ".../MedalWin/.../medalBtn_1");
    await stepUntil(page, `g.mgr("MedalMgr").medalDic.get("1").data.lv === 2`, "the medal levelled");
    await screenshot(page, "medal-zh");

    // The reload throws away the page's memory, so the progress is written out first; otherwise
    // the game could come back with an older state.
    await page.evaluate(() => (window as any).gameDebug.mgr("SyncLocalMgr").flushNow());
    await page.reload();
    await enterGame(page);
    const kept = await page.evaluate(() => {
      const g = (window as any).gameDebug;
      return {
        genies: g.mgr("GenieMgr").genieCount(),
        next: g.mgr("GenieMgr").willCome?.cid,
        medal: g.mgr("MedalMgr").medalDic.get("1").data?.lv,
      };
    });
    // Two genies are invited, so the one on its way must be "3": the queue has to survive the
    // reload as well as the count.
    expect(kept).toEqual({ genies: 2, next: "3", medal: 2 });
    expect(errors).toEqual([]);
    await page.close();
  });

  // The condition that waits for two heroes also acts: at each check it accepts a recruit whose
  // time has reached 0, then compares the hero count with 2. It therefore changes the game each
  // time it finds one ready.
  it("accepts a sorcerer, wakes a totem and sees heroes start studying at both", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh");
    await enterGame(page);
    // Two heroes from the recruit stream, each accepted as it arrives.
    await stepUntil(
      page,
      `(() => { const r = g.mgr("RecruitMgr"); const c = r.getRecruitList().find((v) => v.time === 0); if (c) r.acceptRecruit(c); return r.valorCount() >= 2; })()`,
      "two heroes",
      { maxSteps: 3000 },
    );
    // Read after the wait for heroes, because that wait moves the clock as well; a value taken
    // earlier could be out of date.
    const wait = await page.evaluate(
      () => (window as any).gameDebug.mgr("MagicTowerMgr").willCome.data.comeTime as number,
    );
    // Seconds become milliseconds, with 200 ms more to get past the last tick: 30 seconds left
    // would be stepped as 30,200.
    await page.evaluate((s) => (window as any).gameDebug.step(s * 1000 + 200), wait);
    await openWin(page, "MagicTowerWin");
    await stepUntil(
      page,
      `(() => { const b = g.find(".../MagicTowerWin/.../sorcererBtn_1"); return !!b && b.visible && !b.disabled; })()`,
      "the accept button",
    );
    await screenshot(page, "tower-arrived-zh");
    await tapNode(page, ".../MagicTowerWin/.../sorcererBtn_1");
    await stepUntil(page, `g.mgr("MagicTowerMgr").list.get("1").isAccepted`, "the sorcerer accepted");
    // The lord's second level wakes the first totem.
    await page.evaluate(() => {
      const p = (window as any).gameDebug.mgr("PlayerMgr");
      p.updateExp(p.nextNeedExp() - p.slObj.exp);
    });
    await stepUntil(page, `g.mgr("TempleMgr").getTotemLv("1") === 1`, "the first totem awake");
    // Both lists must hold a study at the same check; one that ended before the other began would
    // not do.
    await stepUntil(
      page,
      `g.mgr("StudyScheduler").running(2).length > 0 && g.mgr("StudyScheduler").running(3).length > 0`,
      "studies at the tower and the temple",
    );
    await openWin(page, "TempleWin");
    await screenshot(page, "temple-zh");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows both windows in English without a raw key", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=en");
    await enterGame(page);
    // Gives the medal window a won medal, so its texts are among those read.
    await page.evaluate(() => (window as any).gameDebug.mgr("MedalMgr").addMedal("1"));
    for (const win of ["GenieWin", "MedalWin", "MagicTowerWin", "TempleWin"]) {
      await openWin(page, win);
      await screenshot(page, win + "-en");
      // Eight digits in a row mark a raw key, even inside a longer text: "Lv 12345678" is caught,
      // while a seven-digit number passes.
      const raw = (await shownTexts(page, win, { hidden: true })).filter((s) => /\d{8}/.test(s));
      // The window's name is the assertion message, since the same check runs for four windows in
      // one test.
      expect(raw, win).toEqual([]);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});
