// The main thread's long tasks of a stand-alone start on a mid-range phone (4 x CPU throttle), read by
// the browser's own long-task timing: the longest task of the entry (from the last staged frame until
// two seconds after "ENTER_GAME"), the longest of the whole start, and the blocking time (each task's
// part past 50 ms) beside the bare Pixi page's, which draws one sprite.
import type { Page } from "playwright-core";
import { BARE_READY, GAME_ENTERED, freshPage, median, ms, openSites, ratio } from "./BenchSite";
import { THROTTLE } from "./FrameSample";

const RUNS = Math.max(1, Number(process.env.RUNS ?? 3));
const AFTER_ENTRY_MS = 2000;
const LONG = 50;

interface Run {
  /** Longest task of the entry, ms. */
  entry: number;
  longest: number;
  /** Sum over tasks of their part past 50 ms. */
  blocking: number;
  tasks: number;
}

const OBSERVE = `window.__long = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]); }).observe({ type: "longtask", buffered: true });`;

async function tasks(page: Page): Promise<[number, number][]> {
  return (await page.evaluate("window.__long")) as [number, number][];
}

const sum = (xs: [number, number][]) => xs.reduce((a, [, d]) => a + Math.max(0, d - LONG), 0);
const longest = (xs: [number, number][]) => xs.reduce((a, [, d]) => Math.max(a, d), 0);

const site = await openSites();

async function game(): Promise<Run> {
  const { ctx, page, cdp } = await freshPage(site.browser);
  await page.addInitScript(OBSERVE);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.goto(site.game + "?auto=1");
  await page.waitForFunction(GAME_ENTERED, undefined, { timeout: 240_000, polling: 100 });
  await page.waitForTimeout(AFTER_ENTRY_MS + 500);
  const entered = (await page.evaluate(
    `performance.getEntriesByName("game:ENTER_GAME", "mark")[0]?.startTime ?? NaN`,
  )) as number;
  const staged = (await page.evaluate(
    `performance.getEntriesByName("game:stages", "mark")[0]?.startTime ?? NaN`,
  )) as number;
  const all = await tasks(page);
  await ctx.close();
  // A task that runs the last staged frame starts before the mark it sets.
  const entry = all.filter(([t, d]) => t + d >= staged && t <= entered + AFTER_ENTRY_MS);
  return { entry: longest(entry), longest: longest(all), blocking: sum(all), tasks: all.length };
}

async function bare(): Promise<Run> {
  const { ctx, page, cdp } = await freshPage(site.browser);
  await page.addInitScript(OBSERVE);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.goto(site.bare + "dev/bare.html");
  await page.waitForFunction(BARE_READY, undefined, { timeout: 120_000, polling: 100 });
  await page.waitForTimeout(1000);
  const all = await tasks(page);
  await ctx.close();
  return { entry: NaN, longest: longest(all), blocking: sum(all), tasks: all.length };
}

try {
  const games: Run[] = [];
  const bares: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    bares.push(await bare());
    games.push(await game());
  }
  const m = (xs: Run[], k: keyof Run) => median(xs.map((x) => x[k]));
  const each = (xs: Run[], k: keyof Run) => xs.map((x) => ms(x[k])).join(", ");
  console.log(`entry: ${THROTTLE} x CPU throttle, median of ${RUNS} alternating runs (each run in brackets)`);
  console.log(
    `entry: longest task from the last staged frame to ${AFTER_ENTRY_MS} ms after ENTER_GAME ${ms(m(games, "entry"))} [${each(games, "entry")}] (goal <= ${LONG} ms: ${m(games, "entry") <= LONG ? "met" : "not met"})`,
  );
  console.log(
    `entry: longest task of the whole start ${ms(m(games, "longest"))} [${each(games, "longest")}]; bare page ${ms(m(bares, "longest"))} [${each(bares, "longest")}]`,
  );
  console.log(
    `entry: blocking time (past ${LONG} ms) game ${ms(m(games, "blocking"))} [${each(games, "blocking")}], bare page ${ms(m(bares, "blocking"))}, ratio ${ratio(m(games, "blocking"), Math.max(1, m(bares, "blocking")))}`,
  );
} finally {
  await site.close();
}
