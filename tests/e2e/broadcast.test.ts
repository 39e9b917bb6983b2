import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPage, screenshot, stepUntil, useBrowser } from "./browser";

// The broadcast bar scrolls at the height where most windows have their title and close button: every
// window, opened while a text plays, must draw what the player needs above the bar.

const browser = useBrowser();

type Dbg = { entered: boolean; find(p: string): any; mgr(n: string): any; step(ms: number): void };

/** Windows that need an argument to show anything: the one they are opened with in play. */
const ARGS: Record<string, unknown> = { LandWin: "6" };
/** Windows whose look the screenshots keep (their title and close button sit at the bar's height). */
const SHOWN = ["TaskWin", "WelfareWin", "LandWin", "EquipWin", "MatchAwardWin", "GenieWin"];

async function enter(lang: string): Promise<Page> {
  const { page } = await openPage(browser(), `?auto=1&manualTime=1&lang=${lang}`);
  await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
  await stepUntil(page, () => ((window as any).gameDebug as Dbg).entered, "ENTER_GAME", { maxSteps: 600 });
  return page;
}

/**
 * Opens the window with a broadcast playing and lists the parts of it (buttons, texts, titles) that
 * cross the bar's band yet are drawn before the bar, so the bar covers them.
 */
async function coveredParts(page: Page, win: string, arg: unknown): Promise<string[] | null> {
  await page.evaluate(
    async ([w, a]) => {
      const d = (window as any).gameDebug as Dbg;
      const wm = d.mgr("WindowMgr");
      wm.closeAll();
      wm.open(w, a, false);
      // Until it is built and its opening is over; its scene file arrives on the real clock.
      for (let i = 0; i < 40; i++) {
        const v = d.find(w);
        if (v?.isShow && v.openAniOver && v.sceneReady !== false) break;
        d.step(100);
        await new Promise((r) => setTimeout(r, 10));
      }
    },
    [win, arg] as const,
  );
  return page.evaluate((w) => {
    const d = (window as any).gameDebug as Dbg;
    const bm = d.mgr("BroadcastMgr");
    if (!bm.bar?.isPlaying) bm.start("10340002");
    d.step(100);
    const bar = d.find("BroadcastBar");
    const view = d.find(w);
    if (!bar || !view || !view.visible) return null;
    // Draw order: children in order (by zIndex where the parent sorts them), a parent before its children.
    const order = new Map<unknown, number>();
    let n = 0;
    const walk = (node: any): void => {
      order.set(node, n++);
      const kids = [...(node.children ?? [])];
      if (node.sortableChildren) kids.sort((a: any, b: any) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
      for (const c of kids) walk(c);
    };
    let root = bar;
    while (root.parent) root = root.parent;
    walk(root);
    let barLast = 0;
    const lastOf = (node: any): void => {
      barLast = Math.max(barLast, order.get(node) ?? 0);
      for (const c of node.children ?? []) lastOf(c);
    };
    lastOf(bar);
    const band = bar.getBounds();
    const out: string[] = [];
    const check = (node: any, path: string): void => {
      if (!node.visible || node.alpha === 0 || node.renderable === false) return;
      const name = node.name || node.label || node.constructor?.name || "?";
      const here = path + "/" + name;
      const needed = node.eventMode === "static" || node.constructor?.name === "Text" || /title/i.test(name);
      if (needed) {
        const b = node.getBounds();
        const crosses = b.width > 0 && b.height > 0 && b.y < band.y + band.height && b.y + b.height > band.y;
        if (crosses && (order.get(node) ?? 0) < barLast) out.push(here);
      }
      for (const c of node.children ?? []) check(c, here);
    };
    check(view, "");
    return [...new Set(out)];
  }, win);
}

describe.each(["zh", "en"])("windows over the broadcast bar in %s", (lang) => {
  it("every window opened while a text scrolls draws its titles, texts and buttons above the bar", async () => {
    const page = await enter(lang);
    const names: string[] = await page.evaluate(() => [
      ...((window as any).gameDebug as Dbg).mgr("WindowMgr")._regMap.keys(),
    ]);
    expect(names.length).toBeGreaterThan(20);
    const covered: Record<string, string[]> = {};
    let seen = 0;
    for (const win of names) {
      const parts = await coveredParts(page, win, ARGS[win]);
      if (parts === null) continue;
      seen++;
      if (parts.length > 0) covered[win] = parts.slice(0, 4);
      if (SHOWN.includes(win)) await screenshot(page, `broadcast-${lang}-${win}`);
    }
    // Most windows open without an argument; a run that saw few of them checked nothing.
    expect(seen).toBeGreaterThan(names.length / 2);
    expect(covered).toEqual({});
    await page.close();
  }, 300_000);
});
