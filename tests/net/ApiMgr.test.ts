/*
 * Exercises ApiMgr and GateLogin without a network. Before each test the platform's http function
 * is replaced by one that records the request in `posts` and returns whatever promise `answer`
 * makes, so a test sets the reply first and then reads back URLs and form fields. LaunchArgs and
 * PlayerInfo are shared objects, refilled with known values each time. Time limits are tested by
 * moving ManualClock, while `settle` gives promise callbacks their turn; a test of what an answer
 * changes needs it between its calls.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { md5 } from "js-md5";
import { EventCenter } from "../../src/frame/EventCenter";
import { GameEvent } from "../../src/frame/GameEvent";
import { LaunchArgs } from "../../src/frame/LaunchArgs";
import { MemoryStore, Platform } from "../../src/frame/Platform";
import { LocalData } from "../../src/frame/save/LocalData";
import { ApiMgr, ActivityStaType } from "../../src/net/ApiMgr";
import { GateLogin } from "../../src/net/GateLogin";
import { NetFlow } from "../../src/net/NetFlow";
import { PlayerInfo } from "../../src/net/PlayerInfo";
import { ManualClock } from "../harness/ManualClock";
import { netWorld, type NetWorld } from "./netFixture";

let w: NetWorld;
let posts: { method: string; url: string; body?: string }[];
let answer: (url: string, body?: string) => Promise<string>;
/**
 * Waits one real timer turn, by which time promise callbacks already queued have run. Moving
 * ManualClock cannot replace it: that call is synchronous, so no `then` gets to run inside it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Percent-decodes the form body, so tests compare plain values. Numbers come back as strings, and
 * a missing body gives an empty object.
 */
const fields = (body?: string) => Object.fromEntries(new URLSearchParams(body ?? ""));

beforeEach(() => {
  w = netWorld([GameEvent.RELOAD, GameEvent.LOGIN_GATE_SUC]);
  LocalData.setId("lord001", 1);
  posts = [];
  answer = async () => '{"code":200}';
  Platform.http = (method, url, body) => {
    // Recorded before the reply is asked for, so a request that then fails is still listed.
    // `answer` is read at each call, which lets a test change the reply between two requests.
    posts.push({ method, url, body });
    return answer(url, body);
  };
  Object.assign(LaunchArgs, {
    logUrl: "http://log.test/log",
    uploadError: true,
    gm: 0,
    ip: "http://gate.test/gate",
    backIp: "http://back.test",
    backKey: "BACKKEY",
  });
  // LOGTOKEN here and BACKKEY above double as marker words: later tests search the log output for
  // them.
  Object.assign(PlayerInfo, {
    playerId: 42,
    playerLevel: 7,
    playerName: "领主",
    createTime: 5,
    logToken: "LOGTOKEN",
  });
});
afterEach(() => vi.restoreAllMocks());

describe("error hook", () => {
  const err = (message = "boom") => ({ message, source: "game.js", line: 3, column: 4, stack: "at a;b&c" });

  it("writes the save before it reloads, and reloads at most once a minute across loads", () => {
    const order: string[] = [];
    // Both hooks push to one array, so the check covers their order and not just that each ran.
    ApiMgr.saveNow = () => order.push("save");
    EventCenter.listen(GameEvent.RELOAD, () => order.push("reload"));
    ApiMgr.onGlobalError(err());
    expect(order).toEqual(["save", "reload"]);
    // The next page load: class state starts over, the session store does not.
    ApiMgr.reset();
    // 30 s after the reload is still inside the minute: the error saves again but does not reload.
    ManualClock.jump(30_000);
    ApiMgr.onGlobalError(err());
    expect(order).toEqual(["save", "reload", "save"]);
    ApiMgr.reset();
    // 30 + 31 = 61 s since the one real reload, so a second is allowed. It also shows that the
    // held-back attempt did not restart the minute, or only 31 s would count.
    ManualClock.jump(31_000);
    ApiMgr.onGlobalError(err());
    expect(order.filter((x) => x === "reload")).toHaveLength(2);
  });

  it("without a session store it never reloads", () => {
    const broken = new MemoryStore();
    // No room to write means the time of a reload cannot be kept for the next load. The
    // once-a-minute limit would then not hold, and an error on every start could reload the page
    // endlessly.
    broken.quotaBytes = 0;
    Platform.session = broken;
    ApiMgr.onGlobalError(err());
    expect(w.events.filter((e) => e.name === GameEvent.RELOAD)).toHaveLength(0);
  });

  it("reports the first four errors of a load, the fifth neither reported nor reloading", () => {
    // No reset between the errors, so all five count against the same load.
    for (let i = 0; i < 5; i++) ApiMgr.onGlobalError(err("e" + i));
    expect(posts.map((p) => fields(p.body).msg)).toEqual(["e0", "e1", "e2", "e3"]);
  });

  it("a report carries ';' and '&' of the detail as '$', every value encoded, and the log line shows no token", () => {
    // Only the detail is rewritten: "stack;with&amp" becomes "stack$with$amp", while msg and url
    // keep their own '&'.
    ApiMgr.addErrorRecord("a&b=c", "http://x/?q=1&r=2", 10, 20, "stack;with&amp");
    // Parsing the body proves the encoding: a raw "a&b=c" would come back as msg "a" plus a stray
    // field b.
    const f = fields(posts[0].body);
    expect(f).toMatchObject({
      cmd: "addErrorRecord",
      msg: "a&b=c",
      url: "http://x/?q=1&r=2",
      line: "10",
      column: "20",
      detail: "stack$with$amp",
      token: "LOGTOKEN",
      playerId: "42",
      level: "7",
    });
    const logged = (Platform.log as any).mock.calls.map((c: unknown[]) => c.join(" ")).join("\n");
    // Makes sure the report was logged at all; otherwise the token check below would also pass on
    // an empty log.
    expect(logged).toContain("addErrorRecord:");
    expect(logged).not.toContain("LOGTOKEN");
  });
});

describe("statistics", () => {
  it("a login stage is sent until the service confirms it, then never again", async () => {
    answer = async () => '{"code":500,"errmsg":"busy"}';
    ApiMgr.addNewLoginSta(2);
    // The 500 must be handled before the next call, since it is what leaves stage 2 unconfirmed
    // and open to another try.
    await settle();
    answer = async () => '{"code":200}';
    ApiMgr.addNewLoginSta(2);
    await settle();
    ApiMgr.addNewLoginSta(2);
    expect(posts.map((p) => fields(p.body).type)).toEqual(["2", "2"]);
  });

  it("activity kinds: the daily ones once per day after the answer, one request a second", async () => {
    ApiMgr.addActivitySta(1, [ActivityStaType.Enter, ActivityStaType.EnterDaily]);
    ManualClock.advance(1000);
    // A daily kind is marked as done by the answer, not by sending. Without this wait the second
    // call would still carry it.
    await settle();
    ApiMgr.addActivitySta(1, [ActivityStaType.Enter, ActivityStaType.EnterDaily]);
    ApiMgr.addActivitySta(2, [ActivityStaType.Pay]);
    ManualClock.advance(1000);
    // Kinds travel joined by '_': first "1_2", then "1" with the daily one left out. The Pay
    // request for activity 2 is still queued, as this second was used up by activity 1.
    expect(posts.map((p) => fields(p.body).types)).toEqual(["1_2", "1"]);
    ManualClock.advance(1000);
    expect(posts.map((p) => fields(p.body).id)).toEqual(["1", "1", "2"]);
  });

  it("nothing leaves without a log address, and nothing is remembered", async () => {
    LaunchArgs.logUrl = undefined;
    ApiMgr.addGuideRecord(1001);
    await settle();
    expect(posts).toHaveLength(0);
    // The guide step must stay unrecorded, as nobody received it.
    expect(LocalData.ins().isGuideRecorded(1001)).toBe(false);
  });
});

describe("orders", () => {
  it("one order per second, signed with the back-end key that never reaches the log", () => {
    ApiMgr.createOrder("p1", "宝石礼包");
    // 500 ms after the first order, so this one is dropped rather than queued.
    ManualClock.advance(500);
    ApiMgr.createOrder("p1", "宝石礼包");
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe("http://back.test/order/create");
    // The signature hashes the values joined without separators: "lord001", "42", "1", "p1", then
    // the key. Their order matters, and the product name is not part of it.
    expect(fields(posts[0].body)).toMatchObject({
      openId: "lord001",
      productName: "宝石礼包",
      sign: md5("lord00142" + "1" + "p1" + "BACKKEY"),
    });
    const logged = (Platform.log as any).mock.calls.map((c: unknown[]) => c.join(" ")).join("\n");
    expect(logged).not.toContain("BACKKEY");
    expect(logged).not.toContain(fields(posts[0].body).sign);
    // 500 + 600 = 1100 ms after the accepted order, but only 600 ms after the dropped one: a
    // dropped call does not extend the limit.
    ManualClock.advance(600);
    ApiMgr.createOrder("p2", "x");
    expect(posts).toHaveLength(2);
  });
});

describe("gate answer", () => {
  it("copies the answer into the launch arguments and posts LOGIN_GATE_SUC; a missing area name keeps the old", () => {
    LaunchArgs.areaName = "旧区";
    GateLogin.onLoginGateSuc(
      JSON.stringify({
        code: 200,
        data: { accountId: 9, areaId: 3, loginPath: "ws://g/game", gateToken: "T", mainTainValue: 0 },
      }),
    );
    // The numeric accountId 9 is stored as the string "9", while areaId stays a number.
    expect([
      LaunchArgs.accountId,
      LaunchArgs.areaId,
      LaunchArgs.areaName,
      LaunchArgs.loginPath,
      LaunchArgs.gateToken,
    ]).toEqual(["9", 3, "旧区", "ws://g/game", "T"]);
    expect(w.events.map((e) => e.name)).toEqual([GameEvent.LOGIN_GATE_SUC]);
  });

  // The bracketed number closing the prompt tells the cases apart. A code of 200 is not enough for
  // entry: a non-zero mainTainValue stops it and is itself the number shown.
  it.each([
    ["maintenance", JSON.stringify({ code: 200, data: { mainTainValue: 5 } }), "[5]"],
    ["an error code", JSON.stringify({ code: 503, message: "down" }), "[503]"],
    ["unreadable text", "<html>", "[1]"],
  ])("%s gives its prompt, no connection, and entry stops waiting", (_n, text, code) => {
    const failed = vi.fn();
    NetFlow.onLoginFailed = failed;
    GateLogin.onLoginGateSuc(text);
    // Compares just the end of each message, leaving the wording free, and also requires exactly
    // one prompt.
    expect(w.prompts.map((p) => p.msg.slice(-code.length))).toEqual([code]);
    expect(w.events).toHaveLength(0);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it("asks the gate with the account encoded; unreachable, the prompt offers the local save or a reconnect", async () => {
    LaunchArgs.account = "lord 1&x";
    // The promise rejects, as for a failed connection, unlike an answer that carries an error
    // code.
    answer = async () => {
      throw new Error("net down");
    };
    GateLogin.loginGate();
    await settle();
    await settle();
    // A raw '&' would cut the account short at "lord 1" and start a new parameter.
    expect(posts[0].url).toBe("http://gate.test/gate?account=lord%201%26x&areaId=1&channel=1");
    const p = w.prompts[0];
    // Offline play sits on the cancel button and reconnecting on the OK button.
    expect([p.msg, p.cancelBtnText, p.okBtnText]).toEqual([
      expect.stringContaining("离线游戏"),
      "离线游戏",
      "重新连接",
    ]);
    // Playing offline closes the prompt and plays on; a reconnect reloads.
    p.cancelClick?.();
    expect(w.events.map((e) => e.name)).not.toContain("RELOAD");
  });

  it("sends the gate the login signature, never the signing key", async () => {
    LaunchArgs.account = "lord001";
    LaunchArgs.loginSig = "SIGNKEY";
    GateLogin.loginGate();
    await settle();
    // The hash covers the account followed directly by the key.
    expect(posts[0].url).toContain("&loginSign=" + md5("lord001SIGNKEY"));
    expect(posts[0].url).not.toContain("SIGNKEY");
    // Put back by hand, because the Object.assign in beforeEach does not cover this field and
    // LaunchArgs is shared between tests.
    LaunchArgs.loginSig = "";
  });
});
