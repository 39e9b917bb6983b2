/*
 * Cuts a running server's database connections again and again while a player saves and others ask
 * the gate for a server. It holds the server to two promises: each request gets some answer, and
 * service returns without a restart. A separate admin connection does the cutting, so it must not
 * be cut itself.
 */
import { describe, it, expect } from "vitest";
import { randomUUID } from "node:crypto";
import pg from "pg";
import { com } from "../../src/net/proto/com.js";
import { startServer } from "../../server/GameServer";
import { settingsFromEnv } from "../../server/Settings";
import { gate, loginAs } from "./TestClient";

const pb = com.proto;
const url = process.env.DATABASE_URL;
if (!url) it.skip("PostgreSQL outage (DATABASE_URL not set)", () => {});

describe.runIf(url)("PostgreSQL connections lost under load", () => {
  it("answers every request during the outage and serves again without a restart", async () => {
    // Names the server's connections in PostgreSQL, so `kill` hits this server alone and not
    // others on the same database.
    const appName = "lord-outage-" + randomUUID().slice(0, 8);
    const srv = await startServer(
      settingsFromEnv(
        {},
        {
          port: 0,
          databaseUrl: url,
          databaseAppName: appName,
          serverGroup: appName,
          gateSecret: "s",
          areas: { 1: "一区" },
        },
      ),
      { quiet: true },
    );
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    // Ends the connections that carry the name; the admin's own backend is excluded by its process
    // id.
    const kill = () =>
      admin.query(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1 AND pid <> pg_backend_pid()`,
        [appName],
      );
    try {
      const a = await loginAs(srv, "outage-" + randomUUID());
      const save = (n: number) =>
        pb.Msg_4001.encode({ module: [{ type: 1, moduleData: JSON.stringify({ 0: n }) }] }).finish();
      let sent = 0;
      const gates: Promise<number>[] = [];
      for (let round = 0; round < 6; round++) {
        // The saves go out without waiting for answers, so the cuts in rounds 0, 2 and 4 can find
        // some of them under way. Six rounds make 120 saves.
        for (let i = 0; i < 20; i++) a.c.send(4001, save(sent++));
        gates.push(gate(srv, "outage-gate-" + round).then((g) => g.code));
        if (round % 2 === 0) await kill();
        await new Promise((r) => setTimeout(r, 100));
      }
      // Each save is answered: stored (4001) or refused with the error notice (1001).
      const until = Date.now() + 10_000;
      const answered = () => a.c.got.filter((g) => g.cmd === 4001 || g.cmd === 1001).length;
      // Gives up after 10 seconds, so a missing answer shows in the next check as a wrong count,
      // not as a bare timeout.
      while (answered() < sent && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
      expect(answered()).toBe(sent);
      for (const code of await Promise.all(gates)) expect([200, 503]).toContain(code);
      for (const g of a.c.got.filter((g) => g.cmd === 1001))
        expect(pb.Msg_1001_.decode(g.body).tipKey).toBe("4001");

      // Back at once: a new save is stored, and a new player logs in.
      a.c.got.length = 0;
      a.c.send(4001, save(-1));
      await a.c.next(4001);
      a.c.send(4002, pb.Msg_4002.encode({ types: [1] }).finish());
      // -1 was not among the earlier saves, so reading it back proves that this write was stored.
      expect(pb.Msg_4002_.decode(await a.c.next(4002)).module[0].moduleData).toBe('{"0":-1}');
      const b = await loginAs(srv, "outage-after-" + randomUUID());
      b.c.close();
      a.c.close();
    } finally {
      await admin.end();
      await srv.close();
    }
  }, 60_000);
});
