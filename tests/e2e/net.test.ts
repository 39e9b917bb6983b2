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
async function enterOnline(account = ACCOUNT): Promise<{ page: Page; close: () => Promise<void> }> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  await page.goto(baseUrl());
  await fillAndEnter(page, account);
  return { page, close: () => ctx.close() };
}

/** On the launch page: the local server entry at the test server's address, then into the game. */
async function fillAndEnter(page: Page, account: string): Promise<void> {
  const index = await page.$$eval("#fServer option", (os) =>
    os.findIndex((o) => o.textContent === "本地服务器"),
  );
  expect(index).toBeGreaterThanOrEqual(0);
  await page.selectOption("#fServer", String(index));
  await page.fill("#fIp", srv.url + "/gate");
  await page.fill("#fAccount", account);
  // Past the introduction: this test is about the server, not the first session.
  await page.fill("#fGuide", "0");
  await page.click("#fEnter");
  await page.waitForFunction(() => (window as any).gameDebug?.entered === true, undefined, {
    timeout: 60_000,
  });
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
  it("a page replaced by a login elsewhere stops behind a notice; logging in there again takes the session back", async () => {
    const account = "twolord" + Date.now().toString(36);
    const onlineHere = () => [...srv.sessions.values()].filter((s) => s.account?.openId === account).length;
    const older = await enterOnline(account);
    await until(async () => onlineHere() === 1, "the first login");
    const newer = await enterOnline(account);
    const replaced = '#tabNotice[data-kind="replaced"]';
    await older.page.waitForSelector(replaced, { timeout: 20_000 });
    await screenshot(older.page, "net-replaced-notice");
    // Longer than any reconnect wait: the older page stays stopped and the newer one keeps its session.
    await older.page.waitForTimeout(8000);
    expect(await newer.page.$("#tabNotice")).toBeNull();
    expect(onlineHere()).toBe(1);
    const key = `kestra_pnv_${account}_1`;
    const storedText = () => older.page.evaluate((k) => localStorage.getItem(k), key);
    const before = await storedText();
    await older.page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", 999, false));
    await older.page.waitForTimeout(4000);
    expect(await storedText()).toBe(before);

    // Logging in here again: the launch page, then the game, and now the newer page is the one stopped.
    await older.page.click("#tabNoticeBtn");
    await older.page.waitForSelector("#fEnter", { timeout: 20_000 });
    await fillAndEnter(older.page, account);
    await newer.page.waitForSelector(replaced, { timeout: 20_000 });
    expect(await older.page.$("#tabNotice")).toBeNull();
    await until(async () => onlineHere() === 1, "one session again");
    await older.close();
    await newer.close();
  });

  it("a file the server refuses is told of once and holds back none of the others", async () => {
    const account = "caplord" + Date.now().toString(36);
    const game = await enterOnline(account);
    await until(
      async () => [...srv.sessions.values()].some((x) => x.account?.openId === account),
      "the login",
    );
    const accountId = [...srv.sessions.values()].find((x) => x.account?.openId === account)!.account!.id;
    const key = `kestra_pnv_${account}_1`;
    // Sizes of the files as the page keeps them: a cap between the player's file and the largest
    // essential one lets the first through and turns the other down.
    const sizes = await game.page.evaluate((k) => {
      const dict = JSON.parse(localStorage.getItem(k)!) as Record<string, string>;
      return Object.fromEntries(
        Object.entries(dict).map(([n, t]) => [n, new TextEncoder().encode(t).length]),
      );
    }, key);
    const essentials = [
      "MagicTower",
      "Recruit",
      "RareBook",
      "Temple",
      "EventData",
      "Patrol",
      "Battle",
      "Match",
      "Genie",
    ];
    const biggest = Math.max(...essentials.map((n) => sizes[n] ?? 0));
    expect(biggest).toBeGreaterThan(sizes.PlayerData + 100);
    const cap = srv.settings.maxModuleBytes;
    srv.settings.maxModuleBytes = sizes.PlayerData + 50;
    try {
      const told = () =>
        game.page.evaluate(
          () =>
            (window as any).gameDebug.events.filter((e: { name: string }) => e.name === "SHOW_ERROR_MSG")
              .length,
        );
      const toldBefore = await told();
      await game.page.evaluate(() => {
        const d = (window as any).gameDebug;
        d.mgr("PlayerMgr").updateRESVal("2", 4321, false);
        d.mgr("SaveMgr").SaveEssentials();
      });
      const want = await gold(game.page);
      await until(async () => {
        const rows = await srv.storage.modules(accountId, [SaveKey.moduleType(SaveKey.PlayerData)]);
        return (
          rows.length === 1 &&
          Object.values(JSON.parse(rows[0].data) as Record<string, unknown>).includes(want)
        );
      }, "the player's file in the cloud copy");
      // Long enough for several tries of the refused file.
      await game.page.waitForTimeout(8000);
      expect((await told()) - toldBefore).toBe(1);
      await screenshot(game.page, "net-upload-refused-once");
    } finally {
      srv.settings.maxModuleBytes = cap;
      await game.close();
    }
  });

  it("with the gate out of reach the page says so and plays this account's save offline; the next login keeps that progress", async () => {
    const account = "offlord" + Date.now().toString(36);
    const session = () => [...srv.sessions.values()].find((s) => s.account?.openId === account);
    const ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    await fillAndEnter(page, account);
    await until(async () => !!session(), "the first login");
    const accountId = session()!.account!.id;
    const cloudHolds = (g: number) => async () => {
      const rows = await srv.storage.modules(accountId, [SaveKey.moduleType(SaveKey.PlayerData)]);
      return (
        rows.length === 1 && Object.values(JSON.parse(rows[0].data) as Record<string, unknown>).includes(g)
      );
    };
    await page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", 1000, false));
    await until(cloudHolds(await gold(page)), "the cloud copy");

    // No network to the gate: every request to it fails as a disconnected one does.
    const gate = new URL(srv.url);
    const toGate = (u: URL) => u.host === gate.host && u.pathname === "/gate";
    await ctx.route(toGate, (r) => r.abort("internetdisconnected"));
    await page.goto(baseUrl());
    await fillAndEnter(page, account);
    const shown = () =>
      page.evaluate(() => (window as any).gameDebug.mgr("WindowMgr").winIsShow("PromptWin"));
    await until(shown, "the prompt");
    const prompt = await page.evaluate(() => {
      const w = (window as any).gameDebug.mgr("WindowMgr").showList.get("PromptWin");
      return { msg: w.msgLb.shownText as string, play: w.cancelBtn.labelNode.shownText as string };
    });
    expect(prompt.msg).toContain("离线游戏");
    expect(prompt.play).toBe("离线游戏");
    await screenshot(page, "net-offline-prompt");
    const at = await page.evaluate(() => {
      const b = (window as any).gameDebug.mgr("WindowMgr").showList.get("PromptWin").cancelBtn.getBounds();
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      const k = r.width / 720;
      return { x: r.left + (b.x + b.width / 2) * k, y: r.top + (b.y + b.height / 2) * k };
    });
    await page.mouse.click(at.x, at.y);
    await until(async () => !(await shown()), "the prompt closed");
    await page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", 234, false));
    const played = await gold(page);
    const key = `kestra_pnv_${account}_1`;
    await page.waitForFunction(
      ([k, g]) =>
        Object.values(JSON.parse(JSON.parse(localStorage.getItem(k as string)!).PlayerData)).includes(g),
      [key, played] as const,
      { timeout: 10_000 },
    );

    // The network back: the login keeps what was played offline, and the cloud copy follows it.
    await ctx.unroute(toGate);
    await page.goto(baseUrl());
    await fillAndEnter(page, account);
    await until(async () => !!session(), "the login after the offline play");
    expect(await gold(page)).toBe(played);
    await until(cloudHolds(played), "the cloud copy with the offline progress");
    await ctx.close();
  });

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
