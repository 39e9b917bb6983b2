import { LaunchArgs } from "../frame/LaunchArgs";
import { Platform } from "../frame/Platform";
import { GameGlobal } from "../frame/launch/GameGlobal";
import { ApiMgr } from "./ApiMgr";
import { CloudLink } from "./CloudLink";
import { NetFlow } from "./NetFlow";
import { loadProto } from "./Proto";
import { ProxyHub } from "./ProxyHub";
import { SocketMgr } from "./SocketMgr";

/** What start-up does with a gate address: gate, socket, login and the cloud copy. Stand-alone uses none of it. */
export class NetLogin {
  static socket: SocketMgr | null = null;

  static get online(): boolean {
    return !LaunchArgs.standAlone;
  }

  /** Socket client and proxies, then the gate login; onReady runs when entry need not wait any longer. */
  static start(onReady: () => void): void {
    NetLogin.applyGmOverrides();
    // The schema is fetched while the gate answers, so the socket seldom waits for it.
    void loadProto();
    const s = (NetLogin.socket ??= new SocketMgr());
    GameGlobal.socketMgr = s;
    s.init();
    ProxyHub.init(s);
    NetFlow.init(s);
    NetFlow.onLoginFailed = () => CloudLink.giveUp();
    // Gate tokens expire: every reconnect asks the gate for a fresh one.
    NetFlow.regate = () => ApiMgr.loginGate();
    CloudLink.onReady = onReady;
    CloudLink.startWait();
    ApiMgr.loginGate();
  }

  /** In a GM run the page may tune the pump: "socket_timer" (ms) and "socket_num" (messages per tick). */
  static applyGmOverrides(): void {
    if (LaunchArgs.gm <= 0) return;
    const t = Number(Platform.query("socket_timer"));
    const n = Number(Platform.query("socket_num"));
    if (Platform.query("socket_timer") !== null && t > 0) SocketMgr.TIMER = t;
    if (Platform.query("socket_num") !== null && n > 0) SocketMgr.NUM = n;
  }

  /** The gate answered: connect to the game server it named. */
  static connectSocket(): void {
    NetFlow.connectServer();
  }

  /** A socket login succeeded. */
  static onLogin(): void {
    NetFlow.isFirstLogin = false;
    CloudLink.onLogin();
  }

  /** Resources are in: the login step runs once more; it sends only when nothing was sent yet. */
  static onResComplete(): void {
    NetFlow.sLogin();
  }

  /** Entry may go on: stand-alone at once, online when the cloud copy is known or given up. */
  static get entryReady(): boolean {
    return !NetLogin.online || CloudLink.ready;
  }

  static get cloudModules() {
    return NetLogin.online ? CloudLink.modules : undefined;
  }

  static afterLoad(): void {
    if (NetLogin.online) CloudLink.afterLoad();
  }

  static reset(): void {
    NetLogin.socket?.delSocket();
    NetLogin.socket = null;
  }
}
