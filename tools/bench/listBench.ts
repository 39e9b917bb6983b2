// The long lists as the game grows, on the production build with the CPU throttled four times: the
// roster window with 0 (the fresh game), 41 (the designed cap) and 300 heroes in its first grade, and
// the titles window with none and with 635 titles (a long player's), each titled hero wearing two
// pieces. Each case is a fresh page: the data is made, then the window opens once (its first open,
// timed from the call to the first frame with its content built) and is sampled standing and with
// its list scrolling every frame as under a finger. Prints each figure and its ratio to the fresh game
// (RUNS runs, 2 by default).
import type { CDPSession, Page } from "playwright-core";
import { enterGame, freshPage, median, ms, openSites, ratio } from "./BenchSite";
import { FRAMES, THROTTLE, frameLine, med, sample, type FrameRun } from "./FrameSample";

const RUNS = Number(process.env.RUNS ?? 2);
const GOAL_FRAME = 1.2;
const GOAL_OPEN = 1.5;

interface Case {
  win: string;
  what: string;
  count: number;
}

const CASES: Case[] = [
  { win: "ValorWin", what: "heroes", count: 0 },
  { win: "ValorWin", what: "heroes", count: 41 },
  { win: "ValorWin", what: "heroes", count: 300 },
  { win: "CanonizeWin", what: "titles", count: 0 },
  { win: "CanonizeWin", what: "titles", count: 635 },
];

/** Heroes in the first grade, or titled heroes each wearing two pieces; saved as the game saves. */
const seed = (c: Case) => `(() => {
  const d = window.gameDebug;
  const rm = d.mgr("RecruitMgr"), em = d.mgr("EquipMgr"), cm = d.mgr("CanonizeMgr");
  const n = ${c.count};
  rm.slObj.valorVol = Math.max(rm.slObj.valorVol, n + 10);
  const make = (i) => ({ name: "Bench" + i, head: String(1 + (i % 8)), quality: 1 + (i % 5), talent: 10 + (i % 40),
    magic: 100 + i, power: 100 + i, time: 0, grade: 1 });
  if (${JSON.stringify(c.what)} === "heroes") {
    for (let i = 0; i < n; i++) rm.addValor(make(i));
    return rm.getValorList(1).length;
  }
  const kinds = ["1", "11", "8", "17"];
  for (let i = 0; i < n; i++) {
    const h = rm.recruitToValor(make(i));
    h.cid = 100000 + i;
    h.addMatchData("3_" + (1 + (i % 9)));
    for (let k = 0; k < 2; k++) {
      em.addEquip(kinds[(i + k) % kinds.length]);
      const vo = em.getEquipVO(em.slObj.hasCount);
      if (vo) em.wearEquip(h, vo, false);
    }
    cm.grantCanonize(h);
  }
  em.saveData();
  return cm.canonizeCount();
})()`;

/** From the call to the first frame with the window's content built (its slide-in is designed time). */
const FIRST_OPEN = (win: string) => `(async () => {
  const wm = window.gameDebug.mgr("WindowMgr");
  wm.closeAll();
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  await frame();
  const t0 = performance.now();
  wm.open(${JSON.stringify(win)});
  for (let i = 0; i < 2000; i++) {
    const v = wm.showList.get(${JSON.stringify(win)});
    if (v && v.isShow) {
      await frame();
      return performance.now() - t0;
    }
    await frame();
  }
  throw new Error("the window did not open");
})()`;

const OPEN_OVER = (win: string) =>
  `(() => { const v = window.gameDebug.mgr("WindowMgr").showList.get(${JSON.stringify(win)}); return !!v && v.openAniOver; })()`;

/** The list scrolls every animation frame, down and back over 600 px, as a finger would move it. */
const SCROLL_START = (win: string) => `(() => {
  const list = window.gameDebug.find(${JSON.stringify(win)}).list;
  const t0 = performance.now();
  const move = (now) => {
    if (!window.benchScroll) return;
    list.scrollToY(Math.round(300 - 300 * Math.cos((now - t0) / 400)));
    requestAnimationFrame(move);
  };
  window.benchScroll = true;
  requestAnimationFrame(move);
  return list.maxScrollY;
})()`;
const SCROLL_STOP = "window.benchScroll = false";

/** What is on the stage under the window: display nodes in its subtree. */
const NODES = (win: string) => `(() => {
  const count = (n) => 1 + n.children.reduce((s, c) => s + count(c), 0);
  return count(window.gameDebug.find(${JSON.stringify(win)}));
})()`;

interface Result {
  open: number;
  nodes: number;
  standing: FrameRun;
  scrolling: FrameRun;
}

async function measure(page: Page, cdp: CDPSession, url: string, c: Case): Promise<Result> {
  await enterGame(page, url);
  await page.evaluate(seed(c));
  // The entry's own work and the saves of the seeding are over before anything is timed.
  await page.evaluate("new Promise((r) => setTimeout(r, 3000))");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  const open = (await page.evaluate(FIRST_OPEN(c.win))) as number;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.waitForFunction(OPEN_OVER(c.win), undefined, { timeout: 60_000 });
  const nodes = (await page.evaluate(NODES(c.win))) as number;
  const standing = await sample(page, cdp);
  await page.evaluate(SCROLL_START(c.win));
  const scrolling = await sample(page, cdp);
  await page.evaluate(SCROLL_STOP);
  return { open, nodes, standing, scrolling };
}

const site = await openSites();
try {
  const results = new Map<Case, Result[]>(CASES.map((c) => [c, []]));
  for (let r = 0; r < RUNS; r++) {
    for (const c of CASES) {
      const { ctx, page, cdp } = await freshPage(site.browser);
      results.get(c)!.push(await measure(page, cdp, site.game, c));
      await ctx.close();
    }
  }
  console.log(
    `lists: windows with long lists at ${THROTTLE}x CPU throttle, ${FRAMES} animation frames, medians of ${RUNS} runs`,
  );
  const fresh = new Map<string, Result[]>();
  for (const c of CASES) {
    const xs = results.get(c)!;
    if (c.count === 0) fresh.set(c.win, xs);
    const tag = `lists: ${c.win} at ${c.count} ${c.what}`;
    const open = median(xs.map((x) => x.open));
    const nodes = median(xs.map((x) => x.nodes));
    console.log(`${tag}: first open ${ms(open)}, ${nodes} display nodes in the window`);
    const standing = xs.map((x) => x.standing);
    const scrolling = xs.map((x) => x.scrolling);
    console.log(frameLine(tag, "standing", standing));
    console.log(frameLine(tag, "scrolling", scrolling));
    // A list that scrolls draws half the stage each frame, where the fresh game's has nothing to
    // move: its scrolling is held against the smaller roster, to show it does not grow with the data.
    const smaller = CASES.find((o) => o.win === c.win && o.count > 0 && o.count < c.count);
    if (smaller) {
      const to = results.get(smaller)!.map((x) => x.scrolling);
      console.log(
        `${tag} scrolling against ${smaller.count} ${c.what}: interval p50 ${ratio(med(scrolling, "p50"), med(to, "p50"))}, ` +
          `p95 ${ratio(med(scrolling, "p95"), med(to, "p95"))}, script ${ratio(med(scrolling, "script"), med(to, "script"))}`,
      );
    }
    const base = fresh.get(c.win);
    if (!base || c.count === 0) continue;
    const b = (k: "standing" | "scrolling") => base.map((x) => x[k]);
    const fr = (xs: FrameRun[], to: FrameRun[]) =>
      `interval p50 ${ratio(med(xs, "p50"), med(to, "p50"))}, p95 ${ratio(med(xs, "p95"), med(to, "p95"))}, script ${ratio(med(xs, "script"), med(to, "script"))}`;
    console.log(
      `${tag} against the fresh game: first open ${ratio(open, median(base.map((x) => x.open)))} (goal ${GOAL_OPEN}); ` +
        `frame standing ${fr(standing, b("standing"))} (goal ${GOAL_FRAME}); frame scrolling ${fr(scrolling, b("scrolling"))}`,
    );
  }
} finally {
  await site.close();
}
