// What a first visit downloads: bytes and requests until "ENTER_GAME" and in the first ten seconds after
// it, JavaScript gzipped, beside the bare Pixi page; and what the built dist/ holds, with the files that
// are byte-identical copies of another.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { listFiles } from "../content/ContentPaths";
import type { BrowserContext } from "playwright-core";
import { BARE_READY, GAME_DIR, BARE_DIR, enterGame, freshPage, kib, openSites, ratio } from "./BenchSite";

const AFTER_MS = 10_000;

interface Fetched {
  path: string;
  start: number;
  bytes: number;
}

/** Every request of the context, workers' too, with its body size. */
function record(ctx: BrowserContext): { list: Fetched[]; failed: string[] } {
  const list: Fetched[] = [];
  const failed: string[] = [];
  ctx.on("requestfinished", (req) => {
    // Addresses made inside the page (blob:, data:) never reach the network.
    if (!req.url().startsWith("http")) return;
    void (async () => {
      const res = await req.response();
      const sizes = await req.sizes();
      const path = new URL(req.url()).pathname;
      if (!res || res.status() >= 400) failed.push(path);
      else list.push({ path, start: req.timing().startTime, bytes: sizes.responseBodySize });
    })();
  });
  ctx.on("requestfailed", (req) => failed.push(new URL(req.url()).pathname));
  return { list, failed };
}

function gzipOf(dir: string, path: string): number {
  try {
    return gzipSync(readFileSync(join(dir, decodeURIComponent(path)))).length;
  } catch {
    return 0;
  }
}

function summary(dir: string, list: Fetched[]): string {
  const js = list.filter((f) => f.path.endsWith(".js"));
  const jsRaw = js.reduce((a, f) => a + f.bytes, 0);
  const jsGz = js.reduce((a, f) => a + gzipOf(dir, f.path), 0);
  const all = list.reduce((a, f) => a + f.bytes, 0);
  return `${list.length} requests, ${kib(all)}; JavaScript ${js.length} files ${kib(jsRaw)}, ${kib(jsGz)} gzipped`;
}

function jsGzipped(dir: string, list: Fetched[]): number {
  return list.filter((f) => f.path.endsWith(".js")).reduce((a, f) => a + gzipOf(dir, f.path), 0);
}

function listScripts(label: string, dir: string, list: Fetched[]): void {
  const js = list
    .filter((f) => f.path.endsWith(".js"))
    .map((f) => ({ path: f.path.slice(1), gz: gzipOf(dir, f.path) }));
  for (const f of js.sort((x, y) => y.gz - x.gz))
    console.log(`bytes:   ${label} ${f.path} ${kib(f.gz)} gzipped`);
}

const site = await openSites();
try {
  // The game: everything fetched before the entry mark, then what follows in the next ten seconds.
  const g = await freshPage(site.browser);
  const game = record(g.ctx);
  await enterGame(g.page, site.game);
  const entered = (await g.page.evaluate(
    `performance.timeOrigin + performance.getEntriesByName("game:ENTER_GAME", "mark")[0].startTime`,
  )) as number;
  await g.page.evaluate(`new Promise((r) => setTimeout(r, ${AFTER_MS}))`);
  await g.ctx.close();
  const before = game.list.filter((f) => f.start <= entered);
  const after = game.list.filter((f) => f.start > entered && f.start <= entered + AFTER_MS);

  const b = await freshPage(site.browser);
  const bare = record(b.ctx);
  await b.page.goto(site.bare + "dev/bare.html");
  await b.page.waitForFunction(BARE_READY, undefined, { timeout: 60_000 });
  await b.ctx.close();
  const bareAll = bare.list;

  console.log(`bytes: until ENTER_GAME: ${summary(GAME_DIR, before)}`);
  console.log(`bytes: first ${AFTER_MS / 1000} s after ENTER_GAME: ${summary(GAME_DIR, after)}`);
  console.log(`bytes: bare Pixi page: ${summary(BARE_DIR, bareAll)}`);
  console.log(
    `bytes: JavaScript before entry gzipped, ratio to the bare page ${ratio(jsGzipped(GAME_DIR, before), jsGzipped(BARE_DIR, bareAll))}`,
  );
  console.log(
    `bytes: requests that failed or found nothing: ${game.failed.length}${game.failed.length ? " (" + game.failed.slice(0, 5).join(", ") + ")" : ""}`,
  );
  const biggest = before
    .slice()
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, 4)
    .map((f) => `${f.path.slice(1)} ${kib(f.bytes)}`);
  console.log(`bytes: largest before entry: ${biggest.join(", ")}`);
  // BENCH_LIST=1 also lists each JavaScript file of both pages, largest first.
  if (process.env.BENCH_LIST) {
    listScripts("before entry", GAME_DIR, before);
    listScripts("bare", BARE_DIR, bareAll);
  }

  // dist/: files, size, and copies (files whose bytes another file already holds).
  const files = listFiles(GAME_DIR);
  const seen = new Map<string, string>();
  let size = 0;
  let copies = 0;
  let copyBytes = 0;
  for (const f of files) {
    const bytes = readFileSync(join(GAME_DIR, f));
    size += bytes.length;
    const h = createHash("sha1").update(bytes).digest("hex");
    if (seen.has(h)) {
      copies++;
      copyBytes += bytes.length;
    } else seen.set(h, f);
  }
  console.log(
    `bytes: dist/ ${files.length} files, ${(size / 1048576).toFixed(1)} MiB; ${copies} byte-identical copies, ${(copyBytes / 1048576).toFixed(1)} MiB`,
  );
} finally {
  await site.close();
}
