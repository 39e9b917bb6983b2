import { timer } from "../FrameTimer";
import type { Box } from "./Box";

// Behaviour attached to a node. Hooks, in order: onAwake when the node is built, onEnable when it
// becomes active (on an active stage and visible), onStart once before its first active frame,
// onUpdate every frame while active, onDisable when it stops being active, onDestroy with the node.
export class Script {
  /** The node the script is attached to. */
  owner!: Box;
  private _awoken = false;
  private _started = false;
  private _enabled = true;
  private _running = false;
  private _destroyed = false;

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  /** Per-frame work; only called when a subclass defines it. */
  onUpdate?(): void;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    this._sync();
  }

  get awoken(): boolean {
    return this._awoken;
  }

  get started(): boolean {
    return this._started;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** @internal called by the owner. */
  _awake(): void {
    if (this._awoken || this._destroyed) return;
    this._awoken = true;
    this.onAwake();
    this._sync();
  }

  /** @internal brings the running state in line with the owner's activity. */
  _sync(): void {
    const want = this._awoken && !this._destroyed && this._enabled && !!this.owner && this.owner.activeInTree;
    if (want === this._running) return;
    this._running = want;
    if (want) {
      this.onEnable();
      if (!this._started) timer.callLater(this, this._runStart);
      if (this.onUpdate) timer.frameLoop(1, this, this._runUpdate);
    } else {
      timer.clear(this, this._runUpdate);
      this.onDisable();
    }
  }

  /** @internal */
  _destroy(): void {
    if (this._destroyed) return;
    if (this._running) {
      this._running = false;
      timer.clear(this, this._runUpdate);
      this.onDisable();
    }
    this._destroyed = true;
    timer.clearAll(this);
    this.onDestroy();
  }

  private _runStart(): void {
    if (this._started || !this._running) return;
    this._started = true;
    this.onStart();
  }

  private _runUpdate(): void {
    if (!this._running) return;
    if (!this._started) this._runStart();
    this.onUpdate?.();
  }
}
