import { timer } from "../../frame/FrameTimer";

export const TipsType = {
  EquipTips: 0,
} as const;

/** A tip view, filled with its data each time it is shown. */
export interface TipView {
  setData(data: unknown): void;
}

/** How tips reach the screen: the view layer installs it. */
export interface TipDisplay {
  show(view: TipView): void;
  hide(view: TipView): void;
  /** Calls fn on the next press anywhere, until stopped. */
  listenPress(fn: () => void): void;
  stopPress(fn: () => void): void;
}

/** One tip view per kind, made on first use; a press anywhere, from a second after showing, closes them all. */
export class TipsMgr {
  static readonly factories = new Map<number, () => TipView>();
  static display: TipDisplay | null = null;
  private static readonly views = new Map<number, TipView>();
  private static listening = false;

  static onShowTips(kind: number, data: unknown): void {
    const display = TipsMgr.display;
    if (!display) return;
    let view = TipsMgr.views.get(kind);
    if (!view) {
      const make = TipsMgr.factories.get(kind);
      if (!make) return;
      TipsMgr.views.set(kind, (view = make()));
    }
    view.setData(data);
    display.show(view);
    // The press that opened the tip is still going on: listen for the next one a moment later.
    TipsMgr.stopListening();
    timer.once(1000, TipsMgr, TipsMgr.listen);
  }

  static hideTips(): void {
    for (const v of TipsMgr.views.values()) TipsMgr.display?.hide(v);
    TipsMgr.stopListening();
  }

  private static listen(): void {
    TipsMgr.listening = true;
    TipsMgr.display?.listenPress(TipsMgr.hideTips);
  }

  private static stopListening(): void {
    timer.clear(TipsMgr, TipsMgr.listen);
    if (!TipsMgr.listening) return;
    TipsMgr.listening = false;
    TipsMgr.display?.stopPress(TipsMgr.hideTips);
  }

  /** Forgets the views (a fresh boot). */
  static reset(): void {
    TipsMgr.views.clear();
    TipsMgr.listening = false;
  }
}
