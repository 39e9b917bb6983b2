// Frame cost of the main screen with the CPU throttled four times, against a bare Pixi page that redraws
// one full-stage sprite every frame (the software renderer's floor for a full-screen game). Frame
// intervals come from requestAnimationFrame, script time from the DevTools protocol, and the game's own
// frame counter from its frame timer.
import type { CDPSession, Page } from "playwright-core";
import { BARE_READY, enterGame, freshPage, median, openSites, percentile, ratio } from "./BenchSite";

const THROTTLE = 4;
const FRAMES = Number(process.env.FRAMES ?? 150);

interface FrameRun {
  p50: number;
  p95: number;
  /** Script milliseconds per animation frame. */
  script: number;
  /** Game frames per second (its frame timer), when the page has one. */
  gameFps: number;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** FRAMES animation frames of the page as it stands, under the throttle. */
async function sample(page: Page, cdp: CDPSession): Promise<FrameRun> {
  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  // Settle under the throttle before counting.
  await page.evaluate("new Promise((r) => setTimeout(r, 500))");
  const script0 = await metric(cdp, "ScriptDuration");
  const r = (await page.evaluate(`new Promise((resolve) => {
    const gameFrame = () => (window.gameDebug ? window.gameDebug.frame : NaN);
    const f0 = gameFrame();
    const gaps = [];
    let last = 0;
    let t0 = 0;
    const tick = (now) => {
      if (last) gaps.push(now - last);
      else t0 = now;
      last = now;
      if (gaps.length < ${FRAMES}) requestAnimationFrame(tick);
      else resolve({ gaps, seconds: (now - t0) / 1000, frames: gameFrame() - f0 });
    };
    requestAnimationFrame(tick);
  })`)) as { gaps: number[]; seconds: number; frames: number };
  const script1 = await metric(cdp, "ScriptDuration");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return {
    p50: percentile(r.gaps, 50),
    p95: percentile(r.gaps, 95),
    script: ((script1 - script0) * 1000) / r.gaps.length,
    gameFps: r.frames / r.seconds,
  };
}

const site = await openSites();
try {
  const runs = Number(process.env.RUNS ?? 3);
  const game: FrameRun[] = [];
  const bare: FrameRun[] = [];
  for (let i = 0; i < runs; i++) {
    {
      const { ctx, page, cdp } = await freshPage(site.browser);
      await page.goto(site.bare + "dev/bareSprite.html");
      await page.waitForFunction(BARE_READY, undefined, { timeout: 60_000 });
      bare.push(await sample(page, cdp));
      await ctx.close();
    }
    {
      const { ctx, page, cdp } = await freshPage(site.browser);
      await enterGame(page, site.game);
      // The main screen after its first seconds, when entry work is done.
      await page.evaluate("new Promise((r) => setTimeout(r, 2000))");
      game.push(await sample(page, cdp));
      await ctx.close();
    }
  }
  const m = (xs: FrameRun[], k: keyof FrameRun) => median(xs.map((x) => x[k]));
  const f = (n: number) => n.toFixed(1);
  console.log(`frames: main screen at ${THROTTLE}x CPU throttle, ${FRAMES} animation frames, medians of ${runs} runs`);
  console.log(
    `frames: main screen interval p50 ${f(m(game, "p50"))} ms, p95 ${f(m(game, "p95"))} ms, script ${f(m(game, "script"))} ms per frame, ` +
      `game frame counter ${f(m(game, "gameFps"))} per second`,
  );
  console.log(`frames: one-sprite floor interval p50 ${f(m(bare, "p50"))} ms, p95 ${f(m(bare, "p95"))} ms, script ${f(m(bare, "script"))} ms per frame`);
  console.log(
    `frames: ratios to the floor: p50 ${ratio(m(game, "p50"), m(bare, "p50"))}, p95 ${ratio(m(game, "p95"), m(bare, "p95"))}, ` +
      `script ${ratio(m(game, "script"), m(bare, "script"))}`,
  );
} finally {
  await site.close();
}
