/*
 * Drives the engine's widget page in a real browser and checks what its widgets, loader and
 * renderer did. A test finds a node's place through the page's `engineTest` object, sends real
 * mouse, key or touch input there, moves the stopped clock with `step`, and then takes a fresh
 * `read`. The first suite runs on one shared page, so counters, scroll positions and the script
 * log carry over from test to test and the order of its tests matters. The later suites open pages
 * of their own and share only the browser.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { baseUrl, launch, openPage, screenshot } from "./browser";

// The engine's widget page with the clock stopped (?manual=1): the test moves time itself.
const PAGE = "dev/engine.html?manual=1";

/**
 * In CSS pixels of the window, the unit Playwright's mouse and touchscreen take; stage pixels have
 * to go through `engineTest.client` first.
 */
type Point = { x: number; y: number };
/**
 * In stage pixels, where the stage is 720 wide, so these numbers can't be mixed with a `Point`.
 */
type Tip = { x: number; y: number; w: number; h: number; shown: boolean; text: string };
/**
 * What `engineTest.read()` returns. The click counts add up over the page's life, so an exact
 * expected count holds only while no earlier test on that page pressed the same node. Fields not
 * listed here come out as `unknown`.
 */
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
  // Polled inside the page. The `?.` covers the time before the page's script has set
  // `engineTest`; after 30 seconds without both conditions the wait throws and the caller fails.
  await page.waitForFunction(
    () => (window as any).engineTest?.ready === true && (window as any).engineTest.settled(),
    null,
    {
      timeout: 30_000,
    },
  );
}

/**
 * The result is a copy sent over from the page and doesn't follow later changes: read again after
 * each action.
 */
function read(page: Page): Promise<Readout> {
  return page.evaluate(() => (window as any).engineTest.read());
}

/**
 * With `cell` left at -1 the path alone names the node; the list tests pass an empty path and a
 * cell index instead. Both travel as an argument because a function run in the page can't see this
 * file's variables.
 */
function center(page: Page, path: string, cell = -1): Promise<Point> {
  return page.evaluate(([p, c]) => (window as any).engineTest.center(p, c), [path, cell] as const);
}

/**
 * Measures the place just before clicking, so a node that has moved or scrolled is hit where it is
 * now. The click is a real one: whatever lies on top at that point gets it, which the cut-out test
 * relies on.
 */
async function clickNode(page: Page, path: string, cell = -1): Promise<void> {
  const p = await center(page, path, cell);
  await page.mouse.click(p.x, p.y);
}

/**
 * Moves the game clock by `ms`. On a page opened with `manual=1`, tweens and list springs depend
 * on this call, not on waiting.
 */
function step(page: Page, ms: number): Promise<void> {
  return page.evaluate((t) => (window as any).engineTest.step(t), ms);
}

beforeAll(async () => {
  browser = await launch();
});

// The `?.` keeps this hook from adding an error of its own when the launch failed and `browser`
// was never set.
afterAll(async () => {
  await browser?.close();
});

describe("engine widget page", () => {
  let page: Page;
  let errors: string[];
  // Filled by the listener below for the whole life of the page and never emptied, so a test
  // filters it by address.
  const requested: string[] = [];

  beforeAll(async () => {
    // Assigned to the outer variables, hence the parentheses around the destructuring. The tests
    // below share this `page` and this `errors` list.
    ({ page, errors } = await openPage(browser, PAGE));
    // Load again so the context sees every request of the page's start, pictures' too.
    page.context().on("request", (r) => requested.push(r.url()));
    // The reload throws away the first `engineTest`, so the wait for readiness has to come after
    // it, and the first step after that.
    await page.reload();
    await ready(page);
    await step(page, 33);
  });

  it("boots a 720-wide stage at the window's aspect, translated labels and woken scripts", async () => {
    const r = await read(page);
    // The width is fixed and the height follows the window: for 360 x 640, 720 * 640 / 360 = 1280.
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
    // Later tests read the same log, and the hiding test expects exactly these three entries
    // before its own.
    expect(r.scriptLog).toEqual(["awake", "enable", "start"]);
  });

  it("places nodes by relative layout and loads pictures through the version manifest", async () => {
    await page.waitForFunction(
      () => (window as any).engineTest.view.getChildByPath("bg").naturalWidth > 0,
      null,
      {
        timeout: 10_000,
      },
    );
    const got = await page.evaluate(() => {
      const v = (window as any).engineTest.view;
      const bg = v.getChildByPath("bg");
      return {
        title: v.getChildByPath("titleBG").x,
        bg: [bg.x, bg.y, bg.width, bg.height],
        bgPicture: bg.naturalWidth,
      };
    });
    // Centred: a title background 360 wide on a 720 stage starts at 180. The background below
    // keeps 10 px on each side, so 720 - 20 = 700 and 1280 - 20 = 1260.
    expect(got.title).toBe((720 - 360) / 2);
    expect(got.bg).toEqual([10, 10, 700, 1260]);
    // Built art is present after the content build; the file fetched is the hashed copy.
    expect(got.bgPicture).toBeGreaterThan(0);
    expect(requested.some((u: string) => /\/res\/comp\/winBg\.[0-9a-f]{8}\.png$/.test(u))).toBe(true);
  });

  it("an atlas and its picture are fetched under their versioned names", async () => {
    const frames = await page.evaluate(async () => {
      const sheet = await (window as any).engineTest.loader.loadAtlas("effect/jiazai");
      // A failed load gives 0 here, so the test fails on the expectation below and not on a null
      // inside the page.
      return sheet ? Object.keys(sheet.textures).length : 0;
    });
    expect(frames).toBeGreaterThan(0);
    // The filter also lets an unversioned `jiazai.json` through. It would then fail the hash
    // pattern below, and a second fetch of either file would break the count of 2.
    const atlas = requested
      .filter((u: string) => /\/effect\/jiazai\.[^/]*$/.test(u))
      .map((u: string) => u.replace(/^.*\/effect\//, ""));
    expect(atlas.length).toBe(2);
    expect(atlas.every((u: string) => /^jiazai\.[0-9a-f]{8}\.(json|png)$/.test(u))).toBe(true);
  });

  it("a picture that cannot be had loads as nothing, leaves nothing pending and is asked for again next time", async () => {
    const got = await page.evaluate(async () => {
      const l = (window as any).engineTest.loader;
      const out: Record<string, unknown> = {};
      // A name nobody built (the dev server answers with its page) and a file that is not a picture.
      for (const name of ["res/comp/noSuchPicture.png", "version.json"]) {
        const first = await l.loadTexture(name);
        // Not awaited yet, so that `pendingPictures` is read while this second load is under way.
        // A count of 1 shows that the first failure was not remembered as the answer and that its
        // own entry was cleared.
        const again = l.loadTexture(name);
        const pendingAgain = l.pendingPictures;
        out[name] = {
          first,
          again: await again,
          pendingAgain,
          pendingAfter: l.pendingPictures,
          kept: l.getTexture(name),
        };
      }
      return out;
    });
    for (const r of Object.values(got))
      expect(r).toEqual({ first: null, again: null, pendingAgain: 1, pendingAfter: 0, kept: null });
  });

  it("a browser without createImageBitmap gets its pictures through an image element", async () => {
    const got = await page.evaluate(async () => {
      const w = window as any;
      const l = w.engineTest.loader;
      const decode = w.createImageBitmap;
      // Takes the bitmap decoder away for this test only. The `finally` puts it back even when a
      // load throws, since the tests that follow run on the same page.
      w.createImageBitmap = undefined;
      try {
        const t = await l.loadTexture("res/comp/B.png");
        const bad = await l.loadTexture("res/comp/noSuchPictureEither.png");
        return {
          w: t?.width ?? 0,
          h: t?.height ?? 0,
          element: t?.source.resource instanceof HTMLImageElement,
          bad,
        };
      } finally {
        w.createImageBitmap = decode;
      }
    });
    expect(got.element).toBe(true);
    expect(got.w).toBeGreaterThan(0);
    expect(got.h).toBeGreaterThan(0);
    expect(got.bad).toBeNull();
  });

  it("buttons click, and the scene's script on the button sees the clicks", async () => {
    // Two presses with a step of 2 bring the script's counter to 4, while the button's own count
    // stays 2; the other button must not move the counter.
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
      // `getBounds` answers in stage pixels and `client` turns the tab's middle into window
      // pixels. Index 2 is the third tab.
      const b = t.view.getChildByPath("tab").items[2].getBounds();
      return t.client(b.x + b.width / 2, b.y + b.height / 2);
    });
    await page.mouse.click(third.x, third.y);
    // The second press falls on the tab already selected: `tabChanges` must still hold a single 2.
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
    // The limit of 250 leaves some slack below the 300 px dragged. A selection of -1 means the
    // release didn't count as a click on a cell.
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
    // Picks a row that is wholly below the top edge. With a scroll of 340, floor(3.4) + 1 = 4, and
    // row 4 starts at 400; row 3 is partly cut off, so its middle might not be clickable.
    const row = Math.floor(scrolled / 100) + 1;
    await clickNode(page, "", row);
    r = await read(page);
    expect(r.selected).toBe(row);
    // Selecting a row in view must not move the list.
    expect(r.listScroll).toBe(scrolled);
  });

  it("a scroll renders only the rows that came into view, and the cells stay in the items' order", async () => {
    const got = await page.evaluate(() => {
      const t = (window as any).engineTest;
      const template = t.view.getChildByPath("list");
      // The class is taken from the page's own list, as the page hands over instances. A separate
      // list leaves the shared one's scroll and selection alone for later tests.
      const list = new template.constructor();
      list.itemFactory = template.itemFactory;
      Object.assign(list, { spaceY: 10, x: 380, y: 300 });
      list.setSize(300, 400);
      let renders = 0;
      list.renderHandler = (cell: any, i: number) => {
        renders++;
        cell.getChildByPath("nameLb").text = "Hero " + (i + 1);
      };
      t.view.addChild(list);
      list.array = Array.from({ length: 30 }, (_, i) => i + 1);
      // Counts the handler calls made during one scroll. This works because the rows are rendered
      // before `scrollToY` returns.
      const rendered = (y: number) => {
        const before = renders;
        list.scrollToY(y);
        return renders - before;
      };
      // Rows are 100 px apart and the view 400 px high: four rows at rest, five while between rows.
      const made = list.cells.length;
      // Counting rows from 0: at 100, row 4 is new (1). At 120, row 5 is new and needs a fifth
      // cell (1). At 400, rows 6 and 7 take two of the cells of rows 1 to 3 (2), and the third
      // keeps its row, hidden. At 50, rows 0 to 4 show: row 4 never left and the hidden one
      // returns, so three are rendered.
      const counts = [rendered(100), rendered(120), rendered(400), rendered(50)];
      // Read in child order without sorting, so a reused cell left at its old place among the
      // children would show up as names out of order.
      const shown = list.content.children
        .filter((c: any) => c.visible)
        .map((c: any) => c.getChildByPath("nameLb").shownText);
      const cells = list.cells.length;
      // Takes the extra list off the view, leaving the page as the next test expects it.
      list.destroy({ children: true });
      return { made, counts, cells, shown };
    });
    expect([got.made, got.cells]).toEqual([4, 5]);
    // Each scroll renders the rows that came into view; a row that left and comes back into its
    // own cell is not rendered again.
    expect(got.counts).toEqual([1, 1, 2, 3]);
    expect(got.shown).toEqual(["Hero 1", "Hero 2", "Hero 3", "Hero 4", "Hero 5"]);
  });

  // However a node reaches a panel, it must lie in the clipped, scrolled content: beside it, it would
  // neither scroll nor be clipped.
  it.each([
    ["addChild", "p.addChild(a, b)"],
    ["addChildAt", "p.addChildAt(b, 0); p.addChildAt(a, 0)"],
    ["reparentChild", "p.reparentChild(a, b)"],
    ["reparentChildAt", "p.reparentChildAt(a, 0); p.reparentChildAt(b, 1)"],
    ["replaceChild", "p.addChild(a, spare); p.replaceChild(spare, b)"],
  ])("a node given to a panel by %s scrolls in its content", async (_how, add) => {
    const got = await page.evaluate((code) => {
      const view = (window as any).engineTest.view;
      const Panel = view.getChildByPath("panel").constructor;
      const Box = view.constructor;
      const p = new Panel();
      p.setSize(200, 100);
      view.addChild(p);
      // Each box is 150 high. With `a` at 0 and `b` at 150 the content is 300 high in a panel of
      // 100, which gives the scroll range of 200 checked below.
      const tall = (name: string, y: number) => {
        const b = new Box();
        b.name = name;
        b.setSize(200, 150);
        b.y = y;
        return b;
      };
      const [a, b, spare] = [tall("a", 0), tall("b", 150), tall("spare", 150)];
      // Somewhere else first: reparenting takes it from there.
      view.addChild(a);
      // The code arrives as text because a function can't be passed to the page as an argument.
      // The parameter names here must match the names used in the snippets of the table.
      new Function("p", "a", "b", "spare", code)(p, a, b, spare);
      // The panel's own parts: its content, the clip and the two bars.
      const own = p.children.length === 4 && p.children[0] === p.content;
      const inContent = [a, b].every((n) => n.parent === p.content);
      const order = p.content.children.map((c: any) => c.label);
      const max = p.maxScrollY;
      // Measured on the stage before and after the scroll: a node outside the scrolled content
      // would stay put and give 0 instead of 120.
      const y0 = b.toGlobal({ x: 0, y: 0 }).y;
      p.scrollTo(0, 120);
      const moved = y0 - b.toGlobal({ x: 0, y: 0 }).y;
      // The index must be the one within the content, where `b` is second, not one among the
      // panel's own parts.
      const index = p.getChildIndex(b);
      p.removeChild(a);
      // Emptying the panel may take only the content's children. The clip, the bars and the
      // content itself have to stay, so `own` remains 4 while the scroll range falls to 0.
      p.removeChildren();
      const left = { content: p.content.children.length, own: p.children.length, max: p.maxScrollY };
      p.destroy({ children: true });
      return { own, inContent, order, max, moved, index, left };
    }, add);
    expect(got.own).toBe(true);
    expect(got.inContent).toBe(true);
    // In the `replaceChild` case `b` takes the place `spare` had, so the order is the same for all
    // five ways.
    expect(got.order).toEqual(["a", "b"]);
    expect(got.max).toBe(200);
    expect(got.moved).toBe(120);
    expect(got.index).toBe(1);
    expect(got.left).toEqual({ content: 0, own: 4, max: 0 });
  });

  it("typing goes through an HTML input placed over the widget and comes back capped at maxChars", async () => {
    await clickNode(page, "input");
    let r = await read(page);
    expect(r.inputFocused).toBe(true);
    // The element exists only while the widget is being edited; the count of 0 at the end of the
    // test checks that it is removed.
    const box = await page.locator("input[data-engine-input]").boundingBox();
    const want = await page.evaluate(() => {
      const t = (window as any).engineTest;
      const b = t.view.getChildByPath("input").getBounds();
      return t.client(b.x, b.y);
    });
    expect(Math.abs(box!.x - want.x)).toBeLessThan(2);
    expect(Math.abs(box!.y - want.y)).toBeLessThan(2);
    // 190 CSS px is 380 stage px at half scale. The 2 px of tolerance here and above allow for
    // rounding and borders.
    expect(Math.abs(box!.width - 190)).toBeLessThan(2);
    await page.keyboard.type("Arthur");
    r = await read(page);
    expect(r.inputText).toBe("Arthur");
    await page.keyboard.type(" Pendragon the Bold");
    await page.keyboard.press("Enter");
    r = await read(page);
    // The full text is cut to 12 characters: "Arthur" is 6, the space makes 7 and "Pendr" 12.
    // Enter ends the editing and keeps what was typed.
    expect(r.inputText).toBe("Arthur Pendr");
    expect(r.inputFocused).toBe(false);
    expect(await page.locator("input[data-engine-input]").count()).toBe(0);
  });

  it("tweens follow the game clock and finish with their end values", async () => {
    await clickNode(page, "tweenBox");
    let r = await read(page);
    // Still at its start: the click has begun the tween, but the clock hasn't moved since.
    expect(r.tweenX).toBe(100);
    await step(page, 300);
    r = await read(page);
    expect(r.tweenX).toBeGreaterThan(100);
    expect(r.tweenDone).toBe(0);
    // Makes 700 ms in all, past the end. The values below are compared exactly, so the tween must
    // land on its end values and not on the last step's fraction.
    await step(page, 400);
    r = await read(page);
    expect(r.tweenDone).toBe(1);
    expect(r.tweenX).toBe(300);
    expect(r.tweenAngle).toBe(180);
    expect(r.barValue).toBe(1);
  });

  it("the cut-out layer passes presses in its hole and takes the rest", async () => {
    await clickNode(page, "holeArea/holeBtn");
    // This button lies under the layer outside the hole, so the press counts for the shade and
    // `coveredClicks` stays 0.
    await clickNode(page, "holeArea/coveredBtn");
    const r = await read(page);
    expect([r.holeClicks, r.coveredClicks, r.shadeClicks]).toEqual([1, 0, 1]);
  });

  // Points are in stage pixels and the tip keeps 24 px from them: 200 + 24 = 224 and 300 + 24 =
  // 324. Flipped, its far edge ends at or before 700 - 24 = 676, or 1270 - 24 = 1246.
  it.each([
    ["in the open, below and right of the point", 200, 300, (t: Tip) => t.x === 224 && t.y === 324],
    ["near the right edge, flipped to the left", 700, 300, (t: Tip) => t.x + t.w <= 676],
    ["near the bottom, flipped above", 200, 1270, (t: Tip) => t.y + t.h <= 1246],
  ])("a tip shows beside the pointer %s, kept on the stage", async (_n, x, y, placed) => {
    const t: Tip = await page.evaluate(
      ([a, b]) => (window as any).engineTest.tip("长长的提示 A long tip", a, b),
      [x, y] as const,
    );
    expect(t.shown).toBe(true);
    expect(t.text).toBe("长长的提示 A long tip");
    expect(t.x + t.w).toBeLessThanOrEqual(720);
    expect(placed(t)).toBe(true);
  });

  it("the next press anywhere hides the tip", async () => {
    await page.evaluate(() => (window as any).engineTest.tip("tip", 100, 100));
    // The inner callback runs a frame after the outer one, so at least one whole frame lies
    // between showing the tip and the press.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.mouse.click(5, 5);
    expect(await page.evaluate(() => (window as any).engineTest.tipShown())).toBe(false);
  });

  it("looks right", async () => {
    // Gives running motion time to finish before the picture is taken. `errors` is the list handed
    // out when the page was opened, so an error recorded there during an earlier test fails this
    // one.
    await step(page, 500);
    const file = await screenshot(page, "engine-widgets");
    expect(file).toMatch(/engine-widgets\.png$/);
    expect(errors).toEqual([]);
  });

  it("hiding a view disables its scripts", async () => {
    await page.evaluate(() => (window as any).engineTest.hideView(true));
    let r = await read(page);
    expect(r.scriptLog.at(-1)).toBe("disable");
    // The view has to be shown again for the tests after this one as well, which click on it.
    await page.evaluate(() => (window as any).engineTest.hideView(false));
    r = await read(page);
    // Shown again: enabled again, but started only once.
    expect(r.scriptLog).toEqual(["awake", "enable", "start", "disable", "enable"]);
  });

  it.each(["hide", "remove", "destroy"])(
    "an open HTML entry goes away when its input is left by %s",
    async (how) => {
      const [before, after] = await page.evaluate((h) => (window as any).engineTest.closeInputBy(h), how);
      // The 1 matters as much as the 0: it shows that an entry was open before the input was left.
      expect([before, after]).toEqual([1, 0]);
    },
  );

  it("a file that fails, even halfway through its body, loads as null and the progress still ends at 1", async () => {
    const got = await page.evaluate(
      async (urls) => {
        const w = window as any;
        // The flag keeps a second run on the same page from wrapping the replacement again. The
        // replacement stays for the rest of the page's life and passes other addresses on to the
        // real `fetch`.
        if (!w.cutOffFetch) {
          // Bodies of "cut-off" addresses break after their first chunk, as a dropped connection does.
          w.cutOffFetch = true;
          const real = window.fetch.bind(window);
          window.fetch = async (input, init) => {
            if (!String(input).includes("cut-off")) return real(input, init);
            let sent = false;
            const body = new ReadableStream<Uint8Array>({
              pull(c) {
                // The first pull hands out 100 of the promised 1000 bytes and the second breaks
                // the stream, so the loader fails after the response itself looked fine.
                if (sent) c.error(new TypeError("network error"));
                else c.enqueue(new Uint8Array(100));
                sent = true;
              },
            });
            return new Response(body, {
              headers: { "content-length": "1000", "content-type": "application/octet-stream" },
            });
          };
        }
        const loader = w.engineTest.loader;
        const sizes: (number | null)[] = [];
        // Loaded one after another. `??` turns only a missing result into null; an empty file
        // would still show as 0.
        for (const u of urls) sizes.push(((await loader.loadBinary(u)) as Uint8Array | null)?.length ?? null);
        const progress: number[] = [];
        await loader.loadMany(urls, (f: number) => progress.push(f));
        return { sizes, progress };
      },
      ["fileconfig.json", "data/no-such-file.txt", "data/cut-off.bin"],
    );
    expect(got.sizes[0]).toBeGreaterThan(0);
    expect(got.sizes.slice(1)).toEqual([null, null]);
    // Progress may repeat a value but not fall, and two failures out of three files must still
    // count as done for it to reach 1.
    expect(got.progress.every((f, i) => i === 0 || f >= got.progress[i - 1])).toBe(true);
    expect(got.progress.at(-1)).toBe(1);
  });

  it("a list that stops scrolling after a drag still takes clicks on its cells", async () => {
    await page.evaluate(() => {
      const list = (window as any).engineTest.view.getChildByPath("list");
      // Turns the spring off and goes back to the start, as earlier tests left the list scrolled.
      list.elasticEnabled = false;
      list.scrollTo(0);
    });
    const from = await center(page, "list");
    await page.mouse.move(from.x, from.y + 60);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y - 40, { steps: 6 });
    await page.mouse.up();
    // Fewer items than fit: nothing to scroll any more.
    const max = await page.evaluate(() => {
      const list = (window as any).engineTest.view.getChildByPath("list");
      // Shortens the list right after the release, with no clock step in between. Two rows 100 px
      // apart fit in the view, so the range drops to 0.
      list.array = [1, 2];
      // Clears the row selected by an earlier test, so the 1 expected at the end can only come
      // from the click below.
      list.selectedIndex = -1;
      return list.maxScrollY;
    });
    expect(max).toBe(0);
    await clickNode(page, "", 1);
    expect((await read(page)).selected).toBe(1);
  });

  // Last: these take the list and the panel away.
  it.each(["list", "panel"])(
    "a %s destroyed while it springs back stops, and the clock runs on",
    async (path) => {
      await page.evaluate((p) => {
        const node = (window as any).engineTest.view.getChildByPath(p);
        // The test before this one turned the list's spring off; without it the list couldn't be
        // pulled past its start.
        node.elasticEnabled = true;
        node.scrollTo(0, 0);
      }, path);
      const from = await center(page, path);
      // Pulled down past its start: releasing starts the spring back.
      await page.mouse.move(from.x, from.y - 40);
      await page.mouse.down();
      await page.mouse.move(from.x, from.y + 60, { steps: 6 });
      await page.mouse.up();
      // A negative scroll shows that the node is past its start and has still to spring back.
      // Without this check the destroy below could hit a node at rest and prove nothing.
      expect(
        await page.evaluate((p) => (window as any).engineTest.view.getChildByPath(p).scrollY, path),
      ).toBeLessThan(0);
      expect(await page.evaluate((p) => (window as any).engineTest.destroyAndRun(p, 500), path)).toBe(true);
    },
  );
});

describe("engine on a touch screen", () => {
  it("a tap is a click for buttons, tabs and the text input", async () => {
    // Touch and mobile mode are set when a context is created, so this test can't use a page from
    // the shared helper.
    const ctx = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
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
    // The page is new, so each count starts from zero and one tap must give exactly one click.
    expect([r.clicks, r.tab, r.inputFocused]).toEqual([1, 1, true]);
    await ctx.close();
  });
});

describe("engine stage size", () => {
  // At 360 x 800 the height is 720 * 800 / 360 = 1600. At 1000 x 640 the height stays 1280, the
  // scale is 640 / 1280 = 0.5, the canvas is 720 * 0.5 = 360 wide and its left edge is (1000 -
  // 360) / 2 = 320.
  it.each([
    // A taller window gives a taller stage; a wide one keeps the design height in a centred column.
    { viewport: { width: 360, height: 800 }, stageHeight: 1600, cssWidth: 360, left: 0 },
    { viewport: { width: 1000, height: 640 }, stageHeight: 1280, cssWidth: 360, left: 320 },
  ])("window $viewport.width x $viewport.height", async ({ viewport, stageHeight, cssWidth, left }) => {
    const { page } = await openPage(browser, PAGE);
    await ready(page);
    // Taken before the resize, to show that the page started at the design height and that the
    // later size comes from the new window.
    const before = await read(page);
    await page.setViewportSize(viewport);
    // The page handles the new window size in its own time, so wait for the expected height before
    // reading the rest.
    await page.waitForFunction((h) => (window as any).engineTest.read().stageHeight === h, stageHeight, {
      timeout: 5000,
    });
    const r = await read(page);
    expect(r.stageWidth).toBe(720);
    // The canvas is placed on the frame after the resize: wait for its place, then check it.
    await page
      .waitForFunction(
        ([w, l]) => {
          const b = document.querySelector("canvas")!.getBoundingClientRect();
          return Math.abs(b.width - w) < 0.5 && Math.abs(b.left - l) < 0.5;
        },
        [cssWidth, left] as const,
        { timeout: 5000 },
      )
      .catch(() => {});
    // A timeout of the wait above is swallowed on purpose: the expectations below then fail with
    // the real left edge and width instead of a bare timeout.
    const rect = await page.evaluate(() => {
      const b = document.querySelector("canvas")!.getBoundingClientRect();
      return { left: b.left, width: b.width };
    });
    // With 0 digits `toBeCloseTo` accepts a difference under 0.5 px.
    expect(rect.width).toBeCloseTo(cssWidth, 0);
    expect(rect.left).toBeCloseTo(left, 0);
    expect(before.stageHeight).toBe(1280);
    await page.close();
  });
});

describe("engine pictures on their way to the GPU", () => {
  it("a picture with soft edges draws the same decoded as a premultiplied bitmap as through an image element", async () => {
    const { page, errors } = await openPage(browser, PAGE);
    await ready(page);
    const drawn = (viaElement: boolean): Promise<number[]> =>
      page.evaluate(([n, v]) => (window as any).engineTest.pictureDrawn(n, v), [
        "res/comp/B.png",
        viaElement,
      ] as const);
    const bitmap = await drawn(false);
    const element = await drawn(true);
    // Equal lengths first: the loop below runs over `bitmap` and compares values at the same
    // index.
    expect(bitmap.length).toBe(element.length);
    // Rounding of the two conversions may differ by one step; a picture premultiplied twice or not at
    // all comes out darker or brighter along every soft edge.
    let worst = 0;
    // Keeps the largest single difference, not an average, because the soft edges are a small part
    // of the picture and an average would hide them.
    for (let i = 0; i < bitmap.length; i++) worst = Math.max(worst, Math.abs(bitmap[i] - element[i]));
    expect(worst).toBeLessThanOrEqual(2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a picture loaded and not yet shown reaches the GPU in frames that draw nothing", async () => {
    const { page, errors } = await openPage(browser, PAGE);
    await ready(page);
    expect(await page.evaluate(() => (window as any).engineTest.uploadedAhead("res/comp/D.png", 5))).toBe(
      true,
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  // The limit for putting the drawing off thus lies above 40 ms and no higher than 150 ms. `next`
  // is true in all three rows: a drawing that is put off comes one frame late and isn't dropped.
  it.each([
    // A long frame of game work leaves its drawing to the next frame: two tasks, not one long one.
    { busyMs: 150, same: false, next: true },
    // A busy frame of an ordinary kind (a list dragged on a slow phone) still draws at once.
    { busyMs: 40, same: true, next: true },
    { busyMs: 0, same: true, next: true },
  ])(
    "a frame whose game work takes $busyMs ms draws in that frame: $same",
    async ({ busyMs, same, next }) => {
      // The clock runs on its own here: the ticker's frames run the game's timer.
      const { page, errors } = await openPage(browser, "dev/engine.html");
      await ready(page);
      expect(await page.evaluate((ms) => (window as any).engineTest.drawAfterBusyFrame(ms), busyMs)).toEqual({
        same,
        next,
      });
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
