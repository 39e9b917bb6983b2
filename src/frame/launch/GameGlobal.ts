import { EventCenter } from "../EventCenter";
import { GameEvent } from "../GameEvent";
import { LangMgr } from "../config/LangMgr";
import { StrUtil } from "../util/StrUtil";
import { LoadingRecorder, type LoadingHandle } from "./LoadingHandle";

/** Screens start-up drives but does not own; the browser entry installs the real ones. */
export interface StartupUi {
  loading: LoadingHandle;
  showFloat(text: string): void;
  openWindow(name: string, arg?: unknown): void;
  /** Whether a window of that name exists in this build. */
  hasWindow(name: string): boolean;
  /** Puts the map scene on the scene layer. */
  initScene(): void;
  /** Builds the main-screen panels on the floor layer. */
  initUi(): void;
  /** Tells the player once that progress is not being kept, or that a save failed. */
  notice(text: string): void;
}

export interface ServerError {
  tipKey: string;
  paramValue?: unknown[];
}

/** Process-wide flags and handles. */
export class GameGlobal {
  static isResLoaded = false;
  static isEnterGame = false;
  static realname = true;
  static socketMgr: unknown = undefined;
  static loadMgr: unknown = undefined;
  static scene: unknown = undefined;
  static sl_Realname: unknown = undefined;
  static tipManager: TipManager | undefined = undefined;

  static ui: StartupUi = GameGlobal.headlessUi();

  static headlessUi(): StartupUi {
    return {
      loading: new LoadingRecorder(),
      showFloat: () => {},
      openWindow: () => {},
      hasWindow: () => false,
      initScene: () => {},
      initUi: () => {},
      notice: () => {},
    };
  }

  static init(): void {
    GameGlobal.tipManager ??= new TipManager();
  }

  /** Back to the state of a fresh page; for tests that boot more than once. */
  static reset(): void {
    GameGlobal.isResLoaded = false;
    GameGlobal.isEnterGame = false;
    GameGlobal.realname = true;
    GameGlobal.socketMgr = undefined;
    GameGlobal.loadMgr = undefined;
    GameGlobal.scene = undefined;
    GameGlobal.sl_Realname = undefined;
    GameGlobal.tipManager = undefined;
    GameGlobal.ui = GameGlobal.headlessUi();
  }
}

/** Shows server errors as floating messages. */
export class TipManager {
  constructor() {
    EventCenter.listen(GameEvent.SHOW_ERROR_MSG, this.onError, this);
  }

  onError(msg: ServerError): void {
    if (!msg || msg.tipKey === "1006") return;
    GameGlobal.ui.showFloat(StrUtil.formatArr(LangMgr.get(msg.tipKey + "_err"), msg.paramValue ?? []));
  }
}
