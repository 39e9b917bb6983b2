// Windows opening and closing on the production build: a fixed number of open-close cycles on the main
// screen, each waiting for its window to finish its open animation and to leave again. Prints the time
// per cycle and the frame intervals during the cycles beside those of the same screen standing idle.
import { enterGame, freshPage, median, openSites, percentile, ratio } from "./BenchSite";

const ROUNDS = Number(process.env.ROUNDS ?? 6);
/** A window's open and its close animation each last this long. */
const ANI_MS = 150;
const WINDOWS: [string, unknown][] = [
  ["messageWin", "帮助：窗口按名字打开和关闭。"],
  ["PromptWin", { msg: "确定吗？", isCancel: true }],
  ["LevelUpWin", undefined],
  ["GetJewelWin", undefined],
  ["GmView", undefined],
];

const PAGE = `(async () => {
  const wm = window.gameDebug.mgr("WindowMgr");
  const list = ${JSON.stringify(WINDOWS)}.filter(([n]) => wm._regMap.has(n));
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const gaps = (n) => new Promise((resolve) => {
    const out = []; let last = 0;
    const tick = (now) => { if (last) out.push(now - last); last = now; if (out.length < n) requestAnimationFrame(tick); else resolve(out); };
    requestAnimationFrame(tick);
  });
  wm.closeAll();
  const idle = await gaps(60);
  const busy = [];
  let last = 0;
  let stop = false;
  const watch = (now) => { if (last) busy.push(now - last); last = now; if (!stop) requestAnimationFrame(watch); };
  requestAnimationFrame(watch);
  const until = async (ok, what) => {
    for (let i = 0; i < 600; i++) { if (ok()) return; await frame(); }
    throw new Error("window did not " + what);
  };
  const t0 = performance.now();
  let cycles = 0;
  for (let r = 0; r < ${ROUNDS}; r++) {
    for (const [name, arg] of list) {
      wm.open(name, arg);
      await until(() => { const v = wm.showList.get(name); return v && v.isShow && v.openAniOver; }, "open: " + name);
      const v = wm.showList.get(name);
      wm.close(name);
      await until(() => !v.isShow && !v.parent, "close: " + name);
      cycles++;
    }
  }
  const total = performance.now() - t0;
  stop = true;
  return { idle, busy, total, cycles, names: list.map(([n]) => n) };
})()`;

const site = await openSites();
try {
  const { ctx, page } = await freshPage(site.browser);
  await enterGame(page, site.game);
  await page.evaluate("new Promise((r) => setTimeout(r, 2000))");
  // One round first so every layout is loaded and cached before counting.
  await page.evaluate(PAGE.replace(`r < ${ROUNDS}`, "r < 1"));
  const r = (await page.evaluate(PAGE)) as {
    idle: number[];
    busy: number[];
    total: number;
    cycles: number;
    names: string[];
  };
  await ctx.close();
  const f = (n: number) => n.toFixed(1);
  console.log(
    `windows: ${r.cycles} open-close cycles of ${r.names.join(", ")} on the main screen in ${Math.round(r.total)} ms, ${f(r.total / r.cycles)} ms per cycle (its two animations last ${2 * ANI_MS} ms)`,
  );
  console.log(
    `windows: frame interval while cycling p50 ${f(median(r.busy))} ms, p95 ${f(percentile(r.busy, 95))} ms; ` +
      `idle p50 ${f(median(r.idle))} ms, p95 ${f(percentile(r.idle, 95))} ms; p50 ratio ${ratio(median(r.busy), median(r.idle))}`,
  );
} finally {
  await site.close();
}
