/*
 * Turns the window manager's requests into calls on the engine's stage and on two shared views,
 * the loading mask and the dim background. Layers are added in the order they are created, at the
 * stage's size, and follow its later resizes.
 */
import { Engine } from "../../../frame/engine/Engine";
import { LoadingMask } from "./LoadingMask";
import { ModalBg } from "./ModalBg";
import type { WinHost } from "../WinHost";
import { WinLayerBox } from "./WinLayerBox";
import type { WinLayer, WinView } from "../WinView";

/** The window manager's stage: layers on the engine's stage, the dim background and the loading mask. */
export class EngineWinHost implements WinHost {
  get stageWidth(): number {
    return Engine.stageWidth;
  }

  get stageHeight(): number {
    return Engine.stageHeight;
  }

  createLayer(name: string): WinLayer {
    const layer = new WinLayerBox(name);
    layer.setSize(Engine.stageWidth, Engine.stageHeight);
    Engine.onResize.add(({ width, height }) => layer.setSize(width, height));
    Engine.stage.addChild(layer);
    // The mask attaches itself to this layer, so the layer has to exist before showLoading can put
    // the mask on the stage.
    if (name === "uiLoading") LoadingMask.layer = layer;
    return layer;
  }

  showLoading(text?: string): void {
    LoadingMask.ins().show(text);
  }

  hideLoading(): void {
    LoadingMask.ins().hide();
  }

  showModal(view: WinView): void {
    ModalBg.ins().show(view);
  }

  hideModal(view: WinView): void {
    ModalBg.ins().hide(view);
  }

  onResize(fn: () => void): void {
    Engine.onResize.add(() => fn());
  }
}
