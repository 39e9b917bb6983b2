import type { WinLayer, WinView } from "./WinView";

/**
 * The stage as the window manager sees it: layer containers, the single dim background and loading
 * mask, the stage size and its resizes. The engine provides the real one.
 */
export interface WinHost {
  readonly stageWidth: number;
  readonly stageHeight: number;
  createLayer(name: string): WinLayer;
  showLoading(text?: string): void;
  hideLoading(): void;
  showModal(view: WinView): void;
  hideModal(view: WinView): void;
  onResize(fn: () => void): void;
}
