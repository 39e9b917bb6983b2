// Frame cost of the main screen with the CPU throttled four times, against a bare Pixi page that redraws
// one full-stage sprite every frame (the software renderer's floor for a full-screen game). The main
// screen is sampled as the game draws it (only the rectangles that changed) and, in the same run, with
// every drawn frame redrawing the whole stage, as it was drawn before.
import { BARE_READY, enterGame, freshPage, openSites } from "./BenchSite";
import {
  FRAMES,
  THROTTLE,
  frameLine,
  frameTasks,
  med,
  ratioLine,
  sample,
  taskLine,
  taskRatioLine,
  type FrameRun,
  type FrameTasks,
} from "./FrameSample";

const site = await openSites();
try {
  const runs = Number(process.env.RUNS ?? 3);
  const game: FrameRun[] = [];
  const whole: FrameRun[] = [];
  const bare: FrameRun[] = [];
  const gameTasks: FrameTasks[] = [];
  const wholeTasks: FrameTasks[] = [];
  const bareTasks: FrameTasks[] = [];
  for (let i = 0; i < runs; i++) {
    {
      const { ctx, page, cdp } = await freshPage(site.browser);
      await page.goto(site.bare + "dev/bareSprite.html");
      await page.waitForFunction(BARE_READY, undefined, { timeout: 60_000 });
      bare.push(await sample(page, cdp));
      bareTasks.push(await frameTasks(site.browser, page, cdp));
      await ctx.close();
    }
    {
      const { ctx, page, cdp } = await freshPage(site.browser);
      await enterGame(page, site.game);
      // The main screen after its first seconds, when entry work is done.
      await page.evaluate("new Promise((r) => setTimeout(r, 2000))");
      game.push(await sample(page, cdp));
      gameTasks.push(await frameTasks(site.browser, page, cdp));
      await page.evaluate("window.gameDebug.partialDraw = false");
      whole.push(await sample(page, cdp));
      wholeTasks.push(await frameTasks(site.browser, page, cdp));
      await ctx.close();
    }
  }
  console.log(
    `frames: main screen at ${THROTTLE}x CPU throttle, ${FRAMES} animation frames, medians of ${runs} runs`,
  );
  console.log(frameLine("frames", "main screen", game));
  console.log(frameLine("frames", "main screen, whole stage redrawn", whole));
  console.log(frameLine("frames", "one-sprite floor", bare));
  console.log(ratioLine("frames", "ratios to the floor", game, bare));
  console.log(ratioLine("frames", "ratios to the floor, whole stage redrawn", whole, bare));
  // The interval and script figures miss what a drawn frame costs after the script: the whole task does not.
  console.log(taskLine("frames", "main screen", gameTasks));
  console.log(taskLine("frames", "main screen, whole stage redrawn", wholeTasks));
  console.log(taskLine("frames", "one-sprite floor", bareTasks));
  console.log(taskRatioLine("frames", "ratios to the floor", gameTasks, bareTasks));
  console.log(taskRatioLine("frames", "ratios to the floor, whole stage redrawn", wholeTasks, bareTasks));
  console.log(`frames: game frame counter ${med(game, "gameFps").toFixed(1)} per second (designed 30)`);
} finally {
  await site.close();
}
