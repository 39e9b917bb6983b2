/*
 * Plays the hero windows with real mouse clicks and checks the outcome in the manager's state, on
 * the stage and in the saved record. A test opens its own page, calls enter to reach the running
 * game, then steps the clock until candidates arrive. After a click that opens a window,
 * windowShown waits for it and judge reads its texts and pictures. The recruit helper takes
 * snapshots that the first test compares across a reload. State builds up within a test, so the
 * order of its steps matters.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPage, screenshot, step, stepUntil, textFaults, useBrowser } from "./browser";

// Heroes in the browser: the recruit strip, hiring, training, a bought slot, expelling, and a reload
// that keeps all of it; each hero window in both languages with every text translated and every
// picture loaded. The clock moves only when stepped.

const KEY = "kestra_pnv_lord001_1";
/**
 * Matches an eight-digit number starting with 1 that has no digit on either side, or a run of
 * seven x. "10400101" is caught alone or inside a sentence, while the nine digits of "110400101"
 * pass. Without the g flag, test() keeps no position between calls, so one expression can serve a
 * whole filter.
 */
const RAW_KEY = /(^|[^0-9])1\d{7}([^0-9]|$)|xxxxxxx/;

/**
 * Types are erased before a function is sent to the page, so casts to Dbg may stand inside
 * page.evaluate, where values of this module such as KEY cannot be reached and have to be passed
 * as arguments.
 */
type Dbg = { entered: boolean; find(p: string): any; mgr(n: string): any; step(ms: number): void };

const browser = useBrowser({ warm: true });

async function enter(page: Page, lang: string): Promise<void> {
  // The debug object must exist before the stepped waits below, whose conditions read the game
  // through it. This wait polls in real time, because the page is still loading.
  await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
  await stepUntil(page, "d.entered", "ENTER_GAME", { maxSteps: 600 });
  await stepUntil(page, `!!d.find("RecruitState")`, "the recruit strip", { maxSteps: 600 });
  await page.evaluate((l) => (document.title = l), lang);
}

/** A real click in the middle of a node found by path. */
async function click(page: Page, path: string): Promise<void> {
  const at = await page.evaluate((p) => {
    const n = ((window as any).gameDebug as Dbg).find(p);
    if (!n || !n.visible) return null;
    const b = n.getBounds();
    // Bounds are in stage units, 720 across the canvas, and one factor serves both axes. On a
    // canvas 360 pixels wide s is 0.5, so a node centred at x 600 is clicked 300 pixels right of
    // the canvas's left edge.
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    const s = r.width / 720;
    return { x: r.left + (b.x + b.width / 2) * s, y: r.top + (b.y + b.height / 2) * s };
  }, path);
  // Thrown out here rather than in the page, so a missing or hidden node fails with its path
  // instead of a click landing somewhere else.
  if (!at) throw new Error("nothing to click at " + path);
  await page.mouse.click(at.x, at.y);
  await step(page, 100);
}

async function windowShown(page: Page, name: string): Promise<void> {
  // Waits for openAniOver as well as isShow, so that later bounds and screenshots come from a
  // window that has finished opening. The optional chaining keeps the condition false while the
  // window does not exist yet.
  await stepUntil(
    page,
    `d.find("${name}")?.isShow === true && d.find("${name}")?.openAniOver === true`,
    name,
    { maxSteps: 600 },
  );
  // Pictures arrive over the network.
  await page.waitForTimeout(400);
  // The real wait above does not move the game's clock; this step lets the game run on with
  // whatever has loaded meanwhile.
  await step(page, 100);
}

/** Visible texts and visible pictures that did not load, under a node. */
async function look(page: Page, path: string): Promise<{ texts: string[]; missing: string[] }> {
  return page.evaluate((p) => {
    const texts: string[] = [];
    const missing: string[] = [];
    const walk = (n: any): void => {
      // A hidden node ends the walk for its whole subtree, so children that are visible in
      // themselves but sit under a hidden parent are not reported. A path that finds nothing gives
      // two empty lists, which is why callers wait for the node first.
      if (!n || n.visible === false) return;
      if (typeof n.shownText === "string" && n.shownText !== "") texts.push(n.shownText);
      // The "naturalWidth" test keeps out nodes that have a skin but no picture size of their own.
      // Writing !(x > 0) counts undefined and NaN as not loaded, as well as 0.
      if (typeof n.skin === "string" && n.skin !== "" && "naturalWidth" in n && !(n.naturalWidth > 0))
        missing.push(n.skin);
      for (const c of n.children ?? []) walk(c);
    };
    walk(((window as any).gameDebug as Dbg).find(p));
    return { texts, missing };
  }, path);
}

async function judge(page: Page, path: string, shot: string): Promise<string[]> {
  // Pictures of what just appeared may still be on their way: give them a few seconds.
  let seen = await look(page, path);
  // At most 30 waits of 200 ms, so 6 seconds of real time, ending at the first look with nothing
  // missing. The texts judged below come from that last look, not the first.
  for (let i = 0; i < 30 && seen.missing.length > 0; i++) {
    await page.waitForTimeout(200);
    seen = await look(page, path);
  }
  const { texts, missing } = seen;
  expect(
    texts.filter((t) => RAW_KEY.test(t)),
    shot,
  ).toEqual([]);
  expect(missing, shot).toEqual([]);
  await screenshot(page, shot);
  return texts;
}

const recruit = (page: Page) =>
  page.evaluate(() => {
    // Copies plain values out of the page, because live heroes cannot cross from it; the copies
    // can then be compared with toEqual. A candidate with time above 0 is still on the way, one at
    // 0 or below can be accepted. Heroes are listed by grade, 1 to 4, and count as training while
    // endTime is above 0.
    const m = ((window as any).gameDebug as Dbg).mgr("RecruitMgr");
    return {
      times: m.getRecruitList().map((c: any) => c.time) as number[],
      heroes: [1, 2, 3, 4].flatMap((g) =>
        m
          .getValorList(g)
          .map((h: any) => ({ cid: h.cid, name: h.name, trainCount: h.trainCount, training: h.endTime > 0 })),
      ),
      trainVol: m.slObj.trainVol as number,
      recruitID: m.slObj.recruitID as number,
    };
  });

describe("heroes in the browser", () => {
  it("hires, trains, buys a slot, expels, and keeps it all over a reload", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh");
    await enter(page, "zh");
    // Two candidates arrive one after the other.
    await stepUntil(
      page,
      `d.mgr("RecruitMgr").getRecruitList().filter((c) => c.time <= 0).length >= 2`,
      "two arrivals",
      { maxSteps: 90, stepMs: 1000 },
    );
    expect((await recruit(page)).times.filter((t) => t > 0)).toHaveLength(1);
    await judge(page, "RecruitState", "valor-strip-zh");

    await click(page, ".../RecruitState/enterBtn");
    await windowShown(page, "RecruitWin");
    await judge(page, "RecruitWin", "valor-recruit-zh");
    const hire = async () => {
      const before = (await recruit(page)).heroes.length;
      const path = await page.evaluate(() => {
        const rows = ((window as any).gameDebug as Dbg).find(".../RecruitWin/.../rows").children;
        // Picks the arrived candidate lowest in the list: with arrived rows at y 0 and 200 it
        // takes the one at 200. The row is then given a name of its own so that click can address
        // its button by path. If nobody had arrived, the index would be -1 and the assignment
        // would throw.
        const i = rows.findIndex(
          (r: any) =>
            r.vo.time <= 0 &&
            r.y === Math.max(...rows.filter((x: any) => x.vo.time <= 0).map((x: any) => x.y)),
        );
        rows[i].name = "hireMe";
        return ".../RecruitWin/.../hireMe/acceptBtn";
      });
      await click(page, path);
      await step(page, 600);
      expect((await recruit(page)).heroes.length).toBe(before + 1);
    };
    await hire();
    await hire();
    await click(page, ".../RecruitWin/.../closeBtn");
    await step(page, 400);

    // The hero button of the main menu opens the roster.
    await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("PlayerMgr").deBugSetResVal("4", 1000));
    await click(page, "uiFloor/MainMenu/hBox/10400101");
    await windowShown(page, "ValorWin");
    // Read before both the training and the slot purchase, so the later check for exactly 100 less
    // also shows that training took nothing from this currency.
    const gold0 = await page.evaluate(
      () => ((window as any).gameDebug as Dbg).mgr("PlayerMgr").getDataVal("2") as number,
    );
    await click(page, ".../ValorWin/.../ValorItem/trainBtn");
    await step(page, 200);
    let r = await recruit(page);
    expect(r.heroes.filter((h) => h.training)).toHaveLength(1);
    // The non-null assertion rests on the check just above, which found exactly one hero in
    // training.
    const trained = r.heroes.find((h) => h.training)!;
    expect(trained.trainCount).toBe(1);
    await click(page, ".../ValorWin/.../addBtn");
    r = await recruit(page);
    expect(r.trainVol).toBe(3);
    expect(
      await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("PlayerMgr").getDataVal("2")),
    ).toBe(gold0 - 100);
    await judge(page, "ValorWin", "valor-roster-zh");

    // Expel the hero that is not training, from its details.
    const other = r.heroes.find((h) => !h.training)!;
    await page.evaluate((cid) => {
      // The path reaches one ValorItem, and its parent's children give the rows beside it. The row
      // wanted is found by the hero's cid, since its place in the list says nothing about who is
      // training.
      const rows = ((window as any).gameDebug as Dbg).find(".../ValorWin/.../ValorItem").parent.children;
      rows.find((x: any) => x.hero?.cid === cid).name = "expelMe";
    }, other.cid);
    await click(page, ".../ValorWin/.../expelMe/infoBtn");
    await windowShown(page, "ValorInfoWin");
    await judge(page, "ValorInfoWin", "valor-info-zh");
    await click(page, ".../ValorInfoWin/.../renameBtn");
    await windowShown(page, "ResetNameWin");
    await judge(page, "ResetNameWin", "valor-rename-zh");
    await click(page, ".../ResetNameWin/.../closeBtn");
    await step(page, 400);
    // The details window stayed open beneath the rename window, so its button can be used
    // directly. Expelling takes effect after the prompt is confirmed.
    await click(page, ".../ValorInfoWin/.../expelBtn");
    await windowShown(page, "PromptWin");
    await click(page, ".../PromptWin/.../okBtn");
    await step(page, 400);
    r = await recruit(page);
    expect(r.heroes.map((h) => h.cid)).toEqual([trained.cid]);

    // Everything reaches the device store, and a reload brings it back.
    await page.waitForFunction(
      ([k, cid]) => {
        // The save is JSON within JSON: Recruit is itself a string inside the outer record, hence
        // two parses. The "{}" defaults make the condition false, rather than an error, while
        // nothing has been saved yet.
        const rec = JSON.parse(JSON.parse(localStorage.getItem(k) ?? "{}").Recruit ?? "{}");
        // Heroes are stored by grade and then by position. The number of keys is checked before
        // position "0" is read, so an empty grade does not throw; field "3" holds the training
        // slots, 3 after the purchase.
        const grade1 = rec["1"]?.["1"] ?? {};
        return (
          rec["3"] === 3 &&
          Object.keys(grade1).length === 1 &&
          grade1["0"].cid === cid &&
          grade1["0"].trainCount === 1
        );
      },
      [KEY, trained.cid] as const,
      { timeout: 10_000 },
    );
    // Taken once the store has caught up. The reload drops the game's memory, so what matches
    // afterwards has come from the store.
    const before = await recruit(page);
    await page.reload();
    await enter(page, "zh");
    const after = await recruit(page);
    expect(after.heroes).toEqual(before.heroes);
    expect([after.trainVol, after.recruitID]).toEqual([before.trainVol, before.recruitID]);
    // Arrival times are checked by count and not by value, because enter steps the clock after the
    // reload and the countdown may have moved.
    expect(after.times.filter((t) => t > 0)).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens the roster on the grade its heroes stand at when the first grade is empty", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh");
    await enter(page, "zh");
    await stepUntil(
      page,
      `d.mgr("RecruitMgr").getRecruitList().filter((c) => c.time <= 0).length >= 1`,
      "an arrival",
      { maxSteps: 45, stepMs: 1000 },
    );
    // A lone hero raised to the second grade, as the first cup may do.
    const cid = await page.evaluate(() => {
      const m = ((window as any).gameDebug as Dbg).mgr("RecruitMgr");
      m.acceptRecruit(m.getRecruitList().find((c: any) => c.time <= 0));
      // The roster was empty before this hire, so the first hero of grade 1 is the one just
      // accepted. Raising it leaves grade 1 empty.
      const hero = m.getValorList(1)[0];
      m.upGrade(hero);
      return hero.cid as string;
    });
    await click(page, "uiFloor/MainMenu/hBox/10400101");
    await windowShown(page, "ValorWin");
    const shown = () =>
      page.evaluate(() => {
        const g = (window as any).gameDebug as Dbg;
        // An absent row gives an empty list instead of an error, and rows that are hidden or carry
        // no hero are left out, so the result holds just the heroes a player sees.
        const rows = g.find(".../ValorWin/.../ValorItem")?.parent.children ?? [];
        return {
          tab: g.find("ValorWin").tab.selectedIndex as number,
          rows: rows.filter((r: any) => r.visible && r.hero).map((r: any) => r.hero.cid as string),
        };
      });
    // Tabs count from 0 and grades from 1, so the second grade is tab 1.
    expect(await shown()).toEqual({ tab: 1, rows: [cid] });
    await screenshot(page, "valor-roster-second-grade");
    // With a hero back in the first grade, the roster opens there again.
    await click(page, ".../ValorWin/.../closeBtn");
    await step(page, 400);
    await stepUntil(
      page,
      `d.mgr("RecruitMgr").getRecruitList().filter((c) => c.time <= 0).length >= 1`,
      "a second arrival",
      { maxSteps: 90, stepMs: 1000 },
    );
    const second = await page.evaluate(() => {
      const m = ((window as any).gameDebug as Dbg).mgr("RecruitMgr");
      m.acceptRecruit(m.getRecruitList().find((c: any) => c.time <= 0));
      return m.getValorList(1)[0].cid as string;
    });
    await click(page, "uiFloor/MainMenu/hBox/10400101");
    await windowShown(page, "ValorWin");
    expect(await shown()).toEqual({ tab: 0, rows: [second] });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows every hero window in English with no raw key and every picture", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=en");
    await enter(page, "en");
    await stepUntil(
      page,
      `d.mgr("RecruitMgr").getRecruitList().filter((c) => c.time <= 0).length >= 1`,
      "an arrival",
      { maxSteps: 45, stepMs: 1000 },
    );
    const strip = await judge(page, "RecruitState", "valor-strip-en");
    expect(strip).toContain("Recruit");
    await click(page, ".../RecruitState/enterBtn");
    await windowShown(page, "RecruitWin");
    const texts = await judge(page, "RecruitWin", "valor-recruit-en");
    // Checked before the hire below, while the count must still be 0. The match stops at the slash
    // and leaves the capacity open.
    expect(texts.some((t) => t.startsWith("Heroes: 0/"))).toBe(true);
    await page.evaluate(() => {
      const m = ((window as any).gameDebug as Dbg).mgr("RecruitMgr");
      m.acceptRecruit(m.getRecruitList().find((c: any) => c.time <= 0));
    });
    await click(page, ".../RecruitWin/.../closeBtn");
    await step(page, 400);
    await click(page, "uiFloor/MainMenu/hBox/10400101");
    await windowShown(page, "ValorWin");
    await judge(page, "ValorWin", "valor-roster-en");
    // A history of two sorcerers and two books: English lines are longer than a column.
    await page.evaluate(() => {
      const hero = ((window as any).gameDebug as Dbg).mgr("RecruitMgr").getValorList(1)[0];
      // Two entries in each record, set before the details window opens, should give two lines in
      // each history block; the length check further down relies on this.
      hero.sorcererData = { "1": 3, "2": 12 };
      hero.librarData = { "1": 1, "2": 4 };
    });
    await click(page, ".../ValorWin/.../ValorItem/infoBtn");
    await windowShown(page, "ValorInfoWin");
    await judge(page, "ValorInfoWin", "valor-info-en");
    expect(await textFaults(page, ".../ValorInfoWin")).toEqual([]);
    const history = await page.evaluate(() =>
      ["StudyInfo1", "StudyInfo2"].map((name) => {
        const block = ((window as any).gameDebug as Dbg).find(".../ValorInfoWin/.../" + name);
        // Children with an htmlBox are the text lines. The inner box is measured because it is
        // what could run into its neighbour; r and b are its right and bottom edges.
        return block.children
          .filter((c: any) => c.getChildByName?.("htmlBox"))
          .map((c: any) => {
            const b = c.getChildByName("htmlBox").getBounds();
            return { x: b.x, y: b.y, r: b.x + b.width, b: b.y + b.height };
          });
      }),
    );
    for (const lines of history) {
      expect(lines).toHaveLength(2);
      const [a, b] = lines;
      // Two boxes meet when they overlap on both axes; touching edges do not count. Lines at y 0
      // to 40 and 40 to 80 stay apart, since 40 < 40 is false, but a first line wrapped down to 60
      // would meet the second if they share any width.
      const meet = a.x < b.r && b.x < a.r && a.y < b.b && b.y < a.b;
      expect(meet, JSON.stringify(lines)).toBe(false);
    }
    await click(page, ".../ValorInfoWin/.../renameBtn");
    await windowShown(page, "ResetNameWin");
    await judge(page, "ResetNameWin", "valor-rename-en");
    expect(errors).toEqual([]);
    await page.close();
  });
});
