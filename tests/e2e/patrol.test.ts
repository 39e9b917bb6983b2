/*
 * Plays one patrol through the game page on a manually stepped clock, from choosing a row to
 * collecting the pay. Each tap is followed by a wait for the state it leads to, so the steps
 * depend on their order.
 */
import { describe, expect, it } from "vitest";
import { enterGame, openPage, openWin, screenshot, stepUntil, tapNode, useBrowser } from "./browser";

// A patrol as a player runs one: pick it, set out, wait it out on the game clock, collect the reward.

const browser = useBrowser();

describe("patrols", () => {
  it("picks the forest round, sets out, waits five minutes and collects its gold", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh");
    await enterGame(page);
    await openWin(page, "PatrolWin");
    await tapNode(page, ".../PatrolWin/.../patrolRow_1");
    // Row nodes are numbered from 1 but selIndex from 0, so patrolRow_1 gives 0.
    await stepUntil(page, `g.mgr("PatrolMgr").selIndex === 0`, "the first patrol chosen");
    await tapNode(page, ".../PatrolWin/.../startBtn");
    // An exact match: it must be seen before the countdown leaves 300.
    await stepUntil(page, `g.mgr("PatrolMgr").timeLeft() === 300`, "the patrol under way");
    await screenshot(page, "patrol-running-zh");
    // Five minutes of game time, a second at a time.
    await page.evaluate(() => (window as any).gameDebug.step(300_500));
    // The 300,500 ms stepped above outlast the 300 s wait by half a second.
    await stepUntil(page, `g.mgr("PatrolMgr").isDone()`, "the patrol done");
    await stepUntil(
      page,
      `(() => { const b = g.find(".../PatrolWin/.../getBtn"); return !!b && b.visible; })()`,
      "the collect button",
    );
    await screenshot(page, "patrol-done-zh");
    // Baseline taken before collecting: from 200 gold, the wait below needs exactly 1700.
    const gold = await page.evaluate(
      () => (window as any).gameDebug.mgr("PlayerMgr").getDataVal("2") as number,
    );
    await tapNode(page, ".../PatrolWin/.../getBtn");
    await stepUntil(page, `g.mgr("PlayerMgr").getDataVal("2") === ${gold + 1500}`, "the patrol's gold");
    expect(
      await page.evaluate(() => (window as any).gameDebug.mgr("PatrolMgr").curPatrolVO()),
    ).toBeUndefined();
    expect(errors).toEqual([]);
    await page.close();
  });
});
