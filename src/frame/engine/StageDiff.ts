import { updateRenderGroupTransforms, type Container } from "pixi.js";
import { DirtyRects } from "./DirtyRects";

/** What a drawn piece looked like in the last drawn frame. */
interface Drawn {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
  color: number;
  blend: string;
  /** Pixi's count of changes to what the piece shows (texture, text, shape, size). */
  view: number;
  /** The piece drawn just before it: a change of order changes what covers what. */
  prev: Container | null;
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

interface PixiGroup {
  root: Container;
  _onRenderContainers: unknown[];
  instructionSet: { renderPipes?: unknown };
}

/** The kinds of piece whose drawn area is their bounds; anything else is drawn with the whole stage. */
const KNOWN = new Set(["sprite", "nineSliceSprite", "text", "graphics"]);
/** Stage units added around every piece: sampling and stroke edges may reach just past the bounds. */
const EDGE = 2;

// Finds what changed on the stage since the last drawn frame, as rectangles: every drawn piece (sprite,
// text, shape) is compared with how it was drawn last time (place, colour, blend, picture, what it is
// drawn after); a changed, new or gone piece marks where it was and where it is. A mask's outline counts
// as a piece, and what it masks is clipped to it. Anything the rectangles cannot describe (filters,
// nested render groups, sprite masks, other kinds of piece) asks for the whole stage.
export class StageDiff {
  readonly dirty = new DirtyRects();
  /** Why the last collect asked for the whole stage; "" when rectangles were enough. */
  fullReason = "";
  private readonly seen = new Map<Container, Drawn>();
  private drawn: Container[] = [];
  private next: Container[] = [];
  private frame = 0;
  private last: Container | null = null;
  private full = false;
  private reason = "";

  /**
   * Brings Pixi's transforms up to date (it does the same first thing when drawing, and finds nothing
   * left to do) and collects the changed rectangles into `dirty`. False when the whole stage must be
   * drawn. Called once for every drawn frame, partial or not, so the next frame compares with it.
   */
  collect(stage: Container): boolean {
    const group = stage.renderGroup as unknown as PixiGroup | null;
    this.dirty.clear();
    this.full = false;
    this.reason = "";
    // Before the first draw Pixi has not wired the stage to its pipes: nothing to compare with yet.
    if (!group || !group.instructionSet.renderPipes) return this.fail("not drawn yet");
    // Code run by Pixi just before drawing could move things after they were compared.
    if (group._onRenderContainers.length > 0) this.fail("onRender");
    updateRenderGroupTransforms(stage.renderGroup!, true);
    this.frame++;
    this.last = null;
    this.next.length = 0;
    this.walk(stage as PixiNode, stage, -Infinity, -Infinity, Infinity, Infinity);
    for (const n of this.drawn) {
      const s = this.seen.get(n);
      if (s && s.frame !== this.frame) {
        this.dirty.add(s.x0, s.y0, s.x1, s.y1);
        this.seen.delete(n);
      }
    }
    const t = this.drawn;
    this.drawn = this.next;
    this.next = t;
    this.fullReason = this.reason;
    return !this.full;
  }

  /** Forgets every drawn piece: the next collect finds them all new (the canvas was lost or resized). */
  forget(): void {
    this.seen.clear();
    this.drawn.length = 0;
  }

  private fail(reason: string): false {
    if (!this.full) this.reason = reason;
    this.full = true;
    return false;
  }

  private walk(n: PixiNode, stage: Container, cx0: number, cy0: number, cx1: number, cy1: number): void {
    if (n.globalDisplayStatus < 7 || !n.includeInBuild) return;
    if (n.parentRenderLayer) this.fail("render layer");
    if (n.renderGroup && n !== stage) {
      this.fail("nested render group");
      return;
    }
    for (const e of (n.effects ?? []) as unknown as { pipe: string; mask?: Container }[]) {
      if (e.pipe !== "stencilMask" || !e.mask || n._maskOptions?.inverse) {
        this.fail("effect " + e.pipe);
        continue;
      }
      const m = e.mask as PixiNode;
      if (m.parentRenderGroup !== stage.renderGroup) {
        this.fail("mask outside the stage");
        continue;
      }
      // What the mask lets through lies inside its outline.
      const r = this.piece(m, cx0, cy0, cx1, cy1);
      if (r) {
        cx0 = Math.max(cx0, r.x0);
        cy0 = Math.max(cy0, r.y0);
        cx1 = Math.min(cx1, r.x1);
        cy1 = Math.min(cy1, r.y1);
      }
    }
    if (n.renderPipeId) {
      if (!KNOWN.has(n.renderPipeId)) this.fail("piece " + n.renderPipeId);
      this.piece(n, cx0, cy0, cx1, cy1);
    }
    if (n.sortableChildren) n.sortChildren();
    const ch = n.children as PixiNode[];
    for (let i = 0; i < ch.length; i++) this.walk(ch[i], stage, cx0, cy0, cx1, cy1);
  }

  /** Records one piece, marks it when it changed; returns its rectangle as drawn now. */
  private piece(n: PixiNode, cx0: number, cy0: number, cx1: number, cy1: number): Drawn | null {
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
    const view = n._didViewChangeTick ?? 0;
    const prev = this.last;
    this.last = n;
    let s = this.seen.get(n);
    if (s && s.frame === this.frame) return s; // a mask met twice in one walk
    if (!s) {
      s = {
        a: 0,
        b: 0,
        c: 0,
        d: 0,
        tx: 0,
        ty: 0,
        color: 0,
        blend: "",
        view: -1,
        prev: null,
        x0,
        y0,
        x1,
        y1,
        frame: 0,
      };
      this.seen.set(n, s);
      this.dirty.add(x0, y0, x1, y1);
    } else if (
      s.a !== m.a ||
      s.b !== m.b ||
      s.c !== m.c ||
      s.d !== m.d ||
      s.tx !== m.tx ||
      s.ty !== m.ty ||
      s.color !== n.groupColorAlpha ||
      s.blend !== n.groupBlendMode ||
      s.view !== view ||
      s.prev !== prev ||
      s.x0 !== x0 ||
      s.y0 !== y0 ||
      s.x1 !== x1 ||
      s.y1 !== y1
    ) {
      this.dirty.add(s.x0, s.y0, s.x1, s.y1);
      this.dirty.add(x0, y0, x1, y1);
    }
    s.a = m.a;
    s.b = m.b;
    s.c = m.c;
    s.d = m.d;
    s.tx = m.tx;
    s.ty = m.ty;
    s.color = n.groupColorAlpha;
    s.blend = n.groupBlendMode;
    s.view = view;
    s.prev = prev;
    s.x0 = x0;
    s.y0 = y0;
    s.x1 = x1;
    s.y1 = y1;
    s.frame = this.frame;
    this.next.push(n);
    return s;
  }
}
