// Frames the main screen draws when it is left alone and nothing on it moves: a fresh game stepped past
// its first minutes (the candidates have walked in, the event mark has stopped bobbing), measured in a
// pause between two broadcasts, with the frame-rate readout hidden. The clock is stepped by hand in
// 33 ms frames, so the figure is what the game draws per second of play, whatever the machine's speed;
// only the income counter changes there, once a second. The goal is at most one drawn frame a second.
import { freshPage, openSites } from "./BenchSite";

const GOAL = 1;

interface Idle {
  /** Drawn frames per second of game time. */
  drawn: number;
  /** Share of the stage's pixels filled per drawn frame. */
  filled: number;
  /** Nodes the change tracker visited per drawn frame. */
  walked: number;
  /** Tries until a 10 s pause without a broadcast was found. */
  tries: number;
}

const site = await openSites();
try {
  const runs = Number(process.env.RUNS ?? 3);
  const out: Idle[] = [];
  for (let i = 0; i < runs; i++) {
    const { ctx, page } = await freshPage(site.browser);
    await page.goto(site.game + "?auto=1&manualTime=1");
    await page.waitForFunction("window.gameDebug !== undefined", undefined, { timeout: 120_000 });
    out.push(
      (await page.evaluate(`(async () => {
        const g = window.gameDebug;
        const pause = () => new Promise((r) => setTimeout(r, 5));
        for (let n = 0; n < 2000 && !g.entered; n++) { g.step(100); await pause(); }
        if (g.showStats) g.showStats(false);
        for (let t = 0; t < 150000; t += 100) { g.step(100); if (t % 1000 === 0) await pause(); }
        const bar = () => { const b = g.find("BroadcastBar"); return !!b && !!b.parent; };
        for (let tries = 1; tries <= 20; tries++) {
          for (let n = 0; n < 3000 && bar(); n++) { g.step(33); if (n % 30 === 0) await pause(); }
          const a = { ...g.draws };
          let moved = false;
          for (let t = 0; t < 10000; t += 33) { g.step(33); moved = moved || bar(); if (t % 990 === 0) await pause(); }
          if (moved) continue;
          const b = g.draws;
          const drawn = b.full + b.partial - a.full - a.partial;
          const c = document.querySelector("canvas");
          return {
            drawn: drawn / 10,
            filled: drawn > 0 ? (b.pixels - a.pixels) / drawn / (c.width * c.height) : 0,
            walked: drawn > 0 ? (b.walked - a.walked) / drawn : 0,
            tries,
          };
        }
        return { drawn: NaN, filled: NaN, walked: NaN, tries: 20 };
      })()`)) as Idle,
    );
    await ctx.close();
  }
  const med = (k: keyof Idle) => {
    const s = out.map((o) => o[k]).sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)];
  };
  console.log(`idle: main screen left alone, nothing moving, medians of ${runs} runs`);
  console.log(
    `idle: drawn ${med("drawn").toFixed(1)} frames per second (goal at most ${GOAL}), filling ` +
      `${(100 * med("filled")).toFixed(2)}% of the stage and visiting ${med("walked").toFixed(0)} nodes each`,
  );
} finally {
  await site.close();
}
