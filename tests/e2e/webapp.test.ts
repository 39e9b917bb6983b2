/*
 * Builds the game with vite, serves the result from a small local HTTP server and drives it in
 * Chromium through window.gameDebug. build writes into a folder of its own, deploy copies that
 * into the one served folder, and the server reads that folder afresh on each request, so a deploy
 * in mid-test changes what an open page fetches next. Server and served folder are shared by the
 * tests, while browser storage and service workers live in a context opened per test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { execFileSync } from "node:child_process";
import { cpSync, createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { chromiumPath, enterGame, screenshot, step, useBrowser } from "./browser";

// The installable app on a production build served as a host would: installable, playable with the
// network gone after one visit, and updated to a newer build only when the player agrees, save intact.

const KEY = "kestra_pnv_lord001_1";
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
};

const work = mkdtempSync(join(tmpdir(), "webapp-"));
const site = join(work, "site");
let server: Server;
let base = "";
const browser = useBrowser();

/** A production build named `id`, into its own folder. */
function build(id: string): string {
  const out = join(work, id);
  // Blocks until vite exits and throws if it fails, which fails the calling test or hook. The
  // relative path needs the repository root as working directory, and --emptyOutDir lets the same
  // id be built twice, as happens with "a".
  execFileSync("node_modules/.bin/vite", ["build", "--outDir", out, "--emptyOutDir", "--logLevel", "error"], {
    // The test runner's NODE_ENV would make it a development build, which registers no worker.
    env: { ...process.env, NODE_ENV: "production", GAME_BUILD_ID: id },
    stdio: "pipe",
  });
  return out;
}

/** Puts a build where the host serves it, as a deploy does. */
function deploy(dir: string): void {
  // Copying alone would merge the builds and leave files of the old one still being served.
  rmSync(site, { recursive: true, force: true });
  cpSync(dir, site, { recursive: true });
}

beforeAll(async () => {
  deploy(build("a"));
  server = createServer((req, res) => {
    // The request URL is only a path, so a dummy origin makes it parseable. For
    // "/img/a%20b.png?v=1" the steps give "img/a b.png", relative to the served folder.
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(
      /^\/+/,
      "",
    );
    let file = join(site, path);
    // The root request gives an empty path, which resolves to the folder itself and so to
    // index.html. An unknown path gets the same page with status 200, not a 404.
    if (!file.startsWith(site) || !existsSync(file) || statSync(file).isDirectory())
      file = join(site, "index.html");
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}, 120_000);

afterAll(async () => {
  await new Promise((r) => server?.close(r));
  rmSync(work, { recursive: true, force: true });
});

/**
 * errors is filled by the listener as the page runs, so a test checks it last. The context starts
 * with empty storage; its 360 px viewport at scale 2 is 720 device pixels wide.
 */
async function newContext(): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const ctx = await browser().newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  return { ctx, page, errors };
}

async function enter(page: Page, query: string): Promise<void> {
  await page.goto(base + "?" + query);
  await page.waitForFunction(() => (window as any).gameDebug?.entered === true, undefined, {
    timeout: 60_000,
  });
}

/** The first visit: the worker installs after entry and controls the page from the next load on. */
async function firstVisit(page: Page): Promise<void> {
  await enter(page, "auto=1");
  // Before registration there is no active worker, so the comparison gives false and the poll goes
  // on.
  const activated = () =>
    page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state === "activated",
    );
  await expect.poll(activated, { timeout: 60_000 }).toBe(true);
  await enter(page, "auto=1");
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

const gold = (page: Page) =>
  page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").getDataVal("2") as number);

describe("the installable app", () => {
  it("is installable: a manifest with both names, portrait, icons at phone and desktop sizes, and a worker", async () => {
    // Installability is judged only for a profile of its own, never for a private window.
    const ctx = await chromium.launchPersistentContext(mkdtempSync(join(work, "profile-")), {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
      viewport: { width: 360, height: 640 },
    });
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await firstVisit(page);
    const cdp = await ctx.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
    const manifest = JSON.parse(readFileSync(join(site, "manifest.webmanifest"), "utf8"));
    expect(manifest.name).toContain("领主与英雄");
    expect(manifest.name).toContain("Lords & Valor");
    expect([manifest.orientation, manifest.display]).toEqual(["portrait", "standalone"]);
    // An icon without a purpose would read "192x192 undefined" and fail, so the manifest has to
    // spell out "any". Further icons are allowed.
    const sizes = manifest.icons.map((i: { sizes: string; purpose: string }) => i.sizes + " " + i.purpose);
    expect(sizes).toEqual(expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]));
    expect(await page.title()).toBe("领主与英雄");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("starts and plays stand-alone with the network gone after one visit, and keeps what was played", async () => {
    const { ctx, page, errors } = await newContext();
    await firstVisit(page);
    // The server keeps running; only this context loses the network. The next address has a query
    // not visited before, so the worker must answer for it too.
    await ctx.setOffline(true);
    await page.goto(base + "?auto=1&manualTime=1");
    await enterGame(page);
    const cores = () =>
      page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").getDataVal("4") as number);
    await screenshot(page, "webapp-offline-start");
    const before = await cores();
    // A minute of play: the magic cores come in with time, gold is spent and earned, the save is written.
    await page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", 777, false));
    await step(page, 60_000, 500);
    const after = await cores();
    expect(after).toBeGreaterThan(before);
    const saved = await page.evaluate((k) => localStorage.getItem(k) ?? "", KEY);
    expect(saved).toContain(String(await gold(page)));
    await enter(page, "auto=1");
    // The reload, still offline, may let more cores come in before the reading, so the earlier
    // value is a lower bound.
    expect(await cores()).toBeGreaterThanOrEqual(after);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("offers a newly deployed build at a calm moment and reloads into it only when the player agrees, save intact", async () => {
    deploy(build("a"));
    const { ctx, page, errors } = await newContext();
    await firstVisit(page);
    expect(await page.evaluate(() => document.documentElement.dataset.build)).toBe("a");
    await page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", 4321, false));
    // Read back instead of computed, so the starting amount does not matter.
    const kept = await gold(page);
    deploy(build("b"));
    // Asks for the worker script at once; otherwise the browser would look for a new one in its
    // own time.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const prompt = () =>
      page.evaluate(() => (window as any).gameDebug.mgr("WindowMgr").winIsShow("PromptWin"));
    await page.waitForFunction(
      () => (window as any).gameDebug.mgr("WindowMgr").winIsShow("PromptWin"),
      undefined,
      {
        timeout: 30_000,
      },
    );
    expect(await prompt()).toBe(true);
    // Still the old build until the player says yes.
    expect(await page.evaluate(() => document.documentElement.dataset.build)).toBe("a");
    // Turns the button's centre from stage units, 720 to the canvas width, into page pixels. On a
    // 360 px wide canvas k is 0.5, so a centre at x 450 lands 225 px from the canvas's left edge.
    const ok = await page.evaluate(() => {
      const b = (window as any).gameDebug.mgr("WindowMgr").showList.get("PromptWin").okBtn.getBounds();
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      const k = r.width / 720;
      return { x: r.left + (b.x + b.width / 2) * k, y: r.top + (b.y + b.height / 2) * k };
    });
    // The wait is set up before the click, as a quick reload could otherwise finish unseen.
    await Promise.all([page.waitForEvent("load", { timeout: 30_000 }), page.mouse.click(ok.x, ok.y)]);
    await page.waitForFunction(() => (window as any).gameDebug?.entered === true, undefined, {
      timeout: 60_000,
    });
    expect(await page.evaluate(() => document.documentElement.dataset.build)).toBe("b");
    expect(await gold(page)).toBe(kept);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("keeps the game on the browser's back", async () => {
    const { ctx, page } = await newContext();
    await enter(page, "auto=1");
    const url = page.url();
    await page.mouse.click(180, 320);
    // A timeout or a failed navigation is accepted here; the address and the running game decide
    // the result.
    await page.goBack({ timeout: 3000 }).catch(() => null);
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => (window as any).gameDebug?.entered)).toBe(true);
    await ctx.close();
  });
});
