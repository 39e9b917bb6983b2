/*
 * Drives the real guide manager against a fake stage, so that steps, holes and clicks can be
 * checked without drawing. boot loads a small step table and a node tree; the test then calls
 * startGuide, lets frames pass on the shared timer and reads what the manager kept and what the
 * stage recorded. Steps move on through NEXT_GUIDE events or guideClick, and a map move or a
 * finger's glide reports back through a callback. boot must come before startGuide, since it puts
 * the fake stage in place.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameEvent } from "../../../src/frame/GameEvent";
import { GameOutlet } from "../../../src/frame/GameOutlet";
import { Platform } from "../../../src/frame/Platform";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { HoleHitArea } from "../../../src/frame/engine/HoleHitArea";
import { timer } from "../../../src/frame/FrameTimer";
import { GuideMgr, holeOf } from "../../../src/module/Guide/GuideMgr";
import type { GuideStage, Point } from "../../../src/module/Guide/GuideStage";
import type { GuideVO } from "../../../src/module/Guide/GuideVO";
import { bootGame, restartGame, type BootedGame } from "../../harness/bootGame";

// The guide on a small fake screen: nodes are plain records with a name, children and a place.

interface FakeNode {
  name: string;
  x: number;
  y: number;
  hidden?: boolean;
  land?: string;
  /** Input held off it from above (a list sliding its rows). */
  held?: boolean;
  children: FakeNode[];
  onClick?: () => void;
}

const node = (
  name: string,
  x = 0,
  y = 0,
  children: FakeNode[] = [],
  more: Partial<FakeNode> = {},
): FakeNode => ({ name, x, y, children, ...more });

/**
 * Answers the manager's questions from the node records and notes what the manager asks of it,
 * such as windows closed and steps drawn. The two slow operations are under the test's control:
 * moveMap keeps its callback until the test calls it, and place calls back at once unless
 * holdPlace is set.
 */
class FakeStage implements GuideStage {
  root: FakeNode;
  closed: string[] = [];
  skipShown = false;
  attached = false;
  pendingMove: (() => void) | null = null;
  drawn: string[] = [];
  hole: HoleHitArea = new HoleHitArea(0, 0, 720, 1280);
  /**
   * Runs inside closeWindow, so a test can make a closing window post events while the manager is
   * still entering a step.
   */
  closeHook: (name: string) => void = () => {};

  constructor(root: FakeNode) {
    this.root = root;
  }
  nameOf(n: unknown): string {
    return (n as FakeNode).name;
  }
  childrenOf(n: unknown): readonly unknown[] {
    return (n as FakeNode).children;
  }
  isShown(n: unknown): boolean {
    return !(n as FakeNode).hidden;
  }
  globalPoint(n: unknown): Point | null {
    // Absolute places: each node's x, y are stage coordinates.
    return { x: (n as FakeNode).x, y: (n as FakeNode).y };
  }
  pressable(n: unknown): boolean {
    return !(n as FakeNode).held;
  }
  buildingLand(n: unknown): string | null {
    return (n as FakeNode).land ?? null;
  }
  moveMap(_land: string, done: () => void): void {
    this.pendingMove = done;
  }
  closeWindow(name: string): void {
    this.closed.push(name);
    this.closeHook(name);
  }
  closeAll(): void {
    this.closed.push("all");
  }
  attach(): void {
    this.attached = true;
    this.skipShown = false;
  }
  detach(): void {
    this.attached = false;
  }
  setFingerVisible(): void {}
  /** When set, the finger's glide to a new place never ends (done is not called). */
  holdPlace = false;
  place(_vo: GuideVO, _p: Point, _l: Point, done: () => void): void {
    if (!this.holdPlace) done();
  }
  drawPointer(vo: GuideVO, at: Point): void {
    this.drawn.push(vo.cid);
    // The hole is worked out from the step and the target's present place. The old one is cleared
    // first, so a redraw for a moved target leaves no opening where the target was. When holeOf
    // gives null nothing is cut and the layer stays whole.
    const h = holeOf(vo, at);
    this.hole.clearHole();
    if (h?.kind === "circle") this.hole.holeCircle(h.x, h.y, h.radius);
    else if (h?.kind === "rect") this.hole.holeRect(h.x, h.y, h.width, h.height);
  }
  showSkip(): void {
    this.skipShown = true;
  }

  /** A press at a stage point: the dark layer takes it unless it falls in the hole, where it reaches the node below. */
  press(x: number, y: number, below: FakeNode): void {
    // contains is true where the layer is solid, so true hands the press to the guide and false
    // lets it fall through the hole.
    if (this.hole.contains(x, y)) GuideMgr.ins().guideClick();
    else below.onClick?.();
  }
}

type Row = Record<string, unknown>;
/**
 * A complete table row whose defaults make a step with no target, no window to close and no
 * advance on a click; a test states just the fields it is about.
 */
const row = (over: Row): Row => ({
  guideUI: "",
  s_p: "",
  mapPos: "",
  scrolVal: -1,
  fingerDir: -1,
  nextType: 0,
  nextGuide: "",
  closeWins: "",
  ani: "0",
  winInfo: "",
  winMsg: "",
  isMask: "1",
  ...over,
});

let game: BootedGame;
let stage: FakeStage;
let btn: FakeNode;
let errors: string[];

/**
 * The error spy is set before the game boots, so errors raised while the tables load are kept too.
 * The step table replaces guide.json through an extra boot step, and createStage is swapped last,
 * once the boot is over.
 */
function boot(steps: Record<string, Row>, screen: FakeNode): void {
  errors = [];
  vi.spyOn(Platform, "error").mockImplementation(
    (...a: unknown[]) => void errors.push(a.map(String).join(" ")),
  );
  game = bootGame({
    guideDone: false,
    extra: { 1: [["guide", () => Pconfig.setConfigs({ "guide.json": JSON.stringify(steps) })]] },
  });
  stage = new FakeStage(screen);
  GuideMgr.createStage = () => stage;
}

const cur = () => GuideMgr.ins().curGuideVO?.cid;
/** A few frames: a step with a target is drawn once the target has stood still. */
const settle = () => timer.advanceBy(100);

beforeEach(() => {
  vi.restoreAllMocks();
  btn = node("okBtn", 300, 600);
});

describe("the guide", () => {
  it("a click inside a round hole reaches the button; one just outside is a wrong click", () => {
    let pressed = 0;
    // The button posts NEXT_GUIDE itself: a press that falls through the hole does not reach
    // guideClick, so the event is what moves the step on.
    btn.onClick = () => {
      pressed++;
      EventCenter.notify(GameEvent.NEXT_GUIDE);
    };
    // With three numbers in s_p the first is the radius and the others are offsets from the node,
    // so the centre is 300 + 50 and 600 + 30.
    boot(
      {
        "1": row({ guideUI: ".../okBtn", s_p: "40_50_30", ani: "2", nextGuide: "2" }),
        "2": row({ nextType: 1 }),
      },
      node("stage", 0, 0, [node("uiMain", 0, 0, [node("Win", 0, 0, [btn])])]),
    );
    GuideMgr.ins().startGuide();
    settle();
    expect(cur()).toBe("1");
    // The hole is centred at (350, 630) with radius 40.
    stage.press(350 + 41, 630, btn);
    expect([pressed, GuideMgr.ins().errorClickCount, cur()]).toEqual([0, 1, "1"]);
    stage.press(350 + 39, 630, btn);
    expect([pressed, cur()]).toEqual([1, "2"]);
  });

  it("cuts the hole once, where a sliding target comes to rest, not where it passed", () => {
    boot({ "1": row({ guideUI: ".../okBtn", s_p: "0_0_100_60", ani: "2" }) }, node("stage", 0, 0, [btn]));
    // The button slides down 10 px a frame for 20 frames, as a window opening does.
    btn.y = 400;
    // 400 plus 20 moves of 10 ends at 600, the place the guide must keep; the single entry in
    // drawn shows that nothing was drawn at the places between.
    let moves = 20;
    timer.frameLoop(1, btn, () => {
      if (moves-- > 0) btn.y += 10;
    });
    GuideMgr.ins().startGuide();
    timer.advanceBy(1000);
    expect([GuideMgr.ins().drawOver, GuideMgr.ins().guidePoint, stage.drawn]).toEqual([
      true,
      { x: 300, y: 600 },
      ["1"],
    ]);
    // The loop goes on after its moves run out, so it is removed by the owner it was registered
    // under.
    timer.clearAll(btn);
  });

  it("cuts no hole while input is held off the target, and cuts it once the hold ends", () => {
    btn.held = true;
    boot({ "1": row({ guideUI: ".../okBtn", s_p: "0_0_100_60", ani: "2" }) }, node("stage", 0, 0, [btn]));
    GuideMgr.ins().startGuide();
    timer.advanceBy(300);
    expect([GuideMgr.ins().drawOver, stage.drawn]).toEqual([false, []]);
    btn.held = false;
    timer.advanceBy(300);
    expect([GuideMgr.ins().drawOver, stage.drawn]).toEqual([true, ["1"]]);
  });

  it("moves the hole with its target at once when the target moves under a drawn step", () => {
    boot({ "1": row({ guideUI: ".../okBtn", s_p: "0_0_100_60", ani: "2" }) }, node("stage", 0, 0, [btn]));
    GuideMgr.ins().startGuide();
    settle();
    expect(stage.hole.contains(350, 630)).toBe(false);
    // A row sorted in above it moves the button down; the finger is still gliding there.
    stage.holdPlace = true;
    // The glide's callback will not come from here on, so the hole can follow the button to 700
    // only if the manager redraws without waiting for it. contains then gives false at 730, inside
    // the new hole, and true at 630, which is solid again.
    btn.y = 700;
    timer.advanceBy(250);
    expect([stage.hole.contains(350, 730), stage.hole.contains(350, 630)]).toEqual([false, true]);
  });

  it("ten wrong clicks show no skip button, the eleventh does, and skipping ends the guide for good", () => {
    boot({ "1": row({ guideUI: ".../okBtn", s_p: "0_0_100_60", ani: "2" }) }, node("stage", 0, 0, [btn]));
    GuideMgr.ins().startGuide();
    // The step has nextType 0, so each call is a wrong click and not an advance. The button
    // appears when the count passes ten.
    for (let i = 0; i < 10; i++) GuideMgr.ins().guideClick();
    expect(stage.skipShown).toBe(false);
    GuideMgr.ins().guideClick();
    expect(stage.skipShown).toBe(true);
    let over = 0;
    EventCenter.listen(GameEvent.PLAYER_GUIDE_OVER, () => over++);
    GuideMgr.ins().overGuide();
    expect([over, game.realname.guideDone, stage.attached]).toEqual([1, true, false]);
    // The flag reached the store: a restart that reads it keeps the player's progress.
    expect(restartGame({ guideDone: "stored" }).realname.guideDone).toBe(true);
  });

  it("a step that advances on any click does so, and the last step ends the guide", () => {
    // Step 2 has an empty nextGuide, which makes it the last: the click on it clears the current
    // step, posts PLAYER_GUIDE_OVER once and sets guideDone.
    boot({ "1": row({ nextType: 1, nextGuide: "2" }), "2": row({ nextType: 1 }) }, node("stage"));
    const over = vi.fn();
    EventCenter.listen(GameEvent.PLAYER_GUIDE_OVER, over);
    GuideMgr.ins().startGuide();
    GuideMgr.ins().guideClick();
    expect(cur()).toBe("2");
    GuideMgr.ins().guideClick();
    expect([cur(), over.mock.calls.length, game.realname.guideDone]).toEqual([undefined, 1, true]);
  });

  it("ignores NEXT_GUIDE while the map moves to a building", () => {
    const build = node("10071001", 100, 200, [], { land: "1" });
    boot(
      {
        "1": row({ guideUI: ".../10071001", mapPos: "0", s_p: "50_10_10", ani: "2", nextGuide: "2" }),
        "2": row({ nextType: 1 }),
      },
      node("stage", 0, 0, [node("GameScene", 0, 0, [build])]),
    );
    GuideMgr.ins().startGuide();
    // mapPos makes the manager ask for a map move and wait. The event posted now would lead to
    // step 2 if it were taken, so staying at 1 shows it was dropped; the same event is accepted
    // once the callback has run and the step is drawn.
    expect(stage.pendingMove).not.toBeNull();
    EventCenter.notify(GameEvent.NEXT_GUIDE);
    expect([cur(), GuideMgr.ins().drawOver]).toEqual(["1", false]);
    stage.pendingMove!();
    settle();
    expect(GuideMgr.ins().drawOver).toBe(true);
    EventCenter.notify(GameEvent.NEXT_GUIDE);
    expect(cur()).toBe("2");
  });

  it("a window closed by the next step posts NEXT_GUIDE without skipping that step", () => {
    boot(
      {
        "1": row({ nextType: 1, nextGuide: "2" }),
        "2": row({
          closeWins: "RecruitWin",
          guideUI: ".../okBtn",
          s_p: "0_0_10_10",
          ani: "2",
          nextGuide: "3",
        }),
        "3": row({}),
      },
      node("stage", 0, 0, [btn]),
    );
    // The event arrives while step 2 is being entered, since the window is closed from there. Were
    // it taken as the end of step 2, the current step would be 3.
    stage.closeHook = () => EventCenter.notify(GameEvent.NEXT_GUIDE);
    GuideMgr.ins().startGuide();
    GuideMgr.ins().guideClick();
    expect([stage.closed, cur()]).toEqual([["RecruitWin"], "2"]);
  });

  it.each([
    ["finds a name at any depth after ...", ".../Win/.../deep", "deep", []],
    ["takes the shown row's button before a hidden one", ".../acceptBtn", "shown", []],
    ["takes direct children by name", "uiMain/Win/box", "box", []],
  ])("paths: %s", (_n, path, want, errs) => {
    // Both nodes are named acceptBtn and the hidden one comes first in the tree, so a search that
    // stopped at the first match would return the wrong one.
    const hidden = node("acceptBtn", 1, 1, [], { hidden: true });
    const shown = node("acceptBtn", 2, 2);
    const deep = node("deep", 5, 5);
    const screen = node("stage", 0, 0, [
      node("uiMain", 0, 0, [
        node("Win", 0, 0, [
          node("box", 3, 3, [node("a", 0, 0, [deep])]),
          node("row1", 0, 0, [hidden]),
          node("row2", 0, 0, [shown]),
        ]),
      ]),
    ]);
    boot({ "1": row({ guideUI: path, s_p: "0_0_10_10", ani: "2" }) }, screen);
    GuideMgr.ins().startGuide();
    settle();
    const named = { deep, shown, box: screen.children[0].children[0].children[0] } as Record<
      string,
      FakeNode
    >;
    // Compared by identity, since two of the nodes share a name.
    expect(GuideMgr.ins().targetUI).toBe(named[want]);
    expect(errors).toEqual(errs);
  });

  it.each([
    ["a missing step", { "1": row({ nextType: 1, nextGuide: "9" }) }, "指引配置异常"],
    [
      "a wrong node path, once the frames to build it have passed",
      { "1": row({ guideUI: ".../nothing" }) },
      "1:配置节点错误 退出引导:.../nothing",
    ],
    [
      "a map step whose target is not a building",
      { "1": row({ guideUI: ".../okBtn", mapPos: "0" }) },
      "引导建筑不存在：.../okBtn",
    ],
  ])("ends the guide for good on %s", (_n, steps, message) => {
    boot(steps, node("stage", 0, 0, [btn]));
    GuideMgr.ins().startGuide();
    // Only the missing-step case needs this click, as its error shows when step 1 advances to 9;
    // the two others fail on step 1 itself.
    GuideMgr.ins().guideClick();
    timer.advanceBy(2000);
    expect(errors.some((e) => e.startsWith(message))).toBe(true);
    expect([GuideMgr.ins().guideState, game.realname.guideDone]).toEqual([false, true]);
  });

  it("refuses step ids that would be taken for the guide statistics, and records each shown step", () => {
    const records: number[] = [];
    boot({ "1": row({ nextType: 1, nextGuide: "1001" }), "1001": row({}) }, node("stage"));
    GameOutlet.guideRecord = (id) => records.push(id);
    GuideMgr.ins().startGuide();
    expect(GuideMgr.ins().getGuideVo("1001")).toBeUndefined();
    expect(errors.some((e) => e.includes("1001"))).toBe(true);
    GuideMgr.ins().guideClick();
    expect(records).toEqual([1, 1]);
  });
});
