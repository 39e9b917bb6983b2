import { chromium, type Browser, type Page } from "playwright-core";
import { execSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, inject } from "vitest";

/** Debian's Chromium, or the one named in CHROMIUM_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/bash" })
    .toString()
    .trim();
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
}

/**
 * One browser for a test file: launched before its tests and closed after them; the file reads it
 * through the returned function. With `warm`, a first page enters the game before any test runs, so
 * no test meets a page the dev server reloads while it bundles.
 */
export function useBrowser(opts: { warm?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
    if (!opts.warm) return;
    const { page } = await openPage(browser, "?auto=1");
    await page.waitForFunction(() => (window as any).gameDebug?.entered === true, undefined, {
      timeout: 60_000,
    });
    await page.close();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the browser is launched before the tests");
    return browser;
  };
}

export function baseUrl(): string {
  return inject("baseUrl");
}

/** A page at the game's size; console errors are collected for assertions. */
export async function openPage(browser: Browser, path = ""): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({
    viewport: { width: 720 / 2, height: 1280 / 2 },
    deviceScaleFactor: 2,
  });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(baseUrl() + path);
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync("reports/screens", { recursive: true });
  const file = `reports/screens/${name}.png`;
  await page.screenshot({ path: file });
  return file;
}

/**
 * A condition checked inside the page: a function (it reads `window`), or an expression text over `d`,
 * the page's hand-stepped clock owner (the game's `gameDebug`, or the gallery's `gallery`).
 */
export type PageTest = string | (() => unknown);

export interface StepOptions {
  /** Game time per step, ms (default 100). */
  stepMs?: number;
  /** Most steps before giving up (default 400: 40 s of game time). */
  maxSteps?: number;
  /** Real time between steps, ms, so loads on their own clock (files, pictures) keep arriving (default 10). */
  pauseMs?: number;
}

/**
 * Steps the page's game clock until the condition holds, all inside one evaluate (one round trip
 * instead of one per step). Pages opened with `?manualTime=1` (the game) or `?manual=1` (the gallery)
 * move only when stepped, so what a test sees depends on game time, never on how busy the machine is.
 */
export async function stepUntil(
  page: Page,
  test: PageTest,
  what: string,
  opts: StepOptions = {},
): Promise<void> {
  const args = {
    src: typeof test === "string" ? test : test.toString(),
    isFn: typeof test !== "string",
    stepMs: opts.stepMs ?? 100,
    maxSteps: opts.maxSteps ?? 400,
    pauseMs: opts.pauseMs ?? 10,
  };
  const ok = await page.evaluate(async ({ src, isFn, stepMs, maxSteps, pauseMs }) => {
    const w = window as any;
    const d = w.gameDebug ?? w.gallery;
    const holds: () => unknown = isFn
      ? (0, eval)("(" + src + ")")
      : new Function("d", "g", "return (" + src + ");").bind(null, d, d);
    for (let i = 0; i < maxSteps; i++) {
      if (holds()) return true;
      d.step(stepMs);
      await new Promise((r) => setTimeout(r, pauseMs));
    }
    return !!holds();
  }, args);
  if (!ok) throw new Error("never saw " + what);
}

/** Moves the page's game clock on by `ms` in steps of 100 ms, inside one evaluate. */
export async function step(page: Page, ms: number, stepMs = 100): Promise<void> {
  await page.evaluate(
    async ({ ms, stepMs }) => {
      const w = window as any;
      const d = w.gameDebug ?? w.gallery;
      for (let left = ms; left > 0; left -= stepMs) {
        d.step(Math.min(stepMs, left));
        await new Promise((r) => setTimeout(r, 0));
      }
    },
    { ms, stepMs },
  );
}

/** Waits for the debug handle, then steps until the game is entered. */
export async function enterGame(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
  await stepUntil(page, "g.entered", "ENTER_GAME", { maxSteps: 600 });
}

/** A real pointer click at the centre of a named node (a "/"-path as the debug handle's find takes). */
export async function tapNode(page: Page, path: string): Promise<void> {
  const at = await page.evaluate((p) => {
    const n = (window as any).gameDebug.find(p);
    if (!n || !n.visible) return null;
    const b = n.getBounds();
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    const f = r.width / 720;
    return { x: r.left + (b.x + b.width / 2) * f, y: r.top + (b.y + b.height / 2) * f };
  }, path);
  if (!at) throw new Error("nothing to tap at " + path);
  await page.mouse.click(at.x, at.y);
}

/** Closes every window, opens one by name and steps until it is built and its opening is over. */
export async function openWin(page: Page, win: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([w, a]) => {
      const wm = (window as any).gameDebug.mgr("WindowMgr");
      wm.closeAll();
      wm.open(w, a);
    },
    [win, arg] as const,
  );
  await stepUntil(
    page,
    `(() => { const w = g.find("${win}"); return !!w && w.isShow && w.openAniOver && w.sceneReady; })()`,
    win,
  );
}

/** Runs a function body in the page with `g`, the game's debug handle; returns what it returns. */
export async function run(page: Page, code: string): Promise<unknown> {
  return page.evaluate((c) => new Function("g", c)((window as any).gameDebug), code);
}

/**
 * The texts shown under a node (a "/"-path as the debug handle's find takes): visible nodes only,
 * or with `hidden` every text the subtree holds, shown or not. A path that finds nothing throws.
 */
export async function shownTexts(
  page: Page,
  path: string,
  opts: { hidden?: boolean } = {},
): Promise<string[]> {
  const texts = await page.evaluate(
    ({ path, hidden }) => {
      const root = (window as any).gameDebug.find(path);
      if (!root) return null;
      const out: string[] = [];
      const walk = (node: any): void => {
        if (!node || (!hidden && node.visible === false)) return;
        if (typeof node.shownText === "string" && node.shownText !== "") out.push(node.shownText);
        for (const c of node.children ?? []) walk(c);
      };
      walk(root);
      return out;
    },
    { path, hidden: !!opts.hidden },
  );
  if (!texts) throw new Error("nothing found at " + path);
  return texts;
}

/**
 * The text faults under a node, one line each. Texts hidden by a scrolling list's clip are skipped;
 * a button's label must lie inside its picture and clear of the ad mark beside it, a sized label
 * without wrapping must hold its text, a rich text its widest line, and nothing may leave the window.
 */
export function textFaults(page: Page, root: string): Promise<string[]> {
  return page.evaluate((rootPath) => {
    const g = (window as any).gameDebug;
    const top = g.find(rootPath);
    if (!top) return ["no node " + rootPath];
    const out: string[] = [];
    const frame = (top.children.find((c: any) => c.name === "bg" || c.name === "winBg") ?? top).getBounds();
    const shown = (n: any) => {
      for (let p = n; p; p = p.parent) if (!p.visible || p.alpha === 0) return false;
      return true;
    };
    const clipped = (n: any, b: any) => {
      for (let p = n; p; p = p.parent) {
        if (!p.mask) continue;
        const m = p.mask.getBounds();
        if (b.x + b.width <= m.x || b.x >= m.x + m.width || b.y + b.height <= m.y || b.y >= m.y + m.height)
          return true;
      }
      return false;
    };
    const inside = (b: any, o: any) => b.x >= o.x - 1 && b.x + b.width <= o.x + o.width + 1;
    const walk = (n: any, path: string) => {
      for (const c of n.children ?? []) {
        const p = path + "/" + (c.name || c.constructor.name);
        const html = (c.scripts ?? []).find((s: any) => "segments" in s);
        if (typeof c.shownText === "string" && c.shownText.trim() !== "" && shown(c)) {
          const b = c.children[0].getBounds();
          const what = `${p} "${c.shownText.replace(/\n/g, " ").slice(0, 40)}"`;
          if (!clipped(c, b)) {
            if (/^\d{8}$/.test(c.shownText.trim())) out.push("raw key " + what);
            if (n.labelNode === c) {
              if (!inside(b, (n.skinLayer ?? n).getBounds())) out.push("past its button " + what);
              const mark = n.parent?.children.find(
                (m: any) => m !== n && m.visible && /btn_video/.test(m.skin ?? ""),
              );
              if (mark) {
                const mb = mark.getBounds();
                if (
                  mb.x + mb.width > b.x + 1 &&
                  mb.x < b.x + b.width &&
                  mb.y + mb.height > b.y &&
                  mb.y < b.y + b.height
                )
                  out.push("under the ad mark " + what);
              }
            } else if (c.hasWidth && !c.wordWrap && c.textWidth > c.width + 2) {
              out.push(`wider than its box (${Math.round(c.textWidth)} > ${Math.round(c.width)}) ${what}`);
            }
            if (!inside(b, frame)) out.push("out of the window " + what);
          }
        }
        if (html && shown(c) && c.hasWidth && html.textWidth > c.width + 2) {
          const text = html.segments.map((l: any[]) => l.map((s) => s.text).join("")).join(" ");
          out.push(
            `rich text wider than its box (${Math.round(html.textWidth)} > ${Math.round(c.width)}) ${p} "${text.slice(0, 40)}"`,
          );
        }
        walk(c, p);
      }
    };
    walk(top, rootPath);
    return out;
  }, root);
}

/** The windows a player opens from the main screen and the map, for the tests that walk them all. */
export const PLAYER_WINDOWS = [
  "RecruitWin",
  "ValorWin",
  "EquipWin",
  "MagicWin",
  "GenieWin",
  "MedalWin",
  "LibraryWin",
  "MagicTowerWin",
  "TempleWin",
  "HallLawyersWin",
  "LandWin",
  "MatchWin",
  "PatrolWin",
  "TaskWin",
  "WelfareWin",
  "DayAwardWin",
  "DrawAwardWin",
  "SetingWin",
  "GetJewelWin",
  "CanonizeWin",
  "BattleWin",
];

/**
 * Resizes the page and waits until the stage has taken the new size: the browser reports a resize in a
 * frame of its own, so a tap computed before it lands where the old layout stood.
 */
export async function resizeStage(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  const stageH = Math.round((720 * height) / width);
  await page.waitForFunction((h) => {
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    return Math.abs((r.height * 720) / r.width - h) <= 2;
  }, stageH);
}
