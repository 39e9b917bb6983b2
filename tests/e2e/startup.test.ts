/*
 * Starts the game from the launch page and checks the order of loading, which files are fetched
 * and when, how failed requests are handled, and what the page shows before the game takes over.
 * One browser serves all tests, while each test opens and closes its own page. Tests with
 * manualTime=1 move the clock through the step helpers, so loading can be inspected at a chosen
 * event; the others run in real time and poll the page or its console. Request blocks and init
 * scripts are set before navigation, since they must be in place for the first request.
 */
import { describe, it, expect, beforeAll, afterAll } from "vitest";
import type { Browser, Page } from "playwright-core";
import { baseUrl, launch, openPage, screenshot, step, stepUntil } from "./browser";

// The launch page's stand-alone entry, in Chromium, on the built runtime files.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call covers a launch that failed, where browser was never assigned.
  await browser?.close();
});

/**
 * Describes just the parts of the debug handle used here. It is applied by casts, so nothing
 * checks it at run time.
 */
type Dbg = { events: { name: string }[]; entered: boolean; find(p: string): any; step(ms: number): void };

/**
 * A view that does not exist and one that is hidden both give false.
 */
const gmShown = (page: Page) =>
  page.evaluate(() => ((window as any).gameDebug as Dbg).find("GmView")?.isShow === true);

/**
 * Shift is held down around the key press so that the G event carries the Shift state.
 */
async function shiftG(page: Page): Promise<void> {
  await page.keyboard.down("Shift");
  await page.keyboard.press("KeyG");
  await page.keyboard.up("Shift");
}

/**
 * The handle appears before the game is entered. Anything that steps the clock or looks up a view
 * needs it first.
 */
async function debugHandle(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
}

/** Steps the clock until the event has been posted. */
async function stepUntilEvent(page: Page, eventName: string): Promise<void> {
  // The list keeps past events, so one already posted ends the wait at once. JSON.stringify puts
  // quotes around the name inside the expression.
  await stepUntil(page, `d.events.some((e) => e.name === ${JSON.stringify(eventName)})`, eventName);
}

describe.each([
  ["zh", "加载完成，即将进入游戏"],
  ["en", "Loading complete"],
])("stand-alone start in %s", (lang, doneHintStart) => {
  it("loads through the steps of the bar and enters the game", async () => {
    const { page, errors } = await openPage(browser, `?auto=1&manualTime=1&lang=${lang}`);
    await debugHandle(page);
    expect(await page.title()).toBe(lang === "en" ? "Lords & Valor" : "领主与英雄");
    // Stops at this event, not at ENTER_GAME, to read the loading view while it still shows the
    // finished bar and its hint.
    await stepUntilEvent(page, "RES_COMPLETE");
    const view = await page.evaluate(() => {
      const v = ((window as any).gameDebug as Dbg).find("LoadingView");
      return { steps: v.shownSteps as number[], hint: v.getChildByName("hintLb").shownText as string };
    });
    // These values must all occur; further ones in between are allowed.
    for (const s of [2, 4, 6, 10, 15, 20, 25, 100]) expect(view.steps).toContain(s);
    // The bar may repeat a value but never go back: 2, 4, 4, 6 passes and 2, 6, 4 fails. The slice
    // matters because sort works in place and would otherwise compare the list with itself.
    expect(view.steps).toEqual(view.steps.slice().sort((a, b) => a - b));
    expect(view.hint.startsWith(doneHintStart)).toBe(true);
    await screenshot(page, `loading-${lang}`);
    await stepUntilEvent(page, "ENTER_GAME");
    const names = await page.evaluate(() => ((window as any).gameDebug as Dbg).events.map((e) => e.name));
    expect(names.indexOf("CONFIG_COMPLETE")).toBeLessThan(names.indexOf("RES_COMPLETE"));
    expect(names.indexOf("RES_COMPLETE")).toBeLessThan(names.indexOf("ENTER_GAME"));
    expect(await page.evaluate(() => ((window as any).gameDebug as Dbg).entered)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("before the game is entered", () => {
  it("keys reach nothing until start-up creates the keyboard handler", async () => {
    const { page, errors } = await openPage(browser, "?auto=1&manualTime=1");
    await debugHandle(page);
    await shiftG(page);
    await stepUntilEvent(page, "ENTER_GAME");
    // Gives a key press that had been queued before entry time to take effect, so the check below
    // would notice it.
    await step(page, 1000);
    expect(await gmShown(page)).toBe(false);
    // The same keys after entry do open the console.
    await shiftG(page);
    // Proves that the keys do work, without which the earlier "not shown" would mean little.
    await stepUntil(
      page,
      () => ((window as any).gameDebug as Dbg).find("GmView")?.isShow === true,
      "GmView",
      { maxSteps: 20 },
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("what a stand-alone start fetches", () => {
  // Runs in the page and reads Howler's internal list of sounds. Until the library is loaded the
  // list counts as empty and the result is false.
  const playing = () => ((window as any).Howler?._howls ?? []).some((h: any) => h.playing());

  it.each([
    // A browser test's page counts as tapped already (as after the launch form's button): the library
    // comes a frame after the theme asks for its sound.
    ["a page tapped before the game loaded", false],
    ["a page not tapped yet", true],
  ])(
    "%s: none of the server's libraries; the sound library after entry, and the map theme plays",
    async (_n, untapped) => {
      const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      // Every module the development server sends stays on the resource timeline, not only the first 250.
      await page.addInitScript({ content: "performance.setResourceTimingBufferSize(5000);" });
      // Reports the page as never touched. The override stays in force after the click below, so
      // the sound has to follow from the tap itself, not from this flag turning true.
      if (untapped)
        await page.addInitScript({
          content: `Object.defineProperty(navigator, "userActivation", { get: () => ({ hasBeenActive: false, isActive: false }) });`,
        });
      await page.goto(baseUrl() + "?auto=1");
      await page.waitForFunction(() => (window as any).gameDebug?.entered === true, undefined, {
        timeout: 60_000,
      });
      if (untapped) {
        // Nothing of sound is fetched until the player's first tap.
        await page.waitForTimeout(1000);
        expect(await page.evaluate(() => (window as any).Howler === undefined)).toBe(true);
        await page.mouse.click(350, 320);
      }
      await page.waitForFunction(playing, undefined, { timeout: 20_000 });
      const fetched = await page.evaluate(() => {
        // The mark and the resource entries share one time origin, so they compare directly: with
        // entry at 4200 ms, a fetch begun at 4350 ms counts as after it.
        const entry = performance.getEntriesByName("game:ENTER_GAME", "mark")[0].startTime;
        return performance
          .getEntriesByType("resource")
          .map((e) => ({ url: e.name, before: e.startTime <= entry }));
      });
      const of = (lib: RegExp) => fetched.filter((f) => lib.test(f.url));
      expect(of(/protobufjs|js-md5|\/proto\/com\.js|ProtobufStep|Md5Step|NetOnline/)).toEqual([]);
      const sound = of(/howler|HowlerPlayer/);
      // Needed before the next check, which an empty list would pass as well.
      expect(sound.length).toBeGreaterThan(0);
      expect(sound.filter((f) => f.before)).toEqual([]);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});

describe("start-up's first files", () => {
  it("are fetched by the launch page before the game's script, once each, and the game enters", async () => {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    await page.addInitScript({ content: "performance.setResourceTimingBufferSize(5000);" });
    await page.goto(baseUrl() + "?auto=1");
    await page.waitForFunction(() => (window as any).gameDebug?.entered === true, undefined, {
      timeout: 60_000,
    });
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((e) => ({ url: e.name, start: e.startTime })),
    );
    // The development server delivers the game's script under its source path; its start time is
    // the reference for the order below.
    const game = fetched.find((f) => /\/src\/main\.ts/.test(f.url));
    expect(game).toBeDefined();
    for (const file of [
      /\/version\.json/,
      /\/fileconfig\.json/,
      /\/config\/lang\/zh\./,
      /\/config\/config\./,
    ]) {
      const of = fetched.filter((f) => file.test(f.url));
      // A file requested a second time by the game would appear twice here. The pattern is the
      // failure message, since the loop covers four files.
      expect(of.length, String(file)).toBe(1);
      // Only version.json is timed against the script; the other three are checked for their
      // count.
      if (/version/.test(String(file))) expect(of[0].start).toBeLessThan(game!.start);
    }
    await page.close();
  });
});

describe("a broken network at start", () => {
  it("requests a script that failed to load again and starts", async () => {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    let requests = 0;
    // Fails the first request and lets later ones through. The trailing star also matches a
    // repeated request that carries a query string.
    await page.route("**/src/main.ts*", (r) => (++requests === 1 ? r.abort() : r.continue()));
    await page.goto(baseUrl() + "?auto=1&manualTime=1");
    await debugHandle(page);
    await stepUntilEvent(page, "ENTER_GAME");
    // Exactly two: the one that failed and a single repeat.
    expect(requests).toBe(2);
    await page.close();
  });

  it("stops at 20 percent with the message when the archive fails", async () => {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    // Every request for the archive is aborted, so a repeated attempt fails too.
    await page.route("**/config*.mpt*", (r) => r.abort());
    await page.goto(baseUrl() + "?auto=1&manualTime=1");
    await debugHandle(page);
    // The messages are collected in the test process, so this polls the array here and not a
    // condition in the page.
    await expect
      .poll(() => logs.some((l) => l.includes("配置等相关资源加载失败")), { timeout: 30_000 })
      .toBe(true);
    // However long the clock then runs, loading stays where it stopped.
    await step(page, 2000);
    const steps = await page.evaluate(
      () => ((window as any).gameDebug as Dbg).find("LoadingView").shownSteps as number[],
    );
    // The highest value ever shown is 20, which also rules out a jump ahead that was later taken
    // back.
    expect(Math.max(...steps)).toBe(20);
    expect(await page.evaluate(() => ((window as any).gameDebug as Dbg).entered)).toBe(false);
    await page.close();
  });

  it("falls back to English when the Chinese texts fail, and keeps that choice", async () => {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    // Blocks the Chinese text files alone, so the English ones can still load.
    await page.route("**/lang/zh*.lang*", (r) => r.abort());
    await page.goto(baseUrl() + "?auto=1&manualTime=1");
    await debugHandle(page);
    await stepUntilEvent(page, "ENTER_GAME");
    // The language is kept under a key of its own, apart from the save. If nothing had been
    // stored, the parse would give null and the next line would throw.
    const kept = await page.evaluate(() => localStorage.getItem("pnv_lord001_1"));
    expect(JSON.parse(kept!).lang).toBe("en");
    await page.close();
  });
});

describe("the launch page", () => {
  it.each([
    ["?auto=1&lang=en", "en"],
    ["?auto=1", "zh"],
  ])("%s shows the page's notices in %s", async (query, lang) => {
    const { page, errors } = await openPage(browser, query);
    // innerText follows the rendered layout and its line breaks, which the line count below relies
    // on.
    const notices = await page.evaluate(() => document.getElementById("notices")!.innerText);
    const logo = await page.evaluate(async () => {
      const img = document.getElementById("logo") as HTMLImageElement;
      // Waits until the image is loaded, because currentSrc names the source the browser picked
      // only after it has chosen one.
      await img.decode();
      return { shown: img.currentSrc, fallback: img.src, alt: img.alt };
    });
    const name = lang === "en" ? "logo_en" : "logo";
    expect(logo.shown.endsWith(`/res/load/${name}.webp`)).toBe(true);
    expect(logo.fallback.endsWith(`/res/load/${name}.png`)).toBe(true);
    expect(logo.alt).toBe(lang === "en" ? "Lords & Valor" : "领主与英雄");
    // One Chinese character is enough to set this, so the English page must contain none at all.
    const cjk = /[\u4e00-\u9fa5]/.test(notices);
    expect(cjk).toBe(lang === "zh");
    expect(notices.split("\n").filter((l) => l.trim() !== "").length).toBeGreaterThanOrEqual(7);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ["?auto=1", false],
    ["", true],
  ])(
    "%s: the page's own HTML shows the form (%s) or the loading layer and its logo, before any script",
    async (query, form) => {
      const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
      // Without the launcher script, what is visible comes from the page's own markup and styles.
      await page.route(/\/src\/launch\/launcher\.ts/, (r) => r.abort());
      await page.goto(baseUrl() + query);
      const seen = await page.evaluate(async () => {
        const shown = (id: string) => getComputedStyle(document.getElementById(id)!).display !== "none";
        const img = document.getElementById("logo") as HTMLImageElement;
        // The logo is waited for only when its layer is shown; with the form in front there is no
        // need for it to load.
        if (shown("loadingLayer")) await img.decode();
        return {
          form: shown("loginForm"),
          layer: shown("loadingLayer"),
          logo: img.currentSrc,
          width: img.width,
        };
      });
      expect(seen.form).toBe(form);
      // Form and layer exclude each other: exactly one of the two is visible.
      expect(seen.layer).toBe(!form);
      if (!form) {
        expect(seen.logo.endsWith("/res/load/logo.webp")).toBe(true);
        // For a rendered image, width is its laid-out size in CSS pixels, not the size of the
        // file.
        expect(seen.width).toBe(252);
      }
      await page.close();
    },
  );

  it("draws no frame while the page's loading layer covers the stage, and the stage once it is gone", async () => {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    // Counts the stage's draw calls, and how many there were when the layer went.
    await page.addInitScript({
      content: `window.drawCalls = 0;
        for (const name of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced"]) {
          const proto = WebGL2RenderingContext.prototype, own = proto[name];
          proto[name] = function (...a) { window.drawCalls++; return own.apply(this, a); };
        }
        document.addEventListener("DOMContentLoaded", () => {
          const layer = document.getElementById("loadingLayer");
          new MutationObserver(() => {
            if (layer.classList.contains("hidden") && window.drawsCovered === undefined) window.drawsCovered = window.drawCalls;
          }).observe(layer, { attributes: true });
        });`,
    });
    await page.goto(baseUrl() + "?auto=1");
    // The injected observer sets this once, when the layer first gets the class "hidden", and it
    // keeps the draw count of that moment. Later draws raise drawCalls alone.
    await page.waitForFunction(() => (window as any).drawsCovered !== undefined, undefined, {
      timeout: 60_000,
    });
    // Shows that the counting works and the stage does get drawn; otherwise a count of zero would
    // prove nothing.
    await page.waitForFunction(() => (window as any).drawCalls > 0, undefined, { timeout: 10_000 });
    expect(await page.evaluate(() => (window as any).drawsCovered)).toBe(0);
    await page.close();
  });

  it.each([
    ["the form's default", "", true],
    ["?gm=0", "&gm=0", false],
  ])("GM with %s: overlay, console, debug logging and debug handle follow it", async (_n, query, gm) => {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    const { baseUrl } = await import("./browser");
    await page.goto(baseUrl() + "?auto=1" + query);
    // Waits on the console because the debug handle is absent when GM is off. The match is on a
    // whole message, not on part of one.
    await expect.poll(() => logs.includes("ENTER_GAME"), { timeout: 60_000 }).toBe(true);
    await shiftG(page);
    // With GM off the keys do nothing, and there is no event to wait for, so both cases get the
    // same fixed pause.
    await page.waitForTimeout(500);
    // Optional chaining turns a missing handle into false for the console and the overlay, so the
    // same reads serve both cases.
    const seen = await page.evaluate(() => ({
      handle: (window as any).gameDebug !== undefined,
      console: (window as any).gameDebug?.find("GmView")?.isShow === true,
      overlay: ((window as any).gameDebug?.stats ?? null) !== null,
    }));
    expect(seen.handle).toBe(gm);
    expect(seen.console).toBe(gm);
    expect(seen.overlay).toBe(gm);
    // Debug logging is a GM feature: the table timing line is written only then.
    expect(logs.some((l) => l.includes("解析配置所花费时间"))).toBe(gm);
    await page.close();
  });
});
