import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { PLAYER_WINDOWS, baseUrl, screenshot, step, stepUntil, useBrowser } from "./browser";

// What a player reads on a 390 x 844 phone: every text on the main screen, the map and the windows
// is at least 12 CSS pixels (23 stage pixels there; 22 falls just short) and inside its box, no
// wrapped line opens on a closing mark, and the main screen's texts stay clear of each other.

const browser = useBrowser();

const WINDOWS = PLAYER_WINDOWS;

/**
 * Texts under the smallest readable size, past their box, or wrapped with a line that opens on a
 * closing mark, one line each, under the node at `rootPath` (the whole stage when absent); and how
 * many shown texts were read there.
 */
function scan(page: Page, rootPath?: string): Promise<{ faults: string[]; read: number }> {
  return page.evaluate((rootPath) => {
    const g = (window as any).gameDebug;
    const rect = document.querySelector("canvas")!.getBoundingClientRect();
    const css = rect.width / 720;
    const stageH = rect.height / css;
    const CLOSING = "，。、；：？！）】》」』”’…,.;:?!)";
    const out: string[] = [];
    let read = 0;
    const shown = (n: any) => {
      for (let p = n; p; p = p.parent) if (!p.visible || p.alpha <= 0.05) return false;
      return true;
    };
    const clipped = (n: any, b: any) => {
      for (let p = n; p; p = p.parent) {
        if (!p.mask) continue;
        const m = p.mask.getBounds();
        if (b.x + b.width <= m.x || b.x >= m.x + m.width || b.y + b.height <= m.y || b.y >= m.y + m.height)
          return true;
      }
      return false;
    };
    const walk = (n: any, path: string) => {
      for (const c of n.children ?? []) {
        // The frame-rate readout is a GM tool, not something a player reads.
        if (c.constructor.name === "StatsView") continue;
        const p = path + "/" + (c.label || c.constructor.name);
        if (typeof c.shownText === "string" && c.shownText.trim() !== "" && shown(c) && c.children[0]) {
          const t = c.children[0];
          const b = t.getBounds();
          const onStage = b.x + b.width > 0 && b.x < 720 && b.y + b.height > 0 && b.y < stageH;
          if (onStage && !clipped(c, b)) {
            read++;
            const what = `${p} "${c.shownText.replace(/\n/g, " ").slice(0, 30)}"`;
            const size = c.fontSize * Math.hypot(t.worldTransform.c, t.worldTransform.d);
            if (size * css < 12 - 1e-6) out.push(`${(size * css).toFixed(1)} CSS px: ${what}`);
            if (c.hasWidth && !c.wordWrap && c.textWidth > c.width + 2)
              out.push(`wider than its box (${Math.round(c.textWidth)} > ${Math.round(c.width)}): ${what}`);
            (c.lines ?? []).forEach((l: string, i: number) => {
              if (i > 0 && l !== "" && CLOSING.includes(l[0])) out.push(`a line opens on "${l[0]}": ${what}`);
            });
          }
        }
        walk(c, p);
      }
    };
    let root = rootPath ? g.find(rootPath) : g.find(".../uiFloor");
    if (!root) return { faults: ["nothing at " + rootPath], read: 0 };
    if (!rootPath) while (root.parent) root = root.parent;
    walk(root, rootPath ?? "");
    return { faults: out, read };
  }, rootPath);
}

/** Bounds of a node on the stage, or null. */
function box(page: Page, path: string): Promise<{ x: number; y: number; r: number; b: number } | null> {
  return page.evaluate((p) => {
    const n = (window as any).gameDebug.find(p);
    if (!n || !n.visible) return null;
    const b = n.getBounds();
    return { x: b.x, y: b.y, r: b.x + b.width, b: b.y + b.height };
  }, path);
}
const meet = (a: { x: number; y: number; r: number; b: number }, b: typeof a) =>
  a.x < b.r && b.x < a.r && a.y < b.b && b.y < a.b;

/** Heroes hired, the first sorcerer taken in with a hero studying there, the lord at a high level. */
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
    g.mgr("MagicTowerMgr").addSorcerer();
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
  // Level-up windows and unlock shows play out one by one.
  for (let i = 0; i < 30; i++) {
    await page.evaluate(() => (window as any).gameDebug.mgr("WindowMgr").closeAll());
    await step(page, 1000, 250);
  }
  await stepUntil(
    page,
    `[...d.find("GameScene").builds.values()].some((b) => b.studyBox?.visible)`,
    "a study bar on the map",
  );
}

describe("texts a player reads on a 390 x 844 phone", () => {
  it.each(["zh", "en"])(
    "the main screen, the map and every window in %s: nothing too small, no line opening on a closing mark",
    async (lang) => {
      const page = await browser().newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      await page.goto(baseUrl() + `?auto=1&manualTime=1&lang=${lang}`);
      await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, {
        timeout: 60_000,
      });
      await stepUntil(page, "g.entered", "ENTER_GAME", { maxSteps: 600 });
      // Whole frames, so the screenshots kept for a look show every window as it stands.
      await page.evaluate(() => ((window as any).gameDebug.partialDraw = false));
      await playAWhile(page);
      // A six-digit experience, and a broadcast playing.
      await page.evaluate(() => {
        const g = (window as any).gameDebug;
        const p = g.mgr("PlayerMgr");
        // One short of the top level's need: the widest experience the head panel ever shows.
        p.slObj.lv = 119;
        p.updateExp(p.nextNeedExp() - p.slObj.exp - 1);
        g.mgr("BroadcastMgr").start("10310005");
      });
      await step(page, 3000, 250);
      await page.evaluate(() => (window as any).gameDebug.mgr("WindowMgr").closeAll());
      await step(page, 1500, 250);
      await screenshot(page, `readable-${lang}-main`);
      const main = await scan(page);
      expect(main.read).toBeGreaterThan(20);
      const faults = main.faults.map((f) => "main: " + f);

      const head = (await box(page, ".../uiFloor/Head/bg"))!;
      const exp = await page.evaluate(() => {
        const l = (window as any).gameDebug.find(".../uiFloor/Head/expLb");
        return { text: l.shownText as string, fits: l.textWidth <= l.width + 1 };
      });
      expect(exp.text).toMatch(/^[\d.]+[^\d/]*\/[\d.]+[^\d/]*$/);
      expect(exp.fits, "the experience text fits its place").toBe(true);
      expect((await box(page, ".../uiFloor/Head/expLb"))!.r).toBeLessThanOrEqual(head.r);
      const bar = await box(page, ".../BroadcastBar");
      expect(bar, "a broadcast plays").not.toBeNull();
      expect(meet(bar!, head), "the broadcast bar stays clear of the head panel").toBe(false);
      // The study labels of the buildings in view stand clear of the button columns.
      const labels = await page.evaluate(() => {
        const g = (window as any).gameDebug;
        return [...g.find("GameScene").builds.values()]
          .filter((b: any) => b.studyBox?.visible)
          .map((b: any) => {
            const r = b.studyLb.children[0].getBounds();
            return { name: b.vo.cid as string, x: r.x, y: r.y, r: r.x + r.width, b: r.y + r.height };
          });
      });
      for (const col of ["LeftTop", "LeftDown", "RightDown"]) {
        const c = await box(page, `.../uiFloor/${col}`);
        for (const l of labels)
          if (c) expect(meet(l, c), `study label of ${l.name} under ${col}`).toBe(false);
      }

      // The level-up window of a level paying three rewards and of one paying five.
      for (const lv of [3, 5]) {
        // Closed first and let go: a level-up window closing tells the queue after its frame.
        await page.evaluate(() => (window as any).gameDebug.mgr("WindowMgr").closeAll());
        await step(page, 300, 100);
        await page.evaluate((l) => (window as any).gameDebug.mgr("WindowMgr").open("LevelUpWin", l), lv);
        await stepUntil(
          page,
          `(() => { const w = g.find("LevelUpWin"); return !!w && w.isShow && w.openAniOver && w.sceneReady; })()`,
          "LevelUpWin",
        );
        await step(page, 600, 100);
        await screenshot(page, `readable-${lang}-levelup-${lv}`);
        const seen = await scan(page, "LevelUpWin");
        expect(seen.read, `LevelUpWin ${lv} is shown`).toBeGreaterThan(5);
        faults.push(...seen.faults.map((f) => `LevelUpWin ${lv}: ` + f));
      }
      for (const win of WINDOWS) {
        await page.evaluate((w) => {
          const wm = (window as any).gameDebug.mgr("WindowMgr");
          wm.closeAll();
          wm.open(w);
        }, win);
        await stepUntil(
          page,
          `(() => { const w = g.find("${win}"); return !!w && w.isShow && w.openAniOver && w.sceneReady; })()`,
          win,
        );
        await step(page, 600, 100);
        const seen = await scan(page, win);
        expect(seen.read, `${win} is shown`).toBeGreaterThan(0);
        faults.push(...seen.faults.map((f) => win + ": " + f));
      }
      expect(faults).toEqual([]);
      expect(errors).toEqual([]);
      await page.close();
    },
    600_000,
  );
});
