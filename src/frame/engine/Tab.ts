/*
 * Keeps a list of buttons and one selected index in step, and tells listeners when that index
 * changes. Both sources of buttons, rebuild for labels and initItems for existing children, end in
 * setItems, which wires the clicks and picks the first selection. A click then goes through
 * onItemClick to the selectedIndex setter, which marks the buttons and notifies. Look and layout
 * setters reach just the buttons made here, so those taken from the scene keep their own look and
 * place.
 */
import { Box } from "./Box";
import { Button } from "./Button";
import { CallbackList } from "./CallbackList";

// A bar of buttons of which one is selected. Items come from "labels" (one button per key, all with
// the tab's skin) or from button children named item0, item1, ... Emits "change" with the index.
export class Tab extends Box {
  readonly onChange = new CallbackList<number>();
  /** Also called on a change, with the new index. */
  selectHandler: ((index: number) => void) | null = null;
  private _items: Button[] = [];
  private _labels: string[] = [];
  private _skin = "";
  private _sizeGrid = "";
  private _stateNum = 2;
  private _space = 0;
  private _direction: "horizontal" | "vertical" = "horizontal";
  private _selectedIndex = -1;
  /**
   * 0 means not set: rebuild then leaves the label size of a new button alone.
   */
  private _labelSize = 0;
  private _labelColors = "";
  private _labelBold = false;
  /**
   * Selection asked for while there were no items; -1 when none is waiting.
   */
  private _pendingIndex = -1;

  get items(): readonly Button[] {
    return this._items;
  }

  get labels(): string {
    return this._labels.join(",");
  }

  /** "k1,k2,k3": one button per key. */
  set labels(v: string) {
    this._labels = String(v ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
    this.rebuild();
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    this._skin = v ?? "";
    // Stored as well as passed on, because buttons made by a later rebuild take their look from
    // these fields.
    for (const b of this.ownButtons()) b.skin = this._skin;
    this.layoutItems();
  }

  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    this._sizeGrid = v ?? "";
    for (const b of this.ownButtons()) b.sizeGrid = this._sizeGrid;
    this.layoutItems();
  }

  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    this._stateNum = Number(v) || 1;
    for (const b of this.ownButtons()) b.stateNum = this._stateNum;
    this.layoutItems();
  }

  get labelSize(): number {
    return this._labelSize;
  }
  set labelSize(v: number) {
    this._labelSize = Number(v);
    for (const b of this.ownButtons()) b.labelSize = this._labelSize;
    this.layoutItems();
  }

  get labelColors(): string {
    return this._labelColors;
  }
  set labelColors(v: string) {
    this._labelColors = v ?? "";
    for (const b of this.ownButtons()) b.labelColors = this._labelColors;
  }

  get labelBold(): boolean {
    return this._labelBold;
  }
  set labelBold(v: boolean) {
    this._labelBold = !!v;
    for (const b of this.ownButtons()) b.labelBold = this._labelBold;
  }

  get space(): number {
    return this._space;
  }
  set space(v: number) {
    this._space = Number(v) || 0;
    this.layoutItems();
  }

  get direction(): string {
    return this._direction;
  }
  set direction(v: string) {
    this._direction = v === "vertical" ? "vertical" : "horizontal";
    this.layoutItems();
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** Selects an item; a real change emits "change" and calls selectHandler. */
  set selectedIndex(i: number) {
    i = Number(i);
    if (this._items.length === 0) {
      // Set before the items exist (scene props order): apply once they do.
      this._pendingIndex = i;
      return;
    }
    // An index out of range clears the selection here, whereas setItems limits it to the last
    // item.
    if (i < -1 || i >= this._items.length) i = -1;
    if (i === this._selectedIndex) return;
    // The index and the buttons are updated before anyone is told, so a listener reading
    // selectedIndex or selection sees the new state. The order is onChange, selectHandler, then
    // the "change" event.
    this._selectedIndex = i;
    this._items.forEach((b, k) => (b.selected = k === i));
    this.onChange.emit(i);
    this.selectHandler?.(i);
    this.emit("change", i);
  }

  /** The selected button, or null. */
  get selection(): Button | null {
    return this._items[this._selectedIndex] ?? null;
  }

  /** Takes button children named item0, item1, ... as the items (scene tabs with drawn buttons). */
  initItems(): void {
    const found: Button[] = [];
    // Stops at the first gap: with item0, item1 and item3 just the first two are taken.
    for (let i = 0; ; i++) {
      const b = this.getChildByLabel("item" + i);
      if (!(b instanceof Button)) break;
      found.push(b);
    }
    if (found.length === 0) return;
    // No layout, so the buttons stay where the scene placed them.
    this.setItems(found, false);
  }

  private ownButtons(): Button[] {
    // The name prefix given in rebuild marks the buttons made here. A destroyed button has no
    // parent and drops out as well.
    return this._items.filter((b) => b.parent === this && b.name.startsWith("__tab"));
  }

  private rebuild(): void {
    // Must run before setItems, since ownButtons finds the old buttons through _items.
    for (const b of this.ownButtons()) b.destroy({ children: true });
    const made = this._labels.map((key, i) => {
      const b = new Button();
      b.name = "__tab" + i;
      if (this._skin) b.skin = this._skin;
      if (this._sizeGrid) b.sizeGrid = this._sizeGrid;
      b.stateNum = this._stateNum;
      if (this._labelSize) b.labelSize = this._labelSize;
      if (this._labelColors) b.labelColors = this._labelColors;
      b.labelBold = this._labelBold;
      b.text = key;
      // When a button reports a new size, the ones after it have to move. Until setItems stores
      // the new list, such a call finds no buttons to place.
      b.on("resize", this.layoutItems, this);
      this.addChild(b);
      return b;
    });
    this.setItems(made, true);
  }

  private setItems(list: Button[], layout: boolean): void {
    // Handlers come off the old list first, so a button that is in both lists does not answer a
    // click twice.
    for (const b of this._items) b.off("click", this.onItemClick, this);
    this._items = list;
    list.forEach((b, i) => {
      b.dataSource = i;
      b.on("click", this.onItemClick, this);
    });
    // A waiting index wins over the current one, and with neither the first item is chosen. Asking
    // for 5 before three labels exist gives index 2 after the limit below.
    const want = this._pendingIndex >= 0 ? this._pendingIndex : Math.max(0, this._selectedIndex);
    this._pendingIndex = -1;
    this._selectedIndex = -1;
    if (layout) this.layoutItems();
    if (list.length > 0) {
      // The first selection is silent: nothing has changed for listeners yet.
      const i = Math.min(want, list.length - 1);
      this._selectedIndex = i;
      list.forEach((b, k) => (b.selected = k === i));
    }
  }

  private onItemClick(e: { currentTarget: unknown }): void {
    // The position in the current list decides, not dataSource; a button no longer listed gives -1
    // and is ignored.
    const i = this._items.indexOf(e.currentTarget as Button);
    if (i >= 0) this.selectedIndex = i;
  }

  private layoutItems(): void {
    // Running offset along the bar: widths 100, 80 and 60 with space 5 land at 0, 105 and 190.
    let at = 0;
    for (const b of this.ownButtons()) {
      if (this._direction === "horizontal") {
        b.position.set(at, 0);
        at += b.width + this._space;
      } else {
        b.position.set(0, at);
        at += b.height + this._space;
      }
    }
    // Sent even when there was nothing to place, so a listener must not change this tab's layout
    // from it without a stop condition.
    this.emit("resize", this);
  }
}
