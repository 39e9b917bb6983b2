// Frames per second in headless Chromium while ten windows open and close in turn on the gallery page,
// beside the frame rate of the same stage standing idle.
import { chromium } from "playwright-core";
import { startVite } from "./ViteServer";
import { chromiumPath } from "../../tests/e2e/browser";

const ROUNDS = Number(process.env.ROUNDS ?? 3);
const STEP_MS = Number(process.env.STEP_MS ?? 300);

interface BenchResult {
  idleFps: number;
  idleWorstMs: number;
  busyFps: number;
  busyWorstMs: number;
  opened: number;
}

const server = await startVite();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-first-run", "--disable-background-networking", "--autoplay-policy=no-user-gesture-required"] });
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  await page.goto(server.url + "dev/gallery.html");
  await page.waitForFunction("window.gallery && window.gallery.ready", undefined, { timeout: 120_000 });
  // One warm-up round so every scene is loaded and cached before measuring.
  await page.evaluate("window.gallery.bench(500, 150, 1)");
  const r = (await page.evaluate(`window.gallery.bench(3000, ${STEP_MS}, ${ROUNDS})`)) as BenchResult;
  const f = (n: number) => n.toFixed(1);
  console.log(
    `windows: ${f(r.busyFps)} fps while ${r.opened} opens and closes of 10 windows ran (slowest frame ${f(r.busyWorstMs)} ms); ` +
      `idle stage ${f(r.idleFps)} fps (slowest frame ${f(r.idleWorstMs)} ms); ratio ${(r.busyFps / r.idleFps).toFixed(2)}`,
  );
} finally {
  await browser.close();
  server.stop();
}
