import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { timer } from "../../frame/FrameTimer";
import { Pconfig } from "../../frame/config/Pconfig";
import { GameGlobal } from "../../frame/launch/GameGlobal";
import { RealnameRecord } from "../../frame/save/RealnameRecord";
import { SaveMgr } from "../../frame/save/SaveMgr";
import type { GuideStage, Hole, Point } from "./GuideStage";
import { GuideVO } from "./GuideVO";

/** Step ids at or above this would be taken for the guide statistic codes (1001 and up) in the log. */
export const MAX_STEP_ID = 1000;
/** Wrong clicks within one step after which the skip button shows. */
export const SKIP_AFTER = 10;
/** Frames a step waits for its target to be built before the path counts as wrong. */
export const WAIT_FRAMES = 15;
/** Frames a step waits, at most, for the target's window to finish opening. */
const SETTLE_FRAMES = 120;
/** Frames the target must keep its place before the hole is cut there. */
const STILL_FRAMES = 3;
/** How often a drawn step looks again where its target stands. */
const FOLLOW_MS = 200;

/** The hole a step cuts at its point, or null when it lets nothing through. */
export function holeOf(vo: GuideVO, at: Point): Hole | null {
  if (vo.aniRect !== "2") return null;
  if (vo.radius > 0) return { kind: "circle", x: at.x, y: at.y, radius: vo.radius };
  return { kind: "rect", x: at.x, y: at.y, width: vo.guideW, height: vo.guideH };
}

/** The tutorial: one step at a time, moving on when the game posts "NEXT_GUIDE". */
export class GuideMgr extends Singleton {
  /** Makes the guide's view; the view module installs it. */
  static createStage: (() => GuideStage) | null = null;

  guideList = new Map<string, GuideVO>();
  stage: GuideStage | null = null;
  curGuideVO: GuideVO | null = null;
  preGuideVO: GuideVO | null = null;
  guideState = false;
  drawOver = true;
  errorClickCount = 0;
  isMapGuide = false;
  guidePoint: Point = { x: 0, y: 0 };
  leadPos: Point = { x: 0, y: 0 };
  targetUI: unknown = null;
  /** Where the target of the step being drawn stood last frame, and for how many frames it has. */
  private settle: { node: unknown; x: number; y: number; frames: number } | null = null;

  init(): void {
    this.guideList.clear();
    const cfg = Pconfig.getCfg("guide.json") as Record<string, Record<string, unknown>> | undefined;
    if (!cfg) return;
    for (const key of Object.keys(cfg)) {
      const id = Number(key);
      if (!Number.isInteger(id) || id <= 0 || id >= MAX_STEP_ID) {
        Platform.error("指引步骤编号须为1到999:", key);
        continue;
      }
      this.guideList.set(key, GuideVO.parse(key, cfg[key]));
    }
  }

  getGuideVo(id: string): GuideVO | undefined {
    return this.guideList.get(String(id));
  }

  startGuide(): void {
    this.stage ??= GuideMgr.createStage?.() ?? null;
    if (!this.stage) {
      Platform.error("指引界面不存在");
      this.overGuide();
      return;
    }
    EventCenter.listen(GameEvent.ENTER_GUIDE, this.onEnterGuide, this);
    EventCenter.listen(GameEvent.NEXT_GUIDE, this.nextGuide, this);
    EventCenter.notify(GameEvent.ENTER_GUIDE, "1");
  }

  private onEnterGuide(id: unknown): void {
    this.showGuide(String(id));
  }

  showGuide(id: string): void {
    if (!this.drawOver || id === this.curGuideVO?.cid) return;
    this.beginStep(id);
  }

  /** A click on the dark layer outside the hole. */
  guideClick(): void {
    const vo = this.curGuideVO;
    if (!vo) return;
    if (vo.nextType === 1) {
      EventCenter.notify(GameEvent.NEXT_GUIDE);
      this.errorClickCount = 0;
      return;
    }
    if (this.errorClickCount >= SKIP_AFTER) this.stage?.showSkip();
    this.errorClickCount += 1;
  }

  nextGuide(): void {
    if (!this.guideState || !this.drawOver) return;
    const vo = this.curGuideVO;
    if (!vo) {
      Platform.error("指引数据错误");
      this.overGuide();
      return;
    }
    this.drawOver = false;
    if (vo.nextGuide === "") {
      this.overGuide();
      return;
    }
    this.preGuideVO = vo;
    this.beginStep(vo.nextGuide);
  }

  private beginStep(id: string): void {
    this.errorClickCount = 0;
    const vo = this.getGuideVo(id);
    if (!vo) {
      Platform.error("指引配置异常", id);
      this.overGuide();
      return;
    }
    // Windows post "NEXT_GUIDE" when they close: closed while the step is not yet drawn, they are not
    // taken for the player's action on this step.
    this.drawOver = false;
    this.curGuideVO = vo;
    timer.clearAll(this);
    for (const name of vo.closeWins) {
      if (name === "all") {
        this.stage?.closeAll();
        break;
      }
      if (name !== "") this.stage?.closeWindow(name);
    }
    const stage = this.stage;
    if (!stage || this.curGuideVO !== vo) return;
    this.guideState = true;
    stage.attach(vo.isMask);
    stage.setFingerVisible(true);
    if (vo.mapPos === "0") {
      stage.setFingerVisible(false);
      this.isMapGuide = true;
      const target = this.findTargetUI(vo);
      if (target === undefined) return;
      const land = stage.buildingLand(target);
      if (land === null) {
        Platform.error("引导建筑不存在：" + vo.guideUI.join("/"));
        this.overGuide();
        return;
      }
      stage.moveMap(land, () => this.afterMove(vo));
      return;
    }
    this.afterMove(vo);
  }

  private afterMove(vo: GuideVO, frames = 0): void {
    if (this.curGuideVO !== vo || !this.stage) return;
    this.isMapGuide = false;
    this.stage.setFingerVisible(true);
    if (frames === 0 && vo.scrolVal >= 0) EventCenter.notify(GameEvent.SET_GUIDESCROL, vo.scrolVal);
    // A window posts "NEXT_GUIDE" as it opens; its rows may be built a frame or two later.
    if (this.locate(vo.guideUI) === null && frames < WAIT_FRAMES) {
      timer.frameOnce(1, this, () => this.afterMove(vo, frames + 1), undefined, false);
      return;
    }
    const target = this.findTargetUI(vo);
    if (target === undefined) return;
    const p = this.stage.globalPoint(target);
    // A window still sliding in or a list still sorting moves the target: the hole is cut once it
    // has stood still for a few frames, not where it passed on the way.
    if (p && vo.guideUI.length > 0 && frames < WAIT_FRAMES + SETTLE_FRAMES) {
      const last = this.settle;
      // A hole is cut only over a control that takes the press now.
      const held = holeOf(vo, p) !== null && this.stage.pressable?.(target) === false;
      const still = !held && last !== null && last.node === target && last.x === p.x && last.y === p.y;
      this.settle = { node: target, x: p.x, y: p.y, frames: still ? last.frames + 1 : 0 };
      if (this.settle.frames < STILL_FRAMES) {
        timer.frameOnce(1, this, () => this.afterMove(vo, frames + 1), undefined, false);
        return;
      }
    }
    this.settle = null;
    this.targetUI = target;
    if (!p) {
      Platform.error(vo.cid + ":指引节点未找到，退出引导:" + vo.guideUI.join("/"));
      this.overGuide();
      return;
    }
    this.guidePoint = { x: p.x + vo.guideX, y: p.y + vo.guideY };
    this.leadPos = { x: this.guidePoint.x + vo.guideW / 2, y: this.guidePoint.y + vo.guideH / 2 };
    this.stage.place(vo, this.guidePoint, this.leadPos, () => this.drawPointer(vo));
    GameOutlet.guideRecord(Number(vo.cid));
  }

  private drawPointer(vo: GuideVO): void {
    if (this.curGuideVO !== vo || !this.stage) return;
    this.stage.drawPointer(vo, this.guidePoint);
    this.drawOver = true;
    if (vo.guideUI.length > 0) timer.loop(FOLLOW_MS, this, this.follow, undefined, true);
  }

  /**
   * A list may rebuild its rows under a drawn step (a new candidate sorted in first): the hole follows
   * the node the path now leads to instead of staying over another row.
   */
  private follow(): void {
    const vo = this.curGuideVO;
    if (!vo || !this.stage || !this.drawOver) return;
    const target = this.locate(vo.guideUI);
    const p = target === null ? null : this.stage.globalPoint(target);
    if (!p) return;
    const at = { x: p.x + vo.guideX, y: p.y + vo.guideY };
    if (target === this.targetUI && at.x === this.guidePoint.x && at.y === this.guidePoint.y) return;
    this.targetUI = target;
    this.guidePoint = at;
    this.leadPos = { x: at.x + vo.guideW / 2, y: at.y + vo.guideH / 2 };
    this.stage.place(
      vo,
      this.guidePoint,
      this.leadPos,
      () => this.curGuideVO === vo && this.stage?.drawPointer(vo, this.guidePoint),
    );
    // The hole moves with its target at once: closed while the finger glides over, it would take the
    // player's press on the control as a wrong one.
    this.stage.drawPointer(vo, this.guidePoint);
  }

  /** The step's target, or undefined (the guide has ended) when the path does not lead to a node. */
  findTargetUI(vo: GuideVO): unknown {
    const stage = this.stage!;
    const path = vo.guideUI;
    let node: unknown = stage.root;
    for (let i = 0; i < path.length; i++) {
      let next: unknown;
      if (path[i] === "...") {
        const name = path[++i];
        next = name === undefined ? null : this.findChildTree(node, name);
        if (next === null) Platform.error("没有找到该节点：" + name);
      } else {
        next = stage.childrenOf(node).find((c) => stage.nameOf(c) === path[i]) ?? null;
      }
      if (next === null) {
        Platform.error(vo.cid + ":配置节点错误 退出引导:" + path.join("/"));
        this.overGuide();
        return undefined;
      }
      node = next;
    }
    return node;
  }

  /** The node the path leads to, or null; nothing is logged. */
  locate(path: readonly string[]): unknown {
    const stage = this.stage!;
    let node: unknown = stage.root;
    for (let i = 0; i < path.length && node !== null; i++) {
      if (path[i] === "...") node = path[i + 1] === undefined ? null : this.findChildTree(node, path[++i]);
      else node = stage.childrenOf(node).find((c) => stage.nameOf(c) === path[i]) ?? null;
    }
    return node;
  }

  /**
   * Depth first, in child order: the first shown node below root of that name, else the first hidden
   * one (a building out of view is drawn again once the map moves to it). A row's hidden button is
   * thus not taken for the shown one the step means.
   */
  findChildTree(root: unknown, name: string): unknown {
    let hidden: unknown = null;
    const walk = (node: unknown, shown: boolean): unknown => {
      for (const c of this.stage!.childrenOf(node)) {
        const vis = shown && this.stage!.isShown(c);
        if (this.stage!.nameOf(c) === name) {
          if (vis) return c;
          hidden ??= c;
        }
        const deep = walk(c, vis);
        if (deep !== null) return deep;
      }
      return null;
    };
    return walk(root, true) ?? hidden;
  }

  overGuide(): void {
    const vo = this.curGuideVO;
    if (vo) GameOutlet.guideRecord(Number(vo.cid));
    EventCenter.remove(GameEvent.NEXT_GUIDE, this.nextGuide, this);
    EventCenter.remove(GameEvent.ENTER_GUIDE, this.onEnterGuide, this);
    timer.clearAll(this);
    this.drawOver = true;
    this.guideState = false;
    this.isMapGuide = false;
    this.stage?.detach();
    this.curGuideVO = null;
    EventCenter.notify(GameEvent.OVER_GUIDE);
    const rec = GameGlobal.sl_Realname;
    if (rec instanceof RealnameRecord) {
      rec.guideDone = true;
      SaveMgr.ins().save(rec);
    }
    EventCenter.notify(GameEvent.PLAYER_GUIDE_OVER);
  }
}
