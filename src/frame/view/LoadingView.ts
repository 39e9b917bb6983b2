import { Graphics } from "pixi.js";
import { Box } from "../engine/Box";
import { Image } from "../engine/Image";
import { Label } from "../engine/Label";
import { ProgressBar } from "../engine/ProgressBar";
import { Engine } from "../engine/Engine";
import { timer } from "../FrameTimer";
import { LaunchArgs } from "../LaunchArgs";
import { MathUtil } from "../util/MathUtil";
import type { LoadingHandle } from "../launch/LoadingHandle";

const CN_HINTS = ["首次加载需要时间，请耐心等待！"];
const EN_HINTS = [
  "The first load of the game takes a long time, please be patient!",
  "Like this game under the collection!",
];

/** The in-game loading view: title picture, bar, rotating hints. One instance, on top of everything. */
export class LoadingView extends Box implements LoadingHandle {
  /** What the view shows, loaded before it is first shown. */
  static readonly PICTURES = [
    "res/load/loading.jpg",
    "res/load/jingdu1.png",
    "res/load/jingdu2.png",
  ] as const;

  private static one: LoadingView | undefined;
  static ins(): LoadingView {
    return (LoadingView.one ??= new LoadingView());
  }

  /** Every whole percent the bar has shown, for tests and the debug handle. */
  readonly shownSteps: number[] = [];
  private shown = false;
  private pic: Image;
  private hint: Label;
  private bar: ProgressBar | undefined;
  private barText: Label | undefined;
  /** Chosen at the first hint: the view exists before the launch record names the edition. */
  private hints: string[] | undefined;
  private picChanges = 0;
  private readonly block: Graphics;
  private hasValue = false;
  private hintClick: (() => void) | undefined;

  constructor() {
    super();
    this.name = "LoadingView";
    this.block = new Graphics().rect(-384, -664, 2048, 2048).fill(0x000000);
    this.addChild(this.block);
    // Presses stop here whether or not the black block is drawn.
    this.eventMode = "static";
    this.hitArea = { contains: () => true };
    // The picture is asked for at the first show, once the version manifest names its file.
    this.pic = new Image();
    this.pic.name = "loadingPic";
    this.addChild(this.pic);
    this.hint = new Label("Welcome to here!");
    this.hint.name = "hintLb";
    this.hint.noLang = true;
    this.hint.fontSize = 24;
    this.hint.color = "#fff1c4";
    this.hint.stroke = 3;
    this.hint.strokeColor = "#3a2414";
    this.hint.align = "center";
    this.hint.wordWrap = true;
    this.hint.on("click", () => {
      const fn = this.hintClick;
      this.hintClick = undefined;
      fn?.();
    });
    this.addChild(this.hint);
    Engine.onResize.add(this.layout, this);
  }

  show(value: number, changePic = false): void {
    if (this.shown) return;
    this.shown = true;
    if (!this.parent) Engine.stage.addChild(this);
    this.visible = true;
    this.buildBar();
    if (!this.pic.skin) this.pic.skin = "res/load/loading.jpg";
    if (changePic) {
      this.picChanges++;
      const n = this.picChanges <= 3 ? 1 : MathUtil.viewRandInt(1, 3);
      this.pic.skin = "res/load/loading_" + n + ".jpg";
    }
    this.setProgress(value);
    this.layout();
    this.nextHint();
    timer.loop(5000, this, this.nextHint);
  }

  hide(): void {
    this.shown = false;
    timer.clear(this, this.nextHint);
    this.removeFromParent();
  }

  setProgress(value: number): void {
    const v = Math.trunc(value);
    if (this.shownSteps.at(-1) !== v) this.shownSteps.push(v);
    if (!this.bar || !this.barText) return;
    this.bar.value = Math.max(0, Math.min(100, v)) / 100;
    // Once the picture covers the whole stage the block under it cannot be seen: drawing it would
    // only cost each loading frame another full-screen fill.
    this.block.renderable = !(
      this.pic.texture &&
      this.pic.width >= Engine.stageWidth &&
      this.pic.height >= Engine.stageHeight
    );
    this.hasValue = true;
    this.barText.text = "LOADING..." + v + "%";
  }

  setInfo(text: string, onClick?: () => void): void {
    timer.clear(this, this.nextHint);
    this.hint.text = text;
    this.hintClick = onClick;
  }

  initMsg(): void {
    this.hints = [""];
  }

  private nextHint(): void {
    const list = (this.hints ??= LaunchArgs.verCN ? CN_HINTS : EN_HINTS);
    this.hint.text = list[MathUtil.viewRandInt(0, list.length - 1)] ?? "";
  }

  private buildBar(): void {
    if (this.bar) return;
    const w = Engine.stageWidth - 70;
    this.bar = new ProgressBar("res/load/jingdu2.png", "res/load/jingdu1.png");
    this.bar.name = "loadingBar";
    this.bar.width = w;
    this.bar.height = 25;
    this.addChild(this.bar);
    this.barText = new Label("LODING..");
    this.barText.noLang = true;
    this.barText.fontSize = 20;
    this.barText.color = "#ffffff";
    this.barText.stroke = 3;
    this.barText.strokeColor = "#142040";
    this.barText.align = "center";
    this.barText.width = w;
    this.addChild(this.barText);
    if (!this.hasValue) this.barText.text = "LODING..";
  }

  private layout(): void {
    const sw = Engine.stageWidth;
    const sh = Engine.stageHeight;
    this.pic.width = sw;
    this.pic.height = sh;
    const barY = sh - 260;
    if (this.bar && this.barText) {
      this.bar.x = 35;
      this.bar.y = barY;
      this.barText.x = 35;
      this.barText.y = barY - 30;
    }
    this.hint.x = 35;
    this.hint.width = sw - 70;
    this.hint.y = barY + 25 + 35;
  }
}
