import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { GameGlobal } from "../../frame/launch/GameGlobal";
import { SoundMgr } from "../../frame/sound/SoundMgr";
import { SoundName } from "../../frame/sound/SoundName";
import type { WinHost } from "./WinHost";
import type { WinClass, WinLayer, WinView } from "./WinView";
import { LAYER_NAMES, WindowName, type LayerName } from "./WindowName";

interface RegEntry {
  cls: WinClass;
  layer: LayerName;
}

/** Opens and closes windows by name on their layers, pooling closed views for the next open. */
export class WindowMgr extends Singleton {
  /** Used until the real-name record is loaded; start-up sets it. */
  static guideDone = true;
  /** The host `init` uses when none is given; the engine side installs it. */
  static defaultHost: (() => WinHost) | null = null;

  _regMap = new Map<string, RegEntry>();
  showList = new Map<string, WinView>();
  poolList = new Map<string, WinView>();
  curView: WinView | null = null;
  host: WinHost | null = null;

  uiScene!: WinLayer;
  uiFloor!: WinLayer;
  uiFull!: WinLayer;
  uiMain!: WinLayer;
  uiPopup!: WinLayer;
  uiAlert!: WinLayer;
  uiTips!: WinLayer;
  uiMsg!: WinLayer;
  uiGuide!: WinLayer;
  uiLoading!: WinLayer;
  uiTop!: WinLayer;

  init(host?: WinHost): void {
    if (this.host) return;
    const h = host ?? WindowMgr.defaultHost?.();
    if (!h) {
      Platform.error("WindowMgr.init: no stage");
      return;
    }
    this.host = h;
    for (const name of LAYER_NAMES) this[name] = h.createLayer(name);
    h.onResize(() => this.onResize());
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.onEnterGame, this);
  }

  /** Registers a window class; the layer defaults to the one of the window registry. */
  register(name: string, cls: WinClass, layer?: LayerName): void {
    this._regMap.set(name, { cls, layer: layer ?? WindowName.layerOf(name) });
  }

  layer(name: LayerName): WinLayer {
    return this[name];
  }

  /** 1 when the award popup is held back until the introduction is done, else 0. */
  open(name: string, arg?: unknown, maySuppress = true): number {
    if (maySuppress && name === WindowName.AwardPopupWin && !WindowMgr.isGuideDone()) return 1;
    this.openView(name, arg);
    return 0;
  }

  close(name: string, arg?: unknown): WinView | undefined {
    const view = this.showList.get(name);
    if (!view) return undefined;
    const prev = view.previousUi ? this.showList.get(view.previousUi) : undefined;
    if (prev) {
      prev.visible = true;
      prev.showWindow();
      if (prev.onStage) {
        if (prev.showBlackBG) this.host?.showModal(prev);
        this.curView = prev;
      }
    } else if (this.curView === view) {
      this.curView = null;
    }
    this.showList.delete(name);
    this.poolList.set(name, view);
    view.previousUi = "";
    view.nextUi = "";
    view.closeView(arg);
    return view;
  }

  /**
   * The view left the stage by other means (its parent removed it, the layer was cleared): it is no
   * longer shown, so the next open opens it again instead of taking it for an open window to close.
   */
  removed(view: WinView): void {
    if (this.showList.get(view.id) !== view) return;
    const prev = view.previousUi ? this.showList.get(view.previousUi) : undefined;
    if (prev && prev.nextUi === view.id) prev.nextUi = "";
    if (this.curView === view) this.curView = prev && prev.onStage ? prev : null;
    this.showList.delete(view.id);
    this.poolList.set(view.id, view);
    view.previousUi = "";
    view.nextUi = "";
  }

  closeAll(): void {
    for (const name of [...this.showList.keys()]) this.close(name);
    this.curView = null;
  }

  /** A click on the dim background. */
  closeCurWinBg(): void {
    const v = this.curView;
    if (!v || !v.openAniOver || !v.bgClickClose) return;
    SoundMgr.ins().playSound(SoundName.clickBtn);
    this.close(v.id);
  }

  winIsShow(name: string): boolean {
    const v = this.showList.get(name);
    return !!v && v.isOpenUi;
  }

  getCurViewId(): string {
    return this.curView ? this.curView.id : "";
  }

  static isGuideDone(): boolean {
    const rec = GameGlobal.sl_Realname as { guideDone?: boolean } | undefined;
    if (rec && typeof rec.guideDone === "boolean") return rec.guideDone;
    return WindowMgr.guideDone;
  }

  private openView(name: string, arg: unknown): void {
    const open = this.showList.get(name);
    if (open) {
      // Opening an open window closes it, except during its open animation.
      if (open.openAniOver) this.close(name);
      return;
    }
    let view = this.poolList.get(name);
    if (view) {
      if (this.curView === view) {
        this.curView = null;
        return;
      }
    } else {
      const reg = this._regMap.get(name);
      if (!reg) {
        Platform.warn("该窗口没有注册哦：" + name);
        return;
      }
      view = new reg.cls(name);
      view.uiParent = this.layer(reg.layer) ?? null;
      view.name = name;
    }
    // Its close animation is still running.
    if (view.isShow) return;
    const cur = this.curView;
    if (cur && cur.id !== view.nextUi) {
      view.previousUi = cur.name;
      cur.nextUi = view.name;
    }
    if (cur && cur.uiParent === this.uiMain && view.uiParent === this.uiMain) {
      cur.visible = false;
      cur.hideWindow();
    }
    view.arg = arg;
    view.isOpenUi = true;
    this.host?.showLoading();
    view.uiParent?.addWin(view);
    this.curView = view;
    view.visible = true;
    view.showWindow();
    this.showList.set(name, view);
  }

  private onResize(): void {
    const h = this.host;
    if (!h) return;
    Platform.log("屏幕宽高:" + h.stageWidth + "_" + h.stageHeight);
    EventCenter.notify(GameEvent.RESIZE_WINDOW);
  }

  private onEnterGame(): void {
    this.onResize();
  }
}
