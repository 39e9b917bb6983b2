/*
 * Runs several servers on one PostgreSQL database and checks what must hold between them: one live
 * session per account, broadcasts that arrive once, and no acknowledged save lost when a process
 * dies. The servers find each other through the shared group and gate secret, so both must be
 * equal in all of them, the spawned process included. Tests log in through one server, act through
 * another and read the result from the sockets' received messages. The last suite needs no
 * database and checks the mapping of accounts to servers alone.
 */
import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { createInterface } from "node:readline";
import { com } from "../../src/net/proto/com.js";
import { startServer, type RunningServer } from "../../server/GameServer";
import { settingsFromEnv, type ServerSettings } from "../../server/Settings";
import { pickServer } from "../../server/GatePlugin";
import { openStorage, type Storage } from "../../server/Storage";
import { gate, loginAs, TestClient } from "./TestClient";

const pb = com.proto;
const url = process.env.DATABASE_URL;
if (!url) it.skip("several servers on one PostgreSQL (DATABASE_URL not set)", () => {});

// A group of its own: servers of other test files on the same database are none of its business.
const serverGroup = "many-" + randomUUID();
/**
 * Each call gives a fresh settings object with the same group and secret, which is what makes two
 * servers started from it one cluster. `over` is spread last and so wins.
 */
const settings = (over: Partial<ServerSettings> = {}): ServerSettings =>
  settingsFromEnv(
    {},
    {
      port: 0,
      databaseUrl: url,
      gateSecret: "many-servers",
      serverGroup,
      heartbeatMs: 200,
      areas: { 1: "一区" },
      gmOpen: true,
      ...over,
    },
  );
const upload = (n: number | string) =>
  pb.Msg_4001.encode({ module: [{ type: 1, moduleData: JSON.stringify({ 0: n }) }] }).finish();
/**
 * Reads module 1 back through the socket, so it sees what the server would give a client. The
 * result is undefined when nothing is stored.
 */
const stored = async (c: TestClient) => {
  c.send(4002, pb.Msg_4002.encode({ types: [1] }).finish());
  return pb.Msg_4002_.decode(await c.next(4002)).module[0]?.moduleData;
};
/**
 * A random suffix, since the database keeps accounts from earlier runs.
 */
const who = (what: string) => `${what}-${randomUUID().slice(0, 8)}`;

describe.runIf(url)("two servers on one PostgreSQL", () => {
  let a: RunningServer;
  let b: RunningServer;
  beforeAll(async () => {
    [a, b] = await Promise.all([
      startServer(settings(), { quiet: true }),
      startServer(settings(), { quiet: true }),
    ]);
    // Each listens on a connection of its own, which takes a round trip to be in place.
    await new Promise((r) => setTimeout(r, 300));
  }, 60_000);
  afterAll(async () => {
    await Promise.all([a?.close(), b?.close()]);
  });

  it("a login on one tells the other's socket at once, with nothing sent on it", async () => {
    const name = who("fence-told");
    const onA = await loginAs(a, name);
    const onB = await loginAs(b, name);
    // The 2004 message must come before the close, and nothing is sent on this socket in between,
    // so the server has to act on the other's login by itself.
    await onA.c.next(2004, 2000);
    expect(await onA.c.waitClosed()).toBe(true);
    onB.c.send(4001, upload("b"));
    await onB.c.next(4001);
    onB.c.close();
  });

  it("a server that has not heard of the newer login has its next save refused, and its socket told", async () => {
    // This server's listening connection is gone: only the fence in the save's statement stands.
    const storage = await openStorage(settings());
    // An object whose prototype is the real storage: only `listen` is replaced, by one that never
    // reports anything, and the other calls reach the database as usual.
    const deaf: Storage = Object.assign(Object.create(storage) as Storage, { listen: () => () => {} });
    const c = await startServer(settings(), { quiet: true, storage: deaf });
    try {
      const name = who("fence-save");
      const onC = await loginAs(c, name);
      onC.c.send(4001, upload("before"));
      await onC.c.next(4001);
      const onB = await loginAs(b, name);
      // Server `c` still believes this session is current. The save must bring 2004 and no 4001,
      // and the text read through `b` must still be "before".
      onC.c.send(4001, upload("stale"));
      await onC.c.next(2004);
      expect(onC.c.got.some((g) => g.cmd === 4001)).toBe(false);
      expect(await onC.c.waitClosed()).toBe(true);
      expect(await stored(onB.c)).toBe('{"0":"before"}');
      onB.c.close();
    } finally {
      // The server goes first, as it still uses the storage that this test opened and closes
      // itself.
      await c.close();
      await storage.close();
    }
  }, 60_000);

  it("a new day and a notice reach every socket of both servers, once each", async () => {
    const sockets = await Promise.all([
      loginAs(a, who("push-a1")),
      loginAs(a, who("push-a2")),
      loginAs(b, who("push-b1")),
    ]);
    // Number of the local day since 1970, with the zone in hours. In zone 8, 20:00 UTC becomes
    // 04:00 of the next day, so the number is already one higher than in UTC.
    const today = Math.floor((Date.now() + a.settings.timeZone * 3_600_000) / 86_400_000);
    // Both servers see midnight and both say so: each socket still gets one reset.
    await a.storage.notify({ kind: "day", day: today + 1 });
    await b.storage.notify({ kind: "day", day: today + 1 });
    await b.notice("20001", ["一小时后维护"]);
    for (const { c } of sockets) {
      // `next` takes one message of each kind out of the received list, so any 3005 or 1001 found
      // there later is a duplicate.
      await c.next(3005);
      const n = pb.Msg_1001_.decode(await c.next(1001));
      expect([n.tipKey, n.paramValue]).toEqual(["20001", ["一小时后维护"]]);
    }
    // Past the once-a-second day check, whose own clock is still on the day before.
    await new Promise((r) => setTimeout(r, 1200));
    for (const { c } of sockets) {
      // The heartbeat's answer shows the socket is still served after the wait, before the list is
      // checked for extras.
      c.send(1002);
      await c.next(2007);
      expect(c.got.filter((g) => g.cmd === 3005 || g.cmd === 1001)).toEqual([]);
      c.close();
    }
  });
});

describe.runIf(url)("a server process killed under load", () => {
  it("loses no acknowledged save, and its players log in again on the other through the gate", async () => {
    const b = await startServer(settings(), { quiet: true });
    // A real process, because SIGKILL must end it with no chance to flush or say goodbye. Its
    // group, secret and heartbeat repeat those of `settings`.
    const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      env: {
        ...process.env,
        DATABASE_URL: url,
        GATE_SECRET: "many-servers",
        GAME_SERVER_GROUP: serverGroup,
        SERVER_HEARTBEAT_MS: "200",
        GAME_PORT: "0",
        GAME_SERVERS: "1",
      },
      stdio: ["ignore", "pipe", "inherit"],
    });
    try {
      const started = await new Promise<{ url: string; wsUrl: string }>((ok, bad) => {
        // Without this, a child that dies at startup would leave the test waiting for its line
        // until the timeout.
        child.once("exit", (code) => bad(new Error("server process exited " + code)));
        createInterface({ input: child.stdout! }).on("line", (line) => {
          const m = /gate (\S+)\/gate, game socket (\S+),/.exec(line);
          if (m) ok({ url: m[1], wsUrl: m[2] });
        });
      });
      const killed = { url: started.url } as RunningServer;
      // Players whose account the gate gives to the process about to be killed.
      const players: { name: string; c: TestClient; acked: number; sent: number }[] = [];
      // The gate chooses the server by account, so names are tried until four belong to the child,
      // with 40 tries at most.
      for (let i = 0; players.length < 4 && i < 40; i++) {
        const name = who("killed-" + i);
        if ((await gate(killed, name)).data.loginPath !== started.wsUrl) continue;
        players.push({ name, c: (await loginAs(killed, name)).c, acked: -1, sent: -1 });
      }
      expect(players.length).toBe(4);
      // Each player has one save in flight at a time: `sent` is the last number written, `acked`
      // the last one answered. Removing the answer from the list keeps the next round from taking
      // it for its own. When the socket closes without an answer, `acked` stays one behind `sent`.
      const load = players.map(async (p) => {
        for (let n = 0; !p.c.closed; n++) {
          p.c.send(4001, upload(n));
          p.sent = n;
          while (!p.c.closed && !p.c.got.some((g) => g.cmd === 4001))
            await new Promise((r) => setTimeout(r, 1));
          const i = p.c.got.findIndex((g) => g.cmd === 4001);
          if (i < 0) return;
          p.c.got.splice(i, 1);
          p.acked = n;
        }
      });
      await new Promise((r) => setTimeout(r, 500));
      child.kill("SIGKILL");
      await Promise.all(load);
      for (const p of players) {
        expect(p.acked).toBeGreaterThan(0);
        // The gate stops handing out the dead process once it has not been heard of for a while.
        await expect
          .poll(async () => (await gate(b, p.name)).data.loginPath, { timeout: 5000 })
          .toBe(b.wsUrl);
        const again = await loginAs(b, p.name);
        const n = JSON.parse((await stored(again.c))!)[0] as number;
        // The stored number may be the last acknowledged one or the one in flight at the kill.
        // With 41 acknowledged and 42 sent, both 41 and 42 are right; 40 would be a lost save.
        expect(n).toBeGreaterThanOrEqual(p.acked);
        expect(n).toBeLessThanOrEqual(p.sent);
        again.c.close();
      }
    } finally {
      // Covers a failure before the kill above; on a process that has already ended it changes
      // nothing.
      child.kill("SIGKILL");
      await b.close();
    }
  }, 60_000);
});

describe("the gate's choice of server", () => {
  it("keeps each account on its server, and moves only the accounts of a server that is gone, evenly", () => {
    const three = ["ws://a/game", "ws://b/game", "ws://c/game"];
    const before = new Map<number, string>();
    for (let id = 1; id <= 3000; id++) before.set(id, pickServer(three, id));
    const share = (u: string) => [...before.values()].filter((v) => v === u).length;
    // An even split is 1,000 accounts each, and 850 leaves room for the unevenness of a hash-like
    // choice.
    for (const u of three) expect(share(u)).toBeGreaterThan(850);
    const two = [three[0], three[2]];
    const moved = { [three[0]]: 0, [three[2]]: 0 };
    for (const [id, was] of before) {
      const now = pickServer(two, id);
      // Accounts of the removed server are counted by their new home; the others must not move,
      // since a move would send a player away from a healthy server.
      if (was === three[1]) moved[now]++;
      else expect(now).toBe(was);
    }
    // If the removed server held 1,000 accounts, each of the other two must take more than 400 of
    // them, so one cannot inherit nearly the whole load.
    expect(Math.min(...Object.values(moved))).toBeGreaterThan(share(three[1]) * 0.4);
  });
});
