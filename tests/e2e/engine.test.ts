import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { baseUrl, launch, openPage, screenshot } from "./browser";

// The engine's widget page with the clock stopped (?manual=1): the test moves time itself.
const PAGE = "dev/engine.html?manual=1";

type Point = { x: number; y: number };
type Readout = Record<string, unknown> & {
  clicks: number;
  plainClicks: number;
  counter: number;
  tab: number;
  tabLabel: string;
  tabChanges: number[];
  selected: number;
  listScroll: number;
  listMax: number;
  firstCellText: string | null;
  inputText: string;
  inputFocused: boolean;
  tweenDone: number;
  tweenX: number;
  tweenAngle: number;
  barValue: number;
  holeClicks: number;
  shadeClicks: number;
  coveredClicks: number;
  scriptLog: string[];
  title: string;
  stageWidth: number;
  stageHeight: number;
};

let browser: Browser;

/** The page is built and its pictures are in (a picture arriving late changes sizes and places). */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).engineTest?.ready === true && (window as any).engineTest.settled(), null, {
    timeout: 30_000,
  });
}

function read(page: Page): Promise<Readout> {
  return page.evaluate(() => (window as any).engineTest.read());
}

function center(page: Page, path: string, cell = -1): Promise<Point> {
  return page.evaluate(([p, c]) => (window as any).engineTest.center(p, c), [path, cell] as const);
}

async function clickNode(page: Page, path: string, cell = -1): Promise<void> {
  const p = await center(page, path, cell);
  await page.mouse.click(p.x, p.y);
}

function step(page: Page, ms: number): Promise<void> {
  return page.evaluate((t) => (window as any).engineTest.step(t), ms);
}

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

describe("engine widget page", () => {
  let page: Page;
  let errors: string[];
  const requested: string[] = [];

  beforeAll(async () => {
    ({ page, errors } = await openPage(browser, PAGE));
    // Pictures are fetched by a worker; the context sees those requests too. Load again to catch them all.
    page.context().on("request", (r) => requested.push(r.url()));
    await page.reload();
    await ready(page);
    await step(page, 33);
  });

  it("boots a 720-wide stage at the window's aspect, translated labels and woken scripts", async () => {
    const r = await read(page);
    expect(r.stageWidth).toBe(720);
    expect(r.stageHeight).toBe(1280);
    const canvas = await page.evaluate(() => {
      const c = document.querySelector("canvas")!;
      return { w: c.width, h: c.height, cssW: c.getBoundingClientRect().width };
    });
    // 360 CSS px wide at device scale 2.
    expect(canvas).toEqual({ w: 720, h: 1280, cssW: 360 });
    expect(r.title).toBe("Engine widgets");
    expect(r.tabLabel).toBe("Heroes");
    expect(r.scriptLog).toEqual(["awake", "enable", "start"]);
  });

  it("places nodes by relative layout and loads pictures through the version manifest", async () => {
    await page.waitForFunction(() => (window as any).engineTest.view.getChildByPath("bg").naturalWidth > 0, null, {
      timeout: 10_000,
    });
    const got = await page.evaluate(() => {
      const v = (window as any).engineTest.view;
      const bg = v.getChildByPath("bg");
      return {
        title: v.getChildByPath("titleBG").x,
        bg: [bg.x, bg.y, bg.width, bg.height],
        bgPicture: bg.naturalWidth,
      };
    });
    expect(got.title).toBe((720 - 360) / 2);
    expect(got.bg).toEqual([10, 10, 700, 1260]);
    // Built art is present after the content build; the file fetched is the hashed copy.
    expect(got.bgPicture).toBeGreaterThan(0);
    expect(requested.some((u: string) => /\/res\/comp\/winBg\.[0-9a-f]{8}\.png$/.test(u))).toBe(true);
  });

  it("buttons click, and the scene's script on the button sees the clicks", async () => {
    await clickNode(page, "okBtn");
    await clickNode(page, "okBtn");
    await clickNode(page, "plainBtn");
    const r = await read(page);
    // The script's "step" prop (2) came from the scene file.
    expect([r.clicks, r.plainClicks, r.counter]).toEqual([2, 1, 4]);
  });

  it("a tab press changes the selection once", async () => {
    const third = await page.evaluate(() => {
      const t = (window as any).engineTest;
      const b = t.view.getChildByPath("tab").items[2].getBounds();
      return t.client(b.x + b.width / 2, b.y + b.height / 2);
    });
    await page.mouse.click(third.x, third.y);
    await page.mouse.click(third.x, third.y);
    const r = await read(page);
    expect(r.tab).toBe(2);
    expect(r.tabLabel).toBe("Magic");
    expect(r.tabChanges).toEqual([2]);
  });

  it("the list scrolls by drag without selecting, reuses cells, and selects on a click", async () => {
    const from = await center(page, "list");
    await page.mouse.move(from.x, from.y + 80);
    await page.mouse.down();
    // 150 CSS px = 300 stage px up.
    await page.mouse.move(from.x, from.y - 70, { steps: 8 });
    await page.mouse.up();
    let r = await read(page);
    expect(r.listScroll).toBeGreaterThan(250);
    expect(r.selected).toBe(-1);
    // Let the release speed run out and the list settle within its range.
    await step(page, 3000);
    r = await read(page);
    expect(r.listScroll).toBeGreaterThanOrEqual(0);
    expect(r.listScroll).toBeLessThanOrEqual(r.listMax);
    const scrolled = r.listScroll;
    // The row at the top is no longer the first item; cell 0 is out of view.
    expect(r.firstCellText).toBeNull();
    const row = Math.floor(scrolled / 100) + 1;
    await clickNode(page, "", row);
    r = await read(page);
    expect(r.selected).toBe(row);
    expect(r.listScroll).toBe(scrolled);
  });

  it("typing goes through an HTML input placed over the widget and comes back capped at maxChars", async () => {
    await clickNode(page, "input");
    let r = await read(page);
    expect(r.inputFocused).toBe(true);
    const box = await page.locator("input[data-engine-input]").boundingBox();
    const want = await page.evaluate(() => {
      const t = (window as any).engineTest;
      const b = t.view.getChildByPath("input").getBounds();
      return t.client(b.x, b.y);
    });
    expect(Math.abs(box!.x - want.x)).toBeLessThan(2);
    expect(Math.abs(box!.y - want.y)).toBeLessThan(2);
    expect(Math.abs(box!.width - 190)).toBeLessThan(2);
    await page.keyboard.type("Arthur");
    r = await read(page);
    expect(r.inputText).toBe("Arthur");
    await page.keyboard.type(" Pendragon the Bold");
    await page.keyboard.press("Enter");
    r = await read(page);
    expect(r.inputText).toBe("Arthur Pendr");
    expect(r.inputFocused).toBe(false);
    expect(await page.locator("input[data-engine-input]").count()).toBe(0);
  });

  it("tweens follow the game clock and finish with their end values", async () => {
    await clickNode(page, "tweenBox");
    let r = await read(page);
    expect(r.tweenX).toBe(100);
    await step(page, 300);
    r = await read(page);
    expect(r.tweenX).toBeGreaterThan(100);
    expect(r.tweenDone).toBe(0);
    await step(page, 400);
    r = await read(page);
    expect(r.tweenDone).toBe(1);
    expect(r.tweenX).toBe(300);
    expect(r.tweenAngle).toBe(180);
    expect(r.barValue).toBe(1);
  });

  it("the cut-out layer passes presses in its hole and takes the rest", async () => {
    await clickNode(page, "holeArea/holeBtn");
    await clickNode(page, "holeArea/coveredBtn");
    const r = await read(page);
    expect([r.holeClicks, r.coveredClicks, r.shadeClicks]).toEqual([1, 0, 1]);
  });

  it("looks right", async () => {
    await step(page, 500);
    const file = await screenshot(page, "engine-widgets");
    expect(file).toMatch(/engine-widgets\.png$/);
    expect(errors).toEqual([]);
  });

  it("hiding a view disables its scripts", async () => {
    await page.evaluate(() => (window as any).engineTest.hideView(true));
    let r = await read(page);
    expect(r.scriptLog.at(-1)).toBe("disable");
    await page.evaluate(() => (window as any).engineTest.hideView(false));
    r = await read(page);
    // Shown again: enabled again, but started only once.
    expect(r.scriptLog).toEqual(["awake", "enable", "start", "disable", "enable"]);
  });
});

describe("engine on a touch screen", () => {
  it("a tap is a click for buttons, tabs and the text input", async () => {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    const page = await ctx.newPage();
    await page.goto(baseUrl() + PAGE);
    await ready(page);
    const tap = async (p: Point): Promise<void> => page.touchscreen.tap(p.x, p.y);
    await tap(await center(page, "okBtn"));
    await tap(
      await page.evaluate(() => {
        const t = (window as any).engineTest;
        const b = t.view.getChildByPath("tab").items[1].getBounds();
        return t.client(b.x + b.width / 2, b.y + b.height / 2);
      }),
    );
    await tap(await center(page, "input"));
    const r = await read(page);
    expect([r.clicks, r.tab, r.inputFocused]).toEqual([1, 1, true]);
    await ctx.close();
  });
});

describe("engine stage size", () => {
  it.each([
    // A taller window gives a taller stage; a wide one keeps the design height in a centred column.
    { viewport: { width: 360, height: 800 }, stageHeight: 1600, cssWidth: 360, left: 0 },
    { viewport: { width: 1000, height: 640 }, stageHeight: 1280, cssWidth: 360, left: 320 },
  ])("window $viewport.width x $viewport.height", async ({ viewport, stageHeight, cssWidth, left }) => {
    const { page } = await openPage(browser, PAGE);
    await ready(page);
    const before = await read(page);
    await page.setViewportSize(viewport);
    await page.waitForFunction((h) => (window as any).engineTest.read().stageHeight === h, stageHeight, { timeout: 5000 });
    const r = await read(page);
    expect(r.stageWidth).toBe(720);
    const rect = await page.evaluate(() => {
      const b = document.querySelector("canvas")!.getBoundingClientRect();
      return { left: b.left, width: b.width };
    });
    expect(rect.width).toBeCloseTo(cssWidth, 0);
    expect(rect.left).toBeCloseTo(left, 0);
    expect(before.stageHeight).toBe(1280);
    await page.close();
  });
});
