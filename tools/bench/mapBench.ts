// Frame cost of the full territory map against the main screen as round one had it (the map picture
// alone under the panels), both in the production build with the CPU throttled four times. The full
// map has its 26 buildings, a land event marked, the three study bars running and the broadcast bar
// scrolling. Frame intervals come from requestAnimationFrame, script time from the DevTools protocol,
// the game's own frames from its frame timer (it is designed to run at 30 per second).
import type { CDPSession, Page } from "playwright-core";
import { enterGame, freshPage, median, openSites, percentile, ratio } from "./BenchSite";

const THROTTLE = 4;
const FRAMES = Number(process.env.FRAMES ?? 150);

interface FrameRun {
  p50: number;
  p95: number;
  script: number;
  gameFps: number;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

async function sample(page: Page, cdp: CDPSession): Promise<FrameRun> {
  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.evaluate("new Promise((r) => setTimeout(r, 500))");
  const script0 = await metric(cdp, "ScriptDuration");
  const r = (await page.evaluate(`new Promise((resolve) => {
    const f0 = window.gameDebug.frame;
    const gaps = [];
    let last = 0;
    let t0 = 0;
    const tick = (now) => {
      if (last) gaps.push(now - last);
      else t0 = now;
      last = now;
      if (gaps.length < ${FRAMES}) requestAnimationFrame(tick);
      else resolve({ gaps, seconds: (now - t0) / 1000, frames: window.gameDebug.frame - f0 });
    };
    requestAnimationFrame(tick);
  })`)) as { gaps: number[]; seconds: number; frames: number };
  const script1 = await metric(cdp, "ScriptDuration");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return {
    p50: percentile(r.gaps, 50),
    p95: percentile(r.gaps, 95),
    script: ((script1 - script0) * 1000) / r.gaps.length,
    gameFps: r.frames / r.seconds,
  };
}

/** Round one's main screen: the buildings taken off the map, the picture and the panels left. */
const ROUND_ONE = `(() => {
  const map = window.gameDebug.find(".../GameScene/map");
  for (const c of map.children) if (c.vo) c.visible = false;
  return map.children.filter((c) => c.vo).length;
})()`;

/** The full map: every building, the level that opens events, study bars running, the broadcast going. */
const FULL_MAP = `(() => {
  const d = window.gameDebug;
  const map = d.find(".../GameScene/map");
  for (const c of map.children) if (c.vo) c.visible = true;
  const p = d.mgr("PlayerMgr");
  while (p.level < 12) p.updateExp(p.nextNeedExp() - p.slObj.exp);
  d.mgr("WindowMgr").closeAll();
  const scene = d.find("GameScene");
  for (const [type, node] of scene.studyNodes) {
    node.showStudyUI({ cid: "bench" + type, studyType: type, curStudyTime: 0, totalStudyTime: 3600, valorID: "", name: "", curValorVal: 0, studyExp: 0 }, 1);
  }
  const marked = [...scene.builds.values()].filter((b) => b.markImg.visible).length;
  return { buildings: scene.builds.size, marked, events: d.mgr("LandEventMgr").events.length };
})()`;

/** The map as the game shows it: buildings off the stage are not drawn. */
const CULLED = `(() => {
  const scene = window.gameDebug.find("GameScene");
  scene.culledAt = "";
  window.gameDebug.step(33);
  return [...scene.builds.values()].filter((b) => b.visible).length;
})()`;

const BROADCAST = `(() => { const b = window.gameDebug.find("BroadcastBar"); return !!b && b.visible; })()`;

const site = await openSites();
try {
  const runs = Number(process.env.RUNS ?? 3);
  const before: FrameRun[] = [];
  const full: FrameRun[] = [];
  const culled: FrameRun[] = [];
  const beforeScrolling: FrameRun[] = [];
  let shown: unknown = null;
  let inView = 0;
  let scrolling = 0;
  for (let i = 0; i < runs; i++) {
    const { ctx, page, cdp } = await freshPage(site.browser);
    await enterGame(page, site.game);
    await page.evaluate("new Promise((r) => setTimeout(r, 2000))");
    await page.evaluate(ROUND_ONE);
    before.push(await sample(page, cdp));
    shown = await page.evaluate(FULL_MAP);
    await page.evaluate("new Promise((r) => setTimeout(r, 500))");
    if (await page.evaluate(BROADCAST)) scrolling++;
    full.push(await sample(page, cdp));
    inView = (await page.evaluate(CULLED)) as number;
    culled.push(await sample(page, cdp));
    // The same screen with the buildings taken off again, the broadcast still scrolling.
    await page.evaluate(ROUND_ONE);
    if (await page.evaluate(BROADCAST)) beforeScrolling.push(await sample(page, cdp));
    await ctx.close();
  }
  const m = (xs: FrameRun[], k: keyof FrameRun) => median(xs.map((x) => x[k]));
  const f = (n: number) => n.toFixed(1);
  const line = (what: string, xs: FrameRun[]) =>
    `map: ${what} interval p50 ${f(m(xs, "p50"))} ms, p95 ${f(m(xs, "p95"))} ms, script ${f(m(xs, "script"))} ms per frame, ` +
    `game frames ${f(m(xs, "gameFps"))} per second`;
  console.log(`map: ${THROTTLE}x CPU throttle, ${FRAMES} animation frames, medians of ${runs} runs`);
  console.log(`map: full map shown ${JSON.stringify(shown)}, broadcast scrolling in ${scrolling} of ${runs} runs`);
  console.log(line("round one's main screen", before));
  if (beforeScrolling.length > 0) console.log(line("round one's main screen with the broadcast scrolling", beforeScrolling));
  console.log(line("full map, all 26 buildings drawn", full));
  console.log(line(`full map as shown, ${inView} buildings in view drawn`, culled));
  for (const [what, xs] of [
    ["all drawn", full],
    ["as shown", culled],
  ] as const) {
    if (beforeScrolling.length > 0)
      console.log(
        `map: full map (${what}) to round one with the broadcast scrolling: p50 ${ratio(m(xs, "p50"), m(beforeScrolling, "p50"))}, ` +
          `p95 ${ratio(m(xs, "p95"), m(beforeScrolling, "p95"))}, script ${ratio(m(xs, "script"), m(beforeScrolling, "script"))}`,
      );
    console.log(
      `map: full map (${what}) to round one: p50 ${ratio(m(xs, "p50"), m(before, "p50"))}, p95 ${ratio(m(xs, "p95"), m(before, "p95"))}, ` +
        `script ${ratio(m(xs, "script"), m(before, "script"))}`,
    );
  }
} finally {
  await site.close();
}
