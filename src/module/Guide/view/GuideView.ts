/*
 * Carries out on the display tree what GuideMgr decides. For a step, attach clears what the last
 * one left, place moves bubble and finger with the hole closed, and its done callback leads to
 * drawPointer, which cuts the hole. Clicks on the dark layer go back to GuideMgr as guideClick,
 * and the skip button ends the guide. Points are in this view's own coordinates, and the bubble
 * and skip button are built on first use and then kept.
 */
import type { Container } from "pixi.js";
import { Box } from "../../../frame/engine/Box";
import { Button } from "../../../frame/engine/Button";
import { CutoutLayer } from "../../../frame/engine/CutoutLayer";
import { Ease } from "../../../frame/engine/Ease";
import { Engine } from "../../../frame/engine/Engine";
import { Tween } from "../../../frame/engine/Tween";
import { LangMgr } from "../../../frame/config/LangMgr";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { WindowMgr } from "../../common/WindowMgr";
import { GameScene } from "../../Land/view/GameScene";
import { LandBuild } from "../../Land/view/LandBuild";
import { GuideMgr, holeOf } from "../GuideMgr";
import type { GuideStage, Point } from "../GuideStage";
import type { GuideVO } from "../GuideVO";
import { GuideFinger } from "./GuideFinger";
import { GuidePlot } from "./GuidePlot";
import { GuideRect } from "./GuideRect";

/** The guide on the stage: the dark layer with its hole, the bubble layer and the finger layer. */
export class GuideView extends Box implements GuideStage {
  readonly dark = new CutoutLayer();
  readonly bubbleLayer = new Box();
  readonly fingerLayer = new Box();
  readonly finger = new GuideFinger();
  readonly rect = new GuideRect();
  plot: GuidePlot | null = null;
  skipBtn: Button | null = null;

  constructor() {
    super();
    this.name = "GuideView";
    this.dark.name = "guideDark";
    this.bubbleLayer.name = "bubbleLayer";
    this.fingerLayer.name = "fingerLayer";
    // These two layers lie over the dark one; with input off, the finger and bubble do not take
    // presses meant for the hole or the dark layer.
    this.bubbleLayer.mouseEnabled = false;
    this.fingerLayer.mouseEnabled = false;
    this.addChild(this.dark, this.bubbleLayer, this.fingerLayer);
    this.bubbleLayer.addChild(this.rect);
    this.fingerLayer.addChild(this.finger);
    this.dark.on("click", () => GuideMgr.ins().guideClick(), this);
    // The dark layer covers the stage whatever its size: a part left uncovered would take presses.
    EventCenter.listen(GameEvent.RESIZE_WINDOW, this.fitStage, this);
  }

  private fitStage(): void {
    this.dark.setSize(Engine.stageWidth, Engine.stageHeight);
    // Centres the 160 wide button on a whole pixel: a stage 750 wide gives 295.
    if (this.skipBtn) this.skipBtn.x = Math.trunc((Engine.stageWidth - 160) / 2);
  }

  get root(): unknown {
    return Engine.stage;
  }

  nameOf(node: unknown): string {
    return (node as Container).label ?? "";
  }

  /**
   * A node without children gives an empty list, which ends the searches in GuideMgr there.
   */
  childrenOf(node: unknown): readonly unknown[] {
    return (node as Container).children ?? [];
  }

  /**
   * Looks at the node's own flag only; findChildTree carries a hidden parent's state down to its
   * children.
   */
  isShown(node: unknown): boolean {
    return (node as Container).visible !== false;
  }

  /**
   * Converted from global to this view's space, where the hole and finger are drawn. On null,
   * GuideMgr ends a step being prepared but leaves a drawn one where it is.
   */
  globalPoint(node: unknown): Point | null {
    const n = node as Container;
    if (n.destroyed || !n.parent) return null;
    const g = n.toGlobal({ x: 0, y: 0 });
    const local = this.toLocal(g);
    return { x: local.x, y: local.y };
  }

  /**
   * Checks the ancestors, not the node itself. While one has input off, GuideMgr holds the hole
   * back, though only for a limited number of frames.
   */
  pressable(node: unknown): boolean {
    for (let n = (node as Container).parent; n; n = n.parent)
      if (n instanceof Box && !n.mouseEnabled) return false;
    return true;
  }

  /**
   * Accepts the building or a direct child of it; for anything deeper the answer is null and
   * GuideMgr ends the guide.
   */
  buildingLand(node: unknown): string | null {
    const n = node as Container;
    const build = n instanceof LandBuild ? n : n.parent instanceof LandBuild ? n.parent : null;
    return build ? String(build.vo.cid) : null;
  }

  moveMap(landId: string, done: () => void): void {
    const scene = GameScene.ins();
    // With no building to glide to, done still runs, or the step would wait for it without end.
    if (!scene.getBuild(landId)) return done();
    scene.mapToMove(landId, done);
  }

  closeWindow(name: string): void {
    WindowMgr.ins().close(name);
  }

  closeAll(): void {
    WindowMgr.ins().closeAll();
  }

  /**
   * Called for every step, so it adds the view only when it has no parent and otherwise just
   * resets it.
   */
  attach(isMask: boolean): void {
    if (!this.parent) (WindowMgr.ins().uiGuide as unknown as Box).addChild(this);
    this.visible = true;
    this.dark.setSize(Engine.stageWidth, Engine.stageHeight);
    this.dark.shadeAlpha = isMask ? 0.5 : 0;
    this.dark.clearHole();
    this.rect.hide();
    this.finger.playAni(false);
    if (this.plot) this.plot.visible = false;
    if (this.skipBtn) this.skipBtn.visible = false;
  }

  /**
   * The bubble and skip button are left as they are; attach hides them when the view is next used.
   */
  detach(): void {
    Tween.clearAll(this.fingerLayer);
    this.finger.playAni(false);
    this.rect.hide();
    this.dark.clearHole();
    this.removeFromParent();
  }

  setFingerVisible(on: boolean): void {
    this.fingerLayer.visible = on;
  }

  /**
   * The hole is closed first, so nothing gets through at the old place during the 250 ms glide.
   * Without a finger there is no glide and done runs before place returns.
   */
  place(vo: GuideVO, guidePoint: Point, leadPos: Point, done: () => void): void {
    this.dark.clearHole();
    this.placePlot(vo, guidePoint);
    // GuideMgr may call place again while following a moved target; the earlier glide must not
    // pull the layer as well.
    Tween.clearAll(this.fingerLayer);
    if (vo.fingerDir === -1) {
      this.fingerLayer.visible = false;
      done();
      return;
    }
    this.fingerLayer.visible = true;
    Tween.to(this.fingerLayer, { x: leadPos.x, y: leadPos.y, angle: vo.fingerDir }, 250, Ease.linear, done);
  }

  private placePlot(vo: GuideVO, at: Point): void {
    if (vo.winMsg === "") {
      if (this.plot) this.plot.visible = false;
      return;
    }
    if (!this.plot) {
      this.plot = new GuidePlot();
      this.bubbleLayer.addChild(this.plot);
    }
    const plot = this.plot;
    plot.visible = true;
    // Sets the bubble's size, so it has to come before the limits below, which use it.
    plot.setText(LangMgr.get(vo.winMsg), vo.guideUI.length === 0);
    const [dx = 0, dy = 0] = vo.winPos;
    // Kept on the stage whatever the target's place.
    plot.x = Math.max(10, Math.min(Engine.stageWidth - plot.width - 10, at.x + dx));
    // On a stage 1280 high, a bubble of 150 wanted at 1200 is moved up to 1120. If it does not fit
    // at all, the upper limit of 60 wins.
    plot.y = Math.max(60, Math.min(Engine.stageHeight - plot.height - 10, at.y + dy));
  }

  /**
   * With fingerDir -1 the finger stays off but the hole is still cut. An "s_p" of "40_10_20" gives
   * a circle of radius 40, and "10_20_80_60" a rectangle of 80 by 60.
   */
  drawPointer(vo: GuideVO, guidePoint: Point): void {
    this.finger.playAni(vo.aniRect === "2" && vo.fingerDir !== -1);
    if (vo.aniRect === "1") this.rect.showAt(guidePoint.x, guidePoint.y, vo.guideW, vo.guideH);
    const hole = holeOf(vo, guidePoint);
    if (hole?.kind === "circle") this.dark.cutCircle(hole.x, hole.y, hole.radius);
    else if (hole?.kind === "rect") this.dark.cutRect(hole.x, hole.y, hole.width, hole.height);
  }

  /**
   * GuideMgr tests its count before raising it, so the eleventh wrong click of a step is the first
   * to call this. The button is hidden again by the next attach.
   */
  showSkip(): void {
    if (!this.skipBtn) {
      const b = new Button("res/comp/btn_yellow.png", LangMgr.get("跳过引导"));
      b.name = "skipBtn";
      b.stateNum = 1;
      b.sizeGrid = "0,34,0,34";
      b.labelSize = 20;
      b.labelBold = true;
      b.setSize(160, 60);
      b.labelNode.noLang = true;
      b.on("click", () => GuideMgr.ins().overGuide(), this);
      this.skipBtn = b;
      this.addChild(b);
    }
    this.skipBtn.x = Math.trunc((Engine.stageWidth - 160) / 2);
    this.skipBtn.y = 20;
    this.skipBtn.visible = true;
  }
}
