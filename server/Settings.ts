// Deployment settings of the reference server, from the environment. Secrets live here, never in code.
import { randomBytes } from "node:crypto";

export interface ServerSettings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Address the gate hands out for the game socket; defaults to this server's own. */
  publicWsUrl?: string;
  /** Embedded database folder; ignored when databaseUrl is set. "memory://" keeps it in memory. */
  dataDir: string;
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
  /** Identity-check stub and order stub credentials. */
  idAppId: string;
  idAppSecret: string;
  /** The identity-check service's address; this server's own stub when unset. */
  idCheckUrl?: string;
  backKey: string;
  logLevel: string;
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
    maxModuleBytes: num(env.SAVE_MODULE_MAX_BYTES, 256 * 1024),
    maxModules: num(env.SAVE_MAX_MODULES, 32),
    idAppId: env.ID_APP_ID || "",
    idAppSecret: env.ID_APP_SECRET || "",
    idCheckUrl: env.ID_CHECK_URL || undefined,
    backKey: env.ORDER_BACK_KEY || "",
    logLevel: env.LOG_LEVEL || "info",
    ...over,
  };
}
