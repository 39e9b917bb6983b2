import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { baseUrl, openPage, screenshot, useBrowser } from "./browser";

// A new player's first session as they play it: the launch page, the introduction told page by page,
// the role choice, then every step of the guide done by tapping what it points at, to the end of the
// guide. Game time is stepped by hand and summed: the time the guide makes a new player sit through.

const browser = useBrowser();

/** Game time stepped so far by this page's helpers, in ms. */
const stepped = new WeakMap<Page, number>();

/**
 * Steps the game clock 100 ms per poll until the condition holds; adds the time stepped to the page's sum.
 * With `read` (a function of the debug handle, as source), returns what it reads in the same page task
 * as the condition held: a file arriving on its own clock between two page calls (a window's scene)
 * may have moved the game on by then.
 */
async function stepUntil(
  page: Page,
  cond: string,
  what: string,
  maxMs = 30_000,
  read = "",
): Promise<unknown> {
  const before = await page.evaluate(() => (window as any).__stepped ?? 0);
  try {
    const got = await page.waitForFunction(
      ({ cond, maxMs, read }) => {
        const w = window as any;
        const g = w.gameDebug;
        if (!g) return false;
        w.__stepped ??= 0;
        if (new Function("g", "return (" + cond + ");")(g))
          return { value: read ? (0, eval)("(" + read + ")")(g) : true };
        if (w.__stepped - (w.__from ?? 0) > maxMs) throw new Error("timeout");
        g.step(100);
        w.__stepped += 100;
        return false;
      },
      { cond, maxMs, read },
      { polling: 20, timeout: 120_000 },
    );
    return ((await got.jsonValue()) as { value: unknown }).value;
  } catch {
    throw new Error("never saw " + what);
  } finally {
    const after = await page.evaluate(() => (window as any).__stepped ?? 0).catch(() => before);
    stepped.set(page, (stepped.get(page) ?? 0) + after - before);
    await page.evaluate(() => ((window as any).__from = (window as any).__stepped)).catch(() => {});
  }
}

async function enter(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate(() => ((window as any).__from = (window as any).__stepped ?? 0));
  await stepUntil(page, "g.entered", "ENTER_GAME", 30_000);
}

/** Client coordinates of a stage point. */
async function client(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([x, y]) => {
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      const f = r.width / 720;
      return { x: r.left + x * f, y: r.top + y * f };
    },
    [x, y],
  );
}

/** A real pointer click at the centre of a named node. */
async function tap(page: Page, path: string): Promise<void> {
  const at = await page.evaluate((p) => {
    const n = (window as any).gameDebug.find(p);
    if (!n || !n.visible) return null;
    const b = n.getBounds();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }, path);
  expect(at, path).not.toBeNull();
  const c = await client(page, at!.x, at!.y);
  await page.mouse.click(c.x, c.y);
}

const GUIDE = `g.mgr("GuideMgr")`;

interface Shown {
  id: string;
  /** The lord's level while the step is shown. */
  lv: number;
  nextType: number;
  ani: string;
  hole: { x: number; y: number } | null;
  msg: string;
}

async function holeCentre(page: Page): Promise<{ x: number; y: number } | null> {
  return page.evaluate(() => {
    const m = (window as any).gameDebug.mgr("GuideMgr");
    const vo = m.curGuideVO;
    if (!vo || vo.aniRect !== "2") return null;
    const p = m.guidePoint;
    return vo.radius > 0 ? { x: p.x, y: p.y } : { x: p.x + vo.guideW / 2, y: p.y + vo.guideH / 2 };
  });
}

/** What the guide shows now, or null when no step is shown. */
function readShown(g: any): Shown | null {
  const m = g.mgr("GuideMgr");
  const vo = m.curGuideVO;
  if (!m.guideState || !vo) return null;
  const p = m.guidePoint;
  const hole =
    vo.aniRect === "2"
      ? vo.radius > 0
        ? { x: p.x, y: p.y }
        : { x: p.x + vo.guideW / 2, y: p.y + vo.guideH / 2 }
      : null;
  const plot = g.find(".../GuideView/.../GuidePlot/msgLb");
  return {
    id: vo.cid,
    lv: g.mgr("PlayerMgr").level as number,
    nextType: vo.nextType,
    ani: vo.aniRect,
    hole,
    msg: plot && plot.parent.visible ? plot.shownText : "",
  };
}

/** The step on the screen once it is fully drawn, read in the same page task that saw it drawn. */
async function shownStep(page: Page): Promise<Shown | null> {
  return (await stepUntil(
    page,
    `!${GUIDE}.guideState || ${GUIDE}.drawOver`,
    "the step drawn",
    30_000,
    readShown.toString(),
  )) as Shown | null;
}

/** Plays the introduction and the role choice; returns the chosen name. */
async function playIntro(page: Page, lang: string, shots: boolean): Promise<string> {
  await stepUntil(
    page,
    `(() => { const w = g.find("GameIntroWin"); return !!w && w.isShow && w.sceneReady; })()`,
    "the introduction",
  );
  // A tap beside the story never closes it.
  for (let pageNo = 0; pageNo < 4; pageNo++) {
    await page.evaluate(() => (window as any).gameDebug.step(1500));
    if (shots) await screenshot(page, `guide-${lang}-intro-${pageNo + 1}`);
    // The first tap shows the whole page, the second turns it.
    await tap(page, ".../GameIntroWin/introBox");
    await tap(page, ".../GameIntroWin/introBox");
  }
  await stepUntil(page, `g.find(".../GameIntroWin/roleBox").visible`, "the role choice");
  await tap(page, ".../GameIntroWin/.../femaleImg");
  await tap(page, ".../GameIntroWin/.../diceBtn");
  const name = await page.evaluate(
    () => (window as any).gameDebug.find(".../GameIntroWin/.../nameInput").text as string,
  );
  expect(name.length).toBeGreaterThan(0);
  if (shots) await screenshot(page, `guide-${lang}-role`);
  // Every step drawn, also those that pass at once (a step waiting for a window to open).
  await page.evaluate(() => {
    const m = (window as any).gameDebug.mgr("GuideMgr");
    const w = window as any;
    w.__drawn = [];
    const draw = m.drawPointer.bind(m);
    m.drawPointer = (vo: any) => {
      if (m.curGuideVO === vo) w.__drawn.push(vo.cid);
      draw(vo);
    };
  });
  // Each press as the page and the stage saw it, with the hole cut at that moment: a step that does not
  // move on says where its press went.
  await page.evaluate(() => {
    const w = window as any;
    const g = w.gameDebug;
    w.__presses = [];
    const note = (at: Record<string, unknown>) => {
      w.__presses.push(at);
      if (w.__presses.length > 8) w.__presses.shift();
    };
    window.addEventListener(
      "pointerdown",
      (e) => {
        const dark = g.find(".../GuideView/guideDark");
        if (dark && !dark.__noted) {
          dark.__noted = true;
          dark.on("pointerdown", (fe: any) =>
            note({ on: "dark", x: fe.global.x, y: fe.global.y, hole: dark.hole }),
          );
        }
        const m = g.mgr("GuideMgr");
        const t = m.targetUI;
        let bounds = null;
        if (t?.parent && !t.destroyed) {
          const b = t.getBounds();
          bounds = [b.x, b.y, b.width, b.height];
        }
        note({
          on: "page",
          cx: e.clientX,
          cy: e.clientY,
          step: m.curGuideVO?.cid,
          hole: dark?.hole ?? null,
          bounds,
        });
      },
      true,
    );
  });
  await tap(page, ".../GameIntroWin/.../okBtn");
  return name;
}

/** Does each step as a player would until the guide ends; returns the steps seen in order. */
async function playGuide(page: Page, lang: string, stopAfter = Infinity): Promise<Shown[]> {
  const seen: Shown[] = [];
  for (;;) {
    const s = await shownStep(page);
    if (!s) break;
    seen.push(s);
    expect(s.msg, "step " + s.id + " shows a raw key").not.toMatch(/^\d{8}$/);
    await screenshot(page, `guide-${lang}-step-${s.id}`);
    if (seen.length >= stopAfter) break;
    const moved = `(() => { const v = ${GUIDE}.curGuideVO; return !v || v.cid !== "${s.id}"; })()`;
    if (s.nextType !== 1 && !s.hole) {
      // A step that waits for a window to open or a bar to fill.
      await stepUntil(page, moved, "the step after " + s.id);
      continue;
    }
    if (s.hole) {
      // What the step points at is there and can be pressed now: nothing still on its way behind the hole.
      const target = await page.evaluate(() => {
        const n = (window as any).gameDebug.mgr("GuideMgr").targetUI;
        let shown = !!n;
        for (let p = n; p; p = p.parent) if (!p.visible) shown = false;
        return { shown, disabled: !!n?.disabled, name: n?.name ?? "" };
      });
      expect(target, "step " + s.id).toEqual({ shown: true, disabled: false, name: target.name });
    }
    // One tap, a moment after the step is drawn as a player's would be, moves the guide on.
    await page.evaluate(() => (window as any).gameDebug.step(200));
    const at = s.nextType === 1 ? { x: 20, y: 700 } : ((await holeCentre(page)) ?? s.hole!);
    const c = await client(page, at.x, at.y);
    await page.mouse.click(c.x, c.y);
    try {
      await stepUntil(page, moved, "the step after " + s.id, 5000);
    } catch (e) {
      const why = await page.evaluate(() => {
        const g = (window as any).gameDebug;
        const m = g.mgr("GuideMgr");
        return {
          wrong: m.errorClickCount,
          heroes: g.mgr("RecruitMgr").valorCount(),
          drawOver: m.drawOver,
          gp: m.guidePoint,
          ev: g.events.slice(-12).map((x: any) => x.name),
          presses: (window as any).__presses,
        };
      });
      throw new Error(String(e) + " " + JSON.stringify({ pressedAt: at, ...why }), { cause: e });
    }
  }
  return seen;
}

describe("first session", () => {
  for (const lang of ["zh", "en"]) {
    it(`a new player goes through the introduction and the whole guide (${lang}), and a reload keeps it all`, async () => {
      const { page, errors } = await openPage(browser(), `?auto=1&guide=1&manualTime=1&lang=${lang}`);
      await enter(page);
      stepped.set(page, 0);
      const name = await playIntro(page, lang, true);
      const shown = await playGuide(page, lang);
      const steps = shown.map((s) => s.id);
      expect(errors).toEqual([]);
      const guideMs = stepped.get(page) ?? 0;
      console.log(
        `[${lang}] guide steps ${steps.join(",")}; game time sat through: ${(guideMs / 1000).toFixed(1)} s`,
      );
      expect(guideMs).toBeLessThan(5 * 60_000);
      // Every step of the chain was shown, none skipped.
      const chain = await page.evaluate(() => {
        const m = (window as any).gameDebug.mgr("GuideMgr");
        const out: string[] = [];
        for (let id = "1"; id && out.length < 1000; id = m.getGuideVo(id)?.nextGuide ?? "") out.push(id);
        return out;
      });
      expect(await page.evaluate(() => (window as any).__drawn)).toEqual(chain);
      expect(chain.filter((id) => steps.includes(id))).toEqual(steps);
      const after = await page.evaluate(() => {
        const g = (window as any).gameDebug;
        return {
          over: g.events.some((e: any) => e.name === "PLAYER_GUIDE_OVER"),
          name: g.mgr("PlayerMgr").slObj.name,
          heroes: g.mgr("RecruitMgr").valorCount(),
        };
      });
      expect(after.over).toBe(true);
      expect(after.name).toBe(name);
      // The first conquest is the lord's first level: level 1 up to the conquest, level 2 from the step after.
      const lvAt = (id: string) => shown.find((s) => s.id === id)?.lv;
      expect([lvAt("11"), lvAt("13")]).toEqual([1, 2]);
      // What the last steps had the player do happened: the first totem levelled, a Bronze cup entered
      // by the tutorial hero, whose cup now rests.
      const done = await page.evaluate(() => {
        const g = (window as any).gameDebug;
        return {
          totem: g.mgr("TempleMgr").totemDic.get("1").lv,
          cupRests: g.mgr("MatchMgr").getMatchTime(1) > 0,
          entries: g
            .mgr("RecruitMgr")
            .allValors()
            .map((h: any) => h.matchData.split(",")[0].split("_")[0]),
        };
      });
      expect(done).toEqual({ totem: 2, cupRests: true, entries: ["1"] });
      await screenshot(page, `guide-${lang}-over`);

      await page.evaluate(() => (window as any).gameDebug.mgr("SyncLocalMgr")?.flushNow?.());
      await page.reload();
      await enter(page);
      await page.evaluate(() => (window as any).gameDebug.step(1000));
      const kept = await page.evaluate(() => {
        const g = (window as any).gameDebug;
        return {
          intro: !!g.find("GameIntroWin")?.isShow,
          guide: g.mgr("GuideMgr").guideState,
          name: g.mgr("PlayerMgr").slObj.name,
          heroes: g.mgr("RecruitMgr").valorCount(),
        };
      });
      expect(kept).toEqual({ intro: false, guide: false, name, heroes: after.heroes });
      await screenshot(page, `guide-${lang}-reloaded`);
      expect(errors).toEqual([]);
      await page.close();
    }, 600_000);
  }

  it.each(["zh", "en"])(
    "on a tall phone (%s) the introduction covers the stage, keeps its story inside its window and its logo above the pictures; the guide's dark layer follows a resize",
    async (lang) => {
      // The address the README gives a new player, GM on for the debug handle.
      const readme = readFileSync("README.md", "utf8");
      const address = /`(\?auto=1&gm=0&guide=1)`/.exec(readme)?.[1];
      expect(address, "the README names a new player's address").toBeDefined();
      const page = await browser().newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      await page.goto(baseUrl() + address!.replace("&gm=0", "") + `&manualTime=1&lang=${lang}`);
      await enter(page);
      await stepUntil(
        page,
        `(() => { const w = g.find("GameIntroWin"); return !!w && w.isShow && w.sceneReady; })()`,
        "the introduction",
      );
      /** What of the story shows (its box cut by its clip), and what it must stay clear of. */
      const layout = () =>
        page.evaluate(() => {
          const g = (window as any).gameDebug;
          const box = (n: any) => {
            const b = n.getBounds();
            return { x: b.x, y: b.y, r: b.x + b.width, b: b.y + b.height };
          };
          const cut = (a: any, m: any) => ({
            x: Math.max(a.x, m.x),
            y: Math.max(a.y, m.y),
            r: Math.min(a.r, m.r),
            b: Math.min(a.b, m.b),
          });
          const story = g.find(".../GameIntroWin/.../storyLb");
          let shown = box(story);
          if (story.mask) shown = cut(shown, box(story.mask));
          const win = g.find("GameIntroWin");
          const pictures = [...win.buildings.filter((c: any) => c.visible), win.picture].filter(
            (p: any) => p.visible && p.alpha > 0,
          );
          return {
            shown,
            tap: box(g.find(".../GameIntroWin/.../tapLb")),
            logo: box(g.find(".../GameIntroWin/.../logo")),
            logoSkin: g.find(".../GameIntroWin/.../logo").skin as string,
            pictures: pictures.map(box),
            win: { w: win.width, h: win.height, y: win.y },
          };
        });
      const meet = (a: any, b: any) => a.x < b.r && b.x < a.r && a.y < b.b && b.y < a.b;
      const stageH = Math.round((720 * 844) / 390);
      for (let pageNo = 0; pageNo < 4; pageNo++) {
        for (const ms of [300, 4000, 12_000]) {
          await page.evaluate((t) => (window as any).gameDebug.step(t), ms);
          const l = await layout();
          const at = `page ${pageNo + 1} after ${ms} ms`;
          if (l.shown.b > l.shown.y) {
            expect(meet(l.shown, l.tap), at + ": story over the tap label").toBe(false);
            for (const p of l.pictures) expect(meet(l.shown, p), at + ": story over a picture").toBe(false);
          }
          for (const p of l.pictures)
            expect(p.y, at + ": picture over the logo").toBeGreaterThanOrEqual(l.logo.b - 1);
          expect(l.win, at).toEqual({ w: 720, h: stageH, y: 0 });
          expect(l.logoSkin).toContain(lang === "en" ? "logo_en.png" : "logo.png");
        }
        await screenshot(page, `intro-${lang}-390-page${pageNo + 1}`);
        // A tap shows a page still scrolling in whole; a shown page turns at the next.
        const told = () => page.evaluate(() => (window as any).gameDebug.find("GameIntroWin").page as number);
        const was = await told();
        await tap(page, ".../GameIntroWin/introBox");
        if ((await told()) === was) await tap(page, ".../GameIntroWin/introBox");
      }
      await stepUntil(page, `g.find(".../GameIntroWin/roleBox").visible`, "the role choice");
      // A press at the foot of the stage meets the introduction, not the main menu under it.
      const foot = await client(page, 80, stageH - 40);
      await page.mouse.click(foot.x, foot.y);
      await page.evaluate(() => (window as any).gameDebug.step(500));
      expect(await page.evaluate(() => !!(window as any).gameDebug.find("ValorWin")?.isShow)).toBe(false);
      await tap(page, ".../GameIntroWin/.../okBtn");
      // Step 1 moves on at any press; step 2 points at the recruit camp.
      await stepUntil(page, `${GUIDE}.drawOver && ${GUIDE}.curGuideVO?.cid === "1"`, "step 1");
      const any = await client(page, 20, 700);
      await page.mouse.click(any.x, any.y);
      await stepUntil(page, `${GUIDE}.drawOver && ${GUIDE}.curGuideVO?.cid === "2"`, "step 2");
      await page.setViewportSize({ width: 390, height: 1000 });
      const tallH = Math.round((720 * 1000) / 390);
      // The browser reports the resize in its own time: the stage takes the new size first.
      await page.waitForFunction((h) => {
        const r = document.querySelector("canvas")!.getBoundingClientRect();
        return Math.round((r.height * 720) / r.width) === h;
      }, tallH);
      await page.evaluate(() => (window as any).gameDebug.step(500));
      const dark = await page.evaluate(() => {
        const d = (window as any).gameDebug.find(".../GuideView/guideDark");
        return { w: d.width, h: d.height };
      });
      expect(dark).toEqual({ w: 720, h: tallH });
      // The new foot of the stage is dark and takes the press as a wrong one.
      const before = await page.evaluate(
        () => (window as any).gameDebug.mgr("GuideMgr").errorClickCount as number,
      );
      const low = await client(page, 80, tallH - 30);
      await page.mouse.click(low.x, low.y);
      await page.evaluate(() => (window as any).gameDebug.step(300));
      const after = await page.evaluate(() => {
        const g = (window as any).gameDebug;
        return { wrong: g.mgr("GuideMgr").errorClickCount as number, hero: !!g.find("ValorWin")?.isShow };
      });
      expect(after).toEqual({ wrong: before + 1, hero: false });
      await screenshot(page, `guide-${lang}-resized`);
      expect(errors).toEqual([]);
      await page.close();
    },
    300_000,
  );

  it("a player who quits halfway through the guide starts the introduction again", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&guide=1&manualTime=1&lang=zh");
    await enter(page);
    await playIntro(page, "zh", false);
    await playGuide(page, "zh", 4);
    await page.evaluate(() => (window as any).gameDebug.mgr("SyncLocalMgr")?.flushNow?.());
    await page.reload();
    await enter(page);
    await stepUntil(
      page,
      `(() => { const w = g.find("GameIntroWin"); return !!w && w.isShow && w.sceneReady; })()`,
      "the introduction again",
    );
    const state = await page.evaluate(() => {
      const g = (window as any).gameDebug;
      return { guide: g.mgr("GuideMgr").guideState, heroes: g.mgr("RecruitMgr").valorCount() };
    });
    expect(state).toEqual({ guide: false, heroes: 0 });
    await screenshot(page, "guide-zh-quit-restart");
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);
});
