// One small storage interface over one SQL dialect: embedded PostgreSQL (PGlite) by default, a real
// PostgreSQL server through pg when a connection address is given.
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from "node:fs";
import { join, resolve } from "node:path";
import { SaveBatcher, type BatchedSave } from "./SaveBatch";

/**
 * An account row in code form, as toAccount builds it. The login_seq column is left out on purpose
 * of this shape: it is reached through claimLogin and loginSeqs.
 */
export interface Account {
  id: number;
  openId: string;
  areaId: number;
  name: string;
  createTime: number;
  bannedUntil: number;
  isInternal: number;
  logToken: string;
  /** GM clock shift of this account, ms. */
  gmOffset: number;
}

export interface StoredModule {
  type: number;
  data: string;
  savedAt: number;
}

export interface Storage {
  readonly kind: "pglite" | "pg";
  /** The account of an open id in an area, created on first sight. */
  account(openId: string, areaId: number, now: number): Promise<Account>;
  accountById(id: number): Promise<Account | undefined>;
  setBan(id: number, until: number): Promise<void>;
  setLogToken(id: number, token: string): Promise<void>;
  setGmOffset(id: number, offset: number): Promise<void>;
  /**
   * Raises the account's session generation and gives the new one: the newest login owns the
   * account. Every server on the database hears of it (see listen).
   */
  claimLogin(id: number): Promise<number>;
  /** The login counts of the given accounts. */
  loginSeqs(ids: readonly number[]): Promise<Map<number, number>>;
  /**
   * Writes the modules of one player in one statement, all or none, and only while `gen` is still the
   * account's session generation: false when a newer login has replaced that session.
   */
  saveModules(
    playerId: number,
    gen: number,
    modules: readonly { type: number; data: string }[],
    now: number,
  ): Promise<boolean>;
  /** The player's modules of the given types (every type when the list is empty). */
  modules(playerId: number, types: readonly number[]): Promise<StoredModule[]>;
  addLog(playerId: number | null, cmd: string, fields: Record<string, string>, now: number): Promise<void>;
  logCount(cmd?: string): Promise<number>;
  /** The fields of the newest log records of a kind, newest first. */
  recentLogs(cmd: string, n: number): Promise<Record<string, string>[]>;
  /** Marks a gate token used; false when a login used it already. */
  useToken(mac: string, expires: number): Promise<boolean>;
  /** The login with the token failed after all: it may be used again. */
  releaseToken(mac: string): Promise<void>;
  /** Forgets used tokens that have expired anyway. */
  pruneTokens(now: number): Promise<void>;
  /** True when the gate has not made this account yet. */
  newAccount(openId: string, areaId: number): Promise<boolean>;
  schemaVersion(): Promise<number>;
  /** This server is alive at this socket address (said again every few seconds). */
  serverAlive(wsUrl: string): Promise<void>;
  /** This server stops: the gate hands out its address no more. */
  serverGone(wsUrl: string): Promise<void>;
  /** The socket addresses of the servers seen in the last `withinMs`. */
  liveServers(withinMs: number): Promise<string[]>;
  /** Tells every server on this database (this one included). */
  notify(signal: Signal): Promise<void>;
  /**
   * Hears the signals of every server on this database. `resync` runs when signals may have been
   * missed (the listening connection was lost and is back).
   */
  listen(on: { signal(s: Signal): void; resync(): void }): () => void;
  close(): Promise<void>;
}

/** What one server tells the others of its group through the database (a login: every server). */
export type Signal =
  | { kind: "login"; id: number; gen: number }
  | { kind: "day"; day: number }
  | { kind: "notice"; tipKey: string; params: string[] };

const CHANNEL = "lord_signal";

function parseSignal(text: string | undefined): Signal | null {
  try {
    const v = JSON.parse(text ?? "") as Signal;
    return v && typeof v === "object" && typeof v.kind === "string" ? v : null;
  } catch {
    return null;
  }
}

type Query = <T>(sql: string, params?: unknown[]) => Promise<{ rows: T[] }>;

interface Db {
  query: Query;
  notify(payload: string): Promise<void>;
  listen(on: { payload(text: string): void; resync(): void }): () => void;
  /** Runs the work on one connection (a lock or a transaction needs that). */
  session<R>(work: (q: Query) => Promise<R>): Promise<R>;
  close(): Promise<void>;
}

/**
 * The schema as ordered steps: step n takes a database at version n - 1 to version n. Steps are
 * never edited once released, only appended. The first three were written before the version row
 * existed, so they also run cleanly on a database that already has their tables.
 */
const MIGRATIONS: readonly (readonly string[])[] = [
  [
    `CREATE TABLE IF NOT EXISTS account (
      id BIGSERIAL PRIMARY KEY,
      open_id TEXT NOT NULL,
      area_id INT NOT NULL,
      name TEXT NOT NULL DEFAULT '',
      create_time BIGINT NOT NULL,
      banned_until BIGINT NOT NULL DEFAULT 0,
      is_internal INT NOT NULL DEFAULT 0,
      log_token TEXT NOT NULL DEFAULT '',
      UNIQUE (open_id, area_id)
    )`,
    `ALTER TABLE account ADD COLUMN IF NOT EXISTS login_seq BIGINT NOT NULL DEFAULT 0`,
    `ALTER TABLE account ADD COLUMN IF NOT EXISTS gm_offset BIGINT NOT NULL DEFAULT 0`,
  ],
  [
    `CREATE TABLE IF NOT EXISTS save_module (
      player_id BIGINT NOT NULL REFERENCES account(id),
      type INT NOT NULL,
      data TEXT NOT NULL,
      saved_at BIGINT NOT NULL,
      PRIMARY KEY (player_id, type)
    )`,
  ],
  [
    `CREATE TABLE IF NOT EXISTS log_record (
      id BIGSERIAL PRIMARY KEY,
      player_id BIGINT,
      cmd TEXT NOT NULL,
      fields JSONB NOT NULL,
      at BIGINT NOT NULL
    )`,
  ],
  // Gate tokens that a login has used, until they expire.
  [`CREATE TABLE used_token (mac TEXT PRIMARY KEY, expires BIGINT NOT NULL)`],
  // The game servers on the database, by the socket address the gate hands out; seen by the
  // database's own clock, so that the servers' clocks do not decide who is alive.
  [
    `CREATE TABLE game_server (
      grp TEXT NOT NULL,
      ws_url TEXT NOT NULL,
      seen_at TIMESTAMPTZ NOT NULL,
      PRIMARY KEY (grp, ws_url)
    )`,
  ],
];

export const SCHEMA_VERSION = MIGRATIONS.length;
/** Servers starting together on one database take turns at the schema under this lock. */
const SCHEMA_LOCK = 0x6c6f7264;

/**
 * BIGINT columns may arrive as strings, since pg does not turn 64-bit integers into numbers by
 * itself; INT columns arrive as numbers. Hence the unions here and the Number() calls wherever
 * rows are read.
 */
interface AccountRow {
  id: string | number;
  open_id: string;
  area_id: number;
  name: string;
  create_time: string | number;
  banned_until: string | number;
  is_internal: number;
  log_token: string;
  gm_offset?: string | number;
}

function toAccount(r: AccountRow): Account {
  return {
    id: Number(r.id),
    openId: r.open_id,
    areaId: r.area_id,
    name: r.name,
    createTime: Number(r.create_time),
    bannedUntil: Number(r.banned_until),
    isInternal: r.is_internal,
    logToken: r.log_token,
    gmOffset: Number(r.gm_offset ?? 0),
  };
}

class SqlStorage implements Storage {
  /** On PostgreSQL the saves of one moment share a statement and a commit (the log's flush is its limit). */
  private batcher: SaveBatcher | null;

  constructor(
    readonly kind: "pglite" | "pg",
    private db: Db,
    /** The servers that share their players: the gate's choice, the day and the notices. */
    private group: string,
  ) {
    this.batcher = kind === "pg" ? new SaveBatcher((saves) => this.saveBatch(saves)) : null;
  }

  /** Brings the schema to SCHEMA_VERSION, one step at a time, each step with its version row in one transaction. */
  async migrate(): Promise<void> {
    await this.db.session(async (q) => {
      await q(`SELECT pg_advisory_lock(${SCHEMA_LOCK})`);
      try {
        await q(`CREATE TABLE IF NOT EXISTS schema_version (version INT NOT NULL)`);
        const { rows } = await q<{ version: number }>(`SELECT version FROM schema_version`);
        if (rows.length === 0) await q(`INSERT INTO schema_version (version) VALUES (0)`);
        const at = rows[0]?.version ?? 0;
        if (at > SCHEMA_VERSION)
          throw new Error(`database schema version ${at} is newer than this server's ${SCHEMA_VERSION}`);
        for (let v = at + 1; v <= SCHEMA_VERSION; v++) {
          await q("BEGIN");
          try {
            for (const step of MIGRATIONS[v - 1]) await q(step);
            await q(`UPDATE schema_version SET version = $1`, [v]);
            await q("COMMIT");
          } catch (e) {
            await q("ROLLBACK");
            throw e;
          }
        }
      } finally {
        await q(`SELECT pg_advisory_unlock(${SCHEMA_LOCK})`);
      }
    });
  }

  async schemaVersion(): Promise<number> {
    const { rows } = await this.db.query<{ version: number }>(`SELECT version FROM schema_version`);
    return rows[0]?.version ?? 0;
  }

  async serverAlive(wsUrl: string): Promise<void> {
    await this.db.query(
      `INSERT INTO game_server (grp, ws_url, seen_at) VALUES ($1, $2, now())
       ON CONFLICT (grp, ws_url) DO UPDATE SET seen_at = now()`,
      [this.group, wsUrl],
    );
  }

  async serverGone(wsUrl: string): Promise<void> {
    await this.db.query(`DELETE FROM game_server WHERE grp = $1 AND ws_url = $2`, [this.group, wsUrl]);
  }

  async liveServers(withinMs: number): Promise<string[]> {
    const { rows } = await this.db.query<{ ws_url: string }>(
      `SELECT ws_url FROM game_server
       WHERE grp = $1 AND seen_at > now() - make_interval(secs => $2::float8 / 1000) ORDER BY ws_url`,
      [this.group, withinMs],
    );
    return rows.map((r) => r.ws_url);
  }

  async useToken(mac: string, expires: number): Promise<boolean> {
    const { rows } = await this.db.query(
      `INSERT INTO used_token (mac, expires) VALUES ($1, $2) ON CONFLICT (mac) DO NOTHING RETURNING mac`,
      [mac, expires],
    );
    return rows.length === 1;
  }

  async releaseToken(mac: string): Promise<void> {
    await this.db.query(`DELETE FROM used_token WHERE mac = $1`, [mac]);
  }

  async pruneTokens(now: number): Promise<void> {
    await this.db.query(`DELETE FROM used_token WHERE expires < $1`, [now]);
  }

  async newAccount(openId: string, areaId: number): Promise<boolean> {
    const { rows } = await this.db.query(`SELECT 1 FROM account WHERE open_id = $1 AND area_id = $2`, [
      openId,
      areaId,
    ]);
    return rows.length === 0;
  }

  /**
   * Finds or creates in one statement, so two simultaneous first logins end up with the same row.
   * The update on conflict writes open_id back unchanged; it is there because DO NOTHING would
   * make RETURNING give no row. create_time keeps its first value, and now counts only for a new
   * account.
   */
  async account(openId: string, areaId: number, now: number): Promise<Account> {
    const { rows } = await this.db.query<AccountRow>(
      `INSERT INTO account (open_id, area_id, create_time) VALUES ($1, $2, $3)
       ON CONFLICT (open_id, area_id) DO UPDATE SET open_id = EXCLUDED.open_id
       RETURNING *`,
      [openId, areaId, now],
    );
    return toAccount(rows[0]);
  }

  async accountById(id: number): Promise<Account | undefined> {
    const { rows } = await this.db.query<AccountRow>(`SELECT * FROM account WHERE id = $1`, [id]);
    return rows[0] ? toAccount(rows[0]) : undefined;
  }

  async setBan(id: number, until: number): Promise<void> {
    await this.db.query(`UPDATE account SET banned_until = $2 WHERE id = $1`, [id, until]);
  }

  async setLogToken(id: number, token: string): Promise<void> {
    await this.db.query(`UPDATE account SET log_token = $2 WHERE id = $1`, [id, token]);
  }

  async setGmOffset(id: number, offset: number): Promise<void> {
    await this.db.query(`UPDATE account SET gm_offset = $2 WHERE id = $1`, [id, offset]);
  }

  async claimLogin(id: number): Promise<number> {
    // The signal goes out with the commit of the new generation, never before it and never without it.
    const { rows } = await this.db.query<{ login_seq: string | number }>(
      `UPDATE account SET login_seq = login_seq + 1 WHERE id = $1
       RETURNING login_seq, pg_notify('${CHANNEL}',
         json_build_object('kind', 'login', 'id', id, 'gen', login_seq)::text)`,
      [id],
    );
    return Number(rows[0]?.login_seq ?? 0);
  }

  notify(signal: Signal): Promise<void> {
    return this.db.notify(JSON.stringify({ ...signal, group: this.group }));
  }

  listen(on: { signal(s: Signal): void; resync(): void }): () => void {
    return this.db.listen({
      payload: (text) => {
        const s = parseSignal(text);
        if (!s) return;
        const { group, ...signal } = s as Signal & { group?: string };
        if (signal.kind === "login" || group === this.group) on.signal(signal);
      },
      resync: on.resync,
    });
  }

  async loginSeqs(ids: readonly number[]): Promise<Map<number, number>> {
    const out = new Map<number, number>();
    if (ids.length === 0) return out;
    const { rows } = await this.db.query<{ id: string | number; login_seq: string | number }>(
      `SELECT id, login_seq FROM account WHERE id = ANY($1::bigint[])`,
      [[...ids]],
    );
    for (const r of rows) out.set(Number(r.id), Number(r.login_seq));
    return out;
  }

  async saveModules(
    playerId: number,
    gen: number,
    modules: readonly { type: number; data: string }[],
    now: number,
  ): Promise<boolean> {
    if (modules.length === 0) return true;
    if (this.batcher) return this.batcher.save({ playerId, gen, modules, now });
    // The share lock on the account row orders this write against a login's raise of the
    // generation: a login waits for a save under way to commit, and a save that waited on a login
    // sees the new generation and writes nothing. A replaced session can never write after the
    // new one has read the save.
    const { rows } = await this.db.query(
      `WITH fence AS (SELECT id FROM account WHERE id = $1 AND login_seq = $5 FOR SHARE)
       INSERT INTO save_module (player_id, type, data, saved_at)
       SELECT fence.id, u.t, u.d, $4 FROM fence, unnest($2::int[], $3::text[]) AS u(t, d)
       ON CONFLICT (player_id, type) DO UPDATE SET data = EXCLUDED.data, saved_at = EXCLUDED.saved_at
       RETURNING 1`,
      [playerId, modules.map((m) => m.type), modules.map((m) => m.data), now, gen],
    );
    return rows.length > 0;
  }

  /**
   * Several players' saves in one statement, each written only under its own session generation,
   * with the same share locks as one save (taken in the accounts' order, so that two statements
   * never wait on each other). One save per player.
   */
  private async saveBatch(saves: readonly BatchedSave[]): Promise<Set<number>> {
    const rows = saves.flatMap((s) => s.modules.map((m) => ({ s, m })));
    const { rows: kept } = await this.db.query<{ player_id: string | number }>(
      `WITH u AS (
         SELECT * FROM unnest($1::bigint[], $2::bigint[], $3::int[], $4::text[], $5::bigint[]) AS u(p, g, t, d, at)
       ), fence AS (
         SELECT a.id, a.login_seq FROM account a WHERE a.id = ANY($6::bigint[]) ORDER BY a.id FOR SHARE
       )
       INSERT INTO save_module (player_id, type, data, saved_at)
       SELECT u.p, u.t, u.d, u.at FROM u JOIN fence ON fence.id = u.p AND fence.login_seq = u.g
       ON CONFLICT (player_id, type) DO UPDATE SET data = EXCLUDED.data, saved_at = EXCLUDED.saved_at
       RETURNING player_id`,
      [
        rows.map((r) => r.s.playerId),
        rows.map((r) => r.s.gen),
        rows.map((r) => r.m.type),
        rows.map((r) => r.m.data),
        rows.map((r) => r.s.now),
        saves.map((s) => s.playerId),
      ],
    );
    return new Set(kept.map((r) => Number(r.player_id)));
  }

  async modules(playerId: number, types: readonly number[]): Promise<StoredModule[]> {
    // The parameter list is chosen by the same test as the SQL, because the count of values must
    // match the placeholders.
    const { rows } = await this.db.query<{ type: number; data: string; saved_at: string | number }>(
      types.length === 0
        ? `SELECT type, data, saved_at FROM save_module WHERE player_id = $1 ORDER BY type`
        : `SELECT type, data, saved_at FROM save_module WHERE player_id = $1 AND type = ANY($2::int[]) ORDER BY type`,
      types.length === 0 ? [playerId] : [playerId, [...types]],
    );
    return rows.map((r) => ({ type: r.type, data: r.data, savedAt: Number(r.saved_at) }));
  }

  async addLog(
    playerId: number | null,
    cmd: string,
    fields: Record<string, string>,
    now: number,
  ): Promise<void> {
    await this.db.query(`INSERT INTO log_record (player_id, cmd, fields, at) VALUES ($1, $2, $3, $4)`, [
      playerId,
      cmd,
      JSON.stringify(fields),
      now,
    ]);
  }

  async recentLogs(cmd: string, n: number): Promise<Record<string, string>[]> {
    const { rows } = await this.db.query<{ fields: Record<string, string> }>(
      `SELECT fields FROM log_record WHERE cmd = $1 ORDER BY id DESC LIMIT $2`,
      [cmd, n],
    );
    return rows.map((r) => r.fields);
  }

  async logCount(cmd?: string): Promise<number> {
    const { rows } = await this.db.query<{ n: string | number }>(
      cmd === undefined
        ? `SELECT count(*) AS n FROM log_record`
        : `SELECT count(*) AS n FROM log_record WHERE cmd = $1`,
      cmd === undefined ? [] : [cmd],
    );
    return Number(rows[0].n);
  }

  close(): Promise<void> {
    return this.db.close();
  }
}

/** PostgreSQL through pg when databaseUrl is given, else PGlite in dataDir ("memory://" for none on disk). */
export async function openStorage(
  opts: {
    databaseUrl?: string;
    dataDir: string;
    databaseAppName?: string;
    serverGroup?: string;
    embeddedBuffersMb?: number;
    /** The embedded database on the server's own event loop instead of a thread of its own (a yardstick). */
    embeddedOnThisThread?: boolean;
  },
  onLost: (e: Error) => void = () => {},
): Promise<Storage> {
  let storage: SqlStorage;
  if (opts.databaseUrl) {
    const { default: pg } = await import("pg");
    const pool = new pg.Pool({
      connectionString: opts.databaseUrl,
      max: 10,
      // During an outage a request fails within seconds instead of waiting for good.
      connectionTimeoutMillis: 3000,
      // A database that hangs instead of failing must not hold a socket's requests for good either.
      query_timeout: 10_000,
      application_name: opts.databaseAppName ?? "lord-server",
    });
    // An idle connection that dies (restart, failover, idle timeout, a terminated backend) is
    // dropped by the pool; the next query opens a new one.
    pool.on("error", onLost);
    storage = new SqlStorage(
      "pg",
      {
        query: async <T>(sql: string, params?: unknown[]) => ({
          rows: (await pool.query(sql, params)).rows as T[],
        }),
        async session(work) {
          const client = await pool.connect();
          try {
            return await work(async <T>(sql: string, params?: unknown[]) => ({
              rows: (await client.query(sql, params)).rows as T[],
            }));
          } finally {
            client.release();
          }
        },
        notify: async (payload) => {
          await pool.query(`SELECT pg_notify($1, $2)`, [CHANNEL, payload]);
        },
        listen: (on) => listenPg(opts.databaseUrl!, opts.databaseAppName ?? "lord-server", on, onLost),
        close: () => pool.end(),
      },
      opts.serverGroup ?? "main",
    );
  } else {
    let unlock = () => {};
    if (!opts.dataDir.startsWith("memory://")) {
      mkdirSync(opts.dataDir, { recursive: true });
      unlock = lockFolder(opts.dataDir);
    }
    let db: Db;
    try {
      db = await (opts.embeddedOnThisThread ? embeddedHere : embeddedOnThread)(
        opts.dataDir,
        opts.embeddedBuffersMb ?? 16,
        onLost,
      );
    } catch (e) {
      unlock();
      throw e;
    }
    storage = new SqlStorage(
      "pglite",
      {
        ...db,
        close: async () => {
          await db.close();
          unlock();
        },
      },
      opts.serverGroup ?? "main",
    );
  }
  await storage.migrate();
  return storage;
}

type Pglite = typeof import("@electric-sql/pglite");

/** A parameter in PostgreSQL's text form; arrays as array literals with every element quoted. */
function textParam(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (Array.isArray(v))
    return (
      "{" +
      v
        .map((e) =>
          e === null || e === undefined ? "NULL" : '"' + String(e).replace(/[\\"]/g, "\\$&") + '"',
        )
        .join(",") +
      "}"
    );
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

/**
 * One statement as one message of the wire protocol (parse, bind, describe, execute, sync): one call
 * into the engine, where its own query call makes three.
 */
function wireQuery(lib: Pglite, sql: string, params: readonly unknown[] = []): Uint8Array {
  const s = lib.protocol.serialize;
  const parts = [
    s.parse({ text: sql, types: [] }),
    s.bind({ values: params.map(textParam) }),
    s.describe({ type: "P" }),
    s.execute({}),
    s.sync(),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The rows of the engine's answer; its notifications go to `heard`; an error is thrown. */
function wireAnswer<T>(
  lib: Pglite,
  bytes: Uint8Array,
  heard: (channel: string, payload: string) => void,
): T[] {
  const msgs: { name: string }[] = [];
  new lib.protocol.Parser().parse(bytes, (m: { name: string }) => msgs.push(m));
  let failed: Error | null = null;
  for (const m of msgs) {
    if (m.name === "error" && !failed) {
      const e = m as unknown as { message: string; code?: string };
      failed = Object.assign(new Error(e.message), { code: e.code });
    } else if (m.name === "notification") {
      const n = m as unknown as { channel: string; payload: string };
      heard(n.channel, n.payload);
    }
  }
  if (failed) throw failed;
  return lib.parse.parseResults(msgs as never, lib.types.parsers)[0]?.rows as T[];
}

/** Opens the engine on a data folder, as the worker does on its thread. */
async function openEngine(lib: Pglite, dataDir: string, buffersMb: number) {
  // PostgreSQL's default 128 MB of shared buffers is most of the engine's own memory; a folder on
  // disk is cached by the system anyway.
  const open = () =>
    lib.PGlite.create(dataDir, {
      startParams: [...lib.PGlite.defaultStartParams, "-c", `shared_buffers=${buffersMb}MB`],
    });
  const fresh = !dataDir.startsWith("memory://") && !existsSync(join(dataDir, "PG_VERSION"));
  let db = await open();
  // The first start makes the database, and what that took (some 400 MB) stays with the instance
  // that made it: a new instance on the made folder starts without it.
  if (fresh) {
    await db.close();
    db = await open();
  }
  return db;
}

/**
 * The embedded database through the wire protocol: `run` gives one message to the engine and its
 * answer back. The embedded database has one process: its notifications stay in it.
 */
function wireDb(lib: Pglite, run: (msg: Uint8Array) => Promise<Uint8Array>, close: () => Promise<void>): Db {
  const listeners = new Set<(payload: string) => void>();
  const heard = (channel: string, payload: string) => {
    if (channel === CHANNEL) listeners.forEach((f) => f(payload));
  };
  const query = async <T>(sql: string, params?: unknown[]) => ({
    rows: wireAnswer<T>(lib, await run(wireQuery(lib, sql, params)), heard),
  });
  const listening = query(`LISTEN ${CHANNEL}`);
  return {
    query,
    notify: async (payload) => {
      await query(`SELECT pg_notify($1, $2)`, [CHANNEL, payload]);
    },
    listen(on) {
      const f = (payload: string) => on.payload(payload);
      void listening.then(() => listeners.add(f));
      return () => {
        void listening.then(() => listeners.delete(f));
      };
    },
    // One connection only: every query is already on it.
    session: (work) => work(query),
    close,
  };
}

/** The embedded database on the caller's event loop (the yardstick of the one on a thread). */
async function embeddedHere(dataDir: string, buffersMb: number): Promise<Db> {
  const lib = await import("@electric-sql/pglite");
  const db = await openEngine(lib, dataDir, buffersMb);
  return wireDb(
    lib,
    (msg) => db.execProtocolRaw(msg),
    () => db.close(),
  );
}

/**
 * The embedded database on a worker thread: the engine runs beside the server's event loop, which
 * only encodes the statements and decodes the answers. Each query is answered only once the engine
 * has run it, so a save is acknowledged after its commit as before. A worker that dies fails what was
 * asked of it, and every later query.
 */
async function embeddedOnThread(dataDir: string, buffersMb: number, onLost: (e: Error) => void): Promise<Db> {
  const lib = await import("@electric-sql/pglite");
  const { Worker } = await import("node:worker_threads");
  const start = async (makeOnly: boolean) => {
    const worker = new Worker(new URL("./EmbeddedWorker.mjs", import.meta.url), {
      workerData: { dataDir, buffersMb, makeOnly },
    });
    try {
      await new Promise<void>((ok, bad) => {
        worker.once("message", (m: { ready?: true; failed?: { message: string } }) =>
          m.ready ? ok() : bad(new Error(m.failed?.message ?? "embedded database did not start")),
        );
        worker.once("error", bad);
        worker.once("exit", (code) => bad(new Error(`embedded database thread stopped (${code})`)));
      });
    } catch (e) {
      await worker.terminate();
      throw e;
    }
    return worker;
  };
  // A first start makes the database on a thread that then ends, taking what making it took.
  if (!dataDir.startsWith("memory://") && !existsSync(join(dataDir, "PG_VERSION")))
    await (await start(true)).terminate();
  const worker = await start(false);
  const asked = new Map<number, { ok(out: Uint8Array): void; bad(e: Error): void }>();
  let next = 0;
  let dead: Error | null = null;
  const die = (e: Error) => {
    if (dead) return;
    dead = e;
    for (const a of asked.values()) a.bad(e);
    asked.clear();
    onLost(e);
  };
  worker.on("message", (m: { id: number; out?: Uint8Array; error?: { message: string } }) => {
    const a = asked.get(m.id);
    if (!a) return;
    asked.delete(m.id);
    if (m.out) a.ok(m.out);
    else a.bad(new Error(m.error?.message ?? "embedded database failed"));
  });
  worker.on("error", die);
  worker.on("exit", (code) => die(new Error(`embedded database thread stopped (${code})`)));
  const ask = (m: { msg?: Uint8Array; close?: true }) =>
    new Promise<Uint8Array>((ok, bad) => {
      if (dead) return bad(dead);
      const id = ++next;
      asked.set(id, { ok, bad });
      worker.postMessage({ ...m, id }, m.msg ? [m.msg.buffer as ArrayBuffer] : []);
    });
  return wireDb(
    lib,
    (msg) => ask({ msg }),
    async () => {
      if (!dead) await ask({ close: true }).catch(() => {});
      dead ??= new Error("embedded database closed");
      await worker.terminate();
    },
  );
}

/**
 * One connection of its own that LISTENs for the other servers' signals. Lost, it comes back after
 * a short wait, and the listener is asked to resync: what was told meanwhile went to nobody.
 */
function listenPg(
  url: string,
  appName: string,
  on: { payload(text: string): void; resync(): void },
  onLost: (e: Error) => void,
): () => void {
  let stopped = false;
  let client: import("pg").Client | null = null;
  let retry: NodeJS.Timeout | undefined;
  let lostBefore = false;
  const open = async () => {
    const { default: pg } = await import("pg");
    const c = new pg.Client({
      connectionString: url,
      application_name: appName,
      connectionTimeoutMillis: 3000,
    });
    let down = false;
    const lost = (e: Error) => {
      if (down) return;
      down = true;
      c.removeAllListeners("notification");
      void c.end().catch(() => {});
      if (stopped) return;
      onLost(e);
      lostBefore = true;
      retry = setTimeout(() => void open(), 500);
      retry.unref();
    };
    c.on("error", lost);
    c.on("end", () => lost(new Error("listening connection ended")));
    c.on("notification", (n) => {
      if (n.channel === CHANNEL && n.payload !== undefined) on.payload(n.payload);
    });
    try {
      await c.connect();
      await c.query(`LISTEN ${CHANNEL}`);
    } catch (e) {
      lost(e as Error);
      return;
    }
    if (stopped) return void c.end().catch(() => {});
    client = c;
    if (lostBefore) on.resync();
  };
  void open();
  return () => {
    stopped = true;
    clearTimeout(retry);
    void client?.end().catch(() => {});
  };
}

/**
 * The embedded database belongs to one process: two servers on one folder would each overwrite the
 * other's writes. The lock file holds the owner's process id; one left by a process that is gone is taken over.
 */
function lockFolder(dir: string): () => void {
  const file = join(dir, "server.lock");
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(file, "wx");
      writeSync(fd, String(process.pid));
      closeSync(fd);
      let held = true;
      return () => {
        if (held) rmSync(file, { force: true });
        held = false;
      };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
    }
    const owner = Number(readFileSync(file, "utf8"));
    if (owner > 0 && alive(owner))
      throw new Error(
        `the data folder ${resolve(dir)} is in use by another server (process ${owner}); ` +
          `give each server its own GAME_DATA_DIR, or let several share one PostgreSQL through DATABASE_URL`,
      );
    rmSync(file, { force: true });
  }
  throw new Error(`the data folder ${resolve(dir)} cannot be locked`);
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === "EPERM";
  }
}
