/*
 * Builds the world the network tests run in: it resets the shared state, puts fake sockets behind
 * the real socket client, and returns recorders for prompts, floating texts and chosen events. All
 * of this state is global to the process, so a test calls netWorld before it touches anything
 * else. The spies on Platform are left in place for the caller to restore.
 */
import { vi } from "vitest";
import { EventCenter } from "../../src/frame/EventCenter";
import { GameOutlet } from "../../src/frame/GameOutlet";
import { LaunchArgs } from "../../src/frame/LaunchArgs";
import { Platform } from "../../src/frame/Platform";
import { Singleton } from "../../src/frame/Singleton";
import { timer } from "../../src/frame/FrameTimer";
import { LangMgr } from "../../src/frame/config/LangMgr";
import { GameGlobal } from "../../src/frame/launch/GameGlobal";
import { ServerDate } from "../../src/frame/util/ServerDate";
import { NetModule } from "../../src/module/Net/NetModule";
import { NetFlow } from "../../src/net/NetFlow";
import { ProxyHub } from "../../src/net/ProxyHub";
import { SocketMgr } from "../../src/net/SocketMgr";
import { PromptArgs } from "../../src/frame/PromptArgs";
import { FakeSocket } from "./FakeSocket";
import type { GameEventName } from "../../src/frame/GameEvent";

export interface NetWorld {
  socket: SocketMgr;
  prompts: PromptArgs[];
  floats: string[];
  events: { name: string; payload: unknown }[];
  sock(): FakeSocket;
}

/** A fresh process with the socket client, the proxies and the flow, talking to FakeSockets. */
export function netWorld(listen: GameEventName[] = []): NetWorld {
  // The resets come first, because the listeners and objects set up below would be lost if the
  // clearing followed them.
  EventCenter.center.clearAll();
  timer.reset();
  Singleton.resetAll();
  NetModule.reset?.();
  GameGlobal.reset();
  LangMgr.clear();
  ServerDate.timezone = 0;
  FakeSocket.made = [];
  FakeSocket.server = null;
  SocketMgr.factory = (url) => new FakeSocket(url);
  // loginPath is a full address, so port 0 is enough. Tests that need another account or area
  // overwrite these values after the call.
  Object.assign(LaunchArgs, {
    account: "lord001",
    areaId: 1,
    accountId: "42",
    gateToken: "gt",
    loginPath: "ws://game.test/game",
    port: 0,
    loginSig: "",
    standAlone: false,
    gm: 0,
    channel: 1,
    logUrl: undefined,
  });
  vi.spyOn(Platform, "log").mockImplementation(() => {});
  vi.spyOn(Platform, "warn").mockImplementation(() => {});
  vi.spyOn(Platform, "error").mockImplementation(() => {});
  const world: NetWorld = {
    socket: new SocketMgr(),
    prompts: [],
    floats: [],
    events: [],
    // Looked up at each call, since no socket exists yet and a reconnect makes a new one.
    sock: () => FakeSocket.last(),
  };
  GameOutlet.openWindow = (name, arg) => {
    // Windows other than PromptWin are ignored without a record.
    if (name === "PromptWin") world.prompts.push(arg as PromptArgs);
  };
  GameOutlet.closeWindow = () => {};
  GameOutlet.float = (t) => world.floats.push(t);
  // Recorded in the order they are sent, and only for the names the caller passed in.
  for (const name of listen) EventCenter.listen(name, (payload) => world.events.push({ name, payload }));
  GameGlobal.socketMgr = world.socket;
  world.socket.init();
  ProxyHub.init(world.socket);
  NetFlow.init(world.socket);
  return world;
}
