// The identity-check service (a stub), the real-name check that signs and forwards the player's
// request to it, and the order back end (a stub).
import { createHash, randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { sameText } from "./GateToken";
import { checkIdentity } from "./IdentityCheck";
import { formFields, type ServerContext } from "./ServerContext";

/** A signed identity request is good this long either side of its time stamp. */
const SIGN_WINDOW_MS = 5 * 60_000;

export async function stubsPlugin(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { settings, storage } = ctx;

  // Identity-check stub: a signed request from the last few minutes, each signature once; the
  // name and number are judged as the game's form judges them.
  const seen = new Map<string, number>();
  let lastStamp = 0;
  app.get("/v4/id_card/check", async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const t = Number(q.timestamp);
    const now = Date.now();
    const want = createHash("md5")
      .update(`${settings.idAppId}&${q.timestamp}&${settings.idAppSecret}`)
      .digest("hex");
    const sign = String(q.sign ?? "");
    if (!settings.idAppSecret || q.appid !== settings.idAppId || !sameText(sign, want))
      return { code: 401, msg: "bad sign" };
    if (!(Math.abs(now - t) <= SIGN_WINDOW_MS)) return { code: 401, msg: "stale sign" };
    for (const [k, at] of seen) if (now - at > SIGN_WINDOW_MS * 2) seen.delete(k);
    if (seen.has(sign)) return { code: 401, msg: "sign used" };
    seen.set(sign, now);
    const answer = checkIdentity(String(q.name ?? ""), String(q.idcard ?? ""), now, settings.timeZone);
    return { code: 200, data: { result: answer === "ok" ? 0 : 1 } };
  });

  // Real-name check for the client: the name and number come in the body of a logged-in player's
  // request; this server holds the service's id and secret, signs and asks the service. None of the
  // three reaches a log (the request is logged without its body, the service's address without its query).
  app.post("/realname/check", async (req) => {
    const f = formFields(req.body);
    const acc = await storage.accountById(Number(f.playerId));
    if (!acc || !acc.logToken || !sameText(String(f.token ?? ""), acc.logToken))
      return { code: 403, msg: "bad token" };
    if (!settings.idAppSecret || !settings.idAppId) return { code: 503, msg: "实名服务未配置" };
    // The signature covers only the time: two requests in one millisecond would carry the same one.
    const t = (lastStamp = Math.max(Date.now(), lastStamp + 1));
    const signature = createHash("md5")
      .update(`${settings.idAppId}&${t}&${settings.idAppSecret}`)
      .digest("hex");
    const query = new URLSearchParams({
      appid: settings.idAppId,
      timestamp: String(t),
      sign: signature,
      idcard: String(f.idcard ?? ""),
      name: String(f.name ?? ""),
    });
    const base = settings.idCheckUrl || ctx.addr.url;
    try {
      const res = await fetch(base + "/v4/id_card/check?" + query.toString(), {
        // A service that does not answer must not keep the player's form waiting.
        signal: AbortSignal.timeout(settings.idCheckTimeoutMs),
      });
      return JSON.parse(await res.text());
    } catch {
      app.log.warn({ service: base }, "identity-check service unreachable");
      return { code: 502, msg: "实名服务暂不可用" };
    }
  });

  // Order stub: a signed order gets an order id.
  app.post("/order/create", async (req) => {
    const f = formFields(req.body);
    const want = createHash("md5")
      .update(`${f.openId}${f.playerId}${f.serverId}${f.productId}${settings.backKey}`)
      .digest("hex");
    if (!settings.backKey || !sameText(String(f.sign ?? ""), want)) return { code: 401, msg: "bad sign" };
    return { code: 200, data: { productId: f.productId, orderId: randomBytes(8).toString("hex") } };
  });
}
