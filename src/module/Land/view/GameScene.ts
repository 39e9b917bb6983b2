import type { FederatedPointerEvent, FederatedWheelEvent } from "pixi.js";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { Platform } from "../../../frame/Platform";
import { Box } from "../../../frame/engine/Box";
import { Ease } from "../../../frame/engine/Ease";
import { Engine } from "../../../frame/engine/Engine";
import { Image } from "../../../frame/engine/Image";
import { Tween } from "../../../frame/engine/Tween";
import { GameGlobal } from "../../../frame/launch/GameGlobal";
import { SoundMgr } from "../../../frame/sound/SoundMgr";
import { SoundName } from "../../../frame/sound/SoundName";
import type { AttrVO } from "../../Attr/AttrVO";
import { AwardPopup } from "../../common/view/AwardPopup";
import { WindowMgr } from "../../common/WindowMgr";
import { MainLayer } from "../../common/view/MainLayer";
import { LandId } from "../LandId";
import { LandMgr } from "../LandMgr";
import type { LandVO } from "../LandVO";
import { MapMotion } from "../MapMotion";
import { MAP_H, MAP_PIECES, MAP_SCALE, MAP_W } from "../MapSize";
import { LandBuild } from "./LandBuild";

/** A press that moved less than this is a tap, and its click reaches the building. */
const TAP_SLOP = 8;
/** Room kept around the stage when deciding which buildings are in view (marks and notices stand above them). */
const CULL_MARGIN = 60;
const CULL_ABOVE = 400;

/** The territory map: a large picture dragged and flung, with the home buildings and lands on it. */
export class GameScene extends Box {
  private static one: GameScene | null = null;
  /** Whether the map may be dragged; the tutorial keeps it still while it runs. */
  static canDrag: () => boolean = () => WindowMgr.isGuideDone();
  /** Wires the study scheduler to the study buildings once they stand; the study module installs it. */
  static wireStudies: ((scene: GameScene) => void) | null = null;

  readonly map = new Image();
  readonly motion = new MapMotion();
  readonly builds = new Map<string, LandBuild>();
  /** Building nodes of the study types: 1 library, 2 magic tower, 3 temple. */
  readonly studyNodes = new Map<number, LandBuild>();
  private drawn = false;
  private culledAt = "";
  private dragged = false;
  private tweening = false;

  static ins(): GameScene {
    GameScene.one ??= new GameScene();
    return GameScene.one;
  }

  static reset(): void {
    GameScene.one = null;
  }

  constructor() {
    super();
    this.name = "GameScene";
    const map = this.map;
    map.name = "map";
    map.drawFallback = false;
    map.setSize(MAP_W, MAP_H);
    // The whole map takes the presses, over its pieces and the gaps a piece not yet loaded leaves.
    map.setSolid(true);
    map.mouseThrough = false;
    // Each piece may be shipped smaller than it is laid out; it is stretched to its place.
    for (const [i, piece] of MAP_PIECES.entries()) {
      const img = new Image(piece.skin);
      img.name = "mapPiece" + i;
      img.drawFallback = false;
      img.mouseEnabled = false;
      img.position.set(0, piece.y);
      img.setSize(MAP_W, piece.height);
      map.addChild(img);
    }
    map.scale.set(MAP_SCALE);
    map.eventMode = "static";
    map.on("pointerdown", this.onDown, this);
    map.on("pointerup", this.onUp, this);
    map.on("pointerupoutside", this.onUp, this);
    // A drag ends the press: the click it would end on a building is dropped.
    map.on("clickcapture", this.swallow, this);
    map.on("wheel", this.onWheel, this);
    this.addChild(map);
  }

  /** On the scene layer when the game is entered. */
  start(): void {
    MainLayer.get("uiScene").addChild(this);
    this.resize();
    EventCenter.listen(GameEvent.RESIZE_WINDOW, this.resize, this);
    Engine.onResize.add(this.resize, this);
    if (GameGlobal.isEnterGame) this.drawLand();
    else EventCenter.listenonce(GameEvent.ENTER_GAME, this.drawLand, this);
    EventCenter.listen(GameEvent.MAP_TO_MOVE, this.onMapToMove, this);
    EventCenter.listen(GameEvent.SHOW_AWARD_POPUP, this.showAwardPopup, this);
    SoundMgr.ins().playMusic(SoundName.musicBG);
  }

  resize(): void {
    this.setSize(Engine.stageWidth, Engine.stageHeight);
    this.motion.setStage(Engine.stageWidth, Engine.stageHeight);
    Tween.clearAll(this.map);
    this.tweening = false;
    const home = this.motion.home;
    this.map.position.set(home.x, home.y);
  }

  /**
   * One node per row, the highest id first so the lower ids lie on top. The home buildings and the
   * lands in view are built at once; the lands out of view a few a frame after, so entry is no one long
   * task. Anything that moves the map or asks for a building first builds the rest.
   */
  drawLand(): void {
    if (this.drawn) return;
    this.drawn = true;
    const rows = [...LandMgr.ins().landList.values()].sort((a, b) => Number(b.cid) - Number(a.cid));
    this.order = rows.map((vo) => vo.cid);
    for (const vo of rows) {
      if (vo.isLand && !this.inView(vo)) this.later.push(vo);
      else this.buildNode(vo);
    }
    if (this.later.length > 0) timer.frameLoop(1, this, this.buildLater);
    this.studyNodes.set(1, this.builds.get(LandId.library)!);
    this.studyNodes.set(2, this.builds.get(LandId.magicTower)!);
    this.studyNodes.set(3, this.builds.get(LandId.temple)!);
    // Only the buildings in view are drawn: the renderer need not walk the other twenty.
    timer.frameLoop(1, this, this.cull);
    this.cull();
    if (GameScene.wireStudies) GameScene.wireStudies(this);
    else Platform.warn("study scheduler not installed: the study buildings show no studies");
    EventCenter.notify(GameEvent.INIT_MAP_OVER);
  }

  /** Shows the buildings that reach into the stage and hides the rest, when the map has moved. */
  private cull(): void {
    const m = this.map;
    const key = m.x + "," + m.y + "," + Engine.stageWidth + "," + Engine.stageHeight;
    if (key === this.culledAt) return;
    if (this.culledAt !== "") this.buildAll();
    this.culledAt = key;
    for (const node of this.builds.values()) node.visible = this.inView(node.vo);
  }

  /** Whether a building reaches into the stage (with room for its marks and notices) where the map stands. */
  private inView(vo: LandVO): boolean {
    const m = this.map;
    const k = m.scale.x;
    const left = m.x + vo.posX * k;
    const top = m.y + (vo.posY - CULL_ABOVE) * k;
    const right = left + vo.width * k;
    const bottom = m.y + (vo.posY + vo.height) * k;
    const w = Engine.stageWidth;
    const h = Engine.stageHeight;
    return right > -CULL_MARGIN && left < w + CULL_MARGIN && bottom > -CULL_MARGIN && top < h + CULL_MARGIN;
  }

  /** Ids of every row, in the order their nodes lie on the map. */
  private order: string[] = [];
  /** Lands out of view at entry, not built yet. */
  private readonly later: LandVO[] = [];
  static readonly LANDS_PER_FRAME = 1;

  private buildNode(vo: LandVO): void {
    const node = new LandBuild();
    node.setData(vo);
    node.visible = this.inView(vo);
    this.builds.set(vo.cid, node);
    // Under the first built node that comes after it, so the lower ids stay on top whatever the order built.
    const at = this.order.indexOf(vo.cid);
    const above = this.order.slice(at + 1).find((cid) => this.builds.has(cid));
    const index = above !== undefined ? this.map.getChildIndex(this.builds.get(above)!) : -1;
    if (index >= 0) this.map.addChildAt(node, index);
    else this.map.addChild(node);
  }

  private buildLater(): void {
    for (let i = 0; i < GameScene.LANDS_PER_FRAME && this.later.length > 0; i++)
      this.buildNode(this.later.shift()!);
    if (this.later.length === 0) timer.clear(this, this.buildLater);
  }

  /** Builds every land still waiting. */
  buildAll(): void {
    while (this.later.length > 0) this.buildNode(this.later.shift()!);
    timer.clear(this, this.buildLater);
  }

  getBuild(cid: string): LandBuild | undefined {
    if (!this.builds.has(String(cid))) this.buildAll();
    return this.builds.get(String(cid));
  }

  private onDown(e: FederatedPointerEvent): void {
    this.dragged = false;
    if (!GameScene.canDrag()) return;
    this.motion.down(Platform.now(), e.global.x, e.global.y);
    this.map.on("globalpointermove", this.onMove, this);
  }

  private onMove(e: FederatedPointerEvent): void {
    if (!this.motion.pressed) return;
    if (this.tweening) {
      Tween.clearAll(this.map);
      this.tweening = false;
    }
    const at = this.motion.move(e.global.x, e.global.y, this.map.x, this.map.y);
    this.map.position.set(at.x, at.y);
    if (!this.dragged && this.motion.movedBy() > TAP_SLOP) this.dragged = true;
  }

  private onUp(e: FederatedPointerEvent): void {
    this.map.off("globalpointermove", this.onMove, this);
    if (!this.motion.pressed) return;
    const glide = GameScene.canDrag()
      ? this.motion.up(Platform.now(), e.global.x, e.global.y, this.map.x, this.map.y)
      : null;
    if (!glide) return;
    this.tweening = true;
    Tween.to(this.map, { x: glide.x, y: glide.y }, glide.ms, Ease.cubicOut, () => (this.tweening = false));
  }

  /** A desktop's wheel scrolls the map up and down; with Shift held, sideways. */
  private onWheel(e: FederatedWheelEvent): void {
    if (!GameScene.canDrag() || this.motion.pressed) return;
    if (this.tweening) {
      Tween.clearAll(this.map);
      this.tweening = false;
    }
    // Wheels that count lines or pages are given in pixels of map; pixel deltas pass as they are.
    const unit = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? 400 : 1;
    const sideways = e.shiftKey && e.deltaX === 0;
    const dx = (sideways ? e.deltaY : e.deltaX) * unit;
    const dy = (sideways ? 0 : e.deltaY) * unit;
    this.map.position.set(this.motion.clampX(this.map.x - dx), this.motion.clampY(this.map.y - dy));
  }

  private swallow(e: FederatedPointerEvent): void {
    if (this.dragged) e.stopPropagation();
  }

  private onMapToMove(cid: unknown): void {
    this.mapToMove(String(cid));
  }

  /** Glides the map so that the building of the land stands in the middle of the stage. */
  mapToMove(cid: string, done?: () => void): void {
    const node = this.getBuild(cid);
    if (!node) return;
    const focus = node.toGlobal({ x: node.vo.width / 2, y: node.vo.height / 2 });
    const here = this.toLocal(focus);
    const to = this.motion.centre(
      this.map.x,
      this.map.y,
      here.x,
      here.y,
      Engine.stageWidth,
      Engine.stageHeight,
    );
    Tween.clearAll(this.map);
    this.tweening = true;
    Tween.to(this.map, { x: to.x, y: to.y }, 1000, Ease.linear, () => {
      this.tweening = false;
      done?.();
    });
  }

  private showAwardPopup(award: unknown): void {
    if (!award) return;
    const popup = new AwardPopup();
    // A notice only: taps go on to what lies under it during its three seconds.
    popup.mouseEnabled = false;
    popup.showAward(award as AttrVO);
  }
}
