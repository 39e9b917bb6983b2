import { EventCenter } from "../frame/EventCenter";
import { GameEvent } from "../frame/GameEvent";
import { Platform } from "../frame/Platform";
import { AppCfg } from "../frame/AppCfg";
import { LaunchArgs } from "../frame/LaunchArgs";
import { VersionInfo } from "../frame/VersionInfo";
import { RunEnv } from "../frame/RunEnv";
import { LangMgr } from "../frame/config/LangMgr";
import { Pconfig } from "../frame/config/Pconfig";
import { LocalData } from "../frame/save/LocalData";
import { SaveMgr } from "../frame/save/SaveMgr";
import { PlayerInfo, type LoginData } from "../net/PlayerInfo";
import { NetLogin } from "../net/NetLogin";
import { GameGlobal } from "../frame/launch/GameGlobal";
import { GameOutlet } from "../frame/GameOutlet";
import { GameInit } from "../frame/launch/GameInit";
import { LoadStep } from "../frame/launch/LoadStep";
import { LoginStat, LoginStatSink } from "../frame/launch/LoginStat";
import { StageConfig } from "../frame/launch/StageConfig";
import {
  applyLaunchRecord,
  chooseLang,
  type CdnRecord,
  type LaunchRecordData,
} from "../frame/launch/LaunchRecord";

/** What the program needs of its host: the page (or a test) provides it. */
export interface MainShell {
  initStage(): Promise<void>;
  installErrorHook(): void;
  launchRecord(): { record: LaunchRecordData; cdn: CdnRecord | undefined; fileVer: string | undefined };
  /** Removes the page's own loading layer. */
  showGame(): void;
  reloadPage(): void;
  showDebugPanel(): void;
  showStats(): void;
  /** Loads the version manifest and the atlas index; a failure leaves plain addresses in use. */
  loadVersion(url: string): Promise<unknown>;
  loadFileConfig(url: string): Promise<unknown>;
  /** Loads the pictures of the in-game loading view; resolves also when some fail. */
  loadLoadingView?(): Promise<unknown>;
  initWindowMgr(): void;
}

/** The stand-alone test player, handed over as a server's login answer would be. */
export const standAlonePlayer: LoginData = {
  player: {
    id: 1,
    openId: "1",
    areaId: 1,
    name: "测试",
    level: 1,
    exp: 0,
    yuanBao: 99999,
    stone: 99999,
    gold: 99999,
    energy: 99999,
  },
};

export class Main {
  static current: Main | undefined;
  isFirstLogin = true;
  private saveLoading = false;

  constructor(private shell: MainShell) {
    Main.current = this;
  }

  async start(): Promise<void> {
    await this.shell.initStage();
    EventCenter.listen(GameEvent.INIT_APP, this.initApp, this);
    EventCenter.listen(GameEvent.LOGIN_BACK_SUC, this.onNativeLogin, this);
    EventCenter.listen(GameEvent.RELOAD, this.reload, this);
    EventCenter.listen(GameEvent.PL_INITED_ARG, this.initVersion, this);
    this.shell.installErrorHook();
    // The native shell is not part of the web build: every start here is a web start.
    const { record, cdn, fileVer } = this.shell.launchRecord();
    this.initArg(record, cdn, fileVer);
    this.initVersion();
  }

  initArg(record: LaunchRecordData, cdn: CdnRecord | undefined, fileVer: string | undefined): void {
    applyLaunchRecord(record, cdn, fileVer);
    this.initArgExt();
  }

  initArgExt(): void {
    // Bad launch input plays in memory: the local records get no key rather than one shared by all.
    if (LaunchArgs.hasSaveIdentity) LocalData.setId(LaunchArgs.account ?? "", LaunchArgs.areaId);
    else LocalData.LID = "";
    AppCfg.lang = chooseLang(LocalData.ins().lang);
    Platform.log("AppCfg.lang:", AppCfg.lang);
    if (LaunchArgs.gm > 0) this.shell.showStats();
  }

  initVersion(): void {
    LaunchArgs.isDebug = StageConfig.debug;
    if (StageConfig.debug || Platform.query("debug") === "true") this.shell.showDebugPanel();
    const url = RunEnv.isMobile ? "version.json" : "version.json?v=" + VersionInfo.fver;
    void this.shell.loadVersion(url).then(() => this.onVersionLoaded());
  }

  onVersionLoaded(): void {
    // The files of the steps below are taken in turn; fetching them all now lets each step find its
    // file there instead of waiting for the network after the step before it.
    Platform.loader.prefetch?.([
      "fileconfig.json",
      "config/lang/" + AppCfg.lang + ".lang",
      "config/initCfg.txt",
      "config/config.mpt",
    ]);
    // The page's own loading layer stays until the in-game view can show its pictures at once,
    // so no empty frame or placeholder box flashes between the two.
    void (this.shell.loadLoadingView?.() ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => {
        if (!RunEnv.isMobile) this.shell.showGame();
        const loading = GameOutlet.loading;
        loading.show(LoadStep.STEP_VERSION);
        loading.setProgress(LoadStep.STEP_FILECONFIG);
        return this.shell.loadFileConfig("fileconfig.json");
      })
      .then(() => this.onConfigLoaded());
  }

  onConfigLoaded(): void {
    this.shell.initWindowMgr();
    GameOutlet.loading.setProgress(LoadStep.STEP_INIT);
    Pconfig.onStep = (percent, hintKey) => {
      GameOutlet.loading.setProgress(percent);
      if (hintKey) GameOutlet.loading.setInfo(LangMgr.get(hintKey));
    };
    Pconfig.onLangLoaded = () => LoginStatSink.send(LoginStat.BeginLoad);
    EventCenter.listen(GameEvent.LOGIN_GATE_SUC, this.connectSocket, this);
    EventCenter.listen(GameEvent.LOGIN_SUCCESS, this.onLoginSuccess, this);
    EventCenter.listen(GameEvent.RES_COMPLETE, this.onResComplete, this);
    GameInit.init();
    if (LaunchArgs.standAlone) {
      this.initStandAlone();
      this.onLoginSuccess();
      return;
    }
    // The gate login posts LOGIN_GATE_SUC; entry waits for the cloud copy, or gives up on it after a while.
    NetLogin.start(() => this.checkEnterGame());
  }

  initStandAlone(): void {
    PlayerInfo.initData(standAlonePlayer);
  }

  connectSocket(): void {
    NetLogin.connectSocket();
  }

  onResComplete(): void {
    GameGlobal.isResLoaded = true;
    if (NetLogin.online) NetLogin.onResComplete();
    this.checkEnterGame();
  }

  onLoginSuccess(): void {
    this.isFirstLogin = false;
    if (NetLogin.online) NetLogin.onLogin();
    this.checkEnterGame();
  }

  checkEnterGame(): void {
    if (GameGlobal.isEnterGame) return;
    LoginStatSink.send(LoginStat.LoginOk);
    // Login and resources may both arrive after loading: the save is read once, not once per caller.
    if (!GameGlobal.isResLoaded || this.saveLoading || !NetLogin.entryReady) return;
    this.saveLoading = true;
    SaveMgr.ins().init(() => {
      NetLogin.afterLoad();
      GameInit.preEnterGame();
    }, NetLogin.cloudModules);
  }

  initApp(): void {
    Platform.log("test login view is for the native shell only");
  }

  onNativeLogin(): void {
    this.initArgExt();
    GameInit.init();
  }

  onAppLogin(account: string): void {
    LaunchArgs.account = account;
    EventCenter.notify(GameEvent.LOGIN_BACK_SUC);
  }

  reload(): void {
    // A reload ends the page before the frame's write: write now.
    if (SaveMgr.ins().isInited) SaveMgr.ins().saveEssentialNow();
    this.shell.reloadPage();
  }
}
