import { timer } from "../frame/FrameTimer";
import { LaunchArgs } from "../frame/LaunchArgs";
import { loadOnce } from "../frame/util/LoadOnce";
import type { NetOnline } from "./NetOnline";

/**
 * Start-up's one door to the server. A stand-alone game uses nothing behind it; online play fetches
 * its code (`NetOnline`: gate, socket, login, cloud copy) with `load`, which the browser entry starts
 * at once, so it is in long before start-up asks for the gate.
 */
export class NetLogin {
  private static part: typeof NetOnline | null = null;
  /** Between tries of a fetch that failed. */
  static RETRY_MS = 2000;
  /** The page-wide notice of a page replaced by a login elsewhere; the browser entry installs it. */
  static onReplaced: ((loginHere: () => void) => void) | undefined = undefined;

  static get online(): boolean {
    return !LaunchArgs.standAlone;
  }

  /** Fetches the online code once; false when it could not be had (the next call tries again). */
  static load = loadOnce(
    "online code",
    () => import("./NetOnline"),
    (m) => (NetLogin.part = m.NetOnline),
  );

  /** Socket client and proxies, then the gate login; onReady runs when entry need not wait any longer. */
  static start(onReady: () => void): void {
    if (NetLogin.part) return NetLogin.part.start(onReady, NetLogin.onReplaced);
    // Entry waits meanwhile, as for a gate that has not answered yet.
    void NetLogin.load().then((ok) => {
      if (ok) NetLogin.part!.start(onReady, NetLogin.onReplaced);
      else timer.once(NetLogin.RETRY_MS, NetLogin, () => NetLogin.start(onReady));
    });
  }

  /** The gate answered: connect to the game server it named. */
  static connectSocket(): void {
    NetLogin.part?.connectSocket();
  }

  /** A socket login succeeded. */
  static onLogin(): void {
    NetLogin.part?.onLogin();
  }

  /** Resources are in: the login step runs once more; it sends only when nothing was sent yet. */
  static onResComplete(): void {
    NetLogin.part?.onResComplete();
  }

  /** Entry may go on: stand-alone at once, online when the cloud copy is known or given up. */
  static get entryReady(): boolean {
    return !NetLogin.online || (NetLogin.part?.cloudReady ?? false);
  }

  static get cloudModules() {
    return NetLogin.online ? NetLogin.part?.cloudModules : undefined;
  }

  static afterLoad(): void {
    if (NetLogin.online) NetLogin.part?.afterLoad();
  }

  /** A GM line for the server; nothing without one. */
  static sendTest(line: string): void {
    NetLogin.part?.sendTest(line);
  }

  static reset(): void {
    timer.clearAll(NetLogin);
    NetLogin.part?.reset();
  }
}
