import { describe, it, expect } from "vitest";
import type { Page } from "playwright-core";
import { enterGame, openPage, openWin, screenshot, stepUntil, tapNode, useBrowser } from "./browser";

// The real-name form takes real people's names: minority and transliterated names joined by middle
// dots run past eight characters, and the check accepts the dots.

const browser = useBrowser();

/** Taps a text input of the form (the page puts an HTML input there) and types into it. */
async function typeInto(page: Page, name: string, text: string): Promise<void> {
  await tapNode(page, name);
  await page.waitForSelector("input");
  await page.keyboard.type(text);
  await page.keyboard.press("Enter");
}

describe("the real-name form", () => {
  it("keeps a long name joined by middle dots and lets it through", async () => {
    const { page } = await openPage(browser(), "?auto=1&manualTime=1");
    await enterGame(page);
    await openWin(page, "CheckPlayerWin");
    const name = "阿卜杜·热合曼·买买提明";
    await typeInto(page, "nameInput", name);
    await typeInto(page, "idInput", "650102198801010029");
    const shown = await page.evaluate(() => (window as any).gameDebug.find("nameInput").text as string);
    expect(shown).toBe(name);
    await screenshot(page, "realname-dotted-name");
    await page.evaluate(() => (window as any).gameDebug.find("okBtn").emit("click"));
    await stepUntil(page, '!d.mgr("WindowMgr").winIsShow("CheckPlayerWin")', "the form closing");
    expect(await page.evaluate(() => (window as any).gameDebug.find("errLb")?.visible ?? false)).toBe(false);
    await page.close();
  });
});
