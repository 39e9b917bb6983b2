import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  baseUrl,
  enterGame,
  openPage,
  openWin,
  resizeStage,
  screenshot,
  step,
  stepUntil,
  tapNode,
  useBrowser,
} from "./browser";

// What a tap answers: the map's plates, marks and greyed conquest buttons, the wheel over the map, a
// finished task row, gain messages beside a reward popup, and the stage's edges on tall phones.

const browser = useBrowser();

type Spot = { x: number; y: number };

/** Page pixels of a point of the stage. */
async function pageSpot(page: Page, stage: Spot): Promise<Spot> {
  return page.evaluate((p) => {
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    const f = r.width / 720;
    return { x: r.left + p.x * f, y: r.top + p.y * f };
  }, stage);
}

/** Clicks the centre of a land's name plate, lock or mark, as the player sees it. */
async function tapPart(page: Page, cid: string, part: "plate" | "markImg"): Promise<void> {
  const at = await page.evaluate(
    ([cid, part]) => {
      const n = (window as any).gameDebug.find("GameScene").builds.get(cid)[part];
      const b = n.getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    },
    [cid, part] as const,
  );
  const p = await pageSpot(page, at);
  await page.mouse.click(p.x, p.y);
}

const isShown = (page: Page, win: string) =>
  page.evaluate((w) => (window as any).gameDebug.mgr("WindowMgr").winIsShow(w) as boolean, win);

/** Rectangles of the gain messages and of the reward popups on the stage now. */
const onStage = (page: Page) =>
  page.evaluate(() => {
    const g = (window as any).gameDebug;
    const stage = g.find("GameScene").parent.parent;
    const rect = (n: any) => {
      const b = n.getBounds();
      return { x: b.x, y: b.y, w: b.width, h: b.height };
    };
    const floats: any[] = [];
    const popups: any[] = [];
    const walk = (n: any) => {
      for (const c of n.children ?? []) {
        if (!c.visible) continue;
        if (c.name === "FloatMsg" && c.alpha > 0.05) floats.push(rect(c));
        else if (c.name === "AwardPopup") popups.push(rect(c.content.children[0]));
        else walk(c);
      }
    };
    walk(stage);
    return { floats, popups };
  });

describe("taps on the map", () => {
  it("plates, marks and greyed buttons answer; the wheel scrolls; gain messages keep clear of the award", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh");
    await enterGame(page);
    await step(page, 500);

    // The home building's mark opens the building, as its picture does.
    expect(
      await page.evaluate(() => (window as any).gameDebug.find("GameScene").builds.get("5").markImg.visible),
    ).toBe(true);
    await tapPart(page, "5", "markImg");
    await stepUntil(
      page,
      () => (window as any).gameDebug.mgr("WindowMgr").winIsShow("HallLawyersWin"),
      "the hall by its mark",
    );
    await page.evaluate(() => (window as any).gameDebug.mgr("WindowMgr").closeAll());
    await step(page, 400);

    // A locked land's plate tells the level that opens it.
    await page.evaluate(() => (window as any).gameDebug.find("GameScene").mapToMove("7"));
    await step(page, 1200);
    await tapPart(page, "7", "plate");
    await step(page, 300);
    const lock = await page.evaluate(() => {
      const n = (window as any).gameDebug.find("GameScene").builds.get("7");
      return { shown: n.lockLb.visible, text: n.lockLb.shownText };
    });
    expect(lock).toEqual({ shown: true, text: "2级解锁" });
    await screenshot(page, "taps-locked-plate-zh");

    // The wheel scrolls the map up and down.
    const mapY = () => page.evaluate(() => (window as any).gameDebug.find("GameScene").map.y as number);
    const y0 = await mapY();
    await page.mouse.move(180, 320);
    // The browser delivers the wheel on its own time: wait for the map to have moved.
    await page.mouse.wheel(0, -200);
    await expect.poll(mapY).toBeGreaterThan(y0 + 50);
    await page.mouse.wheel(0, 200);
    await expect.poll(async () => Math.abs((await mapY()) - y0)).toBeLessThan(1);

    // An open land's plate opens its window; the first area is taken.
    await page.evaluate(() => (window as any).gameDebug.find("GameScene").mapToMove("6"));
    await step(page, 1200);
    await tapPart(page, "6", "plate");
    await stepUntil(
      page,
      () => (window as any).gameDebug.mgr("WindowMgr").winIsShow("LandWin"),
      "the land by its plate",
    );
    await step(page, 500);
    await tapNode(page, ".../LandWin/.../area0/fightBtn");
    await step(page, 2000);
    // The award notice of the conquest and its gain message: never one over the other.
    let both = 0;
    for (let i = 0; i < 30; i++) {
      const { floats, popups } = await onStage(page);
      for (const f of floats)
        for (const p of popups) {
          both++;
          const apart = f.x + f.w <= p.x || p.x + p.w <= f.x || f.y + f.h <= p.y || p.y + p.h <= f.y;
          expect(apart, `message ${JSON.stringify(f)} over the award ${JSON.stringify(p)}`).toBe(true);
        }
      if (i === 8) await screenshot(page, "taps-award-float-zh");
      await step(page, 100);
    }
    expect(both).toBeGreaterThan(0);
    // The level it brought shows its windows one after another: close each as it comes.
    await stepUntil(
      page,
      () => {
        const w = window as any;
        const wm = w.gameDebug.mgr("WindowMgr");
        let open = false;
        for (const n of ["LevelUpWin", "AwardPopupWin"]) {
          if (wm.winIsShow(n)) {
            wm.close(n);
            open = true;
          }
        }
        w.__calm = open ? 0 : (w.__calm ?? 0) + 1;
        return w.__calm > 30;
      },
      "the level-up windows closed",
      { maxSteps: 1000 },
    );

    // The next area asks more than the lord has: its greyed button says what is missing.
    const ready = await page.evaluate(() => (window as any).gameDebug.find(".../LandWin/.../area1").ready);
    expect(ready).toBe(false);
    await tapNode(page, ".../LandWin/.../area1/fightBtn");
    await step(page, 600);
    await screenshot(page, "taps-greyed-button-zh");
    const said = await page.evaluate(() => {
      const texts: string[] = [];
      const walk = (n: any) => {
        for (const c of n.children ?? []) {
          if (c.name === "FloatMsg") {
            const html = c.children.flatMap((x: any) => x.scripts ?? []).find((s: any) => "segments" in s);
            texts.push(html.segments.map((l: any[]) => l.map((s) => s.text).join("")).join(""));
          } else walk(c);
        }
      };
      walk((window as any).gameDebug.find("GameScene").parent.parent);
      return texts;
    });
    expect(
      said.some((t) => /^(魔力|武力)不足：需要\d+，当前\d+$/.test(t)),
      said.join(" | "),
    ).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("finished task rows", () => {
  it("a claimed last step keeps its own goal beside the finished label", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh");
    await enterGame(page);
    await openWin(page, "TaskWin");
    await tapNode(page, ".../TaskWin/.../claimBtn_5");
    await step(page, 500);
    const row = await page.evaluate(() => {
      const btn = (window as any).gameDebug.find(".../TaskWin/.../claimBtn_5");
      const texts: string[] = [];
      const walk = (n: any) => {
        if (typeof n.shownText === "string" && n.shownText !== "") texts.push(n.shownText);
        for (const c of n.children ?? []) walk(c);
      };
      walk(btn.parent);
      return texts;
    });
    expect(row).toEqual(expect.arrayContaining(["今日登录1次", "1/1", "已完成"]));
    expect(row.join(" ")).not.toContain("1/2");
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the stage's edges on a tall phone", () => {
  /** Starts a battle of three strong heroes. */
  async function startBattle(page: Page): Promise<void> {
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
    await stepUntil(page, () => (window as any).gameDebug.mgr("BattleMgr").fighting === true, "the fight", {
      maxSteps: 200,
    });
  }

  it.each([
    [390, 844],
    [300, 1000],
  ])(
    "at %i x %i the main menu under a battle or a modal window takes no tap; a cup's shade covers the stage",
    async (w, h) => {
      const page = await browser().newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 720 / w });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      await page.goto(baseUrl() + "?auto=1&manualTime=1&lang=en");
      await enterGame(page);
      const heroes = await page.evaluate(() => {
        const n = (window as any).gameDebug.find(".../MainMenu/hBox/10400101");
        const b = n.getBounds();
        return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      });
      const at = await pageSpot(page, heroes);
      // The menu lies below the 1280 units of the design on these stages.
      expect(heroes.y).toBeGreaterThan(1280);

      await startBattle(page);
      await page.mouse.click(at.x, at.y);
      await step(page, 500);
      expect(await isShown(page, "ValorWin")).toBe(false);
      expect(await isShown(page, "BattleScene")).toBe(true);
      expect(await page.evaluate(() => (window as any).gameDebug.mgr("BattleMgr").fighting)).toBe(true);
      await screenshot(page, `taps-battle-${w}x${h}-en`);

      await stepUntil(
        page,
        () => (window as any).gameDebug.mgr("BattleMgr").fighting === false,
        "the fight's end",
        {
          maxSteps: 600,
        },
      );
      await openWin(page, "GetJewelWin");
      await page.mouse.click(at.x, at.y);
      await step(page, 500);
      expect(await isShown(page, "ValorWin")).toBe(false);

      // The shade of a cup under way, first shown on a stage of the design's shape, then on this one.
      const cup = async (tab: number) => {
        await openWin(page, "MatchWin");
        await tapNode(page, `.../MatchWin/.../tab${tab}`);
        await tapNode(page, ".../MatchWin/.../quickBtn");
        await tapNode(page, ".../MatchWin/.../startBtn");
      };
      await resizeStage(page, w, Math.round((w * 1280) / 720));
      await step(page, 300);
      await cup(0);
      await stepUntil(
        page,
        () => (window as any).gameDebug.mgr("WindowMgr").winIsShow("MatchAwardWin"),
        "the Bronze result",
      );
      await resizeStage(page, w, h);
      await step(page, 300);
      // The Bronze cup raised the three to Elite: the Gold cup takes them.
      await cup(1);
      await step(page, 300);
      // Its shade reaches every edge of the stage as it is now.
      const shade = await page.evaluate(() => {
        const g = (window as any).gameDebug;
        const ing = g.find("MatchIng");
        const b = ing.children[0].getBounds();
        const stage = g.find("GameScene").parent.parent;
        return { on: ing.parent !== null, top: b.y, bottom: b.y + b.height, stage: stage.height };
      });
      expect(shade).toEqual({
        on: true,
        top: 0,
        bottom: shade.stage,
        stage: Math.round((720 * h) / w),
      });
      // So does the veil that waits for a window's scene.
      const veil = await page.evaluate(() => {
        const g = (window as any).gameDebug;
        g.mgr("WindowMgr").host.showLoading();
        const b = g.find("LoadingMask").children[0].getBounds();
        g.mgr("WindowMgr").host.hideLoading();
        return { top: b.y, bottom: b.y + b.height };
      });
      expect(veil.top).toBeLessThanOrEqual(0);
      expect(veil.bottom).toBeGreaterThanOrEqual(shade.stage);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
