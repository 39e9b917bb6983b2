// The game's browser entry: sets up the engine and the screens start-up drives, then runs Main.
import { Container } from "pixi.js";
import { Engine } from "./frame/engine/Engine";
import { BrowserLoader, type HandedFetch } from "./frame/engine/BrowserLoader";
import { Label } from "./frame/engine/Label";
import { ScriptRegistry } from "./frame/engine/ScriptRegistry";
import { EventCenter } from "./frame/EventCenter";
import { GameEvent } from "./frame/GameEvent";
import { Platform } from "./frame/Platform";
import { LaunchArgs } from "./frame/LaunchArgs";
import { LangMgr } from "./frame/config/LangMgr";
import { SaveMgr } from "./frame/save/SaveMgr";
import { SaveNotice } from "./frame/save/SaveNotice";
import { SaveLock } from "./frame/save/SaveLock";
import { ChannelTabLock, WebTabLock } from "./frame/engine/TabLock";
import { TAB_TEXTS, TabNotice } from "./frame/view/TabNotice";
import { AppUpdate } from "./frame/view/AppUpdate";
import { GuideMgr } from "./module/Guide/GuideMgr";
import { GameGlobal } from "./frame/launch/GameGlobal";
import { KeyInput } from "./frame/launch/KeyInput";
import { LoadingView } from "./frame/view/LoadingView";
import { Main, type MainShell } from "./boot/Main";
import { playsStandAlone } from "./frame/launch/LaunchRecord";
import { StageConfig } from "./frame/launch/StageConfig";
import { installDebugHandle, recordEvents, shownNotices, debugManagers } from "./frame/view/DebugHandle";
import { WindowMgr } from "./module/common/WindowMgr";
import { FloatMsgQueue } from "./module/common/FloatMsgQueue";
import { PromptArgs } from "./frame/PromptArgs";
import { WindowName } from "./module/common/WindowName";
import { SyncLocalMgr } from "./frame/save/SyncLocalMgr";
import { SaveRegistry } from "./frame/save/SaveRegistry";
import { installGameViews, unfilledSlots } from "./GameViews";
import { GAME_MODULES, GAME_STAGES } from "./GameModules";
import { GameInit } from "./frame/launch/GameInit";
import { GameOutlet } from "./frame/GameOutlet";
import { ServerClock } from "./frame/util/ServerClock";
import { GameClock } from "./frame/GameClock";
import { ApiMgr } from "./net/ApiMgr";
import { NetLogin } from "./net/NetLogin";
import { installNetSinks } from "./net/NetSinks";
import { PlatBridge, type NativeShell } from "./net/PlatBridge";

interface PageFunctions {
  getLoginArg?: () => Record<string, unknown>;
  getCdnArg?: () => { cdn?: string; binVersion?: string };
  getFileVer?: () => string;
  showGame?: () => void;
  callReLogin?: () => void;
  /** The first files of start-up, fetched by the launch page while the scripts loaded. */
  launchFetches?: Record<string, HandedFetch>;
}

const page = window as unknown as PageFunctions;

/** Windows whose code is asked for in one frame after entry. */
const WINDOWS_PER_FRAME = 4;

const shell: MainShell = {
  async initStage() {
    const manualTime = new URLSearchParams(location.search).get("manualTime") === "1";
    await Engine.init({ parent: document.getElementById("gameBox") ?? document.body, manualTime });
    Engine.alertOnError = true;
    coverWhileLayerShown(document.getElementById("loadingLayer"));
  },
  installErrorHook() {
    Engine.onGlobalError.add((e) => {
      Platform.error("未捕获的错误:", e.message);
      // With a server the error is reported and the page reloads (at most once a minute); stand-alone only logs.
      if (!LaunchArgs.standAlone) ApiMgr.onGlobalError(e);
    });
  },
  launchRecord() {
    return {
      record: page.getLoginArg?.() ?? { ip: "" },
      cdn: page.getCdnArg?.(),
      fileVer: page.getFileVer?.(),
    };
  },
  showGame() {
    page.showGame?.();
  },
  reloadPage() {
    if (page.callReLogin) page.callReLogin();
    else location.reload();
  },
  showDebugPanel() {
    Engine.showStats(true);
  },
  showStats() {
    Engine.showStats(true);
  },
  loadVersion: (url) => Engine.loadVersion(url),
  loadFileConfig: (url) => Engine.loadFileConfig(url),
  loadLoadingView: () => Platform.loader.loadMany([...LoadingView.PICTURES]),
  initWindowMgr() {
    WindowMgr.ins().init();
    // The loading view stays above every window until the game is entered.
    const layer = WindowMgr.ins().uiLoading as unknown;
    if (layer instanceof Container) layer.addChild(LoadingView.ins());
  },
};

/** The launch page's loading layer hides the stage until the game takes over the bar: nothing is drawn under it. */
function coverWhileLayerShown(layer: HTMLElement | null): void {
  const shown = (): boolean => layer !== null && layer.isConnected && !layer.classList.contains("hidden");
  Engine.covered = shown();
  if (!Engine.covered) return;
  // Whoever hides it (the game, or a native shell calling the page's function), drawing resumes.
  const watch = new MutationObserver(() => {
    if (shown()) return;
    Engine.covered = false;
    watch.disconnect();
  });
  watch.observe(layer!, { attributes: true, attributeFilter: ["class"] });
}

export function boot(): void {
  // Online play fetches its network code at once, so it is in long before start-up asks for the gate.
  if (!playsStandAlone(shell.launchRecord().record)) void NetLogin.load();
  BrowserLoader.ins.handOver(page.launchFetches);
  recordEvents();
  // A native shell puts its bridge on the page; without one every call to it is skipped.
  PlatBridge.initNative((window as unknown as { nativeShell?: NativeShell }).nativeShell ?? null);
  Label.translate = (key) => LangMgr.get(key);
  LangMgr.onInstall.push(() => Label.refreshAll());
  installOutlet();
  GameInit.configure(GAME_STAGES);
  installGameViews();
  // Said once, here: a slot nobody filled is a part of the screen that would silently be missing.
  for (const name of unfilledSlots()) Platform.error("not filled at start-up:", name);
  Object.assign(debugManagers, { SaveMgr, SaveRegistry, SyncLocalMgr, WindowMgr, ServerClock, GameClock });
  for (const mod of GAME_MODULES) Object.assign(debugManagers, mod.managers);
  for (const path of StageConfig.scriptPaths) {
    if (!ScriptRegistry.has(path)) Platform.warn("scene script not registered:", path);
  }
  // Told once and plainly, after entry, when the player can read it.
  SaveNotice.onNotice = (kind) => {
    // An old page must not be played on: it covers the game until reloaded.
    if (kind === "newer") {
      TabNotice.show("newer", TAB_TEXTS.newer, TAB_TEXTS.reload, () => shell.reloadPage());
      return;
    }
    const tell = () => GameOutlet.notice(LangMgr.get(SAVE_NOTICE_KEYS[kind]));
    if (GameGlobal.isEnterGame) tell();
    else EventCenter.listenonce(GameEvent.ENTER_GAME, tell);
  };
  installTabLock();
  // Logged in elsewhere, the page stops behind a notice whose one action takes the session back.
  NetLogin.onReplaced = (loginHere) =>
    TabNotice.show("replaced", "10010054", "10010053", () => {
      TabNotice.hide();
      loginHere();
    });
  Engine.onKeyDown.add((k) => KeyInput.active?.onKeyDown(k.keyCode, k.shiftKey));
  Engine.onKeyUp.add((k) => KeyInput.active?.onKeyUp(k.keyCode));
  // A phone may kill a hidden page without any unload event: save what runs with time at once.
  // Before entry only the start count and the managers' first records wait for the frame's write.
  // Time the page did not run (hidden, frozen) is caught up as a close of that length and a start.
  // Pages whose time tests move by hand have no such time.
  const catchUp = () => {
    if (!Engine.manualTime) GameClock.ins().catchUp();
  };
  Engine.onLongGap.add(catchUp);
  Engine.onVisibility.add((visible) => {
    if (visible) {
      catchUp();
      return;
    }
    if (GameGlobal.isEnterGame) SaveMgr.ins().saveEssentialNow();
    else SyncLocalMgr.ins().flushNow();
  });
  installAppUpdate();
  holdHistory();
  EventCenter.listenonce(GameEvent.ENTER_GAME, () => Platform.log("ENTER_GAME"));
  // The windows' code is not needed to draw the first screen: it is fetched from here on.
  EventCenter.listenonce(GameEvent.ENTER_GAME, () => void WindowMgr.ins().loadLater(WINDOWS_PER_FRAME));
  const main = new Main(shell);
  void main.start().then(() => {
    if (LaunchArgs.gm > 0) installDebugHandle();
  });
}

/**
 * A production build works offline through its worker, registered after entry so that precaching never
 * competes with the first load. A new build is offered when nothing the player is doing would be cut off.
 */
function installAppUpdate(): void {
  document.documentElement.dataset.build = AppUpdate.build;
  if (!import.meta.env.PROD) return;
  const wm = WindowMgr.ins();
  AppUpdate.isCalm = () =>
    !GuideMgr.ins().curGuideVO &&
    WindowMgr.isGuideDone() &&
    !TabNotice.shown &&
    ![WindowName.BattleScene, WindowName.BattleWin, WindowName.PromptWin].some((w) => wm.winIsShow(w));
  AppUpdate.ask = (yes) =>
    wm.open(
      WindowName.PromptWin,
      new PromptArgs({ msg: LangMgr.get("10000095"), msgAlign: "center", okClick: yes }),
    );
  AppUpdate.beforeReload = () => {
    const reg = SaveRegistry.ins();
    SaveMgr.ins().saveList([...reg.saveAccessors.keys()].map((k) => reg.getSaveData(k)));
    SyncLocalMgr.ins().flushNow();
  };
  EventCenter.listenonce(GameEvent.ENTER_GAME, () => AppUpdate.register());
  Engine.onVisibility.add((visible) => {
    if (visible) AppUpdate.check();
  });
}

/**
 * The browser's back (a phone's back gesture) neither leaves the game nor closes anything: the page keeps
 * an entry of its own on top of the history. Browsers skip entries made without a tap, so it is made
 * again at the player's taps whenever a back has used it up.
 */
function holdHistory(): void {
  const hold = () => {
    if ((history.state as { game?: number } | null)?.game !== 1)
      history.pushState({ game: 1 }, "", location.href);
  };
  window.addEventListener("pointerdown", hold, true);
  window.addEventListener("popstate", hold);
}

/** One tab plays at a time: a second one waits behind a notice until the player takes the game over. */
function installTabLock(): void {
  SaveLock.backend = WebTabLock.available()
    ? new WebTabLock()
    : ChannelTabLock.available()
      ? new ChannelTabLock()
      : null;
  SaveLock.onBlocked = (takeOver) =>
    TabNotice.show("blocked", TAB_TEXTS.blocked, TAB_TEXTS.takeOver, () => {
      TabNotice.hide();
      takeOver();
    });
  SaveLock.onLost = () => TabNotice.show("lost", TAB_TEXTS.lost, TAB_TEXTS.reload, () => shell.reloadPage());
}

/** Rules reach the screen through the loading view, the window manager and the floating messages. */
function installOutlet(): void {
  GameOutlet.loading = LoadingView.ins();
  GameOutlet.float = (text) => FloatMsgQueue.ins().show(text);
  GameOutlet.openWindow = (name, arg, maySuppress) => WindowMgr.ins().open(name, arg, maySuppress ?? true);
  GameOutlet.closeWindow = (name) => WindowMgr.ins().close(name);
  GameOutlet.hasWindow = (name) => WindowMgr.ins().has(name);
  GameOutlet.prompt = (args) => WindowMgr.ins().open(WindowName.PromptWin, args);
  GameOutlet.notice = (text) => {
    shownNotices.push(text);
    pendingNotices.push(text);
    if (pendingNotices.length === 1) showNextNotice();
  };
  installNetSinks();
}

/** Save notices wait in turn: each is a prompt of its own, the next opens when the player confirms. */
const pendingNotices: string[] = [];

function showNextNotice(): void {
  const text = pendingNotices[0];
  if (text === undefined) return;
  const done = () => {
    pendingNotices.shift();
    showNextNotice();
  };
  if (WindowMgr.ins().has(WindowName.PromptWin) && !WindowMgr.ins().winIsShow(WindowName.PromptWin)) {
    WindowMgr.ins().open(
      WindowName.PromptWin,
      new PromptArgs({ msg: text, isCancel: false, msgAlign: "center", okClick: done }),
    );
  } else {
    FloatMsgQueue.ins().show(text);
    done();
  }
}

const SAVE_NOTICE_KEYS = {
  unavailable: "10000090",
  writeFailed: "10000091",
  corrupt: "10000092",
  noAccount: "10000093",
  newer: "10097004",
} as const;
