import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  PLAYER_WINDOWS,
  enterGame,
  openPage,
  openWin,
  screenshot,
  step,
  stepUntil,
  textFaults,
  useBrowser,
} from "./browser";

// Every window as a player who has played a while sees it, in both languages: heroes hired, an area
// conquered, the lord at a level where most functions are open and studies run on the map. A text
// that shows a raw key, runs past its button, spills out of its box or out of the window is a fault
// a player reads; so is a raw key on the map's study bars.

const browser = useBrowser();

const WINDOWS = PLAYER_WINDOWS;

/** A player some way in: two heroes, the first area taken, the lord at level 16, plenty to spend. */
async function playAWhile(page: Page): Promise<void> {
  await stepUntil(
    page,
    `d.mgr("RecruitMgr").getRecruitList().filter((c) => c.time <= 0).length >= 2`,
    "two arrivals",
    { stepMs: 1000, maxSteps: 90 },
  );
  await page.evaluate(() => {
    const g = (window as any).gameDebug;
    const r = g.mgr("RecruitMgr");
    for (const c of r.getRecruitList().filter((c: any) => c.time <= 0)) r.acceptRecruit(c);
    const p = g.mgr("PlayerMgr");
    for (const [type, v] of [
      ["1", 5000],
      ["2", 1_000_000],
      ["4", 1_000_000],
    ] as const)
      p.deBugSetResVal(type, v);
    const land = g.mgr("LandMgr");
    land.fightArea(land.getLandList()[0].areaList[0]);
    while (p.slObj.lv < 16) p.updateExp(p.nextNeedExp() - p.slObj.exp);
  });
  // The level-up and unlock shows play out; studies start on the map.
  await step(page, 20_000, 500);
  await page.evaluate(() => (window as any).gameDebug.mgr("WindowMgr").closeAll());
  await stepUntil(
    page,
    `[...d.find("GameScene").builds.values()].some((b) => b.studyBox?.visible)`,
    "a study bar on the map",
  );
}

describe("texts as a player reads them", () => {
  it.each(["zh", "en"])(
    "every window and the map in %s show no raw key and no text out of its place",
    async (lang) => {
      const { page, errors } = await openPage(browser(), `?auto=1&manualTime=1&lang=${lang}`);
      await enterGame(page);
      await playAWhile(page);
      await screenshot(page, `texts-map-${lang}`);
      const faults: string[] = [];
      const map = await page.evaluate(() => {
        const out: string[] = [];
        const walk = (n: any) => {
          if (!n.visible) return;
          if (typeof n.shownText === "string" && /^\d{8}$/.test(n.shownText.trim()))
            out.push("raw key on the map: " + n.shownText);
          for (const c of n.children ?? []) walk(c);
        };
        walk((window as any).gameDebug.find("GameScene"));
        return out;
      });
      faults.push(...map);
      for (const win of WINDOWS) {
        await openWin(page, win);
        await step(page, 300);
        faults.push(...(await textFaults(page, win)));
        await screenshot(page, `texts-${win}-${lang}`);
      }
      expect(faults).toEqual([]);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
