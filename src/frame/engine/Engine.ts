import {
  Application,
  Rectangle,
  UPDATE_PRIORITY,
  type FederatedPointerEvent,
  type TextureSource,
  type WebGLRenderer,
} from "pixi.js";
import { timer } from "../FrameTimer";
import { Platform } from "../Platform";
import { AppCfg } from "../AppCfg";
import { Box } from "./Box";
import { BrowserLoader } from "./BrowserLoader";
import { BrowserStore } from "./BrowserStore";
import { CallbackList } from "./CallbackList";
import { toPixelBox, totalArea, WHOLE_SHARE, type Rect } from "./DirtyRects";
import { ResPath } from "./ResPath";
import { StageDiff } from "./StageDiff";
import { StatsView } from "./StatsView";

export interface EngineOptions {
  /** Element the canvas goes into; document.body by default. */
  parent?: HTMLElement;
  designWidth?: number;
  designHeight?: number;
  background?: number;
  /** Resource prefix; AppCfg.basePath when not given. */
  basePath?: string;
  /** Tests step time by hand with Engine.step. */
  manualTime?: boolean;
}

export interface KeyInfo {
  keyCode: number;
  key: string;
  shiftKey: boolean;
}

export interface GlobalErrorInfo {
  message: string;
  source: string;
  line: number;
  column: number;
  stack: string;
}

// The stage: one Pixi application at a fixed design width ("fixedwidth": the stage is 720 wide and
// its height follows the window's aspect; on a window wider than the design the height stays at the
// design height and the canvas is centred). The ticker drives the game timer.
export class Engine {
  static app: Application;
  /** The active root every view is added under; sized to the stage. */
  static stage: Box;
  static readonly onResize = new CallbackList<{ width: number; height: number }>();
  static readonly onKeyDown = new CallbackList<KeyInfo>();
  static readonly onKeyUp = new CallbackList<KeyInfo>();
  /** true when the page became visible, false when hidden. */
  static readonly onVisibility = new CallbackList<boolean>();
  static readonly onBlur = new CallbackList<void>();
  static readonly onGlobalError = new CallbackList<GlobalErrorInfo>();
  /** Shows an alert box on an uncaught error. */
  static alertOnError = false;
  /** When true the ticker renders without moving the timer; Engine.step moves it. */
  static manualTime = false;
  static readonly maxFrameMs = 250;
  /** A frame later than this after the last one follows a span the page did not run (hidden, frozen). */
  static readonly longGapMs = 1000;
  /** A frame after a long gap, with the gap in ms; the game catches the span up by its wall clock. */
  static readonly onLongGap = new CallbackList<number>();
  private static lastFrameAt = 0;

  /** Stage position of the last pointer event (for tips shown near the pointer). */
  static pointerX = 0;
  static pointerY = 0;

  static designWidth = 720;
  static designHeight = 1280;
  private static _stageW = 720;
  private static _stageH = 1280;
  /** CSS pixels per stage unit. */
  private static _scale = 1;
  private static stats: StatsView | null = null;
  private static inited = false;
  private static alerted = new Set<string>();

  static get stageWidth(): number {
    return Engine._stageW;
  }

  static get stageHeight(): number {
    return Engine._stageH;
  }

  /** CSS pixels per stage unit. */
  static get scale(): number {
    return Engine._scale;
  }

  static get canvas(): HTMLCanvasElement {
    return Engine.app.canvas;
  }

  static async init(opts: EngineOptions = {}): Promise<void> {
    if (Engine.inited) return;
    Engine.inited = true;
    Engine.designWidth = opts.designWidth ?? 720;
    Engine.designHeight = opts.designHeight ?? 1280;
    Engine.manualTime = opts.manualTime ?? false;
    if (opts.basePath !== undefined) AppCfg.basePath = opts.basePath;
    Engine.installPlatform();

    const size = Engine.measure();
    const app = new Application();
    const base = {
      width: Engine.designWidth,
      height: size.stageH,
      resolution: size.resolution,
      autoDensity: false,
      // Sprites and text only: edge smoothing of the whole frame buys nothing and costs every frame.
      antialias: false,
      // Frames that redraw only what changed keep the rest of the last frame.
      preserveDrawingBuffer: true,
      background: opts.background ?? 0x1b1f2a,
    };
    try {
      await app.init({ ...base, preference: "webgl" });
    } catch (e) {
      Platform.warn("webgl renderer failed, trying the others", e);
      await app.init(base);
    }
    Engine.app = app;
    Engine.fitBatchToRenderer();
    BrowserLoader.ins.onPicture = (source) => Engine.uploadAhead(source);
    const canvas = app.canvas;
    canvas.style.position = "fixed";
    canvas.style.touchAction = "none";
    canvas.style.display = "block";
    // A restored context starts with an empty buffer: the next frame must draw everything.
    canvas.addEventListener("webglcontextrestored", () => Engine.invalidate());
    (opts.parent ?? document.body).appendChild(canvas);

    const root = new Box();
    root.name = "stage";
    Box.markActiveRoot(root);
    app.stage.addChild(root);
    app.stage.eventMode = "static";
    const track = (e: FederatedPointerEvent): void => {
      Engine.pointerX = e.global.x;
      Engine.pointerY = e.global.y;
    };
    app.stage.on("globalpointermove", track);
    app.stage.on("pointerdown", track);
    Engine.stage = root;

    Engine.applySize();
    window.addEventListener("resize", () => Engine.applySize());
    window.visualViewport?.addEventListener("resize", () => Engine.applySize());
    window.addEventListener("keydown", (e) => Engine.onKeyDown.emit(Engine.keyInfo(e)));
    window.addEventListener("keyup", (e) => Engine.onKeyUp.emit(Engine.keyInfo(e)));
    document.addEventListener("visibilitychange", () =>
      Engine.onVisibility.emit(document.visibilityState === "visible"),
    );
    window.addEventListener("pagehide", () => Engine.onVisibility.emit(false));
    window.addEventListener("blur", () => Engine.onBlur.emit());
    window.addEventListener("error", (e) =>
      Engine.reportError(e.message, e.filename, e.lineno, e.colno, e.error),
    );
    window.addEventListener("unhandledrejection", (e) =>
      Engine.reportError(String(e.reason?.message ?? e.reason), "", 0, 0, e.reason),
    );

    // The game is designed to run at AppCfg.frameRate frames per second.
    app.ticker.maxFPS = AppCfg.frameRate;
    app.ticker.add((t) => {
      // The span before a long gap's frame is caught up once by the game's clock, not run as time here.
      // The ticker caps its own delta, so the gap is read from the frames' raw times.
      const since = Engine.lastFrameAt > 0 ? t.lastTime - Engine.lastFrameAt : 0;
      Engine.lastFrameAt = t.lastTime;
      const gap = since > Engine.longGapMs && !Engine.manualTime;
      if (gap) Engine.onLongGap.emit(since);
      const dt = gap ? 0 : Math.min(t.deltaMS, Engine.maxFrameMs);
      // A throwing handler must not stop the ticker: report it and keep the clock running.
      const began = performance.now();
      try {
        if (!Engine.manualTime) timer.advance(dt);
      } catch (e) {
        Platform.error(e);
        Engine.reportError(e instanceof Error ? e.message : String(e), "", 0, 0, e);
      }
      Engine.timerMs = performance.now() - began;
      Engine.stats?.tick(t.deltaMS);
    });
    // Draw only frames in which something changed: repainting the same picture still costs the main
    // thread a wait on the GPU process, and while loading that wait holds up every step of the load.
    app.ticker.remove(app.render, app);
    // A press is hit-tested on the transforms of the last drawn frame: draw what changed since first.
    const catchUp = (): void => {
      if (!Engine.covered && Engine.renderPending()) Engine.draw();
    };
    for (const type of ["pointerdown", "pointerup"]) window.addEventListener(type, catchUp, true);
    app.ticker.add(() => Engine.frameEnd(), undefined, UPDATE_PRIORITY.LOW);
  }

  /** Game time spent in this frame's timer, ms. */
  private static timerMs = 0;
  /** The frame before left its drawing to this one. */
  private static drawLeft = false;
  /**
   * A frame whose game work took as long as several frames (entering the game, building a large window)
   * leaves its drawing to the next frame, so that the work and the draw (which on a first screen makes
   * its pictures and texts) are two tasks instead of one long one. Ordinary busy frames (a list dragged
   * on a slow phone) are not split: that would halve what they draw. Never twice in a row either.
   */
  static readonly drawBudgetMs = 100;
  /** Pictures handed to the GPU ahead of their first draw, in frames that draw nothing. */
  private static readonly uploads: TextureSource[] = [];

  private static frameEnd(): void {
    if (Engine.timerMs > Engine.drawBudgetMs && !Engine.drawLeft) {
      Engine.drawLeft = true;
      return;
    }
    Engine.drawLeft = false;
    if (!Engine.covered && Engine.renderPending()) Engine.draw();
    else Engine.uploadSome();
  }

  /** Queues a loaded picture to reach the GPU in a quiet frame instead of in the frame that first shows it. */
  static uploadAhead(source: TextureSource): void {
    Engine.uploads.push(source);
  }

  /** Milliseconds of uploads a quiet frame takes on after its first. */
  static readonly uploadBudgetMs = 4;

  private static uploadSome(): void {
    const texture = (Engine.app.renderer as Partial<WebGLRenderer>).texture;
    const began = performance.now();
    while (texture && Engine.uploads.length > 0 && performance.now() - began < Engine.uploadBudgetMs) {
      const source = Engine.uploads.shift()!;
      if (source.destroyed || source._gpuData[Engine.app.renderer.uid]) continue;
      texture.initSource(source);
    }
  }

  /** Texture slots of the sprite batch when WebGL runs in software (no GPU). */
  static readonly softwareBatchTextures = 4;

  /**
   * In software GL the batch shader's choice among its texture slots is paid by every pixel drawn; with
   * four slots a whole-stage frame fills measurably faster than with sixteen, for a few more draw calls.
   * Must run before the first frame builds its batches.
   */
  private static fitBatchToRenderer(): void {
    const r = Engine.app.renderer as Partial<WebGLRenderer>;
    const gl = r.gl;
    if (!gl || !r.limits) return;
    const info = gl.getExtension("WEBGL_debug_renderer_info");
    const name = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? "");
    if (!/swiftshader|llvmpipe|software/i.test(name)) return;
    r.limits.maxBatchableTextures = Math.min(r.limits.maxBatchableTextures, Engine.softwareBatchTextures);
  }

  /**
   * True while the page's own layer hides the canvas: no frame is drawn, as nobody would see it. The
   * first frame after it is drawn whole.
   */
  static get covered(): boolean {
    return Engine._covered;
  }
  static set covered(on: boolean) {
    if (Engine._covered && !on) Engine.invalidate();
    Engine._covered = on;
  }
  private static _covered = false;

  /** The next frame is drawn even when nothing on the stage reports a change (the canvas was resized). */
  static invalidate(): void {
    Engine.forceRender = true;
  }

  /** Frames drawn since start; for the benchmarks and tests. */
  static renders = 0;
  private static forceRender = true;
  private static fullNext = true;

  /** Redraw only the rectangles that changed (false: every drawn frame redraws the whole stage). */
  static partialDraw = true;
  /** How frames were drawn since start: whole, in rectangles, or not at all (nothing visible changed). */
  static readonly drawStats = {
    full: 0,
    partial: 0,
    skipped: 0,
    pixels: 0,
    /** Nodes the change tracker visited. */
    walked: 0,
    fullReason: "",
    lastRects: [] as Rect[],
  };
  /**
   * Checks every frame drawn in rectangles against the whole stage drawn again (slow: reads the canvas
   * twice); tests turn it on and read `drawCheck` for frames that differed.
   */
  static checkDraws = false;
  static readonly drawCheck = { checked: 0, failed: 0, worst: 0, where: null as Rect | null, reason: "" };
  private static readonly diff = new StageDiff();

  private static renderPending(): boolean {
    const pending = Engine.forceRender || Engine.diff.pending(Engine.app.stage);
    if (Engine.forceRender) Engine.fullNext = true;
    Engine.forceRender = false;
    return pending;
  }

  /**
   * Draws the frame: where only small parts changed, the whole stage is drawn again with the scissor
   * set to each changed rectangle (the same draw calls in the same order, so those pixels come out as a
   * full redraw would make them), and the rest of the canvas keeps the last frame.
   */
  private static draw(): void {
    const app = Engine.app;
    const gl = (app.renderer as Partial<WebGLRenderer>).gl;
    const stats = Engine.drawStats;
    const diff = Engine.diff;
    const whole = Engine.fullNext || !Engine.partialDraw || gl === undefined;
    Engine.fullNext = false;
    const partial = diff.collect(app.stage, Engine._stageW, Engine._stageH, whole) && !whole;
    stats.walked += diff.walked;
    const rects = partial ? diff.dirty.merged(Engine._stageW, Engine._stageH) : [];
    if (!partial || totalArea(rects) > Engine._stageW * Engine._stageH * WHOLE_SHARE) {
      stats.fullReason = diff.fullReason;
      Engine.drawWhole();
      return;
    }
    if (rects.length === 0) {
      // Something changed that shows nowhere (moved while hidden, or off the stage).
      stats.skipped++;
      return;
    }
    Engine.renders++;
    stats.partial++;
    stats.lastRects = rects;
    const res = app.renderer.resolution;
    gl.enable(gl.SCISSOR_TEST);
    try {
      for (const r of rects) {
        const box = toPixelBox(r, res, gl.drawingBufferWidth, gl.drawingBufferHeight);
        if (box.w <= 0 || box.h <= 0) continue;
        gl.scissor(box.x, box.y, box.w, box.h);
        app.render();
        stats.pixels += box.w * box.h;
      }
    } finally {
      gl.disable(gl.SCISSOR_TEST);
      diff.rendered();
    }
    if (Engine.checkDraws) Engine.checkPartial(gl, rects);
  }

  private static drawWhole(): void {
    const app = Engine.app;
    app.render();
    Engine.diff.rendered();
    Engine.renders++;
    Engine.drawStats.full++;
    Engine.drawStats.pixels += app.canvas.width * app.canvas.height;
  }

  /** Compares the canvas drawn in rectangles with the whole stage drawn again (which then stays). */
  private static checkPartial(gl: WebGL2RenderingContext, rects: Rect[]): void {
    const w = gl.drawingBufferWidth;
    const h = gl.drawingBufferHeight;
    const a = new Uint8Array(w * h * 4);
    const b = new Uint8Array(w * h * 4);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, a);
    Engine.app.render();
    Engine.diff.rendered();
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, b);
    let diff = 0;
    let x0 = w;
    let y0 = h;
    let x1 = 0;
    let y1 = 0;
    for (let i = 0; i < a.length; i += 4) {
      if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) {
        diff++;
        const p = i / 4;
        const x = p % w;
        const y = h - 1 - Math.floor(p / w);
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x + 1);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y + 1);
      }
    }
    const c = Engine.drawCheck;
    c.checked++;
    if (diff === 0) return;
    c.failed++;
    if (diff > c.worst) {
      const res = Engine.app.renderer.resolution;
      c.worst = diff;
      c.where = { x0: x0 / res, y0: y0 / res, x1: x1 / res, y1: y1 / res };
      c.reason = "drawn " + JSON.stringify(rects);
    }
  }

  /** Moves game time by ms in frames of frameMs and renders once; for tests and the dev page. */
  static step(ms: number, frameMs = 33): void {
    timer.advanceBy(ms, frameMs);
    if (!Engine.app) return;
    Engine.renderPending();
    Engine.draw();
  }

  /** Loads "version.json" (resource name -> versioned file name); false when it is missing or bad. */
  static async loadVersion(url: string): Promise<boolean> {
    const map = await Engine.loadJson(url);
    if (!map) return false;
    ResPath.setVersion(map as Record<string, string>);
    return true;
  }

  /** Loads the atlas index "fileconfig.json" (atlas name -> picture names). */
  static async loadFileConfig(url: string): Promise<boolean> {
    const map = await Engine.loadJson(url);
    if (!map) return false;
    ResPath.setFileConfig(map as Record<string, string[]>);
    return true;
  }

  static showStats(on: boolean): void {
    if (on && !Engine.stats) {
      Engine.stats = new StatsView();
      Engine.stats.place(Engine.stageWidth);
      Engine.app.stage.addChild(Engine.stats);
    } else if (!on && Engine.stats) {
      Engine.stats.destroy({ children: true });
      Engine.stats = null;
    }
  }

  static get statsShown(): boolean {
    return Engine.stats !== null;
  }

  /** Where the frame-rate readout stands on the stage, or null when it is off. */
  static get statsRect(): { x: number; y: number; width: number; height: number } | null {
    const s = Engine.stats;
    return s ? { x: s.x, y: s.y, width: s.width, height: s.height } : null;
  }

  /** Page (CSS) coordinates of a stage point. */
  static stageToClient(x: number, y: number): { x: number; y: number } {
    const r = Engine.app.canvas.getBoundingClientRect();
    return { x: r.left + x * Engine._scale, y: r.top + y * Engine._scale };
  }

  private static installPlatform(): void {
    Platform.now = () => Date.now();
    Platform.random = () => Math.random();
    Platform.query = (name: string) => new URLSearchParams(window.location.search).get(name);
    Platform.store = new BrowserStore();
    let session: Storage | null = null;
    try {
      session = window.sessionStorage;
    } catch {}
    Platform.session = new BrowserStore(session);
    Platform.loader = BrowserLoader.ins;
  }

  private static async loadJson(url: string): Promise<unknown> {
    const text = await BrowserLoader.ins.loadText(url);
    if (text === null) return null;
    try {
      const v = JSON.parse(text) as unknown;
      return v && typeof v === "object" ? v : null;
    } catch (e) {
      Platform.warn("bad json:", url, e);
      return null;
    }
  }

  private static measure(): { stageH: number; cssW: number; cssH: number; resolution: number } {
    const winW = Math.max(1, window.innerWidth);
    const winH = Math.max(1, window.innerHeight);
    const dw = Engine.designWidth;
    const dh = Engine.designHeight;
    let cssW: number;
    let stageH: number;
    if (winW / winH > dw / dh) {
      // Wider than the design: keep the design height and centre a portrait column.
      stageH = dh;
      cssW = (winH * dw) / dh;
    } else {
      cssW = winW;
      stageH = Math.round((dw * winH) / winW);
    }
    const scale = cssW / dw;
    const dpr = window.devicePixelRatio || 1;
    return { stageH, cssW, cssH: stageH * scale, resolution: Math.min(4, scale * dpr) };
  }

  private static applySize(): void {
    const m = Engine.measure();
    const changed = m.stageH !== Engine._stageH || Engine._scale !== m.cssW / Engine.designWidth;
    Engine._stageW = Engine.designWidth;
    Engine._stageH = m.stageH;
    Engine._scale = m.cssW / Engine.designWidth;
    const app = Engine.app;
    app.renderer.resize(Engine.designWidth, m.stageH, m.resolution);
    Engine.invalidate();
    const c = app.canvas;
    c.style.width = m.cssW + "px";
    c.style.height = m.cssH + "px";
    c.style.left = Math.round((window.innerWidth - m.cssW) / 2) + "px";
    c.style.top = Math.round((window.innerHeight - m.cssH) / 2) + "px";
    app.stage.hitArea = new Rectangle(0, 0, Engine.designWidth, m.stageH);
    Engine.stage.setSize(Engine.designWidth, m.stageH);
    if (changed) Engine.onResize.emit({ width: Engine._stageW, height: Engine._stageH });
  }

  private static keyInfo(e: KeyboardEvent): KeyInfo {
    return { keyCode: e.keyCode, key: e.key, shiftKey: e.shiftKey };
  }

  private static reportError(
    message: string,
    source: string,
    line: number,
    column: number,
    err: unknown,
  ): void {
    const stack = err instanceof Error && err.stack ? err.stack : "";
    Engine.onGlobalError.emit({ message, source: source ?? "", line: line ?? 0, column: column ?? 0, stack });
    if (Engine.alertOnError && !Engine.alerted.has(message)) {
      Engine.alerted.add(message);
      window.alert(message);
    }
  }
}
