import { readFileSync } from "node:fs";
import { describe, it, expect } from "vitest";
import type { Page } from "playwright-core";
import { openPage, screenshot, step, stepUntil, textFaults, useBrowser } from "./browser";

// The territory map in a stand-alone game with the clock stepped by hand: dragging and flinging the
// map, a land opened, areas conquered as the strength grows, a land event resolved, and a reload
// that keeps it all. Screenshots of the map's four corners and of each window, in zh and en.

const browser = useBrowser({ warm: true });
/** Home buildings and lands: one node each on the map. */
const BUILDINGS = Object.keys(JSON.parse(readFileSync("content/tables/land.json", "utf8"))).length;

type Dbg = { entered: boolean; find(p: string): any; mgr(n: string): any; step(ms: number): void };

async function enter(lang: string, fresh = true): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openPage(browser(), `?auto=1&manualTime=1&lang=${lang}`);
  if (fresh) {
    await page.evaluate(() => localStorage.clear());
    await page.reload();
  }
  await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
  await stepUntil(page, () => ((window as any).gameDebug as Dbg).entered, "ENTER_GAME");
  await stepUntil(page, `d.find("GameScene")?.builds?.size === ${BUILDINGS}`, "the buildings");
  await step(page, 1500);
  return { page, errors };
}

/** Closes the level-up windows, which come one level at a time. */
async function closeLevelUps(page: Page): Promise<void> {
  for (let i = 0; i < 30; i++) {
    const open = await page.evaluate(() =>
      ((window as any).gameDebug as Dbg).mgr("WindowMgr").showList.has("LevelUpWin"),
    );
    if (!open) return;
    // close() hands back the window itself, which cannot be sent out of the page.
    await page.evaluate(() => void ((window as any).gameDebug as Dbg).mgr("WindowMgr").close("LevelUpWin"));
    await step(page, 300);
  }
}

/** Page coordinates of a stage point. */
async function client(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([sx, sy]) => {
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      const k = r.width / 720;
      return { x: r.left + sx * k, y: r.top + sy * k };
    },
    [x, y] as const,
  );
}

/** Page coordinates of the middle of a node found by path. */
async function centre(page: Page, path: string): Promise<{ x: number; y: number }> {
  const p = await page.evaluate((q) => {
    const n = ((window as any).gameDebug as Dbg).find(q);
    const b = n.getBounds();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }, path);
  return client(page, p.x, p.y);
}

async function click(page: Page, path: string): Promise<void> {
  const p = await centre(page, path);
  await page.mouse.click(p.x, p.y);
  await step(page, 100);
}

function mapAt(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const m = ((window as any).gameDebug as Dbg).find(".../GameScene/map");
    return { x: m.x, y: m.y };
  });
}

/** A quick gesture (under 250 ms); when the browser was too slow for that, the map is put back and it is done again. */
async function quickGesture(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
): Promise<void> {
  const at = await mapAt(page);
  for (let i = 0; i < 5; i++) {
    await gesture(page, from, dx, dy, 0);
    const ms = await page.evaluate(
      () => ((window as any).gameDebug as Dbg).find("GameScene").motion.lastGestureMs,
    );
    if (ms > 0 && ms < 250) return;
    await step(page, 1500);
    await page.evaluate(
      ([x, y]) => ((window as any).gameDebug as Dbg).find(".../GameScene/map").position.set(x, y),
      [at.x, at.y],
    );
  }
  throw new Error("the browser never made a gesture quick enough");
}

/** A gesture in page pixels (one page pixel is two stage units), `ms` long in real time. */
async function gesture(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  ms: number,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 4;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
    if (ms > 0) await page.waitForTimeout(ms / steps);
  }
  await page.mouse.up();
}

function shownKeys(page: Page): Promise<string[]> {
  // Every label on the stage: none may show a bare language key.
  return page.evaluate(() => {
    const out: string[] = [];
    const walk = (n: any) => {
      if (!n || n.visible === false) return;
      const t = typeof n.shownText === "string" ? n.shownText : undefined;
      if (t && /^\d{8}$/.test(t.trim())) out.push(t);
      for (const c of n.children ?? []) walk(c);
    };
    walk(((window as any).gameDebug as Dbg).find("uiScene")?.parent?.parent ?? null);
    return out;
  });
}

describe.each(["zh", "en"])("the map in %s", (lang) => {
  it("drags, flings only right or down, opens a land, conquers, resolves an event, and keeps it all", async () => {
    const { page, errors } = await enter(lang);
    const mid = await client(page, 360, 700);

    // A slow drag moves the map with the pointer and no further (the map starts at its bottom edge).
    const a = await mapAt(page);
    await gesture(page, mid, -60, 40, 400);
    await step(page, 1500);
    const b = await mapAt(page);
    expect([Math.round(b.x - a.x), Math.round(b.y - a.y)]).toEqual([-120, 80]);
    // A quick gesture up and left: the map stops where the pointer left it.
    await quickGesture(page, mid, -30, -30);
    await step(page, 1500);
    const c = await mapAt(page);
    expect([Math.round(c.x - b.x), Math.round(c.y - b.y)]).toEqual([-60, -60]);
    // A quick gesture down and right is carried on.
    await quickGesture(page, mid, 30, 30);
    await step(page, 1500);
    const d = await mapAt(page);
    expect(d.x - c.x).toBeGreaterThan(60);
    expect(d.y - c.y).toBeGreaterThan(60);

    // The land button of the main screen moves nothing; a tap on land 6 opens its window.
    await page.evaluate(() => ((window as any).gameDebug as Dbg).find("GameScene").mapToMove("6"));
    await step(page, 1200);
    await click(page, ".../GameScene/map/10071006/10071006");
    await stepUntil(
      page,
      () => ((window as any).gameDebug as Dbg).mgr("WindowMgr").winIsShow("LandWin"),
      "the land window",
    );
    await step(page, 500);
    await screenshot(page, `map-${lang}-landwin`);
    expect(await shownKeys(page)).toEqual([]);

    // Area 1 is within a new lord's power, and pays the lord's first level.
    const lordLv = () => {
      const p = ((window as any).gameDebug as Dbg).mgr("PlayerMgr");
      return [p.level, p.slObj.exp];
    };
    expect(await page.evaluate(lordLv)).toEqual([1, 0]);
    await click(page, ".../LandWin/.../area0/fightBtn");
    await step(page, 300);
    await screenshot(page, `map-${lang}-conquest`);
    await step(page, 2000);
    await stepUntil(
      page,
      () => ((window as any).gameDebug as Dbg).mgr("LandMgr").slObj.landList["6"].havaArea === "1",
      "area 1 taken",
    );
    expect(await page.evaluate(lordLv)).toEqual([2, 0]);

    // Area 2 asks more magic: levels come, and the map's minute refresh brings the totals up.
    const ready = () => (window as any).gameDebug.find(".../LandWin/.../area1").ready === true;
    expect(await page.evaluate(ready)).toBe(false);
    // Experience from level 2 to 9 in one grant (the level table's needs for levels 3 to 9).
    const levels = JSON.parse(readFileSync("content/tables/Level.json", "utf8")) as Record<
      string,
      { exp: number }
    >;
    const toNine = [3, 4, 5, 6, 7, 8, 9].reduce((sum, lv) => sum + Number(levels[String(lv)].exp), 0);
    await page.evaluate((exp) => ((window as any).gameDebug as Dbg).mgr("PlayerMgr").updateExp(exp), toNine);
    expect(await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("PlayerMgr").level)).toBe(9);
    await step(page, 1000);
    // Seven levels show seven level-up windows in turn, and the temple wakes a totem with its own award
    // window: close each as it comes until none has come for a while.
    await stepUntil(
      page,
      () => {
        const w = window as any;
        const wm = (w.gameDebug as Dbg).mgr("WindowMgr");
        let open = false;
        for (const n of ["LevelUpWin", "AwardPopupWin"]) {
          if (wm.winIsShow(n)) {
            wm.close(n);
            open = true;
          }
        }
        w.__calm = open ? 0 : (w.__calm ?? 0) + 1;
        return w.__calm > 30;
      },
      "the level-up windows closed",
      { maxSteps: 1000 },
    );
    await step(page, 61_000, 1000);
    await stepUntil(page, ready, "area 2 ready");
    await closeLevelUps(page);
    await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("WindowMgr").closeAll());
    await step(page, 300);
    await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("WindowMgr").open("LandWin", "6"));
    await step(page, 400);
    // The list shows the last row that can be taken; area 2 is at the top.
    await page.evaluate(() => ((window as any).gameDebug as Dbg).find(".../LandWin").list.scrollTo(0, 0));
    await step(page, 100);
    // The level-up windows of the levels gained come one after another over the land window.
    await closeLevelUps(page);
    await click(page, ".../LandWin/.../area1/fightBtn");
    await step(page, 2300);
    await stepUntil(
      page,
      () => ((window as any).gameDebug as Dbg).mgr("LandMgr").slObj.landList["6"].havaArea === "1,2",
      "area 2 taken",
    );
    await closeLevelUps(page);
    await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("WindowMgr").closeAll());
    // The award notice of the conquest counts down three seconds over the map.
    await step(page, 4000);

    // Level 9 opened the events: the oldest is marked on its land; a tap there opens it.
    const ev = await page.evaluate(() => {
      const em = ((window as any).gameDebug as Dbg).mgr("LandEventMgr");
      return { n: em.events.length, land: em.getFirstEvent()?.landID };
    });
    expect(ev.n).toBe(2);
    const name = await page.evaluate(
      (l) => ((window as any).gameDebug as Dbg).mgr("LandMgr").getLandVO(l).name,
      ev.land,
    );
    await page.evaluate((l) => ((window as any).gameDebug as Dbg).find("GameScene").mapToMove(l), ev.land);
    await step(page, 1200);
    expect(
      await page.evaluate(
        (n) => ((window as any).gameDebug as Dbg).find(`.../GameScene/map/${n}`).markImg.visible,
        name,
      ),
    ).toBe(true);
    await screenshot(page, `map-${lang}-event-mark`);
    await click(page, `.../GameScene/map/${name}/${name}`);
    await stepUntil(
      page,
      () => ((window as any).gameDebug as Dbg).mgr("WindowMgr").winIsShow("LandEventWin"),
      "the event window",
    );
    await step(page, 400);
    await screenshot(page, `map-${lang}-eventwin`);
    expect(await shownKeys(page)).toEqual([]);
    // Enough of every currency for whichever option costs something.
    await page.evaluate(() => {
      const p = ((window as any).gameDebug as Dbg).mgr("PlayerMgr");
      for (const code of ["1", "2", "4"]) p.deBugSetResVal(code, 100_000);
    });
    await click(page, ".../LandEventWin/opt2/.../optBtn");
    await step(page, 1000);
    await screenshot(page, `map-${lang}-event-running`);
    await step(page, 2500);
    await screenshot(page, `map-${lang}-event-result`);
    expect(
      await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("LandEventMgr").events.length),
    ).toBe(1);
    expect(
      await page.evaluate(() =>
        ((window as any).gameDebug as Dbg).mgr("WindowMgr").winIsShow("LandEventWin"),
      ),
    ).toBe(false);
    expect(
      await page.evaluate(() => ((window as any).gameDebug as Dbg).find(".../EventExecute") !== null),
    ).toBe(true);
    // A tap anywhere closes the result.
    const mid2 = await client(page, 360, 640);
    await page.mouse.click(mid2.x, mid2.y);
    await step(page, 500);
    expect(await page.evaluate(() => ((window as any).gameDebug as Dbg).find(".../EventExecute"))).toBeNull();

    // Everything is kept over a reload.
    await step(page, 3500);
    const kept = await page.evaluate(() => {
      const g = (window as any).gameDebug as Dbg;
      return {
        areas: g.mgr("LandMgr").slObj.landList["6"].havaArea,
        events: g.mgr("LandEventMgr").events.length,
        lv: g.mgr("PlayerMgr").level,
      };
    });
    await page.reload();
    await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
    await stepUntil(page, () => ((window as any).gameDebug as Dbg).entered, "ENTER_GAME again");
    await step(page, 500);
    const again = await page.evaluate(() => {
      const g = (window as any).gameDebug as Dbg;
      return {
        areas: g.mgr("LandMgr").slObj.landList["6"].havaArea,
        events: g.mgr("LandEventMgr").events.length,
        lv: g.mgr("PlayerMgr").level,
      };
    });
    expect(again).toEqual(kept);
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);

  it("shows every land's name inside the land window", async () => {
    const { page, errors } = await enter(lang);
    await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("WindowMgr").open("LandWin", "6"));
    await step(page, 600);
    const faults: string[] = [];
    const lands = await page.evaluate(() =>
      [...((window as any).gameDebug as Dbg).mgr("LandMgr").landList.values()]
        .filter((vo: any) => vo.isLand)
        .map((vo: any) => vo.cid as string),
    );
    for (const cid of lands) {
      await page.evaluate((c) => {
        const g = (window as any).gameDebug as Dbg;
        g.find(".../LandWin").showLand(g.mgr("LandMgr").getLandVO(c));
      }, cid);
      await step(page, 100);
      faults.push(...(await textFaults(page, ".../LandWin")).filter((f) => f.includes("landNameLb")));
    }
    await screenshot(page, `map-${lang}-landwin-last`);
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows the four corners of the map and a locked land", async () => {
    const { page, errors } = await enter(lang);
    const corners: [string, "min" | 0, "min" | 0][] = [
      ["top-left", 0, 0],
      ["top-right", "min", 0],
      ["bottom-left", 0, "min"],
      ["bottom-right", "min", "min"],
    ];
    for (const [name, x, y] of corners) {
      await page.evaluate(
        ([cx, cy]) => {
          const s = ((window as any).gameDebug as Dbg).find("GameScene");
          s.map.position.set(cx === "min" ? s.motion.minX : 0, cy === "min" ? s.motion.minY : 0);
        },
        [x, y] as const,
      );
      await step(page, 200);
      await screenshot(page, `map-${lang}-${name}`);
    }
    expect(await shownKeys(page)).toEqual([]);
    // A locked land: its window tab shows the level it opens at.
    await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("WindowMgr").open("LandWin", "7"));
    await step(page, 500);
    expect(
      await page.evaluate(() => ((window as any).gameDebug as Dbg).find(".../LandWin/lockBox").visible),
    ).toBe(true);
    await screenshot(page, `map-${lang}-landwin-locked`);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the map at entry", () => {
  it("builds the lands out of view over the next frames, keeps the map's order, and builds them all once the map moves", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1");
    await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
    // One frame a step, so the frames right after entry can be seen.
    await stepUntil(page, () => ((window as any).gameDebug as Dbg).entered, "ENTER_GAME", {
      stepMs: 33,
      maxSteps: 2000,
    });
    const read = () =>
      page.evaluate(() => {
        const scene = ((window as any).gameDebug as Dbg).find("GameScene");
        const ids = scene.map.children.filter((c: any) => c.vo).map((c: any) => Number(c.vo.cid));
        const shownMissing = [...scene.later].filter((vo: any) => scene.inView(vo)).length;
        return { size: scene.builds.size as number, ids: ids as number[], shownMissing };
      });
    const atEntry = await read();
    expect(atEntry.size).toBeLessThan(BUILDINGS);
    expect(atEntry.shownMissing).toBe(0);
    await step(page, 33, 33);
    expect((await read()).size).toBeGreaterThan(atEntry.size);
    // A map moved (a drag, a glide to a land) needs every land: the next frame has them all.
    await page.evaluate(() => (((window as any).gameDebug as Dbg).find("GameScene").map.x -= 40));
    await step(page, 33, 33);
    const moved = await read();
    expect(moved.size).toBe(BUILDINGS);
    expect(moved.ids).toEqual(moved.ids.slice().sort((a, b) => b - a));
    expect(errors).toEqual([]);
    await page.close();
  });
});
