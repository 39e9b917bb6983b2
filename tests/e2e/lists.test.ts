import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { enterGame, openPage, run, screenshot, step, stepUntil, tapNode, useBrowser } from "./browser";

// Windows with lists, on a game grown well past one screen of each: a roster, titled heroes wearing
// pieces, pieces, a hero with a long history. Every list scrolls by a finger to its last row, clips
// what lies outside it, and holds only a few rows on the stage however long its data. The clock moves
// only when stepped.

const browser = useBrowser({ warm: true });

const HEROES = 30;
const TITLES = 40;

/** Heroes, titled heroes (the first wearing two pieces), pieces, and a hero who studied a lot. */
async function grow(page: Page): Promise<void> {
  await run(
    page,
    `const rm = g.mgr("RecruitMgr"), em = g.mgr("EquipMgr"), cm = g.mgr("CanonizeMgr");
     const p = g.mgr("PlayerMgr");
     for (const [t, v] of [["1", 5000], ["2", 1000000], ["4", 1000000]]) p.deBugSetResVal(t, v);
     while (p.slObj.lv < 16) p.updateExp(p.nextNeedExp() - p.slObj.exp);
     rm.slObj.valorVol = ${HEROES + 10};
     const hero = (i) => rm.addValor({ name: "Hero" + i, head: String(1 + (i % 8)), quality: 1 + (i % 5),
       talent: 10 + i, magic: 100 + i, power: 100 + i, time: 0, grade: 1 });
     for (let i = 0; i < ${HEROES}; i++) hero(i);
     for (const id of ["1", "11", "8", "13", "2", "3", "1", "11", "8", "13"]) em.addEquip(id);
     const pieces = em.allEquips().filter((e) => e.type === 2);
     const worn = rm.getValorList(1)[0];
     em.useEquip(worn, pieces[0]);
     em.useEquip(worn, pieces[1]);
     worn.addMatchData("3_4");
     for (let k = 0; k < 4; k++) rm.upGrade(worn);
     for (let i = 1; i < ${TITLES}; i++) {
       const h = rm.recruitToValor({ name: "Titled" + i, head: "2", quality: 3, talent: 30, magic: 300, power: 300 });
       h.cid = 5000 + i;
       h.addMatchData("3_" + (1 + (i % 9)));
       cm.grantCanonize(h);
     }
     const scholar = rm.getValorList(1)[0];
     scholar.name = "Scholar";
     for (const id of [...g.mgr("LibraryMgr").bookDic.keys()].slice(0, 12)) scholar.addStudyData(id, 1);
     for (let i = 0; i < 12; i++) scholar.addMatchData("1_" + (i + 1));`,
  );
  // The level-up windows come one after another: let them all go.
  for (let i = 0; i < 40; i++) {
    await run(page, `g.mgr("WindowMgr").closeAll();`);
    await step(page, 300);
  }
  expect(await run(page, `return g.mgr("WindowMgr").showList.size;`)).toBe(0);
}

/** Closes every window and opens one with an argument made in the page; steps until it stands. */
async function openWin(page: Page, win: string, arg = "undefined"): Promise<void> {
  await run(page, `const wm = g.mgr("WindowMgr"); wm.closeAll(); wm.open("${win}", ${arg});`);
  await stepUntil(
    page,
    `(() => { const w = g.find("${win}"); return !!w && w.isShow && w.openAniOver; })()`,
    win,
  );
  await step(page, 300);
}

interface Scroller {
  kind: string;
  max: number;
  /** A list's row pitch. */
  pitch: number;
  /** Rows (panel children or list cells) on the stage. */
  rows: number;
  /** Rows the data holds (a list's array), or the panel's children. */
  items: number;
}

/** Every scrolling panel and list shown in a window, with a name path the tests can find again. */
function scrollers(page: Page, win: string): Promise<Scroller[]> {
  return run(
    page,
    `const out = [];
     let n = 0;
     const walk = (node) => {
       if (!node.visible) return;
       if (node.content && "maxScrollY" in node && "elasticEnabled" in node) {
         const list = typeof node.scrollToY === "function";
         if (!node.name) node.name = "scroller" + n++;
         out.push({ node, kind: list ? "List" : "Panel", max: node.maxScrollY, pitch: list ? node.cellH + node.spaceY : 0,
           rows: node.content.children.length, items: list ? node.array.length : node.content.children.length });
       }
       for (const c of node.children) walk(c);
     };
     walk(g.find("${win}"));
     window.__scrollers = out.map((s) => s.node);
     return out.map((s) => ({ kind: s.kind, max: s.max, pitch: s.pitch, rows: s.rows, items: s.items }));`,
  ) as Promise<Scroller[]>;
}

/**
 * Scrolls one of them to y and reports, in stage pixels: its view, the span of the rows shown, and
 * the shown nodes that draw outside the view without a clip over them.
 */
async function look(page: Page, index: number, y: number) {
  await run(
    page,
    `const s = window.__scrollers[${index}];
     if (typeof s.scrollToY === "function") s.scrollToY(${y}); else s.scrollTo(0, ${y});`,
  );
  // Bounds are read from the transforms a frame brings up to date.
  await step(page, 100);
  return run(
    page,
    `const s = window.__scrollers[${index}];
     const o = s.toGlobal({ x: 0, y: 0 });
     const view = { top: o.y, bottom: o.y + s.height };
     let top = Infinity, bottom = -Infinity;
     // Rows as laid out (a row's badge may stand out of it, and the clip cuts that).
     for (const r of s.content.children) {
       if (!r.visible) continue;
       const h = typeof r.hasHeight === "boolean" ? r.height : r.getLocalBounds().maxY;
       if (h <= 0) continue;
       top = Math.min(top, r.toGlobal({ x: 0, y: 0 }).y);
       bottom = Math.max(bottom, r.toGlobal({ x: 0, y: h }).y);
     }
     const spills = [];
     const masked = (n) => { for (let p = n; p && p !== s.parent; p = p.parent) if (p.mask) return true; return false; };
     const walk = (n) => {
       if (!n.visible || n.alpha === 0) return;
       if (n.children.length === 0 && n !== s.content.mask) {
         const b = n.getBounds();
         const out = b.y < view.top - 1 || b.y + b.height > view.bottom + 1;
         if (b.width > 0 && b.height > 0 && out && !masked(n)) spills.push(n.name || n.constructor.name);
       }
       for (const c of n.children) walk(c);
     };
     walk(s);
     return { view, top, bottom, scroll: s.scrollY, spills: spills.slice(0, 5) };`,
  ) as Promise<{
    view: { top: number; bottom: number };
    top: number;
    bottom: number;
    scroll: number;
    spills: string[];
  }>;
}

/** A finger drag on the stage, in stage pixels. */
async function drag(page: Page, x: number, from: number, to: number): Promise<void> {
  const k = await page.evaluate(() => {
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    return { left: r.left, top: r.top, k: r.width / 720 };
  });
  await page.mouse.move(k.left + x * k.k, k.top + from * k.k);
  await page.mouse.down();
  await page.mouse.move(k.left + x * k.k, k.top + to * k.k, { steps: 8 });
  await page.mouse.up();
}

describe("windows with lists on a grown game", () => {
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh"));
    await enterGame(page);
    await grow(page);
  });

  it.each<[string, string?]>([
    ["ValorWin"],
    [
      "ValorInfoWin",
      `({ hero: g.mgr("RecruitMgr").allValors().find((h) => h.name === "Scholar"), type: 1 })`,
    ],
    ["CanonizeWin"],
    ["CanonizeMsgWin"],
    ["EquipWin"],
    ["OperateEquipWin", `g.mgr("EquipMgr").allEquips().find((e) => e.type === 2 && e.wear === 0)`],
    ["TaskWin"],
    ["LandWin"],
    ["LibraryWin"],
    ["MagicTowerWin"],
    ["TempleWin"],
    ["HallLawyersWin"],
    ["MagicWin"],
    ["GenieWin"],
    ["MedalWin"],
    ["WelfareWin"],
    ["DayAwardWin"],
    ["PatrolWin"],
    ["SetingWin"],
    ["messageWin", `"长".repeat(40) + "\\n" + "帮助文字很长。\\n".repeat(60)`],
  ])("%s: its lists reach their last row by a finger and draw nothing outside", async (win, arg) => {
    await openWin(page, win, arg);
    const found = await scrollers(page, win);
    expect(found.length, win + " shows a list").toBeGreaterThan(0);
    for (const [i, s] of found.entries()) {
      const at0 = await look(page, i, 0);
      expect(at0.spills, `${win} list ${i} at its top`).toEqual([]);
      expect(at0.top, `${win} list ${i}: its first row in view`).toBeGreaterThanOrEqual(at0.view.top - 1);
      if (s.max > 0) {
        // A finger from the lower part of the list up: the list follows.
        const x = await run(
          page,
          `const s = window.__scrollers[${i}]; return s.toGlobal({ x: s.width / 2, y: 0 }).x;`,
        );
        await drag(page, x as number, at0.view.bottom - 40, at0.view.bottom - 240);
        await step(page, 3000, 50);
        const moved = await run(page, `return window.__scrollers[${i}].scrollY;`);
        expect(moved, `${win} list ${i} follows a drag`).toBeGreaterThan(0);
      }
      const end = await look(page, i, s.max);
      expect(end.spills, `${win} list ${i} at its end`).toEqual([]);
      expect(end.bottom, `${win} list ${i}: its last row in view`).toBeLessThanOrEqual(end.view.bottom + 1);
      if (s.kind === "List") {
        // However long the data, the stage holds the rows in view and one more.
        const perView = Math.ceil((end.view.bottom - end.view.top) / s.pitch) + 1;
        expect(s.rows, `${win} list ${i} cells`).toBeLessThanOrEqual(Math.min(s.items, perView));
      }
    }
    await screenshot(page, `lists-${win}`);
    expect(errors).toEqual([]);
  });

  it("the roster holds thirty heroes in a few rows, and a finger reaches the last one's details", async () => {
    await openWin(page, "ValorWin");
    const list = await scrollers(page, "ValorWin");
    expect(list[0].items).toBe(HEROES - 1);
    expect(list[0].rows).toBeLessThanOrEqual(6);
    for (let i = 0; i < 8; i++) {
      await drag(page, 360, 950, 350);
      await step(page, 300, 50);
    }
    await step(page, 3000, 100);
    const last = await run(
      page,
      `const l = window.__scrollers[0];
       const cell = l.getCell(l.array.length - 1);
       if (!cell) return null;
       cell.name = "lastRow";
       return cell.hero.cid;`,
    );
    expect(last).not.toBeNull();
    await tapNode(page, ".../ValorWin/.../lastRow/infoBtn");
    await step(page, 600);
    expect(await run(page, `return g.find("ValorInfoWin").arg.hero.cid;`)).toBe(last);
    await screenshot(page, "lists-roster-end");
  });

  // Rows coming into view take cells that showed other rows and change order among their siblings:
  // a frame drawn in rectangles must still equal the whole stage drawn again.
  it.each(["ValorWin", "CanonizeWin"])(
    "%s scrolled by a finger draws in rectangles exactly what a whole redraw draws",
    async (win) => {
      await openWin(page, win);
      const read = "return g.checkDraws(true);";
      const before = (await run(page, read)) as { checked: number; failed: number };
      for (const [from, to] of [
        [950, 500],
        [900, 300],
        [400, 900],
      ]) {
        await drag(page, 360, from, to);
        await step(page, 1500, 33);
      }
      const after = (await run(page, read)) as { checked: number; failed: number };
      await run(page, "g.checkDraws(false);");
      expect(after.failed - before.failed, JSON.stringify(after)).toBe(0);
      expect(after.checked).toBeGreaterThan(before.checked);
    },
  );

  it("the hero details window shows its four history blocks however often it opens", async () => {
    await openWin(page, "ValorInfoWin", `({ hero: g.mgr("RecruitMgr").allValors()[0], type: 1 })`);
    const counts = (await run(
      page,
      `const wm = g.mgr("WindowMgr");
       const hero = g.mgr("RecruitMgr").allValors()[0];
       const out = [];
       for (let i = 0; i < 35; i++) {
         wm.closeAll();
         // Its close animation ends before it opens again.
         g.step(300);
         wm.open("ValorInfoWin", { hero, type: 1 });
         g.step(300);
         const p = g.find("ValorInfoWin").panel;
         out.push(p.children.length + "/" + p.content.children.length);
       }
       return [...new Set(out)];`,
    )) as string[];
    expect(counts).toEqual(["4/4"]);
  });

  it("a title row shows one icon per piece its hero wears, with the piece's tip", async () => {
    await openWin(page, "CanonizeWin");
    const row = (await run(
      page,
      `const l = g.find("CanonizeWin").list;
       const k = l.array.findIndex((e) => e.vo.equipArray.length > 0);
       l.scrollTo(k);
       g.step(100);
       const cell = l.getCell(k);
       cell.name = "wearing";
       cell.cells.children[0].name = "piece";
       const em = g.mgr("EquipMgr");
       return { want: cell.entry.vo.equipArray.map((id) => em.getEquipVO(id).icon),
         shown: cell.cells.children.map((c) => c.vo.icon) };`,
    )) as { want: string[]; shown: string[] };
    expect(row.want).toHaveLength(2);
    expect(row.shown).toEqual(row.want);
    await tapNode(page, ".../CanonizeWin/.../wearing/cells/piece");
    await step(page, 600);
    expect(await run(page, `return !!g.find("EquipTip")?.visible;`)).toBe(true);
    await screenshot(page, "lists-title-pieces");
  });
});
