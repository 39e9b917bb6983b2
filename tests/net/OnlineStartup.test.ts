/*
 * Runs the whole start-up against a scripted server, from the gate request over the socket login
 * and the cloud save to entering the game. freshPage imitates a page load by resetting the game's
 * shared state and installing fake HTTP, sockets and windows; Main then starts, and run moves real
 * and game time forward together. The server's cloud map and counters are kept outside freshPage,
 * so a second page in the same test finds what the first one saved.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { Main, type MainShell } from "../../src/boot/Main";
import { GameInit } from "../../src/frame/launch/GameInit";
import { GameGlobal } from "../../src/frame/launch/GameGlobal";
import { LoadingRecorder } from "../../src/frame/launch/LoadingHandle";
import { EventCenter } from "../../src/frame/EventCenter";
import { GameEvent } from "../../src/frame/GameEvent";
import { GameOutlet } from "../../src/frame/GameOutlet";
import { Platform, MemoryStore } from "../../src/frame/Platform";
import { Singleton } from "../../src/frame/Singleton";
import { timer } from "../../src/frame/FrameTimer";
import { Pconfig } from "../../src/frame/config/Pconfig";
import { LangMgr } from "../../src/frame/config/LangMgr";
import { SaveNotice } from "../../src/frame/save/SaveNotice";
import { PlayerMgr } from "../../src/module/Player/PlayerMgr";
import { ResType } from "../../src/module/Attr/ResType";
import { SocketMgr } from "../../src/net/SocketMgr";
import { PlayerInfo } from "../../src/net/PlayerInfo";
import { pb } from "../../src/net/Proto";
import { GAME_MODULES, GAME_STAGES } from "../../src/GameModules";
import { ManualClock } from "../harness/ManualClock";
import { FsLoader } from "../harness/FsLoader";
import { FakeSocket } from "./FakeSocket";

// The real start-up with a gate address: gate over HTTP, login over the socket, the cloud copy, entry.

const launch = {
  ip: "http://gate.test/gate",
  port: 0,
  account: "tester",
  areaId: "1",
  gm: 1,
  lang: "zh",
  openLang: ["zh", "en", "key"],
  ver: 0,
};
/**
 * The page's side of start-up does nothing here except supply the launch record, whose ip decides
 * between online and stand-alone play.
 */
const shell: MainShell = {
  initStage: async () => {},
  installErrorHook: () => {},
  launchRecord: () => ({ record: launch, cdn: undefined, fileVer: "" }),
  showGame: () => {},
  reloadPage: () => {},
  showDebugPanel: () => {},
  showStats: () => {},
  loadVersion: async () => {},
  loadFileConfig: async () => {},
  initWindowMgr: () => {},
};

/** What the server keeps and does. */
let cloud: Map<number, string>;
/**
 * Counts received messages by command number, so a test can tell that a login or heartbeat was
 * sent exactly once.
 */
let counts: Record<number, number>;
let gateUp: boolean;
let doubleAccept: boolean;
let events: string[];
let prompts: string[];

/**
 * Called from inside the client's send, so the counters are current as soon as send returns.
 */
function fakeServer(sock: FakeSocket, cmd: number, body: Uint8Array): void {
  counts[cmd] = (counts[cmd] ?? 0) + 1;
  if (cmd === 2001) {
    sock.reply(2001, pb.Msg_2001_.encode({ status: 0 }).finish(), Date.now());
    const accept = pb.Msg_2003_.encode({
      loginData: { player: { id: 42, createTime: 1 }, logToken: "t" },
    }).finish();
    sock.reply(2003, accept);
    if (doubleAccept) sock.reply(2003, accept);
  }
  if (cmd === 4001) {
    // Modules are stored by type, so a later save replaces the earlier data of the same type and
    // leaves the others alone.
    for (const m of pb.Msg_4001.decode(body).module) cloud.set(Number(m.type), String(m.moduleData));
    sock.reply(4001);
  }
  if (cmd === 4002)
    sock.reply(
      4002,
      pb.Msg_4002_.encode({
        module: [...cloud].map(([type, moduleData]) => ({ type, moduleData })),
      }).finish(),
    );
  if (cmd === 1002) sock.reply(2007);
}

/**
 * Old listeners and timers go first, so nothing from the previous page can react while the rest is
 * reset. The store is passed in by the caller: a new one is an empty browser.
 */
function freshPage(store: MemoryStore): void {
  EventCenter.center.clearAll();
  timer.reset();
  Singleton.resetAll();
  for (const mod of GAME_MODULES) mod.reset?.();
  GameGlobal.reset();
  GameInit.configure(GAME_STAGES);
  GameInit.reset();
  Pconfig.reset();
  LangMgr.clear();
  SaveNotice.reset();
  Platform.store = store;
  Platform.loader = new FsLoader();
  FakeSocket.made = [];
  FakeSocket.server = fakeServer;
  // The socket must not open inside the factory: its onopen handler can be attached only after the
  // factory has returned, and an earlier open would go unnoticed.
  SocketMgr.factory = (url) => {
    const s = new FakeSocket(url);
    // The link opens a moment later, as a real one does.
    setTimeout(() => s.open(), 1);
    return s;
  };
  Platform.http = async (_m, url) => {
    // A rejected request stands for a gate that cannot be reached, as opposed to one that answers
    // with an error.
    if (!gateUp) throw new Error("connection refused");
    expect(url).toContain("account=tester");
    return JSON.stringify({
      code: 200,
      data: { accountId: 42, areaId: 1, loginPath: "ws://game.test/game", gateToken: "gt", mainTainValue: 0 },
    });
  };
  prompts = [];
  GameOutlet.openWindow = (name, arg) => {
    if (name === "PromptWin") prompts.push((arg as { msg: string }).msg);
  };
  GameOutlet.loading = new LoadingRecorder();
  GameOutlet.hasWindow = () => false;
  events = [];
  // Registered last, because clearAll at the top would remove these listeners again.
  for (const name of [GameEvent.LOGIN_SUCCESS, GameEvent.ENTER_GAME])
    EventCenter.listen(name, () => events.push(name));
}

/**
 * Both clocks are needed: the real 1 ms wait lets promises and the socket's delayed open proceed,
 * while the manual 33 ms step drives the game's timers.
 */
async function run(frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await new Promise((r) => setTimeout(r, 1));
    ManualClock.advance(33);
  }
}

/**
 * Stops at the first frame after entry. The limit of 600 frames is about 20 s of game time, after
 * which it returns false instead of hanging.
 */
async function runUntilEntered(maxFrames = 600): Promise<boolean> {
  for (let i = 0; i < maxFrames && !GameGlobal.isEnterGame; i++) await run(1);
  return GameGlobal.isEnterGame;
}

const gold = () => PlayerMgr.ins().getDataVal(ResType.Gold);

beforeEach(() => {
  cloud = new Map();
  counts = {};
  gateUp = true;
  doubleAccept = false;
  vi.spyOn(Platform, "log").mockImplementation(() => {});
  vi.spyOn(Platform, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("start-up with a game server", () => {
  it("logs in once, enters once even when the login is accepted twice, and keeps the heartbeat", async () => {
    doubleAccept = true;
    freshPage(new MemoryStore());
    await new Main(shell).start();
    expect(await runUntilEntered()).toBe(true);
    // Another 1.3 s of game time gives the second acceptance the chance to cause a second entry.
    await run(40);
    expect(events.filter((e) => e === GameEvent.ENTER_GAME)).toHaveLength(1);
    expect(events.filter((e) => e === GameEvent.LOGIN_SUCCESS)).toHaveLength(2);
    expect(GameGlobal.sl_Realname!.runCount).toBe(1);
    expect(counts[2001]).toBe(1);
    expect(PlayerInfo.playerId).toBe(42);
    expect(PlayerInfo.playerLevel).toBe(PlayerMgr.ins().level);
    // One heartbeat period, so exactly one 1002 is expected.
    ManualClock.advance(30_000);
    expect(counts[1002]).toBe(1);
  });

  it("keeps a cloud copy and brings the progress back to an empty browser store", async () => {
    freshPage(new MemoryStore());
    await new Main(shell).start();
    expect(await runUntilEntered()).toBe(true);
    PlayerMgr.ins().updateRESVal(ResType.Gold, 4321);
    // Read back instead of assumed to be 4321, so the check holds whether the call sets the amount
    // or adds to it.
    const want = gold();
    // About 2 s of game time, in which the save has to reach the cloud map.
    await run(60);
    expect(cloud.get(1)).toBeDefined();

    // The browser store is empty again, so the gold can only come from the cloud map.
    freshPage(new MemoryStore());
    await new Main(shell).start();
    expect(await runUntilEntered()).toBe(true);
    expect(gold()).toBe(want);
    // The first run's count came back with the cloud copy, and this run added one.
    expect(GameGlobal.sl_Realname!.runCount).toBe(2);
  });

  it("an unreachable gate says the local copy may be played offline, and the game enters with it", async () => {
    gateUp = false;
    freshPage(new MemoryStore());
    await new Main(shell).start();
    expect(await runUntilEntered()).toBe(true);
    expect(prompts.some((p) => p.includes("离线游戏"))).toBe(true);
    // Without an answer from the gate there is no login path, so no socket may be created.
    expect(FakeSocket.made).toHaveLength(0);
  });

  it("stand-alone touches neither gate nor socket", async () => {
    freshPage(new MemoryStore());
    const http = vi.fn();
    // Set after freshPage, which installs its own HTTP fake and would overwrite this one.
    Platform.http = http;
    const record = { ...launch, ip: "" };
    await new Main({ ...shell, launchRecord: () => ({ record, cdn: undefined, fileVer: "" }) }).start();
    expect(await runUntilEntered()).toBe(true);
    // A minute of play also covers anything that a timer might send later, such as a heartbeat or
    // a retry.
    ManualClock.advance(60_000);
    expect([http.mock.calls.length, FakeSocket.made.length, GameGlobal.socketMgr]).toEqual([0, 0, undefined]);
  });
});
