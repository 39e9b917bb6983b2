import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launch, openPage, screenshot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
}, 120_000);
afterAll(async () => {
  await browser?.close();
});

async function stepUntil(page: Page, cond: string, what: string, maxMs = 20_000): Promise<void> {
  try {
    await page.waitForFunction(
      ({ cond }) => {
        const g = (window as any).gameDebug;
        if (!g) return false;
        if (new Function("g", "return (" + cond + ");")(g)) return true;
        g.step(100);
        return false;
      },
      { cond },
      { polling: 20, timeout: maxMs * 2 },
    );
  } catch {
    throw new Error("never saw " + what);
  }
}

describe("explore", () => {
  it("dumps", async () => {
    const { page, errors } = await openPage(browser, "?auto=1&guide=1&manualTime=1&lang=zh");
    await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
    await stepUntil(page, "g.entered", "ENTER_GAME", 30_000);
    await stepUntil(page, `(() => { const w = g.find("GameIntroWin"); return !!w && w.isShow; })()`, "intro");
    await page.evaluate(() => (window as any).gameDebug.step(3000));
    await screenshot(page, "x-intro-1");
    const tree = await page.evaluate(() => {
      const out: string[] = [];
      const walk = (n: any, d: number, path: string) => {
        const nm = n.label || "";
        if (nm && d < 9) out.push(path + "/" + nm + (n.visible ? "" : " (hidden)"));
        for (const c of n.children ?? []) walk(c, d + 1, nm ? path + "/" + nm : path);
      };
      walk((window as any).gameDebug.find("uiFloor") ?? {}, 0, "");
      return out;
    });
    console.log(tree.join("\n"));
    console.log(errors);
  }, 120_000);
});
