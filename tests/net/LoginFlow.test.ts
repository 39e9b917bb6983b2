/*
 * Drives NetFlow's login, refusal, heartbeat and reconnect logic through a fake socket and a
 * hand-advanced clock, so exact delays can be checked without a network. A test opens the link,
 * which sends the login at once, queues server frames with reply, then ticks, because received
 * frames are handled on the next receive tick and not on delivery. Results are read from three
 * places: the frames the socket recorded, the prompts and events collected by the world w, and the
 * static fields of NetFlow, PlayerInfo and LaunchArgs. Those statics outlive a single call, so
 * flags such as isFirstLogin or isResLoaded must be set before the step that reads them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { md5 } from "js-md5";
import { GameEvent } from "../../src/frame/GameEvent";
import { LaunchArgs } from "../../src/frame/LaunchArgs";
import { timer } from "../../src/frame/FrameTimer";
import { LangMgr } from "../../src/frame/config/LangMgr";
import { GameGlobal } from "../../src/frame/launch/GameGlobal";
import { ServerClock } from "../../src/frame/util/ServerClock";
import { ServerDate } from "../../src/frame/util/ServerDate";
import { RunEnv } from "../../src/frame/RunEnv";
import { SaveLock } from "../../src/frame/save/SaveLock";
import { NetFlow } from "../../src/net/NetFlow";
import { PlatBridge } from "../../src/net/PlatBridge";
import { PlayerInfo } from "../../src/net/PlayerInfo";
import { ProxyHub } from "../../src/net/ProxyHub";
import { LoginProxy } from "../../src/net/LoginProxy";
import { GateLogin } from "../../src/net/GateLogin";
import { pb } from "../../src/net/Proto";
import { ManualClock } from "../harness/ManualClock";
import { netWorld, type NetWorld } from "./netFixture";
import { FakeSocket } from "./FakeSocket";

let w: NetWorld;
/**
 * One default step of 33 ms is enough for frames already delivered to be handled.
 */
const tick = (ms = 33) => ManualClock.advance(ms);
const sentCmds = (s: FakeSocket) => s.sentEnvelopes().map((e) => e.cmd);
/**
 * Reading through sentEnvelopes also asserts that each recorded frame's length prefix matches its
 * payload, so the framing is checked along with the login.
 */
const logins = (s: FakeSocket) =>
  s
    .sentEnvelopes()
    .filter((e) => e.cmd === 2001)
    .map((e) => pb.Msg_2001.decode(e.body));

/** Connects and opens the link; the flow sends its login. */
function open(): FakeSocket {
  // The socket exists only once connectServer has run, and the login leaves inside s.open(), so
  // callers can inspect it without a tick.
  NetFlow.connectServer();
  const s = w.sock();
  s.open();
  return s;
}

/**
 * An accepted login takes two frames: 2001 with status 0, then 2003 with the player and the log
 * token. Both are queued before the closing tick, so they are handled in that order when it runs.
 */
function accept(
  s: FakeSocket,
  player: Record<string, unknown> = { id: 42, createTime: 1_700_000_000_000 },
  logToken = "log-1",
): void {
  s.reply(2001, pb.Msg_2001_.encode({ status: 0, timeZone: 8 }).finish());
  s.reply(
    2003,
    pb.Msg_2003_.encode({ loginData: { player, logToken, openServerTime: 1_600_000_000_000 } }).finish(),
  );
  tick();
}

// The names listed here are the events the tests later look for in w.events.
beforeEach(() => {
  w = netWorld([
    GameEvent.LOGIN_SUCCESS,
    GameEvent.REPEAT_ENTER_GAME,
    GameEvent.SHOW_ERROR_MSG,
    GameEvent.RESET_DAYTIME,
    GameEvent.RESET_TIME_UI,
    GameEvent.RELOAD,
  ]);
});
afterEach(() => vi.restoreAllMocks());

describe("the login request", () => {
  it("is sent once per link: on open, never again while it is pending or done", () => {
    const s = open();
    NetFlow.sLogin(); // the resources-complete step
    expect(logins(s)).toHaveLength(1);
    const m = logins(s)[0];
    // accountId goes through Number so that the comparison holds whatever integer type the decoder
    // returns. The 0 is the reLogin flag of a first login; a login after a lost link carries 1.
    expect([
      Number(m.accountId),
      m.areaId,
      m.gateToken,
      m.operatorId,
      m.client?.reLogin,
      m.client?.version,
    ]).toEqual([42, 1, "gt", "1", 0, "2.0.8"]);
    accept(s);
    NetFlow.sLogin();
    expect(logins(s)).toHaveLength(1);
  });

  // An empty loginSig gives an empty signature instead of a digest of the account alone. Otherwise
  // the digest covers account and signature joined without a separator: lord001 + platform-sig.
  it.each([
    ["", ""],
    ["platform-sig", md5("lord001platform-sig")],
  ])("signs with loginSig %j as %j", (sig, want) => {
    // This has to be set before open(), because the signature is computed when the link opens and
    // the login goes out.
    LaunchArgs.loginSig = sig;
    expect(LoginProxy.loginSign("lord001", sig)).toBe(want);
    expect(logins(open())[0].loginSign).toBe(want);
  });

  // The socket is created but never opened. The early call must not leave loginPending set either,
  // since a pending login keeps another from being sent.
  it("sends nothing while not connected", () => {
    NetFlow.connectServer();
    NetFlow.sLogin();
    expect(w.sock().sent).toHaveLength(0);
    expect(NetFlow.loginPending).toBe(false);
  });
});

describe("login answers", () => {
  it("an acceptance fills the identity, follows the server clock and starts the heartbeat", () => {
    const s = open();
    // The server time travels on the envelope, not in the message body, so it is passed to reply
    // separately.
    s.reply(2001, pb.Msg_2001_.encode({ status: 0, timeZone: 8 }).finish(), 1_800_000_000_000);
    s.reply(
      2003,
      pb.Msg_2003_.encode({
        loginData: { player: { id: 42, createTime: 5, isInternal: 2 }, logToken: "tok", openServerTime: 77 },
      }).finish(),
    );
    tick();
    expect(ServerDate.timezone).toBe(8);
    // The margin leaves room for the 33 ms tick that passes after the server time was delivered.
    expect(Math.abs(ServerClock.ins().getTime() - 1_800_000_000_000)).toBeLessThan(100);
    expect([
      PlayerInfo.playerId,
      PlayerInfo.createTime,
      PlayerInfo.logToken,
      LaunchArgs.channel,
      LaunchArgs.gm,
    ]).toEqual([42, 5, "tok", -1, 2]);
    expect(ServerClock.ins().openServerTime).toBe(77);
    expect(w.events.map((e) => e.name)).toEqual([GameEvent.LOGIN_SUCCESS]);
    expect([NetFlow.isLogined, w.socket.isLogined]).toEqual([true, true]);
    // The heartbeat, command 1002, has a period of 30 s: two such steps give two of them.
    tick(30_000);
    tick(30_000);
    expect(sentCmds(s).filter((c) => c === 1002)).toHaveLength(2);
  });

  it("an envelope without a server time leaves the clock alone", () => {
    const s = open();
    const before = ServerClock.ins().getTime();
    // reply fills in a server time of -1 here, which must count as no time at all; taken literally
    // it would throw the clock back to 1970.
    s.reply(2007);
    tick();
    expect(Math.abs(ServerClock.ins().getTime() - before)).toBeLessThan(100);
  });

  it.each([0, -1])("status %i is not a refusal", (status) => {
    const s = open();
    s.reply(2001, pb.Msg_2001_.encode({ status }).finish());
    tick();
    expect(w.prompts).toHaveLength(0);
    expect(w.socket.connected()).toBe(true);
  });

  // In the row for status 3, month 5 is June and 04:05:06 UTC becomes 12:05:06 with the timeZone
  // of 8 sent in the same answer, so the zone has to be applied before the text is built. Status 4
  // shows the server's own notice, and 9 gets the maintenance text.
  it.each([
    [1, {}, "登录验证失败"],
    [2, {}, "暂未开放"],
    [3, { illegalTime: Date.UTC(2026, 5, 1, 4, 5, 6) }, "封禁，解封时间：2026-06-01 12:05:06"],
    [4, { loginNotice: "今晚停服维护" }, "今晚停服维护"],
    [9, {}, "游戏正在维护中"],
  ])("status %i is refused with its text and the link is dropped", (status, extra, text) => {
    // The ban text takes the formatted time at {0}; the last entry is the pattern for that time.
    LangMgr.setData(
      "10010025=游戏正在维护中，请稍后再登录。\n10010026=登录验证失败，请重新登录。\n10010027=该服务器暂未开放\n10010028=您的账号已被封禁，解封时间：{0}\n10010030=YYYY-mm-dd HH:MM:SS",
    );
    const failed = vi.fn();
    NetFlow.onLoginFailed = failed;
    const s = open();
    s.reply(2001, pb.Msg_2001_.encode({ status, timeZone: 8, ...extra }).finish());
    tick();
    expect(w.prompts).toHaveLength(1);
    expect(w.prompts[0].msg).toContain(text);
    expect([s.closed, w.socket.connected(), failed.mock.calls.length]).toEqual([true, false, 1]);
    // Two minutes is far beyond the first retry delays of 3 s and 5 s, so a scheduled reconnect
    // would have made a new socket by now.
    tick(120_000);
    expect(w.sock()).toBe(s); // no retry after a refusal
  });

  it.each([
    ["in the native shell, the prompt's action exits", "shell"],
    ["on a page, it stops saving; the prompt's action logs in here again", "page"],
    ["on a page with the page-wide notice, the notice takes the session back", "notice"],
  ] as const)("a repeat login drops the link for good: %s", (_n, where) => {
    RunEnv.isMobile = where === "shell";
    const exit = vi.spyOn(PlatBridge, "exit").mockImplementation(() => {});
    const stop = vi.spyOn(SaveLock, "stop").mockImplementation(() => {});
    const notices: (() => void)[] = [];
    // With onReplaced set, the page receives a callback that logs in here again, and no prompt is
    // opened.
    if (where === "notice") NetFlow.onReplaced = (loginHere) => notices.push(loginHere);
    const s = open();
    accept(s);
    s.reply(2004);
    tick();
    expect([NetFlow.isRepeatLogin, NetFlow.isLogined, s.closed]).toEqual([true, false, true]);
    // Saving is stopped on a page in both variants, but not in the shell, where the action leaves
    // the game.
    expect(stop).toHaveBeenCalledTimes(where === "shell" ? 0 : 1);
    expect(w.prompts.map((p) => p.isCancel)).toEqual(where === "notice" ? [] : [false]);
    expect(notices).toHaveLength(where === "notice" ? 1 : 0);
    // Clears the events of the login itself, so that what remains comes from the action called
    // next.
    w.events.length = 0;
    (where === "notice" ? notices[0] : w.prompts[0].okClick!)();
    expect([exit.mock.calls.length, w.events.map((e) => e.name)]).toEqual(
      where === "shell" ? [1, []] : [0, [GameEvent.RELOAD]],
    );
    // Five minutes would hold ten heartbeats and several retries; neither may happen after a
    // repeat login.
    tick(300_000);
    expect(w.sock()).toBe(s);
    expect(sentCmds(s).filter((c) => c === 1002)).toHaveLength(0);
    RunEnv.isMobile = false;
  });
});

describe("the last word before the server closes", () => {
  it.each([
    ["logged in elsewhere", true, (s: FakeSocket) => s.reply(2004), "10010051"],
    [
      "a maintenance refusal of a re-login",
      false,
      (s: FakeSocket) => s.reply(2001, pb.Msg_2001_.encode({ status: 1 }).finish()),
      "10010026",
    ],
  ])("%s, closed at once, is what the player hears; nothing reconnects", (_n, loggedIn, last, key) => {
    // These flags put the game past loading and entry, where a lost link normally brings a prompt
    // and a reconnect. The frame that arrived last must win over both.
    GameGlobal.isResLoaded = true;
    GameGlobal.isEnterGame = true;
    NetFlow.isFirstLogin = false;
    const s = open();
    if (loggedIn) accept(s);
    // Sent a moment before the close, before the receive tick has run.
    last(s);
    // No tick comes between the frame and the close, so the close itself has to handle what is
    // still queued; otherwise the reason would be lost and the player would see the lost-link
    // prompt. The prompt is matched by its language key, as this test loads no texts.
    s.drop(1000);
    expect(w.prompts.map((p) => p.msg)).toEqual([expect.stringContaining(key)]);
    tick(300_000);
    expect(w.sock()).toBe(s);
    expect(w.prompts).toHaveLength(1);
  });
});

describe("losing the link", () => {
  // Each new socket is dropped before it opens, so the delay doubles: sockets appear at 3, 9, 21
  // and 45 s, which are gaps of 3, 6, 12 and 24 s.
  it("before the resources: silent retries that back off", () => {
    const s = open();
    s.drop();
    const opens: number[] = [];
    let t = 0;
    for (let i = 0; i < 4; i++) {
      const before = w.sock();
      // The time limit ends the loop if no retry ever comes, so a failure shows up in the gaps
      // instead of hanging the run.
      while (w.sock() === before && t < 200_000) {
        tick(100);
        t += 100;
      }
      opens.push(t);
      w.sock().drop();
    }
    expect(opens.map((x, i) => x - (opens[i - 1] ?? 0))).toEqual([3000, 6000, 12000, 24000]);
    expect(w.prompts).toHaveLength(0);
  });

  // The columns are the token expected in the retry's login, how often the gate is asked, and what
  // happens on the first link; null leaves it unopened. A token may be reused only if no login was
  // sent with it.
  it.each([
    // The link never opened: no login went out, the token is unspent.
    ["a link that never opened", "gt", 0, null],
    // The login went out and nothing came back: the server may have taken it.
    ["a login with no answer", "gt-2", 1, () => {}],
    // Accepted, and the login data lost with the link: the token is spent.
    [
      "an acceptance whose login data was lost",
      "gt-2",
      1,
      (s: FakeSocket) => s.reply(2001, pb.Msg_2001_.encode({ status: 0, timeZone: 8 }).finish()),
    ],
  ] as const)(
    "before the resources, after %s, the retry logs in with token %s",
    (_n, token, gates, answer) => {
      let asked = 0;
      // The gate as the page runs it: a new token, then the socket.
      NetFlow.regate = () => {
        asked++;
        // The new token has to be stored before connectServer runs. asked is already 1 on the
        // first request, so that one yields gt-2.
        GateLogin.onLoginGateSuc(
          JSON.stringify({
            code: 200,
            data: {
              accountId: 42,
              areaId: 1,
              loginPath: "ws://game.test/game",
              gateToken: "gt-" + (asked + 1),
            },
          }),
        );
        NetFlow.connectServer();
      };
      NetFlow.connectServer();
      const s = w.sock();
      if (answer) {
        s.open();
        answer(s);
        tick();
      }
      s.drop();
      // 3000 ms is the first retry delay before the resources are loaded.
      tick(3000);
      const again = w.sock();
      expect(again).not.toBe(s);
      again.open();
      expect(logins(again).map((m) => m.gateToken)).toEqual([token]);
      expect(asked).toBe(gates);
      accept(again);
      expect(NetFlow.isLogined).toBe(true);
      // NetFlow is shared by the tests, so the hook is taken off again.
      NetFlow.regate = null;
    },
  );

  it("after entry: one prompt, a re-login flagged as such, the game told it re-entered", () => {
    GameGlobal.isResLoaded = true;
    GameGlobal.isEnterGame = true;
    const s = open();
    accept(s);
    // Marks the coming login as a repeat one. While isFirstLogin holds, a close after the
    // resources does not lead to a reconnect.
    NetFlow.isFirstLogin = false;
    s.drop();
    expect(NetFlow.isLogined).toBe(false);
    expect(w.prompts).toHaveLength(1);
    // The first delay after entry is 5 s: nothing at 4.9 s, a new socket by 5.1 s. That socket
    // fails too, so the next wait is 10 s.
    tick(4900);
    expect(w.sock()).toBe(s);
    tick(200);
    const s2 = w.sock();
    expect(s2).not.toBe(s);
    s2.drop();
    expect(w.prompts).toHaveLength(1); // still up: not stacked
    tick(10_100);
    const s3 = w.sock();
    s3.open();
    expect(logins(s3)[0].client?.reLogin).toBe(1);
    accept(s3);
    // The first acceptance posts the pair as well, because the entry flags were already set when
    // it arrived.
    expect(w.events.map((e) => e.name)).toEqual([
      GameEvent.REPEAT_ENTER_GAME,
      GameEvent.LOGIN_SUCCESS,
      GameEvent.REPEAT_ENTER_GAME,
      GameEvent.LOGIN_SUCCESS,
    ]);
  });

  it("a reconnect asks the gate again; a failed gate is retried with back-off", () => {
    GameGlobal.isResLoaded = true;
    const s = open();
    accept(s);
    NetFlow.isFirstLogin = false;
    let gates = 0;
    let gateUp = false;
    // With regate set, a reconnect goes through the gate, and only a gate that answers leads on to
    // connectServer. gateFailed schedules the next attempt.
    NetFlow.regate = () => {
      gates++;
      if (gateUp) NetFlow.connectServer();
      else NetFlow.gateFailed("1");
    };
    s.drop();
    const at: number[] = [];
    for (let t = 0; t < 40_000; t += 100) {
      const before = gates;
      tick(100);
      if (gates > before) at.push(t + 100);
    }
    // Waits of 5, 10 and 20 s add up to attempts at 5, 15 and 35 s.
    expect(at).toEqual([5000, 15000, 35000]);
    expect(w.prompts).toHaveLength(1);
    gateUp = true;
    // This reaches 80 s in all, past the 75 s at which another doubled wait of 40 s would end.
    tick(40_000);
    expect(w.sock()).not.toBe(s);
  });

  it.each([
    ["before the resources", 3000, false],
    ["after entry", 5000, true],
  ])("%s, an error and then the close of one link are one loss: one retry after %i ms", (_n, wait, res) => {
    GameGlobal.isResLoaded = res;
    const s = open();
    accept(s);
    NetFlow.isFirstLogin = false;
    NetFlow.regate = null;
    // Both callbacks fire for the same socket. Counting them as two losses would stretch the
    // back-off or open a second socket, hence the check for exactly two sockets in total.
    s.onerror?.({});
    s.drop(1006);
    tick(wait - 100);
    expect(w.sock()).toBe(s);
    tick(200);
    expect(FakeSocket.made).toHaveLength(2);
    expect(w.prompts).toHaveLength(res ? 1 : 0);
  });

  // The login went out but was never answered, and isFirstLogin is left untouched, unlike in the
  // reconnect tests above.
  it("a close before any login after the resources shows the prompt but never reconnects", () => {
    GameGlobal.isResLoaded = true;
    const s = open();
    s.drop();
    expect(w.prompts).toHaveLength(1);
    tick(120_000);
    expect(w.sock()).toBe(s);
  });

  it("the heartbeat stops with the link and never starts without a login", () => {
    expect(timer.has(NetFlow, NetFlow.ping)).toBe(false);
    const s = open();
    // Two heartbeat periods pass with the login unanswered, and the login stays the only thing
    // sent.
    tick(60_000);
    expect(sentCmds(s)).toEqual([2001]);
    accept(s);
    expect(timer.has(NetFlow, NetFlow.ping)).toBe(true);
    s.drop();
    expect(timer.has(NetFlow, NetFlow.ping)).toBe(false);
  });
});

describe("pushes", () => {
  it("an error notice is posted with its key and values; the daily reset posts both events in order", () => {
    const s = open();
    accept(s);
    w.events.length = 0;
    // Both frames are queued before one tick, so the order of the events also shows that frames
    // are handled in the order they arrived.
    s.reply(1001, pb.Msg_1001_.encode({ tipKey: "5002", paramValue: ["7", "x"] }).finish());
    s.reply(3005);
    tick();
    expect(w.events).toEqual([
      { name: GameEvent.SHOW_ERROR_MSG, payload: { tipKey: "5002", paramValue: ["7", "x"] } },
      { name: GameEvent.RESET_DAYTIME, payload: undefined },
      { name: GameEvent.RESET_TIME_UI, payload: undefined },
    ]);
  });

  it("the answer to 3003 replaces the log token of the login", () => {
    const s = open();
    // undefined selects the default player while still setting the log token.
    accept(s, undefined, "first");
    ProxyHub.player.sGetToken();
    s.reply(3003, pb.Msg_3003_.encode({ logToken: "second" }).finish());
    tick();
    expect(PlayerInfo.logToken).toBe("second");
  });
});
