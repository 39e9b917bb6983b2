/*
 * Follows save files from SaveMgr through SyncCloudMgr and the sync proxy to a fake socket, and
 * back from the cloud into the local save. `server` is the far end: its handler records uploads
 * (4001) and fetches (4002) and answers, refuses or stays silent as the test has set it. Nothing
 * moves until ManualClock does, so most tests act, tick, then check. `loggedIn` must come before
 * anything that is to reach the server. The last group switches the automatic answers off and
 * plays them by hand, to check which upload each one is credited to.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { LaunchArgs } from "../../src/frame/LaunchArgs";
import { Platform } from "../../src/frame/Platform";
import { SaveKey } from "../../src/frame/save/SaveKey";
import { SaveMgr } from "../../src/frame/save/SaveMgr";
import { SyncCloudMgr } from "../../src/frame/save/SyncCloudMgr";
import { EventCenter } from "../../src/frame/EventCenter";
import { GameEvent } from "../../src/frame/GameEvent";
import { CloudLink } from "../../src/net/CloudLink";
import { CloudUploads } from "../../src/net/CloudUploads";
import { NetFlow } from "../../src/net/NetFlow";
import { ProxyHub } from "../../src/net/ProxyHub";
import { pb } from "../../src/net/Proto";
import { SyncProxy } from "../../src/net/SyncProxy";
import { ManualClock } from "../harness/ManualClock";
import { netWorld } from "./netFixture";
import { FakeSocket } from "./FakeSocket";
import { DONE, TestRecord } from "../frame/save/saveFixture";

/**
 * Device store key of the save for account lord001, number 1. Its value is a JSON object from file
 * name to that file's text, so the contents are JSON inside JSON.
 */
const KEY = "kestra_pnv_lord001_1";
/**
 * The default step is enough for a reply already given to take effect; timeouts and upload
 * intervals need a longer one.
 */
const tick = (ms = 33) => ManualClock.advance(ms);
const type = (n: string) => SaveKey.moduleType(n);
/**
 * Each request adds one entry to `uploads` or `fetches`, answered or not. With `answer` false the
 * link stays open but silent, and `cloud` is what a fetch returns.
 */
let server: {
  uploads: { type: number; moduleData: string }[][];
  fetches: number[][];
  answer: boolean;
  cloud: { type: number; moduleData: string }[];
  /** Turns an upload of these module types down as a whole. */
  refuses: (types: number[]) => boolean;
};

/**
 * Connects and plays the server's side of the login: open, then 2001 with status 0, then 2003 with
 * the player. These replies are sent by hand because the handler below does not cover them. The
 * returned socket is the newest one, so after a relink the earlier reference is stale.
 */
function loggedIn(): FakeSocket {
  NetFlow.connectServer();
  const s = FakeSocket.last();
  s.open();
  s.reply(2001, pb.Msg_2001_.encode({ status: 0 }).finish());
  s.reply(2003, pb.Msg_2003_.encode({ loginData: { player: { id: 42 } } }).finish());
  tick();
  return s;
}

beforeEach(() => {
  netWorld();
  server = { uploads: [], fetches: [], answer: true, cloud: [], refuses: () => false };
  // Reads `server` at each message, so a test can change its behaviour while connected.
  FakeSocket.server = (sock, cmd, body) => {
    if (cmd === 4001) {
      const modules = pb.Msg_4001.decode(body).module.map((m) => ({
        type: Number(m.type),
        moduleData: String(m.moduleData),
      }));
      server.uploads.push(modules);
      // Checked before `answer`, so a refusal goes out even from an otherwise silent server. It
      // comes as a 1001 whose tipKey names the command, and no 4001 follows it.
      if (server.refuses(modules.map((m) => m.type)))
        sock.reply(1001, pb.Msg_1001_.encode({ tipKey: "4001", paramValue: ["size"] }).finish());
      else if (server.answer) sock.reply(4001);
    }
    // A live server answers every heartbeat, in order with everything else.
    if (cmd === 1002 && server.answer) sock.reply(2007);
    if (cmd === 4002) {
      server.fetches.push(pb.Msg_4002.decode(body).types.slice());
      if (server.answer) sock.reply(4002, pb.Msg_4002_.encode({ module: server.cloud }).finish());
    }
  };
});
afterEach(() => vi.restoreAllMocks());

describe("upload", () => {
  // The order matters: the store is filled before init reads it, and the files are saved before
  // activation, which makes everything in play pending. Realname comes from the store, so it is
  // pending although no test saved it.
  function activeWith(files: Record<string, number>): SyncCloudMgr {
    Platform.store.setItem(KEY, JSON.stringify({ Realname: DONE }));
    SaveMgr.ins().init();
    for (const [name, n] of Object.entries(files)) SaveMgr.ins().save(new TestRecord(name, n));
    CloudLink.activate();
    return SyncCloudMgr.ins();
  }

  it("sends every file in play once switched on, with the copy's saved time; the answer clears them", () => {
    const s = loggedIn();
    const cloud = activeWith({ Land: 4, Equip: 8 });
    expect(cloud.getPending()).toEqual(["Land", "Equip", "Realname"]);
    tick(1500);
    expect(server.uploads).toHaveLength(1);
    const sent = server.uploads[0];
    // CLOUD_STATE goes last in the upload although it is not listed as pending.
    expect(sent.map((m) => m.type)).toEqual([
      type("Land"),
      type("Equip"),
      type("Realname"),
      type("CLOUD_STATE"),
    ]);
    // Entry 2 is the saved time of the copy. The restore tests below compare it to decide whether
    // device or cloud is newer.
    expect(JSON.parse(sent[3].moduleData)).toEqual({ 0: true, 1: {}, 2: cloud.slCloud.savedTime });
    // Files leave the pending list when the answer is handled, not when they are sent.
    tick();
    expect([cloud.isSyncing, cloud.getPending()]).toEqual([false, []]);
    SaveMgr.ins().save(new TestRecord("Land", 5));
    tick(1500);
    // Equip and Realname are already in the cloud, so just the changed file goes, again with the
    // state.
    expect(server.uploads[1].map((m) => m.type)).toEqual([type("Land"), type("CLOUD_STATE")]);
    expect(s.closed).toBe(false);
  });

  it("an upload without an answer fails after 10 s; the files stay pending and the next one goes", () => {
    loggedIn();
    server.answer = false;
    const cloud = activeWith({ Land: 4 });
    tick(1500);
    expect(cloud.isSyncing).toBe(true);
    tick(9900);
    expect(cloud.isSyncing).toBe(true);
    // 9.9 s spans several upload intervals, yet there is one upload: no second one starts while
    // the first waits.
    expect(server.uploads).toHaveLength(1);
    // 9900 + 200 = 10,100 ms, just past the limit.
    tick(200);
    expect([cloud.isSyncing, cloud.lastSync?.didFail]).toEqual([false, true]);
    expect(cloud.getPending()).toContain("Land");
    server.answer = true;
    tick(1500);
    expect(server.uploads).toHaveLength(2);
    tick();
    expect(cloud.getPending()).toEqual([]);
  });

  it("a lost link fails the upload at once; nothing is sent while logged out", () => {
    const s = loggedIn();
    server.answer = false;
    const cloud = activeWith({ Land: 4 });
    tick(1500);
    s.drop();
    expect([cloud.isSyncing, cloud.lastSync?.didFail]).toEqual([false, true]);
    // Two upload intervals with Land still pending, and nothing goes out because there is no
    // login.
    tick(3000);
    expect(server.uploads).toHaveLength(1);
  });

  it("a refused file goes alone, the others get through, its retries back off to a cap; told once", () => {
    loggedIn();
    const told: unknown[] = [];
    EventCenter.listen(GameEvent.SHOW_ERROR_MSG, (p) => told.push(p));
    // Refuses any batch that contains Land, so Equip and Realname can get through only in uploads
    // without it.
    server.refuses = (types) => types.includes(type("Land"));
    const cloud = activeWith({ Land: 4, Equip: 8 });
    const landUploads: number[] = [];
    let last = 0;
    // 25 minutes in steps of 100 ms, so each recorded time is exact to one step. The span must be
    // long enough for the doubling wait to reach its cap and repeat there.
    for (let t = 0; t < 1_500_000; t += 100) {
      tick(100);
      // `last` is the count before this step and so the index of a new upload. The first batch
      // also starts with Land, so entry 0 is that batch and entry 1 the first try alone.
      if (server.uploads.length > last && server.uploads[last][0].type === type("Land")) landUploads.push(t);
      last = server.uploads.length;
    }
    const sent = server.uploads.map((u) => u.map((m) => m.type).filter((t) => t !== type("CLOUD_STATE")));
    // After the refused batch each file is sent by itself, which shows which one the server
    // objects to.
    expect(sent.slice(0, 4)).toEqual([
      [type("Land"), type("Equip"), type("Realname")],
      [type("Land")],
      [type("Equip")],
      [type("Realname")],
    ]);
    expect(cloud.getPending()).toEqual(["Land"]);
    // After the first try alone: 3 s, doubling, never above 5 minutes (plus up to one 1.5 s tick).
    const gaps = landUploads.slice(2).map((t, i) => t - landUploads[i + 1]);
    // With 3 s to start, the waits run 3, 6, 12, 24, 48, 96 and 192 s; the eighth would be 384 s
    // and is cut to 300.
    const waits = gaps.map((_g, i) => Math.min(CloudUploads.MAX_WAIT, CloudUploads.FIRST_WAIT * 2 ** i));
    // More than eight gaps means at least two at the cap, so the test cannot pass on the doubling
    // part alone.
    expect(gaps.length).toBeGreaterThan(8);
    gaps.forEach((g, i) =>
      expect([g >= waits[i], g <= waits[i] + 1500], `gap ${i + 1}: ${g}`).toEqual([true, true]),
    );
    expect(told).toEqual([{ tipKey: "4001", paramValue: ["size"] }]);

    // Mended, it goes up at its next try; a later refusal is news again.
    server.refuses = () => false;
    // Land may have just begun a full wait, so the longest one has to pass, with some margin for
    // the upload interval.
    tick(CloudUploads.MAX_WAIT + 3000);
    expect(cloud.getPending()).toEqual([]);
    server.refuses = () => true;
    SaveMgr.ins().save(new TestRecord("Equip", 9));
    tick(1500);
    tick();
    expect(told).toHaveLength(2);
  });

  it("CLOUDE_UPLOAD_NOW uploads without waiting for the tick", async () => {
    loggedIn();
    activeWith({ Land: 4 });
    const { EventCenter } = await import("../../src/frame/EventCenter");
    EventCenter.notify("CLOUDE_UPLOAD_NOW");
    // The clock has not moved since activation, so this upload can only come from the event.
    expect(server.uploads).toHaveLength(1);
  });
});

describe("fetch at login, restore before load", () => {
  it("asks for every file of the save, not only some", () => {
    loggedIn();
    const got = vi.fn();
    ProxyHub.sync.checkCloudExist(got);
    tick();
    expect(server.fetches[0]).toEqual(SaveKey.ALL.map(type));
    // An empty list means the server answered and holds nothing; null, in the next test, means it
    // did not answer. Callers must keep the two apart.
    expect(got).toHaveBeenCalledWith([]);
  });

  it("a fetch without an answer gives up after 10 s", () => {
    loggedIn();
    server.answer = false;
    const got = vi.fn();
    ProxyHub.sync.checkCloudExist(got);
    tick(9900);
    expect(got).not.toHaveBeenCalled();
    tick(200);
    expect(got).toHaveBeenCalledWith(null);
  });

  it("the newer cloud copy is in the state before the first manager loads, and in the device store", () => {
    // The device copy has Land at 1 and saved time 1000; the cloud below has Land at 9 and time
    // 5000, so the cloud copy wins.
    Platform.store.setItem(
      KEY,
      JSON.stringify({ Realname: DONE, Land: '{"0":1,"1":{}}', CLOUD_STATE: '{"0":true,"1":{},"2":1000}' }),
    );
    server.cloud = [
      { type: type("Realname"), moduleData: DONE },
      { type: type("Land"), moduleData: '{"0":9,"1":{}}' },
      { type: type("CLOUD_STATE"), moduleData: '{"0":true,"1":{},"2":5000}' },
    ];
    const ready = vi.fn();
    // Set before the wait starts, so the callback is in place whichever way the wait ends.
    CloudLink.onReady = ready;
    CloudLink.startWait();
    loggedIn();
    CloudLink.onLogin();
    tick();
    expect(ready).toHaveBeenCalledTimes(1);
    let land: number | undefined;
    // Loading inside the init callback is the point: it is the earliest a manager can read, and it
    // must already see the 9. If the callback did not run, `land` would stay undefined.
    SaveMgr.ins().init(() => (land = SaveMgr.ins().load(new TestRecord("Land"))?.n), CloudLink.modules);
    expect(land).toBe(9);
    expect(JSON.parse(Platform.store.getItem(KEY)!).Land).toBe('{"0":9,"1":{}}');
  });

  it("no login in time: entry goes on with the local copy and uploads stay off", () => {
    const ready = vi.fn();
    CloudLink.onReady = ready;
    CloudLink.startWait();
    tick(9900);
    expect(ready).not.toHaveBeenCalled();
    tick(200);
    // Ready with modules null: entry may go on, but nothing is known about the cloud copy.
    expect([ready.mock.calls.length, CloudLink.ready, CloudLink.modules]).toEqual([1, true, null]);
    SaveMgr.ins().init(() => CloudLink.afterLoad(), CloudLink.modules);
    // Uploading now could overwrite a newer copy that was never compared, so saving to the cloud
    // stays off.
    expect(SyncCloudMgr.ins().canSave).toBe(false);
  });

  it("a login only after entry switches uploads on unless the cloud holds a newer copy", () => {
    Platform.store.setItem(
      KEY,
      JSON.stringify({ Realname: DONE, CLOUD_STATE: '{"0":false,"1":{},"2":1000}' }),
    );
    SaveMgr.ins().init();
    SyncCloudMgr.ins().init();
    server.cloud = [{ type: type("CLOUD_STATE"), moduleData: '{"0":true,"1":{},"2":9000}' }];
    loggedIn();
    CloudLink.onLogin();
    tick();
    // The cloud's 9000 is newer than the device's 1000, and the game already runs on the older
    // copy. Uploads stay off so that it does not replace the newer one.
    expect(CloudLink.activated).toBe(false);
    // 500 is older than 1000, so nothing is lost by uploading. It has to be set before onLogin,
    // which triggers the fetch.
    server.cloud = [{ type: type("CLOUD_STATE"), moduleData: '{"0":true,"1":{},"2":500}' }];
    // The old socket is removed first so that the second login runs on a fresh link.
    NetFlow.socket!.delSocket();
    LaunchArgs.loginPath = "ws://game.test/game";
    loggedIn();
    CloudLink.onLogin();
    tick();
    expect(CloudLink.activated).toBe(true);
    expect(SyncCloudMgr.ins().canSave).toBe(true);
  });
});

// Answers come in sending order, so an answer belongs to the oldest upload still owed one, even if
// that upload has already timed out. Heartbeats share this order: once a heartbeat sent after an
// upload is answered, that upload's own answer will not come any more.
describe("upload answers carry no id: each is matched to its own upload", () => {
  // Results as letters: S success, F no answer or lost link, R refused by the server, - still waiting.
  const letter = (r: number | undefined) =>
    r === undefined ? "-" : r === 0 ? "S" : r === 6 ? "F" : r === 1 ? "R" : "?";
  type Step = "up" | "timeout" | "ans" | "refuse" | "ping" | "pong" | "relink";
  // Each step is paired with the results expected after it, one letter per upload in starting
  // order. "F-" means the first failed and the second still waits. In the first case the first
  // "ans" leaves "F-" because it settles the timed-out upload; the second one gives "FS".
  const cases: { name: string; steps: [Step, string][] }[] = [
    {
      name: "the late answer of a timed-out upload does not complete the next one",
      steps: [
        ["up", "-"],
        ["timeout", "F"],
        ["up", "F-"],
        ["ans", "F-"],
        ["ans", "FS"],
      ],
    },
    {
      name: "a late answer while nothing waits is not kept for the next upload",
      steps: [
        ["up", "-"],
        ["timeout", "F"],
        ["ans", "F"],
        ["up", "F-"],
        ["timeout", "FF"],
      ],
    },
    {
      name: "an answer before any upload is ignored",
      steps: [
        ["ans", ""],
        ["up", "-"],
        ["timeout", "F"],
      ],
    },
    {
      name: "a refusal fails the upload at once and counts as its answer",
      steps: [
        ["up", "-"],
        ["refuse", "R"],
        ["up", "R-"],
        ["ans", "RS"],
      ],
    },
    {
      name: "a heartbeat answered past a silent upload frees the next one from waiting on it",
      steps: [
        ["up", "-"],
        ["timeout", "F"],
        ["ping", "F"],
        ["pong", "F"],
        ["up", "F-"],
        ["ans", "FS"],
      ],
    },
    {
      name: "the heartbeat sent ahead of the next upload settles a silent one",
      steps: [
        ["up", "-"],
        ["timeout", "F"],
        ["up", "F-"],
        ["pong", "F-"],
        ["ans", "FS"],
      ],
    },
    {
      name: "a heartbeat answered past the waiting upload fails it without the full wait",
      steps: [
        ["up", "-"],
        ["ping", "-"],
        ["pong", "F"],
        ["up", "F-"],
        ["ans", "FS"],
      ],
    },
    {
      name: "a heartbeat sent before the upload says nothing about it",
      steps: [
        ["ping", ""],
        ["up", "-"],
        ["pong", "-"],
        ["ans", "S"],
      ],
    },
    {
      name: "a new link owes no answers of the old one",
      steps: [
        ["up", "-"],
        ["relink", "F"],
        ["up", "F-"],
        ["ans", "FS"],
      ],
    },
  ];

  // In the case with a heartbeat ahead of the next upload there is no "ping" step: the second
  // upload sends one itself. Its "pong" writes off the silent first upload, so a single "ans" is
  // enough for "FS".
  it.each(cases)("$name", ({ steps }) => {
    let s = loggedIn();
    // Switched off after the login, so from here on the steps alone decide what is answered and
    // when.
    server.answer = false;
    const results: (number | undefined)[] = [];
    const refusal = pb.Msg_1001_.encode({ tipKey: "4001", paramValue: ["size"] }).finish();
    steps.forEach(([step, want], i) => {
      if (step === "up") {
        // push returns the new length, so k is this upload's own slot. A result credited to the
        // wrong upload then shows up as a letter in the wrong place.
        const k = results.push(undefined) - 1;
        ProxyHub.sync.upload({ Land: "{}" }, (r) => (results[k] = r));
      } else if (step === "timeout") tick(SyncProxy.SEND_TIMEOUT + 100);
      else if (step === "ans") s.reply(4001);
      else if (step === "refuse") s.reply(1001, refusal);
      else if (step === "ping") NetFlow.ping();
      else if (step === "pong") s.reply(2007);
      else {
        // Dropping the link fails a waiting upload; the old socket is then removed and `s`
        // replaced, so later replies arrive on the new link.
        s.drop();
        NetFlow.socket!.delSocket();
        s = loggedIn();
      }
      // Replies take effect on a tick, so the comparison has to come after it.
      tick();
      expect(results.map(letter).join(""), `after step ${i + 1} (${step})`).toBe(want);
    });
  });
});
