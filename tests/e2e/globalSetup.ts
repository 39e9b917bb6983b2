import { execSync, spawn, type ChildProcess } from "node:child_process";
import { createServer, type AddressInfo } from "node:net";
import { chromium } from "playwright-core";
import type { TestProject } from "vitest/node";

// Serves the game with Vite for the browser tests; content is built by the test script beforehand.
let server: ChildProcess | undefined;

/** A port nobody listens on now, as the system hands it out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const port = (probe.address() as AddressInfo).port;
      probe.close(() => resolve(port));
    });
  });
}

export async function setup(project: TestProject): Promise<void> {
  const port = await freePort();
  server = spawn("node_modules/.bin/vite", ["--port", String(port), "--strictPort", "--bypass-lock"], {
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, BROWSER: "none", GAME_STATIC_SERVE: "1" },
  });
  const url = `http://127.0.0.1:${port}/`;
  // Another checkout's server taking the port in between would answer in ours' place: only our own
  // server, still running and saying it listens there, counts.
  let said = "";
  server.stdout?.on("data", (b: Buffer) => {
    if (said.length < 10_000) said += b.toString();
  });
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (server.exitCode !== null) throw new Error("vite exited before serving (port " + port + " taken?)");
    try {
      if (!said.includes(String(port))) throw new Error("not listening yet");
      const res = await fetch(url);
      if (res.ok) break;
    } catch {}
    if (Date.now() > deadline) throw new Error("vite did not start");
    await new Promise((r) => setTimeout(r, 200));
  }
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
