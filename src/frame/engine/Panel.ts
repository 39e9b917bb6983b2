import { Graphics, type Container, type ContainerChild } from "pixi.js";
import { timer } from "../FrameTimer";
import { Box } from "./Box";
import { DragScroller } from "./DragScroller";
import { ScrollBar } from "./ScrollBar";

// A clipped area whose children (in `content`) scroll by drag when they reach past it: vertically
// when the content is taller, horizontally when it is wider. Call refresh() after changing the
// content's size by hand; adding and removing children does it by itself.
// Every way of adding, removing or ordering children works on the content: a node added to the panel
// itself would lie outside the clip and never scroll.
export class Panel extends Box {
  readonly content = new Box();
  private readonly clip = new Graphics();
  private readonly vbar = new ScrollBar(true);
  private readonly hbar = new ScrollBar(false);
  private readonly vScroll: DragScroller;
  private readonly hScroll: DragScroller;
  /** While true, children go to the panel itself (its own parts, and the removal when destroyed). */
  private own = true;

  constructor() {
    super();
    this.solid = true;
    this.mouseThrough = false;
    this.content.name = "content";
    this.addChild(this.content, this.clip, this.vbar, this.hbar);
    this.own = false;
    this.content.mask = this.clip;
    this.vScroll = new DragScroller(this, true);
    this.hScroll = new DragScroller(this, false);
    this.vScroll.onScroll = () => this.place();
    this.hScroll.onScroll = () => this.place();
    this.content.on("childAdded", this.onChildAdded, this);
    this.content.on("childRemoved", this.onChildRemoved, this);
  }

  override get childParent(): Box {
    return this.content;
  }

  private get forward(): boolean {
    return !this.own && !this.destroyed;
  }

  override addChild<U extends ContainerChild[]>(...children: U): U[0] {
    return this.forward ? this.content.addChild(...children) : super.addChild(...children);
  }

  override addChildAt<U extends ContainerChild>(child: U, index: number): U {
    return this.forward ? this.content.addChildAt(child, index) : super.addChildAt(child, index);
  }

  override removeChild<U extends ContainerChild[]>(...children: U): U[0] {
    if (!this.forward) return super.removeChild(...children);
    // The panel's own parts are not for taking away.
    for (const c of children) if (c.parent === this.content) this.content.removeChild(c);
    return children[0];
  }

  override removeChildAt<U extends ContainerChild>(index: number): U {
    return this.forward ? this.content.removeChildAt<U>(index) : super.removeChildAt<U>(index);
  }

  override removeChildren(beginIndex?: number, endIndex?: number): ContainerChild[] {
    return this.forward
      ? this.content.removeChildren(beginIndex, endIndex)
      : super.removeChildren(beginIndex, endIndex);
  }

  override getChildAt<U extends ContainerChild>(index: number): U {
    return this.forward ? this.content.getChildAt<U>(index) : super.getChildAt<U>(index);
  }

  override getChildIndex(child: ContainerChild): number {
    return this.forward ? this.content.getChildIndex(child) : super.getChildIndex(child);
  }

  override setChildIndex(child: ContainerChild, index: number): void {
    if (this.forward) this.content.setChildIndex(child, index);
    else super.setChildIndex(child, index);
  }

  override swapChildren<U extends ContainerChild>(child: U, child2: U): void {
    if (this.forward) this.content.swapChildren(child, child2);
    else super.swapChildren(child, child2);
  }

  override reparentChild<U extends ContainerChild[]>(...children: U): U[0] {
    return this.forward ? this.content.reparentChild(...children) : super.reparentChild(...children);
  }

  override reparentChildAt<U extends ContainerChild>(child: U, index: number): U {
    return this.forward ? this.content.reparentChildAt(child, index) : super.reparentChildAt(child, index);
  }

  override replaceChild<U extends ContainerChild, T extends ContainerChild>(oldChild: U, newChild: T): void {
    if (this.forward) this.content.replaceChild(oldChild, newChild);
    else super.replaceChild(oldChild, newChild);
  }

  set vScrollBarSkin(v: string) {
    this.vbar.skin = v;
  }

  set hScrollBarSkin(v: string) {
    this.hbar.skin = v;
  }

  get elasticEnabled(): boolean {
    return this.vScroll.elastic;
  }
  set elasticEnabled(v: boolean) {
    this.vScroll.elastic = !!v;
    this.hScroll.elastic = !!v;
  }

  get scrollY(): number {
    return this.vScroll.pos;
  }

  get scrollX(): number {
    return this.hScroll.pos;
  }

  get maxScrollY(): number {
    return this.vScroll.max;
  }

  scrollTo(x: number, y: number): void {
    this.hScroll.scrollTo(x);
    this.vScroll.scrollTo(y);
    this.place();
  }

  /** Replaces the content by one row per item, stacked `pitch` apart; the old rows are destroyed. */
  setRows<T>(items: readonly T[], pitch: number, make: (item: T, i: number) => Container): void {
    for (const c of this.content.removeChildren()) c.destroy({ children: true });
    items.forEach((item, i) => {
      const row = make(item, i);
      row.y = i * pitch;
      this.content.addChild(row);
    });
    this.refresh();
  }

  /** Measures the content again and updates the scroll range and bars. */
  refresh(): void {
    // Destroying the panel takes its content's children off, which would come back here.
    if (this.destroyed) return;
    const cw = this.content.width;
    const ch = this.content.height;
    this.vScroll.max = Math.max(0, ch - this.height);
    this.hScroll.max = Math.max(0, cw - this.width);
    // Only the axis that overflows drags.
    this.vScroll.enabled = this.vScroll.max > 0;
    this.hScroll.enabled = this.hScroll.max > 0 && this.vScroll.max <= 0;
    if (this.vScroll.pos > this.vScroll.max) this.vScroll.scrollTo(this.vScroll.max);
    if (this.hScroll.pos > this.hScroll.max) this.hScroll.scrollTo(this.hScroll.max);
    this.clip.clear().rect(0, 0, this.width, this.height).fill(0xffffff);
    this.place();
  }

  private queueRefresh(): void {
    timer.callLater(this, this.refresh);
  }

  private onChildAdded(c: Container): void {
    c.on("resize", this.queueRefresh, this);
    this.refresh();
  }

  private onChildRemoved(c: Container): void {
    c.off("resize", this.queueRefresh, this);
    this.refresh();
  }

  private place(): void {
    this.content.position.set(-this.hScroll.pos, -this.vScroll.pos);
    const t = ScrollBar.thickness;
    this.vbar.position.set(this.width - t - 2, 0);
    this.vbar.update(this.height, this.height, this.height + this.vScroll.max, this.vScroll.pos);
    this.hbar.position.set(0, this.height - t - 2);
    this.hbar.update(this.width, this.width, this.width + this.hScroll.max, this.hScroll.pos);
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    if (this.content) this.refresh();
  }
}
