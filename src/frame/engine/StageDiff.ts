import { Container, Graphics, Sprite, Texture, TextStyle, updateRenderGroupTransforms } from "pixi.js";
import { DirtyRects, WHOLE_SHARE, type Rect } from "./DirtyRects";

// This file is the one place that reads Pixi's internals: its render group's change lists and the
// fields its own renderer reads off every node. package.json pins pixi.js to the exact version they
// were written against; checkPixi() lists what another version moved or renamed.

/** What a drawn piece looked like in the last drawn frame. */
interface Drawn {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
  color: number;
  /** Exact, not the byte of groupColorAlpha: shapes multiply their fill's alpha by it before rounding. */
  alpha: number;
  blend: string;
  /** Pixi's count of changes to what the piece shows (texture, text, shape, size). */
  view: number;
  /** Its place in the drawing order of the last whole walk. */
  order: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  frame: number;
}

/** Pixi's fields the walk reads; they are not all in its public typings. */
interface PixiNode extends Container {
  _style?: { _getFinalPadding?: () => number };
}

interface ChangeList {
  list: (Container | null)[];
  index: number;
}

interface PixiGroup {
  root: Container;
  structureDidChange: boolean;
  /** Nodes whose place, colour or visibility changed, by depth; Pixi empties them as it updates. */
  childrenToUpdate: Record<string, ChangeList>;
  /** Drawn nodes whose picture changed; emptied by Pixi's render. */
  childrenRenderablesToUpdate: ChangeList;
  _onRenderContainers: unknown[];
  isCachedAsTexture: boolean;
  textureNeedsUpdate: boolean;
  renderGroupChildren: PixiGroup[];
  instructionSet: { renderPipes?: unknown };
}

type Effect = { pipe: string; mask?: Container };

/** The kinds of piece whose drawn area is their bounds; anything else is drawn with the whole stage. */
const KNOWN = new Set(["sprite", "nineSliceSprite", "text", "graphics"]);
/** Stage units added around every piece: sampling and stroke edges may reach just past the bounds. */
const EDGE = 2;

const enum Mode {
  /** Compare with the last frame and mark what changed; the drawing order is taken afresh. */
  Whole,
  /** Compare and mark, the drawing order unchanged (Pixi saw no change of structure). */
  Part,
  /** Record what is there now without marking: the screen already shows it. */
  Record,
}

const groupOf = (stage: Container): PixiGroup | null => stage.renderGroup as unknown as PixiGroup | null;
const effectsOf = (n: Container): Effect[] => (n.effects ?? []) as unknown as Effect[];

// Finds what changed on the stage since the last drawn frame, as rectangles: each drawn piece (sprite,
// text, shape) is compared with how it was drawn last time (place, colour, exact alpha, blend, picture,
// its place in the drawing order); a changed, new, gone or reordered piece marks where it was and where
// it is. A mask's outline counts as a piece, and what it masks is clipped to it. Anything the rectangles
// cannot describe (filters, nested render groups, sprite masks, other kinds of piece) asks for the whole
// stage.
//
// Only what Pixi marked as changed is walked: when nothing was added, removed, shown, hidden or
// reordered, the nodes on its change lists and what lies under them. A change whose last drawn area
// already covers most of the stage is not walked at all: the frame is drawn whole and the node is kept
// as stale, walked again once it has come to rest.
export class StageDiff {
  readonly dirty = new DirtyRects();
  /** Why the last collect asked for the whole stage; "" when rectangles were enough. */
  fullReason = "";
  /** Nodes visited by the last collect. */
  walked = 0;
  private readonly seen = new Map<Container, Drawn>();
  /** Pieces in drawing order as of the last whole walk. */
  private drawn: Container[] = [];
  private next: Container[] = [];
  /** The area each container's pieces covered when last walked. */
  private readonly boxes = new Map<Container, Rect>();
  /** Mask outline to the node it masks, as of the last whole walk. */
  private readonly masks = new Map<Container, Container>();
  /** Subtrees drawn whole since they were last walked: their records are older than the screen. */
  private readonly stale = new Set<Container>();
  private known = false;
  private viewsSeen = 0;
  private frame = 0;
  private mode = Mode.Whole;
  private full = false;
  private reason = "";
  /** Old places in the drawing order of the pieces kept from the last walk, in their new order. */
  private readonly keptOrder: number[] = [];
  private readonly kept: Container[] = [];
  private reordered = false;
  private readonly changed = new Set<Container>();
  private readonly views: Container[] = [];
  /** A piece met that the records do not hold: the walk of the changed nodes is not enough. */
  private missed = false;

  /** Whether Pixi holds changes for the next render that this diff has not looked at yet. */
  pending(stage: Container): boolean {
    const g = groupOf(stage);
    if (!g) return true;
    if (g.childrenRenderablesToUpdate.index > this.viewsSeen) return true;
    return StageDiff.groupChanged(g, false);
  }

  /** Pixi drew the stage: its lists of changed pictures start again. */
  rendered(): void {
    this.viewsSeen = 0;
  }

  /**
   * Brings Pixi's transforms up to date (it does the same first thing when drawing, and finds nothing
   * left to do) and collects the changed rectangles into `dirty`. False when the whole stage must be
   * drawn. Called once for every drawn frame: `whole` says it will be drawn whole whatever is found,
   * so nothing is walked and the changed nodes are kept as stale.
   */
  collect(stage: Container, stageW: number, stageH: number, whole = false): boolean {
    const g = groupOf(stage);
    this.dirty.clear();
    this.full = false;
    this.reason = "";
    this.walked = 0;
    this.missed = false;
    // Before the first draw Pixi has not wired the stage to its pipes: nothing to compare with yet.
    if (!g || !g.instructionSet.renderPipes) {
      this.forget();
      return this.done("not drawn yet");
    }
    // Code run by Pixi just before drawing could move things after they were compared.
    if (g._onRenderContainers.length > 0) this.fail("onRender");
    if (g.renderGroupChildren.length > 0) this.fail("nested render group");
    const structural = g.structureDidChange || !this.known;
    this.readMarks(g, stage);
    if (whole) {
      // Drawn whole anyway: the walk can wait until the frame is drawn in parts again.
      if (structural) this.forget();
      else this.keepStale();
      return this.done("drawn whole");
    }
    updateRenderGroupTransforms(stage.renderGroup!, true);
    this.frame++;
    if (structural || this.full) this.walkAll(stage);
    else this.walkChanged(stage, stageW, stageH);
    return this.done(this.reason);
  }

  /** Forgets every drawn piece: the next collect finds them all new. */
  forget(): void {
    this.seen.clear();
    this.boxes.clear();
    this.masks.clear();
    this.stale.clear();
    this.drawn.length = 0;
    this.known = false;
  }

  /** Pixi's marks: the nodes whose place, colour or visibility changed, and the pictures that changed. */
  private readMarks(g: PixiGroup, stage: Container): void {
    const changed = this.changed;
    changed.clear();
    for (const depth in g.childrenToUpdate) {
      const at = g.childrenToUpdate[depth];
      for (let i = 0; i < at.index; i++) {
        const c = at.list[i];
        if (c && c !== stage && (c.parentRenderGroup as unknown) === g) changed.add(c);
      }
    }
    const views = this.views;
    views.length = 0;
    const vs = g.childrenRenderablesToUpdate;
    for (let i = 0; i < vs.index; i++) {
      const v = vs.list[i];
      if (v && (v.parentRenderGroup as unknown) === g) views.push(v);
    }
    this.viewsSeen = vs.index;
    // A moved or reshaped mask changes what its owner shows.
    for (const [m, owner] of this.masks) {
      if (this.under(m, changed) || views.includes(m)) changed.add(owner);
    }
  }

  private keepStale(): void {
    for (const c of this.changed) this.stale.add(c);
    for (const v of this.views) this.stale.add(v);
  }

  private done(reason: string): boolean {
    if (reason) this.fail(reason);
    this.fullReason = this.reason;
    return !this.full;
  }

  private fail(reason: string): false {
    if (!this.full) this.reason = reason;
    this.full = true;
    return false;
  }

  /** Whether n or one of its ancestors is in the set. */
  private under(n: Container, set: ReadonlySet<Container>): boolean {
    for (let p: Container | null = n; p; p = p.parent) if (set.has(p)) return true;
    return false;
  }

  private walkAll(stage: Container): void {
    if (this.stale.size > 0) this.forget();
    this.mode = Mode.Whole;
    this.next.length = 0;
    this.kept.length = 0;
    this.keptOrder.length = 0;
    this.reordered = false;
    this.masks.clear();
    this.walk(stage as PixiNode, stage, -Infinity, -Infinity, Infinity, Infinity, null);
    for (const n of this.drawn) {
      const s = this.seen.get(n);
      if (s && s.frame !== this.frame) {
        this.dirty.add(s.x0, s.y0, s.x1, s.y1);
        this.seen.delete(n);
        this.boxes.delete(n);
      }
    }
    if (this.reordered) this.markReordered();
    const t = this.drawn;
    this.drawn = this.next;
    this.next = t;
    this.known = true;
  }

  /**
   * Pieces that kept their place in the drawing order relative to each other are the longest run
   * of old places that still rises; every other piece now covers or is covered by something it was
   * not before, and is drawn again where it lies.
   */
  private markReordered(): void {
    const seq = this.keptOrder;
    const tails: number[] = [];
    const before = new Int32Array(seq.length);
    for (let i = 0; i < seq.length; i++) {
      let lo = 0;
      let hi = tails.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (seq[tails[mid]] < seq[i]) lo = mid + 1;
        else hi = mid;
      }
      before[i] = lo > 0 ? tails[lo - 1] : -1;
      tails[lo] = i;
    }
    const inRun = new Uint8Array(seq.length);
    for (let i = tails.length > 0 ? tails[tails.length - 1] : -1; i >= 0; i = before[i]) inRun[i] = 1;
    for (let i = 0; i < seq.length; i++) {
      if (inRun[i]) continue;
      const s = this.seen.get(this.kept[i])!;
      this.dirty.add(s.x0, s.y0, s.x1, s.y1);
    }
  }

  private walkChanged(stage: Container, stageW: number, stageH: number): void {
    const changed = this.changed;
    const views = this.views;
    if (this.stale.size > 0) {
      // A stale subtree still moving: draw whole again and walk it once it has come to rest.
      for (const s of this.stale) if (this.under(s, changed)) return this.goWhole("still moving");
      let inside = false;
      for (const c of changed) inside ||= this.under(c, this.stale);
      for (const v of views) inside ||= this.under(v, this.stale);
      this.mode = Mode.Record;
      for (const s of this.stale) if (s.parentRenderGroup === stage.renderGroup) this.walkFrom(s, stage);
      this.stale.clear();
      if (inside) {
        // Where a node changed inside it was last drawn is not known: draw whole, record the rest.
        for (const c of changed) this.walkFrom(c, stage);
        for (const v of views) this.viewPiece(v, stage);
        this.fail("changed while stale");
        return;
      }
      if (this.full) return;
    }
    // Only the topmost changed nodes: what lies under them is walked with them.
    const tops: Container[] = [];
    let area = 0;
    for (const c of changed) {
      if (c.parent && this.under(c.parent, changed)) continue;
      tops.push(c);
      const b = this.boxes.get(c);
      if (b) {
        const w = Math.min(stageW, b.x1) - Math.max(0, b.x0);
        const h = Math.min(stageH, b.y1) - Math.max(0, b.y0);
        if (w > 0 && h > 0) area += w * h;
      }
    }
    if (area > stageW * stageH * WHOLE_SHARE) return this.goWhole("most of the stage moved");
    this.mode = Mode.Part;
    for (const c of tops) this.walkFrom(c, stage);
    for (const v of views) this.viewPiece(v, stage);
    // A piece the records do not hold was added without Pixi saying so: compare everything.
    if (this.missed) {
      this.missed = false;
      this.frame++;
      this.walkAll(stage);
    }
  }

  /** A drawn node whose picture changed. */
  private viewPiece(v: Container, stage: Container): void {
    const n = v as PixiNode;
    if (n.globalDisplayStatus < 7 || !n.includeInBuild || !n.renderPipeId) return;
    const clip = this.clipAt(n, stage);
    if (clip) this.piece(n, clip.x0, clip.y0, clip.x1, clip.y1, null);
  }

  private goWhole(reason: string): void {
    this.fail(reason);
    this.keepStale();
  }

  private walkFrom(n: Container, stage: Container): void {
    const clip = this.clipAt(n, stage);
    if (clip) this.walk(n as PixiNode, stage, clip.x0, clip.y0, clip.x1, clip.y1, null);
  }

  /** What the masks above n let through, or null (whole stage asked for) when something else is above. */
  private clipAt(n: Container, stage: Container): Rect | null {
    let x0 = -Infinity;
    let y0 = -Infinity;
    let x1 = Infinity;
    let y1 = Infinity;
    for (let p = n.parent; p && p !== stage; p = p.parent) {
      if (p.renderGroup || p.parentRenderLayer) {
        this.fail("render group or layer");
        return null;
      }
      for (const e of effectsOf(p)) {
        const r =
          e.pipe === "stencilMask" && e.mask && !p._maskOptions?.inverse ? this.seen.get(e.mask) : null;
        if (!r) {
          this.fail("effect " + e.pipe);
          return null;
        }
        x0 = Math.max(x0, r.x0);
        y0 = Math.max(y0, r.y0);
        x1 = Math.min(x1, r.x1);
        y1 = Math.min(y1, r.y1);
      }
    }
    return { x0, y0, x1, y1 };
  }

  private walk(
    n: PixiNode,
    stage: Container,
    cx0: number,
    cy0: number,
    cx1: number,
    cy1: number,
    into: Rect | null,
  ): void {
    if (n.globalDisplayStatus < 7 || !n.includeInBuild) return;
    this.walked++;
    if (n.parentRenderLayer) this.fail("render layer");
    if (n.renderGroup && n !== stage) {
      this.fail("nested render group");
      return;
    }
    let box = this.boxes.get(n);
    if (!box) this.boxes.set(n, (box = { x0: 0, y0: 0, x1: 0, y1: 0 }));
    box.x0 = Infinity;
    box.y0 = Infinity;
    box.x1 = -Infinity;
    box.y1 = -Infinity;
    for (const e of effectsOf(n)) {
      if (e.pipe !== "stencilMask" || !e.mask || n._maskOptions?.inverse) {
        this.fail("effect " + e.pipe);
        continue;
      }
      const m = e.mask as PixiNode;
      if (m.parentRenderGroup !== stage.renderGroup) {
        this.fail("mask outside the stage");
        continue;
      }
      if (this.mode === Mode.Whole) this.masks.set(m, n);
      // What the mask lets through lies inside its outline.
      const r = this.piece(m, cx0, cy0, cx1, cy1, null);
      if (r) {
        cx0 = Math.max(cx0, r.x0);
        cy0 = Math.max(cy0, r.y0);
        cx1 = Math.min(cx1, r.x1);
        cy1 = Math.min(cy1, r.y1);
      }
    }
    if (n.renderPipeId) {
      if (!KNOWN.has(n.renderPipeId)) this.fail("piece " + n.renderPipeId);
      this.piece(n, cx0, cy0, cx1, cy1, box);
    }
    if (n.sortableChildren) n.sortChildren();
    const ch = n.children as PixiNode[];
    for (let i = 0; i < ch.length; i++) this.walk(ch[i], stage, cx0, cy0, cx1, cy1, box);
    if (into && box.x1 > box.x0) {
      into.x0 = Math.min(into.x0, box.x0);
      into.y0 = Math.min(into.y0, box.y0);
      into.x1 = Math.max(into.x1, box.x1);
      into.y1 = Math.max(into.y1, box.y1);
    }
  }

  /** Records one piece, marks it when it changed; returns its rectangle as drawn now. */
  private piece(
    n: PixiNode,
    cx0: number,
    cy0: number,
    cx1: number,
    cy1: number,
    into: Rect | null,
  ): Drawn | null {
    const m = n.relativeGroupTransform;
    const b = (n as unknown as { bounds: { minX: number; minY: number; maxX: number; maxY: number } }).bounds;
    const pad = EDGE + (n._style?._getFinalPadding?.() ?? 0);
    const lx0 = b.minX - pad;
    const ly0 = b.minY - pad;
    const lx1 = b.maxX + pad;
    const ly1 = b.maxY + pad;
    // The corners of the bounds on the stage.
    const ax = m.a * lx0 + m.c * ly0 + m.tx;
    const ay = m.b * lx0 + m.d * ly0 + m.ty;
    const bx = m.a * lx1 + m.c * ly0 + m.tx;
    const by = m.b * lx1 + m.d * ly0 + m.ty;
    const qx = m.a * lx0 + m.c * ly1 + m.tx;
    const qy = m.b * lx0 + m.d * ly1 + m.ty;
    const dx = m.a * lx1 + m.c * ly1 + m.tx;
    const dy = m.b * lx1 + m.d * ly1 + m.ty;
    const x0 = Math.max(cx0, Math.min(ax, bx, qx, dx));
    const y0 = Math.max(cy0, Math.min(ay, by, qy, dy));
    const x1 = Math.min(cx1, Math.max(ax, bx, qx, dx));
    const y1 = Math.min(cy1, Math.max(ay, by, qy, dy));
    if (into && x1 > x0 && y1 > y0) {
      into.x0 = Math.min(into.x0, x0);
      into.y0 = Math.min(into.y0, y0);
      into.x1 = Math.max(into.x1, x1);
      into.y1 = Math.max(into.y1, y1);
    }
    const view = n._didViewChangeTick ?? 0;
    const mode = this.mode;
    let s = this.seen.get(n);
    if (s && s.frame === this.frame) {
      // Met again in one collect (a mask, or a node walked again under a mask that moved).
      if (s.x0 !== x0 || s.y0 !== y0 || s.x1 !== x1 || s.y1 !== y1) {
        if (mode !== Mode.Record) {
          this.dirty.add(s.x0, s.y0, s.x1, s.y1);
          this.dirty.add(x0, y0, x1, y1);
        }
        s.x0 = x0;
        s.y0 = y0;
        s.x1 = x1;
        s.y1 = y1;
      }
      return s;
    }
    if (!s) {
      if (mode !== Mode.Whole) {
        this.missed = true;
        return null;
      }
      s = {
        a: 0,
        b: 0,
        c: 0,
        d: 0,
        tx: 0,
        ty: 0,
        color: 0,
        alpha: -1,
        blend: "",
        view: -1,
        order: -1,
        x0,
        y0,
        x1,
        y1,
        frame: 0,
      };
      this.seen.set(n, s);
      this.dirty.add(x0, y0, x1, y1);
    } else {
      if (
        mode !== Mode.Record &&
        (s.a !== m.a ||
          s.b !== m.b ||
          s.c !== m.c ||
          s.d !== m.d ||
          s.tx !== m.tx ||
          s.ty !== m.ty ||
          s.color !== n.groupColor ||
          s.alpha !== n.groupAlpha ||
          s.blend !== n.groupBlendMode ||
          s.view !== view ||
          s.x0 !== x0 ||
          s.y0 !== y0 ||
          s.x1 !== x1 ||
          s.y1 !== y1)
      ) {
        this.dirty.add(s.x0, s.y0, s.x1, s.y1);
        this.dirty.add(x0, y0, x1, y1);
      }
      if (mode === Mode.Whole) {
        const k = this.keptOrder;
        if (k.length > 0 && s.order < k[k.length - 1]) this.reordered = true;
        k.push(s.order);
        this.kept.push(n);
      }
    }
    s.a = m.a;
    s.b = m.b;
    s.c = m.c;
    s.d = m.d;
    s.tx = m.tx;
    s.ty = m.ty;
    s.color = n.groupColor;
    s.alpha = n.groupAlpha;
    s.blend = n.groupBlendMode;
    s.view = view;
    s.x0 = x0;
    s.y0 = y0;
    s.x1 = x1;
    s.y1 = y1;
    s.frame = this.frame;
    if (mode === Mode.Whole) {
      s.order = this.next.length;
      this.next.push(n);
    }
    return s;
  }

  /**
   * What of Pixi's internals this file reads is not where it reads it, tried on a small stage of its
   * own; empty when all is as expected. The browser tests fail on anything it lists, so an upgrade of
   * pixi.js that moves them is found before partial frames quietly go wrong.
   */
  static checkPixi(): string[] {
    const out: string[] = [];
    const want = (ok: unknown, what: string): void => {
      if (!ok) out.push(what);
    };
    const root = new Container({ isRenderGroup: true });
    try {
      const g = groupOf(root);
      if (!g) return ["Container.renderGroup"];
      const rec = g as unknown as Record<string, unknown>;
      for (const k of ["structureDidChange", "isCachedAsTexture", "textureNeedsUpdate"])
        want(typeof rec[k] === "boolean", "RenderGroup." + k);
      for (const k of ["renderGroupChildren", "_onRenderContainers"])
        want(Array.isArray(rec[k]), "RenderGroup." + k);
      want(g.root === root, "RenderGroup.root");
      want(typeof g.instructionSet === "object", "RenderGroup.instructionSet");
      const views = g.childrenRenderablesToUpdate;
      want(
        views && Array.isArray(views.list) && typeof views.index === "number",
        "childrenRenderablesToUpdate",
      );
      const marked = (n: Container): boolean => {
        for (const d in g.childrenToUpdate) {
          const at = g.childrenToUpdate[d];
          for (let i = 0; i < at.index; i++) if (at.list[i] === n) return true;
        }
        return false;
      };
      const s = new Sprite(Texture.WHITE);
      root.addChild(s);
      want(g.structureDidChange, "an added node marks the structure (structureDidChange)");
      want((s.parentRenderGroup as unknown) === g, "Container.parentRenderGroup");
      want(marked(s), "an added node is on childrenToUpdate");
      updateRenderGroupTransforms(root.renderGroup!, true);
      want(!marked(s), "updating the transforms empties childrenToUpdate");
      g.structureDidChange = false;
      s.x = 5;
      s.alpha = 0.5;
      want(marked(s), "a moved node is on childrenToUpdate");
      want(!g.structureDidChange, "a move does not mark the structure");
      // Unrendered, the group has no pipes to hand changed pictures to: keep it rebuilding.
      g.structureDidChange = true;
      updateRenderGroupTransforms(root.renderGroup!, true);
      want(s.relativeGroupTransform?.tx === 5, "Container.relativeGroupTransform");
      want(s.groupAlpha === 0.5, "Container.groupAlpha");
      want(s.groupColor === 0xffffff, "Container.groupColor");
      want(s.groupBlendMode === "normal", "Container.groupBlendMode");
      want(s.globalDisplayStatus === 7, "Container.globalDisplayStatus");
      want(s.includeInBuild === true, "Container.includeInBuild");
      want(s.renderPipeId === "sprite", "Sprite.renderPipeId");
      const b = (s as unknown as { bounds?: Record<string, unknown> }).bounds;
      want(b && typeof b.minX === "number" && typeof b.maxY === "number", "ViewContainer.bounds");
      const tick = s._didViewChangeTick;
      // As Pixi's build leaves it: a picture changed before then is not listed again.
      s.didViewUpdate = false;
      s.texture = Texture.EMPTY;
      want(typeof tick === "number" && s._didViewChangeTick > tick, "Container._didViewChangeTick");
      want(views.list.slice(0, views.index).includes(s), "a new picture is on childrenRenderablesToUpdate");
      const c = new Container();
      const m = new Graphics().rect(0, 0, 10, 10).fill(0xffffff);
      c.addChild(m);
      c.mask = m;
      root.addChild(c);
      const e = effectsOf(c)[0];
      want(e?.pipe === "stencilMask" && e.mask === m, "Container.effects holds a stencil mask");
      want(m.includeInBuild === false, "a mask outline is left out of the build (includeInBuild)");
      want(c._maskOptions && c._maskOptions.inverse === false, "Container._maskOptions.inverse");
      const style = new TextStyle({ fontSize: 10 }) as unknown as { _getFinalPadding?: () => number };
      want(typeof style._getFinalPadding?.() === "number", "TextStyle._getFinalPadding");
      g.structureDidChange = false;
      s.visible = false;
      want(g.structureDidChange, "hiding a node marks the structure");
    } catch (e) {
      out.push("threw " + String(e));
    } finally {
      root.destroy({ children: true });
    }
    return out;
  }

  /** Whether Pixi holds changes for the next render in this group or a group it draws. */
  private static groupChanged(g: PixiGroup, viewsToo: boolean): boolean {
    if (g.structureDidChange || g._onRenderContainers.length > 0) return true;
    if (viewsToo && g.childrenRenderablesToUpdate.index > 0) return true;
    for (const depth in g.childrenToUpdate) if (g.childrenToUpdate[depth].index > 0) return true;
    // A group cached as a texture draws its children only when the texture is to be redrawn.
    if (g.isCachedAsTexture) return g.textureNeedsUpdate;
    return g.renderGroupChildren.some((c) => StageDiff.groupChanged(c, true));
  }
}
