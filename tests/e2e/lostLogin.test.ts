import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Route } from "playwright-core";
import { launch, baseUrl, screenshot } from "./browser";
import { startServer, type RunningServer } from "../../server/GameServer";
import { settingsFromEnv } from "../../server/Settings";
import { com } from "../../src/net/proto/com.js";

// The server takes a gate token once. A login it accepted whose login data is lost with the link
// has spent the token: the game's retry gets a new one from the gate and logs in, the player sees
// no refusal.

const pb = com.proto;
let browser: Browser;
let srv: RunningServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "lov-lost-"));
  srv = await startServer(
    settingsFromEnv({}, { port: 0, dataDir, gateSecret: "e2e-lost", areas: { 1: "一区" }, logLevel: "warn" }),
  );
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  await srv?.close().catch(() => {});
  rmSync(dataDir, { recursive: true, force: true });
});

/** The command of one frame as the server writes it (length, flag, envelope); the server's replies here are small. */
function cmdOf(data: string | Buffer): number {
  const b = typeof data === "string" ? Buffer.from(data, "latin1") : data;
  return b[4] === 0 ? pb.CMsg.decode(b.subarray(5)).cmd : -1;
}

describe("a login whose answer is lost", () => {
  it("is retried with a new gate token and logs in, with no refusal on screen", async () => {
    const account = "lostlord" + Date.now().toString(36);
    const ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    const page = await ctx.newPage();
    // One preloaded picture is held, so the retry comes before the resources are in.
    const held: Route[] = [];
    let holding = true;
    await page.route("**/res/skin/MainUI/headBg.png*", (r) => (holding ? void held.push(r) : r.continue()));
    let links = 0;
    let dropped = false;
    await page.routeWebSocket(srv.wsUrl, (ws) => {
      const first = ++links === 1;
      const server = ws.connectToServer();
      ws.onMessage((m) => server.send(m));
      server.onMessage((m) => {
        // The first link: the acceptance (2001) gets through, the login data (2003) does not.
        if (first && cmdOf(m as Buffer) === 2003) {
          dropped = true;
          void ws.close({ code: 1011 });
          void server.close();
          return;
        }
        ws.send(m);
      });
    });
    await page.goto(baseUrl());
    const index = await page.$$eval("#fServer option", (os) =>
      os.findIndex((o) => o.textContent === "本地服务器"),
    );
    await page.selectOption("#fServer", String(index));
    await page.fill("#fIp", srv.url + "/gate");
    await page.fill("#fAccount", account);
    await page.fill("#fGuide", "0");
    await page.click("#fEnter");
    const online = () => [...srv.sessions.values()].some((s) => s.account?.openId === account);
    const end = Date.now() + 30_000;
    while (!(dropped && links >= 2 && online()) && Date.now() < end)
      await new Promise((r) => setTimeout(r, 100));
    expect(dropped).toBe(true);
    expect(links).toBe(2);
    expect(online()).toBe(true);
    holding = false;
    for (const r of held) await r.continue();
    await page.waitForFunction(() => (window as any).gameDebug?.entered === true, undefined, {
      timeout: 60_000,
    });
    await screenshot(page, "lost-login-entered");
    expect(await page.evaluate(() => (window as any).gameDebug.mgr("WindowMgr").winIsShow("PromptWin"))).toBe(
      false,
    );
    expect(online()).toBe(true);
    await ctx.close();
  }, 120_000);
});
