// Plays a policy's first hour in the game itself: headless Chromium on the dev server, the game clock
// stepped by hand, the same player (Player.ts) making the same calls as the headless run, with the
// same seed. Prints level, power and magic cores at 10, 30 and 60 minutes online beside the headless
// run's and says whether each is within 10 % (with --seeds n, also the means over n seeds from --seed,
// which decide); exits with 1 when one is not.
//   npm run content && npm run balance:browser [-- --policy regular] [--seed 7] [--seeds 5]
import { execSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { chromium, type Page } from "playwright-core";
import { ManualClock } from "../../tests/harness/ManualClock";
import { startDevServer } from "../devServer";
import { POLICIES, simulate } from "./sim";

const MINUTES = process.env.BALANCE_TRACE ? Array.from({ length: 60 }, (_, i) => i + 1) : [10, 30, 60];
const TOLERANCE = 0.1;
/** Hidden-page time between two sittings, as the headless run plays it. */
const HIDDEN_S = 2 * 3600;

function arg(name: string): string | undefined {
  const i = process.argv.indexOf("--" + name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

interface Mark {
  minute: number;
  level: number;
  power: number;
  magic: number;
  cores: number;
  gold: number;
  areas: number;
  ads: number;
}

/**
 * Installs the player in the page. The modules are imported by the same addresses the game loaded
 * them from, so they are the game's own instances (checked); the wall clock the rules read is
 * replaced by one that moves only with the steps.
 */
const EARLY = `(async ({ seed }) => {
  const g = window.gameDebug;
  const [{ Platform }, { seeded }] = await Promise.all([
    import("/src/frame/Platform.ts"),
    import("/tools/balance/seeded.ts"),
  ]);
  Platform.random = seeded(seed);
  let wall = Platform.now();
  Platform.now = () => wall;
  window.__wall = (ms) => {
    wall += ms;
    g.step(ms);
  };
  window.__jump = (ms) => {
    wall += ms;
  };
})`;

const INSTALL = `(async ({ policy }) => {
  const g = window.gameDebug;
  const [{ GameClock }, { PlayerMgr }, { ResType }, { createPlayer, POLICIES }, { LandMgr }] = await Promise.all([
    import("/src/frame/GameClock.ts"),
    import("/src/module/Player/PlayerMgr.ts"),
    import("/src/module/Attr/ResType.ts"),
    import("/tools/balance/Player.ts"),
    import("/src/module/Land/LandMgr.ts"),
  ]);
  if (PlayerMgr.ins() !== g.mgr("PlayerMgr")) throw new Error("the imported managers are not the game's");
  let online = 0;
  let day = 1;
  const log = { usefulAt: [], ads: 0 };
  const step = (seconds) => {
    for (let i = 0; i < seconds; i++) {
      window.__wall(1000);
      online++;
    }
  };
  const player = createPlayer(POLICIES[policy], { step, adDone: () => {}, online: () => online, day: () => day }, log);
  window.__balance = {
    look(seconds) {
      player.act();
      step(seconds);
      return online;
    },
    act: () => player.act(),
    hide(seconds) {
      window.__jump(seconds * 1000);
      GameClock.ins().catchUp();
      window.__wall(100);
      player.closeOffline();
      g.mgr("WindowMgr")?.closeAll?.();
      return online;
    },
    mark() {
      const p = PlayerMgr.ins();
      p.calcPowerMagic();
      const lm = LandMgr.ins();
      let areas = 0;
      for (const d of Object.values(lm.slObj.landList)) areas += d.areas().length;
      return {
        level: p.level,
        power: p.getPower(),
        magic: p.getMagic(),
        cores: p.getDataVal(ResType.MagicCore),
        gold: p.getDataVal(ResType.Gold),
        jewels: p.getDataVal(ResType.Jewel),
        exp: p.slObj.exp,
        heroes: g.mgr("RecruitMgr").allValors().map((h) => h.quality + ":" + h.trainCount).join(","),
        areas,
        online,
        ads: log.ads,
      };
    },
  };
})`;

async function playBrowser(page: Page, policy: string, seed: number): Promise<Mark[]> {
  // The random source and the wall clock are the player's before the managers start (the start-up
  // runs on stepped frames), as the headless run seeds them before it boots.
  await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate(`(${EARLY})(${JSON.stringify({ seed })})`);
  for (let i = 0; i < 600; i++) {
    if (await page.evaluate("window.gameDebug.entered")) break;
    await page.evaluate("window.__wall(100)");
  }
  await page.evaluate(`(${INSTALL})(${JSON.stringify({ policy })})`);
  const marks: Mark[] = [];
  const want = [...MINUTES];
  let online = 0;
  const sessions = POLICIES[policy].sessions;
  for (let s = 0; s < sessions.length && want.length > 0; s++) {
    if (s > 0) online = (await page.evaluate(`window.__balance.hide(${HIDDEN_S})`)) as number;
    const end = online + sessions[s] * 60;
    while (online < end) {
      online = (await page.evaluate(`window.__balance.look(${Math.min(5, end - online)})`)) as number;
      if (want.length > 0 && online >= want[0] * 60) {
        const m = (await page.evaluate("window.__balance.mark()")) as Mark;
        marks.push({ ...m, minute: want.shift()! });
      }
    }
    await page.evaluate("window.__balance.act()");
  }
  return marks;
}

/** The tower at the end of the hour, its sorcerers priced in cores, for a look as the player sees it. */
async function shot(page: Page): Promise<void> {
  await page.evaluate(
    `(() => { const wm = window.gameDebug.mgr("WindowMgr"); wm.closeAll(); wm.open("MagicTowerWin"); })()`,
  );
  for (let i = 0; i < 30; i++) await page.evaluate("window.__wall(100)");
  mkdirSync("reports/screens", { recursive: true });
  await page.screenshot({ path: "reports/screens/balance-hour-tower.png" });
}

function within(a: number, b: number): boolean {
  return Math.abs(a - b) <= TOLERANCE * Math.max(Math.abs(b), 1);
}

type Row = Pick<Mark, "minute" | "level" | "power" | "cores">;

function table(title: string, script: Row[], browser: Row[]): boolean {
  let ok = browser.length === MINUTES.length;
  console.log(title);
  console.log(
    "| minute | level (script / browser) | power (script / browser) | cores (script / browser) | within 10 % |",
  );
  console.log("|---|---|---|---|---|");
  for (const m of browser) {
    const s = script.find((r) => r.minute === m.minute);
    if (!s) throw new Error("the script has no row for minute " + m.minute);
    const near = within(m.level, s.level) && within(m.power, s.power) && within(m.cores, s.cores);
    ok &&= near;
    const f = (n: number) => String(Math.round(n * 10) / 10);
    console.log(
      `| ${m.minute} | ${f(s.level)} / ${f(m.level)} | ${f(s.power)} / ${f(m.power)} | ${f(Math.floor(s.cores))} / ${f(Math.floor(m.cores))} | ${near ? "yes" : "no"} |`,
    );
  }
  if (browser.length < MINUTES.length)
    console.log(`the browser reached only ${browser.length} of ${MINUTES.length} marks`);
  console.log("");
  return ok;
}

function mean(runs: Row[][]): Row[] {
  return MINUTES.filter((m) => runs.every((r) => r.some((x) => x.minute === m))).map((minute) => {
    const at = runs.map((r) => r.find((x) => x.minute === minute)!);
    const avg = (k: "level" | "power" | "cores") => at.reduce((t, x) => t + x[k], 0) / at.length;
    return { minute, level: avg("level"), power: avg("power"), cores: avg("cores") };
  });
}

async function main(): Promise<void> {
  const policy = arg("policy") ?? "regular";
  const first = Number(arg("seed") ?? 7);
  const count = Math.max(1, Number(arg("seeds") ?? 1));
  if (!POLICIES[policy]) throw new Error(`no policy "${policy}"`);
  const { url, proc: server } = await startDevServer();
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ??
      execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/bash" })
        .toString()
        .trim(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const scripts: Row[][] = [];
  const browsers: Row[][] = [];
  let ok = true;
  try {
    for (let seed = first; seed < first + count; seed++) {
      const script = simulate(POLICIES[policy], 1, seed).firstHour;
      // The headless run's calendar and zone: the day's welfare hours and resets fall alike.
      const page = await browser.newPage({
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 1,
        timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
      });
      await page.clock.install({ time: ManualClock.START });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      await page.goto(url + "?auto=1&manualTime=1&lang=zh");
      const t0 = Date.now();
      const marks = await playBrowser(page, policy, seed);
      if (seed === first) await shot(page);
      await page.close();
      scripts.push(script);
      browsers.push(marks);
      const secs = ((Date.now() - t0) / 1000).toFixed(0);
      ok = table(`${policy}, seed ${seed} (the browser's hour took ${secs} s):`, script, marks) && ok;
      console.log(
        "beside them (not judged): magic, gold and areas, script / browser; ads watched in the browser",
      );
      for (const m of marks) {
        const s = script.find((r) => r.minute === m.minute)!;
        console.log(
          `minute ${m.minute}: magic ${s.magic} / ${m.magic}, gold ${s.gold} / ${m.gold}, areas ${s.areas} / ${m.areas}, ads ${m.ads}`,
        );
        if (process.env.BALANCE_TRACE) console.log("   ", JSON.stringify(m));
      }
      if (errors.length > 0) console.log("page errors:\n" + errors.slice(0, 10).join("\n"));
      console.log("");
    }
    if (count > 1) {
      // The screens draw from a stream of their own, yet the rules' draws still fall at other moments
      // in the browser (its frames, the ads' breaks), so one seed's candidates part after a while:
      // the means over several seeds are what can be compared.
      ok = table(
        `${policy}, mean over seeds ${first} to ${first + count - 1}:`,
        mean(scripts),
        mean(browsers),
      );
    }
  } finally {
    await browser.close();
    server.kill();
  }
  process.exit(ok ? 0 : 1);
}

void main();
