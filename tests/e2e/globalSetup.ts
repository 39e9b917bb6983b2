import { execSync, type ChildProcess } from "node:child_process";
import { chromium } from "playwright-core";
import type { TestProject } from "vitest/node";
import { startDevServer } from "../../tools/devServer";

// Serves the game with Vite for the browser tests; content is built by the test script beforehand.
let server: ChildProcess | undefined;

export async function setup(project: TestProject): Promise<void> {
  const started = await startDevServer();
  server = started.proc;
  const url = started.url;
  await warmUp(url);
  project.provide("baseUrl", url);
}

/**
 * Opens the game and the gallery once before any test: the dev server bundles its dependencies and
 * transforms the modules on first use, and may reload a page while doing so. Whatever file runs
 * first then meets the same warmed server as the others.
 */
async function warmUp(url: string): Promise<void> {
  const executablePath =
    process.env.CHROMIUM_PATH ??
    execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/bash" }).toString().trim();
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    await page.goto(url + "?auto=1");
    await page.waitForFunction(() => (window as any).gameDebug?.entered === true, undefined, {
      timeout: 90_000,
    });
    await page.goto(url + "dev/gallery.html");
    await page.waitForFunction(() => (window as any).gallery?.ready === true, undefined, { timeout: 90_000 });
    await page.waitForTimeout(1000);
  } catch (e) {
    // A warm-up that fails leaves the tests to report what is wrong.
    console.warn("browser warm-up did not finish:", e);
  } finally {
    await browser.close();
  }
}

export async function teardown(): Promise<void> {
  server?.kill("SIGTERM");
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
