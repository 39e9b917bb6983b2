import { timer } from "../FrameTimer";
import { Platform } from "../Platform";
import { AniPool } from "./AniPool";
import { NullAniDisplay, type AniDisplay } from "./AniDisplay";

/**
 * A pooled frame animation. Its action labels are action + "_" + direction; directions 4, 7 and 8
 * are drawn with the frames of 6, 3 and 2 mirrored.
 */
export class FrameAni {
  /** Makes the drawn side of a new node; the engine installs the real one. */
  static createDisplay: (ani: FrameAni) => AniDisplay = () => new NullAniDisplay();

  readonly nid: string;
  readonly atlas: string;
  readonly display: AniDisplay;
  loop = false;
  autoPlay = true;
  /** Horizontal scale forced on the node; 0 lets the direction decide. */
  forceScaleX = 0;
  isDispose = false;
  isLoaded = false;
  /** Set by the effect manager. */
  interval = 0;
  startTime = 0;
  /** -1: never. */
  endTime = -1;

  private _action = "";
  private _dir = 0;
  private started = false;

  constructor(nid: string, atlas?: string) {
    this.nid = nid;
    this.atlas = atlas ?? nid + ".json";
    this.display = FrameAni.createDisplay(this);
    this.display.load(this.atlas, (ok) => {
      this.isLoaded = ok;
      if (!ok) Platform.warn("FrameAni load failed:", this.atlas);
      else this.markUpdate();
    });
  }

  get currAction(): string {
    return this._action;
  }

  set currAction(v: string) {
    if (v === this._action) return;
    this._action = v ?? "";
    this.markUpdate();
  }

  get currDir(): number {
    return this._dir;
  }

  set currDir(v: number) {
    if (v === this._dir) return;
    this._dir = v;
    this.markUpdate();
  }

  get x(): number {
    return this.display.x;
  }
  set x(v: number) {
    this.display.x = v;
  }
  get y(): number {
    return this.display.y;
  }
  set y(v: number) {
    this.display.y = v;
  }
  get visible(): boolean {
    return this.display.visible;
  }
  set visible(v: boolean) {
    this.display.visible = v;
  }
  get parent(): unknown {
    return this.display.parent;
  }

  /** The frames of a direction and whether they are drawn mirrored. */
  static sourceDir(dir: number): [number, boolean] {
    switch (dir) {
      case 4:
        return [6, true];
      case 7:
        return [3, true];
      case 8:
        return [2, true];
      default:
        return [dir, false];
    }
  }

  get label(): string {
    return this._action + "_" + FrameAni.sourceDir(this._dir)[0];
  }

  start(): void {
    this.started = true;
    this.update();
  }

  play(fromFrame = 0): void {
    this.started = true;
    this.run(fromFrame);
  }

  stop(): void {
    this.started = false;
    timer.clear(this, this.update);
    this.display.stop();
  }

  addTo(parent: unknown): void {
    this.display.addTo(parent);
  }

  /** Back to the defaults, off its parent at (0, 0), into the pool. */
  dispose(): void {
    if (this.isDispose) return;
    this.stop();
    this._action = "";
    this._dir = 0;
    this.loop = false;
    this.autoPlay = true;
    this.forceScaleX = 0;
    this.interval = 0;
    this.startTime = 0;
    this.endTime = -1;
    this.display.scaleX = 1;
    this.display.visible = true;
    this.display.removeSelf();
    this.display.x = 0;
    this.display.y = 0;
    AniPool.reduce(this);
  }

  /** Applies a changed action or direction at the end of the frame. */
  private markUpdate(): void {
    timer.callLater(this, this.update);
  }

  private update(): void {
    this.run(0);
  }

  private run(fromFrame: number): void {
    if (!this.started || !this.isLoaded || this._action === "" || this.isDispose) return;
    const mirrored = FrameAni.sourceDir(this._dir)[1];
    this.display.scaleX = this.forceScaleX !== 0 ? this.forceScaleX : mirrored ? -1 : 1;
    this.display.visible = true;
    const loop = this.loop;
    this.display.playLabel(this.label, loop, fromFrame, () => {
      if (!loop) this.display.visible = false;
    });
  }
}
