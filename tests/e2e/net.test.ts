import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launch, baseUrl, screenshot } from "./browser";
import { startServer, type RunningServer } from "../../server/GameServer";
import { settingsFromEnv } from "../../server/Settings";
import { SaveKey } from "../../src/frame/save/SaveKey";

// The real game in Chromium against the reference server started here: log in, play, the cloud copy in
// the database, progress back into an empty browser store, and the server going away under a running game.

const ACCOUNT = "netlord" + Date.now().toString(36);
let browser: Browser;
let srv: RunningServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "lov-server-"));
  srv = await startServer(
    settingsFromEnv(
      {},
      { port: 0, dataDir, gateSecret: "e2e-secret", areas: { 1: "一区" }, logLevel: "warn" },
    ),
  );
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  await srv?.close().catch(() => {});
  rmSync(dataDir, { recursive: true, force: true });
});

/** Opens the launch page in a fresh browser store, picks the local server entry at the test server's address. */
async function enterOnline(): Promise<{ page: Page; close: () => Promise<void> }> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  await page.goto(baseUrl());
  const index = await page.$$eval("#fServer option", (os) =>
    os.findIndex((o) => o.textContent === "本地服务器"),
  );
  expect(index).toBeGreaterThanOrEqual(0);
  await page.selectOption("#fServer", String(index));
  await page.fill("#fIp", srv.url + "/gate");
  await page.fill("#fAccount", ACCOUNT);
  // Past the introduction: this test is about the server, not the first session.
  await page.fill("#fGuide", "0");
  await page.click("#fEnter");
  await page.waitForFunction(() => (window as any).gameDebug?.entered === true, undefined, {
    timeout: 60_000,
  });
  return { page, close: () => ctx.close() };
}

const gold = (page: Page) =>
  page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").getDataVal("2") as number);

async function until(check: () => Promise<boolean>, what: string, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error("never saw " + what);
}

describe("the game against the reference server", () => {
  it("logs in, keeps a cloud copy, restores it to an empty store, and plays on when the server goes", async () => {
    const first = await enterOnline();
    await until(async () => srv.sessions.size === 1, "the login");
    const [session] = srv.sessions.values();
    const accountId = session.account!.id;
    expect(session.account!.openId).toBe(ACCOUNT);

    // Play: gold earned here must reach the database.
    await first.page.evaluate(() =>
      (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", 5000, false),
    );
    const want = await gold(first.page);
    const stored = async () => {
      const rows = await srv.storage.modules(accountId, [SaveKey.moduleType(SaveKey.PlayerData)]);
      return (
        rows.length === 1 && Object.values(JSON.parse(rows[0].data) as Record<string, unknown>).includes(want)
      );
    };
    await until(stored, "the cloud copy with the new gold");
    // The gate named its log service: the login stages reached it from the page.
    await until(
      async () => (await srv.storage.logCount("addNewLoginSta")) > 0,
      "login statistics at the log service",
    );
    await first.close();

    // A browser with an empty store gets the progress back from the server.
    const second = await enterOnline();
    expect(
      await second.page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith("kestra_pnv_"))),
    ).toBe(true);
    expect(await gold(second.page)).toBe(want);
    await until(async () => srv.sessions.size === 1, "the second login");

    // The server goes away: the reconnect prompt, and the game keeps playing (its frames write the local save).
    await srv.close();
    await second.page.waitForFunction(
      () => (window as any).gameDebug.mgr("WindowMgr").winIsShow("PromptWin"),
      undefined,
      { timeout: 20_000 },
    );
    await screenshot(second.page, "net-reconnect-prompt");
    const key = `kestra_pnv_${ACCOUNT}_1`;
    await second.page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", 7, false));
    await second.page.waitForFunction(
      ([k, g]) =>
        Object.values(JSON.parse(JSON.parse(localStorage.getItem(k as string)!).PlayerData)).includes(g),
      [key, want + 7] as const,
      { timeout: 10_000 },
    );
    await second.close();
  });
});
