import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  enterGame,
  openPage,
  openWin,
  run,
  screenshot,
  shownTexts,
  step,
  stepUntil,
  tapNode,
  useBrowser,
} from "./browser";

// The magic matrix, the library and the hall of lawyers played through their windows with real clicks,
// the game clock stepped by hand: cores arrive at the rate shown, and studies start and pay on the map.

const browser = useBrowser({ warm: true });

const RAW_KEY = /(^|[^0-9])1\d{7}([^0-9]|$)/;

async function enter(lang: string): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openPage(browser(), `?auto=1&manualTime=1&lang=${lang}`);
  await enterGame(page);
  await stepUntil(page, `g.find("uiScene/GameScene/map/10071002") !== null`, "the library on the map", {
    maxSteps: 200,
  });
  return { page, errors };
}

/** Opens a study window and waits for its rows' buttons and the end of its opening. */
async function openStudy(page: Page, name: string): Promise<void> {
  await openWin(page, name);
  await stepUntil(page, `!!g.find(".../${name}/.../upBtn")`, name + "'s rows");
  await step(page, 300);
}

/** A real click, then a frame's worth of game time for it to act. */
async function tap(page: Page, path: string): Promise<void> {
  await tapNode(page, path);
  await step(page, 100);
}

describe.each(["zh", "en"])("magic, library and lawyers in %s", (lang) => {
  it("buys and levels a ball, sees cores at the shown rate, levels a book, hires a lawyer and sees a study pay", async () => {
    const { page, errors } = await enter(lang);
    const mm = `g.mgr("MagicArrayMgr")`;
    const pm = `g.mgr("PlayerMgr")`;
    await run(
      page,
      `${mm}.addMagicBall("1"); ${mm}.addMagicBall("3"); ${pm}.deBugSetResVal("1", 1000); ${pm}.deBugSetResVal("2", 50000);`,
    );

    // Level the first ball by its button, then buy cores.
    await openStudy(page, "MagicWin");
    // The prices and yields as the game read them from its tables.
    const t = (await run(
      page,
      `const m = ${mm}; const b = (id) => m.getBall(id);
       return { up: b("1").expendVO.realVal, base: m.startMCYieldVal,
         y1: [b("1").yieldVal, b("1").upBuff, b("1").yieldTime], y3: [b("3").yieldVal, b("3").yieldTime],
         first: m.firstTime, stepTime: m.stepTime, price: m.buyCorePrice };`,
    )) as Record<string, any>;
    await tap(page, ".../MagicWin/.../upBtn");
    await stepUntil(page, `${mm}.getBall("1").data.lv === 2`, "the ball levelled");
    expect(await run(page, `return ${pm}.getDataVal("1");`)).toBe(1000 - t.up);
    const rate = (await run(page, `return ${mm}.getYeildByAsecond();`)) as number;
    expect(rate).toBeCloseTo(t.base + (t.y1[0] + t.y1[1]) / t.y1[2] + t.y3[0] / t.y3[1], 9);
    const beforeBuy = (await run(page, `return ${pm}.getDataVal("4");`)) as number;
    await tap(page, ".../MagicWin/buyBtn");
    await stepUntil(page, `${pm}.getDataVal("1") === ${1000 - t.up - t.price}`, "the purchase paid");
    const bought = ((await run(page, `return ${pm}.getDataVal("4");`)) as number) - beforeBuy;
    // The first purchase's seconds of the rate, give or take what the clock paid meanwhile.
    expect(Math.abs(bought - rate * t.first)).toBeLessThan(rate * 2);
    await step(page, 600);
    const texts = await shownTexts(page, "MagicWin");
    expect(texts.filter((t) => RAW_KEY.test(t))).toEqual([]);
    // The line under the list names the seconds the next purchase buys.
    expect(texts.some((s) => s.includes(String(t.first + t.stepTime)))).toBe(true);
    await screenshot(page, `magic-win-${lang}`);

    // Cores arrive at the rate the main screen shows over a whole number of periods.
    await run(page, `g.mgr("WindowMgr").closeAll();`);
    const shown = (await run(
      page,
      `return g.find("uiFloor/RightTop/magicCoreBox/yieldLb").shownText;`,
    )) as string;
    expect(shown).toBe("+" + Math.round(rate * 10) / 10 + "/s");
    const c0 = (await run(page, `return ${pm}.getDataVal("4");`)) as number;
    await step(page, 40_000);
    const got = ((await run(page, `return ${pm}.getDataVal("4");`)) as number) - c0;
    // One batch may fall either side of the window's ends.
    expect(Math.abs(got - rate * 40)).toBeLessThanOrEqual(t.y3[0] + t.y1[0] + t.y1[1] + 2);

    // A hero and two books: one library study runs; a level-up of the first book by its button.
    await run(
      page,
      `const rm = g.mgr("RecruitMgr"); rm.addValor(rm.getRecruitList()[0]); g.mgr("LibraryMgr").addNewBook("1"); g.mgr("LibraryMgr").addNewBook("2");`,
    );
    await stepUntil(page, `g.mgr("StudyScheduler").running(1).length === 1`, "a library study");
    await openStudy(page, "LibraryWin");
    await tap(page, ".../LibraryWin/.../upBtn");
    await stepUntil(page, `g.mgr("LibraryMgr").getBookLv("1") === 2`, "the book levelled");
    expect(await run(page, `return ${pm}.getDataVal("2");`)).toBe(50000 - 1000);
    await step(page, 900);
    expect((await shownTexts(page, "LibraryWin")).filter((t) => RAW_KEY.test(t))).toEqual([]);
    await screenshot(page, `library-win-${lang}`);

    // Hire the library's lawyer: with a second idle hero a second study starts at once.
    await run(
      page,
      `const rm = g.mgr("RecruitMgr"); rm.addValorVolume(1); rm.addValor(g.mgr("RecruitMgr").getRecruitList()[0] ?? rm.getRecruitList()[0]);`,
    );
    await openStudy(page, "HallLawyersWin");
    await tap(page, ".../HallLawyersWin/.../upBtn");
    await stepUntil(page, `g.mgr("LawGiverMgr").getLawGiverVal(1) === 2`, "the lawyer hired");
    await stepUntil(page, `g.mgr("StudyScheduler").running(1).length === 2`, "two library studies");
    await step(page, 900);
    expect((await shownTexts(page, "HallLawyersWin")).filter((t) => RAW_KEY.test(t))).toEqual([]);
    await screenshot(page, `hall-win-${lang}`);

    // A study ends on the map: the library shows its bar and plays the gain notice.
    await run(page, `g.mgr("WindowMgr").closeAll(); window.__incomes = 0; g.events.length = 0;`);
    await stepUntil(page, `g.events.some((e) => e.name === "SHOW_STUDY_INCOME")`, "a study's income", {
      maxSteps: 400,
    });
    await step(page, 200);
    const lib = await run(
      page,
      `const b = g.find("uiScene/GameScene/map/10071002"); const shown = b.children.filter((c) => typeof c.playBuff === "function" && c.visible); return { bar: b.studyBox.visible, notices: shown.length, text: shown.map((n) => n.findChild("txtLb")?.children?.[0]?.children?.map?.((r) => r.children?.map((t) => t.shownText).join("")).join("") ?? "").join("|") };`,
    );
    expect(lib).toMatchObject({ bar: true, notices: 1 });
    expect(RAW_KEY.test((lib as { text: string }).text)).toBe(false);
    await screenshot(page, `library-study-${lang}`);
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});
