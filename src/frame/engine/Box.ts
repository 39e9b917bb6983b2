import { Container, Rectangle, type DestroyOptions } from "pixi.js";
import { timer } from "../FrameTimer";
import type { Script } from "./Script";

const ROOT = Symbol("activeRoot");

type RootMarked = Container & { [ROOT]?: boolean };

// The base of every widget: a container with a layout size (width/height do not scale it, unlike a
// plain Pixi container), a name, relative layout inside the parent (left/right/top/bottom/centerX/
// centerY), anchors, input switches, attached scripts and an "active" state (on an active stage and
// visible all the way up) that drives the scripts' enable/disable.
export class Box extends Container {
  /** Nodes with these props keep their place when the parent's size changes. */
  private _left = NaN;
  private _right = NaN;
  private _top = NaN;
  private _bottom = NaN;
  private _centerX = NaN;
  private _centerY = NaN;
  private _w = NaN;
  private _h = NaN;
  private _anchorX = NaN;
  private _anchorY = NaN;
  private _mouseEnabled = true;
  private _mouseThrough = true;
  private _active = false;
  private _autoHit: Rectangle | null = null;
  private _scripts: Script[] = [];
  /** Catches input over its whole rectangle (when mouseThrough is false). */
  protected solid = false;
  /** Free data slot for views (list cells keep their data here). */
  dataSource: unknown = undefined;

  constructor() {
    super();
    this.eventMode = "static";
    this.on("added", this.onAddedToParent, this);
    this.on("removed", this.onRemovedFromParent, this);
    // Pixi names only mouse clicks "click"; touch and pen taps become "click" here too.
    this.on("pointertap", (e) => {
      if (e.pointerType !== "mouse") this.emit("click", e);
    });
  }

  /** Marks a container as an active stage root: nodes under it become active. */
  static markActiveRoot(c: Container): void {
    (c as RootMarked)[ROOT] = true;
    if (c instanceof Box) c.refreshActive();
  }

  // ---------- size ----------

  override get width(): number {
    if (!Number.isNaN(this._w)) return this._w;
    return this.measureWidth();
  }

  override set width(v: number) {
    if (this._w === v) return;
    this._w = v;
    this.sizeChanged();
  }

  override get height(): number {
    if (!Number.isNaN(this._h)) return this._h;
    return this.measureHeight();
  }

  override set height(v: number) {
    if (this._h === v) return;
    this._h = v;
    this.sizeChanged();
  }

  override setSize(w: number | { width: number; height?: number }, h?: number): void {
    const width = typeof w === "number" ? w : w.width;
    const height = typeof w === "number" ? (h ?? w) : (w.height ?? w.width);
    if (this._w === width && this._h === height) return;
    this._w = width;
    this._h = height;
    this.sizeChanged();
  }

  /** True when a width was set (not measured from the content). */
  get hasWidth(): boolean {
    return !Number.isNaN(this._w);
  }

  get hasHeight(): boolean {
    return !Number.isNaN(this._h);
  }

  /** Content size from the origin, for nodes without a set size: the far edges of the visible children. */
  protected measureWidth(): number {
    return this.measureExtent(true);
  }

  protected measureHeight(): number {
    return this.measureExtent(false);
  }

  private measureExtent(horizontal: boolean): number {
    let m = 0;
    for (const c of this.children) {
      if (!c.visible || !c.measurable) continue;
      const s = horizontal ? c.scale.x : c.scale.y;
      const pos = horizontal ? c.x - c.pivot.x * s : c.y - c.pivot.y * s;
      let far: number;
      if (c instanceof Box) {
        far = pos + (horizontal ? c.width : c.height) * s;
      } else {
        const b = c.getLocalBounds();
        far = pos + (horizontal ? b.maxX : b.maxY) * s;
      }
      if (far > m) m = far;
    }
    return m;
  }

  /** Called when width or height changes; subclasses redraw here and call super. */
  protected sizeChanged(): void {
    if (!Number.isNaN(this._anchorX)) this.pivot.x = this._anchorX * this.width;
    if (!Number.isNaN(this._anchorY)) this.pivot.y = this._anchorY * this.height;
    this.updateHitArea();
    this.applyRelative();
    for (const c of this.children) if (c instanceof Box) c.applyRelative();
    this.emit("resize", this);
  }

  get scaleX(): number {
    return this.scale.x;
  }

  set scaleX(v: number) {
    this.scale.x = v;
  }

  get scaleY(): number {
    return this.scale.y;
  }

  set scaleY(v: number) {
    this.scale.y = v;
  }

  get pivotX(): number {
    return this.pivot.x;
  }

  set pivotX(v: number) {
    this.pivot.x = v;
    this.applyRelative();
  }

  get pivotY(): number {
    return this.pivot.y;
  }

  set pivotY(v: number) {
    this.pivot.y = v;
    this.applyRelative();
  }

  /** 0..1 of the width; sets the pivot and keeps it with the size. */
  get anchorX(): number {
    return Number.isNaN(this._anchorX) ? 0 : this._anchorX;
  }

  set anchorX(v: number) {
    this._anchorX = v;
    this.pivot.x = v * this.width;
    this.applyRelative();
  }

  get anchorY(): number {
    return Number.isNaN(this._anchorY) ? 0 : this._anchorY;
  }

  set anchorY(v: number) {
    this._anchorY = v;
    this.pivot.y = v * this.height;
    this.applyRelative();
  }

  // ---------- relative layout ----------

  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = v;
    this.applyRelative();
  }
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = v;
    this.applyRelative();
  }
  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = v;
    this.applyRelative();
  }
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = v;
    this.applyRelative();
  }
  get centerX(): number {
    return this._centerX;
  }
  set centerX(v: number) {
    this._centerX = v;
    this.applyRelative();
  }
  get centerY(): number {
    return this._centerY;
  }
  set centerY(v: number) {
    this._centerY = v;
    this.applyRelative();
  }

  /** Places the node inside its parent by its relative-layout props; plain containers as parents have no size. */
  applyRelative(): void {
    const p = this.parent;
    if (!(p instanceof Box)) return;
    const pw = p.width;
    const ph = p.height;
    const sx = this.scale.x;
    const sy = this.scale.y;
    if (!Number.isNaN(this._left) && !Number.isNaN(this._right)) {
      const w = (pw - this._left - this._right) / (sx || 1);
      if (w !== this._w) {
        this._w = w;
        this.sizeChanged();
      }
      this.x = this._left + this.pivot.x * sx;
    } else if (!Number.isNaN(this._left)) {
      this.x = this._left + this.pivot.x * sx;
    } else if (!Number.isNaN(this._right)) {
      this.x = pw - this._right - (this.width - this.pivot.x) * sx;
    } else if (!Number.isNaN(this._centerX)) {
      this.x = (pw - this.width * sx) / 2 + this._centerX + this.pivot.x * sx;
    }
    if (!Number.isNaN(this._top) && !Number.isNaN(this._bottom)) {
      const h = (ph - this._top - this._bottom) / (sy || 1);
      if (h !== this._h) {
        this._h = h;
        this.sizeChanged();
      }
      this.y = this._top + this.pivot.y * sy;
    } else if (!Number.isNaN(this._top)) {
      this.y = this._top + this.pivot.y * sy;
    } else if (!Number.isNaN(this._bottom)) {
      this.y = ph - this._bottom - (this.height - this.pivot.y) * sy;
    } else if (!Number.isNaN(this._centerY)) {
      this.y = (ph - this.height * sy) / 2 + this._centerY + this.pivot.y * sy;
    }
  }

  // ---------- input ----------

  /** false: the node and everything under it ignore pointer input. */
  get mouseEnabled(): boolean {
    return this._mouseEnabled;
  }

  set mouseEnabled(v: boolean) {
    this._mouseEnabled = v;
    this.eventMode = v ? "static" : "none";
  }

  /** false: a solid widget catches input over its whole rectangle; true: only its drawn content. */
  get mouseThrough(): boolean {
    return this._mouseThrough;
  }

  set mouseThrough(v: boolean) {
    this._mouseThrough = v;
    this.updateHitArea();
  }

  /** Turns on the whole-rectangle hit for a plain box (a scene prop mouseThrough: false does it). */
  setSolid(v: boolean): void {
    this.solid = v;
    this.updateHitArea();
  }

  protected updateHitArea(): void {
    const want = this.solid && !this._mouseThrough && this.width > 0 && this.height > 0;
    if (want) {
      // A hit area set by hand (e.g. one with a hole) is left alone.
      if (this.hitArea && this.hitArea !== this._autoHit) return;
      this._autoHit = new Rectangle(0, 0, this.width, this.height);
      this.hitArea = this._autoHit;
    } else if (this.hitArea && this.hitArea === this._autoHit) {
      this.hitArea = null;
      this._autoHit = null;
    }
  }

  // ---------- names ----------

  /** Direct child by name; with deep, the first in a depth-first search. */
  override getChildByName(name: string | RegExp, deep = false): Container | null {
    return this.getChildByLabel(name, deep);
  }

  /** Node by "/"-separated names of direct children ("titleBG/titleLb"); null when a step is missing. */
  getChildByPath<T extends Container = Box>(path: string | string[]): T | null {
    const parts = (typeof path === "string" ? path.split("/") : path).filter((s) => s !== "");
    let cur = this as Container;
    for (const part of parts) {
      const next: Container | null = cur.getChildByLabel(part, false);
      if (!next) return null;
      cur = next;
    }
    return cur as T;
  }

  /** First node of that name below this one, depth first in child order. */
  findChild<T extends Container = Box>(name: string): T | null {
    return Box.findIn(this, name) as T | null;
  }

  static findIn(root: Container, name: string): Container | null {
    for (const c of root.children) {
      if (c.label === name) return c;
      const inner = Box.findIn(c, name);
      if (inner) return inner;
    }
    return null;
  }

  /** Where scene children of this node go (a panel puts them into its scrolled content). */
  get childParent(): Container {
    return this;
  }

  // ---------- activity and scripts ----------

  /** On an active stage and visible, with every ancestor visible. */
  get activeInTree(): boolean {
    return this._active;
  }

  get scripts(): readonly Script[] {
    return this._scripts;
  }

  /** Attaches a script; awake runs at once unless the scene loader defers it to the end of the build. */
  addScript<T extends Script>(s: T, awake = true): T {
    s.owner = this;
    this._scripts.push(s);
    if (awake) s._awake();
    return s;
  }

  getScript<T extends Script>(cls: abstract new (...a: never[]) => T): T | null {
    return (this._scripts.find((s) => s instanceof cls) as T | undefined) ?? null;
  }

  removeScript(s: Script): void {
    const i = this._scripts.indexOf(s);
    if (i < 0) return;
    this._scripts.splice(i, 1);
    s._destroy();
  }

  /** Wakes every script in the subtree that has not woken yet (parents first). */
  static awakeTree(root: Container): void {
    if (root instanceof Box) for (const s of root._scripts.slice()) s._awake();
    for (const c of root.children.slice()) Box.awakeTree(c);
  }

  override get visible(): boolean {
    return super.visible;
  }

  override set visible(v: boolean) {
    if (super.visible === v) return;
    super.visible = v;
    this.refreshActive();
    if (this.parent instanceof Box) this.parent.childVisibilityChanged(this);
  }

  /** A child was shown or hidden (auto-layout boxes lay out again). */
  childVisibilityChanged(_child: Box): void {}

  /** Recomputes the active state and tells the scripts of the subtree. */
  refreshActive(): void {
    const want = this.computeActive();
    if (want === this._active) return;
    this._active = want;
    for (const s of this._scripts.slice()) s._sync();
    Box.refreshChildren(this);
    this.activeChanged(want);
  }

  /** Hook for widgets that hold resources outside Pixi (the text input's HTML element). */
  protected activeChanged(_active: boolean): void {}

  private computeActive(): boolean {
    if ((this as RootMarked)[ROOT]) return this.visible && !this.destroyed;
    if (!this.visible || this.destroyed) return false;
    let p: Container | null = this.parent;
    while (p) {
      if (p instanceof Box) return p._active;
      if (!p.visible) return false;
      if ((p as RootMarked)[ROOT]) return true;
      p = p.parent;
    }
    return false;
  }

  private static refreshChildren(c: Container): void {
    for (const ch of c.children.slice()) {
      if (ch instanceof Box) ch.refreshActive();
      else Box.refreshChildren(ch);
    }
  }

  private onAddedToParent(): void {
    this.refreshActive();
    this.applyRelative();
  }

  private onRemovedFromParent(): void {
    this.refreshActive();
  }

  override destroy(options?: DestroyOptions): void {
    if (this.destroyed) return;
    timer.clearAll(this);
    for (const s of this._scripts.slice()) s._destroy();
    this._scripts = [];
    super.destroy(options);
    // A node destroyed while still attached was taken off its parent above; one without a parent
    // is settled here.
    if (this._active) {
      this._active = false;
      this.activeChanged(false);
    }
  }
}

// Pixi 8 renamed name to label and warns on the old one; scenes and code still say name.
Object.defineProperty(Box.prototype, "name", {
  get(this: Container): string {
    return this.label;
  },
  set(this: Container, v: string) {
    this.label = v;
  },
  configurable: true,
});
