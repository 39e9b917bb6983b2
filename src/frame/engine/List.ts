import { Container, Graphics } from "pixi.js";
import { timer } from "../FrameTimer";
import { Box } from "./Box";
import { DragScroller } from "./DragScroller";
import { ScrollBar } from "./ScrollBar";

export type CellFactory = () => Box;

// A scrolling grid of cells over an array of data. Cells are made by the item renderer class
// (itemRender) or the scene's template (itemFactory); only enough cells for the visible rows exist
// and they are reused while scrolling, each given its data (cell.dataSource) and passed to
// renderHandler(cell, index). Vertical scrolling by drag with a scroll bar.
export class List extends Box {
  itemRender: (new () => Box) | null = null;
  itemFactory: CellFactory | null = null;
  private _renderHandler: ((cell: Box, index: number) => void) | null = null;
  /** Called when a cell is clicked and becomes the selection. */
  selectHandler: ((index: number) => void) | null = null;
  /** A click on a cell selects it. */
  selectEnable = true;
  /** Columns; rows follow from the data. */
  repeatX = 1;
  /** Rows shown at once when the list has no set height (0: all). */
  repeatY = 0;
  spaceX = 0;
  spaceY = 0;

  private _array: unknown[] = [];
  private _selectedIndex = -1;
  private readonly content = new Container();
  private readonly clip = new Graphics();
  private readonly bar = new ScrollBar(true);
  private readonly scroller: DragScroller;
  /** Every cell made, in the order made. */
  private _cells: Box[] = [];
  private cellW = 0;
  private cellH = 0;
  /** Slots over the data: the item at index i goes to slot i mod slots, so it keeps its cell while in view. */
  private slots = 0;
  /** Per slot: its cell (made when the slot first comes into view) and the item it was given. */
  private slotCell: (Box | undefined)[] = [];
  private slotIndex: number[] = [];

  constructor() {
    super();
    this.solid = true;
    this.mouseThrough = false;
    this.content.label = "content";
    this.addChild(this.content, this.clip, this.bar);
    this.content.mask = this.clip;
    this.scroller = new DragScroller(this, true);
    this.scroller.onScroll = () => this.placeCells(false);
  }

  /** Fills a cell for an item; set after the data, it still renders the cells in view. */
  get renderHandler(): ((cell: Box, index: number) => void) | null {
    return this._renderHandler;
  }

  set renderHandler(fn: ((cell: Box, index: number) => void) | null) {
    this._renderHandler = fn;
    if (fn && this._array.length > 0) timer.callLater(this, this.refresh);
  }

  /** The data; setting it re-renders every cell. */
  get array(): unknown[] {
    return this._array;
  }

  set array(v: unknown[]) {
    this._array = Array.isArray(v) ? v : [];
    if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
    this.refresh();
  }

  get length(): number {
    return this._array.length;
  }

  get elasticEnabled(): boolean {
    return this.scroller.elastic;
  }
  set elasticEnabled(v: boolean) {
    this.scroller.elastic = !!v;
  }

  set vScrollBarSkin(v: string) {
    this.bar.skin = v;
  }

  /** Scroll position in pixels from the top. */
  get scrollY(): number {
    return this.scroller.pos;
  }

  get maxScrollY(): number {
    return this.scroller.max;
  }

  /** The cells that exist (reused while scrolling). */
  get cells(): readonly Box[] {
    return this._cells;
  }

  /** The cell showing the item at index, when it is in view. */
  getCell(index: number): Box | null {
    if (this.slots <= 0 || index < 0) return null;
    const s = index % this.slots;
    const cell = this.slotCell[s];
    return cell && cell.visible && this.slotIndex[s] === index ? cell : null;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(i: number) {
    i = i >= 0 && i < this._array.length ? i : -1;
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    this.selectHandler?.(i);
    this.emit("change", i);
  }

  get selectedItem(): unknown {
    return this._array[this._selectedIndex];
  }

  /** Re-renders every cell in view (after the data changed in place). */
  refresh(): void {
    this.ensureCells();
    this.updateScroll();
    this.placeCells(true);
  }

  /** Scrolls so the item's row is at the top (as far as the end allows). */
  scrollTo(index: number): void {
    const row = Math.floor(Math.max(0, index) / Math.max(1, this.repeatX));
    this.scroller.scrollTo(row * (this.cellH + this.spaceY));
    this.placeCells(false);
  }

  /** Scrolls to a pixel position. */
  scrollToY(y: number): void {
    this.scroller.scrollTo(y);
    this.placeCells(false);
  }

  /** Re-renders one item when its cell is in view. */
  changeItem(index: number, data: unknown): void {
    this._array[index] = data;
    const cell = this.getCell(index);
    if (cell) this.renderCell(cell, index);
  }

  private makeCell(): Box | null {
    if (this.itemFactory) return this.itemFactory();
    if (this.itemRender) return new this.itemRender();
    return null;
  }

  private get rows(): number {
    return Math.ceil(this._array.length / Math.max(1, this.repeatX));
  }

  private get viewHeight(): number {
    if (this.hasHeight) return this.height;
    const rows = this.repeatY > 0 ? Math.min(this.repeatY, this.rows) : this.rows;
    return Math.max(0, rows * (this.cellH + this.spaceY) - this.spaceY);
  }

  protected override measureHeight(): number {
    return this.viewHeight;
  }

  protected override measureWidth(): number {
    const cols = Math.max(1, this.repeatX);
    return Math.max(0, cols * (this.cellW + this.spaceX) - this.spaceX);
  }

  /** Measures the cells (making one to measure) and counts the slots: the rows a view can meet, and one more. */
  private ensureCells(): void {
    if (this._cells.length === 0) {
      const first = this.makeCell();
      if (!first) return;
      this.addCell(first);
      first.visible = false;
    }
    this.cellW = this._cells[0].width;
    this.cellH = this._cells[0].height;
    const step = this.cellH + this.spaceY;
    const view = this.viewHeight;
    const rowsInView = step > 0 ? Math.ceil(view / step) + 1 : this.rows;
    const slots = Math.min(this._array.length, Math.max(1, rowsInView) * Math.max(1, this.repeatX));
    if (slots !== this.slots) {
      // Items move to other slots: every slot is filled again.
      for (const c of this._cells) c.visible = false;
      this.slots = slots;
      this.slotCell = [];
      this.slotIndex = [];
    }
  }

  private addCell(c: Box): void {
    c.on("click", this.onCellClick, this);
    // A cell whose pictures arrive later changes size: lay the grid out again.
    if (this._cells.length === 0) c.on("resize", this.onCellResize, this);
    this._cells.push(c);
    this.content.addChild(c);
  }

  /** A cell no slot holds, or a new one. */
  private freeCell(): Box | null {
    const free = this._cells.find((c) => !this.slotCell.includes(c));
    if (free) return free;
    const c = this.makeCell();
    if (c) this.addCell(c);
    return c;
  }

  private onCellResize(): void {
    const c = this._cells[0];
    if (c && (c.width !== this.cellW || c.height !== this.cellH)) timer.callLater(this, this.refresh);
  }

  private onCellClick(e: { currentTarget: unknown }): void {
    const s = this.slotCell.indexOf(e.currentTarget as Box);
    if (s < 0 || !this.selectEnable) return;
    const index = this.slotIndex[s];
    if (index >= 0) this.selectedIndex = index;
  }

  private updateScroll(): void {
    const content = Math.max(0, this.rows * (this.cellH + this.spaceY) - this.spaceY);
    const view = this.viewHeight;
    this.scroller.max = Math.max(0, content - view);
    if (this.scroller.pos > this.scroller.max) this.scroller.scrollTo(this.scroller.max);
    this.clip.clear().rect(0, 0, Math.max(this.width, this.measureWidth()), view).fill(0xffffff);
  }

  private placeCells(force: boolean): void {
    const step = this.cellH + this.spaceY;
    const cols = Math.max(1, this.repeatX);
    const pos = this.scroller.pos;
    const view = this.viewHeight;
    const firstRow = step > 0 ? Math.max(0, Math.floor(pos / step)) : 0;
    // Rows wholly below the view are not drawn: at rest the list draws only what can be seen.
    const lastRow = step > 0 ? Math.floor((pos + view - 1) / step) : this.rows - 1;
    const len = this._array.length;
    const n = this.slots;
    const first = firstRow * cols;
    this.content.y = -pos;
    for (let i = 0; i < n; i++) {
      const index = first + i;
      const s = index % n;
      let cell = this.slotCell[s];
      const row = Math.floor(index / cols);
      if (index >= len || row > lastRow) {
        if (cell) cell.visible = false;
        if (index >= len) this.slotIndex[s] = -1;
        continue;
      }
      if (!cell) {
        cell = this.freeCell() ?? undefined;
        if (!cell) continue;
        this.slotCell[s] = cell;
        this.slotIndex[s] = -1;
      }
      cell.position.set((index % cols) * (this.cellW + this.spaceX), row * step);
      cell.visible = true;
      if (force || this.slotIndex[s] !== index) {
        this.slotIndex[s] = index;
        this.renderCell(cell, index);
      }
    }
    this.orderCells();
    this.bar.position.set(Math.max(this.width, this.measureWidth()) - ScrollBar.thickness - 2, 0);
    this.bar.update(view, view, view + this.scroller.max, pos);
  }

  /** Cells in the order of the items they show, hidden ones last: a search by name meets the top row first. */
  private orderCells(): void {
    const rank = (c: Box) => {
      const s = this.slotCell.indexOf(c);
      return c.visible && s >= 0 ? this.slotIndex[s] : Infinity;
    };
    const order = this._cells.slice().sort((a, b) => rank(a) - rank(b));
    order.forEach((cell, i) => {
      if (this.content.children[i] !== cell) this.content.setChildIndex(cell, i);
    });
  }

  private renderCell(cell: Box, index: number): void {
    cell.dataSource = this._array[index];
    this._renderHandler?.(cell, index);
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    if (this.content) this.refresh();
  }
}
