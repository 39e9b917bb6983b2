import { EventCenter } from "../EventCenter";
import { Engine } from "../engine/Engine";
import { StageDiff } from "../engine/StageDiff";
import { findByPath, type NamedNode } from "../launch/NodePath";
import { timer } from "../FrameTimer";
import { GameGlobal } from "../launch/GameGlobal";

interface PostedEvent {
  name: string;
  time: number;
}

/** Managers the handle can reach by class name; modules add theirs as they are built. */
export const debugManagers: Record<string, { ins(): unknown }> = {};

const events: PostedEvent[] = [];
/** Save notices the player was shown. */
export const shownNotices: string[] = [];

/** Starts recording every posted event; done before anything else runs. */
export function recordEvents(): void {
  const center = EventCenter.center;
  const notify = center.notify.bind(center);
  center.notify = (name: string, payload?: unknown) => {
    events.push({ name, time: Math.round(performance.now()) });
    if (events.length > 2000) events.splice(0, events.length - 2000);
    notify(name, payload);
  };
}

/** window.gameDebug, for browser tests and operators; only in GM runs. */
export function installDebugHandle(): void {
  (window as unknown as { gameDebug: unknown }).gameDebug = {
    events,
    notices: shownNotices,
    get entered() {
      return GameGlobal.isEnterGame;
    },
    /** A node by its path of names from the stage ("..." searches deep); a lone name is searched deep. */
    find(path: string) {
      const r = findByPath(Engine.stage as unknown as NamedNode, path.includes("/") ? path : ".../" + path);
      return "node" in r ? r.node : null;
    },
    mgr(name: string) {
      return debugManagers[name]?.ins();
    },
    step(ms: number) {
      Engine.step(ms);
    },
    get frame() {
      return timer.currFrame;
    },
    /** How frames were drawn: whole, in changed rectangles, skipped; pixels filled. */
    get draws() {
      return Engine.drawStats;
    },
    /** Turns on the check of frames drawn in rectangles against whole redraws; returns its findings. */
    checkDraws(on: boolean) {
      Engine.checkDraws = on;
      return Engine.drawCheck;
    },
    /** What of Pixi's internals the partial redraw reads has moved (empty when nothing has). */
    checkPixi() {
      return StageDiff.checkPixi();
    },
    /** Whether frames may redraw only the rectangles that changed (benchmarks compare both). */
    set partialDraw(on: boolean) {
      Engine.partialDraw = on;
    },
    /** Shows or hides the frame-rate readout (an idle stage is measured without it). */
    showStats(on: boolean) {
      Engine.showStats(on);
    },
    /** Whether the game clock moves only by step(); turned off, it follows the real clock again. */
    get manualTime() {
      return Engine.manualTime;
    },
    set manualTime(on: boolean) {
      Engine.manualTime = on;
    },
    /** Where the frame-rate readout stands, or null when it is off. */
    get stats() {
      return Engine.statsRect;
    },
  };
}
