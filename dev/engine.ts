// Development page for the engine widgets: boots the stage, builds the test scene and wires each widget
// to a readout. Browser tests drive it through window.engineTest. "?manual=1" stops the clock so a
// test moves time itself.
import { AppCfg } from "../src/frame/AppCfg";
import { Platform } from "../src/frame/Platform";
import type { Box } from "../src/frame/engine/Box";
import type { Button } from "../src/frame/engine/Button";
import { TipView } from "../src/frame/engine/TipView";
import { BrowserLoader } from "../src/frame/engine/BrowserLoader";
import { CutoutLayer } from "../src/frame/engine/CutoutLayer";
import { Ease } from "../src/frame/engine/Ease";
import { Engine } from "../src/frame/engine/Engine";
import type { Image } from "../src/frame/engine/Image";
import type { Label } from "../src/frame/engine/Label";
import { Label as LabelClass } from "../src/frame/engine/Label";
import type { List } from "../src/frame/engine/List";
import type { ProgressBar } from "../src/frame/engine/ProgressBar";
import { SceneLoader } from "../src/frame/engine/SceneLoader";
import { Script } from "../src/frame/engine/Script";
import { ScriptRegistry } from "../src/frame/engine/ScriptRegistry";
import type { Tab } from "../src/frame/engine/Tab";
import { TextInput } from "../src/frame/engine/TextInput";
import { Tween } from "../src/frame/engine/Tween";
import { timer } from "../src/frame/FrameTimer";
import { Sprite, UPDATE_PRIORITY, type Texture } from "pixi.js";

const texts: Record<string, string> = {
  "engine.title": "Engine widgets",
  "engine.ok": "Press",
  "engine.tab1": "Heroes",
  "engine.tab2": "Equip",
  "engine.tab3": "Magic",
  "engine.prompt": "Type a name",
};

const state = {
  clicks: 0,
  plainClicks: 0,
  tabChanges: [] as number[],
  selected: -1,
  holeClicks: 0,
  shadeClicks: 0,
  coveredClicks: 0,
  tweenDone: 0,
  inputs: 0,
  renders: 0,
  scriptLog: [] as string[],
};

/** Counts clicks on its owner and records its lifecycle. */
class ClickCounter extends Script {
  step = 0;
  count = 0;
  override onAwake(): void {
    state.scriptLog.push("awake");
    this.owner.on("click", () => (this.count += this.step));
  }
  override onEnable(): void {
    state.scriptLog.push("enable");
  }
  override onStart(): void {
    state.scriptLog.push("start");
  }
  override onDisable(): void {
    state.scriptLog.push("disable");
  }
  override onDestroy(): void {
    state.scriptLog.push("destroy");
  }
}

async function loadScene(): Promise<Box> {
  try {
    return await SceneLoader.load("data/common/EngineTest.scene");
  } catch {
    // Before the content build has copied it, the source file is served from the project root.
    return SceneLoader.load("/content/scenes/common/EngineTest.scene");
  }
}

async function boot(): Promise<void> {
  AppCfg.basePath = "/";
  const query = new URLSearchParams(location.search);
  await Engine.init({ manualTime: query.get("manual") === "1" });
  await Engine.loadVersion("version.json");
  await Engine.loadFileConfig("fileconfig.json");
  LabelClass.translate = (key) => texts[key] ?? key;
  ScriptRegistry.register("dev/ClickCounter.ts", ClickCounter);
  if (Platform.query("stats") === "1") Engine.showStats(true);

  const view = await loadScene();
  view.centerX = 0;
  view.centerY = 0;
  Engine.stage.addChild(view);

  const get = <T extends Box>(path: string): T => {
    const n = view.getChildByPath<T>(path);
    if (!n) throw new Error("missing node " + path);
    return n;
  };
  const clickLb = get<Label>("clickLb");
  const okBtn = get<Button>("okBtn");
  okBtn.on("click", () => {
    state.clicks++;
    clickLb.text = `clicks ${state.clicks} / plain ${state.plainClicks}`;
  });
  get<Button>("plainBtn").on("click", () => {
    state.plainClicks++;
    clickLb.text = `clicks ${state.clicks} / plain ${state.plainClicks}`;
  });

  const tabLb = get<Label>("tabLb");
  const tab = get<Tab>("tab");
  tab.onChange.add((i) => {
    state.tabChanges.push(i);
    tabLb.text = "tab " + i;
  });

  const list = get<List>("list");
  list.renderHandler = (cell, index) => {
    state.renders++;
    (cell.getChildByPath("nameLb") as Label).text = `Hero ${String(cell.dataSource)}`;
    (cell.getChildByPath("idxLb") as Label).text = "#" + (index + 1);
    (cell.getChildByPath("bg") as Image).skin =
      index === list.selectedIndex ? "res/comp/taskBG2.png" : "res/comp/itemBg.png";
  };
  list.selectHandler = (i) => {
    state.selected = i;
    list.refresh();
  };
  list.array = Array.from({ length: 30 }, (_, i) => i + 1);

  const input = get<TextInput>("input");
  const inputLb = get<Label>("inputLb");
  input.on("input", () => {
    state.inputs++;
    inputLb.text = input.text;
  });

  const bar = get<ProgressBar>("bar");
  const barLb = get<Label>("barLb");

  // Cut-out layer over the hole area: the top button shows through the hole and takes presses;
  // the lower one lies under the shade.
  const area = get<Box>("holeArea");
  const shade = new CutoutLayer(area.width, area.height);
  shade.name = "shade";
  shade.shadeAlpha = 0.6;
  const holeBtn = get<Button>("holeArea/holeBtn");
  shade.cutRect(holeBtn.x - 10, holeBtn.y - 10, holeBtn.width + 20, holeBtn.height + 20);
  area.addChild(shade);
  const holeLb = get<Label>("holeLb");
  const showHole = (): void => {
    holeLb.text = `hole ${state.holeClicks} / shade ${state.shadeClicks} / covered ${state.coveredClicks}`;
  };
  holeBtn.on("click", () => {
    state.holeClicks++;
    showHole();
  });
  get<Button>("holeArea/coveredBtn").on("click", () => {
    state.coveredClicks++;
    showHole();
  });
  shade.on("click", () => {
    state.shadeClicks++;
    showHole();
  });

  const tweenBox = get<Box>("tweenBox");
  const tweenLb = get<Label>("tweenLb");
  const startTween = (): void => {
    Tween.clearAll(tweenBox);
    tweenBox.x = 100;
    tweenBox.angle = 0;
    tweenLb.text = "tweening";
    Tween.to(tweenBox, { x: 300, rotation: 180 }, 600, Ease.backOut, () => {
      state.tweenDone++;
      tweenLb.text = "tween done " + state.tweenDone;
    });
    Tween.to(bar, { value: 1 }, 600, Ease.linear, () => (barLb.text = "100%"));
  };
  tweenBox.on("click", startTween);

  const scriptLb = get<Label>("scriptLb");
  const showScript = (): void => {
    scriptLb.text = "script: " + state.scriptLog.join(", ");
  };
  showScript();

  const api = {
    ready: true,
    state,
    view,
    /** Page coordinates of the centre of a node of the view (by path), or of a list cell. */
    center(path: string, cellIndex = -1): { x: number; y: number } {
      const node = cellIndex >= 0 ? list.getCell(cellIndex) : view.getChildByPath(path);
      if (!node) throw new Error("no node " + path + " " + cellIndex);
      const b = node.getBounds();
      return Engine.stageToClient(b.x + b.width / 2, b.y + b.height / 2);
    },
    /** Page coordinates of a stage point. */
    client(x: number, y: number): { x: number; y: number } {
      return Engine.stageToClient(x, y);
    },
    /** True when no picture is still loading. */
    settled(): boolean {
      return BrowserLoader.ins.pendingPictures === 0;
    },
    read() {
      showScript();
      return {
        ...state,
        tab: tab.selectedIndex,
        tabLabel: tab.selection?.labelNode.shownText ?? "",
        title: get<Label>("titleBG/titleLb").shownText,
        listScroll: list.scrollY,
        listMax: list.maxScrollY,
        firstCellText: (list.getCell(0)?.getChildByPath("nameLb") as Label | undefined)?.shownText ?? null,
        inputText: input.text,
        inputFocused: input.focused,
        tweenX: tweenBox.x,
        tweenAngle: tweenBox.angle,
        barValue: bar.value,
        counter: okBtn.getScript(ClickCounter)?.count ?? -1,
        stageWidth: Engine.stageWidth,
        stageHeight: Engine.stageHeight,
      };
    },
    startTween,
    step(ms: number): void {
      Engine.step(ms);
      showScript();
    },
    hideView(v: boolean): void {
      view.visible = !v;
    },
    loader: BrowserLoader.ins,
    /** Turns on the check of frames drawn in rectangles against whole redraws; returns what it found. */
    checkDraws(on: boolean) {
      Engine.checkDraws = on;
      return { ...Engine.drawCheck, partial: Engine.drawStats.partial, full: Engine.drawStats.full };
    },
    /** Shows the pointer tip at a stage point and tells where it went. */
    tip(text: string, x: number, y: number) {
      const t = TipView.show(text, x, y);
      return { x: t.x, y: t.y, w: t.width, h: t.height, shown: t.shown, text: t.text };
    },
    tipShown: () => TipView.ins().shown,
    /** Opens the HTML entry of a new text input on the view, then hides, removes or destroys it. */
    closeInputBy(how: "hide" | "remove" | "destroy"): number[] {
      const count = (): number => document.querySelectorAll("input[data-engine-input]").length;
      const box = new TextInput();
      box.name = "probeInput";
      view.addChild(box);
      box.focus();
      const before = count();
      if (how === "hide") view.visible = false;
      else if (how === "remove") box.removeFromParent();
      else box.destroy({ children: true });
      const after = count();
      view.visible = true;
      if (!box.destroyed) box.destroy({ children: true });
      return [before, after];
    },
    /**
     * A picture drawn over the stage's top-left corner, as canvas pixels (RGBA), decoded as a bitmap or
     * (no createImageBitmap) through an image element, by a loader of its own.
     */
    async pictureDrawn(name: string, viaElement: boolean): Promise<number[]> {
      const w = window as unknown as { createImageBitmap: unknown };
      const decode = w.createImageBitmap;
      if (viaElement) w.createImageBitmap = undefined;
      let texture: Texture | null;
      try {
        texture = await new BrowserLoader().loadTexture(name);
      } finally {
        w.createImageBitmap = decode;
      }
      if (!texture) throw new Error("no picture " + name);
      const sprite = new Sprite(texture);
      Engine.app.stage.addChild(sprite);
      Engine.invalidate();
      Engine.step(0);
      const c = document.createElement("canvas");
      c.width = texture.width;
      c.height = texture.height;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(Engine.canvas, 0, 0);
      sprite.destroy();
      Engine.invalidate();
      Engine.step(0);
      return [...ctx.getImageData(0, 0, c.width, c.height).data];
    },
    /** Whether a picture loaded and never drawn has reached the GPU after some frames of nothing changing. */
    async uploadedAhead(name: string, frames: number): Promise<boolean> {
      if (BrowserLoader.ins.getTexture(name)) throw new Error("loaded already: " + name);
      const texture = await BrowserLoader.ins.loadTexture(name);
      if (!texture) throw new Error("no picture " + name);
      for (let i = 0; i < frames; i++) await new Promise((r) => requestAnimationFrame(r));
      return texture.source._gpuData[Engine.app.renderer.uid] !== undefined;
    },
    /**
     * One game frame whose timer work lasts busyMs and changes the screen: whether the stage was drawn in
     * that frame, and whether it was drawn by the end of the frame after it.
     */
    drawAfterBusyFrame(busyMs: number): Promise<{ same: boolean; next: boolean }> {
      const ticker = Engine.app.ticker;
      return new Promise((resolve) => {
        let before = -1;
        let same: boolean | null = null;
        timer.once(1, null, () => {
          const end = performance.now() + busyMs;
          while (performance.now() < end);
          view.getChildByPath("bg").alpha = view.getChildByPath("bg").alpha === 1 ? 0.9 : 1;
          before = Engine.renders;
        });
        const after = (): void => {
          if (before < 0) return;
          if (same === null) {
            same = Engine.renders > before;
            return;
          }
          ticker.remove(after);
          resolve({ same, next: Engine.renders > before });
        };
        ticker.add(after, undefined, UPDATE_PRIORITY.UTILITY);
      });
    },
    /** Destroys a node, then runs the clock; true when a timer set afterwards still fires. */
    destroyAndRun(path: string, ms: number): boolean {
      view.getChildByPath(path)?.destroy({ children: true });
      let fired = false;
      timer.once(1, null, () => (fired = true));
      Engine.step(ms);
      return fired;
    },
  };
  (window as unknown as { engineTest: typeof api }).engineTest = api;
}

boot().catch((e) => {
  console.error("engine page failed", e);
});
