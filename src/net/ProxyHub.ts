/*
 * Builds the protocol proxies around one socket and keeps them in static fields for the rest of
 * the client. A repeated init does nothing until reset clears the flag.
 */
import { timer } from "../frame/FrameTimer";
import { AdvProxy } from "./AdvProxy";
import { BaseProxy } from "./BaseProxy";
import { LoginProxy } from "./LoginProxy";
import { PlayerProxy } from "./PlayerProxy";
import type { SocketMgr } from "./SocketMgr";
import { SyncProxy } from "./SyncProxy";

/** The four protocol proxies, created once. */
export class ProxyHub {
  static loginProxy: LoginProxy;
  static sync: SyncProxy;
  static player: PlayerProxy;
  static adv: AdvProxy;
  static inited = false;

  static init(socket: SocketMgr): void {
    if (ProxyHub.inited) return;
    ProxyHub.inited = true;
    // Set ahead of the constructors, because they already register their commands.
    BaseProxy.defalutSocket = socket;
    ProxyHub.loginProxy = new LoginProxy();
    ProxyHub.sync = new SyncProxy();
    ProxyHub.player = new PlayerProxy();
    ProxyHub.adv = new AdvProxy();
  }

  static reset(): void {
    if (ProxyHub.inited) {
      // Without this the old player's upload loop would keep ticking beside the one the next init
      // starts.
      timer.clearAll(ProxyHub.player);
      timer.clearAll(ProxyHub.sync);
    }
    ProxyHub.inited = false;
    BaseProxy.defalutSocket = null;
  }
}
