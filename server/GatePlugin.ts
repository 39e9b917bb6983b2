// The gate: checks the account (and its platform signature when a key is set), hands out the socket
// address of the account's game server and a signed token for this account and area.
import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { gateToken, loginSign, sameText } from "./GateToken";
import { KeyedLimiter, LogThrottle } from "./RateLimit";
import { errText, type ServerContext } from "./ServerContext";

const ACCOUNT_RE = /^[\p{L}\p{N}_.@-]{1,64}$/u;

export async function gatePlugin(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { settings, storage } = ctx;
  const newAccounts = new KeyedLimiter(settings.accountBurst, settings.accountsPerMinute / 60);
  const capLog = new LogThrottle(10_000);
  // The embedded database has one process and so one server: it hands out itself.
  const servers = storage.kind === "pg" ? liveServers(ctx) : async () => [ctx.addr.wsUrl];
  app.get("/gate", async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const account = String(q.account ?? "");
    const areaId = Number(q.areaId ?? 1);
    if (!ACCOUNT_RE.test(account)) return { code: 400, message: "bad account" };
    if (
      settings.loginSigKey &&
      !sameText(String(q.loginSign ?? ""), loginSign(settings.loginSigKey, account))
    )
      return { code: 401, message: "bad signature" };
    if (!(areaId in settings.areas)) return { code: 404, message: "no such area" };
    if ((await storage.newAccount(account, areaId)) && !newAccounts.take(req.ip)) {
      const held = capLog.pass(req.ip);
      if (held !== null)
        app.log.warn({ address: req.ip, held }, "account creation rate of an address reached");
      return { code: 429, message: "too many new accounts" };
    }
    const acc = await storage.account(account, areaId, Date.now());
    return {
      code: 200,
      data: {
        accountId: acc.id,
        areaId,
        areaName: settings.areas[areaId],
        loginPath: pickServer(await servers(), acc.id),
        gateToken: gateToken(settings, acc.id, areaId, Date.now()),
        mainTainValue: settings.maintain,
        // Where the client sends statistics and error reports when its launch record names no log service.
        logUrl: ctx.addr.url + "/log",
      },
    };
  });
}

/**
 * The servers alive on the database, asked at most twice a second. This server is always one of
 * them: it is answering. A database that cannot say leaves this server alone.
 */
function liveServers(ctx: ServerContext): () => Promise<string[]> {
  let known: string[] = [];
  let at = 0;
  const failLog = new LogThrottle(10_000);
  return async () => {
    const now = Date.now();
    if (now - at > 500) {
      at = now;
      try {
        known = await ctx.storage.liveServers(3 * ctx.settings.heartbeatMs);
      } catch (e) {
        known = [];
        const held = failLog.pass("servers");
        if (held !== null) ctx.log.warn({ why: errText(e), held }, "live servers unknown");
      }
    }
    return known.includes(ctx.addr.wsUrl) ? known : [...known, ctx.addr.wsUrl];
  };
}

/**
 * The server of an account: the highest score of account and address. An account keeps its server
 * while that server lives, and only the accounts of a server that is gone move (to the others, evenly).
 */
export function pickServer(urls: readonly string[], accountId: number): string {
  let best = urls[0];
  let top = -1;
  for (const u of urls) {
    const score = createHash("sha1").update(`${accountId}|${u}`).digest().readUInt32BE(0);
    if (score > top) [best, top] = [u, score];
  }
  return best;
}
