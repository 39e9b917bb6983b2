import { timer } from "../../../src/frame/FrameTimer";
import type { WinHost } from "../../../src/module/common/WinHost";
import type { WinLayer, WinView } from "../../../src/module/common/WinView";

/** A layer that keeps its windows in order. */
export class FakeLayer implements WinLayer {
  children: FakeWin[] = [];
  constructor(readonly name: string) {}
  addWin(view: WinView): void {
    const w = view as FakeWin;
    this.remove(w);
    this.children.push(w);
    w.layer = this;
    w.onAdded();
  }
  remove(w: FakeWin): void {
    this.children = this.children.filter((c) => c !== w);
    if (w.layer === this) w.layer = null;
  }
}

/** Records where the dim background and the loading mask are. */
export class FakeHost implements WinHost {
  stageWidth = 720;
  stageHeight = 1280;
  modalOwner: WinView | null = null;
  loading = false;
  layers = new Map<string, FakeLayer>();
  resize: (() => void)[] = [];
  createLayer(name: string): WinLayer {
    const l = new FakeLayer(name);
    this.layers.set(name, l);
    return l;
  }
  showLoading(): void {
    this.loading = true;
  }
  hideLoading(): void {
    this.loading = false;
  }
  showModal(view: WinView): void {
    this.modalOwner = view;
  }
  hideModal(view: WinView): void {
    if (this.modalOwner === view) this.modalOwner = null;
  }
  onResize(fn: () => void): void {
    this.resize.push(fn);
  }
}

/**
 * A window with the base window's timing: its scene arrives `loadMs` after creation, it opens when it
 * is on a layer with its scene, and it animates in and out in 150 ms (the first close is at once).
 */
export class FakeWin implements WinView {
  static host: FakeHost;
  static loadMs = 100;
  name = "";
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
  visible = true;
  layer: FakeLayer | null = null;
  loaded = false;
  calls: string[] = [];

  constructor(readonly id: string) {
    timer.once(FakeWin.loadMs, this, () => {
      this.loaded = true;
      if (this.onStage) this.activate();
    });
  }

  get onStage(): boolean {
    return this.layer !== null;
  }

  onAdded(): void {
    if (this.loaded) this.activate();
  }

  activate(): void {
    FakeWin.host.hideLoading();
    if (!this.isOpenUi) return;
    this.isShow = true;
    this.calls.push("open:" + String(this.arg));
    if (this.playAni) {
      this.openAniOver = false;
      timer.once(150, this, () => (this.openAniOver = true));
    }
    if (this.showBlackBG) FakeWin.host.showModal(this);
  }

  showWindow(): void {
    this.calls.push("showWindow");
  }

  hideWindow(): void {
    this.calls.push("hideWindow");
  }

  closeView(arg?: unknown): void {
    this.isOpenUi = false;
    this.calls.push("close:" + String(arg));
    const remove = (): void => {
      this.isShow = false;
      this.layer?.remove(this);
    };
    if (!this.isCreateUi) {
      remove();
      FakeWin.host.hideLoading();
    } else if (arg === -1) {
      remove();
    } else {
      timer.once(150, this, remove);
    }
    FakeWin.host.hideModal(this);
    this.isCreateUi = true;
  }
}

/** A popup that keeps no dim background of its own. */
export class FakeTip extends FakeWin {
  constructor(id: string) {
    super(id);
    this.showBlackBG = false;
  }
}
