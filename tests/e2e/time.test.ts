import { describe, expect, it } from "vitest";
import { baseUrl, enterGame, openPage, openWin, screenshot, textFaults, useBrowser } from "./browser";

const browser = useBrowser();
const HOUR = 3_600_000;

describe("a page frozen for an hour", () => {
  it("is caught up as a close of an hour and a start, in the device's zone", async () => {
    const context = await browser().newContext({
      timezoneId: "Asia/Shanghai",
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.clock.install({ time: new Date("2026-01-05T02:00:00Z") });
    await page.goto(baseUrl() + "?auto=1");
    await page.waitForFunction(() => (window as any).gameDebug?.entered === true, undefined, {
      timeout: 60_000,
    });
    // A running battle cooldown; the clock stops so what is read is what the freeze starts from.
    await page.evaluate(() => {
      const bm = (window as any).gameDebug.mgr("BattleMgr");
      bm.slObj.battleTime = 5000;
      bm.coldTime();
    });
    await page.clock.pauseAt(new Date(Date.parse("2026-01-05T02:00:00Z") + 5 * 60_000));
    const read = () =>
      page.evaluate(() => {
        const g = (window as any).gameDebug;
        const lawyers = g.mgr("LawGiverMgr");
        return {
          cores: g.mgr("PlayerMgr").getDataVal("4"),
          perSec: g.mgr("MagicArrayMgr").getYeildByAsecond(),
          capS: 60 * lawyers.getLawGiverVal(7),
          battle: g.mgr("BattleMgr").slObj.battleTime,
          seen: g.mgr("GameClock").state().seen,
          away: g.mgr("SetingMgr").offLineTime,
          zone: g.mgr("GameClock").offsetAt(Date.now()) / 3_600_000,
          hour: g.mgr("ServerClock").getCurHours(),
        };
      });
    const before = await read();
    expect([before.zone, before.hour]).toEqual([8, 10]);

    // Frozen for real: no task, no frame; then the page's clock is moved on an hour by hand.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Page.setWebLifecycleState", { state: "frozen" });
    await new Promise((r) => setTimeout(r, 300));
    await cdp.send("Page.setWebLifecycleState", { state: "active" });
    await page.clock.fastForward(HOUR);
    await page.clock.resume();
    await page.waitForFunction(() => (window as any).gameDebug.mgr("SetingMgr").offLineTime > 0, undefined, {
      timeout: 10_000,
    });
    const after = await read();
    // What a close of an hour and a start pay: the hour's cores, the cooldown an hour shorter.
    expect(after.away).toBe(3600);
    expect(after.cores - before.cores).toBe(Math.floor(before.perSec * Math.min(3600, before.capS)));
    expect(after.battle).toBe(before.battle - 3600);
    expect(after.seen - before.seen).toBeGreaterThanOrEqual(HOUR);
    expect(after.hour).toBe(11);
    expect(
      await page.evaluate(() => (window as any).gameDebug.mgr("WindowMgr").winIsShow("OffLineAwardWin")),
    ).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the offline award window", () => {
  it.each(["zh", "en"])("in %s shows each kind's own picture and names that stay apart", async (lang) => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=" + lang);
    await enterGame(page);
    await openWin(page, "OffLineAwardWin", {
      seconds: 3 * 3600 + 125,
      list: [
        { type: 4, val: 12 },
        { type: 5, val: 6 },
        { type: 6, val: 6 },
        { type: 7, val: 123456 },
      ],
    });
    await screenshot(page, "offline-award-" + lang);
    const cells = await page.evaluate(() => {
      const win = (window as any).gameDebug.find("OffLineAwardWin");
      const panel = win.findChild ? win.findChild("listPanel") : null;
      const content = panel?.content ?? panel;
      return content.children.map((item: any) => {
        const pics = item.children.filter((c: any) => typeof c.skin === "string").map((c: any) => c.skin);
        const labels = item.children
          .filter((c: any) => typeof c.shownText === "string")
          .map((c: any) => {
            const b = c.children[0].getBounds();
            return { x0: b.x, x1: b.x + b.width, y0: b.y, y1: b.y + b.height };
          });
        return { pics, labels };
      });
    });
    expect(cells.length).toBe(4);
    // No lawyer's portrait stands for what was earned.
    for (const c of cells) expect(c.pics.some((p: string) => p.includes("/LawGiver/"))).toBe(false);
    expect(new Set(cells.map((c: any) => c.pics[1])).size).toBe(4);
    // No two texts of neighbouring cells meet.
    for (let i = 1; i < cells.length; i++) {
      const left = Math.max(...cells[i - 1].labels.map((b: any) => b.x1));
      const right = Math.min(...cells[i].labels.map((b: any) => b.x0));
      expect(left, "cells " + (i - 1) + " and " + i).toBeLessThanOrEqual(right);
    }
    expect(await textFaults(page, "OffLineAwardWin")).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
