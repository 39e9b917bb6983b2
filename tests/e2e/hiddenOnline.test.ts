import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launch, baseUrl } from "./browser";
import { startServer, type RunningServer } from "../../server/GameServer";
import { settingsFromEnv } from "../../server/Settings";

// A hidden tab runs no frames, and its timers are throttled and then frozen: the game's heartbeat
// stops with them. The server checks a socket's liveness with the protocol's ping, which the browser
// answers itself, so the page stays connected. Here the page's clock is stopped (timers and frames
// alike) while it reports itself hidden, the server pings every second meanwhile, then the page's
// clock jumps five minutes, as a tab's does when it is shown again after five minutes in the back.

let browser: Browser;
let srv: RunningServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "lov-hidden-"));
  srv = await startServer(
    settingsFromEnv(
      {},
      {
        port: 0,
        dataDir,
        gateSecret: "e2e-hidden",
        areas: { 1: "一区" },
        logLevel: "warn",
        pingIntervalMs: 1000,
      },
    ),
  );
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  await srv?.close().catch(() => {});
  rmSync(dataDir, { recursive: true, force: true });
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** What the page reports of its visibility, and the event a browser sends when it changes. */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (h ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

const posted = (page: Page, name: string) =>
  page.evaluate(
    (n) => (window as any).gameDebug.events.filter((e: { name: string }) => e.name === n).length,
    name,
  );

describe("an online page hidden for five minutes", () => {
  it("stays logged in on the same socket and handles what the server sent meanwhile, once", async () => {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 640 } });
    // The page's own clock: it runs as the real one until the test stops or moves it.
    await ctx.clock.install();
    const page = await ctx.newPage();
    const notices: string[] = [];
    page.on("console", (m) => {
      if (m.text().startsWith("rError_1001:")) notices.push(m.text());
    });
    await page.goto(baseUrl());
    const index = await page.$$eval("#fServer option", (os) =>
      os.findIndex((o) => o.textContent === "本地服务器"),
    );
    await page.selectOption("#fServer", String(index));
    await page.fill("#fIp", srv.url + "/gate");
    await page.fill("#fAccount", "hidden" + Date.now().toString(36));
    await page.fill("#fGuide", "0");
    await page.click("#fEnter");
    await page.waitForFunction(() => (window as any).gameDebug?.entered === true, undefined, {
      timeout: 60_000,
    });
    const end = Date.now() + 20_000;
    while (srv.sessions.size === 0 && Date.now() < end) await sleep(100);
    const [session] = srv.sessions.values();
    expect(session).toBeDefined();
    const logins = await posted(page, "LOGIN_SUCCESS");

    await setHidden(page, true);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const frame = await page.evaluate(() => (window as any).gameDebug.frame as number);
    // A notice while the page is stopped: it arrives, and waits for the page to run again.
    await srv.notice("10010025");
    await sleep(5000);
    expect(session.closed).toBe(false);
    expect(await page.evaluate(() => (window as any).gameDebug.frame as number)).toBe(frame);
    expect(notices).toEqual([]);

    await page.clock.fastForward("05:00");
    await page.clock.resume();
    await setHidden(page, false);
    const until = Date.now() + 10_000;
    while (notices.length === 0 && Date.now() < until) await sleep(100);
    await sleep(1000);
    expect(notices).toEqual(["rError_1001:10010025_"]);
    expect(await page.evaluate(() => (window as any).gameDebug.frame as number)).toBeGreaterThan(frame);
    // No reconnect and no second login: the same socket, still served.
    expect(await posted(page, "LOGIN_SUCCESS")).toBe(logins);
    expect([...srv.sessions.values()]).toEqual([session]);
    expect(session.closed).toBe(false);
    await ctx.close();
  }, 120_000);
});
