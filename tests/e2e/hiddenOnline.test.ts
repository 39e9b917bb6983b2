import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { launch, baseUrl } from "./browser";
import { startServer, type RunningServer } from "../../server/GameServer";
import { settingsFromEnv } from "../../server/Settings";

// The server checks a socket's liveness with the protocol's ping, which the browser answers itself: a
// page whose scripts and timers have all stopped stays connected. The ping runs every 300 ms here, so
// the 10 s the page is stopped are dozens of pings answered while no game heartbeat is sent.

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
        pingIntervalMs: 300,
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

describe("an online page that stops running", () => {
  it("stays connected while its scripts are stopped, on the same socket", async () => {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await ctx.newPage();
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
    while (srv.sessions.size === 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
    const [session] = srv.sessions.values();
    expect(session).toBeDefined();

    // A page timer shows that the page really stopped.
    await page.evaluate(() => {
      (window as any).ticks = 0;
      setInterval(() => (window as any).ticks++, 100);
    });
    const cdp = await ctx.newCDPSession(page);
    // Stopped in the debugger: no script, timer or frame runs, as in a hidden tab the browser froze.
    await cdp.send("Debugger.enable");
    await cdp.send("Debugger.pause");
    await new Promise((r) => setTimeout(r, 10_000));
    expect(session.closed).toBe(false);
    await cdp.send("Debugger.resume");
    await new Promise((r) => setTimeout(r, 1000));
    expect(await page.evaluate(() => (window as any).ticks as number)).toBeLessThan(40);
    expect([...srv.sessions.values()]).toEqual([session]);
    expect(session.closed).toBe(false);
    await ctx.close();
  }, 120_000);
});
