import { describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import {
  baseUrl,
  enterGame,
  openPage,
  openWin,
  screenshot,
  step,
  stepUntil,
  tapNode,
  useBrowser,
} from "./browser";

// Every rewarded-ad button as a player meets it (GM off, no debug handle, the real clock): the reward
// break plays to its end and pays exactly once; a cancelled break pays nothing. A GM page of the same
// size and the same moves first finds where each button stands on the screen.

const browser = useBrowser();

const VIEW = { width: 360, height: 640 };
const TZ = "UTC";
/** 15:30 on the device: welfare entries 1 and 2 are past their hours (make-up), 3 is ahead of its own. */
const T0 = new Date("2027-01-05T15:30:00Z").getTime();
const AWAY_MS = 10 * 60_000;
const STORE = "kestra_pnv_lord001_1";

/** Where a button is, and the mean colour around it once its window was shown (0..255 each). */
type Spot = { x: number; y: number; look: number[] };
const WINDOWS = ["GetJewelWin", "WelfareWin", "RecruitWin", "OffLineAwardWin", "RewardBreakWin"];

async function newContext(b: Browser): Promise<BrowserContext> {
  const ctx = await b.newContext({ viewport: VIEW, deviceScaleFactor: 2, timezoneId: TZ });
  await ctx.clock.install({ time: T0 });
  return ctx;
}

// ---- the GM page: where each button is ----

/** The mean colour of the few page pixels around a spot, read from a screenshot as a player sees it. */
async function lookAt(page: Page, at: { x: number; y: number }): Promise<number[]> {
  const png = await page.screenshot({ clip: { x: at.x - 4, y: at.y - 4, width: 8, height: 8 } });
  return page.evaluate(async (b64) => {
    const img = await createImageBitmap(await (await fetch("data:image/png;base64," + b64)).blob());
    const c = new OffscreenCanvas(img.width, img.height).getContext("2d")!;
    c.drawImage(img, 0, 0);
    const d = c.getImageData(0, 0, img.width, img.height).data;
    const sum = [0, 0, 0];
    for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += d[i + k];
    return sum.map((v) => v / (d.length / 4));
  }, png.toString("base64"));
}

/**
 * Waits until the screen around a spot looks as it did on the GM page when its window was shown:
 * a window's scene arrives in real time, and a tap before it is a tap on what lies under it.
 */
async function showing(page: Page, at: Spot): Promise<void> {
  await expect
    .poll(async () => Math.max(...(await lookAt(page, at)).map((v, k) => Math.abs(v - at.look[k]))), {
      timeout: 30_000,
    })
    .toBeLessThanOrEqual(12);
}

/** The centre of a node in page pixels, read from the debug handle, and how it looks there. */
async function spotOf(page: Page, path: string): Promise<Spot> {
  const at = await page.evaluate((p) => {
    const n = (window as any).gameDebug.find(p);
    if (!n || !n.visible) return null;
    const b = n.getBounds();
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    const f = r.width / 720;
    return { x: r.left + (b.x + b.width / 2) * f, y: r.top + (b.y + b.height / 2) * f };
  }, path);
  if (!at) throw new Error("nothing at " + path);
  // Drawn once more, so the screenshot shows the window as it stands.
  await step(page, 34, 34);
  return { ...at, look: await lookAt(page, at) };
}

const shown = (win: string) =>
  `(() => { const w = g.find("${win}"); return !!w && w.isShow && w.openAniOver && w.sceneReady; })()`;
const gone = (win: string) => `(() => { const w = g.find("${win}"); return !w || !w.isShow; })()`;

/** Taps a node as a player would and returns where it was. */
async function gmTap(page: Page, path: string): Promise<Spot> {
  const at = await spotOf(page, path);
  await page.mouse.click(at.x, at.y);
  return at;
}

async function gmEnter(page: Page): Promise<void> {
  await page.goto(baseUrl() + "?auto=1&manualTime=1&lang=zh");
  await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
  await stepUntil(page, "g.entered", "ENTER_GAME", { maxSteps: 600 });
  await step(page, 1500);
}

/** Plays the player's moves on a GM page and notes where each tap landed. */
async function findSpots(b: Browser): Promise<Record<string, Spot>> {
  const ctx = await newContext(b);
  const page = await ctx.newPage();
  const s: Record<string, Spot> = {};
  await gmEnter(page);
  s.jewelBtn = await gmTap(page, "uiFloor/RightTop/jewelBox/jewelBtn");
  await stepUntil(page, shown("GetJewelWin"), "the jewel window");
  s.adBtn = await gmTap(page, ".../GetJewelWin/.../adBtn");
  await stepUntil(page, shown("RewardBreakWin"), "the break");
  s.cancelBtn = await spotOf(page, ".../RewardBreakWin/.../cancelBtn");
  await stepUntil(page, gone("GetJewelWin"), "the jewel window closed after the break");

  s.welfare = await gmTap(page, "uiFloor/LeftTop/vBox/10400002");
  await stepUntil(page, shown("WelfareWin"), "the welfare window");
  for (const n of [1, 2, 3]) {
    s["welfare" + n] = await gmTap(page, `.../WelfareWin/.../welfareBtn_${n}`);
    await stepUntil(page, shown("RewardBreakWin"), "the break of welfare " + n);
    await stepUntil(page, gone("RewardBreakWin"), "the end of the break of welfare " + n);
    await step(page, 500);
  }
  s.welfareClose = await gmTap(page, ".../WelfareWin/.../closeBtn");
  await stepUntil(page, gone("WelfareWin"), "the welfare window closed");

  s.recruit = await gmTap(page, ".../GameScene/map/10071001/10071001");
  await stepUntil(page, shown("RecruitWin"), "the recruit window");
  s.reroll = await gmTap(page, ".../RecruitWin/.../rerollBtn");
  await stepUntil(page, shown("RewardBreakWin"), "the reroll's break");
  await stepUntil(page, gone("RewardBreakWin"), "the end of the reroll's break", { maxSteps: 100 });
  s.recruitClose = await gmTap(page, ".../RecruitWin/.../closeBtn");
  await stepUntil(page, gone("RecruitWin"), "the recruit window closed");
  await page.close();

  await ctx.clock.setSystemTime(T0 + AWAY_MS);
  const again = await ctx.newPage();
  await gmEnter(again);
  await stepUntil(again, shown("OffLineAwardWin"), "the offline award");
  s.double = await spotOf(again, ".../OffLineAwardWin/.../doubleBtn");
  // Like the reroll, the double plays an ad and says so with the film mark.
  const marked = (path: string) =>
    again.evaluate(
      (p) =>
        (window as any).gameDebug
          .find(p)
          .children.some((c: any) => c.visible && /btn_video/.test(c.skin ?? "")),
      path,
    );
  expect(await marked(".../OffLineAwardWin/.../doubleBtn")).toBe(true);
  await ctx.close();
  return s;
}

// ---- the player's page: taps at those spots, payments read from the save ----

interface Saved {
  jewel: number;
  core: number;
  adTask: number;
  adTotal: number;
  /** Names of the candidates waiting in the recruit list (not those still on the road). */
  waiting: string[];
}

async function saved(page: Page): Promise<Saved> {
  return page.evaluate((key) => {
    const all = JSON.parse(localStorage.getItem(key) ?? "{}");
    const mod = (n: string) => JSON.parse(all[n] ?? "{}");
    const p = mod("PlayerData");
    const t = mod("TaskData");
    const r = Object.values(mod("Recruit")["0"] ?? {}) as { name: string; time: number }[];
    return {
      jewel: p["6"],
      core: p["1"],
      adTask: t["1"]?.["1"]?.val ?? 0,
      adTotal: t["0"]?.["9"]?.val ?? 0,
      waiting: r.filter((c) => !(c.time > 0)).map((c) => c.name),
    };
  }, STORE);
}

async function playerEnter(page: Page): Promise<void> {
  const logs: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  await page.goto(baseUrl() + "?auto=1&gm=0&lang=zh");
  await expect.poll(() => logs.includes("ENTER_GAME"), { timeout: 60_000 }).toBe(true);
  expect(await page.evaluate(() => (window as any).gameDebug)).toBeUndefined();
  await page.waitForTimeout(1500);
}

const tap = (page: Page, at: Spot) => page.mouse.click(at.x, at.y);

/** Waits for the save to show a payment, then a little longer: a second payment would show by then. */
async function paidOnce<T>(page: Page, read: (s: Saved) => T, want: T): Promise<void> {
  await expect.poll(async () => read(await saved(page)), { timeout: 15_000 }).toEqual(want);
  await page.waitForTimeout(2000);
  expect(read(await saved(page))).toEqual(want);
}

describe("rewarded ads in a player's run", () => {
  it("each ad button plays the reward break to its end and pays once; a cancelled break pays nothing", async () => {
    const spots = await findSpots(browser());
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await playerEnter(page);
    let ads = 0;
    const start = await saved(page);

    // Free jewels: 20 for one watched break.
    await tap(page, spots.jewelBtn);
    await showing(page, spots.adBtn);
    await tap(page, spots.adBtn);
    await showing(page, spots.cancelBtn);
    await screenshot(page, "rewardbreak-jewels-zh");
    ads++;
    await paidOnce(page, (s) => [s.jewel, s.adTask, s.adTotal], [start.jewel + 20, ads, ads]);

    // A cancelled break: nothing paid, the ad tasks do not move.
    let before = await saved(page);
    await tap(page, spots.jewelBtn);
    await showing(page, spots.adBtn);
    await tap(page, spots.adBtn);
    await showing(page, spots.cancelBtn);
    await tap(page, spots.cancelBtn);
    await page.waitForTimeout(7000);
    expect(await saved(page)).toMatchObject({ jewel: before.jewel, adTask: ads, adTotal: ads });
    // Still on the jewel window, whose button offers the ad again: the same spot closes nothing.
    await tap(page, spots.adBtn);
    ads++;
    await paidOnce(page, (s) => [s.jewel, s.adTask], [before.jewel + 20, ads]);

    // Welfare: two entries made up after their hours, one claimed ahead of them, 15 jewels each.
    before = await saved(page);
    await tap(page, spots.welfare);
    await page.waitForTimeout(800);
    for (const n of [1, 2, 3]) {
      await tap(page, spots["welfare" + n]);
      ads++;
      await paidOnce(page, (s) => [s.jewel, s.adTask, s.adTotal], [before.jewel + 15 * n, ads, ads]);
    }
    await tap(page, spots.welfareClose);
    await page.waitForTimeout(800);

    // The recruit list: rerolled once.
    before = await saved(page);
    await tap(page, spots.recruit);
    await page.waitForTimeout(800);
    await tap(page, spots.reroll);
    ads++;
    await expect.poll(async () => (await saved(page)).adTotal, { timeout: 15_000 }).toBe(ads);
    const rolled = await saved(page);
    expect(rolled.waiting.some((n) => before.waiting.includes(n))).toBe(false);
    await page.waitForTimeout(2000);
    const later = await saved(page);
    // Arrivals from the road only add to the list; a second reroll would replace it.
    expect(rolled.waiting.every((n) => later.waiting.includes(n))).toBe(true);
    await tap(page, spots.recruitClose);
    await page.waitForTimeout(800);
    await page.close();

    // The offline award, ten minutes later: doubled once.
    await ctx.clock.setSystemTime(T0 + AWAY_MS + 60_000);
    const back = await ctx.newPage();
    back.on("pageerror", (e) => errors.push(String(e)));
    const coreBefore = (await (async () => {
      await playerEnter(back);
      return saved(back);
    })()) as Saved;
    const paidAway = coreBefore.core - later.core;
    expect(paidAway).toBeGreaterThan(100);
    await tap(back, spots.double);
    ads++;
    await expect.poll(async () => (await saved(back)).adTotal, { timeout: 15_000 }).toBe(ads);
    const doubled = await saved(back);
    expect(doubled.core - coreBefore.core).toBeGreaterThanOrEqual(paidAway);
    await back.waitForTimeout(2000);
    // The minutes' own production only, no second double.
    expect((await saved(back)).core - doubled.core).toBeLessThan(paidAway / 2);
    // The daily ad task counts every watched break, up to its five steps; the lifetime one all of them.
    expect(await saved(back)).toMatchObject({ adTask: ads, adTotal: ads });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe("the reward break among the windows", () => {
  it("a press right after a cancel starts a new break instead of waiting for an ad that never comes", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh");
    await enterGame(page);
    // A first break watched to the end: from now on the break window closes as a shown window does.
    await openWin(page, "GetJewelWin");
    await tapNode(page, ".../GetJewelWin/.../adBtn");
    await stepUntil(page, gone("GetJewelWin"), "the first break paid");
    await openWin(page, "GetJewelWin");
    await tapNode(page, ".../GetJewelWin/.../adBtn");
    await stepUntil(page, shown("RewardBreakWin"), "the break");
    await tapNode(page, ".../RewardBreakWin/.../cancelBtn");
    // One frame later the ad button is free again and pressed at once.
    await step(page, 34, 34);
    await tapNode(page, ".../GetJewelWin/.../adBtn");
    await step(page, 300);
    expect(
      await page.evaluate(() => (window as any).gameDebug.mgr("WindowMgr").winIsShow("RewardBreakWin")),
    ).toBe(true);
    const jewels = () =>
      page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").getDataVal("1") as number);
    const before = await jewels();
    await stepUntil(page, gone("RewardBreakWin"), "the end of the new break");
    await step(page, 500);
    expect(await jewels()).toBe(before + 20);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("stands above the battle's award window that asks for it, so its cancel can be pressed", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh");
    await enterGame(page);
    await page.evaluate(() => {
      const g = (window as any).gameDebug;
      const r = g.mgr("RecruitMgr");
      const b = g.mgr("BattleMgr");
      for (const [i, name] of ["Aria", "Bran", "Cora"].entries())
        b.addBattleValor(
          r.addValor({ name, head: String(i + 1), quality: 4, talent: 9, magic: 1300, power: 1300 }).cid,
        );
    });
    await openWin(page, "BattleWin");
    await tapNode(page, ".../BattleWin/.../startBtn");
    await stepUntil(page, shown("BattleAwardWin"), "the battle's award", { maxSteps: 900 });
    expect(await page.evaluate(() => (window as any).gameDebug.mgr("BattleMgr").result?.win)).toBe(true);
    await tapNode(page, ".../BattleAwardWin/.../doubleBtn");
    await stepUntil(page, shown("RewardBreakWin"), "the break");
    await screenshot(page, "rewardbreak-battle-zh");
    await tapNode(page, ".../RewardBreakWin/.../cancelBtn");
    await step(page, 6000);
    // Cancelled: the award is still there to take, and the window still offers it.
    expect(await page.evaluate(() => (window as any).gameDebug.mgr("BattleMgr").result?.win)).toBe(true);
    expect(
      await page.evaluate(() => (window as any).gameDebug.mgr("WindowMgr").winIsShow("BattleAwardWin")),
    ).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});
