import { Box } from "../../../frame/engine/Box";
import { Ease } from "../../../frame/engine/Ease";
import { Engine } from "../../../frame/engine/Engine";
import { SceneLoader } from "../../../frame/engine/SceneLoader";
import { Tween } from "../../../frame/engine/Tween";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { Platform } from "../../../frame/Platform";
import { SoundMgr } from "../../../frame/sound/SoundMgr";
import { SoundName } from "../../../frame/sound/SoundName";
import { InputLocks } from "./InputLocks";
import { ModalBg } from "./ModalBg";
import type { WinLayer, WinView } from "../WinView";
import { WindowMgr } from "../WindowMgr";

/**
 * The base of every window: built from "data/window/" + name + ".scene", opened and closed by the
 * window manager, sliding in from 20 px above and out 20 px down while fading.
 */
export class BaseWin extends Box implements WinView {
  static readonly aniMs = 150;
  readonly id: string;
  uiParent: WinLayer | null = null;
  isOpenUi = false;
  isShow = false;
  openAniOver = true;
  isCreateUi = false;
  playAni = true;
  showBlackBG = true;
  bgClickClose = true;
  arg: unknown = undefined;
  previousUi = "";
  nextUi = "";
  /** The scene has been built into the view. */
  sceneReady = false;
  /** Input the window takes off its nodes; lifted whenever it closes or opens. */
  readonly locks = new InputLocks();
  private readonly scene: string;
  private sceneFailed = false;
  private shownOnce = false;
  private leaving = false;

  /** scene: the layout to build, the window's own by default. */
  constructor(name: string, scene = name) {
    super();
    this.id = name;
    this.name = name;
    this.on("added", this.onAddedWin, this);
    this.on("removed", this.onRemovedWin, this);
    this.scene = scene;
    this.loadScene();
  }

  get onStage(): boolean {
    return this.parent !== null;
  }

  /** Once, after the scene is built: find the children here. */
  protected createChildren(): void {}
  /** Refresh data before showing. */
  upload(): void {}
  /** Centred on the stage. */
  fitterPos(): void {
    this.x = Math.trunc((Engine.stageWidth - this.width) / 2);
    this.y = Math.trunc((Engine.stageHeight - this.height) / 2);
  }
  showWindow(): void {}
  hideWindow(): void {}
  openUi(_arg?: unknown): void {}
  closeUi(_arg?: unknown): void {}

  closeView(arg?: unknown): void {
    this.locks.liftAll();
    this.isOpenUi = false;
    EventCenter.remove(GameEvent.RESIZE_WINDOW, this.onResize, this);
    this.closeUi(arg);
    if (!this.isCreateUi) {
      this.leave();
      WindowMgr.ins().host?.hideLoading();
    } else if (arg === -1 || !this.playAni) {
      this.leave();
    } else {
      Tween.clearAll(this);
      this.mouseEnabled = false;
      Tween.to(this, { y: this.y + 20, alpha: 0 }, BaseWin.aniMs, Ease.linear, () => this.leave());
    }
    ModalBg.ins().hide(this);
    this.isCreateUi = true;
  }

  private loadScene(): void {
    this.sceneFailed = false;
    void SceneLoader.loadJson("data/window/" + this.scene + ".scene").then((json) => {
      if (this.destroyed) return;
      if (!json) {
        // Nothing to show: take the mask down and give the name back to the manager.
        this.sceneFailed = true;
        Platform.error("window scene missing:", this.scene);
        WindowMgr.ins().host?.hideLoading();
        if (this.isOpenUi) WindowMgr.ins().close(this.id, -1);
        return;
      }
      SceneLoader.buildInto(this, json);
      this.sceneReady = true;
      try {
        this.createChildren();
      } catch (e) {
        // A node the scene lacks: say which, and still open what could be built.
        Platform.error("window scene incomplete:", this.scene, e);
      }
      if (this.parent) this.activate();
    });
  }

  private onAddedWin(): void {
    if (this.sceneReady) this.activate();
    else if (this.sceneFailed) this.loadScene();
  }

  /** The view is on the stage with its scene: run the open that was asked for. */
  private activate(): void {
    WindowMgr.ins().host?.hideLoading();
    if (!this.isOpenUi) return;
    this.locks.liftAll();
    this.isShow = true;
    this.upload();
    this.openUi(this.arg);
    this.fitterPos();
    Tween.clearAll(this);
    this.mouseEnabled = true;
    if (this.playAni) {
      this.openAniOver = false;
      const y = this.y;
      this.y = y - 20;
      if (!this.shownOnce) this.alpha = 0;
      Tween.to(this, { y, alpha: 1 }, BaseWin.aniMs, Ease.linear, () => (this.openAniOver = true));
    } else {
      this.alpha = 1;
      this.openAniOver = true;
    }
    this.shownOnce = true;
    if (this.showBlackBG) ModalBg.ins().show(this);
    SoundMgr.ins().playSoundIfQuiet(SoundName.clickBtn);
    EventCenter.listen(GameEvent.RESIZE_WINDOW, this.onResize, this);
  }

  private onResize(): void {
    this.fitterPos();
  }

  private leave(): void {
    Tween.clearAll(this);
    this.isShow = false;
    this.mouseEnabled = true;
    this.leaving = true;
    this.parent?.removeChild(this);
    this.leaving = false;
  }

  /** Taken off the stage by something else while showing: close as the manager would. */
  private onRemovedWin(): void {
    if (this.leaving || !this.isShow) return;
    this.locks.liftAll();
    Tween.clearAll(this);
    const wasOpen = this.isOpenUi;
    this.isShow = false;
    this.isOpenUi = false;
    this.mouseEnabled = true;
    EventCenter.remove(GameEvent.RESIZE_WINDOW, this.onResize, this);
    ModalBg.ins().hide(this);
    this.isCreateUi = true;
    WindowMgr.ins().removed(this);
    if (wasOpen) {
      try {
        this.closeUi();
      } catch (e) {
        Platform.error("window close failed:", this.id, e);
      }
    }
  }
}
