import { LaunchArgs } from "../frame/LaunchArgs";
import { Platform } from "../frame/Platform";
import { GameGlobal } from "../frame/launch/GameGlobal";
import { CloudLink } from "./CloudLink";
import { GateLogin } from "./GateLogin";
import { NetFlow } from "./NetFlow";
import { loadProto } from "./Proto";
import { ProxyHub } from "./ProxyHub";
import { SocketMgr } from "./SocketMgr";

/**
 * What start-up does with a gate address: gate, socket, login and the cloud copy. A stand-alone game
 * uses none of it, so it is code of its own that only online play fetches (through `NetLogin`).
 */
export class NetOnline {
  static socket: SocketMgr | null = null;

  /**
   * Socket client and proxies, then the gate login; onReady runs when entry need not wait any longer,
   * onReplaced shows that the account was logged in elsewhere.
   */
  static start(onReady: () => void, onReplaced?: (loginHere: () => void) => void): void {
    NetOnline.applyGmOverrides();
    // The schema is fetched while the gate answers, so the socket seldom waits for it.
    void loadProto();
    const s = (NetOnline.socket ??= new SocketMgr());
    GameGlobal.socketMgr = s;
    s.init();
    ProxyHub.init(s);
    NetFlow.init(s);
    NetFlow.onLoginFailed = () => CloudLink.giveUp();
    if (onReplaced) NetFlow.onReplaced = onReplaced;
    // Gate tokens expire: every reconnect asks the gate for a fresh one.
    NetFlow.regate = () => GateLogin.loginGate();
    CloudLink.onReady = onReady;
    CloudLink.startWait();
    GateLogin.loginGate();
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

  static get cloudReady(): boolean {
    return CloudLink.ready;
  }

  static get cloudModules() {
    return CloudLink.modules;
  }

  static afterLoad(): void {
    CloudLink.afterLoad();
  }

  /** A GM line for the server, once the proxies are up. */
  static sendTest(line: string): void {
    if (ProxyHub.inited) ProxyHub.loginProxy.test(line);
  }

  static reset(): void {
    NetOnline.socket?.delSocket();
    NetOnline.socket = null;
    NetFlow.reset();
    CloudLink.reset();
    ProxyHub.reset();
  }
}
