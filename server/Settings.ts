// Deployment settings of the reference server, from the environment. Secrets live here, never in code.
import { randomBytes } from "node:crypto";
import { SaveKey } from "../src/frame/save/SaveKey";

export interface ServerSettings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Address the gate hands out for the game socket; defaults to this server's own. */
  publicWsUrl?: string;
  /** Embedded database folder; ignored when databaseUrl is set. "memory://" keeps it in memory. */
  dataDir: string;
  /** The embedded database's shared buffers, MB. */
  embeddedBuffersMb: number;
  databaseUrl?: string;
  /** How this server's connections are named in PostgreSQL's activity list. */
  databaseAppName: string;
  /** Signs gate tokens; a random key per run when unset (tokens then die with the process). */
  gateSecret: string;
  gateTokenTtlMs: number;
  /** When set, gate and socket login require loginSign = hex MD5(account + loginSigKey), the key the launch record names loginSig. */
  loginSigKey?: string;
  /** Areas that exist; a login to another is refused. */
  areas: Record<number, string>;
  /** Above 0: the gate answers maintenance with this value. */
  maintain: number;
  /** When set, every socket login is refused with this notice. */
  loginNotice?: string;
  /** Server day boundary: hours added to UTC. */
  timeZone: number;
  /** The GM time command is open to every account (development) or only to internal ones. */
  gmOpen: boolean;
  maxModuleBytes: number;
  maxModules: number;
  /** All modules of one upload together. */
  maxSaveBytes: number;
  /** A socket that has not logged in by then is closed. */
  loginDeadlineMs: number;
  /** The server pings every socket this often; one that has not answered the previous ping is closed. */
  pingIntervalMs: number;
  maxSocketsPerAddress: number;
  /** New accounts the gate makes per address: at once, then per minute. */
  accountBurst: number;
  accountsPerMinute: number;
  /** Log records without a token (login stages) per address: at once, then per minute. */
  anonLogBurst: number;
  anonLogsPerMinute: number;
  /** How long the real-name check waits for the identity-check service. */
  idCheckTimeoutMs: number;
  /** Identity-check stub and order stub credentials. */
  idAppId: string;
  idAppSecret: string;
  /** The identity-check service's address; this server's own stub when unset. */
  idCheckUrl?: string;
  backKey: string;
  /** Opens the operator's notice route to requests that carry it; unset, there is no such route. */
  adminSecret?: string;
  logLevel: string;
  /** The servers that share their players: the gate hands out any of them, days and notices reach all. */
  serverGroup: string;
  /** Game-server processes `npm run server` starts (several need DATABASE_URL). */
  servers: number;
  /** A server says it is alive this often; the gate skips one not heard of for three times as long. */
  heartbeatMs: number;
  /**
   * Requests of different sockets served at once: the database's queue stays full, and on
   * PostgreSQL the saves among them share a statement and a commit. Each holds its message meanwhile.
   */
  requestsAtOnce: number;
}

function num(v: string | undefined, d: number): number {
  const n = Number(v);
  return v === undefined || v === "" || Number.isNaN(n) ? d : n;
}

function areas(text: string | undefined): Record<number, string> {
  const out: Record<number, string> = {};
  for (const part of (text || "1:本地服").split(",")) {
    const [id, name] = part.split(":");
    if (id && !Number.isNaN(Number(id))) out[Number(id)] = name ?? "";
  }
  return out;
}

export function settingsFromEnv(
  env: NodeJS.ProcessEnv = process.env,
  over: Partial<ServerSettings> = {},
): ServerSettings {
  return {
    host: env.GAME_HOST || "127.0.0.1",
    port: num(env.GAME_PORT, 8090),
    publicWsUrl: env.GAME_WS_URL || undefined,
    dataDir: env.GAME_DATA_DIR || "server/data",
    embeddedBuffersMb: num(env.GAME_DATA_BUFFERS_MB, 16),
    databaseUrl: env.DATABASE_URL || undefined,
    databaseAppName: env.DATABASE_APP_NAME || "lord-server",
    gateSecret: env.GATE_SECRET || randomBytes(32).toString("hex"),
    gateTokenTtlMs: num(env.GATE_TOKEN_TTL_MS, 10 * 60_000),
    loginSigKey: env.LOGIN_SIG_KEY || undefined,
    areas: areas(env.GAME_AREAS),
    maintain: num(env.GAME_MAINTAIN, 0),
    loginNotice: env.GAME_LOGIN_NOTICE || undefined,
    timeZone: num(env.GAME_TIMEZONE, 8),
    gmOpen: env.GAME_GM_OPEN === "1",
    // The titles record, the largest, reaches about 345 K characters after 180 days of play.
    maxModuleBytes: num(env.SAVE_MODULE_MAX_BYTES, 512 * 1024),
    maxModules: num(env.SAVE_MAX_MODULES, SaveKey.ALL.length),
    maxSaveBytes: num(env.SAVE_MAX_BYTES, 2 * 1024 * 1024),
    loginDeadlineMs: num(env.LOGIN_DEADLINE_MS, 10_000),
    pingIntervalMs: num(env.PING_INTERVAL_MS, 20_000),
    maxSocketsPerAddress: num(env.MAX_SOCKETS_PER_ADDRESS, 256),
    accountBurst: num(env.ACCOUNT_BURST, 100),
    accountsPerMinute: num(env.ACCOUNTS_PER_MINUTE, 60),
    anonLogBurst: num(env.ANON_LOG_BURST, 60),
    anonLogsPerMinute: num(env.ANON_LOGS_PER_MINUTE, 60),
    idCheckTimeoutMs: num(env.ID_CHECK_TIMEOUT_MS, 4000),
    idAppId: env.ID_APP_ID || "",
    idAppSecret: env.ID_APP_SECRET || "",
    idCheckUrl: env.ID_CHECK_URL || undefined,
    backKey: env.ORDER_BACK_KEY || "",
    adminSecret: env.ADMIN_SECRET || undefined,
    logLevel: env.LOG_LEVEL || "info",
    serverGroup: env.GAME_SERVER_GROUP || "main",
    servers: Math.max(1, Math.floor(num(env.GAME_SERVERS, 1))),
    heartbeatMs: num(env.SERVER_HEARTBEAT_MS, 2000),
    requestsAtOnce: Math.max(1, Math.floor(num(env.REQUESTS_AT_ONCE, 32))),
    ...over,
  };
}
