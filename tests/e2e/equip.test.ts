import { describe, it, expect } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { baseUrl, screenshot, shownTexts, useBrowser } from "./browser";

// Equipment in the browser: a piece worn through the windows, moved to another hero for jewels, and
// still on that hero after a reload; the two windows in both languages with every text translated.

const KEY = "kestra_pnv_lord001_1";
const browser = useBrowser();

async function newPage(): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const ctx = await browser().newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return { ctx, page, errors };
}

async function enter(page: Page, lang = "zh"): Promise<void> {
  await page.goto(baseUrl() + "?auto=1&lang=" + lang);
  await page.waitForFunction(() => (window as any).gameDebug?.entered === true, undefined, {
    timeout: 60_000,
  });
}

/** Two heroes, the strong one first, and three hero pieces and a lord piece; jewels to move with. */
async function seed(page: Page): Promise<void> {
  await page.evaluate(() => {
    const d = (window as any).gameDebug;
    const rm = d.mgr("RecruitMgr");
    const hero = (name: string, head: string, quality: number, talent: number, base: number) =>
      rm.addValor({ name, head, quality, talent, magic: base, power: base, time: 0, grade: 1 });
    hero("Arden", "3", 4, 40, 400);
    hero("Bryn", "7", 2, 12, 90);
    const em = d.mgr("EquipMgr");
    for (const id of ["1", "11", "8", "13"]) em.addEquip(id);
    d.mgr("PlayerMgr").updateRESVal("1", 100, false);
  });
}

/** Opens a window and waits until it stands still with its list built and its pictures in. */
async function openWin(page: Page, name: string, argSortID?: number): Promise<void> {
  await page.evaluate(
    ([n, s]) => {
      const d = (window as any).gameDebug;
      const arg = s === undefined ? undefined : d.mgr("EquipMgr").getEquipVO(s);
      d.mgr("WindowMgr").open(n, arg);
    },
    [name, argSortID] as const,
  );
  await openWinShown(page, name, 400);
}

/** Clicks a node by its path under a window's list cell, where the player would. */
async function clickIn(page: Page, win: string, cell: number, child: string): Promise<void> {
  const p = await page.evaluate(
    ([w, c, n]) => {
      const d = (window as any).gameDebug;
      const node = d.find(w).list.getCell(c)[n];
      const b = node.getBounds();
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      const k = r.width / 720;
      return { x: r.left + (b.x + b.width / 2) * k, y: r.top + (b.y + b.height / 2) * k };
    },
    [win, cell, child] as const,
  );
  await page.mouse.click(p.x, p.y);
}

/** Who wears the piece with this sortID, by hero name, from the managers. */
function wearerOf(page: Page, sortID: number): Promise<string> {
  return page.evaluate((s) => {
    const d = (window as any).gameDebug;
    const vo = d.mgr("EquipMgr").getEquipVO(s);
    return vo.wear === 0 ? "" : d.mgr("RecruitMgr").getValor(vo.wear).name;
  }, sortID);
}

describe("equipment in the browser", () => {
  it("wears a piece from the window, moves it to another hero for jewels, and keeps it there after a reload", async () => {
    const { ctx, page, errors } = await newPage();
    await enter(page);
    await seed(page);
    await openWin(page, "EquipWin");
    // The first row of bronze hero gear is the sword (sortID 1): wear it on the strongest hero.
    expect(
      await page.evaluate(() => (window as any).gameDebug.find("EquipWin").list.getCell(0).vo.sortID),
    ).toBe(1);
    await clickIn(page, "EquipWin", 0, "useBtn");
    await openWinShown(page, "OperateEquipWin");
    await clickIn(page, "OperateEquipWin", 0, "opBtn");
    await page.waitForFunction(() => (window as any).gameDebug.mgr("EquipMgr").getEquipVO(1).wear !== 0);
    expect(await wearerOf(page, 1)).toBe("Arden");
    // The row now offers a move; the weaker hero is second in the list.
    await clickIn(page, "EquipWin", 0, "useBtn");
    await openWinShown(page, "OperateEquipWin");
    const jewels = await page.evaluate(
      () => (window as any).gameDebug.mgr("PlayerMgr").getDataVal("1") as number,
    );
    await clickIn(page, "OperateEquipWin", 1, "opBtn");
    await page.waitForFunction(() => {
      const d = (window as any).gameDebug;
      return d.mgr("RecruitMgr").getValor(d.mgr("EquipMgr").getEquipVO(1).wear)?.name === "Bryn";
    });
    const cost = await page.evaluate(() => (window as any).gameDebug.mgr("EquipMgr").changeOne as number);
    expect(await page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").getDataVal("1"))).toBe(
      jewels - cost,
    );
    // Both records reach the store, then a reload brings the piece back on the same hero.
    const brynId = await page.evaluate(
      () => (window as any).gameDebug.mgr("EquipMgr").getEquipVO(1).wear as number,
    );
    await page.waitForFunction(
      ([k, id]) => {
        const save = JSON.parse(localStorage.getItem(k) ?? "{}");
        if (!save.Equip || !save.Recruit) return false;
        return JSON.parse(save.Equip)["0"]["0"].wear === id && save.Recruit.includes('"equipList":"1"');
      },
      [KEY, brynId] as const,
      { timeout: 10_000 },
    );
    await page.reload();
    await enter(page);
    expect(await wearerOf(page, 1)).toBe("Bryn");
    const heroPower = await page.evaluate((id) => {
      const d = (window as any).gameDebug;
      const bryn = d.mgr("RecruitMgr").getValor(id);
      return [bryn.equipList, bryn.getEquipVal("9")];
    }, brynId);
    expect(heroPower).toEqual(["1", 40]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("levels a piece: short of gold the button is disabled with the price in red; at the maximum it says so", async () => {
    const { ctx, page, errors } = await newPage();
    await enter(page);
    await seed(page);
    await page.evaluate(() => {
      const d = (window as any).gameDebug;
      d.mgr("EquipMgr").getEquipVO(2).data.lv = 10;
      d.mgr("PlayerMgr").deBugSetResVal("2", 0);
    });
    await openWin(page, "EquipWin");
    const row = (i: number) =>
      page.evaluate((k) => {
        const c = (window as any).gameDebug.find("EquipWin").list.getCell(k);
        return {
          sortID: c.vo.sortID,
          lv: c.vo.level,
          disabled: c.levelBtn.disabled,
          label: c.levelBtn.labelNode.shownText,
          price: c.priceLb.visible ? c.priceLb.color : "",
        };
      }, i);
    // Rows below the maximum first: the sword (sortID 1), the armour (3), then the ring at its maximum (2).
    // Short of gold the row cannot be pressed; its label still names the level-up, the price in red.
    expect(await row(0)).toEqual({ sortID: 1, lv: 1, disabled: true, label: "升级", price: "#d22424" });
    expect(await row(2)).toEqual({ sortID: 2, lv: 10, disabled: true, label: "已满级", price: "" });
    await clickIn(page, "EquipWin", 0, "levelBtn");
    expect((await row(0)).lv).toBe(1);
    // Gold arriving refreshes the row; the same click now levels.
    await page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").updateRESVal("2", 1000, false));
    await page.waitForFunction(
      () => (window as any).gameDebug.find("EquipWin").list.getCell(0).priceLb.color === "#433125",
    );
    expect((await row(0)).disabled).toBe(false);
    await clickIn(page, "EquipWin", 0, "levelBtn");
    await page.waitForFunction(() => (window as any).gameDebug.mgr("EquipMgr").getEquipVO(1).level === 2);
    expect(await page.evaluate(() => (window as any).gameDebug.mgr("PlayerMgr").getDataVal("2"))).toBe(700);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  for (const lang of ["zh", "en"]) {
    it(`shows both windows in ${lang} with every text translated`, async () => {
      const { ctx, page, errors } = await newPage();
      await enter(page, lang);
      await seed(page);
      await page.evaluate(() => {
        const d = (window as any).gameDebug;
        const em = d.mgr("EquipMgr");
        em.useEquip(d.mgr("RecruitMgr").getValor(1), em.getEquipVO(3));
        em.getEquipVO(2).data.lv = 10;
      });
      await openWin(page, "EquipWin");
      await screenshot(page, `equip-${lang}`);
      const texts = await shownTexts(page, "EquipWin");
      await page.evaluate(() => ((window as any).gameDebug.find("EquipWin").useTab.selectedIndex = 1));
      await page.waitForTimeout(500);
      await screenshot(page, `equip-lord-${lang}`);
      texts.push(...(await shownTexts(page, "EquipWin")));
      await openWin(page, "OperateEquipWin", 3);
      await screenshot(page, `operate-equip-${lang}`);
      texts.push(...(await shownTexts(page, "OperateEquipWin")));
      // No bare language key (eight digits) and no colour mark left as text.
      expect(texts.filter((t) => /\d{8}|\{#/.test(t))).toEqual([]);
      expect(texts.some((t) => t.includes(lang === "zh" ? "一键装备" : "Auto-equip"))).toBe(true);
      expect(errors).toEqual([]);
      await ctx.close();
    });
  }
});

/** Waits for a window's opening to end with its list filled, then lets it settle for `settleMs`. */
async function openWinShown(page: Page, name: string, settleMs = 300): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const w = (window as any).gameDebug.find(n);
      return !!w && w.isShow && w.openAniOver && w.list?.getCell?.(0) !== undefined;
    },
    name,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(settleMs);
}
