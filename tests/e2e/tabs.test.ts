/*
 * Runs two pages of one browser context, which share localStorage, and compares amounts in the
 * running game with those in the store. The helpers reach the game through window.gameDebug, while
 * storedRes reads the saved JSON directly. In the first test the second page is blocked, takes
 * over, and the first page then goes on changing its own memory; each stage builds on the amounts
 * left by the one before. The second test closes the playing page first, so the next page has no
 * one to wait for.
 */
import { describe, it, expect } from "vitest";
import type { Page } from "playwright-core";
import { baseUrl, screenshot, useBrowser } from "./browser";

// Two tabs of one browser share one save: one plays, the other waits, and a take-over loses nothing.

const KEY = "kestra_pnv_lord001_1";
const browser = useBrowser();

const entered = (page: Page) =>
  page.waitForFunction(() => (window as any).gameDebug?.entered === true, undefined, { timeout: 60_000 });
/**
 * The type is the manager's key, not the stored field: type "3" is saved under "7" and type "1"
 * under "6".
 */
const res = (page: Page, type: string) =>
  page.evaluate((t) => (window as any).gameDebug.mgr("PlayerMgr").getDataVal(t) as number, type);
const add = (page: Page, type: string, n: number) =>
  page.evaluate(([t, v]) => (window as any).gameDebug.mgr("PlayerMgr").updateRESVal(t, v, false), [
    type,
    n,
  ] as const);
const notice = (page: Page) =>
  page.evaluate(() => document.getElementById("tabNotice")?.dataset.kind ?? null);
/** The currency as the store holds it (PlayerData field "7" cards, "6" jewels). */
const storedRes = (page: Page, key: string) =>
  page.evaluate(
    ([k, f]) => Number(JSON.parse(JSON.parse(localStorage.getItem(k) ?? "{}").PlayerData ?? "{}")[f] ?? 0),
    [KEY, key] as const,
  );

describe("two tabs of one save", () => {
  it("a second tab waits, takes over on request, and neither tab's progress is lost", async () => {
    // Both pages must come from this one context, since separate contexts have separate
    // localStorage and B would find neither A nor its save.
    const ctx = await browser().newContext({ viewport: { width: 360, height: 640 } });
    const a = await ctx.newPage();
    await a.goto(baseUrl() + "?auto=1");
    await entered(a);
    const cards = await res(a, "3");
    await add(a, "3", 700);

    const b = await ctx.newPage();
    await b.goto(baseUrl() + "?auto=1");
    await b.waitForFunction(
      () => document.getElementById("tabNotice")?.dataset.kind === "blocked",
      undefined,
      {
        timeout: 60_000,
      },
    );
    expect(await b.evaluate(() => (window as any).gameDebug?.entered === true)).toBe(false);
    expect(await b.evaluate(() => document.getElementById("tabNotice")!.textContent)).toContain(
      "游戏已在另一个标签页中打开",
    );
    await screenshot(b, "tabs-blocked");
    // While B waits, A plays on and saves as before.
    await add(a, "3", 1);
    // The store has to reach cards + 701: 700 added before B opened and 1 while it waited. This
    // shows that a blocked B does not stop A's saving.
    await a.waitForFunction(
      ([k, n]) => Number(JSON.parse(JSON.parse(localStorage.getItem(k)!).PlayerData)["7"]) === n,
      [KEY, cards + 701] as const,
    );

    await b.click("#tabNoticeBtn");
    await entered(b);
    // B starts from everything A had, A says it stopped.
    expect(await res(b, "3")).toBe(cards + 701);
    await a.waitForFunction(() => document.getElementById("tabNotice")?.dataset.kind === "lost");
    await screenshot(a, "tabs-lost");

    const jewels = await res(b, "1");
    await add(b, "1", 5000);
    // A's game still runs in memory: its changes and its autosave must not reach the store.
    await add(a, "3", 99);
    // Real time passes here so that an autosave of A could happen. Checked at once, the store
    // would look right even if A still wrote; a write from A would show cards + 800.
    await a.waitForTimeout(3500);
    expect(await storedRes(b, "6")).toBe(jewels + 5000);
    expect(await storedRes(b, "7")).toBe(cards + 701);

    await b.reload();
    await entered(b);
    expect(await res(b, "1")).toBe(jewels + 5000);
    expect(await res(b, "3")).toBe(cards + 701);
    expect(await notice(b)).toBe(null);
    await ctx.close();
  });

  it("a tab opened after the playing one closed plays at once", async () => {
    const ctx = await browser().newContext({ viewport: { width: 360, height: 640 } });
    const a = await ctx.newPage();
    await a.goto(baseUrl() + "?auto=1");
    await entered(a);
    await add(a, "3", 42);
    // Read after the 42 are added, so B must show the full amount A had when it closed.
    const cards = await res(a, "3");
    await a.close();
    const b = await ctx.newPage();
    await b.goto(baseUrl() + "?auto=1");
    await entered(b);
    expect(await notice(b)).toBe(null);
    expect(await res(b, "3")).toBe(cards);
    await ctx.close();
  });
});
