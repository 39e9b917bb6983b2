import { EventCenter } from "../frame/EventCenter";
import { GameEvent } from "../frame/GameEvent";
import { GameOutlet } from "../frame/GameOutlet";
import { LaunchArgs } from "../frame/LaunchArgs";
import { Platform } from "../frame/Platform";
import { ReleaseEnv } from "../frame/ReleaseEnv";
import { RunEnv } from "../frame/RunEnv";
import { LangMgr } from "../frame/config/LangMgr";
import { SaveMgr } from "../frame/save/SaveMgr";
import { PlayerInfo } from "./PlayerInfo";
import { redact } from "./Redact";

/** The shell's bridge object: one call operation by method name with at most one text argument. */
export interface NativeObject {
  call(method: string, arg?: string): unknown;
}

/** What the native shell puts on the page: its class factory, the back-button hook and its exit. */
export interface NativeShell {
  os: "ios" | "android" | string;
  /**
   * May give null, in which case the bridge behaves as if there were no native object.
   */
  createClass(name: string): NativeObject | null;
  registerBack?(handler: () => void): void;
  exit?(): void;
}

/** The iOS bridge class name is a setting of the phone build. */
export const IOS_BRIDGE_CLASS = "PlatBridge";
export const ANDROID_BRIDGE_CLASS = "velt.PlatBridge";

/**
 * Yields a plain object or null. A non-string gives null silently; broken JSON, and valid JSON
 * such as "[1]", "5" or "null", gives null with a logged error naming the caller.
 */
function parse(text: unknown, what: string): Record<string, unknown> | null {
  if (typeof text !== "string") return null;
  try {
    const v = JSON.parse(text) as unknown;
    if (v && typeof v === "object" && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {}
  Platform.error(what + ": unreadable text from the shell");
  return null;
}

/** The only link to the native shell; outside it every call is skipped. */
export class PlatBridge {
  static plat: NativeObject | null = null;
  static shell: NativeShell | null = null;
  /**
   * The browser's own rewarded-ad provider, installed by the view layer: it plays the request and
   * answers with AD_REWARD_COMPLETE or AD_REWARD_CLOSED, as a shell does. A shell's bridge comes first.
   */
  static webAd: ((sceneID: string) => void) | null = null;

  static get hasPlat(): boolean {
    return PlatBridge.plat !== null;
  }

  /** Creates the native object and publishes the callbacks on the page under "PlatBridge". */
  static initNative(shell: NativeShell | null | undefined): void {
    PlatBridge.shell = shell ?? null;
    (globalThis as Record<string, unknown>).PlatBridge = PlatBridge;
    // Ads are asked for with or without a shell: without one the browser's own provider plays them.
    EventCenter.listen(GameEvent.AD_REWARD_LOAD, PlatBridge.plLoadRewardAd, PlatBridge);
    EventCenter.listen(GameEvent.AD_REWARD_SHOW, PlatBridge.plShowRewardAd, PlatBridge);
    if (!shell) return;
    if (shell.os === "ios") PlatBridge.plat = shell.createClass(IOS_BRIDGE_CLASS);
    else if (shell.os === "android") {
      PlatBridge.plat = shell.createClass(ANDROID_BRIDGE_CLASS);
      shell.registerBack?.(() => PlatBridge.onBackPressed());
    }
    // Everything that must behave differently inside the shell reads this one flag.
    RunEnv.isMobile = PlatBridge.plat !== null;
  }

  /**
   * Every outgoing call passes through here. A native failure is logged and swallowed, so it
   * cannot break the game code that made the call, and no result is handed back.
   */
  private static call(method: string, arg?: string): void {
    if (!PlatBridge.plat) return;
    try {
      // Without an argument the method name goes alone, so the native side is not given an
      // explicit undefined.
      if (arg === undefined) PlatBridge.plat.call(method);
      else PlatBridge.plat.call(method, arg);
    } catch (e) {
      Platform.error("native call failed: " + method, e);
    }
  }

  static plInitArg(): void {
    PlatBridge.call("plInitArg");
  }

  static plLogin(): void {
    PlatBridge.call("plLogin");
    if (LaunchArgs.pf === ReleaseEnv.exter_test) EventCenter.notify(GameEvent.INIT_APP);
  }

  /** The base user data, with the player's current level and name. */
  static baseUserData(): string {
    return JSON.stringify({
      areaId: LaunchArgs.areaId,
      areaName: LaunchArgs.areaName,
      playerLevel: PlayerInfo.playerLevel,
      playerName: PlayerInfo.playerName,
      playerId: PlayerInfo.playerId,
    });
  }

  static plEnterGame(): void {
    PlatBridge.call("plEnterGame", PlatBridge.baseUserData());
  }

  static plLoadRewardAd(): void {
    PlatBridge.call("plLoadRewardAd");
  }

  static plShowRewardAd(id: unknown): void {
    if (!PlatBridge.plat) {
      if (PlatBridge.webAd) PlatBridge.webAd(id === undefined || id === null ? "" : String(id));
      else Platform.error("代理对象不存在");
      return;
    }
    Platform.log("请求广告:", id);
    PlatBridge.call("plShowRewardAd", String(id));
  }

  static openBrowser(url: string): void {
    PlatBridge.call("plOpenBrowser", url);
  }

  static plPay(text: string): void {
    PlatBridge.call("plPay", text);
  }

  static plPayComplete(text: string): void {
    PlatBridge.call("plPayComplete", text);
  }

  static plCreatePlayer(text: string): void {
    PlatBridge.call("plCreatePlayer", text);
  }

  static plExit(): void {
    PlatBridge.call("plExit");
  }

  static exit(): void {
    // Uses the shell's own exit hook, not the native object as plExit does; a shell without the
    // hook leaves this without effect.
    PlatBridge.shell?.exit?.();
  }

  /** The back button (and Esc) neither leaves nor closes anything. */
  static onBackPressed(): void {}

  static jsInitArg(text: string): void {
    const o = parse(text, "jsInitArg");
    if (o) {
      if (o.packageId !== undefined && o.packageId !== null && o.packageId !== "")
        LaunchArgs.packageId = String(o.packageId);
      LaunchArgs.pf = o.pf === undefined ? LaunchArgs.pf : String(o.pf);
      LaunchArgs.agent = o.agent === undefined ? LaunchArgs.agent : String(o.agent);
      LaunchArgs.backIp = o.backIp === undefined ? LaunchArgs.backIp : String(o.backIp);
      LaunchArgs.backKey = o.backKey === undefined ? LaunchArgs.backKey : String(o.backKey);
    }
    EventCenter.notify(GameEvent.PL_INITED_ARG);
  }

  /**
   * Unreadable text ends here without the login event. A missing uid keeps the known account, but
   * a missing token clears the old one.
   */
  static jsLogined(text: string): void {
    Platform.log("jsLogined:" + redact(String(text)));
    const o = parse(text, "jsLogined");
    if (!o) return;
    LaunchArgs.account = o.uid === undefined ? LaunchArgs.account : String(o.uid);
    LaunchArgs.plToken = o.token === undefined ? "" : String(o.token);
    EventCenter.notify(GameEvent.LOGIN_BACK_SUC);
  }

  static jsOnLogout(): void {
    EventCenter.notify(GameEvent.RELOAD);
  }

  /** The shell may suspend or kill the page right after: the write happens now, not at frame end. */
  private static saveAtOnce(): void {
    // Nothing is written before the save manager is initialised. The local save comes first, then
    // the event asks for the cloud upload.
    if (SaveMgr.ins().isInited) SaveMgr.ins().saveEssentialNow();
    EventCenter.notify(GameEvent.CLOUDE_UPLOAD_NOW);
  }

  static jsOnExit(): void {
    Platform.log("jsOnExit");
    PlatBridge.saveAtOnce();
  }

  static jsOnPause(): void {
    Platform.log("jsOnPause");
    PlatBridge.saveAtOnce();
  }

  /**
   * Saves nothing, unlike the exit and pause callbacks.
   */
  static jsOnStop(): void {
    Platform.log("jsOnStop");
  }

  static jsOnResume(): void {
    Platform.log("jsOnResume");
  }

  static jsRewardAdComplete(): void {
    Platform.log("jsRewardAdComplete");
    EventCenter.notify(GameEvent.AD_REWARD_COMPLETE);
  }

  static jsRewardAdClosed(): void {
    Platform.log("jsRewardAdClosed");
    EventCenter.notify(GameEvent.AD_REWARD_CLOSED);
  }

  static jsRewardAdLoadError(): void {
    GameOutlet.float(LangMgr.get("10000034"));
  }

  static jsRewardAdPlayError(): void {
    GameOutlet.float(LangMgr.get("10000033"));
  }

  static reset(): void {
    EventCenter.remove(GameEvent.AD_REWARD_LOAD, PlatBridge.plLoadRewardAd, PlatBridge);
    EventCenter.remove(GameEvent.AD_REWARD_SHOW, PlatBridge.plShowRewardAd, PlatBridge);
    PlatBridge.plat = null;
    PlatBridge.shell = null;
    RunEnv.isMobile = false;
  }
}
