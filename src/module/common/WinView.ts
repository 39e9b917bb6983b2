/** A layer container of the window manager. */
export interface WinLayer {
  readonly name: string;
  /** Puts the view on top of the layer's children (a view already there is moved to the top). */
  addWin(view: WinView): void;
}

/**
 * What the window manager needs of a window. `BaseWin` is the one the game uses; the manager's rules
 * only touch these fields, so they can be exercised without a stage.
 */
export interface WinView {
  /** The window name; also the view's display name. */
  readonly id: string;
  name: string;
  uiParent: WinLayer | null;
  /** Open requested and not yet closed. */
  isOpenUi: boolean;
  /** On screen, or still animating out. */
  isShow: boolean;
  openAniOver: boolean;
  /** Closed at least once. */
  isCreateUi: boolean;
  playAni: boolean;
  showBlackBG: boolean;
  bgClickClose: boolean;
  arg: unknown;
  previousUi: string;
  nextUi: string;
  visible: boolean;
  /** Still in the display tree of the stage. */
  readonly onStage: boolean;
  showWindow(): void;
  hideWindow(): void;
  /** The base close: stop, animate out (or not) and leave the layer. */
  closeView(arg?: unknown): void;
}

export type WinClass = new (name: string) => WinView;
