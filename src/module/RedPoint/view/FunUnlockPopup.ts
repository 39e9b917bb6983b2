import type { Container } from "pixi.js";
import { Box } from "../../../frame/engine/Box";
import { Ease } from "../../../frame/engine/Ease";
import { Engine } from "../../../frame/engine/Engine";
import { SceneLoader } from "../../../frame/engine/SceneLoader";
import { Tween } from "../../../frame/engine/Tween";
import { EffectMgr } from "../../../frame/effect/EffectMgr";
import type { FrameAni } from "../../../frame/effect/FrameAni";

const SCENE = "data/common/UnLockFunUI.scene";
const GROW_MS = 1000;
const FLY_MS = 1000;

/**
 * A newly opened function's button, shown in the middle of the stage: its picture bounces in, then
 * the whole popup flies to where the real button now stands and goes away.
 */
export class FunUnlockPopup extends Box {
  readonly btn: Box;
  /** The part of the button that grows in. */
  readonly inner: Container;
  aniBox: Box | null = null;
  effBox: Box | null = null;
  private eff: FrameAni | null = null;
  private ready = false;
  private target: { x: number; y: number; done?: () => void } | null = null;

  /** btn is a display-only copy of the scene button; inner its picture (the button itself when not given). */
  constructor(btn: Box, inner?: Container) {
    super();
    this.name = "FunUnlockPopup";
    this.mouseEnabled = false;
    this.btn = btn;
    this.inner = inner ?? btn;
    this.on("removed", this.onLeave, this);
    void SceneLoader.loadJson(SCENE).then((json) => {
      if (this.destroyed) return;
      if (json) SceneLoader.buildInto(this, json);
      this.setup();
    });
  }

  private setup(): void {
    this.aniBox = this.findChild<Box>("aniBox") ?? this;
    this.effBox = this.findChild<Box>("effBox");
    const w = this.btn.width;
    const h = this.btn.height;
    // The popup's origin is the button's top-left; the glow, banner and title centre on the button.
    this.aniBox.x = 0;
    this.aniBox.y = 0;
    this.btn.x = 0;
    this.btn.y = 0;
    this.aniBox.addChild(this.btn);
    const glow = this.findChild<Box>("guang");
    if (glow) glow.position.set(w / 2, h / 2);
    if (this.effBox) this.effBox.position.set(w / 2, -30);
    const title = this.findChild<Box>("titleLb");
    if (title) title.position.set(Math.trunc(w / 2 - title.width / 2), -100);
    this.x = Math.trunc((Engine.stageWidth - w) / 2);
    this.y = Math.trunc((Engine.stageHeight - h) / 2);
    if (this.effBox) {
      this.effBox.scale.set(0.8);
      this.eff = EffectMgr.ins().addEff("awardTitle", this.effBox, 0, 0, 1000 / 12, -1, true);
    }
    // Grow from the picture's centre; moving the pivot there must not move the picture.
    const iw = (this.inner as Box).width ?? w;
    const ih = (this.inner as Box).height ?? h;
    const p = this.inner.pivot;
    this.inner.x += iw / 2 - p.x;
    this.inner.y += ih / 2 - p.y;
    p.set(iw / 2, ih / 2);
    this.inner.scale.set(0);
    this.ready = true;
    if (this.target) this.start();
  }

  /** Plays towards a point of the stage (the top-left of the real button); done runs after removal. */
  play(x: number, y: number, done?: () => void): void {
    this.target = { x, y, done };
    if (this.ready) this.start();
  }

  private start(): void {
    const t = this.target!;
    Tween.to(this.inner, { scaleX: 1, scaleY: 1 }, GROW_MS, Ease.bounceOut, () => {
      Tween.to(this, { x: t.x, y: t.y }, FLY_MS, Ease.linear, () => {
        this.parent?.removeChild(this);
        t.done?.();
      });
    });
  }

  private onLeave(): void {
    if (this.eff) EffectMgr.ins().removeEff(this.eff);
    this.eff = null;
  }
}
