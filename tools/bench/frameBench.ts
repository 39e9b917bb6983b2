// Frame cost of the main screen with the CPU throttled four times, against a bare Pixi page that redraws
// one full-stage sprite every frame (the software renderer's floor for a full-screen game). The main
// screen is sampled as the game draws it (only the rectangles that changed) and, in the same run, with
// every drawn frame redrawing the whole stage, as it was drawn before.
import { BARE_READY, enterGame, freshPage, openSites } from "./BenchSite";
import { FRAMES, THROTTLE, frameLine, med, ratioLine, sample, type FrameRun } from "./FrameSample";

const site = await openSites();
try {
  const runs = Number(process.env.RUNS ?? 3);
  const game: FrameRun[] = [];
  const whole: FrameRun[] = [];
  const bare: FrameRun[] = [];
  for (let i = 0; i < runs; i++) {
    {
      const { ctx, page, cdp } = await freshPage(site.browser);
      await page.goto(site.bare + "dev/bareSprite.html");
      await page.waitForFunction(BARE_READY, undefined, { timeout: 60_000 });
      bare.push(await sample(page, cdp));
      await ctx.close();
    }
    {
      const { ctx, page, cdp } = await freshPage(site.browser);
      await enterGame(page, site.game);
      // The main screen after its first seconds, when entry work is done.
      await page.evaluate("new Promise((r) => setTimeout(r, 2000))");
      game.push(await sample(page, cdp));
      await page.evaluate("window.gameDebug.partialDraw = false");
      whole.push(await sample(page, cdp));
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
  console.log(`frames: game frame counter ${med(game, "gameFps").toFixed(1)} per second (designed 30)`);
} finally {
  await site.close();
}
