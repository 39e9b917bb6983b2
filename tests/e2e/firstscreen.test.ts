/*
 * Runs the game in a real browser and measures what a player sees on the loading page, the main
 * screen, the level-up window and the unlock popups. Tests reach the game through
 * window.gameDebug: callbacks given to page.evaluate run inside the page, change state through its
 * managers and send plain values back for the assertions. Except in the loading-layer test, pages
 * are opened by enter with manualTime=1, so a test has to step the clock before it reads the
 * result of a change. Each test opens its own page and closes it at the end.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { NumFormat } from "../../src/frame/util/NumFormat";
import { baseUrl, openPage, screenshot, step, stepUntil, useBrowser } from "./browser";

// The first screen as a new player meets it: nothing drawn before its pictures are in, nothing on top
// of anything else, amounts short and in the language's own units.

const browser = useBrowser();

/** The smallest text a player must read, in stage pixels: 12 CSS pixels on a 390-wide phone. */
const READABLE = 23;

/**
 * The part of window.gameDebug these tests use. It is a type and nothing more, so the casts to it
 * vanish before a callback is sent to the page; a real value from this module would not be
 * reachable there.
 */
type Dbg = {
  entered: boolean;
  find(p: string): any;
  mgr(n: string): any;
  step(ms: number): void;
  stats: Rect | null;
};
type Rect = { x: number; y: number; width: number; height: number };

/** Delays the pictures matching the pattern, so whatever shows them early is caught doing so. */
async function slowPictures(page: Page, pattern: string, ms: number): Promise<void> {
  // Each matching request waits on its own timer, so pictures asked for together are held side by
  // side rather than queued. The route must be in place before the navigation it should affect;
  // requests already sent are not held back.
  await page.route(pattern, async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

/**
 * Returns a page standing on the main screen: the debug handle exists, the game is entered and the
 * four named panels are built. The optional hook prepares the page before the load that is being
 * tested.
 */
async function enter(
  lang: string,
  before?: (page: Page) => Promise<void>,
): Promise<{ page: Page; errors: string[] }> {
  // With a hook, the page is first opened without a query, which gives the hook a page to install
  // its routes on. The real load is then the second navigation below.
  const { page, errors } = await openPage(browser(), before ? "" : `?auto=1&manualTime=1&lang=${lang}`);
  if (before) {
    await before(page);
    await page.goto(baseUrl() + `?auto=1&manualTime=1&lang=${lang}`);
  }
  // The conditions that follow read properties of gameDebug without a guard and would throw if it
  // were not there yet.
  await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
  await stepUntil(page, () => ((window as any).gameDebug as Dbg).entered, "ENTER_GAME");
  // A panel that find does not return yet gives undefined, which counts as not built, so the
  // stepping goes on.
  await stepUntil(
    page,
    () =>
      ["Head", "RightTop", "MainMenu", "RightDown"].every(
        (n) => ((window as any).gameDebug as Dbg).find("uiFloor/" + n)?.built === true,
      ),
    "the main-screen panels",
  );
  return { page, errors };
}

/** Global rectangle of a node found by path. */
function rectOf(page: Page, path: string): Promise<Rect | null> {
  return page.evaluate((p) => {
    const n = ((window as any).gameDebug as Dbg).find(p);
    // Null tells a missing node apart from one of zero size; callers rely on that difference.
    if (!n) return null;
    const b = n.getBounds();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  }, path);
}

/**
 * The comparisons are strict, so touching edges do not count: a box ending at x = 100 and another
 * starting at 100 do not overlap.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe("loading", () => {
  it("the page's own layer stays until the in-game loading view has its pictures", async () => {
    // This page is opened by hand because the listener, the delay and the init script must all be
    // in place before its first navigation. Without manualTime the test steps nothing and waits in
    // real time.
    const page = await browser().newPage({ viewport: { width: 360, height: 640 } });
    let pictureDone = 0;
    // Each matching picture overwrites the time, so the value ends as the latest finish among
    // them.
    page.on("requestfinished", (r) => {
      if (/res\/load\/(loading|jingdu)/.test(r.url())) pictureDone = Date.now();
    });
    await slowPictures(page, "**/res/load/{loading,jingdu}*", 1500);
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, when the layer does not exist yet, so
      // the whole document is observed for class changes. The first hiding seen with no login form
      // present is the one stamped; later changes leave it alone.
      new MutationObserver(() => {
        const layer = document.getElementById("loadingLayer");
        const w = window as unknown as { layerHiddenAt?: number };
        if (
          layer?.classList.contains("hidden") &&
          document.getElementById("loginForm") === null &&
          w.layerHiddenAt === undefined
        )
          w.layerHiddenAt = Date.now();
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ["class"] });
    });
    await page.goto(baseUrl() + "?auto=1");
    await page.waitForFunction(
      () => (window as unknown as { layerHiddenAt?: number }).layerHiddenAt !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    const hiddenAt = await page.evaluate(
      () => (window as unknown as { layerHiddenAt: number }).layerHiddenAt,
    );
    // If the pattern matched no request, the time would still be 0 and the next comparison would
    // pass without proving anything.
    expect(pictureDone).toBeGreaterThan(0);
    expect(hiddenAt).toBeGreaterThanOrEqual(pictureDone);
    await page.close();
  });

  it("the main screen is entered with every picture it shows already in", async () => {
    const { page, errors } = await enter("zh", (p) => slowPictures(p, "**/res/{skin,comp,load}/**", 800));
    const missing = await page.evaluate(() => {
      const out: string[] = [];
      // Hidden nodes are skipped with their whole subtree, since their pictures are not on screen.
      // A visible node counts as missing when it names a skin but its texture is still null.
      const walk = (n: any): void => {
        if (!n || n.visible === false) return;
        if (typeof n.skin === "string" && n.skin !== "" && n.texture === null) out.push(n.skin);
        for (const c of n.children ?? []) walk(c);
      };
      const d = (window as any).gameDebug as Dbg;
      walk(d.find("uiScene"));
      walk(d.find("uiFloor"));
      return out;
    });
    // Comparing the list itself, not its length, makes a failure name the pictures that were late.
    expect(missing).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe.each(["zh", "en"])("the main screen in %s", (lang) => {
  it("keeps the broadcast bar off the head panel and the left buttons, and the frame rate off every button", async () => {
    const { page } = await enter(lang);
    // A level-up opens a function: its announcement plays on the bar and its button joins the left column.
    await page.evaluate(() => {
      const p = ((window as any).gameDebug as Dbg).mgr("PlayerMgr");
      p.updateExp(p.nextNeedExp());
    });
    await step(page, 300);
    const bar = (await rectOf(page, "uiFloor/BroadcastBar"))!;
    expect(bar).not.toBeNull();
    // Each part must end where the bar begins, with one pixel allowed for rounding: a bar at y =
    // 200 accepts a bottom edge up to 201.
    for (const part of ["headImg", "lvLb", "expLb", "expBar", "bg"]) {
      const r = (await rectOf(page, "uiFloor/Head/" + part))!;
      expect(r.y + r.height, part).toBeLessThanOrEqual(bar.y + 1);
    }
    const leftTop = (await rectOf(page, "uiFloor/LeftTop/vBox"))!;
    // An empty column could satisfy the position check below without showing a button, so its
    // height is checked first.
    expect(leftTop.height).toBeGreaterThan(0);
    expect(leftTop.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    const stats = await page.evaluate(() => ((window as any).gameDebug as Dbg).stats);
    expect(stats).not.toBeNull();
    for (const col of [
      "uiFloor/LeftTop/vBox",
      "uiFloor/LeftDown/vBox",
      "uiFloor/RightDown/vBox",
      "uiFloor/RightTop",
      "uiFloor/Head",
    ]) {
      const r = await rectOf(page, col);
      // An absent or empty column has nothing to cover, so it is passed over.
      if (r && r.height > 0) expect(overlaps(stats!, r), col).toBe(false);
    }
    await screenshot(page, `first-bar-${lang}`);
    await page.close();
  });

  // Amounts of a lord played for weeks, and the largest any amount is shown as.
  it.each([
    ["a long game's", [3_456_789_012, 98_765_432, 123_456, 1_234], true],
    ["the largest", [9.9e15, 999_990_000_000, 12_345_000, 218_000], false],
  ] as const)(
    "shows %s amounts short, in the language's units, readable and whole",
    async (name, amounts, played) => {
      const { page } = await enter(lang);
      // The resource codes are listed in the order of the boxes read below: "4" goes with
      // magicCoreBox, "2" with goldBox, "1" with jewelBox and "3" with cardBox. The index i pairs
      // amounts and boxes later, so the two lists must be reordered together.
      await page.evaluate((a) => {
        const p = ((window as any).gameDebug as Dbg).mgr("PlayerMgr");
        ["4", "2", "1", "3"].forEach((code, i) => p.deBugSetResVal(code, a[i]));
      }, amounts);
      await step(page, 1100);
      const boxes = await page.evaluate(() => {
        const d = (window as any).gameDebug as Dbg;
        return ["magicCoreBox", "goldBox", "jewelBox", "cardBox"].map((b) => {
          const lb = d.find("uiFloor/RightTop/" + b + "/numLb");
          const btn = d.find("uiFloor/RightTop/" + b + "/jewelBtn");
          return {
            box: b,
            text: lb.shownText as string,
            size: lb.fontSize as number,
            x: lb.x as number,
            w: lb.width as number,
            tw: lb.textWidth as number,
            bgW: d.find("uiFloor/RightTop/" + b + "/bg").width as number,
            btnX: btn ? (btn.x as number) : null,
          };
        });
      });
      boxes.forEach((b, i) => {
        // The label may use whichever of these forms fits its box, so the text is looked up among
        // them instead of being compared with one fixed string.
        const forms = NumFormat.moneyForms(amounts[i], lang);
        expect(forms, b.box).toContain(b.text);
        // The stage is 720 wide, so 12 CSS pixels on a 390-wide screen are 12 × 720 / 390 ≈ 22.2
        // stage pixels, rounded up to 23.
        expect(b.size, b.box).toBeGreaterThanOrEqual(READABLE);
        expect(b.tw, b.box).toBeLessThanOrEqual(b.w + 0.5);
        expect(b.x, b.box).toBeGreaterThanOrEqual(0);
        // The label must stop before the box's button, or before the end of the background where
        // the box has no button.
        expect(b.x + b.w, b.box).toBeLessThanOrEqual(b.btnX ?? b.bgW);
        // Amounts reached in play keep their place beside the icon.
        if (played) expect(b.x, b.box).toBe(36);
      });
      // Six figures of jewels have room for their unit's decimal.
      if (amounts[2] === 123_456) expect(boxes[2].text).toMatch(/^(12\.3万|123(\.4)?K)$/);
      await screenshot(page, `first-amounts-${lang}-${played ? "long" : "largest"}`);
      await page.close();
    },
  );

  it("the level-up window shows its rewards short and its close button whole", async () => {
    const { page } = await enter(lang);
    // A late level, whose rewards run to six figures.
    await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("WindowMgr").open("LevelUpWin", 60));
    await stepUntil(
      page,
      () => ((window as any).gameDebug as Dbg).find("LevelUpWin")?.isShow === true,
      "LevelUpWin",
    );
    await step(page, 400);
    const win = await page.evaluate(() => {
      const w = ((window as any).gameDebug as Dbg).find("LevelUpWin");
      const cells: { text: string; tw: number; w: number }[] = w.awardBox.children.map((c: any) => ({
        text: c.countLb.shownText as string,
        tw: c.countLb.textWidth as number,
        w: c.countLb.width as number,
      }));
      const btn = w.findChild("closeBtn");
      return {
        cells,
        btn: {
          w: btn.width as number,
          tw: btn.labelNode.textWidth as number,
          text: btn.labelNode.shownText as string,
        },
      };
    });
    // The loop below would pass on an empty list.
    expect(win.cells.length).toBeGreaterThan(0);
    const unit = lang === "en" ? "(K|M|B|T)" : "(万|亿|万亿)";
    for (const c of win.cells) {
      // Up to five plain digits are accepted, or a number with at most two decimals and a unit:
      // x12345 and x12.34万 pass, x123456 does not.
      expect(c.text).toMatch(new RegExp("^x(\\d{1,5}|\\d+(\\.\\d{1,2})?" + unit + ")$"));
      expect(c.tw).toBeLessThanOrEqual(c.w + 0.5);
    }
    // Without one reward large enough to carry a unit, the shortening would go untested.
    expect(win.cells.some((c) => new RegExp(unit).test(c.text))).toBe(true);
    // Its sliced ends take 34 px each; the text stays between them.
    expect(win.btn.tw).toBeLessThanOrEqual(win.btn.w - 2 * 34);
    await screenshot(page, `first-levelup-${lang}`);
    await page.close();
  });
});

describe("many functions opened at once", () => {
  it("their unlock animations play one after another, and every right-hand name keeps one size", async () => {
    const { page, errors } = await enter("en");
    await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("PlayerMgr").updateExp(3_000_000));
    // The buttons wait for the level-up window to be closed.
    await stepUntil(
      page,
      () => ((window as any).gameDebug as Dbg).find("LevelUpWin")?.isShow === true,
      "LevelUpWin",
    );
    // The void keeps the return value of close from being sent back out of the page.
    await page.evaluate(() => void ((window as any).gameDebug as Dbg).mgr("WindowMgr").close("LevelUpWin"));
    // The highest number of popups found at one sample, and below it the number of samples that
    // found one.
    let most = 0;
    let seen = 0;
    // At most 400 rounds of 100 ms, about 40 seconds of game time besides the look-ahead.
    for (let i = 0; i < 400; i++) {
      const n = await page.evaluate(
        () =>
          ((window as any).gameDebug as Dbg)
            .find("uiTips")
            .children.filter((c: any) => c.label === "FunUnlockPopup" || c.label === "UnLockFunUI")
            .length as number,
      );
      most = Math.max(most, n);
      // An empty sample can mean the end only after a popup has been seen and the first 21 rounds
      // are over.
      if (n > 0) seen++;
      else if (seen > 0 && i > 20) {
        // A pause between two popups, or the end: look a little further before deciding.
        let later = 0;
        // Looks up to five steps, 500 ms, ahead and stops at the first popup found; a shorter gap
        // therefore does not end the sampling.
        for (let k = 0; k < 5 && later === 0; k++) {
          await page.evaluate(() => ((window as any).gameDebug as Dbg).step(100));
          later = await page.evaluate(
            () =>
              ((window as any).gameDebug as Dbg)
                .find("uiTips")
                .children.filter((c: any) => c.label === "FunUnlockPopup" || c.label === "UnLockFunUI")
                .length,
          );
        }
        if (later === 0) break;
      }
      await page.evaluate(() => ((window as any).gameDebug as Dbg).step(100));
      // The popup's layout loads on real time: leave it a moment between steps on a busy machine.
      await page.waitForTimeout(10);
    }
    // With no popup ever seen, the run would say nothing about their order.
    expect(seen).toBeGreaterThan(0);
    expect(most).toBe(1);
    const sizes = await page.evaluate(() =>
      ((window as any).gameDebug as Dbg)
        .find("uiFloor/RightDown/vBox")
        .children.map((c: any) => [c.nameLb.shownText, c.nameLb.fontSize]),
    );
    expect(sizes.map((s: [string, number]) => s[0])).toContain("Tourney");
    // A set of equal sizes has one member; an empty column would give 0 and fail too.
    expect(new Set(sizes.map((s: [string, number]) => s[1])).size).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
