import { readFileSync } from "node:fs";
import { describe, it, expect } from "vitest";
import type { Page } from "playwright-core";
import { baseUrl, openPage, openWin, screenshot, shownTexts, step, stepUntil, useBrowser } from "./browser";

// The main screen after a stand-alone start: panels, the GM console, a level-up that opens a function
// (its button flies into its column) and the broadcast bar. The clock moves only when stepped.

const browser = useBrowser({ warm: true });

/**
 * The part of window.gameDebug these tests use. Being a type, it is erased before the callbacks
 * are sent to the page, so they can cast to it there. find() is typed any, yet it gives null for
 * some missing nodes, hence the ?. in the wait conditions.
 */
type Dbg = {
  events: { name: string }[];
  entered: boolean;
  find(p: string): any;
  mgr(n: string): any;
  step(ms: number): void;
};

async function enter(
  lang: string,
  before?: (page: Page) => Promise<void>,
): Promise<{ page: Page; errors: string[]; warnings: string[] }> {
  const { page, errors } = await openPage(browser(), before ? "" : `?auto=1&manualTime=1&lang=${lang}`);
  if (before) {
    await before(page);
    await page.goto(baseUrl() + `?auto=1&manualTime=1&lang=${lang}`);
  }
  const warnings: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "warning") warnings.push(m.text());
  });
  await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
  await stepUntil(page, () => ((window as any).gameDebug as Dbg).entered, "ENTER_GAME");
  // The panels build as their scene files arrive.
  await stepUntil(
    page,
    () => {
      const d = (window as any).gameDebug as Dbg;
      return ["Head", "RightTop", "MainMenu", "RightDown"].every(
        (n) => d.find("uiFloor/" + n)?.built === true,
      );
    },
    "the main-screen panels",
  );
  return { page, errors, warnings };
}

/** Every text shown on the main screen's layers (visible nodes only). */
async function layerTexts(page: Page): Promise<string[]> {
  // Texts are gathered layer by layer and duplicates stay in, so callers test for membership or
  // filter rather than compare the whole list.
  const out: string[] = [];
  for (const layer of ["uiFloor", "uiTop", "uiTips"]) out.push(...(await shownTexts(page, layer)));
  return out;
}

/** The unlock popup on the tips layer (it takes its scene's root name once built). */
function findPopup(): { x: number; y: number } | null {
  // This function is handed to page.evaluate as it stands and runs in the page, so it must not use
  // constants or imports of this module. It copies x and y out because a node itself cannot leave
  // the page. With several popups present it reports the first child that matches.
  const tips = ((window as any).gameDebug as Dbg).find("uiTips");
  const pop = tips.children.find((c: any) => c.label === "FunUnlockPopup" || c.label === "UnLockFunUI");
  return pop ? { x: pop.x as number, y: pop.y as number } : null;
}

/** Language keys are eight-digit numbers; none may reach the screen. */
const RAW_KEY = /(^|[^0-9])1\d{7}([^0-9]|$)/;

/**
 * Types one line into the console's input as a player would. GmView must already be showing, since
 * the click is what gives the input its focus. The stage is 720 units wide: on a canvas 360 px
 * wide s is 0.5, so an input at x 100 is clicked (100 + 30) * 0.5 = 65 px from the canvas's left
 * edge.
 */
async function typeCommand(page: Page, line: string): Promise<void> {
  const at = await page.evaluate(() => {
    const n = ((window as any).gameDebug as Dbg).find(".../GmView/.../cmdInput");
    const g = n.getGlobalPosition();
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    const s = r.width / 720;
    return { x: r.left + (g.x + 30) * s, y: r.top + (g.y + 20) * s };
  });
  await page.mouse.click(at.x, at.y);
  await page.keyboard.type(line);
  await page.keyboard.press("Enter");
}

describe.each([
  ["zh", "排名：", "任务", "英雄", ["福利", "每日礼包"]],
  ["en", "Rank: ", "Tasks", "Heroes", ["Welfare", "Day Gift"]],
])("main screen in %s", (lang, rankText, taskLabel, heroLabel, dailyLabels) => {
  it("shows the lord, the currencies and the menu, with no raw language key", async () => {
    const { page, errors } = await enter(lang);
    const head = await page.evaluate(() => {
      const d = (window as any).gameDebug as Dbg;
      const t = (p: string) => d.find("uiFloor/Head/" + p).shownText as string;
      const p = d.mgr("PlayerMgr");
      return {
        lv: t("lvLb"),
        name: t("nameLb"),
        rank: t("rankLb"),
        power: t("powerLb"),
        magic: t("magicLb"),
        exp: t("expLb"),
        want: {
          power: p.getPower(),
          magic: p.getMagic(),
          rank: p.slObj.rankVal,
          need: p.nextNeedExp(),
          name: p.slObj.name,
        },
        gold: d.find("uiFloor/RightTop/goldBox/numLb").shownText as string,
        jewel: d.find("uiFloor/RightTop/jewelBox/numLb").shownText as string,
        wantGold: p.getDataVal("2"),
        wantJewel: p.getDataVal("1"),
        menu: d.find("uiFloor/MainMenu/hBox").children.length as number,
      };
    });
    expect(head.lv).toBe("Lv.1");
    expect(head.name).toBe(head.want.name);
    expect(head.rank).toBe(rankText + head.want.rank);
    expect(Number(head.power)).toBe(head.want.power);
    expect(Number(head.magic)).toBe(head.want.magic);
    expect(head.want.power).toBeGreaterThan(0);
    expect(head.exp).toBe("0/" + head.want.need);
    expect(Number(head.gold)).toBe(head.wantGold);
    expect(Number(head.jewel)).toBe(head.wantJewel);
    expect(head.menu).toBe(5);
    const texts = await layerTexts(page);
    expect(texts).toContain(heroLabel);
    expect(texts.filter((t) => RAW_KEY.test(t))).toEqual([]);
    await screenshot(page, `mainui-${lang}`);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("GM experience opens the level-up window, flies the new button into its column and scrolls the broadcast", async () => {
    const { page, errors } = await enter(lang);
    const before = await page.evaluate(() => {
      const d = (window as any).gameDebug as Dbg;
      const p = d.mgr("PlayerMgr");
      return {
        need: p.nextNeedExp(),
        leftTop: d.find("uiFloor/LeftTop/vBox").children.map((c: any) => c.nameLb.shownText as string),
      };
    });
    // A new lord finds the two daily rewards from the first screen.
    expect(before.leftTop).toEqual(dailyLabels);

    await page.keyboard.down("Shift");
    await page.keyboard.press("KeyG");
    await page.keyboard.up("Shift");
    await stepUntil(page, () => ((window as any).gameDebug as Dbg).find("GmView")?.isShow === true, "GmView");
    await step(page, 300);
    await screenshot(page, `mainui-gm-${lang}`);
    await typeCommand(page, "2_7_" + before.need);

    // The command runs on Enter: the level is up, the column rebuilt and the announcement on its bar
    // before any time passes.
    const after = await page.evaluate(() => {
      const d = (window as any).gameDebug as Dbg;
      return {
        lv: d.mgr("PlayerMgr").level as number,
        head: d.find("uiFloor/Head/lvLb").shownText as string,
        buttons: d.find("uiFloor/LeftTop/vBox").children.map((c: any) => c.nameLb.shownText as string),
        bar: d.find("uiFloor/BroadcastBar") !== null,
      };
    });
    expect(after.lv).toBe(2);
    expect(after.head).toBe("Lv.2");
    expect(after.buttons).toEqual([...dailyLabels, taskLabel]);
    expect(after.bar).toBe(true);
    const barX0 = await page.evaluate(
      () => ((window as any).gameDebug as Dbg).find("uiFloor/BroadcastBar/txtLb").x as number,
    );
    // The level-up window comes first; the new buttons wait for it, so none flies over its rewards.
    await stepUntil(
      page,
      () => ((window as any).gameDebug as Dbg).find("LevelUpWin")?.isShow === true,
      "LevelUpWin",
    );
    await step(page, 3000);
    expect(await page.evaluate(findPopup)).toBeNull();
    await screenshot(page, `mainui-levelup-${lang}`);
    // Meanwhile the announcement scrolls along its bar.
    const bar = await page.evaluate(() => {
      const d = (window as any).gameDebug as Dbg;
      return {
        x: d.find("uiFloor/BroadcastBar/txtLb").x as number,
        text: d
          .find("uiFloor/BroadcastBar/txtLb/htmlBox")
          .children.flatMap((row: any) => row.children.map((t: any) => t.shownText as string))
          .join(""),
      };
    });
    expect(bar.x).toBeLessThan(barX0 - 100);
    expect(bar.text.length).toBeGreaterThan(4);
    expect(RAW_KEY.test(bar.text)).toBe(false);
    await page.evaluate(() => void ((window as any).gameDebug as Dbg).mgr("WindowMgr").close("LevelUpWin"));
    // The popup's scene file arrives in real time while the clock here is stepped by hand: time its
    // flight from the moment it starts growing, not from the close.
    await stepUntil(
      page,
      () => {
        const tips = ((window as any).gameDebug as Dbg).find("uiTips");
        const pop = tips.children.find((c: any) => c.label === "FunUnlockPopup" || c.label === "UnLockFunUI");
        return !!pop && pop.aniBox !== null && pop.inner.scale.x > 0;
      },
      "unlock popup growing",
    );
    await step(page, 500);
    await screenshot(page, `mainui-unlock-${lang}`);

    // The copy grows in for a second, then flies a second to the real button and goes away. Level 2
    // opens the tournament and the tasks: their copies fly one after the other, in function order.
    await step(page, 1000);
    const first = await page.evaluate(findPopup);
    // On its way from the middle of the stage to the tournament button at the bottom right.
    expect(first).not.toBeNull();
    expect(first!.x).toBeGreaterThan(420);
    expect(first!.y).toBeGreaterThan(700);
    await step(page, 2200);
    const mid = await page.evaluate(findPopup);
    // Then from the middle of the stage to the task button at the top left.
    expect(mid).not.toBeNull();
    expect(mid!.x).toBeLessThan(300);
    expect(mid!.y).toBeLessThan(560);
    await step(page, 1500);
    expect(await page.evaluate(findPopup)).toBeNull();
    // No second window for the same level once the buttons have landed.
    expect(await page.evaluate(() => ((window as any).gameDebug as Dbg).find("LevelUpWin")?.isShow)).not.toBe(
      true,
    );

    await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("WindowMgr").closeAll());
    await step(page, 400);
    await screenshot(page, `mainui-after-${lang}`);
    const texts = await layerTexts(page);
    expect(texts).toContain(taskLabel);
    expect(texts.filter((t) => RAW_KEY.test(t))).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("main-screen clicks", () => {
  it("a menu button opens its window; the magic-core amount opens the GM console", async () => {
    const { page, errors } = await enter("zh");
    const click = async (path: string) => {
      const at = await page.evaluate((p) => {
        const n = ((window as any).gameDebug as Dbg).find(p);
        const g = n.getGlobalPosition();
        const r = document.querySelector("canvas")!.getBoundingClientRect();
        const s = r.width / 720;
        return { x: r.left + (g.x + 40) * s, y: r.top + (g.y + 30) * s };
      }, path);
      await page.mouse.click(at.x, at.y);
      await step(page, 200);
    };
    await click("uiFloor/MainMenu/hBox/10400105");
    await stepUntil(
      page,
      () => ((window as any).gameDebug as Dbg).find("MedalWin")?.isShow === true,
      "MedalWin",
    );
    // The medal window's dim background takes every tap outside it: close it first.
    await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("WindowMgr").closeAll());
    await stepUntil(
      page,
      () => !((window as any).gameDebug as Dbg).mgr("WindowMgr").winIsShow("MedalWin"),
      "MedalWin closed",
    );
    await click("uiFloor/RightTop/magicCoreBox");
    await stepUntil(page, () => ((window as any).gameDebug as Dbg).find("GmView")?.isShow === true, "GmView");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a level-up that opens many functions flies each button in turn and fills every column", async () => {
    const { page, errors, warnings } = await enter("en");
    // Straight to level 13, where the last gated function opens: the experience the level table asks.
    const levels = JSON.parse(readFileSync("content/tables/Level.json", "utf8")) as Record<
      string,
      { exp: number }
    >;
    const toThirteen = Array.from({ length: 12 }, (_, i) => Number(levels[String(i + 2)].exp)).reduce(
      (a, b) => a + b,
    );
    await page.evaluate(
      (exp) => ((window as any).gameDebug as Dbg).mgr("PlayerMgr").deBugUpdateResVal("7", exp),
      toThirteen,
    );
    // One window for the whole jump, all its rewards in it; the buttons wait until it is closed.
    await stepUntil(
      page,
      () => ((window as any).gameDebug as Dbg).find("LevelUpWin")?.isShow === true,
      "LevelUpWin",
    );
    await step(page, 3000);
    const win = await page.evaluate(() => {
      const w = ((window as any).gameDebug as Dbg).find("LevelUpWin");
      const panel = w.findChild("awardPanel");
      const bg = w.findChild("awardBg");
      const cells = w.rows.flatMap((r: any) => (r.visible ? r.children : []));
      const view = { top: panel.y as number, bottom: (panel.y + panel.height) as number };
      const wb = w.getBounds();
      let stage = w;
      while (stage.parent) stage = stage.parent;
      const floats: any[] = [];
      const walk = (n: any) => {
        for (const c of n.children ?? []) {
          if (c.name === "FloatMsg") floats.push(c);
          else walk(c);
        }
      };
      walk(stage);
      // Gain messages of the jump's rewards wait for the window rather than rise over it.
      const floatsOver = floats.filter((c: any) => {
        if (c.alpha <= 0.05) return false;
        const b = c.getBounds();
        return (
          b.x < wb.x + wb.width && wb.x < b.x + b.width && b.y < wb.y + wb.height && wb.y < b.y + b.height
        );
      }).length as number;
      return {
        title: w.lvLb.shownText as string,
        floatsOver,
        cells: cells.length as number,
        // The panel's view lies on the rewards' background, and scrolling it reaches every cell.
        viewOnBg: view.top >= bg.y && view.bottom <= bg.y + bg.height,
        reached: cells.filter((c: any) => {
          const top = c.parent.y + c.y;
          const inRow = c.parent.x + c.x - 10 >= bg.x && c.parent.x + c.x + c.width + 10 <= bg.x + bg.width;
          return inRow && top + c.height <= panel.height + panel.maxScrollY;
        }).length as number,
        popups: ((window as any).gameDebug as Dbg)
          .find("uiTips")
          .children.filter((c: any) => c.label === "FunUnlockPopup" || c.label === "UnLockFunUI")
          .length as number,
      };
    });
    await screenshot(page, "mainui-level13-levelup-en");
    expect(win.title).toBe("From level 1 to level 13!");
    expect(win.cells).toBeGreaterThan(6);
    expect(win.viewOnBg).toBe(true);
    expect(win.reached).toBe(win.cells);
    expect(win.popups).toBe(0);
    expect(win.floatsOver).toBe(0);
    await page.evaluate(() => void ((window as any).gameDebug as Dbg).mgr("WindowMgr").close("LevelUpWin"));
    await step(page, 12_000);
    // The buttons fly one after another, each once the one before has landed.
    await stepUntil(
      page,
      () =>
        !((window as any).gameDebug as Dbg)
          .find("uiTips")
          .children.some((c: any) => c.label === "FunUnlockPopup" || c.label === "UnLockFunUI"),
      "the last unlock popup gone",
    );
    const cols = await page.evaluate(() => {
      const d = (window as any).gameDebug as Dbg;
      const names = (p: string) =>
        d.find("uiFloor/" + p + "/vBox").children.map((c: any) => c.nameLb.shownText as string);
      return { lt: names("LeftTop"), ld: names("LeftDown"), rd: names("RightDown") };
    });
    expect(cols.lt).toEqual(["Welfare", "Day Gift", "Tasks", "Lucky Draw"]);
    expect(cols.ld).toEqual(["Events", "Patrol", "Battle"]);
    expect(cols.rd).toEqual(["Lands", "Tourney", "Titles"]);
    // Each rebuild hands its red dots to the new buttons instead of finding the old ones still there.
    expect(warnings.filter((w) => w.includes("红点已存在"))).toEqual([]);
    expect(await page.evaluate(findPopup)).toBeNull();
    await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("WindowMgr").closeAll());
    await step(page, 400);
    await screenshot(page, "mainui-level13-en");
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("jewels for an ad", () => {
  it("the ad button waits while its ad plays and one ad pays once", async () => {
    const { page, errors } = await enter("zh");
    const jewels = () =>
      page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("PlayerMgr").getDataVal("1") as number);
    const before = await jewels();
    await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("WindowMgr").open("GetJewelWin"));
    await stepUntil(
      page,
      () => ((window as any).gameDebug as Dbg).find("GetJewelWin")?.isShow === true,
      "GetJewelWin",
    );
    await step(page, 300);
    const pressed = await page.evaluate(() => {
      const w = ((window as any).gameDebug as Dbg).find("GetJewelWin");
      const before = w.adBtn.disabled as boolean;
      w.adBtn.emit("click");
      w.adBtn.emit("click");
      return { before, after: w.adBtn.disabled as boolean };
    });
    expect(pressed).toEqual({ before: false, after: true });
    // The reward break runs five seconds from the moment it is shown (its scene may still be on its way),
    // then pays. Small steps while waiting, so little of its time passes before it is seen.
    await stepUntil(
      page,
      () => {
        const w = ((window as any).gameDebug as Dbg).find("RewardBreakWin");
        return !!w && w.isShow === true && w.sceneReady === true;
      },
      "the reward break",
      { stepMs: 20, maxSteps: 3000 },
    );
    await step(page, 4500);
    expect(await jewels()).toBe(before);
    await step(page, 700);
    expect(await jewels()).toBe(before + 20);
    expect(
      await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("WindowMgr").winIsShow("GetJewelWin")),
    ).toBe(false);
    await step(page, 3000);
    expect(await jewels()).toBe(before + 20);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("level-ups and broken scenes", () => {
  it("three levels at once are paid when gained and shown in one window, their rewards added up", async () => {
    const { page, errors } = await enter("zh");
    const start = await page.evaluate(() => {
      const p = ((window as any).gameDebug as Dbg).mgr("PlayerMgr");
      // The need of each of the next three levels, asked as if the player stood one level lower each time.
      const need = [2, 3, 4].reduce((s, lv) => s + p.nextNeedExp.call({ slObj: { lv: lv - 1 } }), 0);
      return { gold: p.getDataVal("2") as number, need };
    });
    await page.evaluate((n) => ((window as any).gameDebug as Dbg).mgr("PlayerMgr").updateExp(n), start.need);
    const paid = await page.evaluate(
      () => ((window as any).gameDebug as Dbg).mgr("PlayerMgr").getDataVal("2") as number,
    );
    expect(paid).toBeGreaterThan(start.gold);
    await stepUntil(
      page,
      () => ((window as any).gameDebug as Dbg).find("LevelUpWin")?.isShow === true,
      "LevelUpWin",
    );
    await step(page, 400);
    const shown = await page.evaluate(() => {
      const w = ((window as any).gameDebug as Dbg).find("LevelUpWin");
      const cells = w.rows.flatMap((r: any) => (r.visible ? r.children : []));
      // A cell's name is drawn in coloured runs under its label.
      const text = (n: any): string => (n.shownText ?? "") + (n.children ?? []).map(text).join("");
      return {
        title: w.lvLb.shownText as string,
        gold: cells
          .filter((c: any) => text(c.nameLb).includes("金币"))
          .map((c: any) => c.countLb.shownText as string),
      };
    });
    expect(shown.title).toBe("恭喜领主从1级升到4级");
    expect(shown.gold).toEqual(["x" + (paid - start.gold)]);
    await screenshot(page, "mainui-levelup-jump-zh");
    // Closed, it does not come back for the levels it showed.
    await page.evaluate(() => void ((window as any).gameDebug as Dbg).mgr("WindowMgr").close("LevelUpWin"));
    await step(page, 2000);
    expect(
      await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("WindowMgr").winIsShow("LevelUpWin")),
    ).toBe(false);
    // Showing the levels paid nothing more.
    expect(
      await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("PlayerMgr").getDataVal("2")),
    ).toBe(paid);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("the rewards of every level that pays most stay inside their panel", async () => {
    const { page, errors } = await enter("en");
    const fits: string[] = [];
    for (const lv of [3, 5, 15, 90]) {
      await openWin(page, "LevelUpWin", lv);
      fits.push(
        await page.evaluate((level) => {
          const w = ((window as any).gameDebug as Dbg).find("LevelUpWin");
          const bg = w.findChild("awardBg").getBounds();
          // A level that pays more than a row holds lays its rewards in two rows.
          const cells = [w.findChild("awardBox"), w.findChild("awardRow2")].flatMap((r: any) =>
            r && r.visible ? r.children : [],
          );
          const out = cells.filter((c: any) => {
            const b = c.getBounds();
            return (
              b.x < bg.x || b.x + b.width > bg.x + bg.width || b.y < bg.y || b.y + b.height > bg.y + bg.height
            );
          });
          return `${level}: ${cells.length} cells, ${out.length} out`;
        }, lv),
      );
    }
    expect(fits).toEqual([
      "3: 3 cells, 0 out",
      "5: 5 cells, 0 out",
      "15: 5 cells, 0 out",
      "90: 5 cells, 0 out",
    ]);
    // A jump past four rows of rewards: the window stays on the stage and its rewards scroll, the
    // last one coming into the panel's view.
    // Closed first and let go: a level-up window closing tells the queue after its frame.
    await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("WindowMgr").closeAll());
    await step(page, 300);
    await openWin(page, "LevelUpWin", { from: 2, to: 60 });
    const jump = await page.evaluate(() => {
      const w = ((window as any).gameDebug as Dbg).find("LevelUpWin");
      const panel = w.findChild("awardPanel");
      const cells = w.rows.flatMap((r: any) => (r.visible ? r.children : []));
      const last = cells[cells.length - 1];
      const inside = (b: any, o: any) =>
        b.x >= o.x &&
        b.x + b.width <= o.x + o.width &&
        b.y >= o.y - 0.5 &&
        b.y + b.height <= o.y + o.height + 0.5;
      const hiddenBefore = !inside(last.getBounds(), panel.getBounds());
      panel.scrollTo(0, panel.maxScrollY);
      const title = w.findChild("titleBG").getBounds();
      const foot = w.toGlobal({ x: 0, y: w.height }).y as number;
      const rect = document.querySelector("canvas")!.getBoundingClientRect();
      const stageH = rect.height / (rect.width / 720);
      return {
        cells: cells.length as number,
        hiddenBefore,
        shownAfter: inside(last.getBounds(), w.findChild("awardBg").getBounds()),
        // Its title on top and its frame's foot; the title's rays may run past the edge.
        onStage: title.y >= 0 && foot <= stageH + 1,
      };
    });
    expect(jump.cells).toBeGreaterThan(12);
    expect(jump).toMatchObject({ hiddenBefore: true, shownAfter: true });
    expect(jump.onStage).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("the level-up window closes at a tap anywhere but on its rewards, which scroll by drag", async () => {
    const { page, errors } = await enter("en");
    /** A stage point of the window (a node's centre, or a fixed point) in page pixels. */
    const at = (node: string | null, sx = 0, sy = 0) =>
      page.evaluate(
        ({ node, sx, sy }) => {
          const r = document.querySelector("canvas")!.getBoundingClientRect();
          const f = r.width / 720;
          if (node === null) return { x: r.left + sx * f, y: r.top + sy * f };
          const b = ((window as any).gameDebug as Dbg).find("LevelUpWin").findChild(node).getBounds();
          return { x: r.left + (b.x + b.width / 2) * f, y: r.top + (b.y + b.height / 2) * f };
        },
        { node, sx, sy },
      );
    const isOpen = () =>
      page.evaluate(
        () => ((window as any).gameDebug as Dbg).mgr("WindowMgr").winIsShow("LevelUpWin") as boolean,
      );
    const scrollY = () =>
      page.evaluate(
        () => ((window as any).gameDebug as Dbg).find("LevelUpWin").findChild("awardPanel").scrollY,
      );
    const open = async () => {
      await page.evaluate(() => ((window as any).gameDebug as Dbg).mgr("WindowMgr").closeAll());
      await step(page, 300);
      // Rows past four: the rewards scroll.
      await openWin(page, "LevelUpWin", { from: 2, to: 60 });
    };
    await open();
    // Drags on the rewards, one ending over them and one ending on the window's text below them.
    const panel = await at("awardPanel");
    const below = await at("unlockLb");
    for (const end of [{ x: panel.x, y: panel.y - 120 }, below]) {
      const before = await scrollY();
      await page.mouse.move(panel.x, panel.y);
      await page.mouse.down();
      for (let i = 1; i <= 6; i++)
        await page.mouse.move(panel.x + ((end.x - panel.x) * i) / 6, panel.y + ((end.y - panel.y) * i) / 6);
      await page.mouse.up();
      await step(page, 600);
      expect(await isOpen()).toBe(true);
      expect(await scrollY()).not.toBe(before);
    }
    // A tap on the rewards only is no close either.
    await page.mouse.click(panel.x, panel.y);
    await step(page, 300);
    expect(await isOpen()).toBe(true);
    const closedBy: Record<string, boolean> = {};
    for (const [what, node, sx, sy] of [
      ["the level text", "lvLb", 0, 0],
      ["the text of what comes next", "unlockLb", 0, 0],
      ["the dim beside the window", null, 24, 640],
      ["the button", "closeBtn", 0, 0],
    ] as const) {
      await open();
      const p = await at(node, sx, sy);
      await page.mouse.click(p.x, p.y);
      await step(page, 600);
      closedBy[what] = !(await isOpen());
    }
    expect(closedBy).toEqual({
      "the level text": true,
      "the text of what comes next": true,
      "the dim beside the window": true,
      "the button": true,
    });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a main-screen scene without one of its nodes still builds the rest and follows the game", async () => {
    const { page, errors } = await enter("zh", async (p) => {
      await p.route("**/data/common/Head*.scene*", async (route) => {
        const res = await route.fetch();
        const json = await res.json();
        json.child = json.child.filter((c: any) => c.props?.name !== "rankLb");
        await route.fulfill({ response: res, json });
      });
    });
    await page.evaluate(() => {
      const p = ((window as any).gameDebug as Dbg).mgr("PlayerMgr");
      p.updateExp(p.nextNeedExp());
    });
    await step(page, 200);
    expect(
      await page.evaluate(() => ((window as any).gameDebug as Dbg).find("uiFloor/Head/lvLb").shownText),
    ).toBe("Lv.2");
    expect(errors.some((e) => e.includes("has no node rankLb"))).toBe(true);
    await page.close();
  });
});
