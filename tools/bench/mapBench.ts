// Frame cost of the full territory map against the main screen as round one had it (the map picture
// alone under the panels), both in the production build with the CPU throttled four times. The full
// map has its 26 buildings, land events marked, the three study bars running and the broadcast bar
// scrolling. It is sampled right after the level jump that opens it (unlock popups and floating awards
// still playing) and once those are over; each as the game draws it (only the rectangles that changed)
// and, in the same minute, with every drawn frame redrawing the whole stage; and while it is dragged.
import type { Page } from "playwright-core";
import { enterGame, freshPage, openSites } from "./BenchSite";
import {
  FRAMES,
  THROTTLE,
  frameLine,
  gpuCost,
  gpuLine,
  ratioLine,
  sample,
  type FrameRun,
  type GpuCost,
} from "./FrameSample";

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

/** The unlock popups and floating award messages of the level jump are over. */
const SETTLED = `(() => {
  const d = window.gameDebug;
  const floating = d.find("/").children.filter((c) => c.label === "FloatMsg" && c.visible).length;
  return floating === 0 && !(d.find("UnLockFunUI")?.visible);
})()`;

/** The map as the game shows it: buildings off the stage are not drawn. */
const CULLED = `(() => {
  const scene = window.gameDebug.find("GameScene");
  scene.culledAt = "";
  window.gameDebug.step(33);
  return [...scene.builds.values()].filter((b) => b.visible).length;
})()`;

/** A slow drag: the map moves every animation frame, as under a finger, back and forth by 60 units. */
const DRAG_START = `(() => {
  const map = window.gameDebug.find(".../GameScene/map");
  const x0 = map.x;
  const t0 = performance.now();
  const move = (now) => {
    if (!window.benchDrag) return;
    map.x = Math.round(x0 - 60 + 60 * Math.cos((now - t0) / 400));
    requestAnimationFrame(move);
  };
  window.benchDrag = true;
  requestAnimationFrame(move);
})()`;
const DRAG_STOP = "window.benchDrag = false";

const BROADCAST = `(() => { const b = window.gameDebug.find("BroadcastBar"); return !!b && b.visible; })()`;

/** The page as the game draws it, then with every frame redrawing the whole stage. */
async function both(
  page: Page,
  cdp: Parameters<typeof sample>[1],
  drawn: FrameRun[],
  whole: FrameRun[],
): Promise<void> {
  await page.evaluate("window.gameDebug.partialDraw = true");
  drawn.push(await sample(page, cdp));
  await page.evaluate("window.gameDebug.partialDraw = false");
  whole.push(await sample(page, cdp));
  await page.evaluate("window.gameDebug.partialDraw = true");
}

const site = await openSites();
try {
  const runs = Number(process.env.RUNS ?? 3);
  const roundOne: FrameRun[] = [];
  const popups: FrameRun[] = [];
  const full: FrameRun[] = [];
  const fullWhole: FrameRun[] = [];
  const culled: FrameRun[] = [];
  const culledWhole: FrameRun[] = [];
  const scrolling: FrameRun[] = [];
  const dragged: FrameRun[] = [];
  // From traces: what a frame costs the GPU process, which the frame rate hides once it reaches 30.
  const gpuShown: GpuCost[] = [];
  const gpuWhole: GpuCost[] = [];
  const gpuDragged: GpuCost[] = [];
  const scrollingWhole: FrameRun[] = [];
  let shown: unknown = null;
  let inView = 0;
  let broadcast = 0;
  let settleMs = 0;
  for (let i = 0; i < runs; i++) {
    const { ctx, page, cdp } = await freshPage(site.browser);
    await enterGame(page, site.game);
    await page.evaluate("new Promise((r) => setTimeout(r, 2000))");
    await page.evaluate(ROUND_ONE);
    roundOne.push(await sample(page, cdp));
    shown = await page.evaluate(FULL_MAP);
    await page.evaluate("new Promise((r) => setTimeout(r, 500))");
    popups.push(await sample(page, cdp));
    const t0 = Date.now();
    await page.waitForFunction(SETTLED, undefined, { timeout: 120_000, polling: 200 });
    settleMs = Date.now() - t0;
    if (await page.evaluate(BROADCAST)) broadcast++;
    await both(page, cdp, full, fullWhole);
    inView = (await page.evaluate(CULLED)) as number;
    await both(page, cdp, culled, culledWhole);
    gpuShown.push(await gpuCost(site.browser, page, cdp));
    await page.evaluate("window.gameDebug.partialDraw = false");
    gpuWhole.push(await gpuCost(site.browser, page, cdp));
    await page.evaluate("window.gameDebug.partialDraw = true");
    await page.evaluate(DRAG_START);
    dragged.push(await sample(page, cdp));
    gpuDragged.push(await gpuCost(site.browser, page, cdp));
    await page.evaluate(DRAG_STOP);
    // The same screen with the buildings taken off again, the broadcast still scrolling.
    await page.evaluate(ROUND_ONE);
    if (await page.evaluate(BROADCAST)) await both(page, cdp, scrolling, scrollingWhole);
    await ctx.close();
  }
  const T = "map";
  console.log(`${T}: ${THROTTLE}x CPU throttle, ${FRAMES} animation frames, medians of ${runs} runs`);
  console.log(
    `${T}: full map shown ${JSON.stringify(shown)}, broadcast scrolling in ${broadcast} of ${runs} runs, level-jump popups over after ${settleMs} ms`,
  );
  console.log(frameLine(T, "round one's main screen", roundOne));
  if (scrolling.length > 0) {
    console.log(frameLine(T, "round one's main screen, broadcast scrolling", scrolling));
    console.log(
      frameLine(T, "round one's main screen, broadcast scrolling, whole stage redrawn", scrollingWhole),
    );
  }
  console.log(frameLine(T, "full map right after the level jump (popups, floating awards)", popups));
  console.log(frameLine(T, "full map, all 26 buildings drawn", full));
  console.log(frameLine(T, "full map, all 26 buildings drawn, whole stage redrawn", fullWhole));
  console.log(frameLine(T, `full map as shown (${inView} buildings in view)`, culled));
  console.log(frameLine(T, `full map as shown, whole stage redrawn`, culledWhole));
  console.log(
    frameLine(T, "full map while dragged (it moves every frame, so every frame is drawn whole)", dragged),
  );
  for (const [what, xs] of [
    ["all drawn", full],
    ["as shown", culled],
  ] as const) {
    if (scrolling.length > 0)
      console.log(
        ratioLine(T, `full map (${what}) to round one with the broadcast scrolling`, xs, scrolling),
      );
    console.log(ratioLine(T, `full map (${what}) to round one`, xs, roundOne));
  }
  console.log(ratioLine(T, "full map as shown, drawn in rectangles to whole redraws", culled, culledWhole));
  console.log(gpuLine(T, "full map as shown, traced", gpuShown));
  console.log(gpuLine(T, "full map as shown, whole stage redrawn, traced", gpuWhole));
  console.log(gpuLine(T, "full map while dragged, traced", gpuDragged));
} finally {
  await site.close();
}
