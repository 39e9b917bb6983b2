// The pages every browser benchmark compares: the game's production build and the bare Pixi pages, each
// built on its own and served as static files, opened in headless Chromium at the game's own 720 x 1280.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "playwright-core";
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { serveFolder } from "./StaticServer";
import { chromiumPath } from "../../tests/e2e/browser";

/** BENCH_GAME_DIR names another built game (an earlier commit's dist/) to measure instead; it is not rebuilt. */
export const GAME_DIR = process.env.BENCH_GAME_DIR ?? "reports/bench-dist";
export const BARE_DIR = "reports/bench-bare";

/** Builds both sites, unless tools/bench/run.ts has just done so for every benchmark of the run. */
export function buildSites(): void {
  if (
    (process.env.BENCH_BUILT === "1" || process.env.BENCH_GAME_DIR) &&
    existsSync(GAME_DIR) &&
    existsSync(BARE_DIR)
  )
    return;
  const vite = "node_modules/.bin/vite build --emptyOutDir --logLevel warn";
  execSync(`${vite} --outDir ${GAME_DIR}`, { stdio: "inherit" });
  execSync(`${vite} --outDir ${BARE_DIR}`, { stdio: "inherit", env: { ...process.env, GAME_BENCH: "bare" } });
}

export interface Site {
  browser: Browser;
  game: string;
  bare: string;
  close(): Promise<void>;
}

export async function openSites(): Promise<Site> {
  buildSites();
  const game = await serveFolder(GAME_DIR);
  const bare = await serveFolder(BARE_DIR);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  return {
    browser,
    game: game.url,
    bare: bare.url,
    async close() {
      await browser.close();
      game.stop();
      bare.stop();
    },
  };
}

/** A fresh context (empty cache and store) with one page at the game's own size. */
export async function freshPage(
  browser: Browser,
): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  const ctx = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  // Every request of a run is kept on the resource timeline, not only the first 250.
  await ctx.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  return { ctx, page, cdp };
}

export const GAME_ENTERED = "window.gameDebug && window.gameDebug.entered";
export const BARE_READY = "window.bareReady !== undefined";

/** The game, started stand-alone, until it has entered the main screen. */
export async function enterGame(page: Page, url: string): Promise<void> {
  await page.goto(url + "?auto=1");
  await page.waitForFunction(GAME_ENTERED, undefined, { timeout: 120_000, polling: 50 });
}

export function median(xs: number[]): number {
  return percentile(xs, 50);
}

export function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return NaN;
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

export const ms = (n: number): string => `${Math.round(n)} ms`;
export const kib = (n: number): string => `${(n / 1024).toFixed(0)} KiB`;
export const ratio = (a: number, b: number): string => (a / b).toFixed(2);
