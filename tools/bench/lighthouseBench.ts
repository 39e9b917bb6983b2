// A phone's first load: Lighthouse's mobile run (its own simulated phone and network) on the game's
// stand-alone start and on a bare page with one text line built the same way, both served as a real host
// serves them (compressed, cache headers). Prints each page's median figures side by side and the goals.
import lighthouse from "lighthouse";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BARE_DIR, GAME_DIR, buildSites, median, ms, ratio } from "./BenchSite";
import { serveFolder } from "./StaticServer";
import { chromiumPath } from "../../tests/e2e/browser";

const RUNS = Math.max(1, Number(process.env.RUNS ?? 3));

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  /** Failed accessibility audits, by id. */
  a11y: string[];
  /** The longest main-thread tasks and the unused script, for finding what holds the figures. */
  longTasks: string[];
  unusedJs: number;
  /** What the largest paint was, and how its time splits (load delay, load, render delay). */
  lcpWhat: string;
}

/** A headless Chromium with a DevTools port for Lighthouse to drive. */
async function launch(): Promise<{ port: number; proc: ChildProcess; dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), "lh-"));
  const proc = spawn(chromiumPath(), [
    "--headless=new",
    "--no-sandbox",
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--remote-debugging-port=0",
    `--user-data-dir=${dir}`,
    "about:blank",
  ]);
  const port = await new Promise<number>((resolve, reject) => {
    let err = "";
    proc.stderr!.on("data", (d: Buffer) => {
      err += d.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) resolve(Number(m[1]));
    });
    proc.on("exit", () => reject(new Error("chromium ended before its DevTools port opened:\n" + err)));
  });
  return { port, proc, dir };
}

async function audit(url: string, port: number): Promise<Figures> {
  const run = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance", "accessibility"],
  });
  if (!run) throw new Error("lighthouse returned nothing for " + url);
  const { lhr } = run;
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id: string): number => lhr.audits[id]?.numericValue ?? NaN;
  const a11y = lhr.categories.accessibility.auditRefs
    .map((r) => lhr.audits[r.id])
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== "notApplicable")
    .map((a) => a.id);
  type Item = { url?: string; duration?: number; startTime?: number; wastedBytes?: number };
  const items = (id: string): Item[] =>
    ((lhr.audits[id]?.details as { items?: Item[] } | undefined)?.items ?? []) as Item[];
  const longTasks = items("long-tasks")
    .slice(0, 4)
    .map((t) => `${Math.round(t.duration ?? 0)} ms @${Math.round(t.startTime ?? 0)} ${short(t.url)}`);
  type Lcp = { items?: { items?: { node?: { snippet?: string }; phase?: string; timing?: number }[] }[] };
  const lcpParts = (lhr.audits["largest-contentful-paint-element"]?.details as Lcp | undefined)?.items ?? [];
  const lcpWhat = lcpParts
    .flatMap((p) => p.items ?? [])
    .map((i) => i.node?.snippet ?? `${i.phase} ${Math.round(i.timing ?? 0)} ms`)
    .join(", ");
  const unusedJs = items("unused-javascript").reduce((s, i) => s + (i.wastedBytes ?? 0), 0);
  return {
    score: lhr.categories.performance.score ?? NaN,
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tbt: value("total-blocking-time"),
    a11y,
    longTasks,
    unusedJs,
    lcpWhat,
  };
}

const short = (url: string | undefined): string => (url ?? "").replace(/^https?:\/\/[^/]+\//, "");

function middle(runs: Figures[]): Figures {
  const m = (f: (x: Figures) => number): number => median(runs.map(f));
  // The run whose score is the median speaks for the findings.
  const pick = runs.slice().sort((a, b) => a.score - b.score)[Math.floor((runs.length - 1) / 2)];
  return {
    ...pick,
    score: m((x) => x.score),
    fcp: m((x) => x.fcp),
    lcp: m((x) => x.lcp),
    tbt: m((x) => x.tbt),
  };
}

buildSites();
const gameSite = await serveFolder(GAME_DIR, { host: true });
const bareSite = await serveFolder(BARE_DIR, { host: true });
const gameUrl = gameSite.url + "?auto=1";
const bareUrl = bareSite.url + "dev/bareText.html";
const games: Figures[] = [];
const bares: Figures[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    // A fresh browser for every run: nothing cached, no worker from the run before.
    for (const [url, out] of [
      [bareUrl, bares],
      [gameUrl, games],
    ] as const) {
      const chrome = await launch();
      try {
        out.push(await audit(url, chrome.port));
      } finally {
        chrome.proc.kill();
        await new Promise((r) => chrome.proc.once("exit", r));
        // Its helper processes can still be writing there a moment after it ends; a folder left behind
        // in the system's temporary files must not cost the run its figures.
        try {
          rmSync(chrome.dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
        } catch (e) {
          console.warn(`lighthouse: could not remove ${chrome.dir}: ${String(e)}`);
        }
      }
    }
  }
} finally {
  gameSite.stop();
  bareSite.stop();
}

const g = middle(games);
const b = middle(bares);
const s = (n: number): string => `${(n / 1000).toFixed(2)} s`;
const row = (name: string, game: string, bare: string, r: string, goal: string): string =>
  `${name.padEnd(26)}${game.padStart(10)}${bare.padStart(10)}${r.padStart(8)}   ${goal}`;
const met = (ok: boolean): string => (ok ? "met" : "not met");
console.log(`lighthouse: mobile preset, median of ${RUNS} runs each`);
console.log(row("", "game", "bare", "ratio", "goal"));
console.log(row("score", g.score.toFixed(2), b.score.toFixed(2), "", `>= 0.95: ${met(g.score >= 0.95)}`));
console.log(row("first contentful paint", s(g.fcp), s(b.fcp), ratio(g.fcp, b.fcp), ""));
console.log(
  row(
    "largest contentful paint",
    s(g.lcp),
    s(b.lcp),
    ratio(g.lcp, b.lcp),
    `<= 1.5 x: ${met(g.lcp <= 1.5 * b.lcp)}`,
  ),
);
console.log(
  row(
    "total blocking time",
    ms(g.tbt),
    ms(b.tbt),
    ratio(g.tbt, Math.max(1, b.tbt)),
    `<= 2 x: ${met(g.tbt <= 2 * b.tbt)}`,
  ),
);
// Simulated figures still follow the machine's load: every run is shown, so a stray one can be seen.
const each = (xs: Figures[]): string =>
  xs.map((x) => `${x.score.toFixed(2)}/${s(x.fcp)}/${s(x.lcp)}/${ms(x.tbt)}`).join("  ");
console.log(`lighthouse: runs (score/FCP/LCP/TBT): game ${each(games)}`);
console.log(`lighthouse: runs (score/FCP/LCP/TBT): bare ${each(bares)}`);
console.log(`lighthouse: game's unused script at load ${(g.unusedJs / 1024).toFixed(1)} KiB`);
console.log(`lighthouse: game's largest paint: ${g.lcpWhat || "unknown"}`);
console.log(`lighthouse: game's longest tasks: ${g.longTasks.join("; ") || "none"}`);
console.log(`lighthouse: game's accessibility findings: ${g.a11y.join(", ") || "none"}`);
