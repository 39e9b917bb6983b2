/*
 * Plays the game in a real browser and checks what reaches localStorage across reloads, a hidden
 * page, denied or full storage, unreadable text and a save from a newer build. The usual path is
 * to open a fresh context, enter the game, change resource "2" through PlayerMgr, then compare the
 * amount in memory with the stored one. The stored value is JSON whose fields are themselves JSON
 * strings, so reading it takes two parses. The settings tests use a manual clock instead and step
 * it until a window is ready.
 */
import { describe, it, expect } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import {
  baseUrl,
  enterGame,
  openPage,
  openWin,
  screenshot,
  shownTexts,
  stepUntil,
  tapNode,
  useBrowser,
} from "./browser";

// The save in the browser's real local store: reloads, a full store, private mode, unreadable text.

const KEY = "kestra_pnv_lord001_1";
/**
 * This is a function, not the browser itself, so it is called inside each test as browser().
 */
const browser = useBrowser();

async function enter(page: Page): Promise<void> {
  await page.goto(baseUrl() + "?auto=1");
  await page.waitForFunction(() => (window as any).gameDebug?.entered === true, undefined, {
    timeout: 60_000,
  });
}

/**
 * Reads the amount held in memory, which can be ahead of the stored save; use stored() to check
 * what was written.
 */
const gold = (page: Page) =>
  page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").getDataVal("2") as number);
/**
 * Parses the outer save, then its Realname string. With no save stored yet this throws, so call it
 * once a write has been seen.
 */
const realname = async (page: Page) =>
  JSON.parse(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY))!).Realname);

/** Waits until the stored save satisfies a check (writes land at the end of a frame). */
async function stored(page: Page, check: string): Promise<void> {
  // The callback runs inside the page and cannot see this file's variables, so the key and the
  // check travel as arguments.
  await page.waitForFunction(
    ([k, c]) => {
      const text = localStorage.getItem(k);
      // Before the first write there is no text; returning false keeps the polling going.
      if (!text) return false;
      const save = JSON.parse(text);
      // A closure cannot be sent to the page, so the check arrives as source text and is compiled
      // with save as its parameter. It must yield exactly true; a merely truthy result keeps
      // waiting until the timeout.
      return new Function("save", "return " + c)(save) === true;
    },
    [KEY, check] as const,
    { timeout: 10_000 },
  );
}

/**
 * Searches every notice posted so far, so one shown before this call also satisfies it.
 */
const noticeShown = (page: Page, part: string) =>
  page.waitForFunction(
    (p) => ((window as any).gameDebug.notices as string[]).some((t) => t.includes(p)),
    part,
    { timeout: 10_000 },
  );

/**
 * A new context starts with an empty localStorage, so no test sees another's save. The caller
 * closes the context.
 */
async function newContext(init?: () => void): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser().newContext({ viewport: { width: 360, height: 640 } });
  // Must be registered before the first navigation, so that it runs ahead of the page's own
  // scripts.
  if (init) await ctx.addInitScript(init);
  return { ctx, page: await ctx.newPage() };
}

describe("save in the browser", () => {
  it("brings the state back after a reload and counts every start", async () => {
    const { ctx, page } = await newContext();
    await enter(page);
    const before = await gold(page);
    await page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", 1234, false));
    // Looks for the sum among all the values, whatever their key: with 500 gold at the start it
    // waits for 1734.
    await stored(page, `Object.values(JSON.parse(save.PlayerData)).includes(${before + 1234})`);
    // Entry "2" of Realname is the start counter: 1 here, 2 once the game has been entered again.
    expect((await realname(page))["2"]).toBe(1);
    await page.reload();
    await enter(page);
    expect(await gold(page)).toBe(before + 1234);
    expect((await realname(page))["2"]).toBe(2);
    await ctx.close();
  });

  it("saves at once when the page is hidden", async () => {
    const { ctx, page } = await newContext();
    await enter(page);
    // All in one task: no frame can run between the change and the reads.
    const { beforeHide, after } = await page.evaluate(() => {
      // The key is spelled out because KEY does not exist in the page; keep the two equal. A
      // missing save reads as an empty string, so the comparison still works.
      const read = () => JSON.parse(localStorage.getItem("kestra_pnv_lord001_1") ?? "{}").PlayerData ?? "";
      (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", 777, false);
      // Taken after the change but before the event. If the change itself wrote the save, both
      // reads would match and the test would fail.
      const beforeHide = read();
      // An own property on document hides the browser's getter, so a handler that looks at the
      // state sees "hidden" when the event arrives.
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
      return { beforeHide, after: read() };
    });
    expect(after).not.toBe(beforeHide);
    await ctx.close();
  });

  it("tells the player once and plays on in memory when storage is switched off", async () => {
    const { ctx, page } = await newContext(() => {
      const deny = () => {
        throw new DOMException("denied", "SecurityError");
      };
      // localStorage takes its methods from this prototype, so replacing them here makes reads and
      // writes throw alike.
      Storage.prototype.setItem = deny;
      Storage.prototype.getItem = deny;
    });
    await enter(page);
    await noticeShown(page, "无法保存进度");
    const texts = await page.evaluate(() => (window as any).gameDebug.notices as string[]);
    expect(texts.length).toBe(1);
    expect(texts[0]).toContain("无法保存进度");
    await page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", 5, false));
    expect(await gold(page)).toBeGreaterThan(0);
    await screenshot(page, "save-unavailable");
    await ctx.close();
  });

  it("keeps the game whole when the store is full and writes once space is back", async () => {
    const { ctx, page } = await newContext();
    await enter(page);
    const start = await gold(page);
    await page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", 1, false));
    await stored(page, `Object.values(JSON.parse(save.PlayerData)).includes(${start + 1})`);
    // Fill the store to the brim with other data.
    const filled = await page.evaluate(() => {
      const chunk = "x".repeat(256 * 1024);
      let n = 0;
      try {
        // Stops when the quota error is thrown, leaving n as the number of 262,144-character
        // chunks that fitted.
        for (; n < 200; n++) localStorage.setItem("filler" + n, chunk);
      } catch {}
      // Then ever smaller pieces, so not one more character fits.
      let i = 0;
      for (const size of [16384, 1024, 64, 8, 1]) {
        const piece = "x".repeat(size);
        try {
          // The counter rises even when the write throws and runs on across sizes, so no piece
          // overwrites an earlier one.
          for (let k = 0; k < 100000; k++) localStorage.setItem("fill_" + i++, piece);
        } catch {}
      }
      return n;
    });
    expect(filled).toBeGreaterThan(0);
    const goldBefore = await gold(page);
    // The brim leaves less than one filler key's room: a save that grows by more cannot be written.
    const more = 1e15;
    // Adding 1e15 turns an amount like 501 into 1000000000000501, thirteen characters longer,
    // while the sum stays below 2^53 and therefore exact.
    await page.evaluate((n) => (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", n, false), more);
    await noticeShown(page, "存储空间已满");
    // The failed write must not roll back the amount in memory.
    expect(await gold(page)).toBe(goldBefore + more);
    // Free space: the next save lands with the amount kept in memory.
    await page.evaluate(() => {
      // The prefix matches both "filler" and "fill_" names. Object.keys copies the names first, so
      // removing entries does not disturb the loop.
      for (const k of Object.keys(localStorage)) if (k.startsWith("fill")) localStorage.removeItem(k);
      (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", 1, false);
    });
    await stored(page, `Object.values(JSON.parse(save.PlayerData)).includes(${goldBefore + more + 1})`);
    await ctx.close();
  });

  it("backs up a save it cannot read instead of writing over it", async () => {
    const { ctx, page } = await newContext();
    // localStorage belongs to an origin, so the page is loaded once just to plant the broken text
    // before the game is entered.
    await page.goto(baseUrl() + "?manualTime=1");
    await page.evaluate((k) => localStorage.setItem(k, "{not json"), KEY);
    await enter(page);
    await page.waitForFunction((k) => Object.keys(localStorage).some((x) => x.startsWith(k + "_bak_")), KEY);
    const keys = await page.evaluate(() => Object.keys(localStorage));
    const backup = keys.find((k) => k.startsWith(KEY + "_bak_"));
    expect(backup).toBeDefined();
    expect(await page.evaluate((k) => localStorage.getItem(k), backup!)).toBe("{not json");
    await ctx.close();
  });
});

describe("import and restore in the settings window", () => {
  const gameGold = (page: Page) =>
    page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").getDataVal("2") as number);
  // Waits for the opening animation as well as for the window, so the next tap does not land
  // halfway through it.
  const question = (page: Page) =>
    stepUntil(
      page,
      `(() => { const w = g.find("PromptWin"); return !!w && w.isShow && w.openAniOver; })()`,
      "the question",
    );
  const restartAfter = async (page: Page, tap: string) => {
    // Listens before the tap; a reload that came quickly would otherwise be missed.
    const reloaded = page.waitForEvent("load", { timeout: 30_000 });
    await tapNode(page, tap);
    // The reload can destroy the page while this step runs and reject the call. That is expected,
    // and the load event below is the real check.
    await page.evaluate(() => (window as any).gameDebug.step(2000)).catch(() => {});
    await reloaded;
    await enterGame(page);
  };

  it("asks before replacing the lord, and restores the previous save with the same question", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh");
    await enterGame(page);
    await openWin(page, "SetingWin");
    await screenshot(page, "settings-zh");
    await tapNode(page, ".../SetingWin/.../exportBtn");
    const exported = await gameGold(page);
    // Makes the two saves differ: an export at 500 gold leaves 4500 in play, so import must give
    // 500 and restore 4500.
    await page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", 4000, false));
    const played = exported + 4000;

    // The import names both lords and says the current one is kept; cancelling changes nothing.
    await tapNode(page, ".../SetingWin/.../importBtn");
    await question(page);
    const asked = (await shownTexts(page, "PromptWin")).join(" ");
    expect(asked).toContain("当前：");
    expect(asked).toContain("导入：");
    expect(asked).toContain("保留为备份");
    await screenshot(page, "settings-import-question-zh");
    await tapNode(page, ".../PromptWin/.../cancelBtn");
    expect(await gameGold(page)).toBe(played);

    await tapNode(page, ".../SetingWin/.../importBtn");
    await question(page);
    await restartAfter(page, ".../PromptWin/.../okBtn");
    expect(await gameGold(page)).toBe(exported);

    // Restore brings back the lord the import replaced.
    await openWin(page, "SetingWin");
    await tapNode(page, ".../SetingWin/.../restoreBtn");
    await question(page);
    expect((await shownTexts(page, "PromptWin")).join(" ")).toContain("恢复：");
    await screenshot(page, "settings-restore-question-zh");
    await restartAfter(page, ".../PromptWin/.../okBtn");
    expect(await gameGold(page)).toBe(played);
    expect(errors).toEqual([]);
  });

  it("the language is chosen in the settings window and kept", async () => {
    const { page } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh");
    await enterGame(page);
    await openWin(page, "SetingWin");
    await restartAfter(page, ".../SetingWin/.../langEnBtn");
    await openWin(page, "SetingWin");
    expect((await shownTexts(page, "SetingWin")).join(" ")).toContain("Restore the previous save");
    await screenshot(page, "settings-en");
  });
});

describe("a save written by a newer build", () => {
  it("is played behind a notice to reload, and never written back", async () => {
    const { ctx, page } = await newContext();
    await page.goto(baseUrl() + "?manualTime=1");
    // Kept as exact text so that it can be compared character for character at the end.
    const newer = JSON.stringify({
      Realname: '{"0":1,"1":true,"2":3,"3":99}',
      PlayerData: '{"0":777,"1":0,"2":1,"4":0,"6":0,"7":0}',
    });
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [KEY, newer] as const);
    await page.goto(baseUrl() + "?auto=1");
    await page.waitForFunction(
      () => document.getElementById("tabNotice")?.dataset.kind === "newer",
      undefined,
      {
        timeout: 60_000,
      },
    );
    expect(await page.evaluate(() => document.getElementById("tabNotice")!.textContent)).toContain(
      "重新载入",
    );
    await screenshot(page, "save-newer");
    // A write that must not happen cannot be waited for, so the game gets 3.5 seconds of real time
    // in which it could save.
    await page.waitForTimeout(3500);
    // Comparing the whole text catches even a raised start counter, which is 3 here.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe(newer);
    await ctx.close();
  });
});
