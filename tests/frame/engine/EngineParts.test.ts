/*
 * Exercises the engine helpers one by one: resource paths, browser storage, hit areas with a hole,
 * tweens and callback lists. Storage is replaced by an in-memory fake that can refuse writes, and
 * tweens are driven by advancing the game timer by hand, so results do not depend on real time.
 * Path settings and the timer are global, hence the resets around those blocks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppCfg } from "../../../src/frame/AppCfg";
import { timer } from "../../../src/frame/FrameTimer";
import { BrowserStore } from "../../../src/frame/engine/BrowserStore";
import { CallbackList } from "../../../src/frame/engine/CallbackList";
import { Ease } from "../../../src/frame/engine/Ease";
import { HoleHitArea } from "../../../src/frame/engine/HoleHitArea";
import { ResPath } from "../../../src/frame/engine/ResPath";
import { Tween } from "../../../src/frame/engine/Tween";

// The parts of the engine layer that need no canvas, run in Node.

describe("ResPath", () => {
  // The version map and the atlas index are static, as is the base path, so all are set anew
  // before each case and cleared after it.
  beforeEach(() => {
    ResPath.setVersion({ "res/comp/btn.png": "res/comp/btn.1a2b3c4d.png", "version.json": "never-mapped" });
    ResPath.setFileConfig({ "res/atlas/comp": ["res/comp/a.png", "res/comp/b.png"] });
  });
  afterEach(() => {
    ResPath.reset();
    AppCfg.basePath = "";
  });

  it.each([
    { name: "res/comp/btn.png", base: "", want: "res/comp/btn.1a2b3c4d.png" },
    { name: "./res/comp/btn.png", base: "", want: "res/comp/btn.1a2b3c4d.png" },
    {
      name: "res/comp/btn.png",
      base: "https://cdn.example/v3/",
      want: "https://cdn.example/v3/res/comp/btn.1a2b3c4d.png",
    },
    {
      name: "res/comp/other.png",
      base: "https://cdn.example/v3/",
      want: "https://cdn.example/v3/res/comp/other.png",
    },
    { name: "config/lang/zh.lang?v=2.0.8", base: "/", want: "/config/lang/zh.lang?v=2.0.8" },
    { name: "https://elsewhere/x.png", base: "/cdn/", want: "https://elsewhere/x.png" },
    { name: "/content/scenes/a.scene", base: "/cdn/", want: "/content/scenes/a.scene" },
  ])("$name with base '$base'", ({ name, base, want }) => {
    AppCfg.basePath = base;
    // A leading "./" is dropped before the version lookup, then the base is put in front. A name
    // missing from the version map keeps its own spelling. Full URLs and names that begin with a
    // slash get no base.
    expect(ResPath.resolve(name)).toBe(want);
  });

  it("knows which atlas holds a picture", () => {
    // The index is given as atlas to pictures and searched the other way round. A picture in no
    // list gives undefined.
    expect(ResPath.atlasOf("res/comp/b.png")).toBe("res/atlas/comp");
    expect(ResPath.atlasOf("res/comp/btn.png")).toBeUndefined();
    expect(ResPath.atlasFile("res/atlas/comp")).toBe("res/atlas/comp.json");
    // The ending is added only when it is not there yet, so a name that is already a file passes
    // through unchanged.
    expect(ResPath.atlasFile("effect/jiazai.json")).toBe("effect/jiazai.json");
    // A new index replaces the old one.
    ResPath.setFileConfig({});
    expect(ResPath.atlasOf("res/comp/b.png")).toBeUndefined();
  });
});

/**
 * Stands in for the browser's storage. Turning refuse on blocks writes while reads and removals
 * still work, which is how a full storage or one in private mode behaves.
 */
class FakeStorage implements Storage {
  readonly data = new Map<string, string>();
  refuse = false;
  get length(): number {
    return this.data.size;
  }
  clear(): void {
    this.data.clear();
  }
  key(i: number): string | null {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    // Thrown before the map is touched, so a refused write leaves the old data as it was.
    if (this.refuse) throw new DOMException("quota", "QuotaExceededError");
    this.data.set(k, v);
  }
  removeItem(k: string): void {
    this.data.delete(k);
  }
}

describe("BrowserStore", () => {
  it("works over a usable storage and leaves no probe key behind", () => {
    const s = new FakeStorage();
    const store = new BrowserStore(s);
    expect(store.isSupport).toBe(true);
    // Support is found out by a trial write, and the trial key must be removed again or it would
    // sit among the player's saves.
    expect(s.data.size).toBe(0);
    store.setItem("k", "v");
    expect(store.getItem("k")).toBe("v");
    store.removeItem("k");
    expect(store.getItem("k")).toBeNull();
  });

  it("is unsupported when writes are refused (private mode) and lets the write error through", () => {
    const s = new FakeStorage();
    s.refuse = true;
    const store = new BrowserStore(s);
    // The refused write looks the same here as with a full storage; what differs is that nothing
    // is stored. Reporting no support does not turn setItem into a silent no-op: the caller still
    // gets the error.
    expect(store.isSupport).toBe(false);
    expect(() => store.setItem("k", "v")).toThrow();
  });

  it("is supported when full: the stored save is still read", () => {
    const s = new FakeStorage();
    s.data.set("save", "{}");
    s.refuse = true;
    const store = new BrowserStore(s);
    // Existing data proves that the storage is usable, so a failed trial write must not hide an
    // old save from the game.
    expect(store.isSupport).toBe(true);
    expect(store.getItem("save")).toBe("{}");
  });

  it("is unsupported without a storage", () => {
    const store = new BrowserStore(null);
    expect(store.isSupport).toBe(false);
    // Without a storage, reads give null like a missing key, but writes throw so that a lost save
    // cannot pass unnoticed.
    expect(store.getItem("k")).toBeNull();
    expect(() => store.setItem("k", "v")).toThrow();
  });
});

describe("HoleHitArea", () => {
  // The hole methods return the area itself, so they can be chained on the constructor.
  const rect = new HoleHitArea(0, 0, 720, 1280).holeRect(100, 200, 50, 40);
  const round = new HoleHitArea(0, 0, 720, 1280).holeCircle(300, 300, 40);
  // The rectangular hole spans 100 to 150 and 200 to 240: its left and top edges belong to the
  // hole, while x = 150 is outside it and hits again. For the circle, (330, 330) lies about 42.4
  // from the centre, beyond the radius of 40, although a square around the circle would contain
  // it.
  it.each([
    { area: rect, x: 10, y: 10, hit: true },
    { area: rect, x: 100, y: 200, hit: false },
    { area: rect, x: 149, y: 239, hit: false },
    { area: rect, x: 150, y: 220, hit: true },
    { area: rect, x: 800, y: 10, hit: false },
    { area: round, x: 300, y: 339, hit: false },
    { area: round, x: 300, y: 341, hit: true },
    { area: round, x: 330, y: 330, hit: true },
  ])("($x, $y) hit: $hit", ({ area, x, y, hit }) => {
    expect(area.contains(x, y)).toBe(hit);
  });

  it("without a hole takes its whole rectangle", () => {
    // The hole first covers the whole area, so the hit at (5, 5) can come only from clearHole.
    const a = new HoleHitArea(0, 0, 10, 10).holeRect(0, 0, 10, 10).clearHole();
    expect(a.contains(5, 5)).toBe(true);
  });
});

describe("Tween on the game timer", () => {
  // Drops tweens left over from the case before and the changed timer scale, which would upset the
  // durations below.
  beforeEach(() => timer.reset());

  it("reaches the end values at its duration, not before, and completes once", () => {
    const o = { x: 0, alpha: 1 };
    let done = 0;
    Tween.to(o, { x: 100, alpha: 0 }, 500, Ease.linear, () => done++);
    timer.advanceBy(250, 50);
    expect(o.x).toBeCloseTo(50, 5);
    expect(done).toBe(0);
    timer.advanceBy(250, 50);
    // Compared exactly, not approximately: the last step must set the end values themselves and
    // not the result of the easing sum.
    expect(o).toEqual({ x: 100, alpha: 0 });
    timer.advanceBy(500, 50);
    expect(done).toBe(1);
    expect(Tween.count(o)).toBe(0);
  });

  it("waits for its delay and follows the timer's scale", () => {
    const o = { y: 0 };
    Tween.to(o, { y: 10 }, 100, null, null, 200);
    timer.advanceBy(200, 50);
    expect(o.y).toBe(0);
    timer.scale = 2;
    // With the scale at 2, 50 ms of timer input count as 100 ms, the whole duration. The delay was
    // already used up by the 200 ms before.
    timer.advanceBy(50, 50);
    expect(o.y).toBe(10);
  });

  it("clearAll stops a target's tweens where they are, without completing", () => {
    const o = { x: 0 };
    let done = 0;
    Tween.to(o, { x: 100 }, 400, Ease.linear, () => done++);
    timer.advanceBy(100, 50);
    Tween.clearAll(o);
    const at = o.x;
    timer.advanceBy(1000, 50);
    expect(o.x).toBe(at);
    expect(done).toBe(0);
  });

  it("tweens a node's rotation in degrees and its scale axes; from() starts at the given values", () => {
    const node = { x: 0, angle: 0, scale: { x: 1, y: 1 }, alpha: 1, destroyed: false };
    Tween.to(node, { rotation: 90, scaleX: 2, scaleY: 0.5 }, 100);
    timer.advanceBy(100, 25);
    // The names rotation, scaleX and scaleY are not fields of this node; they are written to angle
    // and to the two axes of scale.
    expect(node.angle).toBe(90);
    expect(node.scale).toEqual({ x: 2, y: 0.5 });
    Tween.from(node, { alpha: 0 }, 100, Ease.backOut);
    // from() writes the start value at once, before any frame, and takes the value the node had,
    // 1, as its goal. The easing overshoots on the way, but the end is exact.
    expect(node.alpha).toBe(0);
    timer.advanceBy(100, 25);
    expect(node.alpha).toBe(1);
  });

  // A long frame after the destroy is also the tween's last one: it must not complete either.
  it.each([50, 200])(
    "stops writing to a node destroyed under it, without completing (next frame %i ms)",
    (frame) => {
      const node = { x: 0, angle: 0, scale: { x: 1, y: 1 }, destroyed: false };
      let done = 0;
      const h = Tween.to(node, { x: 100 }, 200, null, () => done++);
      timer.advanceBy(100, 50);
      // Half of the 200 ms has passed. A 50 ms frame then falls inside the tween, while a 200 ms
      // frame goes past its end, so the destroyed check has to come before the completion.
      node.destroyed = true;
      const at = node.x;
      timer.advanceBy(200, frame);
      expect(node.x).toBe(at);
      expect(h.playing).toBe(false);
      expect(done).toBe(0);
    },
  );

  it("complete() jumps to the end and runs the completion", () => {
    const o = { x: 0 };
    let done = 0;
    const h = Tween.to(o, { x: 7 }, 1000, Ease.elasticOut, () => done++);
    // No time has passed on the timer, so both the end value and the single completion come from
    // this call.
    h.complete();
    expect([o.x, done, h.playing]).toEqual([7, 1, false]);
  });
});

describe("CallbackList", () => {
  it("runs listeners with their context, once-listeners once, and survives removal during a run", () => {
    const list = new CallbackList<number>();
    const seen: string[] = [];
    const ctx = { name: "a" };
    function named(this: { name: string }, n: number): void {
      seen.push(this.name + n);
      // Removes a listener that is still waiting in the same run; it must be skipped, so "late1"
      // never appears.
      list.remove(late);
    }
    const late = (n: number): void => void seen.push("late" + n);
    list.add(named, ctx);
    // A repeated pair of listener and context is ignored, otherwise "a1" would be recorded twice.
    list.add(named, ctx);
    list.once((n) => seen.push("once" + n));
    list.add(late);
    list.emit(1);
    list.emit(2);
    expect(seen).toEqual(["a1", "once1", "a2"]);
  });
});
