// Start-up time to "ENTER_GAME" in headless Chromium, beside the time a bare Pixi page takes to come up.
// Both pages come from one production build served as static files, as players get them.
import { chromium } from "playwright-core";
import { execSync } from "node:child_process";
import { serveFolder } from "./StaticServer";
import { chromiumPath } from "../../tests/e2e/browser";

const RUNS = Number(process.env.RUNS ?? 5);
const OUT = "reports/bench-dist";

execSync(`node_modules/.bin/vite build --outDir ${OUT} --emptyOutDir --logLevel warn`, {
  stdio: "inherit",
  env: { ...process.env, GAME_BENCH: "1" },
});
const server = await serveFolder(OUT);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });

async function measure(path: string, ready: string): Promise<number> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await ctx.newPage();
  const t0 = Date.now();
  await page.goto(server.url + path);
  await page.waitForFunction(ready, undefined, { timeout: 120_000 });
  const ms = Date.now() - t0;
  await ctx.close();
  return ms;
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
try {
  // One warm-up each so Vite's first transform is not counted.
  await measure("dev/bare.html", "window.bareReady !== undefined");
  await measure("?auto=1", "window.gameDebug && window.gameDebug.entered");
  const bare: number[] = [];
  const game: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    bare.push(await measure("dev/bare.html", "window.bareReady !== undefined"));
    game.push(await measure("?auto=1", "window.gameDebug && window.gameDebug.entered"));
  }
  const b = median(bare);
  const g = median(game);
  console.log(`startup: ENTER_GAME after ${g} ms, bare Pixi page ${b} ms, ratio ${(g / b).toFixed(2)} (median of ${RUNS})`);
  // By design start-up waits 500 ms before announcing the resources and spreads the managers over twelve frames.
  const designed = 500 + 12 * 33;
  console.log(`startup: of which about ${designed} ms are designed waits; without them ${g - designed} ms, ratio ${((g - designed) / b).toFixed(2)}`);
} finally {
  await browser.close();
  server.stop();
}
