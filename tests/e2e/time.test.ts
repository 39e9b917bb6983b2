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
    const pausedAt = Date.parse("2026-01-05T02:00:00Z") + 5 * 60_000;
    await page.clock.pauseAt(new Date(pausedAt));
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
    // What a close would leave in the store now (the page saves so when it is hidden).
    const closed = await page.evaluate(() => {
      (window as any).gameDebug.mgr("SaveMgr").saveEssentialNow();
      return JSON.stringify({ ...localStorage });
    });

    // Frozen for real: no task, no frame; then the page's clock is moved on an hour by hand.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Page.setWebLifecycleState", { state: "frozen" });
    await new Promise((r) => setTimeout(r, 300));
    await cdp.send("Page.setWebLifecycleState", { state: "active" });
    // The clock stays stopped after the hour: the one frame it lets run is the first after the gap.
    await page.clock.fastForward(HOUR);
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
    const frozenStore = await timeRecords(page);
    expect(Object.keys(frozenStore).sort()).toEqual([
      "AdData",
      "Battle",
      "Match",
      "PlayerData",
      "Seting",
      "TaskData",
    ]);
    expect(frozenStore.Seting).toMatchObject({ "3": { seconds: 3600 } });
    await context.close();

    // Closed instead, for the same hour, and started again over the store the close left.
    const other = await browser().newContext({
      timezoneId: "Asia/Shanghai",
      viewport: { width: 360, height: 640 },
    });
    await other.addInitScript((items: string) => {
      const all = JSON.parse(items) as Record<string, string>;
      if (localStorage.length === 0) for (const [k, v] of Object.entries(all)) localStorage.setItem(k, v);
    }, closed);
    const restarted = await other.newPage();
    // The hour later, held there while the page loads (its frames and timers still run).
    await restarted.clock.setFixedTime(new Date(pausedAt + HOUR));
    await restarted.goto(baseUrl() + "?auto=1&manualTime=1");
    await enterGame(restarted);
    expect(await timeRecords(restarted)).toEqual(frozenStore);
    await other.close();
  });
});

/**
 * The records the time away changes, as stored: the lord (without the time of the latest frame, which
 * a start's own frames move), the cooldowns and rests, the offline award kept for its window, the
 * daily counters and tasks.
 */
async function timeRecords(page: import("playwright-core").Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    (window as any).gameDebug.mgr("SaveMgr").saveEssentialNow();
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(localStorage)) {
      if (!key.startsWith("kestra_pnv_") || key.includes("_bak_")) continue;
      const all = JSON.parse(localStorage.getItem(key)!) as Record<string, string>;
      for (const name of ["PlayerData", "Battle", "Match", "Seting", "AdData", "TaskData"]) {
        if (!all[name]) continue;
        const m = JSON.parse(all[name]);
        if (name === "PlayerData") {
          delete m["9"];
          delete m["10"].seen;
        }
        out[name] = m;
      }
    }
    return out;
  });
}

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
