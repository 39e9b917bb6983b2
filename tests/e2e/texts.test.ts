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

  it.each(["zh", "en"])(
    "every land's page of the land window in %s keeps its texts in their boxes",
    async (lang) => {
      // Land names differ in length: an area's text names its land, and a long name must still fit.
      const { page, errors } = await openPage(browser(), `?auto=1&manualTime=1&lang=${lang}`);
      await enterGame(page);
      // A lord far enough on that every land's areas are open to read.
      await page.evaluate(() => {
        const p = (window as any).gameDebug.mgr("PlayerMgr");
        while (p.slObj.lv < 30) p.updateExp(p.nextNeedExp() - p.slObj.exp);
      });
      // The level-up windows queue one behind another: closed until none is left.
      await stepUntil(
        page,
        `(() => { const w = d.mgr("WindowMgr"); if (w.showList.size === 0) return true; w.closeAll(); return false; })()`,
        "the level-ups closed",
        { stepMs: 500, maxSteps: 200 },
      );
      await openWin(page, "LandWin");
      const tabs = await page.evaluate(
        () => (window as any).gameDebug.find(".../LandWin/tabPanel/content/tab").items.length as number,
      );
      expect(tabs).toBeGreaterThan(1);
      const faults: string[] = [];
      for (let i = 0; i < tabs; i++) {
        await page.evaluate(
          (i) => ((window as any).gameDebug.find(".../LandWin/tabPanel/content/tab").selectedIndex = i),
          i,
        );
        await step(page, 500);
        faults.push(...(await textFaults(page, ".../LandWin/listBox")).map((f) => `land ${i + 1}: ${f}`));
        // An area's text stays clear of the button or the lock beside it.
        const under = await page.evaluate(() => {
          const out: string[] = [];
          const rows = (window as any).gameDebug.find(".../LandWin/.../areaList/content").children;
          for (const row of rows) {
            if (!row.visible || !row.msgLb) continue;
            const text = row.msgLb.getChildByName("htmlBox").getBounds();
            for (const side of [row.btn, row.lockBox]) {
              if (!side.visible) continue;
              const b = side.getBounds();
              const meet =
                text.x + text.width > b.x &&
                text.x < b.x + b.width &&
                text.y + text.height > b.y &&
                text.y < b.y + b.height;
              if (meet)
                out.push(
                  `${row.name}: "${String(row.msg?.text ?? "")
                    .replace(/\{[^}]*\}/g, "")
                    .slice(0, 30)}" under ${side.name || "the lock"}`,
                );
            }
          }
          return out;
        });
        faults.push(...under.map((f) => `land ${i + 1}: ${f}`));
        await screenshot(page, `texts-LandWin-${i + 1}-${lang}`);
      }
      expect(faults).toEqual([]);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
