import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { timer } from "../../frame/FrameTimer";
import { GameGlobal } from "../../frame/launch/GameGlobal";
import { SoundMgr } from "../../frame/sound/SoundMgr";
import { SoundName } from "../../frame/sound/SoundName";
import type { WinHost } from "./WinHost";
import type { WinClass, WinLayer, WinView } from "./WinView";
import { LAYER_NAMES, WindowName, layerOf, type LayerName, type WindowId } from "./WindowName";

interface RegEntry {
  /** Null until the code of a window registered with `registerLater` has arrived. */
  cls: WinClass | null;
  layer: LayerName;
  load?: () => Promise<WinClass>;
  loading?: Promise<WinClass | null>;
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
  /** Opens asked for while the window's code was still on its way, with their argument. */
  private waiting = new Map<string, { arg: unknown }>();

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
  register(name: WindowId, cls: WinClass, layer?: LayerName): void {
    this._regMap.set(name, { cls, layer: layer ?? layerOf(name) });
  }

  /**
   * Registers a window whose code loads apart from the start-up code. An open before it has arrived
   * shows the loading mask and opens the window once it is in.
   */
  registerLater(name: WindowId, load: () => Promise<WinClass>, layer?: LayerName): void {
    this._regMap.set(name, { cls: null, load, layer: layer ?? layerOf(name) });
  }

  /** Whether a window of this name is registered (now or to load later). */
  has(name: string): boolean {
    return this._regMap.has(name);
  }

  /**
   * Fetches the code of every window registered for later, so no first open has to wait for it;
   * `perFrame` at a time, a frame apart, so that asking for them is no one long task either.
   */
  loadLater(perFrame = Infinity): Promise<unknown> {
    const later = [...this._regMap.values()].filter((r) => !r.cls);
    const fetched: Promise<unknown>[] = [];
    const some = (): boolean => {
      for (let i = 0; i < perFrame && later.length > 0; i++) fetched.push(this.fetchClass(later.shift()!));
      return later.length === 0;
    };
    if (some()) return Promise.all(fetched);
    return new Promise((resolve) => {
      const next = (): void => {
        if (!some()) return;
        timer.clear(this, next);
        resolve(Promise.all(fetched));
      };
      timer.frameLoop(1, this, next);
    });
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
    if (this.waiting.delete(name)) this.host?.hideLoading();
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
    if (this.waiting.size > 0) this.host?.hideLoading();
    this.waiting.clear();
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
    const rec = GameGlobal.sl_Realname;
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
      if (!reg.cls) {
        this.openWhenLoaded(name, reg, arg);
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

  private openWhenLoaded(name: string, reg: RegEntry, arg: unknown): void {
    const already = this.waiting.has(name);
    this.waiting.set(name, { arg });
    if (already) return;
    this.host?.showLoading();
    void this.fetchClass(reg).then(() => {
      const wait = this.waiting.get(name);
      if (!wait) return;
      this.waiting.delete(name);
      this.host?.hideLoading();
      if (reg.cls) this.openView(name, wait.arg);
    });
  }

  /** One fetch per window at a time; a failed one is logged and tried again at the next open. */
  private fetchClass(reg: RegEntry): Promise<WinClass | null> {
    if (reg.cls) return Promise.resolve(reg.cls);
    if (!reg.load) return Promise.resolve(null);
    reg.loading ??= reg.load().then(
      (cls) => (reg.cls = cls),
      (e: unknown) => {
        Platform.error("window code failed to load:", e);
        reg.loading = undefined;
        return null;
      },
    );
    return reg.loading;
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
