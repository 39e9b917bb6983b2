// Start-up to "ENTER_GAME" at the game's own 720 x 1280, alternating with a bare Pixi page built on its
// own. The designed waits (500 ms before "RES_COMPLETE", twelve staged frames) are read from the game's
// own timeline of the same run, so a wait that runs long shows as such instead of being subtracted away.
import { BARE_READY, enterGame, freshPage, median, ms, openSites, ratio } from "./BenchSite";

const RUNS = Math.max(7, Number(process.env.RUNS ?? 7));
const RES_WAIT = 500;
const STAGE_FRAMES = 12;
const STAGES_DESIGNED = (STAGE_FRAMES * 1000) / 30;

interface GameRun {
  total: number;
  config: number;
  resWait: number;
  stages: number;
}

const site = await openSites();

async function game(): Promise<GameRun> {
  const { ctx, page } = await freshPage(site.browser);
  await enterGame(page, site.game);
  // A string, not a function: the test runner's transform would add helpers the page does not have.
  const t = (await page.evaluate(`(() => {
    const at = (n) => performance.getEntriesByName("game:" + n, "mark")[0]?.startTime ?? NaN;
    const config = window.gameDebug.events.find((e) => e.name === "CONFIG_COMPLETE")?.time ?? NaN;
    return { preloaded: at("preloaded"), res: at("RES_COMPLETE"), stages: at("stages"), entered: at("ENTER_GAME"), config };
  })()`)) as Record<string, number>;
  await ctx.close();
  return { total: t.entered, config: t.config, resWait: t.res - t.preloaded, stages: t.entered - t.stages };
}

/** The bare page's first frame: drawn (inside its animation frame) and on screen (once committed). */
async function bare(): Promise<{ drawn: number; shown: number }> {
  const { ctx, page } = await freshPage(site.browser);
  await page.goto(site.bare + "dev/bare.html");
  await page.waitForFunction(BARE_READY, undefined, { timeout: 60_000, polling: 20 });
  const t = (await page.evaluate("({ drawn: window.bareDrawn, shown: window.bareReady })")) as {
    drawn: number;
    shown: number;
  };
  await ctx.close();
  return t;
}

try {
  // One of each first, so the server's file cache and Chromium's start are not counted.
  await bare();
  await game();
  const bares: { drawn: number; shown: number }[] = [];
  const games: GameRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    bares.push(await bare());
    games.push(await game());
  }
  const b = median(bares.map((x) => x.shown));
  const drawn = median(bares.map((x) => x.drawn));
  const total = median(games.map((g) => g.total));
  const resWait = median(games.map((g) => g.resWait));
  const stages = median(games.map((g) => g.stages));
  const rest = median(games.map((g) => g.total - g.resWait - g.stages));
  const config = median(games.map((g) => g.config));
  console.log(`startup: medians of ${RUNS} alternating runs at 720 x 1280 from navigation start`);
  console.log(
    `startup: ENTER_GAME ${ms(total)} (CONFIG_COMPLETE ${ms(config)}); bare Pixi page first frame on screen ${ms(b)} (drawn ${ms(drawn)})`,
  );
  console.log(
    `startup: designed waits: RES_COMPLETE wait ${ms(resWait)} (designed ${RES_WAIT}, ${ratio(resWait, RES_WAIT)}), ` +
      `${STAGE_FRAMES} staged frames ${ms(stages)} (designed ${Math.round(STAGES_DESIGNED)}, ${ratio(stages, STAGES_DESIGNED)})`,
  );
  console.log(
    `startup: the rest ${ms(rest)}, ratio to the bare page ${ratio(rest, b)} (to its first frame drawn, not yet on screen: ${ratio(rest, drawn)})`,
  );
} finally {
  await site.close();
}
