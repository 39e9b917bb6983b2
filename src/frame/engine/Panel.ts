import { Graphics, type Container } from "pixi.js";
import { timer } from "../FrameTimer";
import { Box } from "./Box";
import { DragScroller } from "./DragScroller";
import { ScrollBar } from "./ScrollBar";

// A clipped area whose children (in `content`) scroll by drag when they reach past it: vertically
// when the content is taller, horizontally when it is wider. Call refresh() after changing the
// content's size by hand; adding and removing children does it by itself.
export class Panel extends Box {
  readonly content = new Box();
  private readonly clip = new Graphics();
  private readonly vbar = new ScrollBar(true);
  private readonly hbar = new ScrollBar(false);
  private readonly vScroll: DragScroller;
  private readonly hScroll: DragScroller;

  constructor() {
    super();
    this.solid = true;
    this.mouseThrough = false;
    this.content.name = "content";
    this.addChild(this.content, this.clip, this.vbar, this.hbar);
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
