import { EventCenter } from "../frame/EventCenter";
import { GameEvent } from "../frame/GameEvent";
import { GameOutlet } from "../frame/GameOutlet";
import { timer } from "../frame/FrameTimer";
import { LaunchArgs } from "../frame/LaunchArgs";
import { Platform } from "../frame/Platform";
import { LangMgr } from "../frame/config/LangMgr";
import { RunEnv } from "../frame/RunEnv";
import { GameGlobal } from "../frame/launch/GameGlobal";
import { SaveLock } from "../frame/save/SaveLock";
import { ServerClock } from "../frame/util/ServerClock";
import { GameClock } from "../frame/GameClock";
import { StrUtil } from "../frame/util/StrUtil";
import { PromptArgs } from "../frame/PromptArgs";
import { PlatBridge } from "./PlatBridge";
import { PlayerInfo } from "./PlayerInfo";
import { loadMd5, md5Ready } from "./Md5";
import { loadProto, ltn, protoReady, type com } from "./Proto";
import { ProxyHub } from "./ProxyHub";
import type { SocketMgr } from "./SocketMgr";

const RELOAD_TEXT = "网络连接失败，是否重新登录？";
const MAINTAIN_TEXT = "游戏正在维护中，请稍后再登录。";
const OK_TEXT = "好 的";
const LOGIN_HERE_TEXT = "在此重新登录";
const OFFLINE_TEXT =
  "无法连接服务器，可能是网络断开了。你可以先用本机上这个账号的存档离线游戏，进度保存在本机；下次联网登录时会保留。";
const RECONNECT_TEXT = "重新连接";
const PLAY_OFFLINE_TEXT = "离线游戏";

/** The text of a key, or the fallback when the language table has none. */
function textOr(key: string, fallback: string): string {
  const t = LangMgr.get(key);
  return t === key ? fallback : t;
}

/** The connection controller: connect, log in, keep the link, reconnect, follow the server's time. */
export class NetFlow {
  static isFirstLogin = true;
  static isRepeatLogin = false;
  static isLogined = false;
  /** A 2001 is on its way and not answered yet. */
  static loginPending = false;
  /**
   * The gate token in hand went out in a login. A login the server accepted spends its token, and
   * the acceptance may be lost with the link: a retry with it would be refused, so it asks the gate.
   */
  static tokenSent = false;
  /** Failed attempts since the last login; each one doubles the wait before the next. */
  static retries = 0;
  static socket: SocketMgr | null = null;
  /** The reconnect prompt is on screen (one at a time). */
  static reloadShown = false;

  /** Told when this start will not log in by itself (gate failure, refusal, maintenance). */
  static onLoginFailed: () => void = () => {};
  /**
   * Shows, over the whole page, that this page was replaced and has stopped; `loginHere` takes the
   * session back. Installed by the browser entry; without it the prompt offers the same action.
   */
  static onReplaced: ((loginHere: () => void) => void) | null = null;

  static readonly PING_TIME = 30_000;
  static readonly RETRY_BEFORE_RES = 3000;
  static readonly RETRY_AFTER_RES = 5000;
  static readonly RETRY_MAX = 60_000;

  static init(socket: SocketMgr): void {
    NetFlow.socket = socket;
    socket.connectCallBack = () => NetFlow.connectCallBack();
    socket.updateServerTime = (t) => NetFlow.updateServerTime(t);
    socket.errorCallBack = () => NetFlow.errorCallBack();
    socket.closeCallBack = () => NetFlow.closeCallBack();
  }

  /** Asks the gate again before a reconnect, so the login carries a fresh gate token. */
  static regate: (() => void) | null = null;

  /** The gate gave no usable answer: the reconnect prompt (with the code, when there is one). */
  static gateFailed(code?: string): void {
    if (code !== undefined) NetFlow.showReload(code);
    if (!NetFlow.isFirstLogin && !NetFlow.isRepeatLogin) {
      // A reconnect whose gate failed tries again later, like a failed socket.
      timer.once(NetFlow.retryDelay(NetFlow.RETRY_AFTER_RES), NetFlow, NetFlow.reLogin);
      NetFlow.retries++;
      return;
    }
    NetFlow.onLoginFailed();
  }

  static connectServer(): void {
    if (!NetFlow.socket || NetFlow.isRepeatLogin) return;
    if (!protoReady()) {
      // Nothing can be sent or read without the schema; failing to fetch it counts as a failed link.
      void loadProto().then((ok) => (ok ? NetFlow.connectServer() : NetFlow.errorCallBack()));
      return;
    }
    if (LaunchArgs.loginSig && !md5Ready()) {
      // The login that follows the connect is signed, and so waits for the digest library too.
      void loadMd5().then((ok) => (ok ? NetFlow.connectServer() : NetFlow.errorCallBack()));
      return;
    }
    NetFlow.socket.connect(LaunchArgs.loginPath ?? "", LaunchArgs.port);
  }

  static connectCallBack(): void {
    NetFlow.sLogin();
  }

  /** Sends the login once per link: only when connected, not logged in and no login is on its way. */
  static sLogin(): void {
    const s = NetFlow.socket;
    if (!s || !s.connected() || NetFlow.isLogined || NetFlow.loginPending) return;
    if (ProxyHub.loginProxy.sLogin(NetFlow.isFirstLogin ? 0 : 1)) {
      NetFlow.loginPending = true;
      NetFlow.tokenSent = true;
    }
  }

  static errorCallBack(): void {
    NetFlow.closeCallBack();
  }

  static closeCallBack(): void {
    NetFlow.isLogined = false;
    NetFlow.loginPending = false;
    if (NetFlow.socket) NetFlow.socket.isLogined = false;
    ProxyHub.sync?.onLinkLost();
    timer.clear(NetFlow, NetFlow.ping);
    if (NetFlow.isRepeatLogin) return;
    // A link that fails reports an error and then its close: one loss, one retry, one step of back-off.
    if (timer.has(NetFlow, NetFlow.reLogin) || timer.has(NetFlow, NetFlow.retryFirst)) return;
    const base = GameGlobal.isResLoaded ? NetFlow.RETRY_AFTER_RES : NetFlow.RETRY_BEFORE_RES;
    const wait = NetFlow.retryDelay(base);
    NetFlow.retries++;
    if (GameGlobal.isResLoaded) {
      timer.once(wait, NetFlow, NetFlow.reLogin);
      NetFlow.showReload();
    } else {
      timer.once(wait, NetFlow, NetFlow.retryFirst);
    }
  }

  /** A silent retry before the resources: with the same token while it has not gone out in a login. */
  static retryFirst(): void {
    if (NetFlow.tokenSent && NetFlow.regate) NetFlow.regate();
    else NetFlow.connectServer();
  }

  /** base, 2 base, 4 base ... up to a minute. */
  static retryDelay(base: number): number {
    return Math.min(NetFlow.RETRY_MAX, base * 2 ** Math.min(NetFlow.retries, 10));
  }

  static reLogin(): void {
    const s = NetFlow.socket;
    if (NetFlow.isFirstLogin || NetFlow.isRepeatLogin || !s || s.connected()) return;
    if (NetFlow.regate) NetFlow.regate();
    else NetFlow.connectServer();
  }

  static updateServerTime(t: unknown): void {
    const ms = ltn(t);
    if (ms > 0) ServerClock.ins().setServer(ms);
  }

  static onLoginResult(msg: com.proto.Msg_2001_): void {
    // Online the day turns at the server's midnight; stand-alone play keeps the device's zone.
    GameClock.setServerZone(msg.timeZone);
    Platform.log("rLogin========================" + msg.status);
    // Not refused: the acceptance follows as 2003, the login stays pending until then.
    if (msg.status <= 0) return;
    NetFlow.loginPending = false;
    let text: string;
    switch (msg.status) {
      case 1:
        text = LangMgr.get("10010026");
        break;
      case 2:
        text = LangMgr.get("10010027");
        break;
      case 3:
        text = StrUtil.format(
          LangMgr.get("10010028"),
          ServerClock.ins().getTimeStrBylan(ltn(msg.illegalTime)),
        );
        break;
      case 4:
        text = msg.loginNotice;
        break;
      default:
        text = "";
    }
    NetFlow.maintain(undefined, "10010025", text);
    NetFlow.socket?.delSocket();
    NetFlow.onLoginFailed();
  }

  static onLoginSuccess(msg: com.proto.Msg_2003_): void {
    NetFlow.loginPending = false;
    NetFlow.isLogined = true;
    NetFlow.retries = 0;
    if (NetFlow.socket) NetFlow.socket.isLogined = true;
    const data = msg.loginData;
    const p = data?.player;
    PlayerInfo.initData({
      player: p
        ? {
            id: ltn(p.id),
            createTime: ltn(p.createTime),
            channel: Number(p.channel),
            isInternal: Number(p.isInternal),
          }
        : {},
      logToken: data?.logToken ?? undefined,
    });
    ServerClock.ins().openServerTime = ltn(data?.openServerTime);
    if (NetFlow.reloadShown) {
      NetFlow.reloadShown = false;
      GameOutlet.closeWindow("PromptWin");
    }
    timer.loop(NetFlow.PING_TIME, NetFlow, NetFlow.ping);
    if (GameGlobal.isEnterGame) EventCenter.notify(GameEvent.REPEAT_ENTER_GAME);
    EventCenter.notify(GameEvent.LOGIN_SUCCESS);
  }

  static onPong(): void {
    ProxyHub.sync?.onPong();
  }

  static onUploadRefused(why: string): void {
    ProxyHub.sync?.rRefused(why);
  }

  static ping(): void {
    const s = NetFlow.socket;
    if (NetFlow.isLogined && s?.connected()) {
      if (ProxyHub.loginProxy.ping()) ProxyHub.sync?.onPingSent();
      return;
    }
    if (NetFlow.isLogined) NetFlow.showReload();
    timer.clear(NetFlow, NetFlow.ping);
  }

  static repeatLogin(): void {
    NetFlow.isRepeatLogin = true;
    NetFlow.isLogined = false;
    NetFlow.loginPending = false;
    timer.clear(NetFlow, NetFlow.ping);
    NetFlow.socket?.delSocket();
    const msg = LangMgr.get("10010051") + "\n" + LangMgr.get("10010052");
    if (RunEnv.isMobile) {
      NetFlow.prompt(msg, LangMgr.get("10010050"), () => NetFlow.onRepeatLogin());
      return;
    }
    // A page has no exit: it stops here, writing nothing more, so its progress cannot overwrite the
    // one played elsewhere; logging in here again starts the page afresh from the newest copy.
    SaveLock.stop();
    const loginHere = () => NetFlow.reloadHandler();
    if (NetFlow.onReplaced) NetFlow.onReplaced(loginHere);
    else NetFlow.prompt(msg, textOr("10010053", LOGIN_HERE_TEXT), loginHere);
  }

  static onRepeatLogin(): void {
    PlatBridge.exit();
  }

  /** The reconnect prompt's text; with a code, "[code]" follows. */
  static reload(code?: string): string {
    let msg = textOr("10010018", RELOAD_TEXT);
    if (code !== undefined) msg += "[" + code + "]";
    return msg;
  }

  static reloadHandler(): void {
    NetFlow.reloadShown = false;
    EventCenter.notify(GameEvent.RELOAD);
  }

  /** The maintenance prompt's text: the given text, else the key's text, else the fixed one; then "[code]". */
  static maintain(code?: string, key = "10010025", text?: string): string {
    let msg = text || (LangMgr.get(key) !== key ? LangMgr.get(key) : MAINTAIN_TEXT);
    if (code !== undefined) msg += "[" + code + "]";
    NetFlow.prompt(msg, textOr("10010050", OK_TEXT), () => NetFlow.reloadHandler());
    return msg;
  }

  /** Shows the reconnect prompt, once while it is up; the game plays on beneath it. */
  static showReload(code?: string): void {
    if (NetFlow.reloadShown) return;
    NetFlow.reloadShown = true;
    NetFlow.prompt(
      NetFlow.reload(code),
      textOr("10010050", OK_TEXT),
      () => NetFlow.reloadHandler(),
      () => (NetFlow.reloadShown = false),
    );
  }

  /**
   * The gate did not answer at all at the first start (no network): the game goes on with this account's
   * save on the device, and the prompt says so; reconnecting reloads. A reconnect later retries as usual.
   */
  static gateUnreachable(): void {
    if (!NetFlow.isFirstLogin || NetFlow.isRepeatLogin) {
      NetFlow.gateFailed("1");
      return;
    }
    if (!NetFlow.reloadShown) {
      NetFlow.reloadShown = true;
      NetFlow.prompt(
        textOr("10010055", OFFLINE_TEXT),
        textOr("10010056", RECONNECT_TEXT),
        () => NetFlow.reloadHandler(),
        () => (NetFlow.reloadShown = false),
        textOr("10010057", PLAY_OFFLINE_TEXT),
      );
    }
    NetFlow.onLoginFailed();
  }

  private static prompt(
    msg: string,
    ok: string,
    okClick: () => void,
    cancelClick?: () => void,
    cancelText?: string,
  ): void {
    Platform.warn("[NetFlow] prompt:", msg);
    GameOutlet.prompt(
      new PromptArgs({
        msg,
        okBtnText: ok,
        okClick,
        isCancel: cancelClick !== undefined,
        cancelClick,
        ...(cancelText ? { cancelBtnText: cancelText } : {}),
        msgAlign: "center",
      }),
    );
  }

  static reset(): void {
    timer.clearAll(NetFlow);
    NetFlow.isFirstLogin = true;
    NetFlow.isRepeatLogin = false;
    NetFlow.isLogined = false;
    NetFlow.loginPending = false;
    NetFlow.tokenSent = false;
    NetFlow.retries = 0;
    NetFlow.socket = null;
    NetFlow.reloadShown = false;
    NetFlow.onLoginFailed = () => {};
    NetFlow.onReplaced = null;
    NetFlow.regate = null;
  }
}
