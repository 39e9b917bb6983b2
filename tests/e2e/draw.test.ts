/*
 * Drives the game page and the engine's widget page through movement on a hand-stepped clock, and
 * fails when the page's own draw check counts a mismatch. The counters live in the page: short
 * cases read them before and after through `checked`, while the long window sweep runs inside the
 * page, where `installSweep` leaves an object that `sweepRun` hands to code sent as text. The
 * draw-check suites each share one page among their cases, which therefore start from what earlier
 * cases left. The check and the sweep belong to the loaded page, so both are set up after its last
 * reload. Two further suites stand apart: one looks at Pixi's internals, the other counts the
 * draws of an idle screen.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { enterGame, launch, openPage, openWin, step } from "./browser";

// Frames that redraw only the rectangles that changed must come out exactly as the whole stage drawn
// again. With the check on, the engine compares every such frame with a whole redraw, pixel for pixel,
// at the device scale of 2 these pages use; each case below moves something a player sees move.

interface Check {
  /**
   * `checked` and `failed` are running totals, so a reader takes the difference of two readings.
   * `worst` is a maximum and cannot be subtracted; the sweep sets it to zero before a phase
   * instead.
   */
  checked: number;
  failed: number;
  worst: number;
  where: unknown;
  reason: string;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined here; the `?.` keeps the clean-up from
  // adding a second error to the first.
  await browser?.close();
});

/** Runs one case with the check on; returns how many frames drawn in rectangles it compared. */
async function checked(page: Page, read: string, run: () => Promise<void>): Promise<number> {
  // Playwright hands back a serialised copy, so `before` keeps its numbers while `run` draws more
  // frames. The `read` expression also switches the check on, so reading and enabling are one
  // call.
  const before = (await page.evaluate(read)) as Check;
  await run();
  const after = (await page.evaluate(read)) as Check;
  // On a failure the message says how many pixels differed at worst, where, and which rectangles were drawn.
  expect(after.failed - before.failed, JSON.stringify(after)).toBe(0);
  // The caller needs this count because zero failures prove nothing when no frame was compared.
  return after.checked - before.checked;
}

/** A real drag of the pointer between two stage points, in steps. */
async function drag(page: Page, from: [number, number], to: [number, number], steps: number): Promise<void> {
  const box = await page.evaluate(() => {
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    // The stage is 720 units wide, so k is page pixels per stage unit, used for both axes. On a
    // canvas 360 pixels wide k is 0.5, and stage point (400, 800) lands 200 right of and 400 below
    // the canvas corner.
    return { left: r.left, top: r.top, k: r.width / 720 };
  });
  const at = (p: [number, number]) => [box.left + p[0] * box.k, box.top + p[1] * box.k] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  // The number of steps sets how far the pointer jumps per move event: the map's first drag covers
  // 25 by 40 stage units a move, its second, in 3 steps, about 67 by 133.
  await page.mouse.move(...at(to), { steps });
  await page.mouse.up();
}

describe("frames drawn in changed rectangles, on the main screen and the map", () => {
  let page: Page;
  const READ = "window.gameDebug.checkDraws(true)";

  beforeAll(async () => {
    ({ page } = await openPage(browser, "?auto=1&manualTime=1&lang=zh"));
    // Storage belongs to the page's origin, so a page has to be open before it can be cleared. The
    // reload then runs the game's start-up again after the clearing.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await enterGame(page);
    await page.evaluate(READ);
    await step(page, 2000);
  });

  // The last column says whether the case must produce frames drawn in rectangles. The dragged map
  // is the one case marked false: it may be drawn whole throughout, and then only the absence of
  // mismatches counts. The order matters too, as the quiet screen is meant to follow all the other
  // movement.
  it.each<[string, (p: Page) => Promise<void>, boolean]>([
    ["the broadcast scrolling and the marks bobbing", (p) => step(p, 1500, 33), true],
    [
      "a level jump: unlock popups, floating awards, buttons appearing",
      async (p) => {
        await p.evaluate(() => {
          const pm = (window as any).gameDebug.mgr("PlayerMgr");
          // Each pass grants exactly the experience still lacking for the next level, so the
          // levels are gained one after another until 12. The loop relies on the level rising at
          // each grant; otherwise it would not end.
          while (pm.level < 12) pm.updateExp(pm.nextNeedExp() - pm.slObj.exp);
        });
        await step(p, 600, 33);
        await step(p, 3000, 150);
      },
      true,
    ],
    [
      "windows opening over the map and closing again",
      async (p) => {
        await openWin(p, "LandWin");
        await step(p, 300, 50);
        await p.evaluate(() => (window as any).gameDebug.mgr("WindowMgr").closeAll());
        await step(p, 600, 50);
      },
      true,
    ],
    [
      "the map dragged and flung, then coming to rest",
      async (p) => {
        await drag(p, [400, 800], [250, 560], 6);
        await step(p, 200, 50);
        await drag(p, [300, 500], [500, 900], 3);
        await step(p, 1500, 100);
      },
      false,
    ],
    ["a quiet screen after all that", (p) => step(p, 1000, 33), true],
  ])("%s", async (_what, run, drawsInRects) => {
    const n = await checked(page, READ, () => run(page));
    if (drawsInRects) expect(n).toBeGreaterThan(0);
  });
});

/** A frame drawn in rectangles that differed from the whole redraw, and during what. */
interface Miss {
  what: string;
  /**
   * Zero marks a miss that is not a drawing mismatch: something waited for did not appear, or the
   * guide showed too few steps.
   */
  failed: number;
  worst: number;
  where: unknown;
  reason: string;
}

/**
 * Puts `window.sweep` into the game page: `phase(what, fn)` runs fn (which steps the clock) and notes
 * any frame drawn in rectangles that differed from a whole redraw; `misses` holds them, `checked`
 * counts the frames compared.
 */
async function installSweep(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = (window as any).gameDebug;
    // Inside the page this is the live counter object, not a copy as in `checked`. `phase` depends
    // on that: it sees the numbers grow while fn runs and writes to `worst` itself.
    const c = g.checkDraws(true);
    // A timer, even of 0 ms, gives the event loop a turn, so that promises and finished loads get
    // handled between two stepped frames.
    const pause = () => new Promise((r) => setTimeout(r, 0));
    const sweep = {
      misses: [] as Miss[],
      checked: 0,
      /** Moves the clock by ms in frames of frameMs. */
      async run(ms: number, frameMs = 50) {
        // The last frame is cut to what is left: 250 ms in frames of 100 is stepped as 100, 100
        // and 50, so the clock moves by exactly ms.
        for (let left = ms; left > 0; left -= frameMs) {
          g.step(Math.min(frameMs, left));
          await pause();
        }
      },
      /** Steps until the test holds (scenes load on the page's own clock, so a few real pauses too). */
      async until(test: () => boolean, what: string, frames = 200) {
        // The default of 200 frames allows 10 seconds of game time and at least one second of real
        // time; the battle's 600 allow 30 seconds of game time. The test runs before a step, so a
        // condition that already holds costs no frame.
        for (let i = 0; i < frames && !test(); i++) {
          g.step(50);
          await new Promise((r) => setTimeout(r, 5));
        }
        // A timeout is noted rather than thrown, so the sweep goes on and one run reports all the
        // windows that failed to appear. The list is no longer empty, which still fails the test.
        if (!test())
          sweep.misses.push({ what: "never saw " + what, failed: 0, worst: 0, where: null, reason: "" });
      },
      shown(win: string) {
        const w = g.find(win);
        return !!w && w.visible && w.isShow && w.openAniOver && w.sceneReady;
      },
      // Only frames stepped inside a phase are counted and reported, so set-up such as closing
      // windows is left outside. Phases must not be nested, or the inner frames would be added to
      // `checked` twice.
      async phase(what: string, fn: () => Promise<void>) {
        const f0 = c.failed;
        const k0 = c.checked;
        const w0 = c.worst;
        // Zeroed so that the miss reports this phase's own worst. If it was 12 before and the
        // phase reaches 5, the miss says 5 and the counter is put back to 12 afterwards.
        c.worst = 0;
        await fn();
        sweep.checked += c.checked - k0;
        // Where and why are copied only when the failure count rose; otherwise they could stem
        // from an earlier phase.
        if (c.failed > f0) {
          sweep.misses.push({
            what,
            failed: c.failed - f0,
            worst: c.worst,
            where: c.where,
            reason: c.reason,
          });
        }
        c.worst = Math.max(w0, c.worst);
      },
    };
    (window as any).sweep = sweep;
  });
}

/** Runs a sweep body in the page (`s` the sweep, `g` the debug handle); gives back what missed. */
async function sweepRun(
  page: Page,
  body: string,
  arg?: unknown,
): Promise<{ misses: Miss[]; checked: number }> {
  return page.evaluate(
    async ([src, a]) => {
      const w = window as any;
      const s = w.sweep;
      s.misses = [];
      s.checked = 0;
      // The body arrives as text because a function cannot be passed as an argument into the page.
      // The async wrapper lets it use `await`, and its three parameters are the only names it gets
      // from here.
      await new Function("s", "g", "arg", "return (async () => {" + src + "})();")(s, w.gameDebug, a);
      return { misses: s.misses, checked: s.checked };
    },
    [body, arg] as const,
  );
}

describe("the draw-check sweep: every window, popups over them, and what moves over the map", () => {
  let page: Page;

  beforeAll(async () => {
    ({ page } = await openPage(browser, "?auto=1&manualTime=1&lang=zh"));
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await enterGame(page);
    // Heroes, so the lists and the battle have rows and fighters.
    await page.evaluate(() => {
      const r = (window as any).gameDebug.mgr("RecruitMgr");
      for (const [i, name] of ["Aria", "Bran", "Cora"].entries())
        r.addValor({ name, head: String(i + 1), quality: 4, talent: 9, magic: 1300 + i, power: 1300 });
    });
    // Installed after the reload, which would have thrown away anything put on `window` before it.
    await installSweep(page);
    await step(page, 1000);
  });

  it("every window opens and closes; over each main window a help, a prompt and an award open and close", async () => {
    // The window names come from the game's own registry, so a newly registered window joins the
    // sweep by itself. A popup is closed by name, which leaves the main window beneath it open for
    // the next one; `closeAll` comes only in the closing phase.
    const { misses, checked } = await sweepRun(
      page,
      `
      const wm = g.mgr("WindowMgr");
      const names = [...wm._regMap.keys()].filter((n) => n !== "ReloadView");
      const help = { title: "10000003", msg: "10080013", isCancel: false, msgAlign: "left", msgValign: "top", okBtnText: "10000000" };
      const popups = [
        ["help", "PromptWin", help],
        ["prompt", "PromptWin", { ...help, msg: "10000003", isCancel: true }],
        ["award", "AwardPopupWin", { iconSkin: "res/skin/MainUI/jewel.png", colorName: "{#c88700}x 500" }],
      ];
      for (const win of names) {
        await s.phase(win + " opening", async () => {
          wm.open(win, undefined, false);
          await s.until(() => s.shown(win), win);
          await s.run(100);
        });
        if (wm._regMap.get(win)?.layer === "uiMain") {
          for (const [what, popup, a] of popups) {
            await s.phase(what + " over " + win, async () => {
              wm.open(popup, a, false);
              await s.until(() => s.shown(popup), popup + " over " + win);
              await s.run(100);
              wm.close(popup);
              await s.run(250);
            });
          }
        }
        await s.phase(win + " closing", async () => {
          wm.closeAll();
          await s.run(250);
        });
      }
      `,
    );
    expect(misses).toEqual([]);
    // An empty list of misses would also come from a run that compared nothing, so a fair number
    // of compared frames is required as well.
    expect(checked).toBeGreaterThan(100);
  });

  // For the fading shape, one level of alpha is 1/255, about ten steps of 0.0004. From step 9 to
  // step 10 the layer goes from 0.8036 to 0.8040 and its byte stays 205, while the shape's, at 0.7
  // times that, goes from 143 to 144. A tracker looking only at the layer's byte would miss that
  // change.
  it.each<[string, string]>([
    [
      "tips, floating messages and award popups over the map",
      `
      const { TipView } = await import("/src/frame/engine/TipView.ts");
      const { FloatMsgQueue } = await import("/src/module/common/FloatMsgQueue.ts");
      const { EventCenter } = await import("/src/frame/EventCenter.ts");
      const { AttrVO } = await import("/src/module/Attr/AttrVO.ts");
      g.mgr("WindowMgr").closeAll();
      await s.run(300);
      await s.phase("a tip shown, moved and hidden", async () => {
        TipView.show("提示 tip", 200, 300);
        await s.run(100);
        TipView.show("另一个更长的提示 a longer tip", 500, 1100);
        await s.run(100);
        TipView.hide();
        await s.run(100);
      });
      await s.phase("floating messages rising and fading", async () => {
        const q = FloatMsgQueue.ins();
        for (const t of ["10000000", "金币 +100", "a float"]) q.show(t);
        await s.run(3500);
      });
      await s.phase("two award popups counting down and shrinking away", async () => {
        const gold = AttrVO.getAttrVO("2_100")[0];
        EventCenter.notify("SHOW_AWARD_POPUP", gold);
        await s.run(700);
        EventCenter.notify("SHOW_AWARD_POPUP", AttrVO.getAttrVO("3_50")[0]);
        await s.run(4000, 100);
      });
      `,
    ],
    [
      "a shape fading by steps smaller than one level of its layer's alpha",
      `
      const { Engine } = await import("/src/frame/engine/Engine.ts");
      const { TipView } = await import("/src/frame/engine/TipView.ts");
      // Pixi's classes as the page has them (a second import of the engine's Pixi module would load anew).
      const Container = Engine.app.stage.constructor;
      const Graphics = TipView.ins().bg.constructor;
      const layer = new Container();
      layer.addChild(new Graphics().rect(100, 500, 200, 120).fill({ color: 0xffffff, alpha: 0.7 }));
      layer.alpha = 0.8;
      Engine.stage.addChild(layer);
      await s.run(100);
      // A shape rounds its fill's alpha times the layer's: that byte changes where the layer's own does not.
      await s.phase("the shape fading", async () => {
        for (let i = 1; i <= 25; i++) {
          layer.alpha = 0.8 + i * 0.0004;
          await s.run(33, 33);
        }
      });
      layer.destroy({ children: true });
      await s.run(100);
      `,
    ],
    [
      "the guide's dark layer and its hole moving from step to step",
      `
      const m = g.mgr("GuideMgr");
      g.mgr("WindowMgr").closeAll();
      await s.run(300);
      await s.phase("the guide's steps", async () => {
        m.startGuide();
        let shown = 0;
        for (let n = 0; n < 8 && m.guideState; n++) {
          for (let i = 0; i < 100 && m.guideState && !m.drawOver; i++) {
            g.step(50);
            await new Promise((r) => setTimeout(r, 5));
          }
          await s.run(600);
          if (g.find("GuideView")?.parent) shown++;
          m.nextGuide();
        }
        if (shown < 2) s.misses.push({ what: "the guide showed " + shown + " steps", failed: 0 });
        await s.run(300);
        if (m.guideState) m.overGuide();
        g.mgr("WindowMgr").closeAll();
        await s.run(500);
      });
      `,
    ],
    [
      "a battle fought to its award window",
      `
      const b = g.mgr("BattleMgr");
      const wm = g.mgr("WindowMgr");
      for (const h of g.mgr("RecruitMgr").getBattleValorList()) b.addBattleValor(h.cid);
      wm.closeAll();
      await s.run(300);
      await s.phase("the battle", async () => {
        wm.open("BattleScene", [b.getEnemyList(), b.getPlayerList()]);
        await s.until(() => b.atkNum >= 4, "round two", 600);
        b.speedUp();
        await s.until(() => s.shown("BattleAwardWin"), "the award window", 600);
        await s.run(500);
        wm.closeAll();
        await s.run(500);
      });
      `,
    ],
  ])("%s", async (_what, body) => {
    const { misses, checked } = await sweepRun(page, body);
    expect(misses).toEqual([]);
    expect(checked).toBeGreaterThan(0);
  });
});

describe("the pixi.js the change tracker was written against", () => {
  it("Pixi's internals that the change tracker reads are where it reads them", async () => {
    const { page } = await openPage(browser, "?auto=1&manualTime=1&lang=zh");
    // The debug handle is all this check needs, so the page does not have to enter the game.
    await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
    expect(await page.evaluate(() => (window as any).gameDebug.checkPixi())).toEqual([]);
    await page.close();
  });
});

describe("a main screen left alone", () => {
  it("draws nothing but the income counter, once a second, once the first minutes have passed", async () => {
    const { page } = await openPage(browser, "?auto=1&manualTime=1&lang=zh");
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await enterGame(page);
    const r = await page.evaluate(async () => {
      const g = (window as any).gameDebug;
      g.showStats(false);
      const pause = () => new Promise((r) => setTimeout(r, 5));
      // The candidates walk in, the event mark bobs and the full list pulses, then all of it rests.
      for (let t = 0; t < 150_000; t += 100) {
        g.step(100);
        // The 150 seconds of game time pass in 1500 steps, with a real pause once per game second.
        if (t % 1000 === 0) await pause();
      }
      const bar = () => !!g.find("BroadcastBar")?.parent;
      const counter = g.find("uiFloor/.../magicCoreBox").getBounds();
      for (let tries = 0; tries < 10; tries++) {
        // Waits up to 99 seconds of game time for the broadcast bar to go. Should it come back
        // during the ten seconds that follow, the attempt is dropped and begun again, ten times at
        // most.
        for (let n = 0; n < 3000 && bar(); n++) g.step(33);
        const drawn: { full: number; rects: unknown[] }[] = [];
        let moved = false;
        for (let t = 0; t < 10_000; t += 33) {
          // A stepped frame need not draw anything, so the counters are compared around the step
          // and only frames that drew are recorded.
          const d0 = g.draws.full + g.draws.partial;
          const f0 = g.draws.full;
          g.step(33);
          moved ||= bar();
          if (g.draws.full + g.draws.partial > d0)
            drawn.push({ full: g.draws.full - f0, rects: g.draws.lastRects });
          // t grows by 33, so 990 is hit every 30 frames; 1000 would match only at the very start
          // of these ten seconds.
          if (t % 990 === 0) await pause();
        }
        // A broadcast is something moving: wait for a pause between two of them.
        if (!moved)
          return {
            drawn,
            counter: {
              x0: counter.x,
              y0: counter.y,
              x1: counter.x + counter.width,
              y1: counter.y + counter.height,
            },
          };
      }
      return null;
    });
    expect(r, "ten seconds without a broadcast").not.toBeNull();
    expect(r!.drawn.length).toBeGreaterThan(0);
    // The loop makes 304 steps of 33 ms, a little over ten seconds, into which a once-a-second
    // redraw fits 10 or 11 times.
    expect(r!.drawn.length).toBeLessThanOrEqual(11);
    const c = r!.counter;
    for (const f of r!.drawn) {
      expect(f.full).toBe(0);
      for (const q of f.rects as { x0: number; y0: number; x1: number; y1: number }[]) {
        // The rectangle must lie within the counter's bounds, with 4 units of slack on each side.
        expect(
          q.x0 >= c.x0 - 4 && q.y0 >= c.y0 - 4 && q.x1 <= c.x1 + 4 && q.y1 <= c.y1 + 4,
          JSON.stringify({ q, c }),
        ).toBe(true);
      }
    }
    await page.close();
  });
});

describe("frames drawn in changed rectangles, on the engine widget page", () => {
  let page: Page;
  const tick = (ms: number, frame = 33) =>
    page.evaluate(
      async ([t, f]) => {
        // Steps without real pauses, unlike the sweep's `run`. The last frame is again the
        // remainder: 100 ms becomes 33, 33, 33 and 1.
        for (let left = t; left > 0; left -= f) (window as any).engineTest.step(Math.min(f, left));
      },
      [ms, frame] as const,
    );
  const READ = "window.engineTest.checkDraws(true)";
  const centre = (path: string, cell = -1) =>
    page.evaluate(([p, c]) => (window as any).engineTest.center(p, c), [path, cell] as const) as Promise<{
      x: number;
      y: number;
    }>;

  beforeAll(async () => {
    ({ page } = await openPage(browser, "dev/engine.html?manual=1"));
    // The handle may not exist yet while the page loads, hence the `?.`; `settled()` is asked only
    // once `ready` is true.
    await page.waitForFunction(
      () => (window as any).engineTest?.ready === true && (window as any).engineTest.settled(),
      null,
      {
        timeout: 30_000,
      },
    );
    await page.evaluate(READ);
    await tick(100);
  });

  it.each<[string, () => Promise<void>]>([
    [
      "a tween moving, turning and filling a bar",
      async () => {
        const p = await centre("tweenBox");
        await page.mouse.click(p.x, p.y);
        await tick(800);
      },
    ],
    [
      "a masked list dragged and springing back",
      async () => {
        const p = await centre("list");
        await page.mouse.move(p.x, p.y + 80);
        await page.mouse.down();
        // Pulls the list 150 pixels upwards across its centre; the three seconds afterwards leave
        // time for the spring back.
        await page.mouse.move(p.x, p.y - 70, { steps: 8 });
        await page.mouse.up();
        await tick(3000);
      },
    ],
    [
      "tabs switched and a tip shown and hidden",
      async () => {
        const t = await page.evaluate(() => {
          const e = (window as any).engineTest;
          const b = e.view.getChildByPath("tab").items[1].getBounds();
          // The tab's bounds are turned into page coordinates here, since the mouse works in
          // those.
          return e.client(b.x + b.width / 2, b.y + b.height / 2);
        });
        await page.mouse.click(t.x, t.y);
        await tick(100);
        await page.evaluate(() => (window as any).engineTest.tip("提示 tip", 200, 300));
        await tick(100);
        await page.mouse.click(5, 5);
        await tick(100);
      },
    ],
    [
      "the view hidden and shown again",
      async () => {
        await page.evaluate(() => (window as any).engineTest.hideView(true));
        await tick(100);
        await page.evaluate(() => (window as any).engineTest.hideView(false));
        await tick(100);
      },
    ],
  ])("%s", async (_what, run) => {
    // Only mismatches fail these cases; the number of compared frames is not looked at.
    await checked(page, READ, run);
  });
});
