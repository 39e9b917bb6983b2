// The gate: checks the account (and its platform signature when a key is set), hands out the game
// socket's address and a signed token for this account and area.
import type { FastifyInstance } from "fastify";
import { gateToken, loginSign, sameText } from "./GateToken";
import { KeyedLimiter, LogThrottle } from "./RateLimit";
import type { ServerContext } from "./ServerContext";

const ACCOUNT_RE = /^[\p{L}\p{N}_.@-]{1,64}$/u;

export async function gatePlugin(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { settings, storage } = ctx;
  const newAccounts = new KeyedLimiter(settings.accountBurst, settings.accountsPerMinute / 60);
  const capLog = new LogThrottle(10_000);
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
        loginPath: ctx.addr.wsUrl,
        gateToken: gateToken(settings, acc.id, areaId, Date.now()),
        mainTainValue: settings.maintain,
        // Where the client sends statistics and error reports when its launch record names no log service.
        logUrl: ctx.addr.url + "/log",
      },
    };
  });
}
