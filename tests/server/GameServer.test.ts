/*
 * Drives a running game server from outside, over HTTP, WebSockets and raw request text, with the
 * suite repeated for the entries of `engines`. A typical test asks the gate over HTTP for an
 * account id and a token, spends that token in a 2001 login message, then exchanges numbered
 * protobuf messages and checks the answers. One server, started in beforeAll, is shared by many
 * tests, so its storage and its collected log lines build up as the suite runs. Tests that need
 * other settings or a failing storage start a further server and close it in a finally block,
 * before the shared one goes.
 */
import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { createHash } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { com } from "../../src/net/proto/com.js";
import { startServer, gateToken, loginSign, type RunningServer } from "../../server/GameServer";
import { settingsFromEnv, type ServerSettings } from "../../server/Settings";
import { openStorage } from "../../server/Storage";
import { engines, fresh, hasPostgres } from "./Engines";
import { TestClient, gate, loginAs, rawHttp } from "./TestClient";

const pb = com.proto;
const DAY = 86_400_000;

// Leaves a skipped entry in the test report when there is no PostgreSQL, so a run without it does
// not look like a full one.
if (!hasPostgres) it.skip("the server on PostgreSQL (DATABASE_URL not set)", () => {});

// The callback runs once per engine, so the server, the log lines and the run name below are
// separate for each.
describe.each(engines)("the server on %s", (_engine, engine) => {
  let srv: RunningServer;
  // Gathers what the shared server logs from its start on; the test that looks for tokens in the
  // log reads the whole of it.
  const logLines: string[] = [];
  const run = fresh("run");
  /** This run's account of a name: the PostgreSQL database keeps the accounts of earlier runs. */
  const acct = (name: string) => `${name}-${run}`;

  // Builds settings on an empty environment, so variables set on the machine are not handed in.
  // Port 0 lets the system pick a free port, which is why tests take addresses from the running
  // server. `over` is spread last and therefore wins over the values here.
  function settings(over: Partial<ServerSettings> = {}): ServerSettings {
    return settingsFromEnv(
      {},
      {
        port: 0,
        ...engine.store,
        serverGroup: run,
        gateSecret: "test-secret",
        loginSigKey: undefined,
        gmOpen: true,
        areas: { 1: "一区" },
        logLevel: "info",
        ...over,
      },
    );
  }

  /** One more server, with settings of its own, whose gate hands out itself. */
  function another(over: Partial<ServerSettings> = {}, logStream?: { write(line: string): void }) {
    // A caller that wants to read the log passes a stream; otherwise the extra server stays quiet.
    const opts = logStream ? { logStream } : { quiet: true };
    // With a shared engine the new server works on the storage object of srv, and that storage
    // must outlive it because later tests go on using it. Otherwise it opens its own storage under
    // a fresh group, so that its gate does not hand out srv. `over` comes after that group and can
    // still replace it.
    return engine.shared
      ? startServer(settings(over), { ...opts, storage: srv.storage })
      : startServer(settings({ serverGroup: fresh("gs"), ...over }), opts);
  }

  beforeAll(async () => {
    srv = await startServer(settings(), { logStream: { write: (l: string) => logLines.push(l) } });
  }, 60_000);
  // The optional call matters when startServer failed: srv is then undefined, and a second error
  // here would hide the first.
  afterAll(async () => {
    await srv?.close();
  });

  // Takes the account id and the token separately, so a test can pair an id with a token made for
  // another account.
  const login2001 = (accountId: number, areaId: number, token: string) =>
    pb.Msg_2001.encode({ accountId, areaId, gateToken: token }).finish();

  describe("gate", () => {
    it("answers an account with its id, the socket address and a token", async () => {
      const g = await gate(srv, acct("lord-gate"));
      expect(g.code).toBe(200);
      expect(g.data).toMatchObject({ areaId: 1, areaName: "一区", loginPath: srv.wsUrl, mainTainValue: 0 });
      expect(g.data.accountId).toBeGreaterThan(0);
      // Asking again with the same name must give the same id: the gate finds the existing account
      // instead of making a second one.
      expect((await gate(srv, acct("lord-gate"))).data.accountId).toBe(g.data.accountId);
    });

    // Each row is name, account, area and expected code. The unknown area comes with a well-formed
    // account, so the 404 can only be due to the area; settings() defines area 1 alone.
    it.each([
      ["an empty account", "", 1, 400],
      ["an account with markup", "<b>x</b>", 1, 400],
      ["an unknown area", acct("lord-x"), 7, 404],
    ])("refuses %s", async (_n, account, area, code) => {
      expect((await gate(srv, account, area)).code).toBe(code);
    });
  });

  describe("socket login", () => {
    it("accepts a gate token and sends the login data with the server time", async () => {
      const { c, data, accountId } = await loginAs(srv, acct("lord-ok"));
      expect(Number(data.player!.id)).toBe(accountId);
      expect(data.player!.openId).toBe(acct("lord-ok"));
      // The login answer carries this token of 32 lowercase hex digits, and the log service later
      // asks for it as proof of the player.
      expect(data.logToken).toMatch(/^[0-9a-f]{32}$/);
      expect(Math.abs(c.lastTime - Date.now())).toBeLessThan(5000);
      // 1002 is the heartbeat and 2007 its answer. Getting it shows that the socket is still
      // served after the login.
      c.send(1002);
      await c.next(2007);
      c.close();
    });

    // The rows hold functions because the account id is known only after the gate has answered.
    // The expired token is issued as of 11 minutes ago, so a token must live for less than that.
    // The token for area 9 is properly made for area 9, so status 2 comes from the area and not
    // from a bad token.
    it.each([
      ["a forged token", 1, (id: number) => login2001(id, 1, `${id}.1.${Date.now() + 60_000}.00`)],
      [
        "another account's token",
        1,
        (id: number) => login2001(id + 1, 1, gateToken(srv.settings, id, 1, Date.now())),
      ],
      [
        "an expired token",
        1,
        (id: number) => login2001(id, 1, gateToken(srv.settings, id, 1, Date.now() - 11 * 60_000)),
      ],
      [
        "an area that does not exist",
        2,
        (id: number) => login2001(id, 9, gateToken(srv.settings, id, 9, Date.now())),
      ],
    ])("refuses %s with status %i and closes", async (_n, status, msg) => {
      const g = await gate(srv, acct("lord-refused"));
      const c = await TestClient.open(srv.wsUrl);
      c.send(2001, msg(g.data.accountId));
      // The refusal must arrive before the socket closes, or the client would see a lost
      // connection without a reason.
      expect(pb.Msg_2001_.decode(await c.next(2001)).status).toBe(status);
      expect(await c.waitClosed()).toBe(true);
    });

    it("takes one gate token once, however many sockets bring it at the same moment", async () => {
      const g = await gate(srv, acct("lord-token-race"));
      const cs = await Promise.all(Array.from({ length: 4 }, () => TestClient.open(srv.wsUrl)));
      // All four sockets are open before the first login goes out, and no answer is awaited in
      // between, so the server has the logins in hand together. A check of the token followed
      // later by marking it spent would let more than one through.
      for (const c of cs) c.send(2001, login2001(g.data.accountId, 1, g.data.gateToken));
      const statuses = await Promise.all(cs.map(async (c) => pb.Msg_2001_.decode(await c.next(2001)).status));
      // Which socket wins is not fixed, so the statuses are sorted first: one login with 0 and
      // three refusals with 1.
      expect(statuses.sort()).toEqual([0, 1, 1, 1]);
      for (const c of cs) c.close();
    });

    it("refuses a banned account with status 3 and the ban's end", async () => {
      const g = await gate(srv, acct("lord-banned"));
      const until = Date.now() + DAY;
      // The ban is set after the gate has issued its token, so it has to be checked at the socket
      // login as well; a good token does not get past it.
      await srv.storage.setBan(g.data.accountId, until);
      const c = await TestClient.open(srv.wsUrl);
      c.send(2001, login2001(g.data.accountId, 1, g.data.gateToken));
      const r = pb.Msg_2001_.decode(await c.next(2001));
      expect([r.status, Number(r.illegalTime)]).toEqual([3, until]);
    });

    it("refuses every login with status 4 and the notice while one is set", async () => {
      const closed = await another({ loginNotice: "停服更新中" });
      try {
        const g = await gate(closed, acct("lord-notice"));
        const c = await TestClient.open(g.data.loginPath);
        // The token is a good one from this server's gate, so status 4 shows that the notice comes
        // before an otherwise valid login.
        c.send(2001, login2001(g.data.accountId, 1, g.data.gateToken));
        const r = pb.Msg_2001_.decode(await c.next(2001));
        expect([r.status, r.loginNotice]).toEqual([4, "停服更新中"]);
      } finally {
        await closed.close();
      }
    }, 60_000);

    it("tells the first socket of an account logged in again elsewhere, and closes it", async () => {
      const first = await loginAs(srv, acct("lord-twice"));
      const second = await loginAs(srv, acct("lord-twice"));
      // The replaced socket first gets 2004 and is then closed. The heartbeat on the second socket
      // checks that the right one of the two was dropped.
      await first.c.next(2004);
      expect(await first.c.waitClosed()).toBe(true);
      second.c.send(1002);
      await second.c.next(2007);
      second.c.close();
    });

    it("two servers on one database: a login on the second tells the first socket it was replaced", async () => {
      const second = await another();
      try {
        const first = await loginAs(srv, acct("lord-two-servers"));
        const other = await loginAs(second, acct("lord-two-servers"));
        // The login happens on one server and the first socket hangs on the other, so the notice
        // has to cross between them; the wait is given 5000 for that. On PostgreSQL the two
        // servers are in different groups, so the replacement must work across groups of one
        // database.
        await first.c.next(2004, 5000);
        expect(await first.c.waitClosed()).toBe(true);
        other.c.send(1002);
        await other.c.next(2007);
        other.c.close();
      } finally {
        await second.close();
      }
    }, 60_000);

    it("serves nothing before the login and closes a socket that insists", async () => {
      const c = await TestClient.open(srv.wsUrl);
      // Seven requests without a login are enough to get the socket closed. The list of received
      // messages must stay empty, so not even an error notice goes out before the login.
      for (let i = 0; i < 7; i++) c.send(4002, pb.Msg_4002.encode({ types: [1] }).finish());
      expect(await c.waitClosed()).toBe(true);
      expect(c.got.map((g) => g.cmd)).toEqual([]);
    });

    // A frame starts with a four-byte big-endian length and a flag byte. ff ff ff ff reads as -1
    // when signed; 00 10 00 01 is 1,048,577, one more than 1 MiB; the last row announces 3 bytes
    // with flag 1 for gzip, but 9 9 9 is no gzip header.
    it.each([
      ["a negative length", Uint8Array.of(0xff, 0xff, 0xff, 0xff, 0)],
      ["a length over 1 MiB", Uint8Array.of(0x00, 0x10, 0x00, 0x01, 0)],
      ["a corrupt gzip", Uint8Array.of(0, 0, 0, 3, 1, 9, 9, 9)],
    ])("closes a socket that sends %s", async (_n, bytes) => {
      const c = await TestClient.open(srv.wsUrl);
      c.sendRaw(bytes);
      expect(await c.waitClosed()).toBe(true);
    });
  });

  describe("upgrade requests", () => {
    // Written as raw text because an ordinary HTTP client would refuse or tidy up such targets
    // before sending them.
    const upgrade = (target: string) =>
      `GET ${target} HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n`;

    // The first three targets cannot be parsed as a URL, the third because a port ends at 65535,
    // and give 400. The last one parses but names a path that takes no sockets, hence 404.
    it.each([
      ["//", 400],
      ["http://[", 400],
      ["http://x:99999/game", 400],
      ["/elsewhere", 404],
    ])("answers a target of %s with %i, closes, and serves on", async (target, status) => {
      expect(await rawHttp(srv, upgrade(target))).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
      // A login right after the bad request shows that the error stayed with that one connection
      // and did not take the server down.
      const a = await loginAs(srv, acct("lord-after-upgrade"));
      a.c.close();
    });
  });

  describe("cloud save", () => {
    const upload = (mods: { type: number; moduleData: string }[]) =>
      pb.Msg_4001.encode({ module: mods }).finish();
    // An empty list of types asks for all the stored modules. The result is cut down to plain type
    // and data pairs so it can be compared directly.
    const fetchAll = async (c: TestClient) => {
      c.send(4002, pb.Msg_4002.encode({ types: [] }).finish());
      return pb.Msg_4002_.decode(await c.next(4002)).module.map((m) => ({
        type: m.type,
        moduleData: m.moduleData,
      }));
    };

    it("keeps each player's modules for that player alone", async () => {
      const a = await loginAs(srv, acct("lord-cloud-a"));
      const b = await loginAs(srv, acct("lord-cloud-b"));
      a.c.send(
        4001,
        upload([
          { type: 1, moduleData: '{"0":5}' },
          { type: 19, moduleData: '{"1":true}' },
        ]),
      );
      await a.c.next(4001);
      // An upload replaces the types it names and leaves the others alone: after this one, type 1
      // holds the new text and type 19 still has what the first upload stored.
      a.c.send(4001, upload([{ type: 1, moduleData: '{"0":6}' }]));
      await a.c.next(4001);
      expect(await fetchAll(a.c)).toEqual([
        { type: 1, moduleData: '{"0":6}' },
        { type: 19, moduleData: '{"1":true}' },
      ]);
      expect(await fetchAll(b.c)).toEqual([]);
      a.c.send(4002, pb.Msg_4002.encode({ types: [19] }).finish());
      expect(pb.Msg_4002_.decode(await a.c.next(4002)).module.map((m) => m.type)).toEqual([19]);
      a.c.close();
      b.c.close();
    });

    // Each row ends with the reason expected in the notice. The oversized module is 524,296
    // characters long: 524,288 times x plus the 8 of the JSON around them. An unknown type and a
    // repeated type share the reason `type`, and [1,2] is valid JSON but not an object, so it
    // fails as `data`.
    it.each([
      [
        "a module over the size cap",
        [{ type: 1, moduleData: JSON.stringify({ 0: "x".repeat(512 * 1024) }) }],
        "size",
      ],
      ["an unknown module type", [{ type: 99, moduleData: "{}" }], "type"],
      [
        "a type twice",
        [
          { type: 1, moduleData: "{}" },
          { type: 1, moduleData: "{}" },
        ],
        "type",
      ],
      ["text that is not a module", [{ type: 1, moduleData: "[1,2]" }], "data"],
      ["no modules", [], "count"],
    ])("refuses %s with an error notice and stores nothing", async (_n, mods, why) => {
      // Reason and number of modules together give the five rows different names: size1, type1,
      // type2, data1 and count0. Each therefore starts with an empty save, which the check for
      // nothing stored relies on.
      const a = await loginAs(srv, acct("lord-cap-" + why + mods.length));
      a.c.send(4001, upload(mods));
      const err = pb.Msg_1001_.decode(await a.c.next(1001));
      // tipKey names the refused command as text, and the parameter carries the reason.
      expect([err.tipKey, err.paramValue]).toEqual(["4001", [why]]);
      expect(await fetchAll(a.c)).toEqual([]);
      a.c.close();
    });
  });

  describe("a database that fails its writes", () => {
    const DISK_FULL =
      'could not extend file "/var/lib/postgresql/15/main/base/16384/2619": No space left on device';

    /** The test server's storage, with the named operations failing as a full disk makes them fail. */
    async function failing(...ops: string[]) {
      // On PostgreSQL a storage of a group of its own, so that its gate hands out this server only.
      const base = engine.shared ? srv.storage : await openStorage(settings({ serverGroup: fresh("gs") }));
      // Stands in front of the real storage, so the named operations reject while the others do
      // their normal work.
      const broken = new Proxy(base, {
        get(t, k, r) {
          const v = Reflect.get(t, k, r);
          if (ops.includes(String(k))) return () => Promise.reject(new Error(DISK_FULL));
          // Methods are bound to the real storage and not to the proxy. Calls the storage makes to
          // its own methods therefore skip the failing versions, and fields that exist only on the
          // real object stay reachable.
          return typeof v === "function" ? v.bind(t) : v;
        },
      });
      const bad = await startServer(settings(), { quiet: true, storage: broken });
      return {
        ...bad,
        // The server goes down before the storage it uses. A storage opened here belongs to this
        // helper and is closed here; the one of srv is left open for the tests that follow.
        async close() {
          await bad.close();
          if (base !== srv.storage) await base.close();
        },
      };
    }

    it("a login that failed on its writes leaves its gate token good for the retry, which then spends it", async () => {
      // The token comes from the gate of srv but is first brought to the failing server. Both use
      // the same gate secret, so it is accepted there and the login gets as far as its writes.
      const g = await gate(srv, acct("lord-token-retry"));
      const bad = await failing("setLogToken");
      try {
        const c = await TestClient.open(bad.wsUrl);
        c.send(2001, login2001(g.data.accountId, 1, g.data.gateToken));
        await c.next(1001);
      } finally {
        await bad.close();
      }
      const statuses: number[] = [];
      for (let i = 0; i < 2; i++) {
        const c = await TestClient.open(srv.wsUrl);
        c.send(2001, login2001(g.data.accountId, 1, g.data.gateToken));
        statuses.push(pb.Msg_2001_.decode(await c.next(2001)).status);
        c.close();
      }
      // The first retry succeeds, so the failed attempt did not use up the token; the second is
      // refused, so the successful one did. Marking the token as spent must stand or fall with the
      // rest of the login.
      expect(statuses).toEqual([0, 1]);
    });

    it("answers a save, a gate request and a login with a failure and no internal text", async () => {
      // The gate's `account` operation is not in the list, so the gate still works here and the
      // failure shows up at the login.
      const bad = await failing("saveModules", "setLogToken");
      try {
        const g = await gate(bad, acct("lord-disk-full"));
        const c = await TestClient.open(bad.wsUrl);
        c.send(2001, login2001(g.data.accountId, 1, g.data.gateToken));
        const err = pb.Msg_1001_.decode(await c.next(1001));
        // A failed login is reported under 1001 with the command number as parameter, while a
        // failed save below is reported under its own command with the reason `server`.
        expect([err.tipKey, err.paramValue]).toEqual(["1001", ["2001"]]);
        // No confirmation of a login whose writes did not happen.
        expect(c.got.map((x) => x.cmd)).not.toContain(2001);
        expect(await c.waitClosed()).toBe(true);
      } finally {
        await bad.close();
      }
      // A server of its own, because here the login must succeed for the save to be reached; the
      // one above fails already at setLogToken.
      const noSave = await failing("saveModules");
      try {
        const a = await loginAs(noSave, acct("lord-disk-full"));
        a.c.send(4001, pb.Msg_4001.encode({ module: [{ type: 1, moduleData: "{}" }] }).finish());
        const err = pb.Msg_1001_.decode(await a.c.next(1001));
        expect([err.tipKey, err.paramValue]).toEqual(["4001", ["server"]]);
        a.c.close();
      } finally {
        await noSave.close();
      }
      const noGate = await failing("account");
      try {
        const res = await fetch(`${noGate.url}/gate?account=lord-disk-full&areaId=1`);
        const text = await res.text();
        expect(res.status).toBe(503);
        expect(JSON.parse(text).code).toBe(503);
        // These are pieces of the storage's error text, its path included; finding one would mean
        // the error was passed on to the client.
        expect(text).not.toMatch(/var\/lib|No space|extend/);
      } finally {
        await noGate.close();
      }
    });
  });

  describe("time and the daily reset", () => {
    it("the GM time command moves this player's server time and a new day pushes the reset", async () => {
      const a = await loginAs(srv, acct("lord-gm"));
      const before = a.c.lastTime;
      // The command takes milliseconds. Moving the clock by 24 hours lands on a later date
      // whatever the time of day, so the test does not depend on when it runs.
      a.c.send(1004, pb.Msg_1004.encode({ values: "time " + DAY }).finish());
      await a.c.next(3005);
      expect(a.c.lastTime - before).toBeGreaterThanOrEqual(DAY);
      a.c.close();
    });

    it("the console's date command moves the clock forward only, and the next login keeps it", async () => {
      const a = await loginAs(srv, acct("lord-gm-date"));
      const ahead = new Date(Date.now() + 3 * DAY + 8 * 3_600_000);
      const p2 = (n: number) => String(n).padStart(2, "0");
      // The server reads the typed date as UTC+8, so 8 hours are added and the UTC getters print
      // the result. At 10:00 UTC on 1 May the text says 4 May 18:00:00, which is 10:00 UTC on 4
      // May, three days ahead. Milliseconds are lost, which the 5-second tolerance below covers.
      const line = `10017_${ahead.getUTCFullYear()}-${p2(ahead.getUTCMonth() + 1)}-${p2(ahead.getUTCDate())}_${p2(ahead.getUTCHours())}:${p2(ahead.getUTCMinutes())}:${p2(ahead.getUTCSeconds())}`;
      a.c.send(1004, pb.Msg_1004.encode({ values: line }).finish());
      await a.c.next(3005);
      expect(Math.abs(a.c.lastTime - (Date.now() + 3 * DAY))).toBeLessThan(5000);
      // A date in the past gets no answer to wait for, so a heartbeat follows it; once 2007 is in,
      // the time it brought shows whether the clock moved back.
      a.c.send(1004, pb.Msg_1004.encode({ values: "10017_2019-12-02_16:15:00" }).finish());
      a.c.send(1002);
      await a.c.next(2007);
      expect(a.c.lastTime - Date.now()).toBeGreaterThan(2 * DAY);
      a.c.close();
      const again = await loginAs(srv, acct("lord-gm-date"));
      // The shift belongs to the account and not to the socket: a new login still finds the clock
      // well over two days ahead.
      expect(again.c.lastTime - Date.now()).toBeGreaterThan(2 * DAY);
      again.c.close();
    });

    it("a server without open GM ignores the command from an ordinary account", async () => {
      const strict = await another({ gmOpen: false });
      try {
        const a = await loginAs(strict, acct("lord-nogm"));
        a.c.send(1004, pb.Msg_1004.encode({ values: "time " + DAY }).finish());
        // The heartbeat goes behind the ignored command. Its answer shows that the server has
        // passed the command, so a missing 3005 means no reset and not merely a late one.
        a.c.send(1002);
        await a.c.next(2007);
        expect(Math.abs(a.c.lastTime - Date.now())).toBeLessThan(5000);
        expect(a.c.got.some((g) => g.cmd === 3005)).toBe(false);
        a.c.close();
      } finally {
        await strict.close();
      }
    }, 60_000);
  });

  describe("log service and stubs", () => {
    const post = (path: string, body: string) =>
      fetch(srv.url + path, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body,
      }).then((r) => r.json() as Promise<any>);

    it("takes a player's record only with that player's log token, and stores no token", async () => {
      const a = await loginAs(srv, acct("lord-log"));
      const id = Number(a.data.player!.id);
      const before = await srv.storage.logCount("addGuideRecord");
      expect((await post("/log", `cmd=addGuideRecord&sysId=1001&playerId=${id}&token=wrong`)).code).toBe(403);
      // The token is genuine but belongs to another player than the one named, so it must be
      // compared with the stated id and not just looked up.
      expect(
        (await post("/log", `cmd=addGuideRecord&sysId=1001&playerId=${id + 1}&token=${a.data.logToken}`))
          .code,
      ).toBe(403);
      expect(
        (await post("/log", `cmd=addGuideRecord&sysId=1001&playerId=${id}&token=${a.data.logToken}`)).code,
      ).toBe(200);
      // This command is accepted without a player or a token, while a command name the service
      // does not know gives 400.
      expect((await post("/log", `cmd=addNewLoginSta&type=2&openId=lord-log`)).code).toBe(200);
      expect((await post("/log", `cmd=dropTables`)).code).toBe(400);
      // Up by one after three tries with this command: the two refused records were not stored.
      expect(await srv.storage.logCount("addGuideRecord")).toBe(before + 1);
      a.c.close();
    });

    it("limits records without a token and accounts made by one address, and caps what a record keeps", async () => {
      const tight = await another({
        anonLogBurst: 3,
        anonLogsPerMinute: 1,
        accountBurst: 2,
        accountsPerMinute: 1,
      });
      try {
        const postTo = (body: string) =>
          fetch(tight.url + "/log", {
            method: "POST",
            headers: { "content-type": "application/x-www-form-urlencoded" },
            body,
          }).then((r) => r.json() as Promise<any>);
        // The body is more than 59 KiB and is turned away for its size, whereas those below, of
        // about 10 KB, pass. It must not use up the allowance either, since three records are
        // still accepted afterwards.
        expect((await postTo("cmd=addNewLoginSta&type=1&junk=" + "j".repeat(59 * 1024))).code).toBe(413);
        // The id begins with the run name, so the records of this run can be picked out of a
        // database that also holds older ones.
        const openId = run + "o".repeat(500);
        const junk = "&filler=" + "z".repeat(10_000) + "&openId=" + openId;
        const codes = [];
        for (let i = 0; i < 5; i++) codes.push((await postTo(`cmd=addNewLoginSta&type=${i}` + junk)).code);
        // The burst of 3 lets three records through; at one more per minute nothing worth counting
        // comes back during the loop, so the last two get 429.
        expect(codes).toEqual([200, 200, 200, 429, 429]);
        const kept = (await tight.storage.recentLogs("addNewLoginSta", 20)).filter((r) =>
          r.openId?.startsWith(run),
        );
        // The records come back newest first, so types 2, 1 and 0. The id is cut to 64 characters
        // and the filler field is not kept at all.
        expect(kept).toEqual(
          ["2", "1", "0"].map((type) => ({ cmd: "addNewLoginSta", type, openId: openId.slice(0, 64) })),
        );
        const made = [];
        for (const name of ["acc-a", "acc-b", "acc-c", "acc-a"].map(acct))
          made.push((await gate(tight, name)).code);
        // The third new account waits; an account already made still gets in.
        expect(made).toEqual([200, 200, 429, 200]);
      } finally {
        await tight.close();
      }
    });

    it("gate and socket login check the platform signature when a key is set", async () => {
      const key = "platform-key";
      const signed = await another({ loginSigKey: key });
      try {
        const good = loginSign(key, acct("lord-sig"));
        expect((await gate(signed, acct("lord-sig"), 1, "&loginSign=bad")).code).toBe(401);
        // Sending the key itself under the similar name loginSig does not count as a signature.
        expect((await gate(signed, acct("lord-sig"), 1, "&loginSig=" + key)).code).toBe(401);
        const g = await gate(signed, acct("lord-sig"), 1, "&loginSign=" + good);
        expect(g.code).toBe(200);
        // Both logins bring the same gate token, and the order matters. The forged one goes first,
        // while the token is unspent, so its status 1 is due to the signature; the good one then
        // succeeds, which shows that the refusal left the token usable.
        for (const [sig, status] of [
          ["forged", 1],
          [good, 0],
        ] as const) {
          const c = await TestClient.open(g.data.loginPath);
          c.send(
            2001,
            pb.Msg_2001.encode({
              accountId: g.data.accountId,
              areaId: 1,
              gateToken: g.data.gateToken,
              loginSign: sig,
            }).finish(),
          );
          expect(pb.Msg_2001_.decode(await c.next(2001)).status).toBe(status);
          c.close();
        }
      } finally {
        await signed.close();
      }
    }, 60_000);

    it("the identity-check stub answers signed requests of the last minutes, each signature once", async () => {
      const stub = await another({ idAppId: "app0123456789abc", idAppSecret: "s".repeat(32) });
      try {
        // The signature is the MD5 of app id, time in milliseconds and secret, joined with &. A
        // new time gives a new signature, which is why the later requests use t + 1 and t + 2.
        const signAt = (t: number) =>
          createHash("md5")
            .update(`app0123456789abc&${t}&${"s".repeat(32)}`)
            .digest("hex");
        const ask = (t: number, sig: string, id: string) =>
          fetch(
            `${stub.url}/v4/id_card/check?appid=app0123456789abc&timestamp=${t}&sign=${sig}&idcard=${id}&name=${encodeURIComponent("张三")}`,
          ).then((r) => r.json() as Promise<any>);
        const t = Date.now();
        expect((await ask(t, "bad", "11010519491231002X")).code).toBe(401);
        expect(await ask(t, signAt(t), "11010519491231002X")).toEqual({ code: 200, data: { result: 0 } });
        // The same signed request a second time is refused, although the time is still fresh and
        // the signature correct.
        expect((await ask(t, signAt(t), "11010519491231002X")).msg).toBe("sign used");
        // This number differs from the accepted one in its last character only and gets result 1
        // instead of 0. The call still counts as successful, with code 200.
        expect(await ask(t + 1, signAt(t + 1), "110105194912310021")).toEqual({
          code: 200,
          data: { result: 1 },
        });
        expect(await ask(t + 2, signAt(t + 2), "110105201512310017")).toEqual({
          code: 200,
          data: { result: 1 },
        });
        const old = t - 10 * 60_000;
        // The signature fits its time, so age alone is the reason for the refusal: ten minutes is
        // too old.
        expect((await ask(old, signAt(old), "11010519491231002X")).msg).toBe("stale sign");
      } finally {
        await stub.close();
      }
    }, 60_000);

    it("the real-name check answers within its timeout when the identity service does not", async () => {
      // Takes connections and never answers, so a check without a time limit would hang on it.
      const mute = createServer(() => {});
      await new Promise<void>((ok) => mute.listen(0, "127.0.0.1", ok));
      const port = (mute.address() as AddressInfo).port;
      const stub = await another({
        idAppId: "app0123456789abc",
        idAppSecret: "s".repeat(32),
        idCheckUrl: `http://127.0.0.1:${port}`,
        idCheckTimeoutMs: 300,
      });
      try {
        // Account and log token are put straight into the storage; the check needs a player with a
        // known token but no socket login.
        const acc = await stub.storage.account(acct("realname-mute"), 1, Date.now());
        await stub.storage.setLogToken(acc.id, "tok-m");
        const res = await fetch(stub.url + "/realname/check", {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams({
            name: "张三",
            idcard: "11010519491231002X",
            playerId: String(acc.id),
            token: "tok-m",
          }).toString(),
        }).then((r) => r.json() as Promise<any>);
        expect(res.code).toBe(502);
      } finally {
        await stub.close();
        // The unanswered request may still hold a connection open, and close() alone would wait
        // for it to end.
        mute.closeAllConnections();
        mute.close();
      }
    }, 60_000);

    it("signs the real-name check for a logged-in player and logs none of the secret, the number or the name", async () => {
      const secret = "q".repeat(32);
      const lines: string[] = [];
      const stub = await another(
        { idAppId: "app0123456789abc", idAppSecret: secret },
        { write: (l: string) => lines.push(l) },
      );
      try {
        const acc = await stub.storage.account(acct("realname-player"), 1, Date.now());
        await stub.storage.setLogToken(acc.id, "tok-1");
        const ask = (token: string, idcard: string) =>
          fetch(stub.url + "/realname/check", {
            method: "POST",
            headers: { "content-type": "application/x-www-form-urlencoded" },
            body: new URLSearchParams({ name: "张三", idcard, playerId: String(acc.id), token }).toString(),
          }).then((r) => r.json() as Promise<any>);
        expect((await ask("wrong", "11010519491231002X")).code).toBe(403);
        expect(await ask("tok-1", "11010519491231002X")).toEqual({ code: 200, data: { result: 0 } });
        expect(await ask("tok-1", "110105194912310021")).toEqual({ code: 200, data: { result: 1 } });
        const log = lines.join("\n");
        // The name is looked for both as typed and percent-encoded, since it travels encoded in
        // the form body and a logged body or URL would show it that way.
        for (const hidden of [
          secret,
          "11010519491231002X",
          "110105194912310021",
          "张三",
          encodeURIComponent("张三"),
        ])
          expect(log).not.toContain(hidden);
      } finally {
        await stub.close();
      }
    }, 60_000);

    it("the order stub gives an order id only for a correctly signed order", async () => {
      const stub = await another({ backKey: "BK" });
      try {
        const order = (sig: string) =>
          fetch(stub.url + "/order/create", {
            method: "POST",
            headers: { "content-type": "application/x-www-form-urlencoded" },
            body: `openId=a&playerId=1&serverId=1&productId=p1&productName=x&sign=${sig}`,
          }).then((r) => r.json() as Promise<any>);
        expect((await order("nope")).code).toBe(401);
        // The signed text joins the fields without separators and ends with the key: a, 1, 1, p1
        // and BK make a11p1BK. The product name is sent along but is not part of it.
        const ok = await order(createHash("md5").update("a11p1BK").digest("hex"));
        expect([ok.code, ok.data.productId, typeof ok.data.orderId]).toEqual([200, "p1", "string"]);
      } finally {
        await stub.close();
      }
    }, 60_000);

    it("no log line holds a token or a signature", async () => {
      const a = await loginAs(srv, acct("lord-quiet"));
      await gate(srv, acct("lord-quiet"), 1, "&loginSign=SIGSECRET123");
      const text = logLines.join("\n");
      // Makes sure the log holds something about logins; with an empty log the checks below would
      // pass without proving anything.
      expect(text).toContain("login");
      expect(text).not.toContain("SIGSECRET123");
      expect(text).not.toContain(a.data.logToken!);
      expect(text).not.toContain("test-secret");
      a.c.close();
    });
  });

  describe("the operator's notice", () => {
    const KEY = "operator-key-0123456789";
    // Without `auth` the header is left out altogether, which is a different case from sending a
    // wrong one.
    const notice = (srvUrl: string, auth: string | undefined, body: unknown) =>
      fetch(srvUrl + "/admin/notice", {
        method: "POST",
        headers: { "content-type": "application/json", ...(auth ? { authorization: auth } : {}) },
        body: JSON.stringify(body),
      });

    it("reaches every logged-in socket once, only with the key, and no log line holds the key", async () => {
      const lines: string[] = [];
      const op = await another({ adminSecret: KEY }, { write: (l: string) => lines.push(l) });
      try {
        const players = [await loginAs(op, acct("lord-op-1")), await loginAs(op, acct("lord-op-2"))];
        const body = { tipKey: "20001", params: ["一小时后维护"] };
        const refused = [];
        // The four cases are no header, a wrong key, the right key without the Bearer prefix, and
        // the right key with one character too many, which a comparison by prefix would let in.
        for (const auth of [undefined, "Bearer wrong-key-0123456789", KEY, "Bearer " + KEY + "x"])
          refused.push((await notice(op.url, auth, body)).status);
        expect(refused).toEqual([401, 401, 401, 401]);
        for (const bad of [{ params: ["x"] }, { tipKey: "20001", params: "x" }, { tipKey: "a b" }])
          expect((await notice(op.url, "Bearer " + KEY, bad)).status).toBe(400);
        // Checked before the valid notice goes out, so that a notice sent by one of the refused
        // requests would be noticed here.
        expect(players.every((p) => !p.c.got.some((g) => g.cmd === 1001))).toBe(true);
        expect((await notice(op.url, "Bearer " + KEY, body)).status).toBe(200);
        for (const { c } of players) {
          const n = pb.Msg_1001_.decode(await c.next(1001));
          expect([n.tipKey, n.paramValue]).toEqual(["20001", ["一小时后维护"]]);
          // A second copy of the notice would arrive ahead of the heartbeat's answer, so once 2007
          // is in and no 1001 is left over, the notice came a single time.
          c.send(1002);
          await c.next(2007);
          expect(c.got.some((g) => g.cmd === 1001)).toBe(false);
          c.close();
        }
        // A guesser is stopped after a few wrong keys: even the right key no longer tells it apart.
        const statuses = [];
        // This has to stay at the end of the test: once the limit is reached, the right key gets
        // 429 too, and no further notice could be sent through this server.
        for (const auth of ["Bearer guess", "Bearer guess2", "Bearer " + KEY])
          statuses.push((await notice(op.url, auth, body)).status);
        expect(statuses).toEqual([401, 429, 429]);
        expect(lines.join("\n")).not.toContain(KEY);
      } finally {
        await op.close();
      }
    });

    it("is no route without a key, and a key too short to be safe keeps the server from starting", async () => {
      expect((await notice(srv.url, "Bearer " + KEY, { tipKey: "1" })).status).toBe(404);
      // The start itself must reject, with the name of the setting in the message, so there is no
      // server to close afterwards.
      await expect(another({ adminSecret: "short" })).rejects.toThrow(/ADMIN_SECRET/);
    });
  });
});
