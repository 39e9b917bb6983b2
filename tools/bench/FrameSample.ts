// Frame sampling shared by the frame benchmarks: a number of animation frames of a page as it stands,
// with the CPU throttled. Intervals come from requestAnimationFrame, script time from the DevTools
// protocol, the game's own frames from its frame timer (designed to run at 30 per second) and how its
// frames were drawn (whole, in changed rectangles) from its debug handle.
import type { Browser, CDPSession, Page } from "playwright-core";
import { median, percentile, ratio } from "./BenchSite";

export const THROTTLE = 4;
export const FRAMES = Number(process.env.FRAMES ?? 150);

export interface FrameRun {
  p50: number;
  p95: number;
  /** Script milliseconds per animation frame. */
  script: number;
  /** Game frames per second (its frame timer), NaN on a page without one. */
  gameFps: number;
  /** Frames the game drew per second, NaN on a page without the count. */
  drawnFps: number;
  /** Share of the stage's pixels filled per drawn frame (1 = every frame redraws the whole stage). */
  filled: number;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** FRAMES animation frames of the page as it stands, under the throttle. */
export async function sample(page: Page, cdp: CDPSession): Promise<FrameRun> {
  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  // Settle under the throttle before counting.
  await page.evaluate("new Promise((r) => setTimeout(r, 500))");
  const script0 = await metric(cdp, "ScriptDuration");
  const r = (await page.evaluate(`new Promise((resolve) => {
    const d = window.gameDebug;
    // A build from before drawing in rectangles has the frame counter but no draw counts.
    const read = () => ({ frame: d ? d.frame : NaN, draws: d && d.draws ? d.draws.full + d.draws.partial : NaN, pixels: d && d.draws ? d.draws.pixels : NaN });
    const a = read();
    const gaps = [];
    let last = 0;
    let t0 = 0;
    const tick = (now) => {
      if (last) gaps.push(now - last);
      else t0 = now;
      last = now;
      if (gaps.length < ${FRAMES}) requestAnimationFrame(tick);
      else {
        const b = read();
        const c = document.querySelector("canvas");
        resolve({ gaps, seconds: (now - t0) / 1000, frames: b.frame - a.frame, draws: b.draws - a.draws, pixels: b.pixels - a.pixels, area: c ? c.width * c.height : NaN });
      }
    };
    requestAnimationFrame(tick);
  })`)) as { gaps: number[]; seconds: number; frames: number; draws: number; pixels: number; area: number };
  const script1 = await metric(cdp, "ScriptDuration");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return {
    p50: percentile(r.gaps, 50),
    p95: percentile(r.gaps, 95),
    script: ((script1 - script0) * 1000) / r.gaps.length,
    gameFps: r.frames / r.seconds,
    drawnFps: r.draws / r.seconds,
    filled: r.draws > 0 ? r.pixels / r.draws / r.area : 0,
  };
}

const f1 = (n: number): string => n.toFixed(1);

/** Median of one figure over runs. */
export const med = (xs: FrameRun[], k: keyof FrameRun): number => median(xs.map((x) => x[k]));

/** One printed line: intervals, script time, the game's own frames and what its frames filled. */
export function frameLine(tag: string, what: string, xs: FrameRun[]): string {
  let s = `${tag}: ${what} interval p50 ${f1(med(xs, "p50"))} ms, p95 ${f1(med(xs, "p95"))} ms, script ${f1(med(xs, "script"))} ms per frame`;
  if (!Number.isNaN(med(xs, "gameFps"))) s += `, game frames ${f1(med(xs, "gameFps"))} per second`;
  if (!Number.isNaN(med(xs, "drawnFps")))
    s += `, drawn ${f1(med(xs, "drawnFps"))} per second filling ${(100 * med(xs, "filled")).toFixed(0)}% of the stage each`;
  return s;
}

/** Ratios of one set of runs to another: interval p50 and p95, script time. */
export function ratioLine(tag: string, what: string, xs: FrameRun[], to: FrameRun[]): string {
  return (
    `${tag}: ${what}: p50 ${ratio(med(xs, "p50"), med(to, "p50"))}, p95 ${ratio(med(xs, "p95"), med(to, "p95"))}, ` +
    `script ${ratio(med(xs, "script"), med(to, "script"))}`
  );
}

/** What one drawn frame costs outside the page's script, from a Chromium trace. */
export interface GpuCost {
  /** Frames handed to the compositor per second. */
  frames: number;
  /** GPU-process milliseconds of WebGL work per frame (software GL: the pixels filled, and the copy out). */
  gpu: number;
  /** Main-thread milliseconds per frame spent waiting for that work before the frame can be shown. */
  wait: number;
}

/** Traces the page for `ms` under the throttle; the frame rate does not saturate the way intervals do. */
export async function gpuCost(browser: Browser, page: Page, cdp: CDPSession, ms = 2000): Promise<GpuCost> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.evaluate("new Promise((r) => setTimeout(r, 500))");
  await browser.startTracing(page, { categories: ["devtools.timeline", "toplevel", "gpu"] });
  await page.evaluate(`new Promise((r) => setTimeout(r, ${ms}))`);
  const buf = await browser.stopTracing();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const trace = JSON.parse(buf.toString("utf8")) as {
    traceEvents: {
      ph: string;
      name: string;
      pid: number;
      tid: number;
      dur?: number;
      args?: { name?: string };
    }[];
  };
  const threads = new Map<string, string>();
  for (const e of trace.traceEvents)
    if (e.ph === "M" && e.name === "thread_name") threads.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  let gpu = 0;
  let wait = 0;
  let frames = 0;
  for (const e of trace.traceEvents) {
    if (e.ph !== "X") continue;
    const t = threads.get(`${e.pid}:${e.tid}`);
    if (t === "CrGpuMain" && e.name === "CommandBufferService:PutChanged") gpu += (e.dur ?? 0) / 1000;
    if (t === "CrRendererMain" && e.name === "GLES2::ReadPixels") {
      wait += (e.dur ?? 0) / 1000;
      frames++;
    }
  }
  const n = Math.max(1, frames);
  return { frames: frames / (ms / 1000), gpu: gpu / n, wait: wait / n };
}

export function gpuLine(tag: string, what: string, xs: GpuCost[]): string {
  const m = (k: keyof GpuCost) => median(xs.map((x) => x[k]));
  return `${tag}: ${what}: ${m("frames").toFixed(1)} frames shown per second, GPU ${m("gpu").toFixed(1)} ms and main-thread wait ${m("wait").toFixed(1)} ms per frame`;
}

/** The whole tasks that drew a frame, from a Chromium trace: script, drawing, commit and read-back. */
export interface FrameTasks {
  /** Tasks that ran an animation frame, per second, and of them those that drew (read the canvas back). */
  perSecond: number;
  drawnPerSecond: number;
  /** Length of the tasks that drew, ms. */
  p50: number;
  p95: number;
  /** Main-thread ms per second in animation-frame tasks, drawing or not. */
  busy: number;
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Traces the page for `ms` under the throttle and measures each task of the renderer's main thread
 * that ran an animation frame, from its start to its end: the frame callbacks and what the same task
 * does after them (paint, commit, and the read-back of a canvas drawn in software, which marks the
 * tasks that drew).
 */
export async function frameTasks(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  ms = 3000,
): Promise<FrameTasks> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.evaluate("new Promise((r) => setTimeout(r, 500))");
  await browser.startTracing(page, { categories: ["devtools.timeline", "toplevel", "gpu"] });
  await page.evaluate(`new Promise((r) => setTimeout(r, ${ms}))`);
  const buf = await browser.stopTracing();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const events = (JSON.parse(buf.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set<string>();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      main.add(`${e.pid}:${e.tid}`);
  const on = (e: TraceEvent) => e.ph === "X" && main.has(`${e.pid}:${e.tid}`);
  const tasks = events.filter((e) => on(e) && e.name === "ThreadControllerImpl::RunTask");
  const fires = events.filter((e) => on(e) && e.name === "FireAnimationFrame").map((e) => e.ts);
  const reads = events.filter((e) => on(e) && e.name === "GLES2::ReadPixels").map((e) => e.ts);
  const inside = (t: TraceEvent) => (ts: number) => ts >= t.ts && ts <= t.ts + (t.dur ?? 0);
  const frame = tasks.filter((t) => fires.some(inside(t)));
  const drew = frame.filter((t) => reads.some(inside(t))).map((t) => (t.dur ?? 0) / 1000);
  const seconds = ms / 1000;
  return {
    perSecond: frame.length / seconds,
    drawnPerSecond: drew.length / seconds,
    p50: percentile(drew, 50),
    p95: percentile(drew, 95),
    busy: frame.reduce((a, t) => a + (t.dur ?? 0) / 1000, 0) / seconds,
  };
}

export function taskLine(tag: string, what: string, xs: FrameTasks[]): string {
  const m = (k: keyof FrameTasks) => median(xs.map((x) => x[k]));
  return (
    `${tag}: ${what}, traced: the task that draws a frame p50 ${m("p50").toFixed(1)} ms, p95 ${m("p95").toFixed(1)} ms ` +
    `(${m("drawnPerSecond").toFixed(1)} such per second of ${m("perSecond").toFixed(1)} frame tasks; ` +
    `${m("busy").toFixed(0)} ms a second in frame tasks)`
  );
}

/** Ratios of the traced tasks that draw a frame: p50 and p95. */
export function taskRatioLine(tag: string, what: string, xs: FrameTasks[], to: FrameTasks[]): string {
  const m = (ys: FrameTasks[], k: keyof FrameTasks) => median(ys.map((y) => y[k]));
  return `${tag}: ${what}, traced drawing tasks: p50 ${ratio(m(xs, "p50"), m(to, "p50"))}, p95 ${ratio(m(xs, "p95"), m(to, "p95"))}`;
}
