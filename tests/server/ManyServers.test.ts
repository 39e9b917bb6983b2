import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { randomUUID } from "node:crypto";
import { com } from "../../src/net/proto/com.js";
import { startServer, type RunningServer } from "../../server/GameServer";
import { settingsFromEnv, type ServerSettings } from "../../server/Settings";
import { openStorage, type Storage } from "../../server/Storage";
import { loginAs, type TestClient } from "./TestClient";

const pb = com.proto;
const url = process.env.DATABASE_URL;
if (!url) it.skip("several servers on one PostgreSQL (DATABASE_URL not set)", () => {});

const settings = (over: Partial<ServerSettings> = {}): ServerSettings =>
  settingsFromEnv(
    {},
    { port: 0, databaseUrl: url, gateSecret: "many-servers", areas: { 1: "一区" }, gmOpen: true, ...over },
  );
const upload = (n: number | string) =>
  pb.Msg_4001.encode({ module: [{ type: 1, moduleData: JSON.stringify({ 0: n }) }] }).finish();
const stored = async (c: TestClient) => {
  c.send(4002, pb.Msg_4002.encode({ types: [1] }).finish());
  return pb.Msg_4002_.decode(await c.next(4002)).module[0]?.moduleData;
};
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
    await onA.c.next(2004, 2000);
    expect(await onA.c.waitClosed()).toBe(true);
    onB.c.send(4001, upload("b"));
    await onB.c.next(4001);
    onB.c.close();
  });

  it("a server that has not heard of the newer login has its next save refused, and its socket told", async () => {
    // This server's listening connection is gone: only the fence in the save's statement stands.
    const storage = await openStorage(settings());
    const deaf: Storage = Object.assign(Object.create(storage) as Storage, { listen: () => () => {} });
    const c = await startServer(settings(), { quiet: true, storage: deaf });
    try {
      const name = who("fence-save");
      const onC = await loginAs(c, name);
      onC.c.send(4001, upload("before"));
      await onC.c.next(4001);
      const onB = await loginAs(b, name);
      onC.c.send(4001, upload("stale"));
      await onC.c.next(2004);
      expect(onC.c.got.some((g) => g.cmd === 4001)).toBe(false);
      expect(await onC.c.waitClosed()).toBe(true);
      expect(await stored(onB.c)).toBe('{"0":"before"}');
      onB.c.close();
    } finally {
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
    const today = Math.floor((Date.now() + a.settings.timeZone * 3_600_000) / 86_400_000);
    // Both servers see midnight and both say so: each socket still gets one reset.
    await a.storage.notify({ kind: "day", day: today + 1 });
    await b.storage.notify({ kind: "day", day: today + 1 });
    await b.notice("20001", ["一小时后维护"]);
    for (const { c } of sockets) {
      await c.next(3005);
      const n = pb.Msg_1001_.decode(await c.next(1001));
      expect([n.tipKey, n.paramValue]).toEqual(["20001", ["一小时后维护"]]);
    }
    // Past the once-a-second day check, whose own clock is still on the day before.
    await new Promise((r) => setTimeout(r, 1200));
    for (const { c } of sockets) {
      c.send(1002);
      await c.next(2007);
      expect(c.got.filter((g) => g.cmd === 3005 || g.cmd === 1001)).toEqual([]);
      c.close();
    }
  });
});
