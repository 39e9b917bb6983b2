/*
 * Runs one set of cases against each storage backend, so both must behave alike: accounts, module
 * saves, login generations, signals and logs. Saves carry the generation that `claimLogin`
 * returned, and the storage refuses those of an older one. The second suite covers opening itself:
 * schema creation and the lock on a data folder. Cases share one open database, so each makes its
 * own accounts from random ids.
 */
import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import pg from "pg";
import { openStorage, SCHEMA_VERSION, type Signal, type Storage } from "../../server/Storage";

// The same cases on the embedded database and, when DATABASE_URL names one (CI starts it), on PostgreSQL.
// A group of its own: the servers of other test files on the same PostgreSQL hear none of its notices.
const serverGroup = "storage-" + randomUUID();
const backends: [string, { databaseUrl?: string; dataDir: string; serverGroup: string }][] = [
  ["pglite", { dataDir: "memory://", serverGroup }],
];
// Without the variable a skipped test takes the place of the PostgreSQL cases, so the report shows
// that they did not run.
if (process.env.DATABASE_URL)
  backends.push(["pg", { databaseUrl: process.env.DATABASE_URL, dataDir: "", serverGroup }]);
else it.skip("PostgreSQL backend (DATABASE_URL not set)", () => {});

describe.each(backends)("storage on %s", (_name, opts) => {
  let db: Storage;
  // Fresh open ids per run: the PostgreSQL database outlives the test.
  const who = () => "t-" + randomUUID();

  beforeAll(async () => {
    db = await openStorage(opts);
  }, 60_000);
  afterAll(async () => {
    await db?.close();
  });

  it("gives one account per open id and area, created once", async () => {
    const id = who();
    const a = await db.account(id, 1, 1000);
    const again = await db.account(id, 1, 2000);
    const other = await db.account(id, 2, 3000);
    expect(again.id).toBe(a.id);
    // The second call's time of 2000 must not replace the creation time of the first.
    expect(again.createTime).toBe(1000);
    expect(other.id).not.toBe(a.id);
    expect((await db.accountById(a.id))?.openId).toBe(id);
  });

  it("keeps the newest module texts of each player apart from the others", async () => {
    const a = await db.account(who(), 1, 1);
    const b = await db.account(who(), 1, 1);
    // Generation 0 fits an account for which `claimLogin` has not been called yet.
    await db.saveModules(
      a.id,
      0,
      [
        { type: 1, data: '{"0":1}' },
        { type: 19, data: '{"1":true}' },
      ],
      10,
    );
    await db.saveModules(a.id, 0, [{ type: 1, data: '{"0":2}' }], 20);
    await db.saveModules(b.id, 0, [{ type: 1, data: '{"0":"b"}' }], 30);
    // Type 1 shows the second save's text and time, while type 19 keeps its own from the first: a
    // save touches only the modules it brings. The comparison also fixes the order by type.
    expect(await db.modules(a.id, [])).toEqual([
      { type: 1, data: '{"0":2}', savedAt: 20 },
      { type: 19, data: '{"1":true}', savedAt: 10 },
    ]);
    // An empty list of types means all of them; type 5 was never saved and is left out rather than
    // returned empty.
    expect(await db.modules(a.id, [19, 5])).toEqual([{ type: 19, data: '{"1":true}', savedAt: 10 }]);
    expect(await db.modules(b.id, [])).toEqual([{ type: 1, data: '{"0":"b"}', savedAt: 30 }]);
  });

  it("stores text with quotes, backslashes and SQL as it is", async () => {
    // The open id holds SQL as well, so creating the account tests quoting before any module is
    // stored.
    const a = await db.account("x'); DROP TABLE account; --" + who(), 1, 1);
    const nasty = `{"0":"it's \\"quoted\\" \\\\ '); DELETE FROM save_module; --"}`;
    // Also what an array of texts has to quote: a bare NULL, braces, commas and spaces, a line break.
    const texts = [nasty, "NULL", '{"0":"a, b} {c"}', "  x\n日本 "];
    await db.saveModules(
      a.id,
      0,
      texts.map((data, i) => ({ type: 2 + i, data })),
      5,
    );
    // Types rise with the index, so the texts come back in the order they were written.
    expect((await db.modules(a.id, [])).map((m) => m.data)).toEqual(texts);
  });

  it("counts logins per account and keeps the GM clock shift", async () => {
    const a = await db.account(who(), 1, 1);
    const b = await db.account(who(), 1, 1);
    // The awaits in the list run one after another, so the first account gets 1 and then 2, while
    // the other starts at 1 by itself.
    expect([await db.claimLogin(a.id), await db.claimLogin(a.id), await db.claimLogin(b.id)]).toEqual([
      1, 2, 1,
    ]);
    expect(await db.loginSeqs([a.id, b.id])).toEqual(
      new Map([
        [a.id, 2],
        [b.id, 1],
      ]),
    );
    await db.setGmOffset(a.id, 86_400_000);
    expect((await db.accountById(a.id))?.gmOffset).toBe(86_400_000);
  });

  it("writes a save only under the account's newest session generation", async () => {
    const a = await db.account(who(), 1, 1);
    const first = await db.claimLogin(a.id);
    expect(await db.saveModules(a.id, first, [{ type: 1, data: '{"0":1}' }], 1)).toBe(true);
    const second = await db.claimLogin(a.id);
    // Both modules of the replaced session's upload are refused, the one already stored included.
    const stale = [
      { type: 1, data: '{"0":"old"}' },
      { type: 2, data: '{"0":"old"}' },
    ];
    expect(await db.saveModules(a.id, first, stale, 2)).toBe(false);
    // Type 2 is missing, so the refused upload left nothing behind, not even the module that had
    // no earlier row to protect.
    expect(await db.modules(a.id, [])).toEqual([{ type: 1, data: '{"0":1}', savedAt: 1 }]);
    expect(await db.saveModules(a.id, second, [{ type: 2, data: '{"0":2}' }], 3)).toBe(true);
    expect((await db.modules(a.id, [2]))[0].data).toBe('{"0":2}');
  });

  it("writes saves made at once each under its own session, and one player's saves in their order", async () => {
    const players = await Promise.all(
      [0, 1, 2, 3].map(async () => {
        const a = await db.account(who(), 1, 1);
        return { id: a.id, gen: await db.claimLogin(a.id) };
      }),
    );
    // A second claim makes the generation held in `players[2]` out of date, so one save among four
    // made at once must be refused without harming the others.
    await db.claimLogin(players[2].id);
    const saved = await Promise.all(
      players.map((p, i) => db.saveModules(p.id, p.gen, [{ type: 1, data: `{"0":${i}}` }], 1)),
    );
    expect(saved).toEqual([true, true, false, true]);
    expect(await Promise.all(players.map(async (p) => (await db.modules(p.id, []))[0]?.data))).toEqual([
      '{"0":0}',
      '{"0":1}',
      undefined,
      '{"0":3}',
    ]);
    const p = players[0];
    const texts = ["a", "b", "c"].map((x) => `{"0":"${x}"}`);
    expect(
      await Promise.all(texts.map((data, i) => db.saveModules(p.id, p.gen, [{ type: 2, data }], 10 + i))),
    ).toEqual([true, true, true]);
    // Three saves of one module start together with times 10, 11 and 12. The last one called must
    // win, which the text and the time 12 both show.
    expect(await db.modules(p.id, [2])).toEqual([{ type: 2, data: texts[2], savedAt: 12 }]);
  });

  it("tells every listener of a login's new generation and of what a server sends", async () => {
    // On PostgreSQL this is a second connection to the same database, standing for another server.
    const other = await openStorage(opts.databaseUrl ? opts : { dataDir: "memory://", serverGroup });
    // On the embedded database the second opening is a database of its own: only this one's listener hears.
    const heard: Signal[] = [];
    const heardElsewhere: Signal[] = [];
    const stops = [
      db.listen({ signal: (s) => heard.push(s), resync: () => {} }),
      other.listen({ signal: (s) => heardElsewhere.push(s), resync: () => {} }),
    ];
    try {
      // LISTEN takes a round trip to be in place.
      await new Promise((r) => setTimeout(r, 300));
      const a = await db.account(who(), 1, 1);
      const gen = await db.claimLogin(a.id);
      await db.notify({ kind: "notice", tipKey: "k", params: ["p"] });
      const want = [
        { kind: "login", id: a.id, gen },
        { kind: "notice", tipKey: "k", params: ["p"] },
      ];
      // Logins of other accounts are filtered out and the rest must match in order. Signals arrive
      // some time after the calls return, hence the polling.
      await expect.poll(() => heard.filter((s) => s.kind !== "login" || s.id === a.id)).toEqual(want);
      if (opts.databaseUrl)
        await expect
          .poll(() => heardElsewhere.filter((s) => s.kind !== "login" || s.id === a.id))
          .toEqual(want);
      else expect(heardElsewhere).toEqual([]);
    } finally {
      // Listeners stop before the second storage closes, whether the checks passed or not.
      stops.forEach((f) => f());
      await other.close();
    }
    // Opening a second embedded database takes seconds on a busy machine.
  }, 60_000);

  it("records bans, log tokens and log lines", async () => {
    const a = await db.account(who(), 1, 1);
    await db.setBan(a.id, 99);
    await db.setLogToken(a.id, "tok");
    const back = await db.accountById(a.id);
    expect([back?.bannedUntil, back?.logToken]).toEqual([99, "tok"]);
    // A random command name makes the count independent of log lines from earlier runs. The second
    // line has no account and must count too.
    const cmd = "c-" + randomUUID();
    await db.addLog(a.id, cmd, { type: "2" }, 1);
    await db.addLog(null, cmd, { type: "3" }, 2);
    expect(await db.logCount(cmd)).toBe(2);
  });
});

describe("the schema", () => {
  it("is at the newest version after open, and a second server on the same data folder refuses to start", async () => {
    const dir = mkdtempSync(join(tmpdir(), "lov-lock-"));
    try {
      const first = await openStorage({ dataDir: dir });
      expect(await first.schemaVersion()).toBe(SCHEMA_VERSION);
      const second = openStorage({ dataDir: dir });
      // Both checks read the same rejection: its message has to name the locked folder and mention
      // the variable for the other backend.
      await expect(second).rejects.toThrow(resolve(dir));
      await expect(second).rejects.toThrow(/DATABASE_URL/);
      await first.close();
      // Freed on close, and a lock left by a process that is gone is taken over.
      writeFileSync(join(dir, "server.lock"), "999999999");
      const third = await openStorage({ dataDir: dir });
      await third.close();
    } finally {
      // Removes the folder even after a failed check, with the database files and any lock still
      // in it.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);

  it.runIf(process.env.DATABASE_URL)(
    "is made once when servers start together on an empty PostgreSQL",
    async () => {
      const admin = new pg.Client({ connectionString: process.env.DATABASE_URL });
      await admin.connect();
      try {
        for (let trial = 0; trial < 3; trial++) {
          // The dashes are removed so the name can stand in SQL without quotes, for example t_
          // followed by 12 hex digits.
          const schema = "t_" + randomUUID().replace(/-/g, "").slice(0, 12);
          await admin.query(`CREATE SCHEMA ${schema}`);
          try {
            const url = new URL(process.env.DATABASE_URL!);
            // Makes each connection from this address look up and create unqualified tables in the
            // new schema, which is how one database can be "empty" again for each trial.
            url.searchParams.set("options", `-c search_path=${schema}`);
            // Three openings race to create the same tables. All must succeed at the newest
            // version, and three trials give a rare clash more chances to appear.
            const opened = await Promise.all(
              [0, 1, 2].map(() => openStorage({ databaseUrl: url.toString(), dataDir: "" })),
            );
            for (const s of opened) expect(await s.schemaVersion()).toBe(SCHEMA_VERSION);
            await Promise.all(opened.map((s) => s.close()));
          } finally {
            // CASCADE is needed because the schema holds the tables made by the openings.
            await admin.query(`DROP SCHEMA ${schema} CASCADE`);
          }
        }
      } finally {
        await admin.end();
      }
    },
    60_000,
  );
});
