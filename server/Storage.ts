// One small storage interface over one SQL dialect: embedded PostgreSQL (PGlite) by default, a real
// PostgreSQL server through pg when a connection address is given.
import { mkdirSync } from "node:fs";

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
  /** Counts one more login of the account and gives the new count: the newest login owns the account. */
  claimLogin(id: number): Promise<number>;
  /** The login counts of the given accounts. */
  loginSeqs(ids: readonly number[]): Promise<Map<number, number>>;
  /** Writes the modules of one player in one statement: all or none. */
  saveModules(
    playerId: number,
    modules: readonly { type: number; data: string }[],
    now: number,
  ): Promise<void>;
  /** The player's modules of the given types (every type when the list is empty). */
  modules(playerId: number, types: readonly number[]): Promise<StoredModule[]>;
  addLog(playerId: number | null, cmd: string, fields: Record<string, string>, now: number): Promise<void>;
  logCount(cmd?: string): Promise<number>;
  close(): Promise<void>;
}

interface Db {
  query<T>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
  close(): Promise<void>;
}

const SCHEMA = [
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
  `CREATE TABLE IF NOT EXISTS save_module (
    player_id BIGINT NOT NULL REFERENCES account(id),
    type INT NOT NULL,
    data TEXT NOT NULL,
    saved_at BIGINT NOT NULL,
    PRIMARY KEY (player_id, type)
  )`,
  `CREATE TABLE IF NOT EXISTS log_record (
    id BIGSERIAL PRIMARY KEY,
    player_id BIGINT,
    cmd TEXT NOT NULL,
    fields JSONB NOT NULL,
    at BIGINT NOT NULL
  )`,
];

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
  constructor(
    readonly kind: "pglite" | "pg",
    private db: Db,
  ) {}

  async migrate(): Promise<void> {
    for (const s of SCHEMA) await this.db.query(s);
  }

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
    const { rows } = await this.db.query<{ login_seq: string | number }>(
      `UPDATE account SET login_seq = login_seq + 1 WHERE id = $1 RETURNING login_seq`,
      [id],
    );
    return Number(rows[0]?.login_seq ?? 0);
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
    modules: readonly { type: number; data: string }[],
    now: number,
  ): Promise<void> {
    if (modules.length === 0) return;
    await this.db.query(
      `INSERT INTO save_module (player_id, type, data, saved_at)
       SELECT $1, u.t, u.d, $4 FROM unnest($2::int[], $3::text[]) AS u(t, d)
       ON CONFLICT (player_id, type) DO UPDATE SET data = EXCLUDED.data, saved_at = EXCLUDED.saved_at`,
      [playerId, modules.map((m) => m.type), modules.map((m) => m.data), now],
    );
  }

  async modules(playerId: number, types: readonly number[]): Promise<StoredModule[]> {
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
  opts: { databaseUrl?: string; dataDir: string; databaseAppName?: string },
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
      application_name: opts.databaseAppName ?? "lord-server",
    });
    // An idle connection that dies (restart, failover, idle timeout, a terminated backend) is
    // dropped by the pool; the next query opens a new one.
    pool.on("error", onLost);
    storage = new SqlStorage("pg", {
      query: async <T>(sql: string, params?: unknown[]) => ({
        rows: (await pool.query(sql, params)).rows as T[],
      }),
      close: () => pool.end(),
    });
  } else {
    const { PGlite } = await import("@electric-sql/pglite");
    if (!opts.dataDir.startsWith("memory://")) mkdirSync(opts.dataDir, { recursive: true });
    const db = await PGlite.create(opts.dataDir);
    storage = new SqlStorage("pglite", {
      query: async <T>(sql: string, params?: unknown[]) => ({ rows: (await db.query<T>(sql, params)).rows }),
      close: () => db.close(),
    });
  }
  await storage.migrate();
  return storage;
}
